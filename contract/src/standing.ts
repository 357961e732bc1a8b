/**
 * Where an enterprise stands after a finished report: its peers by industry, scale and city (counts
 * and distributions only), what the next level needs, and its levels over its finished reports.
 */
import { Type, type Static } from 'typebox'
import { DataAnswer, Id, Input, Nullable } from './schema.ts'

/** A cohort shows only when it holds at least this many enterprises besides the asking one. */
export const MIN_PEERS = 5

/** Path of GET /evaluation/standing/:paperReportId: a finished report of the caller's own enterprise. */
export const StandingParams = Input({ paperReportId: Id })
export type StandingParams = Static<typeof StandingParams>

const AreaKey = Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')])

/** What the other enterprises of a cohort hold: never a name, an id or one enterprise's figure. */
export const PeerFigures = Type.Object({
  /** The other enterprises of the cohort (the asking one not counted), at least `MIN_PEERS`. */
  count: Type.Integer(),
  /** How many of them stand at L1 … L8, eight numbers. */
  levels: Type.Array(Type.Integer()),
  /** Their median level; of an even count the lower of the two middle levels. */
  median: Type.Integer(),
  /** Per cent of them whose level is below the asking enterprise's, rounded. */
  below: Type.Integer(),
})
export type PeerFigures = Static<typeof PeerFigures>

/** One of the three cohorts, each enterprise with its latest finished report. */
export const PeerCohort = Type.Object({
  kind: Type.Union([Type.Literal('industry'), Type.Literal('scale'), Type.Literal('city')]),
  /** The group compared with: the industry (top level), the scale class or the city; after widening, the wider group. */
  name: Type.String(),
  /** The group it was widened from when that held too few enterprises. */
  widenedFrom: Type.Optional(Type.String()),
  /** Absent when even the widest group holds fewer than `MIN_PEERS` others. */
  peers: Type.Optional(PeerFigures),
})
export type PeerCohort = Static<typeof PeerCohort>

/** A question of the deciding area whose answer earned less than it could. */
export const ShortfallQuestion = Type.Object({
  /** As the questionnaire counts: the position in the paper, from 1. */
  number: Type.Integer(),
  title: Type.String(),
  /** The answer of record: the chosen options ("A. …") or the text. */
  answer: Type.Array(Type.String()),
  /** The answer that earns the most. */
  best: Type.Array(Type.String()),
  /** Points to gain. */
  gain: Type.Number(),
})
export type ShortfallQuestion = Static<typeof ShortfallQuestion>

/** What the next level needs: the area that decides it, its share now and the share needed. */
export const Shortfall = Type.Object({
  nextLevel: Type.Integer(),
  nextLevelName: Type.String(),
  area: AreaKey,
  areaTitle: Type.String(),
  /** Per cent, rounded as the report shows it. */
  share: Type.Integer(),
  /** Per cent the next level needs. */
  threshold: Type.Integer(),
  /** Most points to gain first. */
  questions: Type.Array(ShortfallQuestion),
})
export type Shortfall = Static<typeof Shortfall>

/** A finished report of the enterprise, with its level and its area shares (null for an area not answered). */
export const ProgressPoint = Type.Object({
  paperReportId: Type.Integer(),
  /** When the evaluation was made, "YYYY-MM-DD HH:mm:ss". */
  createTime: Type.String(),
  level: Type.Integer(),
  levelName: Type.String(),
  shares: Type.Object({ 1: Nullable(Type.Integer()), 2: Nullable(Type.Integer()), 3: Nullable(Type.Integer()) }),
})
export type ProgressPoint = Static<typeof ProgressPoint>

export const Standing = Type.Object({
  paperReportId: Type.Integer(),
  level: Type.Integer(),
  levelName: Type.String(),
  /** Industry, scale and city, in that order. */
  cohorts: Type.Array(PeerCohort),
  /** Null at L8, the top level. */
  shortfall: Nullable(Shortfall),
  /** Every finished report of the enterprise with a level, oldest first. */
  progress: Type.Array(ProgressPoint),
})
export type Standing = Static<typeof Standing>
export const StandingAnswer = DataAnswer(Standing)
