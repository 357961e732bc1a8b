import type { SwaggerOptions } from '@fastify/swagger'
import * as endpoints from '@tessary/contract/endpoints'
import type { Access, Endpoint } from '@tessary/contract/endpoints'
import { ENDPOINT_NOTES } from './routes/endpointNotes.ts'

/** What an endpoint does; `who` where the route admits fewer callers than its access rule (the caller's own records). */
export interface EndpointNote {
  who?: string
  what: string
}

/** The description of an operation beyond its schemas: its name, what it does, and who may call it. */
export interface OperationNotes {
  operationId: string
  description: string
  'x-access': Access
  'x-who'?: string
}

/** Each declaration by identity → `area.name`, the operation's id. */
const names = new Map<Endpoint, string>(
  Object.entries(endpoints).flatMap(([area, declarations]) =>
    typeof declarations === 'object' ? Object.entries(declarations as Record<string, Endpoint>).map(([name, declared]) => [declared, `${area}.${name}`] as const) : [],
  ),
)
const notes = ENDPOINT_NOTES as Record<string, Record<string, EndpointNote>>

export function operationNotes(endpoint: Endpoint): OperationNotes {
  const operationId = names.get(endpoint)
  if (!operationId) throw new Error(`${endpoint.method} ${endpoint.path} is not a declaration of @tessary/contract/endpoints`)
  const [area = '', name = ''] = operationId.split('.')
  const note = notes[area]?.[name]
  if (!note) throw new Error(`${operationId} has no note in routes/endpointNotes.ts`)
  return { operationId, description: note.what, 'x-access': endpoint.access, ...(note.who && { 'x-who': note.who }) }
}

/** The options of `@fastify/swagger`, registered before the routes: it collects the API's routes, not the app's own files. */
export const OPEN_API_OPTIONS: SwaggerOptions = {
  openapi: {
    openapi: '3.1.0',
    info: { title: 'Tessary API', version: '1', description: 'Every answer is a JSON envelope `{ code, msg, ... }` unless the operation sends a file.' },
    servers: [{ url: '/api' }],
  },
  transform: ({ schema, url, route }) => ({ schema: route.config?.endpoint ? schema : { ...schema, hide: true }, url }),
}
