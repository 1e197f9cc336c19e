/*
 * Answers the course requests: detail page, sku table, lists by offer, teacher or at random, and
 * the share poster. A handler reads its parameters from the request data, finds rows in the shared
 * store, shapes them and, for lists, cuts out a page. Reads work without a login, but a known user
 * also changes the detail's coupon states and favourite mark and leaves a footprint. Clearing the
 * search history and drawing a poster require a signed-in user.
 */
import { fail, ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { siteOf, wholeNumber } from '../read.ts'
import { drawPoster, ownRecord } from '../distribution.ts'
import type { CourseRow } from '../seed/catalogue.ts'
import type { ScheduleDay } from '../../src/app/courseSchedule.ts'
import { couponLine, shopCoupons } from '../seed/slots.ts'
import { courseCommentViews } from '../comments.ts'
import { offeredState, shopCouponOf } from '../coupons.ts'
import { courseCard, onShelf, seededShuffle } from '../catalogue.ts'
import type { Handler, HandlerContext } from '../types.ts'
import { favouritesOf } from './collect.ts'
import { recordFootprint } from './footprint.ts'
import { historyOf } from '../search.ts'
import { firstSku, skuTable } from '../skuTable.ts'

/** The merchant's booking schedule as JSON text: as the course form saved it, or a seeded course's slots by date. */
function scheduleText(course: CourseRow): string {
  // A course saved through the form keeps its schedule as it was entered; rebuilding it from slots
  // is for seeded courses.
  if (course.published) return JSON.stringify(course.published.schedule)
  // A Map keeps insertion order, so days come out in the order their first slot appears.
  const days = new Map<string, ScheduleDay>()
  for (const slot of course.svNames ?? []) {
    // "2026-05-01 09:00-10:00 星期五" splits at the spaces into the date, the range and the weekday.
    // The empty defaults let a shorter text reach the check below without an error on split.
    const [dateTime, range = '', weekStr = ''] = slot.skuValue.split(' ')
    const [startTime, endTime] = range.split('-')
    // A slot without both a start and an end cannot form a time entry and is left out.
    if (!startTime || !endTime) continue
    // The first slot of a date opens the day and later ones add to it: two slots on 1 May give one
    // day with two times.
    const day = days.get(dateTime) ?? { dateTime, weekStr, timeArr: [] }
    day.timeArr.push({ startTime, endTime, type: 1 })
    days.set(dateTime, day)
  }
  // Spread into an array first, because JSON.stringify turns a Map into "{}".
  return JSON.stringify([...days.values()])
}

/** The course detail: the catalogue row, its shop and teacher, slots, places, coupons and evaluations. */
function courseDetail(ctx: HandlerContext, course: CourseRow) {
  // user is undefined for an anonymous visitor, and the coupon, favourite and comment steps below
  // must cope with that.
  const { store, user } = ctx
  // The shop and the teacher may be missing; the fields taken from them below then fall back to an
  // empty text or undefined.
  const shop = store.shops.find((s) => s.shopId === course.shopId)
  const teacher = store.teachers.find((t) => t.id === course.teacherId)
  // each coupon in the caller's state: 3 to take, 0 taken, 1 used, 2 expired
  const coupons = shopCoupons(course.shopId).map((c) => {
    // A coupon with no matching offer passes through with the state it already has.
    const offer = shopCouponOf(c.shopCouponId, c.shopId)
    return offer ? { ...c, state: offeredState(store, user, offer) } : c
  })
  // An anonymous caller has no favourites, so the mark is false without a lookup.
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
    videos: (course.published?.videos ?? []).map((imgPath) => ({ imgPath })),
    productText: course.productText,
    ifCollect: collected ? 1 : 0,
    shelveState: course.shelveState,
    couponSplicing: couponLine(coupons),
    showPhone: course.published?.showPhone ?? (course.productId % 5 === 0 ? 0 : 1),
    contactPhone: course.published?.contactPhone ?? shop?.contactPhone ?? '',
    comments: courseCommentViews(store, course.productId, user?.buyerUserId),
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
      contactPhone: course.published?.contactPhone ?? shop?.contactPhone ?? '',
      contactUser: course.published?.contactUser ?? teacher?.teacherName ?? '',
      businessType: course.published?.businessType ?? 'PEIXUN',
      businessTypeName: '培训',
      classifyIds: String(course.classifyId),
      classifyId: course.published?.configCityRuleId ?? course.classifyId,
      classifyName: course.classifyName,
    },
  }
}

