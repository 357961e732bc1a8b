/** A node of the industry tree: industries with their sub-industries. */
export interface IndustryNode {
  id: number
  label: string
  children?: IndustryNode[]
}

/** One entry of a dictionary list (enterprise types, scales, income bands). */
export interface DictEntry {
  dictCode: number
  dictSort: number
  dictLabel: string
  dictValue: string
  dictType: string
}

/** The user's enterprise as the profile answer gives it. */
export interface NqEnterpriseVo {
  enterpriseId: number
  enterpriseName: string
  creditCode: string
  type: string
  typeName: string
  industryIds: number[]
  industryName: string
  /** Label of the enterprise's scale. */
  enterpriseScale: string
  /** Label of the enterprise's annual sales income band. */
  income: string
  province: number
  city: number | null
  cityName: string | null
  region: number | null
  regionName: string | null
  parkId: number | null
  parkName: string | null
  address: string
}
