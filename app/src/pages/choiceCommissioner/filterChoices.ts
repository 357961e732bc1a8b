import type { RegionEntry, SpecialistGrade, SpecialistRow } from '@tessary/contract'
import type { PickerOption } from 'vant'

/** The entry of every picker column that lifts its filter. */
export const ALL = '全部'
export const REGION_PLACEHOLDER = '地区'
export const GRADE_PLACEHOLDER = '等级'

/** A picker option with the code it stands for (null: no filter). */
export interface CodedOption<Code> extends PickerOption {
  text: string
  value: string
  code: Code | null
  children?: CodedOption<Code>[]
}

export type RegionOption = CodedOption<number>
export type GradeOption = CodedOption<SpecialistGrade>

function allOption<Code>(key: string): CodedOption<Code> {
  return { text: ALL, value: key, code: null }
}

/**
 * The linked columns of the region picker: "全部" (its one child "全部"), then the cities. Every
 * city's second column starts with "全部" (the whole city), followed by its counties.
 */
export function regionOptions(entries: readonly RegionEntry[]): RegionOption[] {
  const cities = entries.map((entry, i): RegionOption => {
    const counties = (entry.children ?? []).map((child, j): RegionOption => ({ text: child.label, value: `${i}/${j}`, code: child.value }))
    return { text: entry.label, value: String(i), code: entry.value, children: [allOption(`${i}/all`), ...counties] }
  })
  return [{ ...allOption<number>('all'), children: [allOption('all/all')] }, ...cities]
}

export interface RegionChoice {
  /** What the region selector reads. */
  label: string
  /** The code of the chosen county, null for "全部". */
  code: number | null
  city: number | null
  region: number | null
}

/**
 * The filter of the confirmed columns. The selector reads the county; with "全部" in the second
 * column it reads the city, and "地区" when no city is chosen either.
 */
export function regionChoice([city, county]: ReadonlyArray<RegionOption | undefined>): RegionChoice {
  const cityCode = city?.code ?? null
  const countyCode = county?.code ?? null
  let label = REGION_PLACEHOLDER
  if (county && county.text !== ALL) label = county.text
  else if (city && city.text !== ALL) label = city.text
  return { label, code: countyCode, city: cityCode, region: countyCode }
}

export const GRADE_OPTIONS: GradeOption[] = [
  { text: ALL, value: 'all', code: null },
  { text: 'A', value: '1', code: 1 },
  { text: 'B', value: '2', code: 2 },
]

export interface GradeChoice {
  label: string
  grade: SpecialistGrade | null
}

export function gradeChoice(option: GradeOption | undefined): GradeChoice {
  if (!option || option.text === ALL) return { label: GRADE_PLACEHOLDER, grade: null }
  return { label: option.text, grade: option.code }
}

/** Ticks a specialist who is not in the selection (at its end), unticks one who is; matched by `id`. */
export function toggleSpecialist(selection: readonly SpecialistRow[], row: SpecialistRow): SpecialistRow[] {
  return selection.some((chosen) => chosen.id === row.id) ? selection.filter((chosen) => chosen.id !== row.id) : [...selection, row]
}
