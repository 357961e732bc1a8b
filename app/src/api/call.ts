import { FILE, type AnswerOf, type BodyOf, type Endpoint, type ParamsOf, type QueryOf, type SchemaName, type Sent } from '@tessary/contract/endpoint'
import { answerSchemaLoaders } from 'virtual:answer-schemas'
import { http, httpFile, type RequestOptions } from '@/utils/request'
import { firstMisfit, type JsonSchema } from './jsonSchema'
import { log } from '@/utils/log'

type AreaLoader = NonNullable<(typeof answerSchemaLoaders)[SchemaName]>
const areaSchemas = new Map<AreaLoader, Promise<Record<string, JsonSchema> | null>>()

/**
 * The answer schemas of the API area that holds `name`, loaded once beside the area's first
 * request (as JSON, made at build time). Where they cannot be loaded, answers go unchecked rather
 * than all refused, and the next request tries again.
 */
function schemasFor(name: SchemaName): Promise<Record<string, JsonSchema> | null> {
  const loader = answerSchemaLoaders[name]
  if (!loader) return Promise.resolve(null)
  let schemas = areaSchemas.get(loader)
  if (!schemas) {
    schemas = loader().then(
      (area) => area.default,
      (error: unknown) => {
        log.warn('answer schemas not loaded', error)
        areaSchemas.delete(loader)
        return null
      },
    )
    areaSchemas.set(loader, schemas)
  }
  return schemas
}

/** Whether a success answer is the one the endpoint declares under `name`. */
async function isDeclared(name: SchemaName, body: unknown): Promise<boolean> {
  const schema = (await schemasFor(name))?.[name]
  if (!schema) return true
  const misfit = firstMisfit(schema, body)
  if (misfit !== null) log.warn('answer refused', name, misfit || '(the whole answer)')
  return misfit === null
}

type Part<Key extends string, T> = [T] extends [undefined] ? { [K in Key]?: never } : { [K in Key]: T }

/** What a call sends: the declaration's path parameters, its query (as text) and its body. */
export type CallInput<E extends Endpoint> = Part<'params', Sent<ParamsOf<E>>> & Part<'query', Sent<QueryOf<E>>> & Part<'body', BodyOf<E>>

/** How the one HTTP client sends it. */
export type CallOptions = Pick<RequestOptions, 'header' | 'showLoading' | 'timeout'>

/** A declaration's path with its parameters filled in, each URI-encoded: `/user/:userId` → `/user/7`. */
export function pathOf(endpoint: Endpoint, params: Record<string, unknown> = {}): string {
  return endpoint.path.replace(/:(\w+)/g, (_match, name: string) => encodeURIComponent(String(params[name])))
}

/**
 * Calls a declared endpoint through `http` (or `httpFile` for a file answer): GET sends the query,
 * POST the body as JSON. Resolves like `http` whatever the answer's `code`; an answer with code 200
 * is checked against the declaration's answer schema, and one that does not fit resolves as an
 * unreadable answer (`isUnreadableAnswer`), so the declared fields are there on code 200.
 */
export function call<E extends Endpoint>(
  endpoint: E,
  input: CallInput<E>,
  options: CallOptions = {},
): Promise<E['schemas']['answer'] extends typeof FILE ? ArrayBuffer : AnswerOf<E>> {
  const { params, query, body } = input as { params?: Record<string, unknown>; query?: object; body?: object }
  const data = endpoint.method === 'GET' ? query : body
  const request: RequestOptions = {
    url: pathOf(endpoint, params),
    method: endpoint.method,
    ...(data === undefined ? {} : { data }),
    ...options,
  }
  const answer = endpoint.schemas.answer
  if (answer === FILE) return httpFile(request) as never
  void schemasFor(answer)
  return http(request, (received) => isDeclared(answer, received)) as never
}
