import { Type, type Static } from 'typebox'
import { CodeValue, DataAnswer, Input, Nullable } from './schema.ts'

/** Administrative level of a region: 1 province, 2 city, 3 county or district. */
export type RegionLevel = 1 | 2 | 3

/** One entry of /system/region/list. Codes: 36 the province, 4 digits a city, 6 digits a county. */
export const Region = Type.Object({
  regionId: Type.Integer(),
  regionCode: Type.Integer(),
  regionName: Type.String(),
  parentCode: Type.Integer(),
  level: Type.Unsafe<RegionLevel>(Type.Integer()),
})
export type Region = Static<typeof Region>
export const RegionListAnswer = DataAnswer(Type.Array(Region))

/** Path of GET /system/region/list/<code>: the regions directly below `code`. */
export const RegionCodeParams = Input({ code: Type.Integer({ minimum: 0 }) })

/** One entry of POST /park/management/list. */
export const Park = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  province: Type.Integer(),
  city: Type.Integer(),
  cityName: Type.String(),
  region: Nullable(Type.Integer()),
  regionName: Nullable(Type.String()),
  address: Nullable(Type.String()),
})
export type Park = Static<typeof Park>
export const ParkListAnswer = DataAnswer(Type.Array(Park))

/** Body of POST /park/management/list; an empty or null filter matches every park. */
export const ParkListFilter = Input({
  province: Type.Optional(CodeValue),
  city: Type.Optional(CodeValue),
  region: Type.Optional(CodeValue),
})
export type ParkListFilter = Static<typeof ParkListFilter>
