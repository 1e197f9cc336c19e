import type { Store } from './store.ts'
import type { CourseRow, TeacherRow } from './seed/catalogue.ts'
import { categoryOf, categoryTree, type CategoryRow } from './seed/categories.ts'

/** How course lists of every domain show the catalogue. */

/** A teacher as lists and cards carry it. */
export function teacherCard(teacher: TeacherRow) {
  const { famous: _famous, ...card } = teacher
  return card
}

/** A course as course lists deliver it (the shared course card). */
export function courseCard(store: Store, course: CourseRow) {
  const shop = store.shops.find((s) => s.shopId === course.shopId)
  const teacher = store.teachers.find((t) => t.id === course.teacherId)
  const category = categoryOf(course.classifyId)
  return {
    productId: course.productId,
    skuId: course.skuId,
    skus: { skuId: course.skuId, price: course.price },
    shopId: course.shopId,
    shopName: shop?.shopName ?? '',
    productName: course.productName,
    image: course.image,
    images: course.images.map((imgPath) => ({ imgPath })),
    price: course.price,
    originalPrice: course.originalPrice,
    classifyId: course.classifyId,
    classifyName: course.classifyName,
    businessType: category?.businessType ?? 'PEIXUN',
    businessTypeName: category?.businessTypeName ?? '',
    activityType: course.activityType,
    shelveState: course.shelveState,
    users: course.users,
    teacher: teacher ? teacherCard(teacher) : null,
    courseServiceAreaList: course.showToRoom
      ? [{ cityId: 510100, cityName: '成都市', cityAreaId: course.cityAreaId, cityAreaName: course.cityAreaName }]
      : [],
  }
}

/** The ids of a category and of every category beneath it. */
export function subtreeIds(classifyId: string): Set<string> {
  const ids = new Set<string>()
  const collect = (row: CategoryRow) => {
    ids.add(String(row.classifyId))
    row.childs?.forEach(collect)
  }
  const walk = (rows: CategoryRow[] | undefined) => {
    for (const row of rows ?? []) {
      if (String(row.classifyId) === classifyId) collect(row)
      else walk(row.childs)
    }
  }
  walk(categoryTree())
  return ids
}

/** A shuffle that a seed (the caller's timestamp) repeats, so later pages follow the first. */
export function seededShuffle<T>(rows: T[], seed: unknown): T[] {
  let s = Math.floor(Number(seed) / 1000) % 2147483647 || 1
  const random = () => (s = (s * 48271) % 2147483647) / 2147483647
  const out = [...rows]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

export const onShelf = (store: Store) => store.courses.filter((c) => c.shelveState === 1)

const CHENGDU_DISTRICTS = [
  { cityId: 510104, cityName: '锦江区' },
  { cityId: 510105, cityName: '青羊区' },
  { cityId: 510106, cityName: '金牛区' },
  { cityId: 510107, cityName: '武侯区' },
  { cityId: 510108, cityName: '成华区' },
  { cityId: 510109, cityName: '高新区' },
  { cityId: 510110, cityName: '天府新区' },
]

/** The districts of the city the course lists filter by (the demo has Chengdu only). */
export const cityDistricts = () => CHENGDU_DISTRICTS.map((d) => ({ ...d }))

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

/** The districts a course is taught in: its class address and the districts it visits. */
function districtsOf(course: CourseRow): Set<string> {
  const ids = new Set([String(course.cityAreaId)])
  for (const area of course.courseServiceAreaList ?? []) ids.add(String(area.cityAreaId))
  return ids
}

/** Whether a course passes the course list's filter (`moreSearch`); unknown fields pass. */
function passes(store: Store, course: CourseRow, filter: Record<string, unknown>): boolean {
  const min = Number(filter.minPrice)
  const max = Number(filter.maxPrice)
  if (present(filter.minPrice) && Number.isFinite(min) && course.price < min) return false
  if (present(filter.maxPrice) && Number.isFinite(max) && course.price > max) return false
  if (filter.houseCall === '1' && !course.showToRoom) return false
  if (filter.houseCall === '0' && course.showToRoom) return false
  if (present(filter.sex)) {
    const teacher = store.teachers.find((t) => t.id === course.teacherId)
    if (teacher?.sex !== filter.sex) return false
  }
  const areas = typeof filter.cityAreaId === 'string' ? filter.cityAreaId.split(',').filter(Boolean) : []
  if (areas.length) {
    const taught = districtsOf(course)
    if (!areas.some((id) => taught.has(id))) return false
  }
  return true
}

/**
 * The courses of the course list: by business type, category (and beneath it), name and filter;
 * `volume` 2 puts the best sellers first, `type` 2 the dearest.
 */
export function listCourses(store: Store, body: Record<string, unknown>): CourseRow[] {
  let rows = onShelf(store)
  const category = typeof body.businessClassifyId === 'string' || typeof body.businessClassifyId === 'number' ? String(body.businessClassifyId) : ''
  if (category) {
    const ids = subtreeIds(category)
    rows = rows.filter((c) => ids.has(String(c.classifyId)))
  }
  const businessType = typeof body.businessType === 'string' ? body.businessType : ''
  if (businessType) rows = rows.filter((c) => categoryOf(c.classifyId)?.businessType === businessType)
  const word = [body.search, body.productName].find((w) => typeof w === 'string' && w.trim()) as string | undefined
  if (word) rows = rows.filter((c) => c.productName.includes(word.trim()) || c.classifyName.includes(word.trim()))
  const filter = body.moreSearch !== null && typeof body.moreSearch === 'object' ? (body.moreSearch as Record<string, unknown>) : {}
  rows = rows.filter((c) => passes(store, c, filter))
  const byPrice = Number(body.type) === 2
  const bySales = Number(body.volume) === 2
  return [...rows].sort((a, b) => (bySales ? b.users - a.users : 0) || (byPrice ? b.price - a.price : 0) || a.productId - b.productId)
}

/** A shop's courses for its page: a group's (by its categories) or all, newest, dearest or best-selling first. */
export function shopCourses(store: Store, shopId: number, options: { groupCategories?: number[]; ifNew?: number; type?: number; volume?: number }): CourseRow[] {
  let rows = onShelf(store).filter((c) => c.shopId === shopId)
  const categories = options.groupCategories
  if (categories) rows = rows.filter((c) => categories.includes(c.classifyId))
  const { ifNew, type, volume } = options
  return [...rows].sort(
    (a, b) =>
      (ifNew === 1 ? b.productId - a.productId : 0) ||
      (volume === 2 ? b.users - a.users : 0) ||
      (type === 2 ? b.price - a.price : 0) ||
      a.productId - b.productId,
  )
}

/** The courses a page-builder course block names: "1" a selection by ids (in that order), "2" a category's. */
export function canvasCourses(store: Store, body: Record<string, unknown>): CourseRow[] {
  const shelf = onShelf(store)
  if (body.sourceType === '1' || body.sourceType === 1) {
    const ids = (typeof body.ids === 'string' ? body.ids : String(body.ids ?? '')).split(',').map((id) => Number(id))
    return ids.flatMap((id) => shelf.find((c) => c.productId === id) ?? [])
  }
  if (body.sourceType === '2' || body.sourceType === 2) {
    const classifyId = typeof body.classifyId === 'string' || typeof body.classifyId === 'number' ? String(body.classifyId) : ''
    if (!classifyId) return []
    const ids = subtreeIds(classifyId)
    return shelf.filter((c) => ids.has(String(c.classifyId)))
  }
  return []
}
