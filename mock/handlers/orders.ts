/**
 * The buyer's orders on the demo server: the list per state, one order, cancel, delete, "我已上课",
 * repaying an unpaid order with Alipay, and the merchant's confirmation of a paid order. The
 * orders are those checkout placed (and the demo buyer's seeded ones); each caller reaches only
 * their own, a merchant only their shop's.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import type { Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'
import { chengduNow, orders, ownOrder, wholeNumber, type OrderItemRow, type OrderRow } from './order.ts'

type Row = Record<string, unknown>

const isRow = (value: unknown): value is Row => !!value && typeof value === 'object' && !Array.isArray(value)
const dataOf = (data: unknown): Row => (isRow(data) ? data : {})

/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW = 30 * 60_000

/** The instant of a Chengdu time text ("2026-12-26 10:00:00"). */
const instantOf = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

/** Closes the unpaid orders whose time to pay has run out (the demo has no clock of its own). */
export function closeExpired(store: Store): void {
  const now = Date.now()
  for (const order of orders(store)) {
    if (order.state === 1 && instantOf(order.createTime) + PAY_WINDOW <= now) order.state = 5
  }
}

function lineView(line: OrderItemRow) {
  const { place: _place, useCredit: _credit, ...shown } = line
  return shown
}

/** An order as the buyer's pages read it. */
export function orderView(order: OrderRow) {
  const {
    buyerUserId: _b,
    payId: _p,
    receiveId: _r,
    couponId: _c,
    shopCouponId: _s,
    orderType: _t,
    gift: _g,
    deleted: _d,
    moneyReturnStatus,
    goodsReturnStatus,
    ...shown
  } = order
  const remainingTime = order.state === 1 ? Math.max(0, instantOf(order.createTime) + PAY_WINDOW - Date.now()) : 0
  return {
    ...shown,
    moneyReturnList: { status: moneyReturnStatus },
    goodsReturn: { status: goodsReturnStatus },
    remainingTime,
    skus: order.skus.map(lineView),
  }
}

function buyerOrder(store: Store, user: UserRow, orderId: unknown): OrderRow {
  closeExpired(store)
  return ownOrder(store, user, orderId)
}

/** A line's after-sale under way: one that is neither absent, refused nor withdrawn. */
const inAfterSale = (line: OrderItemRow) => line.returnType !== 0 && line.afterState !== 6

export const ordersHandlers: Record<string, Handler> = {
  /** GET { page, pageSize, state }: the caller's orders, newest first; state 0 (or none) all of them. */
  FindOrderList(ctx) {
    const user = ctx.requireUser()
    closeExpired(ctx.store)
    const data = dataOf(ctx.data)
    const state = wholeNumber(data.state) ?? 0
    const rows = orders(ctx.store)
      .filter((o) => o.buyerUserId === user.buyerUserId && !o.deleted && (state === 0 || o.state === state))
      .reverse()
    const page = pageOf(rows, data)
    return ok({ list: page.list.map(orderView), total: page.total })
  },

  /** GET { orderId }: one of the caller's orders. */
  GetOrderDetail(ctx) {
    const user = ctx.requireUser()
    return ok(orderView(buyerOrder(ctx.store, user, dataOf(ctx.data).orderId)))
  },

  /** POST { orderId }: an unpaid order, or one waiting for its group, is closed; its points come back. */
  CancelOrder(ctx) {
    const user = ctx.requireUser()
    const order = buyerOrder(ctx.store, user, dataOf(ctx.data).orderId)
    if (order.state !== 1 && order.state !== 6) fail('400', '订单状态已变化，无法取消')
    order.state = 5
    user.credit += order.skus.reduce((sum, l) => sum + (l.useCredit || 0), 0)
    return ok(null)
  },

  /** POST { orderId }: a closed order leaves the buyer's list. */
  DelOrder(ctx) {
    const user = ctx.requireUser()
    const order = buyerOrder(ctx.store, user, dataOf(ctx.data).orderId)
    if (order.state !== 5 && order.state !== 9) fail('400', '只能删除已关闭的订单')
    order.deleted = true
    return ok(null)
  },

  /** POST { orderId }: the buyer says the class took place ("我已上课"). */
  ConfirmReceive(ctx) {
    const user = ctx.requireUser()
    const order = buyerOrder(ctx.store, user, dataOf(ctx.data).orderId)
    if (order.state !== 3) fail('400', '订单暂不能确认上课')
    if (order.skus.some(inAfterSale)) fail('400', '课程售后处理中，暂不能确认上课')
    order.state = 4
    order.receiveTime = chengduNow()
    return ok(null)
  },

  /** GET: the fee rates of Alipay instalments over 3, 6 and 12 periods, in percent. */
  GetHuabeiConfig: () => ok({ huabeiChargeType: 2, huabeiFeerateList: [2.3, 4.5, 7.5] }),

  /**
   * POST { orderId, paymentMode 2 Alipay | 3 instalments, huabeiPeriod }: the trade number of the
   * caller's unpaid order. The order is paid on its own from now on: payment success marks it paid.
   */
  gotoPay(ctx) {
    const user = ctx.requireUser()
    const data = dataOf(ctx.data)
    const order = buyerOrder(ctx.store, user, data.orderId)
    if (order.state !== 1) fail('400', '订单已支付或已关闭')
    const mode = wholeNumber(data.paymentMode)
    if (mode !== 2 && mode !== 3) fail('400', '请选择支付方式')
    if (mode === 3) {
      if (![3, 6, 12].includes(wholeNumber(data.huabeiPeriod) ?? 0)) fail('400', '请选择分期期数')
      if (order.price < 0.03) fail('400', '该订单金额不支持分期')
    }
    order.payId = ctx.store.newId()
    return ok({ tradeNo: 'ALI' + chengduNow().replace(/\D/g, '') + randomBytes(5).toString('hex') })
  },

  /** POST { orderId }: the merchant confirms a paid order of their own shop; it then awaits class. */
  orderConfirm(ctx) {
    const user = ctx.requireUser()
    const id = wholeNumber(dataOf(ctx.data).orderId)
    const order = orders(ctx.store).find((o) => o.orderId === id)
    if (!order || user.shopId === undefined || order.shopId !== user.shopId) fail('400', '订单不存在')
    if (order.state !== 2) fail('400', '订单暂不能确认')
    order.state = 3
    order.dileveryTime = chengduNow()
    return ok(null)
  },
}
