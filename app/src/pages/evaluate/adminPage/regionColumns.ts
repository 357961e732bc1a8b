/**
 * The filters of the administrators' evaluation list: the region picker's columns built from the
 * department tree, the region a confirmed picker stands for, the level, state and order choices.
 */
import type { AdminListSort, AdminReportState, DeptTreeNode } from '@tessary/contract'

/** Kind of a department, told by the size of its id. */
export type DeptKind = '省' | '市' | '县'

/** The largest id of a province and of a city; every larger id is a county. */
export const PROVINCE_MAX_ID = 100
export const CITY_MAX_ID = 9999

/** The entries that stand for the department chosen in the column before them. */
export const PROVINCE_LEVEL = '省本级'
export const CITY_LEVEL = '市本级'
const OWN_LEVEL_MARK = '本级'

export function deptKind(deptId: number): DeptKind {
  if (deptId <= PROVINCE_MAX_ID) return '省'
  if (deptId <= CITY_MAX_ID) return '市'
  return '县'
}

/** One entry of the region picker; `children` are the entries of the next column while it is chosen. */
export interface RegionPickerEntry {
  deptName: string
  deptId: number
  children?: RegionPickerEntry[]
}

/** How the picker reads an entry. */
export const REGION_FIELD_NAMES = { text: 'deptName', value: 'deptId', children: 'children' } as const

function leaf({ deptName, deptId }: DeptTreeNode): RegionPickerEntry {
  return { deptName, deptId }
}

/**
 * The region picker's columns from the tree's root department. A province gives two linked columns:
 * the province itself (with "省本级" below it) and its cities (each with "市本级" before its
 * counties). A city gives one column, the city and then its counties; a county, itself alone.
 */
export function regionColumns(root: DeptTreeNode): RegionPickerEntry[] {
  const children = root.children ?? []
  switch (deptKind(root.deptId)) {
    case '省':
      return [
        { ...leaf(root), children: [{ deptName: PROVINCE_LEVEL, deptId: root.deptId }] },
        ...children.map((city) => ({
          ...leaf(city),
          children: [{ deptName: CITY_LEVEL, deptId: city.deptId }, ...(city.children ?? []).map(leaf)],
        })),
      ]
    case '市':
      return [leaf(root), ...children.map(leaf)]
    case '县':
      return [leaf(root)]
  }
}

/**
 * The region a confirmed picker stands for: the last chosen entry that is a department of its own,
 * so that "省本级" and "市本级" stand for the department chosen before them.
 */
export function pickedRegion(chosen: ReadonlyArray<RegionPickerEntry | undefined>): RegionPickerEntry | undefined {
  for (let column = chosen.length - 1; column >= 0; column -= 1) {
    const entry = chosen[column]
    if (entry && !entry.deptName.includes(OWN_LEVEL_MARK)) return entry
  }
  return undefined
}

/** One level the list can be narrowed to. */
export interface LevelChoice {
  value: string
  label: string
  checked: boolean
}

export const LEVEL_COUNT = 8

/** The eight level choices, L1 to L8, none ticked. */
export function levelChoices(): LevelChoice[] {
  return Array.from({ length: LEVEL_COUNT }, (_, index) => ({ value: String(index + 1), label: `L${index + 1}`, checked: false }))
}

/** The level filter: the ticked values joined by commas; empty (every level) when none is ticked. */
export function levelsFilter(choices: readonly LevelChoice[]): string {
  return choices
    .filter((choice) => choice.checked)
    .map((choice) => choice.value)
    .join(',')
}

export type LevelColour = 'level--blue' | 'level--pale-cyan' | 'level--pale-green' | 'level--green' | ''

/** The text colour of a level name "L1" to "L8", two levels to a colour; none for anything else. */
export function levelColourClass(levelName: string | null | undefined): LevelColour {
  const level = Number(/^L(\d+)$/.exec(levelName ?? '')?.[1])
  if (level >= 1 && level <= 2) return 'level--blue'
  if (level >= 3 && level <= 4) return 'level--pale-cyan'
  if (level >= 5 && level <= 6) return 'level--pale-green'
  if (level >= 7 && level <= 8) return 'level--green'
  return ''
}

/** The state filter's choices: every state, then in progress, finished, terminated. */
export const STATE_CHOICES: ReadonlyArray<{ label: string; state: AdminReportState | '' }> = [
  { label: '全部', state: '' },
  { label: '评测中', state: '0' },
  { label: '已完成', state: '1' },
  { label: '已终止', state: '2' },
]

/** The list's orders: newest first, or the finished reports by level. */
export const SORT_CHOICES: ReadonlyArray<{ label: string; sort: AdminListSort }> = [
  { label: '按日期', sort: 'date' },
  { label: '按等级', sort: 'level' },
]

/**
 * The filters after a choice of state or order: only finished reports have a level, so a sort by
 * level keeps to them, and a state without levels goes back to the order by date.
 */
export function afterChoice(current: { state: AdminReportState | ''; sort: AdminListSort }, choice: { state?: AdminReportState | ''; sort?: AdminListSort }) {
  if (choice.sort === 'level') return { state: '1' as const, sort: 'level' as const }
  if (choice.sort === 'date') return { state: current.state, sort: 'date' as const }
  const state = choice.state ?? current.state
  return { state, sort: state === '1' ? current.sort : ('date' as const) }
}

/** The day a report's evaluation started, from its "YYYY-MM-DD HH:mm:ss". */
export const reportDay = (createTime: string): string => createTime.slice(0, 10)
