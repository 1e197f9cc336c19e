/*
 * Opens the exchange page of a points coupon, which arrives as JSON in the query `data`, and
 * checks how its rule and figures are written, how its courses are paged and what an exchange
 * does. The coupon's id serves two requests, one for the courses and one for the exchange. A
 * successful exchange leads on to the points home after a delay, so those tests move the clock
 * before looking at the page stack.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const DETAIL = '/pages_category_page1/integral/exchangeDetail'
const HOME = '/pages_category_page1/integral/index'

const coupon = (over: Record<string, unknown> = {}) => ({
  couponId: 814,
  couponType: 1,
  fullMoney: 100,
  reduceMoney: 10,
  credit: 200,
  stockNumber: 7,
  takeCount: 3,
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-12-31 23:59:59',
  ...over,
})
const url = (data: Record<string, unknown>) => `${DETAIL}?data=${encodeURIComponent(JSON.stringify(data))}`
/**
 * skuId is productId plus 30, so course 42 has 72 and a mix-up of the two ids would show.
 */
const course = (productId: number) => ({ productId, shopId: 1, skuId: productId + 30, image: '', productName: `课程${productId}`, price: 180 })

function open(data: Record<string, unknown> = coupon(), options: { login?: 'buyer' | false; more?: Replies } = {}) {
  return mountPage(url(data), {
    login: options.login ?? 'buyer',
    from: [HOME],
    replies: { getCouponProducts: ok({ list: [course(41), course(42)] }), ...options.more },
  })
}

const text = (app: Awaited<ReturnType<typeof open>>, selector: string) => app.find(selector)?.textContent

