/**
 * Notices on the demo server, each with its read state. A user's own (the buyer's notice centre):
 * platform announcements from the seed and order notices (a payment, a class checked in). The
 * notices of a user's shop (the merchant's centre): announcements from the seed and an order
 * message for each paid order and each after-sale application of the shop. Each caller reads and
 * changes only their own; the handlers stand in handlers/notice.ts.
 */
import { fail } from './reply.ts'
import { chengduNow, wholeNumber } from './read.ts'
import type { Store, UserRow } from './store.ts'
import type { NoticeRow } from './seed/notices.ts'

export function addNotice(
  store: Store,
  buyerUserId: number,
  notice: Pick<NoticeRow, 'noticeType' | 'jump' | 'only' | 'noticeContent'> & Partial<Pick<NoticeRow, 'createTime' | 'box' | 'noticeTitle' | 'ifRead'>>,
): void {
  store.notices.push({ noticeId: store.newId(), buyerUserId, ifRead: 0, createTime: chengduNow(), ...notice })
}

/** Each paid order of the user has a notice of its payment. */
function noticePayments(store: Store, user: UserRow): void {
  for (const order of store.orders) {
    if (order.buyerUserId !== user.buyerUserId || !order.paymentTime || store.paymentNoticed.has(order.orderId)) continue
    store.paymentNoticed.add(order.orderId)
    addNotice(store, user.buyerUserId, {
      noticeType: 1,
      jump: 2,
      only: order.orderId,
      createTime: order.paymentTime,
      noticeContent: `<p>您的订单 ${order.orderFormid} 已支付成功，可在“我的-课程表”中查看上课时间。</p>`,
    })
  }
}

/** After-sale states in which the shop has still to answer. */
export const AWAITING_SHOP = [0, 1, 7, 10]

/** Each paid order and each after-sale application of the user's shop has its order message. */
function noticeShopOrders(store: Store, user: UserRow): void {
  const shopId = user.shopId
  if (shopId === undefined) return
  const buyerName = (id: number) => store.users.find((u) => u.buyerUserId === id)?.name ?? '买家'
  for (const order of store.orders) {
    const key = `order:${order.orderId}`
    if (order.shopId !== shopId || !order.paymentTime || store.shopNoticed.has(key)) continue
    store.shopNoticed.add(key)
    const courses = order.skus.map((line) => `《${line.productName}》`).join('')
    addNotice(store, user.buyerUserId, {
      box: 'shop',
      noticeType: 5,
      noticeTitle: `新订单：${buyerName(order.buyerUserId)}购买了${courses}`,
      jump: 2,
      only: order.orderId,
      createTime: order.paymentTime,
      ifRead: order.state === 2 ? 0 : 1,
      noticeContent: `<p>买家${buyerName(order.buyerUserId)}购买了${courses}，订单号 ${order.orderFormid}，请及时确认订单。</p>`,
    })
  }
  for (const application of store.afterSales) {
    const key = `after:${application.afterId}`
    if (application.shopId !== shopId || store.shopNoticed.has(key)) continue
    store.shopNoticed.add(key)
    const kind = application.afterType === 2 ? '换课' : '退款'
    addNotice(store, user.buyerUserId, {
      box: 'shop',
      noticeType: 6,
      noticeTitle: `${kind}申请：${buyerName(application.buyerUserId)}`,
      jump: 2,
      only: application.orderId,
      createTime: application.createTime,
      ifRead: AWAITING_SHOP.includes(application.afterState) ? 0 : 1,
      noticeContent: `<p>买家${buyerName(application.buyerUserId)}申请${kind}，原因：${application.returnReason || '未填写'}，请在售后中处理。</p>`,
    })
  }
}

const newestFirst = (a: NoticeRow, b: NoticeRow) => b.createTime.localeCompare(a.createTime) || b.noticeId - a.noticeId

/** Every notice of the user's, their own and their shop's. */
function everyNoticeOf(store: Store, user: UserRow): NoticeRow[] {
  noticePayments(store, user)
  noticeShopOrders(store, user)
  return store.notices.filter((n) => n.buyerUserId === user.buyerUserId)
}

/** The user's own notices, the newest first. */
export function noticesOf(store: Store, user: UserRow): NoticeRow[] {
  return everyNoticeOf(store, user)
    .filter((n) => n.box === undefined)
    .sort(newestFirst)
}

/** The notices of the user's shop, the newest first; none without a shop. */
export function shopNoticesOf(store: Store, user: UserRow): NoticeRow[] {
  if (user.shopId === undefined) return []
  return everyNoticeOf(store, user)
    .filter((n) => n.box === 'shop')
    .sort(newestFirst)
}

/** How many of the user's notices are unread, their own and their shop's (the user record's notRead). */
export function unreadNotices(store: Store, user: UserRow): number {
  return everyNoticeOf(store, user).filter((n) => n.ifRead === 0).length
}

/** Marks every notice of the user's read. */
export function readAllNotices(store: Store, user: UserRow): void {
  for (const notice of everyNoticeOf(store, user)) notice.ifRead = 1
}

export function ownNotice(store: Store, user: UserRow, noticeId: unknown): NoticeRow {
  const id = wholeNumber(noticeId)
  const notice = id === undefined ? undefined : everyNoticeOf(store, user).find((n) => n.noticeId === id)
  if (!notice) fail('400', '消息不存在')
  return notice
}

/** A notice as the notice pages get it. */
export const shownNotice = ({ buyerUserId: _, box: _box, ...notice }: NoticeRow) => notice
