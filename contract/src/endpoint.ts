/**
 * An endpoint's declaration: method, path, who may call it and the names of its schemas. The
 * schemas themselves live in the wire modules (`@tessary/contract`); a declaration names them, so
 * the app can import declarations without the schema library and the server registers each route
 * with the schemas named here.
 */
import type { Static, TSchema } from 'typebox'
import type * as Wire from './index.ts'

type WireModule = typeof Wire

/** The name of a schema exported by the wire modules. */
export type SchemaName = {
  [K in keyof WireModule]: WireModule[K] extends { '~kind': string } | { '~unsafe': unknown } ? K : never
}[keyof WireModule]

/** Who may call an endpoint: anyone, any logged-in user, or a logged-in user of one role. */
export type Access = 'anyone' | 'user' | 'enterprise' | 'admin' | 'specialist'

export type Method = 'GET' | 'POST'

/** An answer that is not a JSON envelope: the bytes of a file or a page (errors still come as envelopes). */
export const FILE = 'file'

export interface EndpointSchemas {
  query?: SchemaName
  params?: SchemaName
  body?: SchemaName
  answer: SchemaName | typeof FILE
}

export interface Endpoint<M extends Method = Method, P extends string = string, A extends Access = Access, S extends EndpointSchemas = EndpointSchemas> {
  method: M
  /** Fastify style, below `/api`: `/user/:userId`. */
  path: P
  access: A
  schemas: S
}

export function endpoint<const M extends Method, const P extends string, const A extends Access, const S extends EndpointSchemas>(
  method: M,
  path: P,
  access: A,
  schemas: S,
): Endpoint<M, P, A, S> {
  return { method, path, access, schemas }
}

type StaticOf<N> = N extends SchemaName ? (WireModule[N] extends TSchema ? Static<WireModule[N]> : never) : undefined

/** The query, path parameters and body the server gets, after its checks. */
export type QueryOf<E extends Endpoint> = StaticOf<E['schemas']['query']>
export type ParamsOf<E extends Endpoint> = StaticOf<E['schemas']['params']>
export type BodyOf<E extends Endpoint> = StaticOf<E['schemas']['body']>

/** The JSON answer of an endpoint; a file endpoint answers bytes. */
export type AnswerOf<E extends Endpoint> = E['schemas']['answer'] extends SchemaName ? StaticOf<E['schemas']['answer']> : ArrayBuffer

/** What a query or path parameter may be sent as: they travel as text, so numbers and texts alike; null sends an empty text. */
export type Sent<T> = T extends object ? { [K in keyof T]: T[K] | number | string | null } : T
