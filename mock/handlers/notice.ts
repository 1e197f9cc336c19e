import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { pageOf } from '../paging.ts'

/** Platform announcements that scroll on the "me" tab and in the merchant centre. */
const scrollNotices = [
  { noticeId: 1, noticeTitle: '教师入驻火热招募中，认证老师首年免入驻费', createTime: '2026-12-20 09:00:00' },
  { noticeId: 2, noticeTitle: '寒假艺术课程季开启，新用户首单立减 30 元', createTime: '2026-12-18 10:30:00' },
  { noticeId: 3, noticeTitle: '元旦期间课程照常上课，如需调课请提前联系老师', createTime: '2026-12-15 14:00:00' },
]

export const handlers: Record<string, Handler> = {
  GetScrollNotice: (ctx) => ok(pageOf(scrollNotices, ctx.data)),
}
