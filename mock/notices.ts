/**
 * The buyer's notices on the demo server: platform announcements from the seed, and order notices
 * (a payment, a class checked in) with their read state. Each caller reads and changes only their
 * own; the handlers stand in handlers/notice.ts.
 */
import { fail } from './reply.ts'
import { chengduNow, wholeNumber } from './read.ts'
import type { Store, UserRow } from './store.ts'
import type { NoticeRow } from './seed/notices.ts'

export function addNotice(
  store: Store,
  buyerUserId: number,
  notice: Pick<NoticeRow, 'noticeType' | 'jump' | 'only' | 'noticeContent'> & { createTime?: string },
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

/** The user's notices, the newest first. */
export function noticesOf(store: Store, user: UserRow): NoticeRow[] {
  noticePayments(store, user)
  return store.notices
    .filter((n) => n.buyerUserId === user.buyerUserId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.noticeId - a.noticeId)
}

/** How many of the user's notices are unread (the user record's notRead). */
export function unreadNotices(store: Store, user: UserRow): number {
  return noticesOf(store, user).filter((n) => n.ifRead === 0).length
}

export function ownNotice(store: Store, user: UserRow, noticeId: unknown): NoticeRow {
  const id = wholeNumber(noticeId)
  const notice = id === undefined ? undefined : noticesOf(store, user).find((n) => n.noticeId === id)
  if (!notice) fail('400', '消息不存在')
  return notice
}

/** A notice as the notice pages get it. */
export const shownNotice = ({ buyerUserId: _, ...notice }: NoticeRow) => notice
