// The province's data set on PostgreSQL: the engine `provinceData.mjs` fills the tables through, on
// a throwaway cluster (scripts/postgres.mjs) that lives for one run of bench:scale. The server
// migrates and seeds the new database and stops, the tables are grown, and the database is
// vacuumed and analysed, as autovacuum would have done after such a load.
import pg from 'pg'
import { startCluster } from '../postgres.mjs'
import { startServer } from './common.mjs'
import { growProvince } from './provinceData.mjs'

/** The most parameters one statement may bind. */
const PARAMETERS_MAX = 65_535
const DATABASE = 'tessary'

/**
 * What an operator would set on a machine with memory to spare, instead of the defaults (128 MB of
 * shared buffers, 4 MB of work memory): the whole data set fits in the buffers, and a sort or hash
 * of a few thousand rows stays in memory.
 */
export const CLUSTER_SETTINGS = {
  shared_buffers: '1GB',
  work_mem: '16MB',
  maintenance_work_mem: '256MB',
  effective_cache_size: '4GB',
}

/** COUNT and other 64-bit integers read as numbers (the generator's counts are far below 2^53). */
const types = { getTypeParser: (oid, format) => (oid === 20 ? Number : pg.types.getTypeParser(oid, format)) }

/** The generator's `?` placeholders as PostgreSQL's `$1`, `$2`, … (its statements hold no `?` in a literal). */
function numbered(sql) {
  let n = 0
  return sql.replace(/\?/g, () => `$${++n}`)
}

/** The engine over one connection. */
export function postgresEngine(client) {
  return {
    query: async (sql, params = []) => (await client.query(numbered(sql), params)).rows,
    run: async (sql, params = []) => void (await client.query(numbered(sql), params)),
    /** Statements separated by semicolons, without parameters. */
    script: async (sql) => void (await client.query(sql)),
    /** Rows as arrays in the order of `columns`, in multi-row inserts as long as the parameters allow. */
    async insert(table, columns, rows) {
      const all = [...rows]
      const perStatement = Math.floor(PARAMETERS_MAX / columns.length)
      for (let start = 0; start < all.length; start += perStatement) {
        const batch = all.slice(start, start + perStatement)
        const values = batch.map((_, row) => `(${columns.map((_, column) => `$${row * columns.length + column + 1}`).join(', ')})`)
        await client.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values.join(', ')}`, batch.flat())
      }
    },
    async transaction(body) {
      await client.query('BEGIN')
      try {
        await body()
        await client.query('COMMIT')
      } catch (error) {
        await client.query('ROLLBACK')
        throw error
      }
    },
  }
}

/** The identity columns numbered on from the highest id there is: the grown rows brought their own ids. */
async function renumberIdentities(client) {
  const { rows } = await client.query("SELECT table_name, column_name FROM information_schema.columns WHERE is_identity = 'YES' AND table_schema = current_schema()")
  for (const { table_name: table, column_name: column } of rows)
    await client.query(`SELECT setval(pg_get_serial_sequence($1, $2), GREATEST(1, (SELECT COALESCE(MAX(${column}), 0) FROM ${table})))`, [table, column])
}

async function connected(url, work) {
  const client = new pg.Client({ connectionString: url, types })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

/**
 * The province for one run of bench:scale on a new cluster (stopped through `keep`, as the run's
 * services are), seeded by the server in the data folder `dataName` and grown. Answers the rows of
 * the main tables, the server's settings for it (`DATABASE_URL`) and `read(body)`, which runs
 * `body(engine)` on the database.
 */
export async function openProvince(dataName, keep) {
  const cluster = keep(await startCluster({ settings: CLUSTER_SETTINGS }))
  await connected(cluster.url, (admin) => admin.query(`CREATE DATABASE ${DATABASE} TEMPLATE template0 LOCALE 'C' ENCODING 'UTF8'`))
  const url = new URL(cluster.url)
  url.pathname = `/${DATABASE}`
  const serverEnv = { DATABASE_URL: url.toString() }

  console.log("Building the province's data set on a new PostgreSQL cluster...")
  const seeding = await startServer({ dataName, fresh: true, env: serverEnv })
  await seeding.stop()
  const started = performance.now()
  const totals = await connected(serverEnv.DATABASE_URL, async (client) => {
    const grown = await growProvince(postgresEngine(client))
    await renumberIdentities(client)
    await client.query('VACUUM ANALYZE')
    grown.fileMb = Math.round((await client.query('SELECT pg_database_size(current_database()) AS size')).rows[0].size / 1024 / 1024)
    return grown
  })
  totals.seconds = Math.round((performance.now() - started) / 1000)
  return { totals, serverEnv, read: (body) => connected(serverEnv.DATABASE_URL, (client) => body(postgresEngine(client))) }
}
