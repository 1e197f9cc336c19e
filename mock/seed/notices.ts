/** Notices the demo buyer finds on a fresh server: platform announcements, two of them unread. */

export interface NoticeRow {
  noticeId: number
  buyerUserId: number
  /** 1 an order notice; any other value a platform announcement */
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

export function seedNotices(): NoticeRow[] {
  const announcement = (noticeId: number, createTime: string, ifRead: number, noticeContent: string): NoticeRow => ({
    noticeId,
    buyerUserId: 1001,
    noticeType: 2,
    noticeContent,
    ifRead,
    createTime,
    jump: 1,
    only: 0,
  })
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
