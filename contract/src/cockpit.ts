/** The administrators' cockpit: statistics of the 23 indicators by region, park, industry and enterprise scale. */
import { Type, type Static } from 'typebox'
import { Answer, CodeValue, DataAnswer, Input, Nullable, NumberOrText } from './schema.ts'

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

const indicatorValue = Type.Optional(Nullable(Type.Number()))
const indicatorFields = Object.fromEntries(INDICATOR_KEYS.map((key) => [key, indicatorValue])) as Record<IndicatorKey, typeof indicatorValue>

/** The indicators a row carries; a rate is in percent (45.6 means 45.6 %). */
export const IndicatorValues = Type.Object(indicatorFields)
export type IndicatorValues = Static<typeof IndicatorValues>

/** One row of cockpit statistics; which naming fields it has depends on the list it comes from. */
export const StatisticsRow = Type.Object({
  ...indicatorFields,
  id: Type.Optional(Type.Integer()),
  /** Region statistics: 36 the province, four digits a city, six digits a county. */
  regionCode: Type.Optional(NumberOrText),
  regionName: Type.Optional(Type.String()),
  /** Park statistics: the park's id. */
  associatedId: Type.Optional(NumberOrText),
  /** Region and park statistics: the row's display name. */
  associatedName: Type.Optional(Type.String()),
  industryCode: Type.Optional(Type.String()),
  industryName: Type.Optional(Type.String()),
  /** Scale statistics: "001" large, "002" medium, "003" small and micro enterprises. */
  scaleCode: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  /** How many enterprises the row counts. */
  enterpriseCount: Type.Optional(Type.Integer()),
})
export type StatisticsRow = Static<typeof StatisticsRow>
/**
 * `data`: statistics rows, in the order the list gives them; `computedAt`: when their figures were
 * computed ("YYYY-MM-DD HH:mm:ss", China Standard Time), the same for every answer within the minute they are kept.
 */
export const CockpitStatisticsAnswer = Answer({ data: Type.Array(StatisticsRow), computedAt: Type.String() })

/** Body of POST /leader/cockpit/list: "1" a region's own row and one per sub-region, "4" one row per park. */
export const CockpitListBody = Input({
  type: Type.Union([Type.Literal('1'), Type.Literal('4')]),
  /** With type "1": the region; a number for the province (36), else as the region entry carries it. */
  regionCode: Type.Optional(CodeValue),
})
export type CockpitListBody = Static<typeof CockpitListBody>

/** Body of POST /leader/cockpit/industryList; an empty or missing `industryCode` asks for every industry. */
export const IndustryListBody = Input({
  type: Type.Literal('2'),
  industryCode: Type.Optional(Type.String({ pattern: '^(\\d{3})?$' })),
})
export type IndustryListBody = Static<typeof IndustryListBody>

/** Body of POST /leader/cockpit/integratedList and /leader/cockpit/scaleList. */
export const ScaleListBody = Input({ type: Type.Literal('3') })
export type ScaleListBody = Static<typeof ScaleListBody>

/** One entry of POST /leader/cockpit/scaleList: a scale class with its representative enterprises. */
export const ScaleEnterprises = Type.Object({
  scaleCode: Type.String(),
  name: Type.String(),
  nqEnterpriseVos: Type.Array(Type.Object({ enterpriseName: Type.String() })),
})
export type ScaleEnterprises = Static<typeof ScaleEnterprises>
export const ScaleEnterprisesAnswer = DataAnswer(Type.Array(ScaleEnterprises))
