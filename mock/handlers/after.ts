/**
 * After-sales on the demo server: refund and class-time change applications of the buyer's own
 * orders, the buyer's list, withdrawal, deletion and the platform's intervention. The order lines
 * follow their application's state; the amount is the server's own, never the app's.
 */
import { fail, ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { isRecord, readRecord, readTrimmed, type AnyRecord } from '../../src/utils/read.ts'
import { chengduNow, wholeNumber } from '../read.ts'
import type { AfterSaleRow, OrderRow, Store, UserRow } from '../store.ts'
import type { Handler, HandlerContext } from '../types.ts'
import { closeExpired } from './order.ts'

const REFUND = 1
const CHANGE = 2

export const reasons = ['课程时间冲突', '不想上了/计划有变', '老师未按时上课', '课程与描述不符', '其他原因']

function view(application: AfterSaleRow) {
  const { buyerUserId: _b, deleted: _d, logistics: _l, returnReason: _r, ...shown } = application
  return shown
}

/** What the lines of an application show of its state (`ReturnStatus` by kind). */
function lineState(application: AfterSaleRow) {
  const s = application.afterState
  if (s === 9) return { afterState: 0, returnType: 0, returnStatus: 2, canApplyIntervention: 0 }
  const status =
    application.afterType === REFUND
      ? (({ 4: 4, 5: 5, 6: 5, 2: 3 }) as Record<number, number>)[s] ?? 1
      : (({ 3: 4, 4: 6, 5: 5, 6: 5, 8: 8, 2: 7 }) as Record<number, number>)[s] ?? 1
  return {
    afterState: s === 6 ? 6 : s === 4 ? 4 : 1,
    returnType: application.afterType,
    returnStatus: status,
    canApplyIntervention: s === 6 || s === 8 ? 1 : 0,
  }
}

/** Carries the application's state onto its order lines and the order. */
export function syncApplication(store: Store, application: AfterSaleRow): void {
  const order = store.orders.find((o) => o.orderId === application.orderId)
  if (!order) return
  const state = lineState(application)
  for (const line of order.skus) {
    if (application.skus.some((s) => s.skuId === line.skuId)) Object.assign(line, state, { returnCode: application.afterFormid })
  }
  const active = order.skus.find((l) => l.returnType !== 0)
  order.returnType = active?.returnType ?? 0
  order.afterState = active ? state.afterState : 0
  const status = application.afterState === 9 ? null : state.returnStatus
  if (application.afterType === REFUND) order.moneyReturnStatus = status
  else order.goodsReturnStatus = status
}

export function noteHistory(application: AfterSaleRow, title: string): void {
  application.afterHistory.push({ title, time: chengduNow() })
}

/** The caller's application named by `afterId` (or `id`) or by its number `returnCode`. */
export function ownApplication(store: Store, user: UserRow, by: AnyRecord): AfterSaleRow {
  const id = wholeNumber(by.afterId ?? by.id)
  const code = readTrimmed(by.returnCode)
  const found = store.afterSales.find(
    (a) => a.buyerUserId === user.buyerUserId && !a.deleted && (id !== undefined ? a.afterId === id : code !== '' && a.afterFormid === code),
  )
  if (!found) fail('400', '售后记录不存在')
  return found
}

/** A slot of the same course with places left, two hours ahead at least. */
function changeSlot(store: Store, productId: number, sent: unknown) {
  const change = readRecord(sent)
  const course = store.courses.find((c) => c.productId === productId)
  if (wholeNumber(change.prodcutId) !== productId || !course) fail('400', '只能换到同一课程的其他时间')
  const slot = course.svNames?.find((s) => s.skuId === wholeNumber(change.skuId))
  if (!slot || slot.stockNumber <= 0) fail('400', '该时段已约满，请选择其他时间')
  const [date, range = ''] = slot.skuValue.split(' ')
  const start = Date.parse(`${date}T${range.split('-')[0] || '00:00'}:00+08:00`)
  if (Number.isFinite(start) && start - Date.now() < 2 * 3600_000) fail('400', '时间已过期，请看看其他时间段')
  return { prodcutId: productId, skuId: slot.skuId, number: 1, value: slot.skuValue }
}

/** Files an application (`AfterSaleApply`) for `order`, checked line by line and priced here. */
export function fileApplication(store: Store, order: OrderRow, body: AnyRecord): AfterSaleRow {
  closeExpired(store)
  const afterType = wholeNumber(body.afterType)
  if (afterType !== REFUND && afterType !== CHANGE) fail('400', '售后类型不正确')
  if (order.state !== 2 && order.state !== 3 && order.state !== 4) fail('400', '该订单暂不能申请售后')
  const reason = readTrimmed(body.returnReason)
  if (!reasons.includes(reason)) fail('400', afterType === REFUND ? '请选择退款原因！' : '请选择换课原因！')
  const sent = Array.isArray(body.skus) ? body.skus : []
  if (!sent.length) fail('400', '请选择要售后的课程')
  const picked = new Set<number>()
  const lines = sent.map((entry) => {
    const s = readRecord(entry)
    const line = order.skus.find((l) => l.skuId === wholeNumber(s.skuId))
    if (!line || picked.has(line.skuId)) fail('400', '课程不属于该订单')
    picked.add(line.skuId)
    if (line.returnType !== 0 && line.afterState !== 6) fail('400', '课程已在售后，请勿重新操作！')
    const number = wholeNumber(s.number) ?? line.number
    if (number < 1 || number > line.number) fail('400', '售后数量不正确')
    return { line, number, changeSku: afterType === CHANGE ? changeSlot(store, line.productId, s.changeSku) : undefined }
  })
  const cents = lines.reduce(
    (sum, { line, number }) => sum + Math.round(line.price * 100) * number + (afterType === REFUND ? Math.round((line.logisticsPrice || 0) * 100) : 0),
    0,
  )
  const afterId = store.newId()
  const application: AfterSaleRow = {
    afterId,
    afterFormid: 'AS' + afterId,
    orderId: order.orderId,
    shopId: order.shopId,
    shopLogo: order.shopLogo,
    shopName: order.shopName,
    afterType,
    afterState: 1,
    returnType: afterType,
    price: cents / 100,
    reason: '',
    returnReason: reason,
    explain: readTrimmed(body.explain).slice(0, 200),
    image: readTrimmed(body.image),
    createTime: chengduNow(),
    skus: lines.map(({ line, number, changeSku }) => ({
      productId: line.productId,
      skuId: line.skuId,
      image: line.image,
      productName: line.productName,
      address: line.address,
      value: line.value,
      total: (Math.round(line.price * 100) * number) / 100,
      number,
      ...(changeSku ? { changeSku } : {}),
    })),
    afterHistory: [],
    buyerUserId: order.buyerUserId,
  }
  noteHistory(application, (afterType === REFUND ? '买家发起退款申请，原因：' : '买家发起换课申请，原因：') + reason)
  store.afterSales.push(application)
  syncApplication(store, application)
  return application
}

/** Applications still waiting for someone: the buyer may withdraw them. */
const WITHDRAWABLE = new Set([0, 1, 6, 8, 10])
/** Applications that came to an end: the buyer may delete their record. */
const ENDED = new Set([4, 5, 6, 8, 9])

function withdraw(ctx: HandlerContext, kind: number) {
  const user = ctx.requireUser()
  const data = readRecord(ctx.data)
  const application = ownApplication(ctx.store, user, data)
  if (application.afterType !== kind) fail('400', kind === REFUND ? '该申请不是退款申请' : '该申请不是换课申请')
  if (wholeNumber(data.orderId) !== application.orderId) fail('400', '售后记录不存在')
  if (!WITHDRAWABLE.has(application.afterState)) fail('400', '当前状态不能撤销')
  application.afterState = 9
  noteHistory(application, kind === REFUND ? '买家撤销退款申请' : '买家撤销换课申请')
  syncApplication(ctx.store, application)
  return ok(null)
}

export const handlers: Record<string, Handler> = {
  ReasonEnums: () => ok([...reasons]),

  /** POST the application (`AfterSaleApply`) for one of the caller's orders. */
  ApplyReturnMoney(ctx) {
    const user = ctx.requireUser()
    const body = isRecord(ctx.data) ? ctx.data : {}
    const id = wholeNumber(body.orderId)
    const order = ctx.store.orders.find((o) => o.orderId === id && o.buyerUserId === user.buyerUserId && !o.deleted)
    if (!order) fail('400', '订单不存在')
    return ok({ afterId: fileApplication(ctx.store, order, body).afterId })
  },

  /** GET { page, pageSize }: the caller's applications, newest first. */
  FindReturnList(ctx) {
    const user = ctx.requireUser()
    const mine = ctx.store.afterSales.filter((a) => a.buyerUserId === user.buyerUserId && !a.deleted).reverse()
    const page = pageOf(mine, readRecord(ctx.data), 20)
    return ok({ list: page.list.map(view), total: page.total })
  },

  /** GET { afterId } or { returnCode }: one of the caller's applications. */
  ReturnDetail(ctx) {
    const user = ctx.requireUser()
    return ok(view(ownApplication(ctx.store, user, readRecord(ctx.data))))
  },

  /** POST { id }: an application that came to an end leaves the list. */
  deleteAfter(ctx) {
    const user = ctx.requireUser()
    const application = ownApplication(ctx.store, user, { afterId: readRecord(ctx.data).id })
    if (!ENDED.has(application.afterState)) fail('400', '售后处理中，暂不能删除记录')
    application.deleted = true
    return ok(null)
  },

  /** POST { afterId, orderId }: the buyer withdraws a refund application. */
  CancelRefund: (ctx) => withdraw(ctx, REFUND),

  /** POST { afterId, orderId }: the buyer withdraws a change application. */
  CancelReturnGoods: (ctx) => withdraw(ctx, CHANGE),

  /** POST { afterId, orderId, reason }: the buyer asks the platform to look at a refused application. */
  platform(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const application = ownApplication(ctx.store, user, data)
    if (wholeNumber(data.orderId) !== application.orderId) fail('400', '售后记录不存在')
    if (application.afterState !== 6 && application.afterState !== 8) fail('400', '当前状态不能申请平台介入')
    application.afterState = 7
    const reason = readTrimmed(data.reason).slice(0, 200)
    noteHistory(application, '买家申请平台介入' + (reason ? '：' + reason : ''))
    syncApplication(ctx.store, application)
    return ok(null)
  },
}
