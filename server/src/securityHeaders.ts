import type { FastifyInstance } from 'fastify'

/**
 * The Content-Security-Policy of everything the server sends. Scripts, workers and connections
 * only from the app's own origin ('wasm-unsafe-eval' lets the PDF viewer compile its WebAssembly
 * image decoders, it allows no script text); styles also inline (Vant sets style attributes, the
 * start page has its splash style); pictures, fonts and media also as data: and blob: addresses
 * (captchas, photos taken, inlined fonts); connections also to data: and blob: addresses (a photo
 * is read back from its address to be scaled down); frames: the web view shows the app's own pages and
 * http(s) pages (those of other origins in a sandbox the app sets on the frame); and only the app's
 * own pages may frame these.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  'frame-src \'self\' http: https:',
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ')

export const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  // For older browsers that do not read frame-ancestors.
  'x-frame-options': 'SAMEORIGIN',
}

/** Sets the security headers on every answer (files, pages and envelopes alike); refusals before routing set them themselves (`clientErrors.ts`). */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS)
    return payload
  })
}

/**
 * Answers of an endpoint that needs a login (its declared access is not `anyone`) are kept by no
 * browser or proxy: a shared phone's cache or a proxy would otherwise hold one user's data for the
 * next. Refusals of such an endpoint (401, 403) too. Public answers keep their own caching.
 */
export function installPrivateAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const access = request.routeOptions.config.endpoint?.access
    if (access !== undefined && access !== 'anyone') reply.header('cache-control', 'no-store')
    return payload
  })
}
