/** A notice as the buyer's notice pages read it. */
import { cleanNoticeHtml } from '@/utils/noticeHtml'

export interface Notice {
  noticeId?: number
  /** NoticeType: 1 an order notice, any other value a platform announcement */
  noticeType?: number
  noticeContent: string
  /** 0 unread */
  ifRead?: number
  createTime: string
  /** 2: the notice is about the order `only` */
  jump?: number
  only?: number
  /** the content cleaned for the phone's width, for the rich-text display */
  htmlData: string
}

export const ORDER_DETAILS = '/pages_category_page1/orderModule/orderDetails'
export const NOTICE_DETAIL = '/pages_category_page2/userModule/messageDetail'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function readNotice(value: unknown): Notice | undefined {
  if (!isRecord(value)) return undefined
  return {
    noticeId: num(value.noticeId),
    noticeType: num(value.noticeType),
    noticeContent: text(value.noticeContent),
    ifRead: num(value.ifRead),
    createTime: text(value.createTime),
    jump: num(value.jump),
    only: num(value.only),
    htmlData: cleanNoticeHtml(value.noticeContent),
  }
}

export const noticeWord = (notice: Notice): string => (notice.noticeType === 1 ? '订单消息' : '系统公告')

/** The red dot: an order notice not yet read. */
export const unreadMark = (notice: Notice): boolean => notice.noticeType === 1 && notice.ifRead === 0
