/** Administrative level of a region: 1 province, 2 city, 3 county or district. */
export type RegionLevel = 1 | 2 | 3

/** One entry of /system/region/list. Codes: 36 the province, 4 digits a city, 6 digits a county. */
export interface Region {
  regionId: number
  regionCode: number
  regionName: string
  parentCode: number
  level: RegionLevel
}

/** One entry of POST /park/management/list. */
export interface Park {
  id: number
  name: string
  province: number
  city: number
  cityName: string
  region: number | null
  regionName: string | null
  address: string | null
}

/** Body of POST /park/management/list; an empty or null filter matches every park. */
export interface ParkListFilter {
  province?: number | string | null
  city?: number | string | null
  region?: number | string | null
}
