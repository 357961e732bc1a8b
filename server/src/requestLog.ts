import type { FastifyInstance } from 'fastify'
import pino from 'pino'
import roll, { type RollingFile } from 'pino-roll'
import { unwritable } from './db/writable.ts'

/**
 * The log's destination: files rolled by pino-roll, `server.1.log`, `server.2.log`, … beside
 * `file` (`server.log`), the highest number the one written, a new one begun once the current
 * one reaches `maxBytes`, the current one and the `files` before it kept. Warnings and errors also
 * go to the standard error, so an operator sees them.
 *
 * The stream runs in this thread, not as a `pino.transport` worker: for a log of one line per
 * request a worker thread would cost some 10 MB of memory on top of what pino-roll takes wherever
 * it runs (some 11 MB, nearly all its date library). Its writes are synchronous (pino's default
 * for its own destination): a line is in the file once logged, so a stop or a crash loses nothing.
 */
export async function logDestination(file: string, maxBytes: number, files: number) {
  const rolling = await rollingFile(file, maxBytes, files)
  return pino.multistream([{ level: 'info', stream: rolling }, { level: 'warn', stream: pino.destination(2) }])
}

/** The rolled files alone; each roll that removed the files beyond the kept ones emits `cleanup-complete`. */
export async function rollingFile(file: string, maxBytes: number, files: number): Promise<RollingFile> {
  try {
    return await roll({
      file,
      size: `${maxBytes}b`,
      // Counted over the files in the folder, those of earlier runs too, the current one included.
      limit: { count: files + 1, removeOtherLogFiles: true },
      sync: true,
      mkdir: true,
    })
  } catch (error) {
    throw unwritable(file, 'log file', (error as NodeJS.ErrnoException).code)
  }
}

/** One line per request, when its answer has gone: no bodies, no headers, no query values. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, path: request.url.split('?')[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime), ip: request.ip },
      'request',
    )
  })
}
