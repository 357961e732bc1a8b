// A stop asked for by a signal: no new connections, the requests already accepted answered, then
// the database closed. Requests that arrive on an open connection meanwhile get the envelope
// "服务器正在停止" and the connection is closed after every answer. Past the stop's time-out the
// connections still open are cut.
import type { FastifyInstance } from 'fastify'

const stopping = new WeakSet<FastifyInstance>()

export const STOPPING_MESSAGE = '服务器正在停止，请稍后再试'

/** Installs the stopping behaviour; called first thing in `buildApp`, so its hook runs before the others. */
export function installStopping(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    if (!stopping.has(app)) return
    reply.header('connection', 'close')
    return reply.status(200).type('application/json; charset=utf-8').send(JSON.stringify({ code: 503, msg: STOPPING_MESSAGE }))
  })
  app.addHook('onSend', async (_request, reply) => {
    if (stopping.has(app)) reply.header('connection', 'close')
  })
}

/** Stops the app; resolves when its database is closed, with whether connections had to be cut. */
export async function stopGracefully(app: FastifyInstance, timeoutMs: number): Promise<{ cut: boolean }> {
  stopping.add(app)
  let cut = false
  const deadline = setTimeout(() => {
    cut = true
    app.log.warn({ timeoutMs }, 'stop time-out: cutting the connections still open')
    app.server.closeAllConnections()
  }, timeoutMs)
  try {
    await app.close()
  } finally {
    clearTimeout(deadline)
  }
  return { cut }
}
