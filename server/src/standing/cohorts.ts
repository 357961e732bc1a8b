// How an enterprise's peers are counted. A cohort is a group of enterprises (an industry, a scale
// class, a city), each with the level of its latest finished report. It is shown only when it holds
// at least MIN_PEERS enterprises besides the asking one; a smaller group gives way to the next,
// wider one, and when none is large enough the cohort says only that. Nothing of one enterprise
// leaves this module: counts by level, the median and the share below.
import { MIN_PEERS, type PeerCohort, type PeerFigures } from '@tessary/contract'

export const LEVEL_COUNT = 8

/** A group of enterprises: what it is called and its members' levels by enterprise id. */
export interface PeerGroup {
  name: string
  levels: ReadonlyMap<number, number>
}

/** The figures of the enterprises other than `self` in a group, or undefined when there are fewer than MIN_PEERS. */
export function peerFigures(levels: ReadonlyMap<number, number>, self: number, ownLevel: number): PeerFigures | undefined {
  const others = [...levels].filter(([enterpriseId]) => enterpriseId !== self).map(([, level]) => level)
  if (others.length < MIN_PEERS) return undefined
  const counts = Array.from({ length: LEVEL_COUNT }, (_, index) => others.filter((level) => level === index + 1).length)
  const sorted = [...others].sort((a, b) => a - b)
  return {
    count: others.length,
    levels: counts,
    median: sorted[Math.floor((sorted.length - 1) / 2)]!,
    below: Math.round((others.filter((level) => level < ownLevel).length * 100) / others.length),
  }
}

/**
 * The cohort from the first of `groups` (narrowest first) that holds enough others. Widened, it
 * names the group it was widened from; with none large enough it names the narrowest and has no figures.
 */
export function cohortOf(kind: PeerCohort['kind'], groups: PeerGroup[], self: number, ownLevel: number): PeerCohort {
  const [narrowest] = groups
  if (!narrowest) throw new Error(`no group for the ${kind} cohort`)
  for (const group of groups) {
    const peers = peerFigures(group.levels, self, ownLevel)
    if (!peers) continue
    return group === narrowest ? { kind, name: group.name, peers } : { kind, name: group.name, widenedFrom: narrowest.name, peers }
  }
  return { kind, name: narrowest.name }
}