export const handlers: Record<string, Handler> = {
  /** POST {}: empties the caller's search history and answers what is left (nothing). */
  DeleteAllSearch(ctx) {
    // Login is checked before anything is touched.
    const list = historyOf(ctx.store, ctx.requireUser().buyerUserId)
    // Empties the array in place. Nothing is written back to the store, so assigning a new array
    // here would leave the saved history as it was.
    list.splice(0, list.length)
    return ok([])
  },

  /** GET { productId, skuId, shopId?, terminal }: one course with everything its detail page shows. */
  QueryProductDetail(ctx) {
    const productId = wholeNumber(readRecord(ctx.data).productId)
    // An unreadable id skips the search and counts as not found. The shelf state is not tested
    // here; it goes out in the reply as shelveState.
    const course = productId === undefined ? undefined : ctx.store.courses.find((c) => c.productId === productId)
    // fail does not return, so course is certain to exist from here on.
    if (!course) fail('400', '课程不存在或已下架')
    // Comes after the course check, so an unknown id leaves no footprint, and anonymous visits are
    // not recorded.
    if (ctx.user) recordFootprint(ctx.store, ctx.user, course.productId)
    return ok(courseDetail(ctx, course))
  },

  /** GET { skuId, productId }: the course's SKU table (its coming sittings by date and time). */
  QueryProductSku(ctx) {
    const productId = wholeNumber(readRecord(ctx.data).productId)
    const course = productId === undefined ? undefined : ctx.store.courses.find((c) => c.productId === productId)
    // Stricter than the detail: a course must be on the shelf (shelveState 1) to give out its
    // sittings.
    if (!course || course.shelveState !== 1) fail('400', '课程不存在或已下架')
    return ok(skuTable(ctx.store, course))
  },

  /** GET { priceId, page, pageSize }: the courses of a combination offer on the shelf, in the offer's order. */
  selectProductListByPriceId(ctx) {
    const query = readRecord(ctx.data)
    // An unknown offer is no error; it leads to an empty page with total 0.
    const offer = ctx.store.comboOffers.find((o) => o.priceId === wholeNumber(query.priceId))
    // Starts from the offer's ids, not from the courses, which keeps the offer's order. Ids that
    // are unknown or off the shelf drop out before paging, so the total counts just the courses
    // shown: 12 ids with one off the shelf give 11.
    const rows = (offer?.productIds ?? [])
      .map((id) => ctx.store.courses.find((c) => c.productId === id && c.shelveState === 1))
      .filter((c) => c !== undefined)
      .map((c) => ({
        shopId: c.shopId,
        productId: c.productId,
        skuId: firstSku(c),
        image: c.image,
        productName: c.productName,
        number: c.users,
        price: c.price,
        originalPrice: c.originalPrice,
      }))
    // Paging comes last, after the dropped rows, so pages are filled without gaps.
    return ok(pageOf(rows, query))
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
    // Both ids are compared as text, since a query value arrives as a string while the row may
    // hold a number.
    const teacherId = readTrimmed(data?.teacherId)
    const rows = onShelf(store).filter((c) => String(c.teacherId) === teacherId)
    return ok(
      pageOf(
        rows.map((c) => courseCard(store, c)),
        data,
        6,
      ),
    )
  },

  /**
   * GET { productId, skuId, shopId }: draws a course's poster; a valid distributor of the course's
   * shop gets the link that carries its own id.
   */
  getSharePic(ctx) {
    const user = ctx.requireUser()
    const query = readRecord(ctx.data)
    // An unknown course and one off the shelf get the same refusal, so no poster links to a course
    // that cannot be booked.
    const course = ctx.store.courses.find((c) => c.productId === wholeNumber(query.productId) && c.shelveState === 1)
    if (!course) fail('400', '课程不存在')
    // Looks up the caller's distributor record for this course's shop; a record with another shop
    // does not count.
    const record = ownRecord(ctx.store, user, course.shopId)
    // State 1 adds the id, so distributor 12 gives "&salesId=12". Any other state, or no record,
    // adds nothing and the link stays a plain one.
    const salesId = record?.state === 1 ? `&salesId=${record.distributorId}` : ''
    // Falls back to the course's own sku when the request names none, so the link carries a skuId
    // either way.
    const skuId = wholeNumber(query.skuId) ?? course.skuId
    const address = drawPoster(ctx.store, user, {
      title: course.productName,
      line: `¥${course.price}`,
      note: `${user.name} 为您推荐`,
      link: `${siteOf(ctx)}/h5/#/pages_courses/coursesDetails/index?shopId=${course.shopId}&productId=${course.productId}&skuId=${skuId}${salesId}`,
    })
    // The drawn poster's address is relative to the site, so the site the caller reached is put in
    // front.
    return ok(siteOf(ctx) + address)
  },
}
