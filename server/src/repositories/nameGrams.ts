import { sql } from 'kysely'
import type { Db } from '../db/database.ts'

/**
 * The name search's grams: every distinct character and pair of adjacent characters of an
 * enterprise's name, lowered by the database's own lower() (the one the search's LIKE applies, which
 * differs between engines), kept in enterprise_name_grams. Every name that holds a term holds the
 * term's grams, so the enterprises of the term's rarest gram are the only ones its LIKE need try.
 * The fill for names written without the server is db/fills/enterpriseNameGrams.sql.
 */

/** The distinct characters and pairs of adjacent characters of a lowered text. */
export function gramsOf(lowered: string): string[] {
  const chars = Array.from(lowered)
  const pairs = chars.slice(1).map((char, index) => chars[index] + char)
  return [...new Set([...chars, ...pairs])]
}

/** The grams every name holding the lowered term holds: its pairs, or its one character. */
function gramsOfTerm(lowered: string): string[] {
  const chars = Array.from(lowered)
  return chars.length === 1 ? chars : gramsOf(lowered).filter((gram) => Array.from(gram).length === 2)
}

/**
 * How many enterprises of one gram are counted before it is taken as common: enough to tell a rare
 * gram from a common one without reading the common one's whole run.
 */
const COUNTED_AT_MOST = 2000

/** The candidates of a name search: the enterprises of one gram of the term. */
export interface NameCandidates {
  gram: string
  /** Whether holding the gram is holding the term (a term of one or two characters is its own gram). */
  exact: boolean
  /** Whether the gram's enterprises are few (fewer than `COUNTED_AT_MOST`), so that their reports are few too. */
  few: boolean
}

const lowered = async (db: Db, text: string) =>
  (await db.selectNoFrom(sql<string>`lower(${text})`.as('text')).executeTakeFirstOrThrow()).text

export function createNameGramRepository(db: Db) {
  return {
    /** Writes the grams of a new enterprise's name. */
    async write(enterpriseId: number, name: string) {
      const grams = gramsOf(await lowered(db, name))
      if (grams.length > 0) await db.insertInto('enterprise_name_grams').values(grams.map((gram) => ({ gram, enterprise_id: enterpriseId }))).execute()
    },
    /**
     * The candidates of a search for `term` (not empty): the enterprises of its rarest gram; null when
     * a gram of it has no enterprise at all (then no name holds the term).
     */
    async candidates(term: string): Promise<NameCandidates | null> {
      const text = await lowered(db, term)
      const grams = gramsOfTerm(text)
      let rarest: { gram: string; enterprises: number } | undefined
      for (const gram of grams) {
        const { enterprises } = await db
          .selectFrom((eb) => eb.selectFrom('enterprise_name_grams').select('enterprise_id').where('gram', '=', gram).limit(COUNTED_AT_MOST).as('g'))
          .select((eb) => eb.fn.countAll<number | string>().as('enterprises'))
          .executeTakeFirstOrThrow()
        if (Number(enterprises) === 0) return null
        if (!rarest || Number(enterprises) < rarest.enterprises) rarest = { gram, enterprises: Number(enterprises) }
      }
      return { gram: rarest!.gram, exact: Array.from(text).length <= 2, few: rarest!.enterprises < COUNTED_AT_MOST }
    },
  }
}
