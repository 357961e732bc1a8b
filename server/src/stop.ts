// A stop asked for by a signal: idle connections closed, no new connections, the requests already
// accepted answered, then the database closed. Requests that arrive on an open connection meanwhile
// get the envelope "服务器正在停止" and the connection is closed after every answer. Past the stop's
// time-out the connections still open are cut.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'

const stopping = new WeakSet<FastifyInstance>()
/** Each app's connections without a request under way. */
const idleConnections = new WeakMap<FastifyInstance, Set<Socket>>()

/** How long a stop waits for the clients of the idle connections it closed to close their side. */
const LINGER_MS = 1000

export const STOPPING_MESSAGE = '服务器正在停止，请稍后再试'

/** Installs the stopping behaviour; called first thing in `buildApp`, so its hook runs before the others. */
export function installStopping(app: FastifyInstance): void {
  trackIdleConnections(app)
  app.addHook('onRequest', async (request, reply) => {
    if (!stopping.has(app)) return
    // A request that crossed the stop's end of its idle connection: no answer can go out on it any
    // more; its client sees the connection closed without an answer, as for a request never sent.
    if (request.raw.socket.writableEnded) return reply.hijack()
    reply.header('connection', 'close')
    return reply.status(200).type('application/json; charset=utf-8').send(JSON.stringify({ code: 503, msg: STOPPING_MESSAGE }))
  })
  app.addHook('onSend', async (_request, reply) => {
    if (stopping.has(app)) reply.header('connection', 'close')
  })
}

function trackIdleConnections(app: FastifyInstance): void {
  const idle = new Set<Socket>()
  const requestsUnderWay = new WeakMap<Socket, number>()
  idleConnections.set(app, idle)
  app.server.on('connection', (socket: Socket) => {
    idle.add(socket)
    socket.once('close', () => idle.delete(socket))
  })
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request
    requestsUnderWay.set(socket, (requestsUnderWay.get(socket) ?? 0) + 1)
    idle.delete(socket)
    response.once('close', () => {
      const left = (requestsUnderWay.get(socket) ?? 1) - 1
      requestsUnderWay.set(socket, left)
      if (left === 0 && !socket.destroyed) idle.add(socket)
    })
  })
}

/**
 * Ends the idle connections while still reading them: a request the client sent before it saw the
 * end is read and dropped instead of answered with a reset, as closing the socket outright would.
 * Resolves when their clients have closed their side, or after `lingerMs`; what is left is closed
 * with the server.
 */
async function endIdleConnections(app: FastifyInstance, lingerMs: number): Promise<void> {
  const sockets = [...(idleConnections.get(app) ?? [])]
  if (sockets.length === 0) return
  let timer: NodeJS.Timeout | undefined
  await Promise.race([
    Promise.all(
      sockets.map((socket) => {
        const closed = new Promise((resolve) => socket.once('close', resolve))
        socket.end()
        return closed
      }),
    ),
    new Promise((resolve) => (timer = setTimeout(resolve, lingerMs))),
  ])
  clearTimeout(timer)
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
    await endIdleConnections(app, Math.min(LINGER_MS, timeoutMs / 2))
    await app.close()
  } finally {
    clearTimeout(deadline)
  }
  return { cut }
}