describe('points coupon exchange detail', () => {
  // The two texts treat a zero threshold differently: the top line writes "满0减5元", the rule line
  // "无门槛减5元券". For a rate the top line leaves the threshold out. The last two rows clear
  // couponType, so the kind must come from discountMode.
  it.each([
    ['a rate with a threshold', { couponType: 2, fullMoney: 100, reduceMoney: 8 }, '打8折', '满100打8折券', '折扣券'],
    ['an amount without threshold', { couponType: 1, fullMoney: 0, reduceMoney: 5 }, '满0减5元', '无门槛减5元券', '满减券'],
    ['an amount with a threshold', { couponType: 1, fullMoney: 100, reduceMoney: 10 }, '满100减10元', '满100减10元券', '满减券'],
    ['a rate without threshold', { couponType: 2, fullMoney: 0, reduceMoney: 9 }, '打9折', '无门槛打9折券', '折扣券'],
    ['a coupon-centre amount (its kind in discountMode)', { couponType: undefined, discountMode: 1, fullMoney: 300, reduceMoney: 50 }, '满300减50元', '满300减50元券', '满减券'],
    ['a coupon-centre rate', { couponType: undefined, discountMode: 2, fullMoney: 100, reduceMoney: 9 }, '打9折', '满100打9折券', '折扣券'],
  ])('writes %s', async (_, over, top, rule, kind) => {
    const app = await open(coupon(over))
    expect(text(app, '.ed-value')).toBe(top)
    expect(text(app, '.ed-kind')).toBe(kind)
    // The number exchanged follows the rule in the same element; 3 is the default takeCount.
    expect(text(app, '.ed-rule')).toBe(rule + '已兑3')
  })

  it('shows the price, stock and validity, and the courses of the coupon', async () => {
    const app = await open()
    expect(text(app, '.ed-figures')).toBe('200积分还剩7件')
    expect(app.has('有效期2026.01.01 00:00:00-2026.12.31 23:59:59')).toBe(true)
    // The coupon's id is sent as activityId in this request, but as couponId in the exchange.
    expect(app.http.last('getCouponProducts')).toMatchObject({ method: 'GET', query: { activityId: '814', page: '1', pageSize: '10' } })
    await app.tap('课程42')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ shopId: '1', productId: '42', skuId: '72' })
  })

  it('shows 0 for the figures a coupon-centre coupon lacks', async () => {
    const app = await open({ couponId: 9, couponType: 1, fullMoney: 0, reduceMoney: 5 })
    expect(text(app, '.ed-figures')).toBe('0积分还剩0件')
    expect(text(app, '.ed-rule')).toBe('无门槛减5元券已兑0')
  })

  // The number is how many course requests are expected. A record without an id still counts as a
  // coupon, so its courses are asked for; the other three give no coupon and ask nothing.
  it.each([
    ['no coupon', DETAIL, 0],
    ['a coupon that is no JSON', `${DETAIL}?data=${encodeURIComponent('{"couponId":814')}`, 0],
    ['a list in place of a coupon', `${DETAIL}?data=${encodeURIComponent('[814]')}`, 0],
    // its rule is shown and its courses asked, but there is nothing to exchange
    ['a coupon without an id', url({ couponType: 1, fullMoney: 100, reduceMoney: 10 }), 1],
  ])('exchanges nothing with %s', async (_, route, courseRequests) => {
    const app = await mountPage(route, { login: 'buyer' })
    expect(app.http.callsTo('getCouponProducts')).toHaveLength(courseRequests)
    expect(text(app, '.ed-figures')).toBe('0积分还剩0件')
    await app.tap('立即兑换')
    expect(app.http.callsTo('exchangeCoupon')).toHaveLength(0)
    expect(app.route()).toBe(DETAIL)
  })

  it('pages the courses until an empty page', async () => {
    const app = await open(coupon(), { more: { getCouponProducts: [ok({ list: [course(41)] }), ok({ list: [] })] } })
    await app.fire('reachBottom')
    // The first reach-bottom gets the empty page 2, which ends the list, so this one must not ask
    // for page 3.
    await app.fire('reachBottom')
    expect(app.http.callsTo('getCouponProducts').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(app.findAll('.ed-course')).toHaveLength(1)
  })

  it('sends a visitor to the login page without exchanging', async () => {
    const app = await open(coupon(), { login: false })
    await app.tap('立即兑换')
    expect(app.toasts()).toContain('请先登录')
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
    expect(app.http.callsTo('exchangeCoupon')).toHaveLength(0)
  })

  it('exchanges, then opens a fresh points home on the exchange tab above it', async () => {
    const app = await open(coupon(), { more: { exchangeCoupon: ok(null) } })
    await app.tap('立即兑换')
    expect(app.http.last('exchangeCoupon')).toMatchObject({ method: 'POST', body: { couponId: 814, source: 3 } })
    expect(app.lastToast()).toMatchObject({ title: '兑换成功', icon: 'success' })
    // The success toast is shown while the detail is still open; the next page comes with the
    // timer.
    expect(app.route()).toBe(DETAIL)
    await app.advance(1500)
    // The points home is opened on top instead of going back to the one below, so it appears twice
    // in the stack.
    expect(app.stack()).toEqual([HOME, DETAIL, HOME])
    expect(app.query()).toEqual({ tabActive: '2' })
  })

  // The pending step must check that the detail is still open, or the home would open a second
  // time over the page the buyer went back to.
  it('does not open the points home when the buyer left before the step', async () => {
    const app = await open(coupon(), { more: { exchangeCoupon: ok(null) } })
    await app.tap('立即兑换')
    await app.back()
    await app.advance(1500)
    expect(app.stack()).toEqual([HOME])
  })

  it('stays with the server’s word when the exchange is refused', async () => {
    const app = await open(coupon(), { more: { exchangeCoupon: err('400', '积分不足') } })
    await app.tap('立即兑换')
    await app.advance(1500)
    // The complete list of toasts is compared, so the server's message must be the only one, with
    // no general failure text after it.
    expect(app.toasts()).toEqual(['积分不足'])
    expect(app.route()).toBe(DETAIL)
  })
})
