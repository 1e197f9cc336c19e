/**
 * The shops' coupon templates: what a merchant sets up in the back office (an amount off or a rate,
 * the courses it applies to, a minimum, when it can be used, how many are issued). A running
 * template is what the shop's course popups offer and what a buyer takes (ReceiveCoupon); the
 * coupon a buyer then holds keeps the template's terms (mock/coupons.ts).
 */
import { isPresent, isRecord, readRecord, readText, readTrimmed, type AnyRecord } from '../src/utils/read.ts'
import { fail } from './reply.ts'
import { chengduNow, wholeNumber } from './read.ts'
import type { Store } from './store.ts'

/** A template as the back office writes and reads it, with what the server keeps beside it. */
export interface CouponTemplateRow {
  shopCouponId: number
  shopId: number
  /** 1 an amount off, 2 a rate in tenths */
  couponType: number
  couponName: string
  remark: string
  /** 1 every course of the shop, 2 only `ids`, 3 all but `ids` */
  applyType: number
  ids: number[]
  checkbox: string
  /** the minimum order in yuan; 0 for none */
  threshold: number
  /** yuan off, or the rate in tenths */
  couponContent: number
  /** 1 a fixed range, 2 a number of days from receipt */
  timeType: number
  effectiveStart: string
  effectiveEnd: string
  effectiveDay: number | ''
  number: number
  /** 1 no limit, 2 `frequency` times per buyer */
  receiveType: number
  frequency: number | ''
  /** 0 does not stack with a platform coupon */
  ifAdd: number
  createTime: string
  /** stopped by the merchant */
  stopped?: boolean
  deleted?: boolean
  /** what else the form sent, given back unchanged */
  extra: AnyRecord
}

/** `CouponTemplateState`: 0 not started, 1 in progress, 2 ended. */
export function templateState(t: CouponTemplateRow, now = chengduNow()): 0 | 1 | 2 {
  if (t.stopped) return 2
  if (t.timeType === 2) return 1
  if (now < t.effectiveStart) return 0
  return now > t.effectiveEnd ? 2 : 1
}

const amountText = (n: number) => String(Number(n.toFixed(2)))

/** The offer in words: "满150元减20元", "无门槛9折". */
export function templateContent(t: Pick<CouponTemplateRow, 'couponType' | 'threshold' | 'couponContent'>): string {
  const from = t.threshold > 0 ? `满${amountText(t.threshold)}元` : '无门槛'
  return t.couponType === 2 ? `${from}${amountText(t.couponContent)}折` : `${from}减${amountText(t.couponContent)}元`
}

/** A template as couponGetAll and couponGetById give it. */
export function templateView(t: CouponTemplateRow) {
  const { stopped: _s, deleted: _d, extra, ...shown } = t
  return {
    ...extra,
    ...shown,
    ids: [...t.ids],
    ifAdd: String(t.ifAdd),
    checkbox: t.checkbox,
    state: templateState(t),
    content: templateContent(t),
    address: '',
  }
}

/** What templates are read with: the templates and the shops' courses (a store, or the seed while the store is made). */
export interface CouponSource {
  couponTemplates: CouponTemplateRow[]
  courses: { productId: number; shopId: number }[]
}
type Source = CouponSource

/** The courses of its shop a template is used on; none named: every course of the shop. */
export function templateCourses(source: Pick<Source, 'courses'>, t: CouponTemplateRow): number[] {
  if (t.applyType === 2) return [...t.ids]
  if (t.applyType === 3)
    return source.courses.filter((c) => c.shopId === t.shopId && !t.ids.includes(c.productId)).map((c) => c.productId)
  return []
}

/** Whether a template is used on a course of its shop. */
export function templateCovers(t: CouponTemplateRow, productId: number): boolean {
  if (t.applyType === 2) return t.ids.includes(productId)
  if (t.applyType === 3) return !t.ids.includes(productId)
  return true
}

/** A template of the shop that buyers may take now. */
export function runningTemplate(source: Source, shopCouponId: number, shopId: number): CouponTemplateRow | undefined {
  return source.couponTemplates.find(
    (t) => t.shopCouponId === shopCouponId && t.shopId === shopId && !t.deleted && templateState(t) === 1,
  )
}

/**
 * The templates on a course's popup, oldest first: the running ones, and those the viewer holds
 * a coupon of (so a used or expired one still shows as such).
 */
export function offeredTemplates(
  source: Source,
  course: { shopId: number; productId: number },
  holds: (t: CouponTemplateRow) => boolean,
): CouponTemplateRow[] {
  return source.couponTemplates.filter(
    (t) =>
      t.shopId === course.shopId &&
      !t.deleted &&
      templateCovers(t, course.productId) &&
      (templateState(t) === 1 || holds(t)),
  )
}

/** When a coupon of the template can be used: its fixed range, or from now for its number of days. */
export function templateTimes(t: CouponTemplateRow, now = Date.now()): { startTime: string; endTime: string } {
  if (t.timeType === 1) return { startTime: t.effectiveStart, endTime: t.effectiveEnd }
  const at = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  return { startTime: at(now), endTime: at(now + Number(t.effectiveDay || 0) * 24 * 3600_000) }
}

