/*
 * Mounts the shop page against scripted replies and follows a buyer or a visitor through loading,
 * sorting, paging, collecting and applying as a distributor. The shop id comes from the page's
 * address, or once from the launch query left in the global data, and without a valid one nothing
 * is requested. Course requests carry the sort, the group and the page number together, so the
 * tests read the last `GetStore` query to see how a tap changed them. Scripted reply lists are
 * used up in call order, which makes the number of requests before each step part of the test.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type PageOptions, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const STORE = '/pages_category_page1/store/index'
const HOME = '/pages/tabbar/index/index'

/**
 * All fields derive from `n`, so a shown course can be traced back: course 2 has product 42, sku
 * 72 and price 102.
 */
const course = (n: number) => ({ productId: 40 + n, skuId: 70 + n, image: '', productName: `课程${n}`, users: n, price: 100 + n, originalPrice: 150 + n })
/**
 * `count` courses numbered from `from` form one page, while `total` is what the server claims
 * overall. `store(21, 5, 25)` is therefore the second page, courses 21 to 25.
 */
const store = (from: number, count: number, total: number) =>
  ok({ shopId: 1, shopName: '悦音琴行', shopLogo: '/files/shops/shop-1.svg', page: { list: Array.from({ length: count }, (_, i) => course(from + i)), total } })

/**
 * The empty group record in the middle is deliberate input for the tab test. `more` comes last so
 * that a test can replace single replies.
 */
const replies = (more: Replies = {}): Replies => ({
  GetStore: store(1, 3, 3),
  GetStoreShopClassify: ok([{ classifyId: 301, classifyName: '钢琴' }, {}, { classifyId: 305, classifyName: '乐理' }]),
  GetShopBanner: ok([]),
  getShopIndex: ok({ ifCollect: 0, collectId: 0, fansNumber: 1280 }),
  getCanvas: ok({ json: '[]' }),
  ...more,
})

/**
 * Use `more` to change single replies. Passing `replies` in the options would replace the whole
 * default set, since `rest` is spread last.
 */
function open(query: string, options: PageOptions & { more?: Replies } = {}) {
  const { more, ...rest } = options
  return mountPage(STORE + query, { login: 'buyer', from: [HOME], replies: replies(more), ...rest })
}

/**
 * Gives the call counts in a fixed order, so one comparison covers the four loads and the visit
 * note. The cast only lets the list of strings pass as endpoint names.
 */
const loads = (app: Driver) => ['GetStore', 'GetStoreShopClassify', 'GetShopBanner', 'getShopIndex', 'AddBusinessBuyerUser'].map((k) => app.http.callsTo(k as 'GetStore').length)
const names = (app: Driver) => app.findAll('.st-name').map((el) => el.textContent)

