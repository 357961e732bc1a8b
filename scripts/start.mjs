// Sets up on first run, builds the app for the demo server's key, and serves both on one port.
import path from 'node:path'
import { buildApp, ensureDependencies, publicKey, root, run } from './lib.mjs'

await ensureDependencies()

const host = process.env.HOST || '127.0.0.1'
const loopback = host === '127.0.0.1' || host === 'localhost' || host === '::1'
const env = { HOST: host, DEMO_MODE: process.env.DEMO_MODE || (loopback ? 'on' : 'off') }

await buildApp(publicKey(env))
console.log(`Tessary: http://${host}:${process.env.PORT || 8080}/`)
process.exitCode = await run(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/server.ts'], { env })
