/*
 * Mounts the coupon landing page against scripted replies and checks what it requests, draws and
 * opens. The open helper supplies an offered coupon, one recommended course and a logged-in buyer,
 * and a test overrides just the part it is about. Taps and clock steps then drive the page, and
 * the assertions read the recorded calls, the last toast and the route. The coupon and the
 * recommendations are answered separately, so either can fail while the other succeeds.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const CHANNEL = '/pages_category_page2/channelCoupon/index'
/**
 * The query carries text, so the requests and routes below expect "41" and "1", while the body of
 * ReceiveCoupon holds the number 521 taken from the reply.
 */
const QUERY = '?productId=41&shopCouponId=521&shopId=1'
const DETAIL = '/pages_courses/coursesDetails/index'

/**
 * Offered by default (state 3) and worth "¥30". The overrides are spread last, so even an explicit
 * undefined, as for couponType below, replaces the default.
 */
const coupon = (over: Record<string, unknown> = {}) =>
  ok({
    productImageList: ['/files/a.svg', '/files/b.svg'],
    price: 180,
    originalPrice: 240,
    buyUserCount: 19,
    productName: '少儿钢琴启蒙',
    shopId: 1,
    productId: 41,
    skuId: 71,
    shopCouponId: 521,
    couponType: 1,
    reduceMoney: 30,
    startTime: '2026-12-01 00:00:00',
    endTime: '2027-03-31 23:59:59',
    state: 3,
    ...over,
  })
/**
 * The ids derive from i: course(1) is product 51 with sku 81, the values expected when its row is
 * tapped.
 */
const course = (i: number, over: Record<string, unknown> = {}) => ({
  productId: 50 + i,
  shopId: 2,
  skuId: 80 + i,
  image: `/files/r${i}.svg`,
  productName: `推荐${i}`,
  shopName: '彩虹美术馆',
  shopLogo: '/files/logo.svg',
  users: 7,
  activityType: 0,
  price: 99,
  originalPrice: 120,
  ...over,
})

/**
 * Replies in more are spread last and so can replace the default recommendations; login false
 * opens the page as a visitor.
 */
function open(channel: Answer = coupon(), more: Replies = {}, login: 'buyer' | false = 'buyer') {
  return mountPage(CHANNEL + QUERY, { login, replies: { getChannelCoupon: channel, getRandomProduct: ok({ list: [course(1)] }), ...more } })
}

