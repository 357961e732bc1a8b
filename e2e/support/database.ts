import path from 'node:path'
import Database from 'better-sqlite3'
import type { DemoServer } from './demoServer.ts'

/** Reads the demo server's database as it stands, for what the screens do not show. */
export function queryDatabase<Row>(demo: DemoServer, sql: string, ...params: unknown[]): Row[] {
  const db = new Database(path.join(demo.dataDir, 'tessary.db'), { readonly: true, fileMustExist: true })
  try {
    return db.prepare(sql).all(...params) as Row[]
  } finally {
    db.close()
  }
}
