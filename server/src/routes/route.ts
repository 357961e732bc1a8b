import * as wire from '@tessary/contract'
import { FILE, type AnswerOf, type BodyOf, type Endpoint, type ParamsOf, type QueryOf, type SchemaName } from '@tessary/contract/endpoints'
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, RouteHandlerMethod, RouteOptions } from 'fastify'
import { operationNotes } from '../openapi.ts'
import type { UserRecord } from '../repositories/users.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The declaration a route was registered from; the access hook reads its rule. */
    endpoint?: Endpoint
  }
  interface FastifyRequest {
    /** The user the route's access rule let in; null on a public route. */
    user: UserRecord | null
  }
}

/** A request as a route's handler gets it: checked input, and the user its access rule asks for. */
export type RouteRequest<E extends Endpoint> = FastifyRequest<{ Querystring: QueryOf<E>; Params: ParamsOf<E>; Body: BodyOf<E> }> & {
  user: E['access'] extends 'anyone' ? UserRecord | null : UserRecord
}

/** A JSON endpoint's handler answers its declared answer; a file endpoint's sends its bytes on the reply. */
export type RouteHandler<E extends Endpoint> = (
  request: RouteRequest<E>,
  reply: FastifyReply,
) => Promise<E['schemas']['answer'] extends typeof FILE ? FastifyReply : AnswerOf<E>>

const schema = (name: SchemaName) => wire[name]

/**
 * The JSON schemas of a declaration: its inputs and, for a JSON answer, the answer (so only
 * declared fields are sent); with its name, note and access rule for the API's description.
 */
export function schemaOf(endpoint: Endpoint): FastifySchema {
  const { query, params, body, answer } = endpoint.schemas
  return {
    ...operationNotes(endpoint),
    ...(query && { querystring: schema(query) }),
    ...(params && { params: schema(params) }),
    ...(body && { body: schema(body) }),
    ...(answer !== FILE && { response: { 200: schema(answer) } }),
  }
}

/** Gives route options registered by another plugin (the static files) the schemas and access rule of a declaration. */
export function declareRoute(options: RouteOptions, endpoint: Endpoint): void {
  options.schema = { ...options.schema, ...schemaOf(endpoint) }
  options.config = { ...options.config, endpoint }
}

/** What a route may set beyond its declaration: a body limit of its own (bytes), where its body is larger than the default allows. */
export type RouteExtras = Pick<RouteOptions, 'bodyLimit'>

/** Registers a route from its declaration: method, path, schemas, and the access rule the hook enforces. */
export function route<E extends Endpoint>(app: FastifyInstance, endpoint: E, handler: RouteHandler<E>, extras: RouteExtras = {}): void {
  app.route({
    ...extras,
    method: endpoint.method,
    url: endpoint.path,
    schema: schemaOf(endpoint),
    config: { endpoint },
    handler: handler as unknown as RouteHandlerMethod,
  })
}
