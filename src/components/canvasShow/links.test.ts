/*
 * Checks the page-builder links in two ways. The first group calls the link functions directly
 * inside a running app and reads the route, query and toasts that follow. The second mounts the
 * whole canvas page on a scripted layout and clicks its blocks, so that layout parsing, the
 * product request and the links are tested together. Expected query values are texts throughout,
 * since ids pass through the route.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent, mountPage } from '#tests/harness/mountPage'
import { ok } from '#tests/harness/scriptedServer'
import CanvasPage from './CanvasPage.vue'
import * as links from './links'

const HOME = '/pages/tabbar/index/index'
const STORE = '/pages_category_page1/store/index'

/** Follows a link from a page above the home tab; gives the route and query it led to, and the toasts. */
async function follow(run: () => unknown) {
  // The start page is a store page with its own query, so a link that does nothing is visible: the
  // route stays STORE and storeId stays "1". HOME lies below it, which makes a jump to the home
  // tab a real change.
  const app = await mountPage(STORE + '?storeId=1', { from: [HOME], replies: { getCanvas: ok({ json: '[]' }) } })
  const result = run()
  // Navigation is not awaited by the link functions, so the route may be read only after this
  // flush.
  await app.flush()
  return { app, result, route: app.route(), query: app.query(), toasts: app.toasts() }
}

describe('page-builder links', () => {
  // Kinds are matched character for character: "店辅" opens the shop, while "店铺" leaves the page as
  // it was. The selection "/index" counts only when kind or data is missing, and data 0 counts as
  // missing. "toString" exists on every plain object through its prototype, so it must not be
  // taken for a rule.
  it.each([
    ['a course', { typeText: '课程', data: { shopId: 3, productId: 41, skuId: 77 } }, '/pages_courses/coursesDetails/index', { shopId: '3', productId: '41', skuId: '77' }],
    ['a category', { typeText: '类别', data: { id: 1111 } }, '/pages_category_page1/goodsModule/goodsList', { category3Id: '1111' }],
    ['a shop', { typeText: '店辅', data: { shopId: 2 } }, STORE, { storeId: '2' }],
    ['a custom page', { typeText: '自定义', data: { noticeId: 801 } }, '/pages_category_page2/userModule/messageDetail', { noticeId: '801' }],
    ['a notice', { typeText: '公告', data: { noticeId: 802 } }, '/pages_category_page2/userModule/messageDetail', { noticeId: '802' }],
    ['an unknown kind', { typeText: '店铺', data: { shopId: 2 } }, STORE, { storeId: '1' }],
    ['a kind without data, to the home tab', { typeText: '类别', selsectValue: '/index' }, HOME, {}],
    ['data 0, to the home tab', { typeText: '课程', data: 0, selsectValue: '/index' }, HOME, {}],
    ['no kind and another selection', { data: { id: 1 }, selsectValue: '/other' }, STORE, { storeId: '1' }],
    ['an inherited kind', { typeText: 'toString', data: { id: 1 } }, STORE, { storeId: '1' }],
  ])('jumpLink: %s', async (_, link, route, query) => {
    const { result, route: at, query: q } = await follow(() => links.jumpLink(link))
    expect(result).toBe('')
    expect(at).toBe(route)
    expect(q).toEqual(query)
  })

  it('keeps a value with "&" or "=" inside one query value', async () => {
    // The id holds both separators. If it were joined into the URL unencoded, the query would come
    // back as category3Id "9" plus a separate type "bigClass".
    const { query } = await follow(() => links.jumpCategory({ id: '9&type=bigClass' }))
    expect(query).toEqual({ category3Id: '9&type=bigClass' })
  })

  // Two rows pin what is left out: a flash sale or group buy without shopId opens the bare list,
  // and its own id is dropped. The source type is compared as text, so the number 1 opens nothing
  // and the store page remains.
  it.each([
    ['a selection', () => links.jumpProList({ sourceType: '1', productIdList: [41, 53] }), '/pages_category_page1/goodsModule/canvasGoods', { sourceType: '1', ids: '41,53' }],
    ['a category', () => links.jumpProList({ sourceType: '2', categoryId: 1121 }), '/pages_category_page1/goodsModule/canvasGoods', { sourceType: '2', classifyId: '1121' }],
    ['a number source type', () => links.jumpProList({ sourceType: 1, productIdList: [41] }), STORE, { storeId: '1' }],
    ['a shop flash sale', () => links.jumpSeckills({ shopId: 1, shopSeckillId: 11 }), '/pages_category_page1/discount/spikeList', { shopId: '1', shopSeckillId: '11' }],
    ['the platform flash sale', () => links.jumpSeckills({ shopSeckillId: 11 }), '/pages_category_page1/discount/spikeList', {}],
    ['a shop group buy', () => links.jumpGroupWorks({ shopId: 1, shopGroupWorkId: 21 }), '/pages_category_page1/discount/groupBuy', { shopId: '1', shopGroupWorkId: '21' }],
    ['a group buy without a shop', () => links.jumpGroupWorks({ shopGroupWorkId: 21 }), '/pages_category_page1/discount/groupBuy', {}],
    ['a shop discount', () => links.jumpDiscount({ shopId: 1, shopDiscountId: 31 }), '/pages_category_page1/discount/discount', { shopId: '1', shopDiscountId: '31' }],
    ['a platform discount', () => links.jumpDiscount({ discountId: 41 }), '/pages_category_page1/discount/platformDiscount', { discountId: '41' }],
    ['the member list', () => links.jumpVip(), '/pages_category_page1/memberCenter/activityList', {}],
    ['a combination offer', () => links.jumpCombination({ priceId: 9001 }), '/pages_category_page1/goodsModule/combination', { priceId: '9001' }],
    ['the live rooms', () => links.jumpLive(), '/pages_category_page2/livePage/index', {}],
  ])('opens %s', async (_, run, route, query) => {
    const { route: at, query: q, toasts } = await follow(run)
    expect(at).toBe(route)
    expect(q).toEqual(query)
    // the link itself says nothing (the page it opens may speak of its own, unscripted replies)
    expect(toasts).not.toContain('暂无活动')
  })

  // In the first row shopId 1 selects the shop branch, and the platform discountId 41 is not used
  // as a substitute. Ids of 0 and "" count as absent, so those rows end in the toast too.
  it.each([
    ['a shop discount without its id, even with a platform one', () => links.jumpDiscount({ shopId: 1, discountId: 41 })],
    ['a discount without any id', () => links.jumpDiscount({ shopId: 0, discountId: '' })],
    ['a combination offer without its id', () => links.jumpCombination({ priceId: 0 })],
  ])('says "暂无活动" for %s', async (_, run) => {
    const { route, toasts } = await follow(run)
    // Staying on the start route shows that the toast replaces the navigation and does not
    // accompany it.
    expect(route).toBe(STORE)
    expect(toasts).toEqual(['暂无活动'])
  })
})