/** How many coupons of the template buyers hold, and how many the given buyer holds. */
export function takenOf(store: Store, t: CouponTemplateRow, buyerUserId: number) {
  const held = store.heldCoupons.filter((c) => c.kind === 'shop' && c.id === t.shopCouponId && c.shopId === t.shopId)
  return { all: held.length, mine: held.filter((c) => c.buyerUserId === buyerUserId).length }
}

/** The shop's own template, not deleted. */
export function ownTemplate(store: Store, shopId: number, data: unknown): CouponTemplateRow {
  const id = wholeNumber(readRecord(data).shopCouponId)
  const found = store.couponTemplates.find((t) => t.shopCouponId === id && t.shopId === shopId && !t.deleted)
  if (!found) fail('400', '优惠券不存在')
  return found
}

const FIELDS = new Set([
  'shopCouponId',
  'shopId',
  'couponType',
  'couponName',
  'remark',
  'applyType',
  'ids',
  'checkbox',
  'threshold',
  'couponContent',
  'timeType',
  'effectiveStart',
  'effectiveEnd',
  'effectiveDay',
  'effectiveTime',
  'number',
  'receiveType',
  'frequency',
  'ifAdd',
  'address',
  'state',
  'createTime',
  'content',
])

/** A positive number typed in a field, or the refusal. */
function positive(value: unknown, message: string, { whole = false, max = Infinity } = {}): number {
  const n = Number(readTrimmed(value))
  if (!isPresent(value) || !Number.isFinite(n) || n <= 0 || n > max || (whole && !Number.isInteger(n)))
    fail('400', message)
  return n
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
const seconds = (text: string) => (text.length === 16 ? text + ':00' : text)

/**
 * The template the form sent, checked as a server would: the shop is the caller's own, the courses
 * its own on-shelf ones, amounts and counts positive numbers, a rate between 0 and 10, the range in order.
 */
export function readTemplate(
  store: Store,
  shopId: number,
  body: unknown,
  was?: CouponTemplateRow,
): Omit<CouponTemplateRow, 'shopCouponId' | 'createTime'> {
  const form = isRecord(body) ? body : {}
  if (isPresent(form.shopId) && wholeNumber(form.shopId) !== shopId) fail('403', '无权操作该店铺的优惠券')
  const couponType = wholeNumber(form.couponType) === 2 ? 2 : 1
  const couponName = readTrimmed(form.couponName)
  if (!couponName) fail('400', '请输入优惠券名称')
  if ([...couponName].length > 12) fail('400', '优惠券名称最多12个字')
  const remark = readTrimmed(form.remark).slice(0, 12)
  const couponContent = positive(form.couponContent, couponType === 2 ? '折扣须在0-10之间' : '请输入正确的优惠金额', {
    max: couponType === 2 ? 10 : 100000,
  })
  const applyType = [1, 2, 3].includes(wholeNumber(form.applyType) ?? 0) ? (wholeNumber(form.applyType) as number) : 1
  const sentIds = Array.isArray(form.ids) ? form.ids.map(wholeNumber) : []
  const ids = applyType === 1 ? [] : [...new Set(sentIds)].filter((id): id is number => id !== undefined)
  if (applyType !== 1 && !ids.length) fail('400', '请选择课程')
  if (ids.some((id) => !store.courses.some((c) => c.productId === id && c.shopId === shopId)))
    fail('400', '只能选择本店铺的课程')
  const checkbox = readText(form.checkbox) === '1' ? '1' : ''
  const threshold = checkbox ? 0 : positive(form.threshold, '请输入使用门槛')
  if (couponType === 1 && threshold > 0 && couponContent > threshold) fail('400', '优惠金额不能大于使用门槛')
  const timeType = wholeNumber(form.timeType) === 2 ? 2 : 1
  let effectiveStart = ''
  let effectiveEnd = ''
  let effectiveDay: number | '' = ''
  if (timeType === 1) {
    effectiveStart = readTrimmed(form.effectiveStart)
    effectiveEnd = readTrimmed(form.effectiveEnd)
    if (!DATE_TIME.test(effectiveStart) || !DATE_TIME.test(effectiveEnd)) fail('400', '请输入用券时间')
    effectiveStart = seconds(effectiveStart)
    effectiveEnd = seconds(effectiveEnd)
    if (effectiveEnd <= effectiveStart) fail('400', '用券结束时间须晚于开始时间')
  } else {
    effectiveDay = positive(form.effectiveDay, '请输入领券当日起几天内可用', { whole: true, max: 3650 })
  }
  const number = positive(form.number, '请输入发放数量', { whole: true, max: 1000000 })
  const receiveType = wholeNumber(form.receiveType) === 2 ? 2 : 1
  const frequency = receiveType === 2 ? positive(form.frequency, '请输入限领次数', { whole: true, max: 1000 }) : ''
  const extra = Object.fromEntries(Object.entries(form).filter(([key]) => !FIELDS.has(key)))
  return {
    shopId,
    couponType,
    couponName,
    remark,
    applyType,
    ids,
    checkbox,
    threshold,
    couponContent,
    timeType,
    effectiveStart,
    effectiveEnd,
    effectiveDay,
    number,
    receiveType,
    frequency,
    ifAdd: readText(form.ifAdd) === '0' ? 0 : 1,
    stopped: was?.stopped,
    extra: { ...(was?.extra ?? {}), ...extra },
  }
}
