import { INDICATOR_KEYS, type IndicatorValues } from '@tessary/contract'
import type { Db } from '../db/database.ts'
import { keptFor } from '../keptFor.ts'

/** The 23 figures of one subject. */
export type Figures = IndicatorValues

export type FigureSubject = 'county' | 'park' | 'industry' | 'scale'

export interface FigureRow {
  code: string
  enterprises: number
  figures: Figures
}

/** What a kept read computed, and when (ms since the epoch): the answers say how old their figures are. */
export interface Computed<T> {
  computedAt: number
  value: T
}

const DIGITS = (key: string) => (key === 'intDevInd' ? 2 : 1)

/** The enterprise-weighted mean of the parts' figures, each indicator over the parts that have it. */
export function weightedMean(parts: FigureRow[]): Figures {
  const figures: Figures = {}
  for (const key of INDICATOR_KEYS) {
    let sum = 0
    let weight = 0
    for (const part of parts) {
      const value = part.figures[key]
      if (typeof value !== 'number') continue
      sum += value * part.enterprises
      weight += part.enterprises
    }
    if (weight > 0) figures[key] = Number((sum / weight).toFixed(DIGITS(key)))
  }
  return figures
}

/**
 * How long the figures read are kept, parsed, before they are read again. Only the seed writes
 * them, before a server answers, so a server that started earlier shows another's seed within this time.
 */
export const FIGURES_KEPT_MS = 60_000

export function createCockpitRepository(db: Db) {
  const readList = async (subject: FigureSubject): Promise<Computed<FigureRow[]>> => {
    const computedAt = Date.now()
    const rows = await db.selectFrom('cockpit_figures').select(['code', 'enterprises', 'figures']).where('subject', '=', subject).orderBy('code').execute()
    return { computedAt, value: rows.map((row) => ({ ...row, figures: JSON.parse(row.figures) as Figures })) }
  }
  const lists = new Map<FigureSubject, () => Promise<Computed<FigureRow[]>>>()
  /** The kept figures of a subject, by code; the rows are shared, so callers never change them. */
  function list(subject: FigureSubject): Promise<Computed<FigureRow[]>> {
    let kept = lists.get(subject)
    if (!kept) lists.set(subject, (kept = keptFor(FIGURES_KEPT_MS, () => readList(subject))))
    return kept()
  }

  /** Figures of every region, counties as kept, cities and the province as the weighted means below them. */
  const regionFigures = keptFor(FIGURES_KEPT_MS, readRegionFigures)
  async function readRegionFigures(): Promise<Computed<Map<number, FigureRow>>> {
    const counties = await list('county')
    const byCode = new Map(counties.value.map((row) => [Number(row.code), row]))
    const regions = await db.selectFrom('regions').select(['region_code as regionCode', 'parent_code as parentCode']).orderBy('region_code').execute()
    const children = new Map<number, typeof regions>()
    for (const region of regions) children.set(region.parentCode, [...(children.get(region.parentCode) ?? []), region])
    const regionRow = (code: number): FigureRow | undefined => {
      const known = byCode.get(code)
      if (known) return known
      const parts = (children.get(code) ?? []).map((child) => regionRow(child.regionCode)).filter((row) => row !== undefined)
      if (parts.length === 0) return undefined
      const row = { code: String(code), enterprises: parts.reduce((sum, part) => sum + part.enterprises, 0), figures: weightedMean(parts) }
      byCode.set(code, row)
      return row
    }
    for (const province of children.get(0) ?? []) regionRow(province.regionCode)
    return { computedAt: counties.computedAt, value: byCode }
  }

  /**
   * The names of the `limit` registered enterprises with the larger incomes (the smaller id first
   * on a tie) among those whose scale is at one of `scales` (positions in the scale list: 大型,
   * 中型, 小型, 微型). One walk of the scale's index per scale, merged here.
   */
  async function largestOfScales(scales: readonly number[], limit: number): Promise<string[]> {
    const perScale = await Promise.all(
      scales.map((scale) =>
        db
          .selectFrom('enterprises')
          .select(['enterprise_name as enterpriseName', 'income_type as incomeType', 'id'])
          .where('enterprise_scale', '=', scale)
          .orderBy('income_type', 'desc')
          .orderBy('id')
          .limit(limit)
          .execute(),
      ),
    )
    return perScale
      .flat()
      .sort((a, b) => b.incomeType - a.incomeType || a.id - b.id)
      .slice(0, limit)
      .map((row) => row.enterpriseName)
  }

  /** The mean level of the reports with a level, by county. */
  async function meanLevels(): Promise<Map<number, number>> {
    const rows = await db
      .selectFrom('paper_reports')
      .select((eb) => ['region', eb.fn.avg<number | string>('level').as('level')])
      .where('level', 'is not', null)
      .where('region', 'is not', null)
      .groupBy('region')
      .execute()
    return new Map(rows.map((row) => [row.region!, Number(row.level)]))
  }

  const insert = async (subject: FigureSubject, code: string, enterprises: number, figures: Figures) => {
    await db.insertInto('cockpit_figures').values({ subject, code, enterprises, figures: JSON.stringify(figures) }).execute()
  }

  return { list, regionFigures, largestOfScales, meanLevels, insert }
}
