import { computed, ref } from 'vue'
import type { PickerOption } from 'vant'
import type { DictEntry, IndustryNode, Park, Region } from '@tessary/contract'
import { fetchAnnualIncomes, fetchEnterpriseScales, fetchEnterpriseTypes, fetchIndustryTree, fetchParks, fetchRegions } from '@/api/catalogue'
import { PROVINCE_CODE } from './registerChecks'

/** The `dictValue` of the state-owned enterprise type, chosen by "是" rather than in the type selector. */
export const STATE_OWNED_TYPE = '1'

/** A list answer's `data`, read without looking at `code`; a failed request leaves the list empty. */
async function listOf<T>(request: Promise<{ data?: T[] }>): Promise<T[]> {
  try {
    const { data } = await request
    return Array.isArray(data) ? data : []
  } catch {
    return []
  }
}

/** Options whose value is the entry's position in its list, from 0. */
const byPosition = (entries: DictEntry[]): PickerOption[] => entries.map((entry, index) => ({ text: entry.dictLabel, value: index }))

/** The lists the registration form chooses from, with the options of each selector. */
export function useRegistrationLists() {
  const industries = ref<IndustryNode[]>([])
  const regions = ref<Region[]>([])
  const types = ref<DictEntry[]>([])
  const scales = ref<DictEntry[]>([])
  const incomes = ref<DictEntry[]>([])
  const parks = ref<Park[]>([])

  /** Loaded when the page opens. */
  async function loadFirst(): Promise<void> {
    const [tree, all] = await Promise.all([listOf(fetchIndustryTree()), listOf(fetchRegions())])
    industries.value = tree
    regions.value = all
  }

  /** Loaded once the page has been drawn. */
  async function loadRest(): Promise<void> {
    const [typeList, scaleList, incomeList, parkList] = await Promise.all([
      listOf(fetchEnterpriseTypes()),
      listOf(fetchEnterpriseScales()),
      listOf(fetchAnnualIncomes()),
      listOf(fetchParks({ province: PROVINCE_CODE, city: '', region: '' })),
    ])
    types.value = typeList
    scales.value = scaleList
    incomes.value = incomeList
    parks.value = parkList
  }

  const typeOptions = computed<PickerOption[]>(() =>
    types.value.filter((entry) => entry.dictValue !== STATE_OWNED_TYPE).map((entry) => ({ text: entry.dictLabel, value: entry.dictValue })),
  )
  const scaleOptions = computed(() => byPosition(scales.value))
  const incomeOptions = computed(() => byPosition(incomes.value))
  // Codes are compared by value: a code sent as a number and as text are alike.
  const childrenOf = (code: number | string) =>
    regions.value.filter((region) => Number(region.parentCode) === Number(code)).map((region) => ({ text: region.regionName, value: region.regionCode }))
  const cityOptions = computed(() => childrenOf(PROVINCE_CODE))
  /** The districts of a city; none while no city is chosen. */
  const districtOptions = (city: number | null): PickerOption[] => (city === null ? [] : childrenOf(city))
  /** The parks of a city; every park while no city is chosen. */
  const parkOptions = (city: number | null): PickerOption[] =>
    parks.value.filter((park) => city === null || Number(park.city) === city).map((park) => ({ text: park.name, value: park.id }))

  /** The label of the sub-industry `ids` name (industry id, then sub-industry id). */
  function industryLabel(ids: number[]): string {
    const [industryId, subIndustryId] = ids
    const industry = industries.value.find((node) => node.id === industryId)
    return industry?.children?.find((node) => node.id === subIndustryId)?.label ?? ''
  }

  return { industries, loadFirst, loadRest, typeOptions, scaleOptions, incomeOptions, cityOptions, districtOptions, parkOptions, industryLabel }
}

/** The text of the option with `value`, or empty. */
export function optionText(options: PickerOption[], value: string | number | null | ''): string {
  if (value === null || value === '') return ''
  return String(options.find((option) => option.value === value)?.text ?? '')
}
