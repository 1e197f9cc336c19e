import type { Handler, HandlerContext } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { cityDistricts } from '../catalogue.ts'
import { pageOf } from '../paging.ts'
import { ownShopOf } from '../backOffice.ts'
import { wholeNumber } from '../read.ts'
import { isMobile, isNameText } from '../../src/utils/formChecks.ts'
import { isRecord, readFinite, readRecord, readRecords, readText, readTrimmed } from '../../src/utils/read.ts'
import { readSchedule, withoutEmptyDays, type CourseSchedule } from '../../src/app/courseSchedule.ts'
import { ruleLeafOf } from '../seed/shopRules.ts'
import type { CourseRow } from '../seed/catalogue.ts'
import type { CourseAddressRow, ServiceAreaRow, SlotRow } from '../seed/slots.ts'
import type { Store, UserRow } from '../store.ts'

const CHENGDU = { cityId: 510100, cityName: '成都市' }
const DEFAULT_CAP = 500

/** The caller's own shop, or the refusal of a caller who has none. */
function ownShop(ctx: HandlerContext): { user: UserRow; shopId: number } {
  const user = ctx.requireUser()
  const shopId = wholeNumber(user.shopId)
  if (shopId === undefined) fail('400', '您还没有入驻店铺')
  return { user, shopId }
}

/** The districts of a city as CityAreaRow records (the demo knows Chengdu's). */
function districtsOf(cityId: number): { cityId: number; cityName: string; cityPid: number; cityPName: string }[] {
  if (cityId !== CHENGDU.cityId) return []
  return cityDistricts().map((d) => ({ ...d, cityPid: CHENGDU.cityId, cityPName: CHENGDU.cityName }))
}

/** The dated class times of a schedule as the course's bookable slots, the earliest first. */
function slotsOf(store: Store, schedule: CourseSchedule, places: number, price: number): SlotRow[] {
  return schedule.flatMap((day) =>
    day.timeArr.map((slot) => ({
      skuId: store.newId(),
      skuValue: `${day.dateTime} ${slot.startTime}-${slot.endTime} ${day.weekStr}`,
      stockNumber: places,
      price,
    })),
  )
}

/** A media list of the form (records with an address, or addresses) as the addresses kept. */
function mediaUrls(value: unknown): string[] {
  return (Array.isArray(value) ? value : [])
    .map((e) => (isRecord(e) ? readTrimmed(e.imgPath) || readTrimmed(e.url) : readTrimmed(e)))
    .filter((url) => /^(\/files\/|https?:\/\/)/.test(url))
    .slice(0, 12)
}

/**
 * The course form as the server takes it: every field checked as a real server would, the shop
 * and its rules taken from the login, never from the body.
 */
function readForm(ctx: HandlerContext, shopId: number) {
  const body = readRecord(ctx.data)
  if (body.shopId !== undefined && wholeNumber(body.shopId) !== shopId) fail('403', '只能发布自己店铺的课程')
  const productName = readTrimmed(body.productName)
  if (!productName || productName.length > 40 || !isNameText(productName)) fail('400', '课程标题由文字或字母或数字')
  const leaf = ruleLeafOf(ctx.store.shopRules.get(shopId) ?? [], wholeNumber(body.configCityRuleId) ?? -1)
  if (!leaf) fail('400', '请选择课程分类')
  const skus = readRecord(body.skus)
  const price = readFinite(skus.price)
  if (price === undefined || price <= 0) fail('400', '请输入服务金额')
  const cap = leaf.value.maxValue || DEFAULT_CAP
  if (price > cap) fail('400', `服务价格不超过${cap}元`)
  const contactUser = readTrimmed(body.contactUser)
  const contactPhone = readTrimmed(body.contactPhone)
  if (!contactUser) fail('400', '请输入联系人！')
  if (!isMobile(contactPhone)) fail('400', '请输入正确的手机号！')
  const schedule = withoutEmptyDays(readSchedule(skus.bookTime))
  if (!schedule.length) fail('400', '请选择预约时间段！')
  const teacherId = wholeNumber(body.teacherId)
  if (readText(body.teacherId) !== '' && !ctx.store.teachers.some((t) => t.id === teacherId && t.shopId === shopId)) fail('400', '请选择本店的教师')
  const cityId = wholeNumber(body.cityId) ?? CHENGDU.cityId
  const known = new Map(districtsOf(cityId).map((d) => [d.cityId, d]))
  const addresses = readRecords(body.courseAddressList).filter((a) => known.has(wholeNumber(a.cityAreaId) ?? -1) && readTrimmed(a.address))
  const showToRoom = readText(body.showToRoom) === '0' ? 0 : 1
  const areas = showToRoom ? readRecords(body.courseServiceAreaList).filter((a) => known.has(wholeNumber(a.cityAreaId) ?? -1)) : []
  if (showToRoom && !areas.length) fail('400', '请选择服务区域！')
  const places = Math.max(1, Math.min(999, wholeNumber(body.peopleNum) ?? wholeNumber(skus.stockNumber) ?? 1))
  return {
    productName,
    price,
    leaf,
    schedule,
    places,
    teacherId: teacherId ?? 0,
    cityId,
    cityName: readTrimmed(body.cityName) || CHENGDU.cityName,
    contactUser: contactUser.slice(0, 20),
    contactPhone,
    showPhone: readText(body.showPhone) === '0' ? 0 : 1,
    fast: readText(body.fast) === '0' ? 0 : 1,
    showToRoom,
    images: mediaUrls(body.images),
    videos: mediaUrls(body.videos),
    productText: readText(body.productText).slice(0, 20000),
    addresses: addresses.map((a) => {
      const district = known.get(wholeNumber(a.cityAreaId) ?? -1)!
      return { cityAreaId: district.cityId, cityAreaName: district.cityName, address: readTrimmed(a.address).slice(0, 40) }
    }),
    areas: areas.map((a) => {
      const district = known.get(wholeNumber(a.cityAreaId) ?? -1)!
      return { cityAreaId: district.cityId, cityAreaName: district.cityName }
    }),
  }
}

