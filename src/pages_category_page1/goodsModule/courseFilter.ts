/** The course list's filter (`moreSearch`), its popup's sections, and the request the list sends. */
import { ApiEndpoints } from '@/network/endpoints'

export type FilterValue = string | number | null

/** The filter sent whole as `moreSearch`. */
export interface MoreSearch {
  sex: FilterValue
  teaching: FilterValue
  professionalTitle: FilterValue
  education: FilterValue
  houseCall: FilterValue
  price?: FilterValue
  minPrice: FilterValue
  maxPrice: FilterValue
  /** district ids joined by ","; ALL_CITY for every district; "" once the last was taken away */
  cityAreaId: string | null
  minAge: null
  maxAge: null
  degree: null
  minTeachYear: null
  maxTeachYear: null
  age?: null
  year?: null
}

export const ALL_CITY = 'all-city'

/** The filter a list starts with: no choice made. */
export function startFilter(): MoreSearch {
  return {
    sex: null,
    teaching: null,
    professionalTitle: null,
    education: null,
    houseCall: null,
    minPrice: null,
    maxPrice: null,
    cityAreaId: null,
    minAge: null,
    maxAge: null,
    degree: null,
    minTeachYear: null,
    maxTeachYear: null,
  }
}

/** Every field of a filter set to null ("默认"), keeping the fields it has. */
export function clearedFilter(filter: MoreSearch): MoreSearch {
  const out = { ...filter }
  for (const key of Object.keys(out) as (keyof MoreSearch)[]) (out as Record<string, null>)[key] = null
  return out
}

/**
 * The popup's working copy, rebuilt from the list's filter alone each time it opens: what was
 * chosen and then dismissed is not shown marked while the list goes on sending without it.
 */
export function workingCopy(listFilter: MoreSearch): Required<MoreSearch> {
  const copy: Required<MoreSearch> = { ...startFilter(), price: null, age: null, year: null, ...listFilter }
  if (!copy.cityAreaId) copy.cityAreaId = ALL_CITY
  return copy
}

/** "重置": every choice back to "全部". */
export function resetCopy(): Required<MoreSearch> {
  return { ...startFilter(), price: null, age: null, year: null, cityAreaId: ALL_CITY }
}

/** The filter as sent: "all-city" taken out of the districts, a district never chosen left out. */
export function sentFilter(filter: MoreSearch): Partial<MoreSearch> {
  const { cityAreaId, ...rest } = filter
  if (cityAreaId === null || cityAreaId === undefined) return { ...rest }
  return { ...rest, cityAreaId: districtIds(cityAreaId).join(',') }
}

/** The districts chosen, without "all-city". */
export function districtIds(cityAreaId: string | null): string[] {
  return (cityAreaId ?? '').split(',').filter((id) => id !== '' && id !== ALL_CITY)
}

/** Taps a district: takes it out when chosen, adds it at the end when not. */
export function toggleDistrict(cityAreaId: string | null, id: string): string {
  const ids = districtIds(cityAreaId)
  const at = ids.indexOf(id)
  if (at >= 0) ids.splice(at, 1)
  else ids.push(id)
  return ids.join(',')
}

export function districtMarked(cityAreaId: string | null, id: string): boolean {
  if (id === ALL_CITY) return (cityAreaId ?? '').split(',').includes(ALL_CITY)
  return districtIds(cityAreaId).includes(id)
}

export interface FilterOption {
  label: string
  value: FilterValue
  /** a price band's bounds */
  bounds?: [FilterValue, FilterValue]
}

export interface FilterSection {
  title: string
  field: 'sex' | 'teaching' | 'professionalTitle' | 'education' | 'houseCall' | 'price' | 'cityAreaId'
  options: FilterOption[]
}

const ALL: FilterOption = { label: '全部', value: null }
const labels = (...words: string[]): FilterOption[] => [ALL, ...words.map((w) => ({ label: w, value: w }))]
const band = (label: string, value: string | null, min: number | null, max: number | null): FilterOption => ({
  label,
  value,
  bounds: [min, max],
})

const sex: FilterSection = { title: '教师性别', field: 'sex', options: labels('男', '女') }
const audience = (title: string): FilterSection => ({
  title,
  field: 'teaching',
  options: [ALL, { label: '少儿', value: 1 }, { label: '成人', value: 2 }],
})
const districts = (title: string): FilterSection => ({ title, field: 'cityAreaId', options: [] })

const trainingSections: FilterSection[] = [
  sex,
  audience('授课对象'),
  { title: '职称', field: 'professionalTitle', options: labels('初级', '中级', '副高级', '高级', '其他') },
  {
    title: '价格区间',
    field: 'price',
    options: [
      band('全部', null, null, null),
      band('0-500元', '0-500', null, 500),
      band('500-1000元', '500-1000', 500, 1000),
      band('1000-2000元', '1000-2000', 1000, 2000),
      band('其他', '2000', 2000, null),
    ],
  },
  districts('培训区域'),
]

const practiceSections: FilterSection[] = [
  sex,
  { title: '学历', field: 'education', options: labels('本科在读', '本科毕业', '研究生在读', '其他') },
  audience('陪练对象'),
  districts('陪练区域'),
  { title: '可否上门', field: 'houseCall', options: [ALL, { label: '上门', value: '1' }, { label: '不上门', value: '0' }] },
  {
    title: '服务价格',
    field: 'price',
    options: [
      band('全部', null, null, null),
      band('0-300元', '0-300', null, 300),
      band('300-800元', '300-800', 300, 800),
      band('其他', '800', 800, null),
    ],
  },
]

/** The popup's sections: training has its own set; practice and no business type share the other. */
export function filterSections(businessType: string): FilterSection[] {
  return businessType === 'PEIXUN' ? trainingSections : practiceSections
}

/** Picks a single-choice option into the working copy (a price band brings its bounds). */
export function pickOption(copy: Required<MoreSearch>, field: FilterSection['field'], option: FilterOption): void {
  if (field === 'cityAreaId') return
  ;(copy as Record<string, FilterValue>)[field] = option.value
  if (option.bounds) [copy.minPrice, copy.maxPrice] = option.bounds
}

/** The list's own state that picks the operation and fills the body. */
export interface ListAsk {
  keyWord: string
  category3Id: string
  businessType: string
  /** the load query's `type` */
  openedAs: string
  type: number
  volume: number
  filter: MoreSearch
}

export const LIST_PAGE_SIZE = 20

/** A category list for a big class or a chosen category; otherwise the keyword search. */
export function listRequest(ask: ListAsk, page: number, pageSize: number): { url: string; body: Record<string, unknown> } {
  const byCategory = ask.openedAs === 'bigClass' || ask.category3Id !== ''
  const body: Record<string, unknown> = byCategory ? { productName: ask.keyWord } : { search: ask.keyWord }
  if (ask.category3Id !== '') Object.assign(body, { businessType: ask.businessType, businessClassifyId: ask.category3Id })
  Object.assign(body, { type: ask.type, volume: ask.volume, page, pageSize, businessType: ask.businessType })
  body.moreSearch = sentFilter(ask.filter)
  return { url: byCategory ? ApiEndpoints.GetClaasifyProducts : ApiEndpoints.GgetSearchProducts, body }
}
