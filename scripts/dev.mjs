// The demo server plus Vite with hot reload; Vite forwards /api to the server, which serves the app its key too.
import path from 'node:path'
import { ensureDependencies, root, run } from './lib.mjs'

await ensureDependencies()

const port = process.env.PORT || '8080'
const env = { DEMO_MODE: process.env.DEMO_MODE || 'on', PORT: port }
const server = run(path.join(root, 'node_modules', '.bin', 'tsx'), ['watch', 'server/src/server.ts'], { env })
const vite = run('npm', ['run', 'dev', '-w', 'app'], { env: { TESSARY_API_TARGET: `http://127.0.0.1:${port}` } })
process.exitCode = await Promise.race([server, vite])
