import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { readRecord } from '../../src/utils/read.ts'
import { noticesOf, ownNotice, readAllNotices, shopNoticesOf, shownNotice } from '../notices.ts'

/** Platform announcements that scroll on the "me" tab of a user without a shop. */
const scrollNotices = [
  { noticeId: 1, noticeTitle: '教师入驻火热招募中，认证老师首年免入驻费', createTime: '2026-12-20 09:00:00' },
  { noticeId: 2, noticeTitle: '寒假艺术课程季开启，新用户首单立减 30 元', createTime: '2026-12-18 10:30:00' },
  { noticeId: 3, noticeTitle: '元旦期间课程照常上课，如需调课请提前联系老师', createTime: '2026-12-15 14:00:00' },
]

export const handlers: Record<string, Handler> = {
  /** GET { page, pageSize }: the notices of the caller's shop, newest first; else the platform's announcements. */
  GetScrollNotice(ctx) {
    if (ctx.user?.shopId === undefined) return ok(pageOf(scrollNotices, ctx.data))
    const page = pageOf(shopNoticesOf(ctx.store, ctx.user), ctx.data)
    return ok({ ...page, list: page.list.map(shownNotice) })
  },

  /** GET { page, pageSize }: the caller's notices, the newest first. */
  getMessage(ctx) {
    const page = pageOf(noticesOf(ctx.store, ctx.requireUser()), ctx.data)
    return ok({ ...page, list: page.list.map(shownNotice) })
  },

  /** GET { noticeId }: one notice of the caller's. */
  getMessageDateils(ctx) {
    return ok(shownNotice(ownNotice(ctx.store, ctx.requireUser(), readRecord(ctx.data).noticeId)))
  },

  /** POST { noticeId }: marks one read. */
  readNotice(ctx) {
    ownNotice(ctx.store, ctx.requireUser(), readRecord(ctx.data).noticeId).ifRead = 1
    return ok(null)
  },

  /** POST {}: marks all of the caller's read, their own and their shop's. */
  allMessage(ctx) {
    readAllNotices(ctx.store, ctx.requireUser())
    return ok(null)
  },

  /** POST { noticeId }: deletes one. */
  delMessage(ctx) {
    const notice = ownNotice(ctx.store, ctx.requireUser(), readRecord(ctx.data).noticeId)
    ctx.store.notices.splice(ctx.store.notices.indexOf(notice), 1)
    return ok(null, { message: '删除成功' })
  },
}
