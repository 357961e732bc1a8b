import { Type, type Static } from 'typebox'
import { DataAnswer, Nullable } from './schema.ts'

/** A node of the industry tree: industries with their sub-industries. */
export interface IndustryNode {
  id: number
  label: string
  children?: IndustryNode[]
}
const IndustryLeaf = Type.Object({ id: Type.Integer(), label: Type.String() })
export const IndustryTreeAnswer = DataAnswer(
  Type.Array(Type.Unsafe<IndustryNode>(Type.Object({ id: Type.Integer(), label: Type.String(), children: Type.Optional(Type.Array(IndustryLeaf)) }))),
)

/** One entry of a dictionary list (enterprise types, scales, income bands). */
export const DictEntry = Type.Object({
  dictCode: Type.Integer(),
  dictSort: Type.Integer(),
  dictLabel: Type.String(),
  dictValue: Type.String(),
  dictType: Type.String(),
})
export type DictEntry = Static<typeof DictEntry>
export const DictListAnswer = DataAnswer(Type.Array(DictEntry))

/** The user's enterprise as the profile answer gives it. */
export const NqEnterpriseVo = Type.Object({
  enterpriseId: Type.Integer(),
  enterpriseName: Type.String(),
  creditCode: Type.String(),
  type: Type.String(),
  typeName: Type.String(),
  industryIds: Type.Array(Type.Integer()),
  industryName: Type.String(),
  /** Label of the enterprise's scale. */
  enterpriseScale: Type.String(),
  /** Label of the enterprise's annual sales income band. */
  income: Type.String(),
  province: Type.Integer(),
  city: Nullable(Type.Integer()),
  cityName: Nullable(Type.String()),
  region: Nullable(Type.Integer()),
  regionName: Nullable(Type.String()),
  parkId: Nullable(Type.Integer()),
  parkName: Nullable(Type.String()),
  address: Type.String(),
})
export type NqEnterpriseVo = Static<typeof NqEnterpriseVo>
