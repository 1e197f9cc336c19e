/*
 * Covers the coupon centre page and the WxSendCoupon component it shares the folder with. The page
 * tests script the getCoupons replies through `open` and read the rows, requests and routes. The
 * component is mounted without the page, either inside a small parent that supplies its slot or
 * directly when a test calls its method, and is judged by its requests, events and toasts.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { Driver } from '#tests/harness/driver'
import { mountComponent, mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import WxSendCoupon from './WxSendCoupon.vue'

const CENTRE = '/pages_category_page1/coupon/list'
const LOGIN = '/pages_category_page2/userModule/login'

/**
 * By default an amount coupon, 20 off from 100, still free to take. `over` is spread last, so {
 * fullMoney: undefined } really removes the threshold.
 */
const coupon = (couponId: number, over: Record<string, unknown> = {}) => ({
  couponId,
  couponCode: `C${couponId}`,
  activityName: `券${couponId}`,
  discountMode: 1,
  reduceMoney: 20,
  fullMoney: 100,
  endTime: '2027-02-28 23:59:59',
  state: 1,
  ...over,
})
/**
 * The total equals the rows given, which makes this the complete list. The paging test builds its
 * own replies because it needs a total larger than one page.
 */
const page = (...rows: unknown[]) => ok({ list: rows, total: rows.length })

/**
 * An array of pages answers successive reads of the list. `more` is spread after getCoupons, so a
 * getCoupons entry in it would win.
 */
function open(pages: Answer | Answer[], { login = 'buyer' as 'buyer' | false, more = {} as Replies } = {}) {
  return mountPage(CENTRE, { login, replies: { getCoupons: pages, ...more } })
}

/**
 * All whitespace is removed so that template layout does not matter, which is also why date and
 * time run together as '2027-02-2823:59:59' in the expected texts.
 */
const rowText = (app: Driver) => app.findAll('.cc-row').map((el) => el.textContent?.replace(/\s/g, ''))

