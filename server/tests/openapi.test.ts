/*
 * Keeps three things in step: the API document the app serves, the committed openapi.json and the
 * endpoint table in the README. Both files are read once, relative to this module, so the working
 * directory does not matter. One app serves the whole run.
 */
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { endpointTable, withEndpointTable, type OpenApiDocument } from '../scripts/endpointTable.ts'
import { openTestApp, type TestApp } from './helpers.ts'

const REGENERATE = 'out of step with the endpoint declarations: run `npm run docs:api` and commit what it writes'
const committed = JSON.parse(fs.readFileSync(new URL('../openapi.json', import.meta.url), 'utf8')) as OpenApiDocument
const readme = fs.readFileSync(new URL('../README.md', import.meta.url), 'utf8')

let t: TestApp
beforeAll(async () => {
  t = await openTestApp()
})
afterAll(() => t.close())

describe('GET /api/openapi.json', () => {
  it('answers the committed document, to anyone, as a public answer', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/api/openapi.json' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(response.headers['cache-control']).toBeUndefined()
    expect(response.json(), `server/openapi.json is ${REGENERATE}`).toEqual(committed)
  })
})

describe("server/README.md's endpoint table", () => {
  it('is the one written from the committed document', () => {
    // Writing a freshly built table into the README has to give back the same text, so a single
    // outdated row fails the test.
    expect(readme, `the table is ${REGENERATE}`).toBe(withEndpointTable(readme, endpointTable(committed)))
  })

  it('shows path parameters, the query and who may call', () => {
    const document: OpenApiDocument = {
      paths: {
        '/user/{userId}': { get: { description: 'one user', 'x-access': 'user', 'x-who': 'own id' } },
        '/list': { post: { description: 'a list', 'x-access': 'admin', parameters: [{ in: 'query', name: 'pageNum' }, { in: 'path', name: 'x' }] } },
        '/profile/{*}': { get: { 'x-access': 'anyone' } },
      },
    }
    // The two lines before the endpoint rows are cut off. `x-who` takes precedence over
    // `x-access`, open access leaves its cell blank, and the path parameter `x` stays out of the
    // query.
    expect(endpointTable(document).split('\n').slice(2)).toEqual([
      '| GET `/user/<userId>` | own id | one user |',
      '| POST `/list?pageNum=` | administrator | a list |',
      '| GET `/profile/...` |  |  |',
    ])
  })
})
