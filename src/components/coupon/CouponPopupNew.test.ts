/*
 * Runs the shop coupon popup inside the real course detail page: the coupons come with the
 * scripted product reply, the popup is opened by tapping "领券", and the outcome is read from tiles,
 * requests, toasts and the route. Tests differ in the coupon rows, the login and the reply to
 * ReceiveCoupon. Each one must open the popup through openPopup before it looks at a tile.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const DETAIL = '/pages_courses/coursesDetails/index'
const URL = DETAIL + '?shopId=1&productId=41&skuId=71'
const LOGIN_ROUTE = '/pages_category_page2/userModule/login'

/**
 * The default is a coupon that can still be taken (state 3): 20 off from 100. The overrides are
 * spread last so that a case can replace any field.
 */
const coupon = (shopCouponId: number, over: Record<string, unknown> = {}) => ({
  shopCouponId,
  shopId: 1,
  couponType: 1,
  reduceMoney: 20,
  fullMoney: 100,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-03-31 23:59:59',
  state: 3,
  ...over,
})
const course = (shopMarkTools: unknown[]) =>
  ok({
    productId: 41,
    productName: '少儿钢琴启蒙',
    shopId: 1,
    price: 180,
    shelveState: 1,
    images: [],
    comments: [],
    couponSplicing: '满100元减20元',
    shopMarkTools,
    productExt: {},
  })

async function openPopup(app: Driver) {
  await app.tap('领券')
  // The popup loads and slides in asynchronously, so this retries until it shows either a tile or
  // its empty text; asserting right after the tap would race with that.
  await vi.waitFor(
    async () => {
      await app.afterTransitions()
      expect(app.find('.cp-tile, .cp-empty')).toBeTruthy()
    },
    { timeout: 4000 },
  )
}

// the part is a chunk of its own: load it once before the clock-driven tests wait for it
beforeAll(async () => {
  await import('@/components/coupon/CouponPopupNew.vue')
}, 30_000)

describe('shop coupon popup', () => {
  // Money is cut, not rounded: 9.999 shows as 9.99, where rounding would give 10. A rate is shown
  // as it comes, 8 as "8折". An unknown kind leaves value and condition empty but still shows its
  // validity.
  it.each([
    ['an amount off', coupon(1), '￥20', '满100元减20元'],
    ['a rate', coupon(2, { couponType: 2, reduceMoney: 8 }), '8折', '8折优惠'],
    ['an amount cut to cents', coupon(3, { reduceMoney: 9.999, fullMoney: 50 }), '￥9.99', '满50元减9.99元'],
    ['a kind it does not know', coupon(4, { couponType: 7 }), '', ''],
  ])('shows %s', async (_, row, value, condition) => {
    const app = await mountPage(URL, { login: 'buyer', replies: { QueryProductDetail: course([row]) } })
    await openPopup(app)
    expect(app.find('.cp-value')?.textContent).toBe(value)
    expect(app.find('.cp-condition')?.textContent).toBe(condition)
    expect(app.find('.cp-validity')?.textContent).toBe('2026.12.01-2027.03.31')
  })

  // Coupon 9 is still on offer and keeps the "领券" entry on the page; the coupon under test is the
  // second tile. State 2 shows no word, yet unlike state 1 it is not greyed.
  it.each([
    [3, '立即领取', false],
    [0, '已领取', false],
    [1, '', true],
    [2, '', false],
  ])('a coupon in state %i shows "%s"', async (state, word, greyed) => {
    const app = await mountPage(URL, {
      login: 'buyer',
      replies: { QueryProductDetail: course([coupon(9), coupon(1, { state })]) },
    })
    await openPopup(app)
    const tile = app.findAll('.cp-tile')[1]
    expect(tile.querySelector('.cp-take, .cp-taken')?.textContent ?? '').toBe(word)
    expect(tile.classList.contains('greyed')).toBe(greyed)
  })

  it('takes a coupon, shows the success box for a while, marks it taken and drops the strip once none is left', async () => {
    const app = await mountPage(URL, {
      login: 'buyer',
      replies: { QueryProductDetail: course([coupon(501), coupon(502, { state: 0 })]), ReceiveCoupon: ok(null) },
    })
    await openPopup(app)
    await app.tap('立即领取')
    expect(app.http.last('ReceiveCoupon')).toMatchObject({ method: 'POST', body: { shopCouponId: 501, shopId: 1 } })
    expect(app.has('领取成功')).toBe(true)
    // Two are taken now: 501 just now, and 502, which came in state 0.
    expect(app.findAll('.cp-taken')).toHaveLength(2)
    await app.advance(1500)
    expect(app.has('领取成功')).toBe(false)
    // The first back only closes the popup, so the route is still the detail page, now without its
    // "领券" entry.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(DETAIL)
    expect(app.has('领券')).toBe(false)
  })

  // A refused request must leave the tile as it was: the server's message is shown as a toast and
  // the button remains.
  it('keeps the coupon offered when taking fails', async () => {
    const app = await mountPage(URL, {
      login: 'buyer',
      replies: { QueryProductDetail: course([coupon(501)]), ReceiveCoupon: err('400', '您已领取过该优惠券') },
    })
    await openPopup(app)
    await app.tap('立即领取')
    expect(app.toasts()).toContain('您已领取过该优惠券')
    expect(app.has('领取成功')).toBe(false)
    expect(app.has('立即领取')).toBe(true)
  })

  // No login is set up here. The popup itself opens for a visitor; only taking a coupon needs an
  // account.
  it('sends a visitor to log in and takes nothing', async () => {
    const app = await mountPage(URL, { replies: { QueryProductDetail: course([coupon(501)]) } })
    await openPopup(app)
    await app.tap('立即领取')
    expect(app.route()).toBe(LOGIN_ROUTE)
    expect(app.http.callsTo('ReceiveCoupon')).toHaveLength(0)
  })

  // The home tab lies below, so a back that really leaves the page can be told from one that only
  // closes the popup.
  it('closes on the back key before the page goes back, and from its close button', async () => {
    const app = await mountPage(URL, {
      login: 'buyer',
      from: ['/pages/tabbar/index/index'],
      replies: { QueryProductDetail: course([coupon(501)]) },
    })
    await openPopup(app)
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(DETAIL)
    await openPopup(app)
    await app.tapSelector('.cp-close')
    // After the close button, a single back must leave the page. If closing that way left the
    // popup's history step behind, this back would be used up on it and the route would still be
    // the detail page.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe('/pages/tabbar/index/index')
  })
})
