import type { IndicatorKey, StatisticsRow } from '@tessary/contract'
import type { CsvCell } from '@/utils/csv'

/** One line of the ranking of the regions below the one shown. */
export interface RankLine {
  rank: number
  name: string
  /** As shown: the value with "%" for a rate, empty without a value. */
  value: string
}

/**
 * The regions below the shown one (every row but its own), highest value of the indicator first;
 * those without a value last, unranked. Equal values share a rank and keep the list's order.
 */
export function rankRegions(rows: readonly StatisticsRow[], parentCode: number | string, key: IndicatorKey, percent: boolean): RankLine[] {
  const below = rows.filter((row) => String(row.regionCode) !== String(parentCode))
  const valued = below.filter((row) => typeof row[key] === 'number').sort((a, b) => (b[key] as number) - (a[key] as number))
  const lines: RankLine[] = []
  valued.forEach((row, index) => {
    const value = row[key] as number
    const previous = lines[index - 1]
    const rank = previous && (valued[index - 1]![key] as number) === value ? previous.rank : index + 1
    lines.push({ rank, name: row.associatedName ?? row.regionName ?? '', value: percent ? `${value}%` : String(value) })
  })
  for (const row of below.filter((candidate) => typeof candidate[key] !== 'number')) lines.push({ rank: 0, name: row.associatedName ?? row.regionName ?? '', value: '' })
  return lines
}

/** The ranking as the table shows it, its header first: the rows of the exported file. */
export function rankingTable(indicator: string, lines: readonly RankLine[]): CsvCell[][] {
  return [['排名', '地区', indicator], ...lines.map((line) => [line.rank === 0 ? '' : line.rank, line.name, line.value])]
}