describe('page-builder layout', () => {
  // A string is passed on untouched so that a case can send broken JSON; anything else is
  // serialised first, because the reply carries the layout as text inside its json field.
  const layout = (blocks: unknown) => ok({ json: typeof blocks === 'string' ? blocks : JSON.stringify(blocks) })
  const mount = (canvas: ReturnType<typeof layout>) =>
    mountComponent(CanvasPage, {
      props: { terminal: 3, typeId: 3, shopId: 1 },
      replies: { getCanvas: canvas, getProducts: ok({ list: [{ shopId: 1, productId: 53, skuId: 83, productName: '成人钢琴速成', price: 220 }], total: 1 }) },
    })

  it('draws its blocks; a course block asks for its selection and leads to its list and its courses', async () => {
    const { app, w } = await mount(
      layout([
        { type: 'navigation', list: [{ title: '钢琴课', link: { typeText: '类别', data: { id: 1111 } } }] },
        { type: 'notice', list: [{ noticeId: 801, noticeTitle: '寒假开课' }] },
        { type: 'promotion', list: [{ kind: 'discount', title: '折扣', data: { shopId: 1 } }] },
        { type: 'product', title: '店长推荐', sourceType: '1', productIdList: [53, 41] },
        { type: 'unknown' },
      ]),
    )
    expect(app.http.last('getCanvas')).toMatchObject({ method: 'GET', query: { terminal: '3', typeId: '3', shopId: '1' } })
    // The selection keeps the layout's order, 53 before 41, and asks for the first page.
    expect(app.http.last('getProducts')).toMatchObject({ query: { sourceType: '1', ids: '53,41', page: '1' } })
    expect(w.text()).toContain('成人钢琴速成￥220')
    // This promotion has a shopId but no shopDiscountId, so the click ends in the toast and the
    // route does not change.
    await w.find('.cv-promotion').trigger('click')
    expect(app.toasts()).toEqual(['暂无活动'])
    // The "more" link must lead to the same selection the block itself asked for, hence the same
    // sourceType and ids as in the request above.
    await w.find('.cv-more').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages_category_page1/goodsModule/canvasGoods')
    expect(app.query()).toEqual({ sourceType: '1', ids: '53,41' })
    // The wrapper is still mounted after the route changed, so a second link can be followed from
    // the same blocks.
    await w.find('.cv-nav-item').trigger('click')
    await app.flush()
    expect(app.query()).toEqual({ category3Id: '1111' })
  })

  // Three different failures: valid JSON that is not an array, text that cannot be parsed, and an
  // array whose entries are not records. Each must end in the empty-shop text, not in an
  // exception.
  it.each([
    ['a layout that is a record', '{"type":"banner"}'],
    ['a layout that is no JSON', '[{"type":'],
    ['a layout of junk', '[null, 1, "x"]'],
  ])('draws nothing for %s', async (_, text) => {
    const { w } = await mount(layout(text))
    expect(w.text()).toBe('店铺还没有装修首页～')
  })
})
