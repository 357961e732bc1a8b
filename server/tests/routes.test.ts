/*
 * Opens one test app and, while its routes are being registered, records those under `/api` and
 * wraps their handlers so that a run leaves the route's URL in a set. The recorded routes are
 * compared with the endpoints the contract declares, in number and in content. The request tests
 * are generated from the declarations: no token, a token of the wrong role, and the cache header
 * of the answer. They share the app and the set of handled URLs, which is not emptied between
 * tests, so the order of the blocks matters.
 */
import * as endpoints from '@tessary/contract/endpoints'
import { FILE, type Access, type Endpoint } from '@tessary/contract/endpoints'
import type { RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

const API = '/api'
/**
 * Flattens the contract's exports one level: an object gives its values, and an export of another
 * type gives nothing.
 */
const declared: Endpoint[] = Object.values(endpoints).flatMap((area) =>
  typeof area === 'object' ? (Object.values(area) as Endpoint[]) : [],
)

let t: TestApp
const routes: RouteOptions[] = []
/** The API paths whose handler ran. */
const handled = new Set<string>()

beforeAll(async () => {
  t = await openTestApp(
    {},
    {
      // Fastify calls an `onRoute` hook only for routes added after it, so the hook has to be in
      // place before the first route is registered.
      beforeRoutes: (app) =>
        app.addHook('onRoute', (route) => {
          if (!route.url.startsWith(API)) return
          routes.push(route)
          const handler = route.handler
          // A plain function, not an arrow, because Fastify binds `this` for handlers and the
          // wrapped one must receive it unchanged.
          route.handler = function (request, reply) {
            handled.add(route.url)
            return handler.call(this, request, reply)
          }
        }),
    },
  )
})
afterAll(() => t.close())

/**
 * Fastify can add a HEAD route beside a GET route; counting those would break the one-to-one match
 * with the declarations.
 */
const apiRoutes = () => routes.filter((route) => route.method !== 'HEAD')
const endpointOf = (route: RouteOptions) => route.config?.endpoint
/** A request path for a route: each parameter given as 1. */
const pathOf = (endpoint: Endpoint) => `${API}${endpoint.path.replace(/:\w+/g, '1').replace('*', 'news/x.png')}`

describe('every registered route', () => {
  it('is declared once, with its access rule, its input schemas and a JSON answer schema or a file answer', () => {
    expect(apiRoutes().length).toBe(declared.length)
    for (const route of apiRoutes()) {
      const endpoint = endpointOf(route)
      expect(endpoint, route.url).toBeDefined()
      if (!endpoint) continue
      expect([route.method].flat()).toContain(endpoint.method)
      expect(route.url).toBe(`${API}${endpoint.path}`)
      expect(['anyone', 'user', 'enterprise', 'admin', 'specialist']).toContain(endpoint.access)
      const schema = route.schema ?? {}
      if (endpoint.schemas.answer !== FILE) expect(schema.response, route.url).toHaveProperty('200')
      if (endpoint.path.includes('/:')) expect(schema.params, route.url).toBeDefined()
      if (endpoint.schemas.query) expect(schema.querystring, route.url).toBeDefined()
      if (endpoint.schemas.body) expect(schema.body, route.url).toBeDefined()
    }
    // Fastify refuses a second route of the same method and URL. With equal counts and distinct
    // declarations, no declared endpoint can be left without its route.
    expect(new Set(declared.map((endpoint) => `${endpoint.method} ${endpoint.path}`)).size).toBe(declared.length)
  })

  const needingLogin = declared.filter((endpoint) => endpoint.access !== 'anyone')

  it.each(needingLogin.map((endpoint) => [endpoint.method, endpoint.path, endpoint] as const))(
    '%s %s without a token answers 401 before its handler runs',
    async (method, _path, endpoint) => {
      const url = pathOf(endpoint)
      const answer = method === 'GET' ? await t.get(url) : await t.post(url, {})
      expect(answer).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' })
      // The set holds route patterns such as `/api/x/:id`, not the filled-in URL that was
      // requested, and it does not tell methods apart.
      expect(handled.has(`${API}${endpoint.path}`)).toBe(false)
    },
  )

  const REFUSALS: Record<Exclude<Access, 'anyone' | 'user'>, { other: string; msg: string }> = {
    enterprise: { other: 'demo_admin', msg: '仅企业用户可以参加评测' },
    admin: { other: 'demo_enterprise', msg: '仅管理员可以查看' },
    specialist: { other: 'demo_enterprise', msg: '仅评测专员可以访问' },
  }
  const forRole = declared.filter((endpoint) => endpoint.access in REFUSALS)
  // Keeps the promise rather than the token, so tests that need the same user share a single login
  // even while it is under way.
  const tokens = new Map<string, Promise<string>>()
  const tokenOf = (username: string) => {
    if (!tokens.has(username)) tokens.set(username, t.session(username).then((session) => session.token))
    return tokens.get(username) as Promise<string>
  }

  it.each(forRole.map((endpoint) => [endpoint.method, endpoint.path, endpoint] as const))(
    '%s %s refuses a user of another role before its handler runs',
    async (method, _path, endpoint) => {
      const refusal = REFUSALS[endpoint.access as keyof typeof REFUSALS]
      const token = await tokenOf(refusal.other)
      const url = pathOf(endpoint)
      const answer = method === 'GET' ? await t.get(url, token) : await t.post(url, {}, token)
      expect(answer).toEqual({ code: 403, msg: refusal.msg })
      expect(handled.has(`${API}${endpoint.path}`)).toBe(false)
    },
  )

  // Has to stay below the two refusal blocks: for an endpoint open to any logged-in user the token
  // is accepted here, so its handler may run and enter the set that the 401 tests expect to be
  // without it.
  it.each(needingLogin.map((endpoint) => [endpoint.method, endpoint.path, endpoint] as const))(
    '%s %s is kept by no cache, with a token or without',
    async (method, _path, endpoint) => {
      // A user the route refuses where it names a role (its handler stays unrun for the test above), else one it serves.
      const token = await tokenOf(endpoint.access in REFUSALS ? REFUSALS[endpoint.access as keyof typeof REFUSALS].other : 'demo_visitor')
      for (const headers of [{}, { authorization: token }]) {
        const answer = await t.app.inject({ method, url: pathOf(endpoint), headers, ...(method === 'POST' && { payload: {} }) })
        expect(answer.headers['cache-control']).toBe('no-store')
      }
    },
  )

  const publicReads = declared.filter((endpoint) => endpoint.access === 'anyone' && endpoint.method === 'GET')
  it.each(publicReads.map((endpoint) => [endpoint.path, endpoint] as const))('GET %s keeps its own caching', async (_path, endpoint) => {
    const answer = await t.app.inject({ method: 'GET', url: pathOf(endpoint) })
    expect(answer.headers['cache-control']).not.toBe('no-store')
  })
})
