/**
 * The class timetable on the demo server: one class per bought slot of a paid order, its check-in
 * code (a picture this server draws, whose text only this server reads), and the two ways a class
 * is completed: the buyer confirms it, or the shop that gives it scans the buyer's code. The
 * handlers stand under their paths' domains: "/user/course/…" in user.ts, "/shop/course/…" in shop.ts.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { qrPath } from '../src/utils/qrPath.ts'
import { fail } from './reply.ts'
import { readRecord } from '../src/utils/read.ts'
import { chengduNow, wholeNumber } from './read.ts'
import type { ClassRecord, OrderItemRow, OrderRow, Store, UserRow } from './store.ts'
import { addNotice } from './notices.ts'

/** ClassSessionState */
const WAITING = 0
const AWAITING_CHECK_IN = 1
const COMPLETED = 2
const REFUNDED = 3
const CHANGED = 4

/** After-sale states in which a line's application is still open. */
const AFTER_SALE_OPEN = new Set([1, 2, 3, 7, 10])

const CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const newCode = () => 'KC' + Array.from({ length: 8 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('')

const paid = (order: OrderRow) => order.state !== 1 && order.paymentTime !== ''

function recordOf(store: Store, order: OrderRow, line: OrderItemRow): ClassRecord {
  const key = `${order.orderId}:${line.skuId}`
  let record = store.classes.get(key)
  if (!record) {
    record = { id: store.newId(), orderId: order.orderId, skuId: line.skuId, code: newCode(), picture: randomBytes(12).toString('hex'), finishTime: '' }
    store.classes.set(key, record)
  }
  return record
}

function stateOf(order: OrderRow, line: OrderItemRow, record: ClassRecord): number {
  // an after-sale of the line: 4 refunded (in either kind), 8 moved to another time with no refund
  if (line.afterState === 4) return REFUNDED
  if (line.returnType === 2 && line.afterState === 8) return CHANGED
  // a completed order has had all its classes
  if (record.finishTime || order.state === 4) return COMPLETED
  return order.state === 3 ? AWAITING_CHECK_IN : WAITING
}

/** "2026-12-28 10:00-11:00 星期一" → its day and times. */
function slotTimes(value: string) {
  const m = /^(\d{4}-\d{2}-\d{2})\s+(\d{1,2}:\d{2})\s*-\s*(\d{1,2}:\d{2})/.exec(value)
  return m ? { skuDate: m[1], skuTimeBegin: m[2], skuTimeEnd: m[3] } : { skuDate: value.slice(0, 10), skuTimeBegin: '', skuTimeEnd: '' }
}

interface BookedClass {
  order: OrderRow
  line: OrderItemRow
  record: ClassRecord
  state: number
}

function bookedClasses(store: Store, keep: (order: OrderRow) => boolean): BookedClass[] {
  return store.orders
    .filter((o) => paid(o) && keep(o))
    .flatMap((order) =>
      order.skus.map((line) => {
        const record = recordOf(store, order, line)
        return { order, line, record, state: stateOf(order, line, record) }
      }),
    )
}

/** A class as the timetable lists it (ClassSession). */
function sessionRow(store: Store, { order, line, record, state }: BookedClass) {
  const buyer = store.users.find((u) => u.buyerUserId === order.buyerUserId)
  const shop = store.shops.find((s) => s.shopId === order.shopId)
  return {
    id: record.id,
    orderId: order.orderId,
    productId: line.productId,
    skuId: line.skuId,
    productName: line.productName,
    buyerId: order.buyerUserId,
    buyerName: buyer?.name ?? '',
    buyerImage: buyer?.headImage ?? '',
    buyerPhone: buyer?.phone ?? '',
    businessBuyerId: order.shopId,
    businessBuyerName: shop?.shopName ?? order.shopName,
    businessBuyerImage: shop?.shopLogo ?? order.shopLogo,
    businessBuyerPhone: shop?.contactPhone ?? '',
    address: line.address || shop?.address || '',
    ...slotTimes(line.value),
    statuts: state,
    qrCode: `/files/checkin/${record.picture}.svg`,
  }
}

const byTime = (a: ReturnType<typeof sessionRow>, b: ReturnType<typeof sessionRow>) =>
  (a.skuDate + a.skuTimeBegin).localeCompare(b.skuDate + b.skuTimeBegin) || a.id - b.id

export function listOf(store: Store, keep: (order: OrderRow) => boolean) {
  return bookedClasses(store, keep)
    .map((c) => sessionRow(store, c))
    .sort(byTime)
}

/** Why a class cannot be completed now, if it cannot. */
function refusal(booked: BookedClass): string | undefined {
  if (booked.state === COMPLETED) return '该课程已核销'
  if (booked.state === REFUNDED) return '该课程已退款'
  if (booked.state === CHANGED) return '该课程已换课'
  if (AFTER_SALE_OPEN.has(booked.line.afterState)) return '该课程售后处理中，暂不能核销'
  return undefined
}

function complete(store: Store, booked: BookedClass): void {
  booked.record.finishTime = chengduNow()
  const { order } = booked
  // the order is completed once none of its classes is left to attend
  const open = bookedClasses(store, (o) => o === order).filter((c) => c.state === WAITING || c.state === AWAITING_CHECK_IN)
  if (!open.length) Object.assign(order, { state: 4, receiveTime: booked.record.finishTime })
  addNotice(store, order.buyerUserId, {
    noticeType: 1,
    jump: 2,
    only: order.orderId,
    noticeContent: `<p>您预约的课程「${escapeHtml(booked.line.productName)}」（${escapeHtml(booked.line.value)}）已完成核销，感谢您的参与。</p>`,
  })
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The caller's own shop, or a refusal for a caller without one. */
export function ownShop(user: UserRow): number {
  if (user.shopId === undefined) fail('400', '您还没有店铺')
  return user.shopId
}

/** The check-in code of a class as a picture: the code, and its text under it for typing. */
function drawCode(code: string): string {
  const { path, side } = qrPath(code)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side + 4}" width="480" height="${Math.round((480 * (side + 4)) / side)}">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<path d="${path}" fill="#222"/>` +
    `<text x="${side / 2}" y="${side + 2.2}" font-family="monospace" font-size="2.2" text-anchor="middle" fill="#666">${code}</text>` +
    `</svg>`
  )
}

/** The picture behind a path under "/files/" ("checkin/….svg"), if it is a class's check-in code. */
export function checkInPicture(store: Store, path: string): { bytes: Uint8Array; type: string } | undefined {
  const m = /^checkin\/([0-9a-f]+)\.svg$/.exec(path)
  if (!m) return undefined
  const record = [...store.classes.values()].find((r) => r.picture === m[1])
  if (!record) return undefined
  record.svg ??= drawCode(record.code)
  return { bytes: new TextEncoder().encode(record.svg), type: 'image/svg+xml' }
}

/** The caller's order line of a booked class, as the refund form takes it. */
export function refundLine(store: Store, user: UserRow, data: unknown) {
  const body = readRecord(data)
  const orderId = wholeNumber(body.orderId)
  const skuId = wholeNumber(body.skuId)
  const booked = bookedClasses(store, (o) => o.orderId === orderId && o.buyerUserId === user.buyerUserId).find((c) => c.line.skuId === skuId)
  if (!booked) fail('400', '课程不存在')
  if (booked.state !== WAITING && booked.state !== AWAITING_CHECK_IN) fail('400', '该课程不能申请退款')
  const { order, line } = booked
  return {
    orderId: order.orderId,
    shopId: order.shopId,
    shopName: order.shopName,
    productId: line.productId,
    skuId: line.skuId,
    image: line.image,
    productName: line.productName,
    value: line.value,
    address: line.address,
    price: line.price,
    number: line.number,
    total: line.total,
    logisticsPrice: line.logisticsPrice,
  }
}

/** The buyer confirms a class of their own: { productId, id, buyerId, businessBuyerId, skuId }. */
export function confirmClass(store: Store, user: UserRow, data: unknown): void {
  const body = readRecord(data)
  const id = wholeNumber(body.id)
  const booked = bookedClasses(store, (o) => o.buyerUserId === user.buyerUserId).find((c) => c.record.id === id)
  if (!booked) fail('400', '课程不存在')
  if (wholeNumber(body.skuId) !== booked.line.skuId || wholeNumber(body.productId) !== booked.line.productId) fail('400', '课程信息不符')
  const refused = refusal(booked)
  if (refused) fail('400', refused)
  complete(store, booked)
}

/** The shop checks in the class whose code it scanned; the scanned text is all it sends. */
export function checkInScanned(store: Store, shopId: number, scanned: unknown): void {
  const code = typeof scanned === 'string' || typeof scanned === 'number' ? String(scanned).trim() : ''
  const booked = code ? bookedClasses(store, () => true).find((c) => c.record.code === code) : undefined
  if (!booked) fail('400', '无效的核销码')
  if (booked.order.shopId !== shopId) fail('400', '该课程不属于您的店铺')
  const refused = refusal(booked)
  if (refused) fail('400', refused)
  complete(store, booked)
}
