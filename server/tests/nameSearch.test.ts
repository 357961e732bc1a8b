/*
 * Checks the name search built on stored grams against a plain LIKE over every name, on whichever
 * engine testEngine names. The setup opens one database for all tests, renames the enterprises
 * that have reports and refills the grams; plainList then gives the expected page and total, and
 * the repository and both forms of its query must agree with it. The last test adds an enterprise
 * and compares the grams written on insert with those of a full fill.
 */
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openDatabase, type OpenDatabase } from '../src/db/database.ts'
import { fillNameGrams } from '../src/db/migrations/031_enterprise_name_grams.ts'
import { createEnterpriseRepository } from '../src/repositories/enterprises.ts'
import { pageOf } from '../src/repositories/paging.ts'
import { createReportCounts } from '../src/repositories/reportCounts.ts'
import { createNameGramRepository } from '../src/repositories/nameGrams.ts'
import { adminListQueries, createReportListRepository, type AdminReportFilter } from '../src/repositories/reportLists.ts'
import { containsPattern } from '../src/repositories/specialists.ts'
import { copyTemplate } from './helpers.ts'
import { createPostgresDatabase, testEngine } from './testDatabase.ts'

/**
 * Names with Chinese and Latin letters in both cases, accents, a Greek capital, and % _ \ of their
 * own; 技科信科技 holds every pair of 科技科 but not the term.
 */
const NAMES = [
  '江西恒信科技有限公司',
  '恒信',
  '信',
  'ABC Widgets Ltd',
  'abc widgets',
  'Café Ñandú',
  'CAFÉ ÑANDÚ',
  '100% Pure_Water',
  '100 Pure Water',
  'ΣΙΣΥΦΟΣ σίσυφος',
  'x_y%z\\w',
  '南昌abc恒信',
  '技科信科技',
]
/**
 * Single characters, pairs, longer terms, LIKE wildcards and terms that match nothing. 科技科 splits
 * into 科技 and 技科, which both occur in 技科信科技, so a search going by the pairs alone would list that
 * name wrongly.
 */
const TERMS = ['恒信', '恒', '信', '恒信科', '江西恒信科技有限公司', 'abc', 'ABC', 'Widgets', 'wid', 'c w', 'café', 'CAFÉ', 'é', 'É', 'ñandú',
  '%', '_', '\\', '100%', 'e_w', 'pure_water', 'x_y%', 'σ', 'Σ', 'x', ' ', 'abc恒', '科技科', '科技', '无此名', 'zz']

let open: OpenDatabase
let cleanUp: () => Promise<void>

beforeAll(async () => {
  if (testEngine === 'postgres') {
    const database = await createPostgresDatabase(inject('postgresTemplate'))
    open = await openDatabase(database.target)
    cleanUp = () => database.drop()
  } else {
    open = await openDatabase({ file: path.join(copyTemplate(), 'tessary.db') })
    cleanUp = async () => {}
  }
  const { db } = open
  // The enterprises with reports take the names in turn; the grams are filled again for them.
  const owners = await db.selectFrom('paper_reports').select('enterprise_id').distinct().orderBy('enterprise_id').execute()
  // The remainder starts the names over: with 13 of them, the enterprise at index 13 gets the
  // first name again.
  for (const [index, { enterprise_id }] of owners.entries()) {
    await db.updateTable('enterprises').set({ enterprise_name: NAMES[index % NAMES.length] }).where('id', '=', enterprise_id).execute()
  }
  await fillNameGrams(db)
})
afterAll(async () => {
  // The connections have to be closed first, since PostgreSQL refuses to drop a database that is
  // still in use.
  await open.close()
  await cleanUp()
})

/** The list's reports whose enterprise name holds `term`, read the plain way: every name matched by LIKE. */
async function plainList(filter: AdminReportFilter & { enterpriseName: string }, pageSize: number) {
  // A query builder that is not run here; the page and the count each extend it, so both rest on
  // the same conditions.
  const matching = open.db
    .selectFrom('paper_reports as r')
    .innerJoin('enterprises as e', 'e.id', 'r.enterprise_id')
    .where(sql<boolean>`lower(e.enterprise_name) LIKE lower(${containsPattern(filter.enterpriseName)}) ESCAPE '\\'`)
    .$if(filter.levels !== undefined, (query) => query.where('r.report_status', '=', '1').where('r.level', 'in', filter.levels!))
  // Reports created at the same moment are ordered by id, which fixes where the page ends.
  const rows = await matching.select('r.id').orderBy('r.create_time', 'desc').orderBy('r.id', 'desc').limit(pageSize).execute()
  const { total } = await matching.select((eb) => eb.fn.countAll<number | string>().as('total')).executeTakeFirstOrThrow()
  return { ids: rows.map((row) => row.id), total: Number(total) }
}

describe(`the administrators' list searched by a part of the name, on ${testEngine}`, () => {
  it('holds reports of most of the names', async () => {
    // Guards the comparison below, which would also pass if both ways found nothing.
    expect((await plainList({ enterpriseName: '恒信' }, 1)).total).toBeGreaterThan(0)
    expect((await plainList({ enterpriseName: 'abc' }, 1)).total).toBeGreaterThan(0)
  })

  it.each(TERMS.flatMap((term) => [{ enterpriseName: term }, { enterpriseName: term, levels: [1, 2, 3, 4, 5, 6] }]))(
    'finds what LIKE over every name finds, whichever way the page is read: %j',
    async (filter) => {
      const plain = await plainList(filter, 20)
      const { rows, total } = await createReportListRepository(open.db, createReportCounts(Date.now)).adminList(filter, pageOf({ pageNum: 1, pageSize: 20 }))
      expect({ ids: rows.map((row) => row.id), total }).toEqual(plain)
      const candidates = await createNameGramRepository(open.db).candidates(filter.enterpriseName)
      // When there are no candidates the loop does nothing. Otherwise few is set to true and then
      // to false, overriding the value from the repository, so that both forms of the query run
      // for the term.
      for (const few of candidates ? [true, false] : []) {
        const enterpriseName = { ...candidates!, few, text: filter.enterpriseName }
        const page = await adminListQueries(open.db, { ...filter, enterpriseName }, { limit: 20, offset: 0 }).rows.execute()
        expect(page.map((row) => row.id), `few: ${few}`).toEqual(plain.ids)
      }
    },
  )

  it('finds a newly registered enterprise by its name, and keeps the same grams as the fill makes', async () => {
    const { db } = open
    const template = (await createEnterpriseRepository(db).record(1))!
    const { user_id: userId } = await db
      .insertInto('users')
      .values({ user_name: 'grams_test', nick_name: 'g', name: 'g', password_hash: 'x', create_time: template.createTime })
      .returning('user_id')
      .executeTakeFirstOrThrow()
    const id = await createEnterpriseRepository(db).insert({ ...template, userId, enterpriseName: 'Zephyr 新材料 Works' })
    const gramsOf = () => db.selectFrom('enterprise_name_grams').select(['gram', 'enterprise_id']).orderBy('enterprise_id').orderBy('gram').execute()
    const written = await gramsOf()
    // The name is split in lower case with its spaces kept: Zephyr gives z and ze, its r pairs
    // with the space after it, and the closing s also stands alone.
    expect(written.filter((row) => row.enterprise_id === id).map((row) => row.gram)).toEqual(expect.arrayContaining(['z', 'ze', 'r ', ' 新', '新材', 's']))
    await fillNameGrams(db)
    // Reads the whole table, so the fill may neither change the grams of other enterprises nor
    // leave doubles; the fixed order makes the two reads comparable.
    expect(await gramsOf()).toEqual(written)
  })
})
