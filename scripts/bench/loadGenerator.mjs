// A closed-loop load generator on keep-alive connections of Node's own http module: each connection
// sends its next request when the answer before has been read whole. Loopback only; every run is
// bounded in requests and in time.
import http from 'node:http'
import { quantile } from './common.mjs'

const MAX_REQUESTS = 200_000

/** One request on the agent; answers the status once the whole body was read, and the body when `keepBody`. */
export function send(agent, url, method, body, headers = {}, keepBody = true) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body))
    const sent = payload ? { ...headers, 'content-type': 'application/json', 'content-length': payload.length } : headers
    const request = http.request(url, { agent, method, headers: sent }, (response) => {
      const chunks = []
      response.on('data', (chunk) => keepBody && chunks.push(chunk))
      response.on('end', () => resolve({ status: response.statusCode, body: keepBody ? Buffer.concat(chunks) : undefined }))
      response.on('error', reject)
    })
    request.on('error', reject)
    request.end(payload)
  })
}

/** True once `seconds` have passed since it was made. */
export const timer = (seconds) => {
  const end = performance.now() + seconds * 1000
  return () => performance.now() >= end
}

/**
 * Runs `connections` loops of `next()` requests ({ url, method, body, headers }) until `until()` is
 * true or `requests` were sent; answers the count, the rate and the latencies' p50 and p99 in ms. An
 * answer is an error when its status is 500 or above, or when `check(answer)` names a fault (the
 * first one named is kept in `fault`). `localAddress(connection)`, when given, names the loopback
 * address each connection is sent from (127.0.0.1 otherwise); `sort(answer, ms)`, when given,
 * names the kind of each answer, counted in `kinds`.
 */
export async function load({ connections, next, until, requests = MAX_REQUESTS, check, localAddress, sort }) {
  const shared = new http.Agent({ keepAlive: true, maxSockets: connections })
  const agents = Array.from({ length: connections }, (_, connection) =>
    localAddress ? new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: localAddress(connection) }) : shared,
  )
  const latencies = []
  const kinds = {}
  let errors = 0
  let fault
  let sent = 0
  const started = performance.now()
  await Promise.all(
    agents.map(async (agent) => {
      while (!until() && sent < Math.min(requests, MAX_REQUESTS)) {
        sent++
        const { url, method, body, headers } = next()
        const start = performance.now()
        try {
          const answer = await send(agent, url, method, body, headers, check !== undefined)
          if (sort) {
            const kind = sort(answer, performance.now() - start)
            kinds[kind] = (kinds[kind] ?? 0) + 1
          }
          const named = answer.status >= 500 ? `HTTP ${answer.status}` : check?.(answer)
          if (named) {
            errors++
            fault ??= named
          }
        } catch (error) {
          errors++
          fault ??= String(error)
        }
        latencies.push(performance.now() - start)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  for (const agent of new Set([shared, ...agents])) agent.destroy()
  return {
    kinds,
    count: latencies.length,
    perSecond: latencies.length / seconds,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    max: Math.max(...latencies),
    errors,
    fault,
  }
}
