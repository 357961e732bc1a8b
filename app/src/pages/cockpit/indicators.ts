/** The cockpit's indicator catalogue and the two shapings of its statistics rows: chart series and overlay lines. */
import type { IndicatorKey, StatisticsRow } from '@tessary/contract'

export interface IndicatorEntry {
  label: string
  /** The value is a percentage: "%" is shown after it. */
  needPer: boolean
}

/** The labels in catalogue order (the wire module's `INDICATOR_KEYS`, which the app does not import: it would bring the schemas along). */
const LABELS: Record<IndicatorKey, string> = {
  intDevInd: '产业数字化发展水平指数',
  proEquDig: '生产设备数字化率（%）',
  digDesPen: '数字化研发设计工具普及率（%）',
  numContrPro: '关键工序数控化率（%）',
  proEntPla: '工业电子商务普及率（%）',
  proEntAch: '实现网络化协同的企业比例（%）',
  propEntEng: '开展服务型制造的企业比例（%）',
  propEntCar: '开展个性化定制的企业比例（%）',
  inteManRead: '智能制造就绪率（%）',
  indCloPla: '企业工业设备上云率（%）',
  digManDig: '数字化生产设备联网率（%）',
  indIntApp: '工业互联网应用水平（%）',
  indIntPla: '工业互联网平台应用普及率（%）',
  opeManDig: '经营管理数字化普及率（%）',
  plmPenRat: 'PLM 普及率（%）',
  erpPenRat: 'ERP 普及率（%）',
  mesPenRat: 'MES 普及率（%）',
  digPenRat: '关键业务环节全面数字化普及率（%）',
  proEntRea: '智能化产品生产企业占比（%）',
  proEntInt: '实现平台化设计的企业比例（%）',
  indComPen: '实现智能化生产的企业占比（%）',
  proEntOpe: '实现生产经营智能分析的企业比例（%）',
  propEntAch: '实现产业链协同的企业比例（%）',
}

/** The 23 indicators in catalogue order (the order of every result below); only the index is not a percentage. */
export const statisticsMap: ReadonlyMap<IndicatorKey, Readonly<IndicatorEntry>> = new Map(
  (Object.keys(LABELS) as IndicatorKey[]).map((key) => [key, Object.freeze({ label: LABELS[key], needPer: key !== 'intDevInd' })]),
)

/** One indicator of a row as the overlay shows it. */
export interface IndicatorItem {
  id: IndicatorKey
  label: string
  value: number
  needPer: boolean
}

/** One indicator over the rows: the chart's values in row order; a missing value keeps its place empty. */
export interface IndicatorSeries {
  title: string
  seriesData: Array<number | null | undefined>
  needPer: boolean
}

export interface IntegratedData {
  parentData: StatisticsRow | undefined
  integrateMap: Partial<Record<IndicatorKey, IndicatorSeries>>
  /** The rows' names in the same order: the chart's categories. */
  typeList: unknown[]
}

export interface IntegrateOptions {
  /** The region whose own row is set apart as `parentData`. */
  parentCode?: number | string
  /** The field that names a row. */
  typeName?: keyof StatisticsRow
}

/** Turns rows into one series per indicator, setting the parent region's own row apart. */
export function integrateData(rows: unknown, options: IntegrateOptions = {}): IntegratedData | undefined {
  if (!Array.isArray(rows)) return undefined
  const parentCode = options.parentCode === undefined || options.parentCode === null ? undefined : String(options.parentCode)
  const typeName = options.typeName ?? 'regionName'
  const result: IntegratedData = { parentData: undefined, integrateMap: {}, typeList: [] }
  for (const row of rows as StatisticsRow[]) {
    if (parentCode !== undefined && row.regionCode !== undefined && row.regionCode !== null && String(row.regionCode) === parentCode) {
      result.parentData = row
      continue
    }
    result.typeList.push(row[typeName])
    for (const [key, entry] of statisticsMap) {
      const series = (result.integrateMap[key] ??= { title: entry.label, seriesData: [], needPer: entry.needPer })
      series.seriesData.push(row[key])
    }
  }
  return result
}

/** The overlay's lines of one row: all 23 in "loose" mode (missing as 0), else only those the row carries. */
export function transformIndicator(row: StatisticsRow = {}, mode?: 'loose'): IndicatorItem[] {
  const items: IndicatorItem[] = []
  for (const [key, entry] of statisticsMap) {
    const value: unknown = row[key]
    if ((value === undefined || value === null) && mode !== 'loose') continue
    // Shown exactly as received; only "no value" becomes 0.
    const shown = value === undefined || value === null || value === '' ? 0 : (value as number)
    items.push({ id: key, label: entry.label, value: shown, needPer: entry.needPer })
  }
  return items
}
