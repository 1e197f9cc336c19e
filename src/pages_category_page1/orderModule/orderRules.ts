/**
 * What the order list and the order details show for an order: words, banners, line labels and
 * the actions each state allows. Pure: the pages only bind these.
 */
import { AfterType, OrderState, type Order, type OrderItem } from '@/app/order'
import { money } from '@/utils/money'

const S = OrderState

/** An after-sale that does not block a new one: none, or a refused application. */
const afterFree = (afterState: number) => afterState === 0 || afterState === 6

const listWords: Partial<Record<number, string>> = { 1: '待付款', 2: '待确认', 3: '待核销', 4: '已完成', 5: '交易关闭' }

/** The order list card's state word. */
export function orderStateWord(order: Pick<Order, 'state' | 'returnType'>): string {
  const word = Object.prototype.hasOwnProperty.call(listWords, order.state) ? listWords[order.state] : undefined
  if (word) return word
  return order.returnType === AfterType.refund ? '退款中' : ''
}

export type ListAction = 'cancelOrder' | 'payOrder' | 'applyTap' | 'confirmReceiptTap' | 'refundDetail' | 'againCollage'

/** The buttons of an order card, in order. */
export function listActions(order: Order): { label: string; action: ListAction }[] {
  const out: { label: string; action: ListAction }[] = []
  const { state } = order
  if (state === S.unpaid || state === S.awaitingGroup) out.push({ label: '取消订单', action: 'cancelOrder' })
  if (state === S.unpaid) out.push({ label: '立即付款', action: 'payOrder' })
  if ((state === S.awaitingCheckIn || state === S.completed) && afterFree(order.afterState))
    out.push({ label: '申请售后', action: 'applyTap' })
  if (state === S.awaitingCheckIn && afterFree(order.afterState))
    out.push({ label: '我已上课', action: 'confirmReceiptTap' })
  if (order.returnType === AfterType.refund) out.push({ label: '退款详情', action: 'refundDetail' })
  if (state === S.closed) out.push({ label: order.collageId !== 0 ? '再次开团' : '再次购买', action: 'againCollage' })
  return out
}

/** The delete icon of a card. */
export const canDeleteFromList = (order: Order) => order.state === S.closed || order.state === S.deletable

/** "总价¥…,优惠¥…，实付¥…" of a card. */
export function listAmounts(order: Order): string {
  let text = '总价¥' + money(order.orderPrice + order.logisticsPrice) + ',优惠¥' + money(order.discountPrice)
  if (order.price > 0) text += '，实付¥' + money(order.price)
  return text
}

/** The order list's evaluation button of a line: only a completed order's lines are evaluated. */
export function listEvaluation(order: Order, line: OrderItem): 'evaluateTap' | 'evaluateTowTap' | undefined {
  if (order.state !== S.completed) return undefined
  return line.commentId === 0 ? 'evaluateTap' : 'evaluateTowTap'
}

// ---- order details ----

export interface Banner {
  title: string
  /** "countdown": the time left is shown between `before` and `after` */
  beneath?: { text: string } | { before: string; after: string }
}

export function detailsBanner(order: Order): Banner | undefined {
  const { state } = order
  if (state === S.unpaid) return { title: '等待付款', beneath: { before: '剩', after: '自动关闭' } }
  if (state === S.awaitingConfirmation) return { title: '等待确认' }
  if (state === S.completed) return { title: '交易成功', beneath: { text: '感谢您的使用' } }
  if (state === S.closed && order.collageId !== 0) return { title: '拼团失败', beneath: { text: '剩余时间 00:00:00' } }
  if (state === S.closed) return { title: '交易关闭', beneath: { text: '您已关闭了这笔交易' } }
  if (
    (order.returnType === AfterType.refund && order.moneyReturnStatus === 4) ||
    (order.returnType === AfterType.change && order.moneyReturnStatus === 6)
  ) {
    return { title: '退款成功', beneath: { text: '该笔订单 ¥' + money(order.paySum) + ' 退款，已原路退回' } }
  }
  if (state === S.awaitingGroup) return { title: '待成团', beneath: { before: '剩余时间', after: '' } }
  return undefined
}

/** Whether the banner counts down (an unpaid order's close, a group's end). */
export const countsDown = (order: Order) => order.state === S.unpaid || order.state === S.awaitingGroup

