import { fail, ok } from '../reply.ts'
import { perStore } from '../state.ts'
import type { Store } from '../store.ts'
import type { CourseRow } from '../seed/catalogue.ts'
import { couponLine, courseComments, shopCoupons } from '../seed/slots.ts'
import { dictionary } from '../seed/dict.ts'
import { heldCoupons } from '../seed/coupons.ts'
import type { Handler, HandlerContext } from '../types.ts'

/** One favourite of a buyer: a course (productId) or a shop (shopId only). */
export interface Favourite {
  collectId: number
  productId?: number
  shopId: number
  skuId?: number
  createTime: string
}

/** buyerUserId → favourites, newest last. */
export const favourites = perStore('favourites', () => new Map<number, Favourite[]>())

export function favouritesOf(store: Store, buyerUserId: number): Favourite[] {
  let list = favourites(store).get(buyerUserId)
  if (!list) favourites(store).set(buyerUserId, (list = []))
  return list
}

function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

function record(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** The merchant's schedule as the course form saved it, as JSON text. */
function scheduleText(course: CourseRow): string {
  return JSON.stringify({ weekdays: ['18:30-19:30', '19:40-20:40'], weekend: ['09:00-10:00', '10:30-11:30', '14:00-15:00', '16:00-17:00'], price: course.price })
}

/** The course detail: the catalogue row, its shop and teacher, slots, places, coupons and evaluations. */
function courseDetail(ctx: HandlerContext, course: CourseRow) {
  const { store, user } = ctx
  const shop = store.shops.find((s) => s.shopId === course.shopId)
  const teacher = store.teachers.find((t) => t.id === course.teacherId)
  // a coupon the caller already holds shows as taken (0)
  const held = new Set(user ? (heldCoupons[user.buyerUserId]?.shop ?? []) : [])
  const coupons = shopCoupons(course.shopId).map((c) => (held.has(c.shopCouponId) ? { ...c, state: 0 } : c))
  const collected = user ? favouritesOf(store, user.buyerUserId).some((f) => f.productId === course.productId) : false
  return {
    productId: course.productId,
    productName: course.productName,
    shopId: course.shopId,
    shopName: shop?.shopName ?? '',
    price: course.price,
    originalPrice: course.originalPrice,
    activityType: course.activityType,
    image: course.image,
    images: course.images.map((imgPath) => ({ imgPath })),
    videos: [],
    productText: course.productText,
    ifCollect: collected ? 1 : 0,
    shelveState: course.shelveState,
    couponSplicing: couponLine(coupons),
    showPhone: course.productId % 5 === 0 ? 0 : 1,
    contactPhone: shop?.contactPhone ?? '',
    comments: courseComments(course),
    shopMarkTools: coupons,
    svNames: (course.svNames ?? []).map((slot) => ({ ...slot })),
    productExt: {
      teacher: teacher ? { ...teacher } : undefined,
      teacherId: course.teacherId,
      serviceType: course.productId % 2 === 0 ? 2 : 1,
      productKeyword: course.classifyName,
      courseAddressList: (course.courseAddressList ?? []).map((a) => ({ ...a })),
      courseServiceAreaList: (course.courseServiceAreaList ?? []).map((a) => ({ ...a })),
      skuOrignalJson: scheduleText(course),
      address: shop?.address ?? '',
      contactPhone: shop?.contactPhone ?? '',
      contactUser: teacher?.teacherName ?? '',
      businessType: 'PEIXUN',
      businessTypeName: '培训',
      classifyIds: String(course.classifyId),
      classifyId: course.classifyId,
      classifyName: course.classifyName,
    },
  }
}

/** Where the caller reached the demo server, for dictionary texts that name the site. */
function siteOf(ctx: HandlerContext): string {
  const host = ctx.headers.host
  const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `${proto}://${host}` : 'http://127.0.0.1:5173'
}

export const productHandlers: Record<string, Handler> = {
  /** GET { productId, skuId, shopId?, terminal }: one course with everything its detail page shows. */
  QueryProductDetail(ctx) {
    const data = record(ctx.data)
    const productId = wholeNumber(data.productId)
    const course = productId === undefined ? undefined : ctx.store.courses.find((c) => c.productId === productId)
    if (!course) fail('400', '课程不存在或已下架')
    return ok(courseDetail(ctx, course))
  },

  /** GET { name }: a dictionary entry, or no data for an unknown name. */
  Query(ctx) {
    const name = record(ctx.data).name
    const entry = typeof name === 'string' && Object.hasOwn(dictionary, name) ? dictionary[name] : undefined
    if (entry === undefined) return ok(null)
    return ok({ dictName: name, dictDescribe: entry.replaceAll('{site}', siteOf(ctx)) })
  },

  /**
   * POST { productId }: adds the course to the caller's favourites, or takes it out when it is there.
   * POST { shopId }: adds the shop (kept once).
   */
  collect(ctx) {
    const user = ctx.requireUser()
    const data = record(ctx.data)
    const list = favouritesOf(ctx.store, user.buyerUserId)
    const productId = wholeNumber(data.productId)
    if (productId !== undefined) {
      const course = ctx.store.courses.find((c) => c.productId === productId)
      if (!course) fail('400', '课程不存在')
      const at = list.findIndex((f) => f.productId === productId)
      if (at >= 0) list.splice(at, 1)
      else list.push({ collectId: ctx.store.newId(), productId, shopId: course.shopId, skuId: course.skuId, createTime: now() })
      return ok(null)
    }
    const shopId = wholeNumber(data.shopId)
    if (shopId === undefined || !ctx.store.shops.some((s) => s.shopId === shopId)) fail('400', '参数错误')
    if (!list.some((f) => f.productId === undefined && f.shopId === shopId)) {
      list.push({ collectId: ctx.store.newId(), shopId, createTime: now() })
    }
    return ok(null)
  },

  /** POST { ids }: removes the caller's favourites with these collectIds. */
  cancelCollect(ctx) {
    const user = ctx.requireUser()
    const ids = record(ctx.data).ids
    if (!Array.isArray(ids) || !ids.length) fail('400', '请选择要取消的收藏')
    const gone = new Set(ids.map(wholeNumber))
    const list = favouritesOf(ctx.store, user.buyerUserId)
    const kept = list.filter((f) => !gone.has(f.collectId))
    list.splice(0, list.length, ...kept)
    return ok(null)
  },
}
