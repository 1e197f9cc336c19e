/** The merchant's notices: their type words and what a tap opens once a notice is read. */
import { LinkRoutes } from '@/app/linkRoutes'
import type { Route } from '@/app/pages'
import type { Notice } from './notice'

/** NoticeType on the merchant's side: 1 a system announcement, any other value an order message. */
const ANNOUNCEMENT = 1

export const shopNoticeWord = (notice: Notice): string => (notice.noticeType === ANNOUNCEMENT ? '系统公告' : '订单消息')

/** The red dot: an order message not yet read. */
export const shopUnreadMark = (notice: Notice): boolean => notice.noticeType !== ANNOUNCEMENT && notice.ifRead === 0

/** 5: a new order to confirm; 6: an after-sale application. */
const targets = new Map<number | undefined, Route>([
  [5, LinkRoutes.toBeConfirmed],
  [6, LinkRoutes.shopAfterSales],
])

export const shopNoticeTarget = (notice: Notice): Route | undefined => targets.get(notice.noticeType)
