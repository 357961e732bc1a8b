import { INDICATOR_KEYS, type IndicatorValues, type Region } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

/** The 23 figures of one subject. */
export type Figures = IndicatorValues

export type FigureSubject = 'county' | 'park' | 'industry' | 'scale'

export interface FigureRow {
  code: string
  enterprises: number
  figures: Figures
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

export function createCockpitRepository(db: SqliteHandle) {
  const bySubject = db.prepare('SELECT code, enterprises, figures FROM cockpit_figures WHERE subject = ? ORDER BY code')
  const children = db.prepare('SELECT region_code AS regionCode, region_name AS regionName, parent_code AS parentCode, level FROM regions WHERE parent_code = ? ORDER BY region_code')

  const enterpriseScales = db.prepare(
    'SELECT enterprise_name AS enterpriseName, enterprise_scale AS scale FROM enterprises ORDER BY income_type DESC, id',
  )

  const list = (subject: FigureSubject): FigureRow[] =>
    (bySubject.all(subject) as Array<{ code: string; enterprises: number; figures: string }>).map((row) => ({
      ...row,
      figures: JSON.parse(row.figures) as Figures,
    }))

  /** Figures of every region, counties as kept, cities and the province as the weighted means below them. */
  function regionFigures(): Map<number, FigureRow> {
    const byCode = new Map(list('county').map((row) => [Number(row.code), row]))
    const regionRow = (code: number): FigureRow | undefined => {
      const known = byCode.get(code)
      if (known) return known
      const parts = (children.all(code) as Region[]).map((child) => regionRow(child.regionCode)).filter((row) => row !== undefined)
      if (parts.length === 0) return undefined
      const row = { code: String(code), enterprises: parts.reduce((sum, part) => sum + part.enterprises, 0), figures: weightedMean(parts) }
      byCode.set(code, row)
      return row
    }
    for (const province of children.all(0) as Region[]) regionRow(province.regionCode)
    return byCode
  }

  /** Every registered enterprise with the position of its scale in the scale list (大型, 中型, 小型, 微型), the larger incomes first. */
  const enterprisesByScale = () => enterpriseScales.all() as Array<{ enterpriseName: string; scale: number }>

  return { list, regionFigures, enterprisesByScale }
}
