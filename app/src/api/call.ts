import { FILE, type AnswerOf, type BodyOf, type Endpoint, type ParamsOf, type QueryOf, type SchemaName, type Sent } from '@tessary/contract/endpoints'
import { http, httpFile, type RequestOptions } from '@/utils/request'

type AnswerChecks = typeof import('./answerChecks')
let checks: Promise<AnswerChecks | null> | undefined

/**
 * The answer checks, loaded once beside the first request (the schema library stays out of the
 * first page's code). Where they cannot be loaded, answers go unchecked rather than all refused.
 */
function answerChecks(): Promise<AnswerChecks | null> {
  checks ??= import('./answerChecks').catch((error: unknown) => {
    console.log('answer checks not loaded', error)
    checks = undefined
    return null
  })
  return checks
}

/** Whether a success answer is the one the endpoint declares under `name`. */
async function isDeclared(name: SchemaName, body: unknown): Promise<boolean> {
  const loaded = await answerChecks()
  return loaded ? loaded.isDeclaredAnswer(name, body) : true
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
  void answerChecks()
  return http(request, (received) => isDeclared(answer, received)) as never
}
