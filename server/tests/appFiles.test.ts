/*
 * Serves a small made-up build folder through the test application and checks the headers and
 * bodies that come back. The files are written to a temporary folder before the application is
 * opened on it, and both are removed at the end. Requests are injected into the application, so no
 * port is opened. The tests cover how long each kind of file may be cached, the precompressed
 * copies, hidden files and the security headers.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

const appDist = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-dist-'))
/**
 * 30 characters repeated 100 times, 3000 bytes of very regular text, so that a compressed answer
 * is plainly smaller than the file.
 */
const script = 'console.log("a hashed asset")\n'.repeat(100)

function put(file: string, content: string) {
  fs.mkdirSync(path.dirname(path.join(appDist, file)), { recursive: true })
  fs.writeFileSync(path.join(appDist, file), content)
}

let t: TestApp
beforeAll(async () => {
  put('index.html', '<!doctype html><title>Tessary</title>')
  put('assets/main-Ab12Cd34.js', script)
  // `put` takes text only, so the compressed bytes are written directly; the folder exists since
  // the call above.
  fs.writeFileSync(path.join(appDist, 'assets/main-Ab12Cd34.js.br'), brotliCompressSync(script))
  fs.writeFileSync(path.join(appDist, 'assets/main-Ab12Cd34.js.gz'), gzipSync(script))
  put('static/logo.png', 'not really a picture')
  put('static/pdf/hybrid/pdf.html', '<!doctype html><title>PDF</title>')
  put('sw.js', 'self.addEventListener("install", () => {})')
  put('manifest.webmanifest', '{"name":"Tessary"}')
  put('.build-stamp', 'what the build was made from')
  t = await openTestApp({ appDist })
})
afterAll(async () => {
  await t.close()
  fs.rmSync(appDist, { recursive: true, force: true })
})

/**
 * Without `encoding` the request has no Accept-Encoding header at all, which is not the same as
 * asking for 'identity'.
 */
const fetchFile = (url: string, encoding?: string) => t.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

describe("the app's files", () => {
  // 31536000 seconds are 365 days, fitting for an asset whose name changes with its content; 86400
  // are one day. `/pages/index/index` is not among the files written, yet it is answered with 200,
  // as a page address within the app.
  it.each([
    ['/assets/main-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/static/logo.png', 'public, max-age=86400'],
    ['/', 'no-cache'],
    ['/static/pdf/hybrid/pdf.html', 'no-cache'],
    ['/pages/index/index', 'no-cache'],
    // The service worker and the manifest name every other file: a browser asks for them again each time.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with Cache-Control "%s"', async (url, cacheControl) => {
    const response = await fetchFile(url)
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  it("keeps the build's own dot files to itself: such a path gets the start page", async () => {
    const response = await fetchFile('/.build-stamp')
    expect(response.body).not.toContain('what the build was made from')
    expect(response.body).toContain('<title>Tessary</title>')
  })

  it('serves the web app manifest as a manifest', async () => {
    expect((await fetchFile('/manifest.webmanifest')).headers['content-type']).toMatch(/^application\/manifest\+json/)
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('sends the copy compressed at build time for Accept-Encoding "%s"', async (accepted, encoding) => {
    // Both copies exist, so a client that takes both must get Brotli, and one that takes only gzip
    // the other.
    const response = await fetchFile('/assets/main-Ab12Cd34.js', accepted)
    expect(response.headers['content-encoding']).toBe(encoding)
    // `rawPayload` holds the bytes as sent, still compressed: they must stay below 300 for the
    // 3000 of the script.
    expect(response.rawPayload.length).toBeLessThan(script.length / 10)
  })

  it('sends the file as it is to a client that takes no compression', async () => {
    const response = await fetchFile('/assets/main-Ab12Cd34.js', 'identity')
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.body).toBe(script)
  })
})

describe('security headers', () => {
  // The list includes failures: an endpoint that does not exist, and a path with a broken percent
  // sequence that cannot be decoded. Error answers must carry the headers too.
  it.each(['/', '/static/pdf/hybrid/pdf.html', '/assets/main-Ab12Cd34.js', '/api/captchaImage', '/api/no-such-endpoint', '/api/user/%E0%A4%A'])(
    '%s carries the policy, nosniff and the referrer rule',
    async (url) => {
      const { headers } = await fetchFile(url)
      expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' })
      // Splits the policy into directives, so "object-src 'none'" becomes the key `object-src`
      // with the list `'none'`. The exact comparisons below then also notice a source that was
      // added.
      const policy = new Map(String(headers['content-security-policy']).split('; ').map((rule) => [rule.split(' ')[0], rule.split(' ').slice(1)]))
      // WebAssembly may be compiled, but inline scripts and `eval` stay blocked.
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
      expect(policy.get('connect-src')).toEqual(["'self'", 'data:', 'blob:'])
      expect(policy.get('frame-ancestors')).toEqual(["'self'"])
      expect(policy.get('frame-src')).toEqual(["'self'", 'http:', 'https:'])
      expect(policy.get('object-src')).toEqual(["'none'"])
    },
  )
})
