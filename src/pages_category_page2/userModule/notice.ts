/** A notice as the buyer's notice pages read it. */
import { cleanNoticeHtml } from '@/utils/noticeHtml'
import { isRecord, readFinite, readText } from '@/utils/read'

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


export function readNotice(value: unknown): Notice | undefined {
  if (!isRecord(value)) return undefined
  return {
    noticeId: readFinite(value.noticeId),
    noticeType: readFinite(value.noticeType),
    noticeContent: readText(value.noticeContent),
    ifRead: readFinite(value.ifRead),
    createTime: readText(value.createTime),
    jump: readFinite(value.jump),
    only: readFinite(value.only),
    htmlData: cleanNoticeHtml(value.noticeContent),
  }
}

export const noticeWord = (notice: Notice): string => (notice.noticeType === 1 ? '订单消息' : '系统公告')

/** The red dot: an order notice not yet read. */
export const unreadMark = (notice: Notice): boolean => notice.noticeType === 1 && notice.ifRead === 0
