import { buildApp } from './app.ts'
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings.ts'

const settings = readSettings()
const app = buildApp(settings)

if (settings.demoPassword === DEFAULT_DEMO_PASSWORD)
  app.log.warn('DEMO_PASSWORD is not set: the demo accounts use the documented default password')
if (settings.demoMode)
  app.log.warn({ host: settings.host }, 'DEMO_MODE is on: /api/dev endpoints reveal SMS codes to anyone who can reach this host')

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)))

await app.listen({ port: settings.port, host: settings.host })