describe('shop page', () => {
  it('loads the shop, its groups (empty records left out), banners and index, and notes the visit', async () => {
    const app = await open('?storeId=1')
    // With no tap yet, the request carries the neutral sort (0, 1, 1) and an empty `groupId`,
    // which stands for all courses.
    expect(app.http.last('GetStore')).toMatchObject({ method: 'GET', query: { shopId: '1', ifNew: '0', type: '1', volume: '1', page: '1', pageSize: '20', groupId: '' } })
    expect(app.http.last('getShopIndex')!.url).toMatch(/\/api\/shop\/getIndex\?shopId=1$/)
    expect(app.http.last('AddBusinessBuyerUser')).toMatchObject({ method: 'POST', body: { shopId: 1 } })
    expect(app.http.last('getCanvas')).toMatchObject({ query: { terminal: '3', typeId: '3', shopId: '1' } })
    // "首页" and "全部" are the page's own tabs; the named groups follow in server order and the empty
    // record gets no tab.
    expect(app.findAll('.st-tab').map((t) => t.textContent?.trim())).toEqual(['首页', '全部', '钢琴', '乐理'])
    expect(app.text()).toContain('悦音琴行')
    expect(app.text()).toContain('粉丝数：1280')
    expect(app.http.callsTo('BindSalesCustomer')).toHaveLength(0)
  })

  it.each([
    ['a logged-in buyer with a distributor link', '?storeId=1&salesId=5', 'buyer', { shopId: 1, distributorId: 5 }, null],
    ['a link without a distributor', '?storeId=1', 'buyer', null, null],
    ['a distributor 0', '?storeId=1&salesId=0', false, null, null],
    ['a distributor that is no number', '?storeId=1&salesId=abc', false, null, null],
    ['a visitor with a distributor link', '?storeId=1&salesId=5', false, null, { salesId: 5, shopId: 1 }],
  ] as const)('%s', async (_, query, login, bound, stored) => {
    const app = await open(query, { login, more: { BindSalesCustomer: ok(null) } })
    // Comparing the whole list of bodies covers both sides: exactly one binding with numeric ids,
    // or no request at all.
    expect(app.http.callsTo('BindSalesCustomer').map((c) => c.body)).toEqual(bound ? [bound] : [])
    if (bound) expect(app.toasts()).toContain('绑定成功')
    // `?? null` makes a missing storage entry comparable with the `null` used in the table.
    expect(app.storage.get('salesId') ?? null).toEqual(stored?.salesId ?? null)
    expect(app.storage.get('shopId') ?? null).toEqual(stored?.shopId ?? null)
    // Only the visitor with a usable distributor id is sent to log in, with both ids stored
    // beforehand. Ids such as 0 or "abc" count as no distributor, so those visitors stay on the
    // shop page.
    expect(app.route()).toBe(stored ? '/pages_category_page2/userModule/login' : STORE)
    // the shop's loads go out all the same
    expect(loads(app)).toEqual([1, 1, 1, 1, 1])
  })

  it('shows the reply’s msg when the binding fails, and stores nothing', async () => {
    // `message` is empty here, so the text shown has to come from `msg`.
    const app = await open('?storeId=1&salesId=9', { more: { BindSalesCustomer: { body: { code: '10012', message: '', msg: '您已绑定该店铺的分销员' } } } })
    expect(app.toasts()).toContain('您已绑定该店铺的分销员')
    expect(app.storage.get('salesId')).toBeUndefined()
    expect(app.route()).toBe(STORE)
  })

  it('takes the launch query once, in place of its own', async () => {
    const app = await mountPage(STORE + '?storeId=2', { login: 'buyer', replies: replies() })
    expect(app.http.last('GetStore')!.query.shopId).toBe('2')
    // Set after the first page has loaded, so only the next opening can pick it up.
    app.globalData().shopShareItem = { storeId: '3', salesId: '7' }
    await app.open(STORE + '?storeId=1')
    // The launch query wins over the address: shop 3 is loaded although the page was opened with
    // shop 1.
    expect(app.http.last('GetStore')!.query.shopId).toBe('3')
    expect(app.http.last('BindSalesCustomer')!.body).toEqual({ shopId: 3, distributorId: 7 })
    // It has to be cleared once taken, or later openings would keep landing on shop 3. The last
    // opening confirms that the address counts again.
    expect(app.globalData().shopShareItem).toBeUndefined()
    await app.open(STORE + '?storeId=1')
    expect(app.http.last('GetStore')!.query.shopId).toBe('1')
  })

  it('shows nothing and asks nothing without a shop id', async () => {
    const app = await open('?storeId=abc')
    // The visit note is among the five counts, so an unreadable id must not record a visit either.
    expect(loads(app)).toEqual([0, 0, 0, 0, 0])
    expect(app.findAll('.st-tab')).toHaveLength(0)
  })

  it.each([
    [['新品'], { ifNew: '1', type: '1', volume: '1' }, '新品'],
    [['新品', '新品'], { ifNew: '0', type: '1', volume: '1' }, '新品'],
    [['价格'], { ifNew: '0', type: '2', volume: '1' }, '价格'],
    [['价格', '价格'], { ifNew: '0', type: '1', volume: '1' }, '价格'],
    [['新品', '销量'], { ifNew: '0', type: '1', volume: '2' }, '销量'],
    [['价格', '销量', '销量'], { ifNew: '0', type: '1', volume: '1' }, '销量'],
  ])('sorts %j: sends %j', async (taps, sent, marked) => {
    const app = await open('?storeId=1')
    await app.tap('全部')
    for (const tap of taps) await app.tap(tap)
    // A second tap on the same tab returns its field to the neutral value: "价格" goes from type 2
    // back to 1. Moving to another tab resets the previous one, so "新品" then "销量" sends `ifNew` 0
    // with `volume` 2. Sorting also starts again from page 1.
    expect(app.http.last('GetStore')!.query).toMatchObject({ ...sent, page: '1', groupId: '' })
    // The mark follows the last tab tapped, even when its second tap has brought back the neutral
    // sort.
    expect(app.find('.sort-tab.marked')?.textContent?.trim()).toBe(marked)
  })

  it('shows a group’s courses, "暂无课程" for an empty one, and pages the rest after it', async () => {
    // The replies are, in order, the opening load, the empty group "乐理", the first 20 of 25
    // courses and the remaining 5. One unexpected request would shift the rest.
    const app = await open('?storeId=1', { more: { GetStore: [store(1, 3, 3), ok({ page: { list: [], total: 0 } }), store(1, 20, 25), store(21, 5, 25)] } })
    await app.tap('首页')
    // The home tab needs no course request of its own, so the count stays at the opening one.
    expect(app.http.callsTo('GetStore')).toHaveLength(1)
    await app.tap('乐理')
    expect(app.http.last('GetStore')!.query).toMatchObject({ groupId: '305', page: '1' })
    expect(app.has('暂无课程')).toBe(true)
    await app.fire('reachBottom')
    // With a total of 0 there is no next page, so reaching the bottom must not send another
    // request.
    expect(app.http.callsTo('GetStore')).toHaveLength(2)
    await app.tap('全部')
    expect(names(app)).toHaveLength(20)
    await app.fire('reachBottom')
    expect(app.http.last('GetStore')!.query).toMatchObject({ groupId: '', page: '2' })
    // The second page is appended to the first: 20 + 5 = 25.
    expect(names(app)).toHaveLength(25)
    // The text runs together once spaces are removed: the name "课程1", then "1人付款", then the prices
    // 101 and 151.
    expect(app.find('.st-course')?.textContent?.replace(/\s+/g, '')).toBe('课程11人付款￥101￥151')
  })

  it('opens a course of the shop with its ids', async () => {
    const app = await open('?storeId=1')
    await app.tap('全部')
    await app.tap('课程2')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ shopId: '1', productId: '42', skuId: '72' })
  })

  it('sends a visitor to log in before collecting, asking nothing', async () => {
    const app = await open('?storeId=1', { login: false })
    const before = app.http.calls.length
    await app.tap('收藏')
    expect(app.toasts()).toContain('请先登录')
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
    // Comparing the total number of calls also catches requests to endpoints the test does not
    // name.
    expect(app.http.calls.length).toBe(before)
  })

  it('collects, then cancels with the collection’s id learnt after collecting, never 0', async () => {
    // The second `getShopIndex` reply stands for the state after collecting and is the only source
    // of the id 555.
    const app = await open('?storeId=1', {
      more: {
        getShopIndex: [ok({ ifCollect: 0, collectId: 0, fansNumber: 1280 }), ok({ ifCollect: 1, collectId: 555, fansNumber: 1281 })],
        collect: ok(null),
        cancelCollect: ok(null),
      },
    })
    await app.tap('收藏')
    expect(app.http.last('collect')).toMatchObject({ method: 'POST', body: { shopId: 1 } })
    expect(app.lastToast()).toMatchObject({ title: '收藏成功', icon: 'success' })
    expect(app.has('取消')).toBe(true)
    await app.tap('取消')
    // The id from the opening load was 0, so sending 555 shows that the index was read again
    // before cancelling.
    expect(app.http.last('cancelCollect')).toMatchObject({ method: 'POST', body: { ids: [555] } })
    expect(app.lastToast()).toMatchObject({ title: '取消收藏成功', icon: 'success' })
    expect(app.has('收藏')).toBe(true)
  })

  it.each([
    ['a failed collect', { collect: err('500', '忙') }, '收藏', '失败'],
    ['a collected shop whose id the server does not give', { getShopIndex: ok({ ifCollect: 1, collectId: 0 }) }, '取消', '失败'],
  ] as const)('shows "失败" after %s, and the button stays', async (_, more, button, toast) => {
    const app = await open('?storeId=1', { more })
    await app.tap(button)
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.has(button)).toBe(true)
    // In the second case the shop counts as collected but its id is 0. The page reports a failure
    // on its own instead of asking the server to cancel id 0.
    expect(app.http.callsTo('cancelCollect')).toHaveLength(0)
  })

  it.each([
    ['no application', ok({ distributorId: null }), null, '/pages_category_page1/distributionModule/recruit'],
    ['an approved one', ok({ distributorId: 5, state: 1 }), '您已申请成为该店铺的分销员', STORE],
    ['one under review', ok({ distributorId: 5, state: 0 }), '您的申请正在审核中，请稍后查看', STORE],
  ] as const)('the distributor row with %s', async (_, reply, toast, route) => {
    const app = await open('?storeId=1', { more: { HasApply: reply as Answer } })
    await app.tap('成为分销员')
    expect(app.http.last('HasApply')).toMatchObject({ method: 'GET', query: { shopId: '1' } })
    // A null toast means the buyer has not applied and goes to the application page; existing
    // applications only show a message, and `state` picks which one.
    if (toast) expect(app.lastToast()?.title).toBe(toast)
    expect(app.route()).toBe(route)
    if (route !== STORE) expect(app.query()).toEqual({ shopId: '1' })
  })

  it('tells a failed course load from an empty one', async () => {
    // The opening load succeeds and the one for "全部" fails, so the error belongs to the tab's own
    // request.
    const app = await open('?storeId=1', { more: { GetStore: [store(1, 3, 3), err('500', '服务器繁忙')] } })
    await app.tap('全部')
    expect(app.has('暂无课程')).toBe(false)
    expect(app.has('加载失败，点击重试')).toBe(true)
    // The loading indicator must also end after a failure, or it would stay over the retry text.
    expect(app.loading()).toBeNull()
  })
})
