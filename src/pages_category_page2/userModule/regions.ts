/**
 * The national region list of the address form's picker (province, city and district names by
 * administrative code, the shape Vant's Area takes), loaded with the address form only. Addresses
 * keep the names, never the codes.
 */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<AreaList> | undefined

/** The region list; asked for once, a failed load is asked for again next time. */
export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then(
    (data) => data.areaList,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** The district code of a [province, city, district] name list; a district not found gives the city's first. */
export function areaCodeOf(list: AreaList, names: string[]): string {
  const [province, city, district] = names
  const provinceCode = Object.keys(list.province_list).find((c) => list.province_list[c] === province)
  if (!provinceCode) return ''
  const cities = Object.keys(list.city_list).filter((c) => c.slice(0, 2) === provinceCode.slice(0, 2))
  const cityCode = cities.find((c) => list.city_list[c] === city)
  if (!cityCode) return ''
  const districts = Object.keys(list.county_list).filter((c) => c.slice(0, 4) === cityCode.slice(0, 4))
  return districts.find((c) => list.county_list[c] === district) ?? districts[0] ?? ''
}

/** The first district of a city given by its code ("510100"), or "" when the city is not in the list. */
export function firstDistrictOf(list: AreaList, cityCode: string): string {
  const prefix = String(cityCode).slice(0, 4)
  return prefix.length === 4 ? (Object.keys(list.county_list).find((c) => c.slice(0, 4) === prefix) ?? '') : ''
}
