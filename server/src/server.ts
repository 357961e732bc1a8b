import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'
import { StartupRefusal } from './db/startupRefusal.ts'
import { DEFAULT_DEMO_PASSWORD, readSettings, type Settings } from './settings.ts'
import { stopGracefully } from './stop.ts'

let settings: Settings
let app: FastifyInstance
try {
  settings = readSettings()
  app = await buildApp(settings)
} catch (error) {
  if (!(error instanceof StartupRefusal)) throw error
  process.stderr.write(`Tessary server not started: ${error.message}\n`)
  process.exit(1)
}

if (settings.demoPassword === DEFAULT_DEMO_PASSWORD)
  app.log.warn('DEMO_PASSWORD is not set: the demo accounts use the documented default password')
if (settings.demoMode)
  app.log.warn({ host: settings.host }, 'DEMO_MODE is on: /api/dev endpoints reveal SMS codes to anyone who can reach this host')

// A listener stays for every signal (never `once`): the same signal often comes twice, from the
// terminal to the whole process group and relayed by the runner, and the second must not kill the
// process in the middle of its stop.
let stop: Promise<void> | undefined
function onSignal(signal: NodeJS.Signals) {
  if (stop) {
    app.log.info({ signal }, 'already stopping')
    return
  }
  app.log.info({ signal, timeoutMs: settings.stopTimeoutMs }, 'stopping: answering the requests in progress, then closing the database')
  // The last resort, should closing hang past the time-out and its cut connections.
  setTimeout(() => {
    app.log.fatal('the stop did not finish in time; exiting')
    process.exit(1)
  }, settings.stopTimeoutMs + 2000).unref()
  stop = stopGracefully(app, settings.stopTimeoutMs).then(
    ({ cut }) => {
      app.log.info({ cut }, 'stopped')
      process.exit(cut ? 1 : 0)
    },
    (error: unknown) => {
      app.log.error({ err: error }, 'the stop failed')
      process.exit(1)
    },
  )
}
// SIGHUP too: a closed terminal or a lost SSH session would otherwise end the server on the spot.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal)

try {
  await app.listen({ port: settings.port, host: settings.host })
} catch (error) {
  app.log.error({ err: error }, 'could not listen')
  await app.close()
  process.exit(1)
}
