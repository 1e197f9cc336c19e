/**
 * Notices on a fresh server: the demo buyer's platform announcements, two of them unread, and the
 * announcements the merchant of 悦音琴行 finds in the shop's notices.
 */

export interface NoticeRow {
  noticeId: number
  buyerUserId: number
  /** "shop": one of the notices of the user's shop (the merchant's centre); else the user's own */
  box?: 'shop'
  /** the ticker's line of a shop notice */
  noticeTitle?: string
  /**
   * The user's own: 1 an order notice, any other value a platform announcement. The shop's: 1 a
   * system announcement, 5 a new order to confirm, 6 an after-sale application.
   */
  noticeType: number
  /** HTML */
  noticeContent: string
  /** 0 unread */
  ifRead: number
  createTime: string
  /** 2: the notice is about the order `only` */
  jump: number
  only: number
}

/** A platform announcement for one user: of their own (type 2), or in their shop's notices (type 1). */
function announcementFor(buyerUserId: number, shop: { noticeTitle: string } | undefined) {
  return (noticeId: number, createTime: string, ifRead: number, noticeContent: string): NoticeRow => ({
    noticeId,
    buyerUserId,
    ...(shop ? { box: 'shop' as const, noticeTitle: shop.noticeTitle } : {}),
    noticeType: shop ? 1 : 2,
    noticeContent,
    ifRead,
    createTime,
    jump: 1,
    only: 0,
  })
}

export function seedNotices(): NoticeRow[] {
  const announcement = announcementFor(1001, undefined)
  return [
    announcement(
      801,
      '2026-12-20 09:00:00',
      0,
      '<p style="width:320px;color:#caa265;font-weight:bold;">寒假艺术课程季开启</p>' +
        '<p>钢琴、美术、舞蹈、书法等课程寒假班现已开放预约，新用户首单立减 30 元。<br/>名额有限，先约先得。</p>' +
        '<img src="/files/banners/banner-2.svg" style="width:600px;height:300px" width="600" height="300">',
    ),
    announcement(
      802,
      '2026-12-15 14:00:00',
      0,
      '<p>元旦期间（1月1日至1月3日）课程照常上课。<br>如需调整上课时间，请在课程开始前通过“我的售后”申请换课，或直接联系授课老师。</p>',
    ),
    announcement(
      803,
      '2026-12-01 10:00:00',
      1,
      '<p>欢迎来到 Virelo！在这里可以找到您身边的优质艺术课程，预约上课时间，上课时向老师出示课程核销码即可。</p>',
    ),
  ]
}

/** The announcements in the shop notices of 悦音琴行's merchant (3001). */
export function seedShopNotices(): NoticeRow[] {
  const announcement = (noticeTitle: string) => announcementFor(3001, { noticeTitle })
  return [
    announcement('寒假课程发布指引')(
      851,
      '2026-12-22 09:30:00',
      0,
      '<p style="width:320px;font-weight:bold;">寒假课程发布指引</p>' +
        '<p>寒假班课程请于 1 月 5 日前提交审核，审核通过后即可上架。<br/>发布时请写清上课地点与每节课时长。</p>' +
        '<img src="/files/banners/banner-1.svg" style="width:640px;height:320px" width="640" height="320">',
    ),
    announcement('平台结算周期调整通知')(852, '2026-12-10 10:00:00', 1, '<p>自 2027 年 1 月起，课程款项在学员完成上课后 7 天结算至店铺钱包，可随时申请提现。</p>'),
  ]
}
