import type { Db } from '../db/database.ts'
import { reportColumns, type PaperReportRecord } from './paperReports.ts'

/** The groups an enterprise's peers are counted in; a scale group's code is a position in the scale list (大型, 中型, 小型, 微型). */
export type PeerKind = 'industry' | 'scale' | 'city' | 'province'

export interface PeerGroupCode {
  kind: PeerKind
  code: number
}

/** An enterprise as its peers' statistics count it: its latest finished report's level and place. */
export interface PeerLevel {
  level: number
  /** Top level of the industry tree. */
  industryId: number
  /** Position in the scale list. */
  enterpriseScale: number
  province: number
  /** The city the report was made in. */
  city: number | null
}

/** The groups a peer counts in. */
export function groupsOfPeer(peer: PeerLevel): PeerGroupCode[] {
  const groups: PeerGroupCode[] = [
    { kind: 'industry', code: peer.industryId },
    { kind: 'scale', code: peer.enterpriseScale },
    { kind: 'province', code: peer.province },
  ]
  if (peer.city !== null) groups.push({ kind: 'city', code: peer.city })
  return groups
}

const peerColumns = ['level', 'industry_id as industryId', 'enterprise_scale as enterpriseScale', 'province', 'city'] as const

/**
 * What the standing of an enterprise is computed from: finished reports with a level, never an
 * interim one. Each enterprise's latest finished report (peer_levels) and the enterprises by group
 * and level (peer_counts) are kept up to date by `keepFinished` in the transaction that finishes a
 * report, so every server on the database reads the same counts.
 */
export function createStandingRepository(db: Db) {
  async function addToCounts(peer: PeerLevel, change: 1 | -1) {
    for (const { kind, code } of groupsOfPeer(peer))
      await db
        .insertInto('peer_counts')
        .values({ kind, code, level: peer.level, enterprises: change })
        .onConflict((conflict) => conflict.columns(['kind', 'code', 'level']).doUpdateSet((eb) => ({ enterprises: eb('peer_counts.enterprises', '+', change) })))
        .execute()
  }

  return {
    /** The enterprise's peer entry: its latest finished report with a level; undefined without one. */
    peerLevelOf: (enterpriseId: number): Promise<PeerLevel | undefined> =>
      db.selectFrom('peer_levels').select(peerColumns).where('enterprise_id', '=', enterpriseId).executeTakeFirst(),
    /** The enterprises of each of `groups` by level (levels without any left out). */
    levelCounts: async (groups: PeerGroupCode[]): Promise<Array<PeerGroupCode & { level: number; enterprises: number }>> => {
      if (groups.length === 0) return []
      const rows = await db
        .selectFrom('peer_counts')
        .select(['kind', 'code', 'level', 'enterprises'])
        .where((eb) => eb.or(groups.map(({ kind, code }) => eb.and([eb('kind', '=', kind), eb('code', '=', code)]))))
        .where('enterprises', '>', 0)
        .execute()
      return rows.map((row) => ({ kind: row.kind as PeerKind, code: row.code, level: row.level, enterprises: Number(row.enterprises) }))
    },
    /**
     * Counts a report just finished among the peers when it is its enterprise's latest finished
     * report with a level (the last closed, the larger id on a tie): the enterprise leaves the
     * groups of its previous one. Runs in the transaction that finishes the report.
     */
    keepFinished: async (reportId: number) => {
      const finished = await db
        .selectFrom('paper_reports as r')
        .innerJoin('enterprises as e', 'e.id', 'r.enterprise_id')
        .select(['r.id', 'r.enterprise_id as enterpriseId', 'r.close_time as closeTime', 'r.level', 'e.industry_id as industryId', 'e.enterprise_scale as enterpriseScale', 'e.province', 'r.city'])
        .where('r.id', '=', reportId)
        .where('r.report_status', '=', '1')
        .executeTakeFirst()
      if (!finished || finished.level === null || finished.closeTime === null) return
      const { id, enterpriseId, closeTime, level } = finished
      const peer: PeerLevel = { level, industryId: finished.industryId, enterpriseScale: finished.enterpriseScale, province: finished.province, city: finished.city }
      const previous = await db
        .selectFrom('peer_levels')
        .select([...peerColumns, 'paper_report_id as reportId', 'close_time as closeTime'])
        .where('enterprise_id', '=', enterpriseId)
        .executeTakeFirst()
      const row = { paper_report_id: id, close_time: closeTime, level, industry_id: peer.industryId, enterprise_scale: peer.enterpriseScale, province: peer.province, city: peer.city }
      if (previous) {
        if (previous.closeTime > closeTime || (previous.closeTime === closeTime && previous.reportId > id)) return
        await addToCounts(previous, -1)
        await db.updateTable('peer_levels').set(row).where('enterprise_id', '=', enterpriseId).execute()
      } else {
        await db.insertInto('peer_levels').values({ enterprise_id: enterpriseId, ...row }).execute()
      }
      await addToCounts(peer, 1)
    },
    /** The enterprise's finished reports with a level, oldest first. */
    finishedOf: (enterpriseId: number): Promise<PaperReportRecord[]> =>
      db
        .selectFrom('paper_reports')
        .select(reportColumns)
        .where('enterprise_id', '=', enterpriseId)
        .where('report_status', '=', '1')
        .where('level', 'is not', null)
        .orderBy('create_time')
        .orderBy('id')
        .$castTo<PaperReportRecord>()
        .execute(),
  }
}