/** Writes a checked form over a course row (a new one or the one edited); it then awaits review. */
function applyForm(store: Store, course: CourseRow, form: ReturnType<typeof readForm>) {
  const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  const firstArea = form.addresses[0] ?? form.areas[0]
  Object.assign(course, {
    productName: form.productName,
    teacherId: form.teacherId,
    price: form.price,
    originalPrice: Math.max(course.originalPrice, form.price),
    image: form.images[0] ?? course.image,
    images: form.images.length ? form.images : course.images,
    classifyId: form.leaf.categoryId,
    classifyName: form.leaf.nodeName.replace(/（.*$/, ''),
    showToRoom: form.showToRoom,
    shelveState: 2,
    productText: form.productText,
    cityAreaId: firstArea?.cityAreaId ?? course.cityAreaId,
    cityAreaName: firstArea?.cityAreaName ?? course.cityAreaName,
    address: form.addresses[0]?.address ?? course.address,
    svNames: slotsOf(store, form.schedule, form.places, form.price),
    courseAddressList: form.addresses.map(
      (a): CourseAddressRow => ({ id: store.newId(), ...CHENGDU, ...a, createTime: now, updateTime: now }),
    ),
    courseServiceAreaList: form.areas.map(
      (d): ServiceAreaRow => ({ id: store.newId(), ...CHENGDU, ...d }),
    ),
    published: {
      schedule: form.schedule,
      peopleNum: form.places,
      contactUser: form.contactUser,
      contactPhone: form.contactPhone,
      showPhone: form.showPhone,
      fast: form.fast,
      videos: form.videos,
      businessType: form.leaf.businessType,
      configCityRuleId: form.leaf.classifyId,
      cityId: form.cityId,
      cityName: form.cityName,
    },
  })
  course.skuId = course.svNames?.[0]?.skuId ?? course.skuId
}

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
  /** POST { cityId? }: the districts of a city (Chengdu without one), as CityAreaRow records. */
  CourseGetCityArea: ({ data }) => ok(districtsOf(wholeNumber(readRecord(data).cityId) ?? CHENGDU.cityId)),

  /** POST {}: the cities the caller's shop is registered in, by province. */
  courseGetShopCity(ctx) {
    const { shopId } = ownShop(ctx)
    return ok(structuredClone(ctx.store.shopCities.get(shopId) ?? []))
  },

  /** POST {}: the price rules the caller's shop may publish courses under. */
  courseGetShopCityRule(ctx) {
    const { shopId } = ownShop(ctx)
    return ok({ shopConfigRuleDtos: structuredClone(ctx.store.shopRules.get(shopId) ?? []) })
  },

  /** POST the course form: a new course of the caller's shop, to be reviewed. */
  courseSave(ctx) {
    const { shopId } = ownShop(ctx)
    const form = readForm(ctx, shopId)
    const productId = ctx.store.newId()
    const course: Store['courses'][number] = {
      productId,
      skuId: productId,
      shopId,
      teacherId: 0,
      productName: '',
      image: '',
      images: [],
      price: 0,
      originalPrice: 0,
      classifyId: 0,
      classifyName: '',
      users: 0,
      activityType: 0,
      showToRoom: 1,
      shelveState: 2,
      productText: '',
      cityAreaId: 0,
      cityAreaName: '',
      address: '',
      svNames: [],
      courseAddressList: [],
      courseServiceAreaList: [],
    }
    applyForm(ctx.store, course, form)
    ctx.store.courses.push(course)
    return ok({ productId: course.productId, skuId: course.skuId })
  },

  /** POST the course form with productId: the caller's own course, changed and to be reviewed again. */
  courseUpdate(ctx) {
    const { shopId } = ownShop(ctx)
    const productId = wholeNumber(readRecord(ctx.data).productId)
    const course = ctx.store.courses.find((c) => c.productId === productId && c.shopId === shopId)
    if (!course) fail('400', '课程不存在')
    applyForm(ctx.store, course, readForm(ctx, shopId))
    return ok({ productId: course.productId, skuId: course.skuId })
  },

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