describe('channel coupon page', () => {
  it('asks for the coupon and the recommendations with the query’s values', async () => {
    const app = await open()
    expect(app.http.last('getChannelCoupon')).toMatchObject({ method: 'GET', query: { productId: '41', shopCouponId: '521', shopId: '1' } })
    // The timestamp is compared with the present clock exactly, so time must not move between the
    // request and this line.
    expect(app.http.last('getRandomProduct')?.query).toMatchObject({ page: '1', pageSize: '10', timestamp: String(Date.now()) })
    // With the white space removed the parts run together: "¥24019人付款" is the original price ¥240
    // followed by 19 buyers.
    expect(app.find('.ch-head')?.textContent?.replace(/\s/g, '')).toBe('券¥180¥24019人付款少儿钢琴启蒙')
    expect(app.find('.ch-validity')?.textContent?.replace(/\s/g, '')).toBe('有效期2026-12-01-2027-03-31')
  })

  it.each([
    [1, 30, '¥30'],
    [2, 9, '9折'],
    [5, 7, '7'],
    [undefined, 7, '7'],
  ])('writes a coupon of kind %s worth %s as %s', async (couponType, reduceMoney, value) => {
    const app = await open(coupon({ couponType, reduceMoney }))
    expect(app.find('.ch-value')?.textContent).toBe(value)
  })

  it.each([
    [0, '已领取'],
    [1, '已使用'],
    [2, '已过期'],
    [7, ''],
  ])('shows state %i as “%s”, a word that does nothing', async (state, word) => {
    const app = await open(coupon({ state }), { ReceiveCoupon: ok(null) })
    // A missing button and an empty word count as the same here, which is what state 7 expects.
    expect(app.find('.ch-card .ch-button')?.textContent ?? '').toBe(word)
    // State 7 has no word to tap. For the others ReceiveCoupon is scripted to succeed, so the zero
    // calls below come from the page sending nothing.
    if (word) await app.tap(word)
    expect(app.http.callsTo('ReceiveCoupon')).toHaveLength(0)
  })

  it('sends a visitor to the login page with “请先登录”', async () => {
    const app = await open(coupon(), {}, false)
    await app.tap('立即领取')
    expect(app.lastToast()).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
    expect(app.http.callsTo('ReceiveCoupon')).toHaveLength(0)
  })

  it('takes the coupon and opens its course two seconds later; back, a second tap asks again', async () => {
    // The two answers are used in order: the first tap succeeds, the second is refused with the
    // server's own message, which the toast must repeat.
    const app = await open(coupon(), { ReceiveCoupon: [ok(null), err('400', '您已领取过该优惠券')] })
    await app.tap('立即领取')
    expect(app.http.last('ReceiveCoupon')).toMatchObject({ method: 'POST', body: { shopCouponId: 521, shopId: '1' } })
    expect(app.lastToast()).toMatchObject({ title: '领取成功', icon: 'success' })
    // 1900 ms and then 100 ms check both sides of the two-second delay: still on the coupon page
    // before it, on the course at 2000 ms.
    await app.advance(1900)
    expect(app.route()).toBe(CHANNEL)
    await app.advance(100)
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ shopId: '1', productId: '41', skuId: '71' })
    await app.back()
    // The state still offers the coupon after the return, so this tap must reach the server again;
    // a lock left from the first tap would keep the count at 1.
    await app.tap('立即领取')
    expect(app.http.callsTo('ReceiveCoupon')).toHaveLength(2)
    expect(app.lastToast()?.title).toBe('您已领取过该优惠券')
    expect(app.route()).toBe(CHANNEL)
  })

  it('does not open the course when the buyer left before the two seconds', async () => {
    // Mounted without the helper because it needs a page underneath for the back step to return
    // to.
    const app = await mountPage(CHANNEL + QUERY, {
      login: 'buyer',
      from: ['/pages/tabbar/index/index'],
      replies: { getChannelCoupon: coupon(), ReceiveCoupon: ok(null) },
    })
    await app.tap('立即领取')
    await app.back()
    // Three seconds pass the two-second mark, so a timer that outlived the page would have opened
    // the course by now.
    await app.advance(3000)
    expect(app.route()).toBe('/pages/tabbar/index/index')
  })

  it('leaves the card undrawn with “失败” when the coupon fails', async () => {
    const app = await open(err('500', '服务器繁忙'))
    expect(app.lastToast()?.title).toBe('失败')
    expect(app.find('.ch-card')).toBeNull()
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.loading()).toBeFalsy()
    // no price and no buyer count that no reply gave
    expect(app.has('0人付款')).toBe(false)
    expect(app.find('.ch-price')).toBeNull()
  })

  it.each([
    [{}, true, '7人付款', ''],
    [{ image: '' }, false, '7人付款', ''],
    [{ users: undefined }, true, '0人付款', ''],
    [{ activityType: 1 }, true, '7人付款', '拼团'],
    [{ activityType: 4 }, true, '7人付款', '秒杀'],
    [{ activityType: 5 }, true, '7人付款', '折扣'],
    [{ activityType: 8 }, true, '7人付款', '会员'],
    [{ activityType: 6 }, true, '7人付款', ''],
  ])('shows a recommended row %o', async (over, picture, users, mark) => {
    const app = await open(coupon(), { getRandomProduct: ok({ list: [course(1, over)] }) })
    // An empty image must leave out the picture element altogether rather than draw it without a
    // source.
    expect(!!app.find('.rc-row .rc-picture')).toBe(picture)
    expect(app.find('.rc-users')?.textContent).toBe(users)
    expect(app.find('.rc-mark')?.textContent ?? '').toBe(mark)
  })

  it('opens only the shop from a recommended row’s shop box, and the course from the rest', async () => {
    const app = await open()
    // The shop box lies inside the row. If its tap also reached the row, the course would open on
    // top and the route below would differ.
    await app.tapSelector('.rc-shop')
    expect(app.route()).toBe('/pages_category_page1/store/index')
    expect(app.query()).toEqual({ storeId: '2' })
    await app.back()
    await app.tap('推荐1')
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ shopId: '2', productId: '51', skuId: '81' })
  })

  it('shows no recommendations when they fail', async () => {
    // This is a failed transport, not an error answer from the server; it removes the
    // recommendations and leaves the coupon card standing.
    const app = await open(coupon(), { getRandomProduct: { fail: 'request:fail timeout' } })
    expect(app.find('.recommended')).toBeNull()
    expect(app.find('.ch-card')).not.toBeNull()
  })
})