describe('coupon centre', () => {
  // Each text reads in page order: value, threshold, name, end time, action, kind. For id 111 that
  // is ￥20, 满100元可用, 券111, the end time, 立即领取 and 满减券. A missing threshold reads as 0.
  it.each([
    ['an amount coupon', { discountMode: 1, reduceMoney: 20, fullMoney: 100 }, '￥20满100元可用券1112027-02-2823:59:59到期立即领取满减券'],
    ['a rate coupon', { discountMode: 2, reduceMoney: 8.8, fullMoney: 0 }, '8.8折满0元可用券1112027-02-2823:59:59到期立即领取折扣券'],
    ['a coupon bought with points', { ifCredit: 1 }, '￥20满100元可用券1112027-02-2823:59:59到期立即兑换满减券'],
    ['a coupon taken already', { state: 0 }, '￥20满100元可用券1112027-02-2823:59:59到期已领取满减券'],
    // the kind is couponType where the row has it, so an amount coupon never shows as a rate
    ['a row with couponType', { couponType: 1, discountMode: 2 }, '￥20满100元可用券1112027-02-2823:59:59到期立即领取满减券'],
    ['a row without a threshold', { fullMoney: undefined }, '￥20满0元可用券1112027-02-2823:59:59到期立即领取满减券'],
  ])('shows %s', async (_, over, text) => {
    const app = await open(page(coupon(111, over)))
    expect(app.http.last('getCoupons')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10' } })
    expect(rowText(app)).toEqual([text])
  })

  it('does nothing on a taken coupon’s label', async () => {
    const app = await open(page(coupon(1, { state: 0 })))
    await app.tap('已领取')
    expect(app.http.callsTo('takeBatchCoupon')).toHaveLength(0)
    expect(app.route()).toBe(CENTRE)
  })

  it('sends a visitor to the login page with “请先登录”, sending nothing', async () => {
    const app = await open(page(coupon(1)), { login: false })
    await app.tap('立即领取')
    expect(app.lastToast()).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(app.route()).toBe(LOGIN)
    expect(app.http.callsTo('takeBatchCoupon')).toHaveLength(0)
  })

  it('takes a coupon and reads the list again, the row now “已领取”', async () => {
    // The second page differs only in its state, so '已领取' can appear only if the list is read
    // again after the take.
    const app = await open([page(coupon(1)), page(coupon(1, { state: 0 }))], { more: { takeBatchCoupon: ok(null) } })
    await app.tap('立即领取')
    // The body is an array even for a single coupon, the same form the component sends for
    // several.
    expect(app.http.last('takeBatchCoupon')).toMatchObject({ method: 'POST', body: [{ couponId: 1, couponCode: 'C1', source: 1 }] })
    expect(app.lastToast()).toMatchObject({ title: '领取成功', icon: 'success' })
    expect(rowText(app)[0]).toContain('已领取')
  })

  // Neither code counts as a success worth announcing. The single getCoupons call is the one made
  // on opening.
  it.each([
    ['code ""', ok(null, { code: '' })],
    ['code "1"', ok(null, { code: '1' })],
  ])('shows nothing and reads nothing again when the take passes with %s', async (_, reply) => {
    const app = await open(page(coupon(1)), { more: { takeBatchCoupon: reply } })
    await app.tap('立即领取')
    expect(app.toasts()).not.toContain('领取成功')
    expect(app.http.callsTo('getCoupons')).toHaveLength(1)
  })

  it('shows the server’s word when a take fails, and the list stays', async () => {
    const app = await open(page(coupon(1)), { more: { takeBatchCoupon: err('400', '您已领取过该优惠券') } })
    await app.tap('立即领取')
    expect(app.lastToast()?.title).toBe('您已领取过该优惠券')
    expect(rowText(app)[0]).toContain('立即领取')
  })

  it('opens a points coupon’s exchange detail with the row as JSON, sending nothing', async () => {
    // The name holds a space, &, quotes, ? and =, characters that would split or spoil a query if
    // the JSON were not encoded. The parsed row must equal the original.
    const row = coupon(7, { ifCredit: 1, activityName: '积分券 & "好" ?=' })
    const app = await open(page(row))
    await app.tap('立即兑换')
    expect(app.route()).toBe('/pages_category_page1/integral/exchangeDetail')
    expect(JSON.parse(app.query().data)).toEqual(row)
    expect(app.http.callsTo('takeBatchCoupon')).toHaveLength(0)
  })

  it('opens a coupon’s courses from its amount, its name and its kind tag', async () => {
    const app = await open(page(coupon(9)))
    for (const selector of ['.cc-left', '.cc-info', '.cc-kind']) {
      await app.tapSelector(selector)
      expect(app.route()).toBe('/pages_category_page1/coupon/product')
      expect(app.query()).toEqual({ id: '9' })
      // The next selector belongs to the coupon centre, so each round has to return there first.
      await app.back()
    }
  })

  it('pages on reach-bottom and stops at the total', async () => {
    // Ten of 12 rows arrive first and two more on the first reach-bottom. The second finds 12 of
    // 12 loaded and must send nothing, or a page '3' would turn up.
    const first = Array.from({ length: 10 }, (_, i) => coupon(i + 1))
    const app = await open([ok({ list: first, total: 12 }), ok({ list: [coupon(11), coupon(12)], total: 12 })])
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('getCoupons').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(rowText(app)).toHaveLength(12)
  })

  // The limit is strict: 401 shows the marker and 400 does not. An empty list never shows it here,
  // even at 900.
  it.each([
    ['scrolled past 400 with coupons', 401, [coupon(1)], true],
    ['at 400', 400, [coupon(1)], false],
    ['with no coupon', 900, [], false],
  ])('shows the end marker %s: %s', async (_, scrollTop, rows, shown) => {
    const app = await open(page(...rows))
    const top = app.find('.coupon-centre')
    expect(top).not.toBeNull()
    // Calls the scroll hooks registered on the top page directly with a position. The flush
    // afterwards lets the change reach the DOM before it is read.
    for (const fn of (await import('@/platform/stack')).topEntry()?.hooks.get('pageScroll') ?? []) fn({ scrollTop })
    await app.flush()
    expect(app.has('这里到底了哦~~')).toBe(shown)
  })

  // Both cases have no rows, so the retry text and the empty text are what tells them apart.
  it('tells a failed list from an empty one', async () => {
    const failed = await open({ fail: 'request:fail timeout' })
    expect(failed.has('加载失败，点击重试')).toBe(true)
    expect(failed.has('暂无可领取的优惠券～')).toBe(false)
    const empty = await open(page())
    expect(empty.has('暂无可领取的优惠券～')).toBe(true)
  })
})

describe('take-or-exchange component', () => {
  // The component reacts to clicks on its slot content, so a parent render function supplies a
  // .slot element for the tests to click.
  const mountSend = (props: Record<string, unknown>, replies: Replies = {}, login: 'buyer' | false = 'buyer') =>
    mountComponent(
      { setup: () => () => h(WxSendCoupon, props, { default: () => h('span', { class: 'slot' }, '领取') }) },
      { login, replies },
    )

  it('takes every coupon without a cardId in one request, in order', async () => {
    // Coupon 2 is left out because of its cardId. Coupon 3 is still taken despite ifCredit, since
    // the component is not in exchange mode.
    const list = [coupon(1), coupon(2, { cardId: 'stock-2' }), coupon(3, { ifCredit: 1 }), coupon(4)]
    const { app, w } = await mountSend({ couponList: list }, { takeBatchCoupon: ok(null) })
    await w.find('.slot').trigger('click')
    await app.flush()
    expect(app.http.last('takeBatchCoupon')?.body).toEqual([
      { couponId: 1, couponCode: 'C1', source: 1 },
      { couponId: 3, couponCode: 'C3', source: 1 },
      { couponId: 4, couponCode: 'C4', source: 1 },
    ])
  })

  // A click alone brings no plug-in result, so there is no code to take the coupon with: the
  // parent gets the event, and no request or toast follows.
  it('only raises closeAd for a coupon with a cardId and no plug-in result', async () => {
    const onCloseAd = { count: 0 }
    const { app, w } = await mountComponent(
      {
        setup: () => () =>
          h(WxSendCoupon, { couponList: [coupon(1, { cardId: 'stock-1' })], onCloseAd: () => onCloseAd.count++ }, { default: () => h('span', { class: 'slot' }, '领取') }),
      },
      { login: 'buyer' },
    )
    await w.find('.slot').trigger('click')
    await app.flush()
    expect(onCloseAd.count).toBe(1)
    expect(app.http.callsTo('takeBatchCoupon')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('exchanges the first coupon for points in exchange mode and raises success, with no toast of its own', async () => {
    let successes = 0
    const { app, w } = await mountComponent(
      {
        // isExchange selects another request: exchangeCoupon gets one object with source 3, where
        // a take sends an array with source 1. Telling the user is left to the parent through the
        // success event.
        setup: () => () =>
          h(WxSendCoupon, { couponList: [coupon(5, { ifCredit: 1 })], isExchange: true, onSuccess: () => successes++ }, { default: () => h('span', { class: 'slot' }, '兑换') }),
      },
      { login: 'buyer', replies: { exchangeCoupon: ok(null) } },
    )
    await w.find('.slot').trigger('click')
    await app.flush()
    expect(app.http.last('exchangeCoupon')).toMatchObject({ method: 'POST', body: { couponId: 5, source: 3 } })
    expect(successes).toBe(1)
    expect(app.toasts()).toEqual([])
  })

  it('takes the coupons a plug-in issued, with their codes, and names the refused ones', async () => {
    // Each cardId equals a stock_id in the result below, which is how a result finds its coupon
    // and the name for its toast.
    const list = [coupon(1, { cardId: 's1', activityName: '甲' }), coupon(2, { cardId: 's2', activityName: '乙' }), coupon(3, { cardId: 's3', activityName: '丙' })]
    // Mounted without a parent so that w.vm is the component itself and sendcoupon can be called
    // on it.
    const { app, w } = await mountComponent(WxSendCoupon, { login: 'buyer', props: { couponList: list }, replies: { takeBatchCoupon: ok(null) } })
    ;(w.vm as any).sendcoupon({
      detail: {
        errcode: 'OK',
        send_coupon_result: [
          { stock_id: 's1', code: 'SUCCESS', coupon_code: 'X1' },
          { stock_id: 's2', code: 'NOTENOUGH' },
          { stock_id: 's3', code: 'EXPIRED' },
        ],
      },
    })
    await app.flush()
    // The refusals come first, in result order, and the success last, although the issued coupon
    // heads the list.
    expect(app.toasts()).toEqual(['乙优惠券已被领取完', '丙优惠券已过期', '领取成功'])
    // The issued code X1 replaces the coupon's own C1, and the two refused coupons are not sent.
    expect(app.http.last('takeBatchCoupon')?.body).toEqual([{ couponId: 1, couponCode: 'X1', source: 1 }])
  })
})