const refundLabels: Partial<Record<number, string>> = {
  0: '退款中',
  1: '退款中',
  3: '退款中',
  4: '已退款',
  5: '退款失败',
}
const changeLabels: Partial<Record<number, string>> = {
  0: '换课中',
  1: '换课中',
  3: '换课中',
  4: '换课中',
  6: '已退款',
  7: '退款中',
  5: '退款失败',
  8: '退款失败',
}

/** The label of a line's after-sale, "" when it has none or its state has no word. */
export function lineAfterLabel(line: OrderItem): string {
  const table =
    line.returnType === AfterType.refund
      ? refundLabels
      : line.returnType === AfterType.change
        ? changeLabels
        : undefined
  if (!table || line.returnStatus === null) return ''
  return Object.prototype.hasOwnProperty.call(table, line.returnStatus) ? (table[line.returnStatus] ?? '') : ''
}

/** "退款" on a line of a paid order without an after-sale in force. */
export function lineCanRefund(order: Order, line: OrderItem): boolean {
  if (order.state !== S.awaitingCheckIn && order.state !== S.completed) return false
  if (line.afterState !== 0 || line.returnType) return false
  return line.returnStatus === null || (line.returnStatus === 2 && !line.canApplyIntervention)
}

/**
 * The details' evaluation button of a line. Only lines of a completed order are evaluated, and not
 * while the line is in an after-sale: an unpaid, closed or refunded line has no class to evaluate.
 */
export function detailsEvaluation(order: Order, line: OrderItem): 'evaluateTap' | 'evaluateTowTap' | undefined {
  if (order.state !== S.completed || line.returnType) return undefined
  if (line.commentStatus === 0) return 'evaluateTap'
  if (line.commentStatus === 1 && line.additionalComment === '') return 'evaluateTowTap'
  return undefined
}

/** The amount under the order's prices: what was paid, or what is to pay. */
export function detailsPaid(order: Order): { label: string; highlighted: boolean } | undefined {
  const { state } = order
  if (state === S.awaitingConfirmation || state === S.awaitingCheckIn || state === S.completed)
    return { label: '实付款', highlighted: true }
  if (state === S.unpaid) return { label: '需付款', highlighted: true }
  if (
    (order.returnType === AfterType.refund && order.moneyReturnStatus === 4) ||
    (order.returnType === AfterType.change && order.goodsReturnStatus === 6) ||
    state === S.closed
  ) {
    return { label: '需付款', highlighted: false }
  }
  return undefined
}

/** The order's times shown under "订单信息". */
export function detailsTimes(order: Order): [string, string][] {
  const rows: [string, string][] = [['创建时间：', order.createTime]]
  if (order.state === S.awaitingCheckIn) rows.push(['付款时间：', order.paymentTime])
  if (order.state === S.awaitingCheckIn || order.state === S.completed) rows.push(['确认时间：', order.dileveryTime])
  if (order.state === S.completed) rows.push(['完成时间：', order.receiveTime])
  return rows
}

export type DetailsAction =
  | 'cancelOrder'
  | 'payOrder'
  | 'applyMoneyAllTap'
  | 'confirmReceiptTap'
  | 'applyTap'
  | 'goInviteSpll'
  | 'delOrder'
  | 'againCollage'

export function detailsActions(order: Order): { label: string; action: DetailsAction }[] {
  const out: { label: string; action: DetailsAction }[] = []
  const { state } = order
  const group = order.collageId !== 0
  if (state === S.unpaid || state === S.awaitingGroup) out.push({ label: '取消订单', action: 'cancelOrder' })
  if (state === S.unpaid) out.push({ label: '立即付款', action: 'payOrder' })
  if (state === S.awaitingConfirmation || state === S.awaitingCheckIn)
    out.push({ label: '申请退款', action: 'applyMoneyAllTap' })
  if (state === S.awaitingCheckIn) out.push({ label: '我已上课', action: 'confirmReceiptTap' })
  if (state === S.completed) out.push({ label: '申请售后', action: 'applyTap' })
  if (state === S.awaitingGroup) out.push({ label: '邀请拼单', action: 'goInviteSpll' })
  if (state === S.closed && !group)
    out.push({ label: '删除订单', action: 'delOrder' }, { label: '再次购买', action: 'againCollage' })
  if (state === S.closed && group) out.push({ label: '再次开团', action: 'againCollage' })
  return out
}
