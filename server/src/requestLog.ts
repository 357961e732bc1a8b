import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'

/** Pino's levels: warnings and above also go to the standard error, so an operator sees them. */
const WARN = 40
const LEVEL = /"level":(\d+)/

/**
 * The log's destination: the file `file`, moved aside to `file.1` (and `file.1` to `file.2`, …,
 * keeping `files` of them) when the next line would take it past `maxBytes`. Warnings and errors
 * are also written to the standard error.
 */
export function rotatingLog(file: string, maxBytes: number, files: number) {
  fs.mkdirSync(path.dirname(file), { recursive: true })
  let fd = fs.openSync(file, 'a')
  let size = fs.fstatSync(fd).size

  function rotate(): void {
    fs.closeSync(fd)
    fs.rmSync(`${file}.${files}`, { force: true })
    for (let n = files - 1; n >= 1; n--) if (fs.existsSync(`${file}.${n}`)) fs.renameSync(`${file}.${n}`, `${file}.${n + 1}`)
    if (files > 0) fs.renameSync(file, `${file}.1`)
    else fs.rmSync(file, { force: true })
    fd = fs.openSync(file, 'a')
    size = 0
  }

  return {
    write(line: string): void {
      const bytes = Buffer.byteLength(line)
      if (size > 0 && size + bytes > maxBytes) rotate()
      fs.writeSync(fd, line)
      size += bytes
      if (Number(LEVEL.exec(line)?.[1] ?? 0) >= WARN) process.stderr.write(line)
    },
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
