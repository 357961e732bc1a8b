/** The lists forms choose from: regions, parks, industries and dictionaries; all public. */
import { endpoint } from '../endpoint.ts'

export const regions = endpoint('GET', '/system/region/list', 'anyone', { answer: 'RegionListAnswer' })
/**
 * Shares its answer schema with `regions`, so a caller reads both lists alike.
 */
export const regionChildren = endpoint('GET', '/system/region/list/:code', 'anyone', { params: 'RegionCodeParams', answer: 'RegionListAnswer' })
export const parks = endpoint('POST', '/park/management/list', 'anyone', { body: 'ParkListFilter', answer: 'ParkListAnswer' })
export const industryTree = endpoint('GET', '/gateway/gateway_enterprise_industry/treeList', 'anyone', { answer: 'IndustryTreeAnswer' })
export const enterpriseTypes = endpoint('GET', '/gateway/enterpriseType', 'anyone', { answer: 'DictListAnswer' })
/**
 * Registration sends `enterpriseScale` as a position in the scale list, counted from 0, so order
 * carries meaning: the third entry goes out as 2.
 */
export const enterpriseScales = endpoint('GET', '/gateway/enterpriseScale', 'anyone', { answer: 'DictListAnswer' })
/**
 * Order matters here too: `incomeType` is a position from 0.
 */
export const annualIncomes = endpoint('GET', '/gateway/annualIncome', 'anyone', { answer: 'DictListAnswer' })
