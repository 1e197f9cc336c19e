/** What the home tab shows besides the catalogue: banners, its course tabs and headline stories. */

const pic = (path: string) => '/files/' + path

export interface BannerRow {
  bannerId: number
  bannerTitle: string
  bannerImage: string
  sort: number
}

/**
 * Image paths go through `pic`, so the rows hold server paths under /files/ and not full
 * addresses.
 */
export const banners: BannerRow[] = [
  { bannerId: 1, bannerTitle: '寒假钢琴集训营', bannerImage: pic('banners/home-1.svg'), sort: 1 },
  { bannerId: 2, bannerTitle: '少儿美术新课上线', bannerImage: pic('banners/home-2.svg'), sort: 2 },
  { bannerId: 3, bannerTitle: '舞蹈考级辅导班', bannerImage: pic('banners/home-3.svg'), sort: 3 },
]

/** The home tab's course tabs: subjects and categories of the business category tree. */
export const homeClassify = [
  { classifyId: 11, classifyName: '音乐' },
  { classifyId: 12, classifyName: '美术' },
  { classifyId: 13, classifyName: '舞蹈' },
  { classifyId: 14, classifyName: '书法' },
  { classifyId: 15, classifyName: '戏剧' },
  { classifyId: 1611, classifyName: '围棋' },
  { classifyId: 1711, classifyName: '陶艺' },
  { classifyId: 1811, classifyName: '摄影' },
]

/**
 * A story as the handlers get it; all fields are plain values, so a shallow copy of a row is
 * independent of the original.
 */
export interface StoryRow {
  noticeId: number
  noticeTitle: string
  image: string
  createTime: string
  /** HTML body. */
  noticeContent: string
}

/**
 * Each tuple holds the title, the number of the picture, the creation time and the paragraphs as
 * plain text. The list runs newest first, and several stories share one of three pictures.
 */
const stories: [string, number, string, string[]][] = [
  [
    '寒假艺术课程开放报名，早鸟享八折',
    1,
    '2026-12-24 09:30:00',
    ['寒假将至，平台联合成都 40 余家琴行与画室推出寒假艺术课程。', '12 月 31 日前报名可享早鸟八折优惠，名额有限。'],
  ],
  [
    '少儿钢琴考级常见问题解答',
    2,
    '2026-12-22 15:10:00',
    ['考级曲目怎么选？每天练多久合适？', '王雅琴老师为家长们整理了十个最常见的问题。'],
  ],
  [
    '第五届成都青少年美术作品展开幕',
    3,
    '2026-12-20 10:00:00',
    ['本届展览共收到作品 1200 余幅，', '其中 36 幅来自平台学员，欢迎到场参观。'],
  ],
  [
    '陪练服务上线：老师可上门一对一辅导',
    1,
    '2026-12-18 11:20:00',
    ['平台新增陪练服务，', '钢琴、小提琴、古筝等乐器均可预约老师上门陪练。'],
  ],
  [
    '如何为孩子挑选合适的舞蹈课',
    3,
    '2026-12-15 16:45:00',
    ['中国舞、芭蕾还是街舞？', '舞蹈老师陈舒雅从年龄、性格和目标三方面给出建议。'],
  ],
  [
    '书法入门：从握笔姿势开始',
    2,
    '2026-12-12 08:50:00',
    ['正确的握笔姿势是写好字的第一步，', '周文远老师示范硬笔书法的基本要领。'],
  ],
  [
    '冬季演出季：学员音乐会圆满落幕',
    1,
    '2026-12-08 19:30:00',
    ['悦音琴行学员音乐会于上周末举行，', '六十余名学员登台演出。'],
  ],
  [
    '平台课程退改规则说明',
    2,
    '2026-12-01 12:00:00',
    ['未上课的课时可申请退款或更改上课时间，', '具体规则请见课程详情页。'],
  ],
]

/**
 * Ids follow the position, 301 for the first story to 308 for the last, so inserting a story in
 * the middle renumbers those after it. The picture is used twice, as the story's `image` and again
 * at the end of its HTML body. Paragraphs are put into the tags unescaped, so their text must be
 * valid HTML.
 */
export const storyRows: StoryRow[] = stories.map(([noticeTitle, n, createTime, paragraphs], i) => ({
  noticeId: 301 + i,
  noticeTitle,
  image: pic(`stories/story-${n}.svg`),
  createTime,
  noticeContent:
    paragraphs.map((p) => `<p>${p}</p>\n`).join('') + `<p><img src="${pic(`stories/story-${n}.svg`)}" alt=""></p>`,
}))

/**
 * Copies each row, so a caller may change what it gets without touching the module's constants or
 * the result of another call.
 */
export function seedHome() {
  return {
    banners: banners.map((b) => ({ ...b })),
    stories: storyRows.map((s) => ({ ...s })),
  }
}
