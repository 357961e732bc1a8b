// The province's data set on SQLite: the engine `provinceData.mjs` fills the tables through, and the
// cached data folder (seeded by the server, then grown), reused while the migrations, the seeds and
// the generator stay the same.
import { createHash } from 'node:crypto'
import { cpSync, existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { root } from '../lib.mjs'
import { cacheDir, startServer } from './common.mjs'
import { growProvince } from './provinceData.mjs'

const BATCH_ROWS = 50_000
const fillsDir = path.join(root, 'server', 'src', 'db', 'fills')
/** The fills of what the server keeps beside the rows (figures, the names' grams), from the rows there are (also run by their migrations); each may run again. */
const KEPT_FIGURES_FILLS = ['peerLevels.sql', 'enterpriseNameGrams.sql']

/** The engine over one better-sqlite3 connection; async like any other database's. */
export function sqliteEngine(db) {
  const statements = new Map()
  const prepared = (sql) => {
    let statement = statements.get(sql)
    if (!statement) statements.set(sql, (statement = db.prepare(sql)))
    return statement
  }
  return {
    query: async (sql, params = []) => prepared(sql).all(...params),
    run: async (sql, params = []) => void prepared(sql).run(...params),
    /** Rows as arrays in the order of `columns`, one prepared insert per row, committed every BATCH_ROWS. */
    async insert(table, columns, rows) {
      const insert = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
      let inBatch = 0
      for (const row of rows) {
        insert.run(...row)
        if (++inBatch === BATCH_ROWS && db.inTransaction) {
          db.exec('COMMIT; BEGIN')
          inBatch = 0
        }
      }
    },
    async transaction(body) {
      db.exec('BEGIN')
      try {
        await body()
        db.exec('COMMIT')
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK')
        throw error
      }
    },
  }
}

function filesOf(dir) {
  return readdirSync(dir, { recursive: true })
    .map((file) => path.join(dir, String(file)))
    .filter((file) => statSync(file).isFile())
    .sort()
}

/** What the grown data depends on: the schema, the seeds and the generator. */
function dataKey() {
  const hash = createHash('sha256')
  const sources = [
    ...filesOf(path.join(root, 'server', 'src', 'db', 'migrations')),
    ...filesOf(fillsDir),
    ...filesOf(path.join(root, 'server', 'src', 'db', 'seed')),
    ...['provinceData.mjs', 'provinceSqlite.mjs'].map((file) => path.join(root, 'scripts', 'bench', file)),
  ]
  for (const file of sources) hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0')
  return hash.digest('hex').slice(0, 12)
}

/**
 * The grown data folder in the cache, built on first use: the server migrates and seeds a fresh
 * folder and stops, then the tables are grown. Answers its path and the rows of the main tables.
 */
export async function provinceFolder() {
  const name = `province-${dataKey()}`
  const dir = path.join(cacheDir, name)
  const totalsFile = path.join(dir, 'totals.json')
  if (existsSync(totalsFile)) return { dir, totals: JSON.parse(readFileSync(totalsFile, 'utf8')) }

  const building = `${name}.partial`
  console.log(`Building the province's data set in .bench/${name}/ (once for these migrations, seeds and generator)...`)
  const seeding = await startServer({ dataName: building, fresh: true })
  await seeding.stop()
  const started = performance.now()
  const db = new Database(path.join(seeding.dataDir, 'tessary.db'))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('cache_size = -262144')
  const totals = await growProvince(sqliteEngine(db))
  // The grown rows bypassed the server, so what it keeps up to date beside them is made again, by
  // the migrations' fills.
  for (const fill of KEPT_FIGURES_FILLS) db.exec(readFileSync(path.join(fillsDir, fill), 'utf8'))
  db.pragma('wal_checkpoint(TRUNCATE)')
  db.close()
  totals.fileMb = Math.round(statSync(path.join(seeding.dataDir, 'tessary.db')).size / 1024 / 1024)
  totals.seconds = Math.round((performance.now() - started) / 1000)
  writeFileSync(path.join(seeding.dataDir, 'totals.json'), JSON.stringify(totals, null, 2))
  for (const old of readdirSync(cacheDir).filter((entry) => entry.startsWith('province-') && entry !== building)) rmSync(path.join(cacheDir, old), { recursive: true, force: true })
  renameSync(seeding.dataDir, dir)
  return { dir, totals }
}

/** A working copy of the grown folder under `dataName`, so that a run's writes never reach the cache. */
export function copyProvince(source, dataName) {
  const target = path.join(cacheDir, dataName)
  rmSync(target, { recursive: true, force: true })
  cpSync(source, target, { recursive: true, filter: (file) => !/server\.lock$|[/\\]logs$/.test(file) })
  return target
}
