// Sets up on first run, builds the app when its sources changed, and serves it with the demo server on one port.
import path from 'node:path'
import { ensureAppBuilt } from './appBuild.mjs'
import { ensureDependencies, root, run } from './lib.mjs'

await ensureDependencies()

const host = process.env.HOST || '127.0.0.1'
const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1'
const env = { HOST: host, DEMO_MODE: process.env.DEMO_MODE || (loopback ? 'on' : 'off') }

await ensureAppBuilt()
console.log(`Tessary: http://${host}:${process.env.PORT || 8080}/`)
process.exitCode = await run(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/server.ts'], { env })
