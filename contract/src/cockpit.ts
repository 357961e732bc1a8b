/** The administrators' cockpit: statistics of the 23 indicators by region, park, industry and enterprise scale. */

/** The indicator keys in catalogue order: the composite index first, then the 22 rates. */
export const INDICATOR_KEYS = [
  'intDevInd',
  'proEquDig',
  'digDesPen',
  'numContrPro',
  'proEntPla',
  'proEntAch',
  'propEntEng',
  'propEntCar',
  'inteManRead',
  'indCloPla',
  'digManDig',
  'indIntApp',
  'indIntPla',
  'opeManDig',
  'plmPenRat',
  'erpPenRat',
  'mesPenRat',
  'digPenRat',
  'proEntRea',
  'proEntInt',
  'indComPen',
  'proEntOpe',
  'propEntAch',
] as const

export type IndicatorKey = (typeof INDICATOR_KEYS)[number]

/** The indicators a row carries; a rate is in percent (45.6 means 45.6 %). */
export type IndicatorValues = { [K in IndicatorKey]?: number | null }

/** One row of cockpit statistics; which naming fields it has depends on the list it comes from. */
export interface StatisticsRow extends IndicatorValues {
  id?: number
  /** Region statistics: 36 the province, four digits a city, six digits a county. */
  regionCode?: number | string
  regionName?: string
  /** Park statistics: the park's id. */
  associatedId?: number | string
  /** Region and park statistics: the row's display name. */
  associatedName?: string
  industryCode?: string
  industryName?: string
  /** Scale statistics: "001" large, "002" medium, "003" small and micro enterprises. */
  scaleCode?: string
  name?: string
  /** How many enterprises the row counts. */
  enterpriseCount?: number
}

/** Body of POST /leader/cockpit/list: "1" a region's own row and one per sub-region, "4" one row per park. */
export interface CockpitListBody {
  type: '1' | '4'
  /** With type "1": the region; a number for the province (36), else as the region entry carries it. */
  regionCode?: number | string
}

/** Body of POST /leader/cockpit/industryList; an empty `industryCode` asks for every industry. */
export interface IndustryListBody {
  type: '2'
  industryCode: string
}

/** Body of POST /leader/cockpit/integratedList and /leader/cockpit/scaleList. */
export interface ScaleListBody {
  type: '3'
}

/** One entry of POST /leader/cockpit/scaleList: a scale class with its representative enterprises. */
export interface ScaleEnterprises {
  scaleCode: string
  name: string
  nqEnterpriseVos: Array<{ enterpriseName: string }>
}
