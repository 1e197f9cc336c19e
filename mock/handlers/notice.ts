/**
 * The buyer's notices on the demo server: platform announcements from the seed, and order notices
 * (a payment, a class checked in) with their read state. Each caller reads and changes only their own.
 */
import { fail, ok } from '../reply.ts'
import { perStore } from '../state.ts'
import type { Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'
import { pageOf } from '../paging.ts'
import { seedNotices, type NoticeRow } from '../seed/notices.ts'
import { orders } from './order.ts'

const notices = perStore('notices', () => seedNotices())
/** orderIds whose payment has its notice */
const paymentNoticed = perStore('paymentNoticed', () => new Set<number>())

/** Chengdu time as "2026-12-26 10:00:00". */
const chengduNow = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

export function addNotice(store: Store, buyerUserId: number, notice: Pick<NoticeRow, 'noticeType' | 'jump' | 'only' | 'noticeContent'> & { createTime?: string }): void {
  notices(store).push({ noticeId: store.newId(), buyerUserId, ifRead: 0, createTime: chengduNow(), ...notice })
}

/** Each paid order of the user has a notice of its payment. */
function noticePayments(store: Store, user: UserRow): void {
  const noticed = paymentNoticed(store)
  for (const order of orders(store)) {
    if (order.buyerUserId !== user.buyerUserId || !order.paymentTime || noticed.has(order.orderId)) continue
    noticed.add(order.orderId)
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
function noticesOf(store: Store, user: UserRow): NoticeRow[] {
  noticePayments(store, user)
  return notices(store)
    .filter((n) => n.buyerUserId === user.buyerUserId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.noticeId - a.noticeId)
}

/** How many of the user's notices are unread (the user record's notRead). */
export function unreadNotices(store: Store, user: UserRow): number {
  return noticesOf(store, user).filter((n) => n.ifRead === 0).length
}

function ownNotice(store: Store, user: UserRow, noticeId: unknown): NoticeRow {
  const id = Number(noticeId)
  const notice = Number.isInteger(id) ? noticesOf(store, user).find((n) => n.noticeId === id) : undefined
  if (!notice) fail('400', '消息不存在')
  return notice
}

const shown = ({ buyerUserId: _, ...notice }: NoticeRow) => notice

export const noticeHandlers: Record<string, Handler> = {
  /** GET { page, pageSize }: the caller's notices. */
  getMessage(ctx) {
    const user = ctx.requireUser()
    const page = pageOf(noticesOf(ctx.store, user), ctx.data)
    return ok({ ...page, list: page.list.map(shown) })
  },

  /** GET { noticeId }: one notice of the caller's. */
  getMessageDateils(ctx) {
    const user = ctx.requireUser()
    return ok(shown(ownNotice(ctx.store, user, ctx.data?.noticeId)))
  },

  /** POST { noticeId }: marks one read. */
  readNotice(ctx) {
    const user = ctx.requireUser()
    ownNotice(ctx.store, user, ctx.data?.noticeId).ifRead = 1
    return ok(null)
  },

  /** POST {}: marks all of the caller's read. */
  allMessage(ctx) {
    const user = ctx.requireUser()
    for (const notice of noticesOf(ctx.store, user)) notice.ifRead = 1
    return ok(null)
  },

  /** POST { noticeId }: deletes one. */
  delMessage(ctx) {
    const user = ctx.requireUser()
    const notice = ownNotice(ctx.store, user, ctx.data?.noticeId)
    const list = notices(ctx.store)
    list.splice(list.indexOf(notice), 1)
    return ok(null, { message: '删除成功' })
  },
}
