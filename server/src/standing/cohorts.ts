// How an enterprise's peers are counted. A cohort is a group of enterprises (an industry, a scale
// class, a city), each with the level of its latest finished report. It is shown only when it holds
// at least MIN_PEERS enterprises besides the asking one; a smaller group gives way to the next,
// wider one, and when none is large enough the cohort says only that. Nothing of one enterprise
// leaves this module: counts by level, the median and the share below.
import { MIN_PEERS, type PeerCohort, type PeerFigures } from '@tessary/contract'

export const LEVEL_COUNT = 8

/** A group of enterprises other than the asking one: what it is called and how many stand at each level. */
export interface PeerGroup {
  name: string
  levels: ReadonlyMap<number, number>
}

/** The figures of a group's enterprises counted by level, or undefined when there are fewer than MIN_PEERS. */
export function peerFigures(levels: ReadonlyMap<number, number>, ownLevel: number): PeerFigures | undefined {
  const ascending = [...levels].filter(([, count]) => count > 0).sort(([a], [b]) => a - b)
  const count = ascending.reduce((sum, [, enterprises]) => sum + enterprises, 0)
  if (count < MIN_PEERS) return undefined
  // The lower median: the level at position ⌊(count − 1) / 2⌋ of the levels in ascending order.
  const middle = Math.floor((count - 1) / 2)
  let passed = 0
  let median = ascending[0]![0]
  for (const [level, enterprises] of ascending) {
    median = level
    passed += enterprises
    if (passed > middle) break
  }
  const below = ascending.filter(([level]) => level < ownLevel).reduce((sum, [, enterprises]) => sum + enterprises, 0)
  return {
    count,
    levels: Array.from({ length: LEVEL_COUNT }, (_, index) => levels.get(index + 1) ?? 0),
    median,
    below: Math.round((below * 100) / count),
  }
}

/**
 * The cohort from the first of `groups` (narrowest first) that holds enough others. Widened, it
 * names the group it was widened from; with none large enough it names the narrowest and has no figures.
 */
export function cohortOf(kind: PeerCohort['kind'], groups: PeerGroup[], ownLevel: number): PeerCohort {
  const [narrowest] = groups
  if (!narrowest) throw new Error(`no group for the ${kind} cohort`)
  for (const group of groups) {
    const peers = peerFigures(group.levels, ownLevel)
    if (!peers) continue
    return group === narrowest ? { kind, name: group.name, peers } : { kind, name: group.name, widenedFrom: narrowest.name, peers }
  }
  return { kind, name: narrowest.name }
}
