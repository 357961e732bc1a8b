import path from 'node:path'
import Database from 'better-sqlite3'
import type { DemoServer } from './demoServer.ts'

const databaseFile = (demo: DemoServer) => path.join(demo.dataDir, 'tessary.db')

/** Reads the demo server's database as it stands, for what the screens do not show. */
export function queryDatabase<Row>(demo: DemoServer, sql: string, ...params: unknown[]): Row[] {
  const db = new Database(databaseFile(demo), { readonly: true, fileMustExist: true })
  try {
    return db.prepare(sql).all(...params) as Row[]
  } finally {
    db.close()
  }
}

/**
 * Changes the running demo server's database in one transaction: puts back what a walk that is
 * done once per account (a clock-in, a rating) changed, so that it can be walked again.
 */
export function changeDatabase(demo: DemoServer, statements: Array<[sql: string, ...params: unknown[]]>): void {
  const db = new Database(databaseFile(demo), { fileMustExist: true, timeout: 10_000 })
  try {
    db.transaction(() => {
      for (const [sql, ...params] of statements) db.prepare(sql).run(...params)
    })()
  } finally {
    db.close()
  }
}
