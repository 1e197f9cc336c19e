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
