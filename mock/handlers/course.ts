import type { Handler, HandlerContext } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { cityDistricts } from '../catalogue.ts'
import { pageOf } from '../paging.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { ownShopOf } from '../backOffice.ts'
import type { CourseRow } from '../seed/catalogue.ts'
import type { Store } from '../store.ts'

/** A course of the caller's own shop, named by `productId`. */
function ownCourse(ctx: HandlerContext): CourseRow {
  const shopId = ownShopOf(ctx)
  const id = wholeNumber(readRecord(ctx.data).productId)
  const course = ctx.store.courses.find((c) => c.productId === id && c.shopId === shopId)
  if (!course) fail('400', '课程不存在')
  return course
}

/** A course as the merchant's course list reads it: every state, the reviewer's reason, its slot's stock. */
function merchantRow(store: Store, course: CourseRow) {
  const teacher = store.teachers.find((t) => t.id === course.teacherId)
  const stockNumber = (course.svNames ?? []).reduce((sum, slot) => sum + slot.stockNumber, 0)
  return {
    productId: course.productId,
    productName: course.productName,
    images: course.images.map((imgPath) => ({ imgPath })),
    shelveState: course.shelveState,
    reject: course.reject ?? '',
    teacher: teacher ? { teacherName: teacher.teacherName } : null,
    classifyId: course.classifyId,
    classifyName: course.classifyName,
    price: course.price,
    skus: { skuId: course.skuId, price: course.price, stockNumber },
  }
}

export const handlers: Record<string, Handler> = {
  /** POST {}: the districts of the current city, for the course list's filter. */
  CourseGetCityArea: () => ok(cityDistricts()),

  /** POST { classifyId, page, pageSize, search, shopId }: the courses of the caller's own shop in every state, newest first. */
  courseGetAll(ctx) {
    const shopId = ownShopOf(ctx)
    const data = readRecord(ctx.data)
    const search = typeof data.search === 'string' ? data.search.trim() : ''
    const classifyId = wholeNumber(data.classifyId)
    const rows = ctx.store.courses
      .filter((c) => c.shopId === shopId && (!search || c.productName.includes(search)) && (classifyId === undefined || c.classifyId === classifyId))
      .sort((a, b) => b.productId - a.productId)
    const page = pageOf(rows, data)
    return ok({ ...page, list: page.list.map((c) => merchantRow(ctx.store, c)) })
  },

  /** POST { productId, shelveState }: 1 puts a course that is off the shelf or passed review on sale, 0 takes one off. */
  courseUpDown(ctx) {
    const course = ownCourse(ctx)
    const to = wholeNumber(readRecord(ctx.data).shelveState)
    if (to === 1 && (course.shelveState === 0 || course.shelveState === 4)) course.shelveState = 1
    else if (to === 0 && course.shelveState === 1) course.shelveState = 0
    else fail('400', to === 1 ? '当前状态不能上架' : '当前状态不能下架')
    return ok(null)
  },

  /** POST { productId }: deletes a course of the caller's that is not on sale. */
  courseUpDel(ctx) {
    const course = ownCourse(ctx)
    if (course.shelveState === 1) fail('400', '请先下架课程')
    ctx.store.courses = ctx.store.courses.filter((c) => c.productId !== course.productId)
    return ok(null)
  },
}
