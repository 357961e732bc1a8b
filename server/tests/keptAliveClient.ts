// A client that keeps one connection alive and sends request after request on it, reading the
// answers itself, so that a test sees each answer, a clean close and a reset apart.
import net from 'node:net'

export interface KeptAliveAnswer {
  status: number
  connectionClose: boolean
  body: string
}

export interface KeptAliveClient {
  /** Resolves after the first answer: the connection is open and kept alive. */
  ready: Promise<void>
  /** Resolves when the connection is gone, with its answers and the socket's error code, if any. */
  done: Promise<{ answers: KeptAliveAnswer[]; error: string | null }>
}

/** Sends `GET path` again `pauseMs` after each answer, until the server closes the connection or `maxRequests` went. */
export function keptAliveClient(port: number, path: string, pauseMs: number, maxRequests: number): KeptAliveClient {
  const socket = net.connect(port, '127.0.0.1')
  const answers: KeptAliveAnswer[] = []
  let error: string | null = null
  let buffer = Buffer.alloc(0)
  let sent = 0
  let markReady: () => void = () => {}
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  const send = () => {
    if (sent >= maxRequests || socket.destroyed || !socket.writable) return
    sent += 1
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`)
  }
  socket.on('connect', send)
  socket.on('data', (chunk) => {
    buffer = Buffer.concat([buffer, chunk])
    for (;;) {
      const end = buffer.indexOf('\r\n\r\n')
      if (end < 0) return
      const head = buffer.subarray(0, end).toString('latin1')
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0)
      if (buffer.length < end + 4 + length) return
      answers.push({
        status: Number(head.split(' ')[1]),
        connectionClose: /\r\nconnection: *close/i.test(head),
        body: buffer.subarray(end + 4, end + 4 + length).toString('utf8'),
      })
      buffer = buffer.subarray(end + 4 + length)
      markReady()
      // An answer that closes the connection ends the requests on it, as with any client.
      if (!answers.at(-1)!.connectionClose) setTimeout(send, pauseMs)
    }
  })
  socket.on('error', (failure: NodeJS.ErrnoException) => (error = failure.code ?? failure.message))
  const done = new Promise<{ answers: KeptAliveAnswer[]; error: string | null }>((resolve) => socket.on('close', () => resolve({ answers, error })))
  return { ready, done }
}
