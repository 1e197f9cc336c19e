import type { Handler } from '../types.ts'
import type { Store } from '../store.ts'
import type { CourseRow, TeacherRow } from '../seed/catalogue.ts'
import { ok } from '../reply.ts'
import { perStore } from '../state.ts'
import { pageOf } from '../paging.ts'
import { categoryOf, categoryTree, type CategoryRow } from '../seed/categories.ts'
import { homeClassify, seedHome } from '../seed/home.ts'

const home = perStore('home', seedHome)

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
function subtreeIds(classifyId: string): Set<string> {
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
function seededShuffle<T>(rows: T[], seed: unknown): T[] {
  let s = Math.floor(Number(seed) / 1000) % 2147483647 || 1
  const random = () => (s = (s * 48271) % 2147483647) / 2147483647
  const out = [...rows]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

const onShelf = (store: Store) => store.courses.filter((c) => c.shelveState === 1)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export const catalogueHandlers: Record<string, Handler> = {
  /** The home banners, in their order. */
  indexGetAppBanner: ({ store }) => ok([...home(store).banners].sort((a, b) => a.sort - b.sort)),

  /** The home tab's course tabs (the page puts "推荐" before them). */
  indexGetClassify: () => ok(homeClassify.map((c) => ({ ...c }))),

  /** Headline stories, newest first. */
  indexGetTouTiao: ({ store, data }) => {
    const rows = [...home(store).stories].sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(pageOf(rows, data))
  },

  /** Famous teachers first, then the others. */
  TeacherFamous: ({ store, data }) => {
    const rows = [...store.teachers].sort((a, b) => b.famous - a.famous || a.id - b.id).map(teacherCard)
    return ok(pageOf(rows, data))
  },

  /**
   * Courses of a home tab: "0" the recommended (every course on the shelf in an order the
   * timestamp fixes), otherwise those of that category and beneath it; `search` matches names.
   */
  GetClaasifyProducts: ({ store, data }) => {
    const classifyId = text(data?.classifyId) || '0'
    const search = text(data?.search)
    const shopId = text(data?.shopId)
    let rows = text(data?.shelveState) === '' ? store.courses : onShelf(store)
    if (classifyId !== '0') {
      const ids = subtreeIds(classifyId)
      rows = rows.filter((c) => ids.has(String(c.classifyId)))
    } else {
      rows = seededShuffle(rows, data?.timestamp)
    }
    if (search) rows = rows.filter((c) => c.productName.includes(search))
    if (shopId) rows = rows.filter((c) => String(c.shopId) === shopId)
    return ok(
      pageOf(
        rows.map((c) => courseCard(store, c)),
        data,
      ),
    )
  },

  /** Random recommended courses. */
  GetremenList: ({ store, data }) =>
    ok(
      pageOf(
        seededShuffle(onShelf(store), data?.timestamp).map((c) => courseCard(store, c)),
        data,
        6,
      ),
    ),

  /** One teacher's courses on the shelf. */
  GetTeacherProduct: ({ store, data }) => {
    const teacherId = text(data?.teacherId)
    const rows = onShelf(store).filter((c) => String(c.teacherId) === teacherId)
    return ok(
      pageOf(
        rows.map((c) => courseCard(store, c)),
        data,
        6,
      ),
    )
  },
}
