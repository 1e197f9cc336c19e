/**
 * What the shop pages show beyond the catalogue: each shop's course groups, banners and fans, the
 * distributors who recruit buyers for it, and its home page as laid out in the page builder.
 */

export interface ShopGroupRow {
  shopId: number
  classifyId: number
  classifyName: string
  /** the third-level categories of the shop's courses in this group */
  categories: number[]
}

export const shopGroups: ShopGroupRow[] = [
  { shopId: 1, classifyId: 301, classifyName: '钢琴', categories: [1111] },
  { shopId: 1, classifyId: 302, classifyName: '吉他', categories: [1121] },
  { shopId: 1, classifyId: 303, classifyName: '小提琴', categories: [1131] },
  { shopId: 1, classifyId: 304, classifyName: '声乐', categories: [1151] },
  { shopId: 1, classifyId: 305, classifyName: '乐理', categories: [] },
  { shopId: 2, classifyId: 311, classifyName: '绘画', categories: [1211] },
  { shopId: 2, classifyId: 312, classifyName: '手作', categories: [1711] },
  { shopId: 3, classifyId: 321, classifyName: '舞蹈', categories: [1311] },
  { shopId: 3, classifyId: 322, classifyName: '戏剧', categories: [1511] },
]

const pic = (path: string) => '/files/' + path

export const shopBanners: Record<number, string[]> = {
  1: [pic('banners/banner-1.svg'), pic('banners/banner-3.svg')],
  2: [pic('banners/banner-2.svg')],
  3: [pic('banners/banner-3.svg')],
}

/** Fans a shop had before the demo began; each buyer who collects it adds one. */
export const seededFans: Record<number, number> = { 1: 1280, 2: 860, 3: 542, 4: 317 }
/** Visits of each shop's pages before the demo began; buyers who open it since add theirs. */
export const seededVisits: Record<number, number> = { 1: 3268, 2: 2140, 3: 1575, 4: 906 }

export interface DistributorRow {
  distributorId: number
  shopId: number
  buyerUserId: number
  /** 1 approved; 0 the application awaits the shop's review; 2 removed by the shop */
  state: number
}

export function seedDistributors(): DistributorRow[] {
  return [
    { distributorId: 5, shopId: 1, buyerUserId: 2002, state: 1 },
    { distributorId: 6, shopId: 1, buyerUserId: 2003, state: 0 },
    { distributorId: 7, shopId: 2, buyerUserId: 2002, state: 1 },
    { distributorId: 8, shopId: 2, buyerUserId: 2003, state: 1 },
    // the demo buyer distributes for shop 3 and was removed from shop 4
    { distributorId: 9, shopId: 3, buyerUserId: 1001, state: 1 },
    { distributorId: 10, shopId: 4, buyerUserId: 1001, state: 2 },
  ]
}

/** Links as the page builder writes them: a kind and its target. */
const link = (typeText: string, data: Record<string, unknown>) => ({ typeText, data, selsectValue: '' })

/** A shop's home layout: a list of blocks, kept by the page builder as JSON text. */
export function shopLayout(shopId: number): unknown[] {
  if (shopId === 1) {
    return [
      {
        type: 'banner',
        list: [
          { imageUrl: pic('banners/banner-1.svg'), link: link('课程', { shopId: 1, productId: 41, skuId: 71 }) },
          { imageUrl: pic('banners/banner-3.svg'), link: link('类别', { id: 1121 }) },
        ],
      },
      {
        type: 'navigation',
        list: [
          { title: '钢琴课', imageUrl: pic('courses/course-1.svg'), link: link('类别', { id: 1111 }) },
          { title: '吉他课', imageUrl: pic('courses/course-4.svg'), link: link('类别', { id: 1121 }) },
          { title: '寒假公告', imageUrl: pic('banners/banner-2.svg'), link: link('公告', { noticeId: 801 }) },
          { title: '姊妹店', imageUrl: pic('shops/shop-2.svg'), link: link('店辅', { shopId: 2 }) },
        ],
      },
      { type: 'notice', list: [{ noticeId: 801, noticeTitle: '寒假艺术课程季开启，新用户首单立减 30 元' }] },
      {
        type: 'promotion',
        list: [
          { kind: 'seckill', title: '限时秒杀', subtitle: '每日 10 点开抢', data: { shopId: 1, shopSeckillId: 11 } },
          { kind: 'groupWork', title: '拼团特惠', subtitle: '两人成团更优惠', data: { shopId: 1, shopGroupWorkId: 21 } },
          { kind: 'combination', title: '组合优惠', subtitle: '任选课程一口价', data: { priceId: 9001 } },
          { kind: 'vip', title: '会员专区', subtitle: '会员专享价', data: {} },
        ],
      },
      { type: 'product', title: '店长推荐', sourceType: '1', productIdList: [41, 53, 46, 48], categoryId: '' },
      { type: 'product', title: '吉他课程', sourceType: '2', productIdList: [], categoryId: 1121 },
    ]
  }
  const picks: Record<number, number[]> = { 2: [42, 49], 3: [43, 51], 4: [45, 47, 50, 52] }
  const ids = picks[shopId]
  if (!ids) return []
  return [
    { type: 'banner', list: [{ imageUrl: pic(`banners/banner-${(shopId % 3) + 1}.svg`), link: link('课程', { shopId, productId: ids[0], skuId: ids[0] + 30 }) }] },
    ...(shopId === 4 ? [{ type: 'promotion', list: [{ kind: 'combination', title: '组合优惠', subtitle: '任选两门 150 元', data: { priceId: 9002 } }] }] : []),
    { type: 'product', title: '精选课程', sourceType: '1', productIdList: ids, categoryId: '' },
  ]
}
