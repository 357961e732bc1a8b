// Writes server/openapi.json from the routes of a demo server on a throwaway data folder, and the
// endpoint table of server/README.md from it. The server's tests fail while either is out of step.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildApp } from '../src/app.ts'
import { readSettings } from '../src/settings.ts'
import { endpointTable, withEndpointTable, type OpenApiDocument } from './endpointTable.ts'

const serverDir = path.resolve(import.meta.dirname, '..')
export const OPEN_API_FILE = path.join(serverDir, 'openapi.json')
const README = path.join(serverDir, 'README.md')

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-api-docs-'))
try {
  const app = await buildApp({ ...readSettings({ DATA_DIR: dataDir, LOG_FILE: '' }), demoMode: true, appDist: path.join(dataDir, 'no-app') }, { logger: false })
  await app.ready()
  const document = app.swagger() as unknown as OpenApiDocument
  await app.close()
  fs.writeFileSync(OPEN_API_FILE, `${JSON.stringify(document, null, 2)}\n`)
  fs.writeFileSync(README, withEndpointTable(fs.readFileSync(README, 'utf8'), endpointTable(document)))
  console.log(`Wrote ${path.relative(process.cwd(), OPEN_API_FILE)} and the endpoint table of ${path.relative(process.cwd(), README)}`)
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true })
}
