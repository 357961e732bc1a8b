/** The endpoint table of server/README.md, written from the OpenAPI document (`npm run docs:api`). */
import type { Access } from '@tessary/contract/endpoints'

interface Operation {
  description?: string
  parameters?: { in: string; name: string }[]
  'x-access': Access
  'x-who'?: string
}
export interface OpenApiDocument {
  paths: Record<string, Record<string, Operation>>
}

/**
 * Typed as a record over Access, so a new access value without a label here fails to compile.
 */
const LOGIN: Record<Access, string> = { anyone: '', user: 'login', enterprise: 'enterprise', admin: 'administrator', specialist: 'specialist' }
const START = '<!-- endpoint table: written by `npm run docs:api` from server/openapi.json -->'
const END = '<!-- end of the endpoint table -->'

function row(path: string, method: string, operation: Operation): string {
  const query = (operation.parameters ?? []).filter((parameter) => parameter.in === 'query').map((parameter) => `${parameter.name}=`)
  // The wildcard is replaced first, as the second pattern would turn it into `<*>`. With a query
  // parameter `q`, `/a/{id}/{*}` becomes `/a/<id>/...?q=`.
  const shown = path.replace('{*}', '...').replace(/\{([^}]+)\}/g, '<$1>') + (query.length ? `?${query.join('&')}` : '')
  // `x-who` takes precedence over the label of the access value; a route open to anyone has an
  // empty cell unless it sets one.
  return `| ${method.toUpperCase()} \`${shown}\` | ${operation['x-who'] ?? LOGIN[operation['x-access']]} | ${operation.description ?? ''} |`
}

export function endpointTable(document: OpenApiDocument): string {
  const rows = Object.entries(document.paths).flatMap(([path, operations]) =>
    Object.entries(operations).map(([method, operation]) => row(path, method, operation)),
  )
  return ['| Method and path | Login | What |', '|---|---|---|', ...rows].join('\n')
}

/** The README with its endpoint table replaced by `table`. */
export function withEndpointTable(readme: string, table: string): string {
  const start = readme.indexOf(START)
  const end = readme.indexOf(END)
  // A missing end marker gives -1, which is below a found start, so the second test covers both a
  // lacking end and markers in the wrong order.
  if (start < 0 || end < start) throw new Error(`server/README.md lacks the lines ${START} and ${END}`)
  // Both markers stay in the text, so the next run can find them again.
  return `${readme.slice(0, start + START.length)}\n${table}\n${readme.slice(end)}`
}
