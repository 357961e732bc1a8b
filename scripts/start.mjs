// Sets up on first run, builds the app when its sources changed, and serves it with the demo server on one port.
import { ensureAppBuilt } from './appBuild.mjs'
import { ensureDependencies, run } from './lib.mjs'
import { SERVER_NODE_FLAGS } from './serverFlags.mjs'

await ensureDependencies()

const host = process.env.HOST || '127.0.0.1'
const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1'
const env = { HOST: host, DEMO_MODE: process.env.DEMO_MODE || (loopback ? 'on' : 'off') }

await ensureAppBuilt()
console.log(`Tessary: http://${host}:${process.env.PORT || 8080}/`)
// Node itself runs the server, with tsx's loader in the process: the tsx command would stand between
// a stop signal and the server, and kill a server whose event loop is busy for 60 ms when it comes.
process.exitCode = await run(process.execPath, [...SERVER_NODE_FLAGS, '--import', 'tsx', 'server/src/server.ts'], { env })
