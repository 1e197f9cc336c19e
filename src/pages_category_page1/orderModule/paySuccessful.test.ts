/*
 * Mounts the payment success page against scripted replies and checks what it shows and where its
 * buttons lead. The order id in the page's address drives both the rewards request and the "查看订单"
 * button. Rewards and the advertisement are extras: when either reply is empty or fails, the rest
 * of the page must still stand.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const PAID = '/pages_category_page1/orderModule/paySuccessful'

/**
 * `more` is spread after the rewards reply, so a test can add replies or replace that one. Passing
 * the bare `PAID` as `url` opens the page without an order.
 */
function open(gift: Answer, more: Replies = {}, url = PAID + '?orderId=9001') {
  return mountPage(url, { login: 'buyer', replies: { getOrderPolite: gift, ...more } })
}

/**
 * Whitespace is stripped so that the template's line breaks and spacing do not affect the
 * comparison.
 */
const giftLines = (app: Driver) => app.findAll('.ps-gift-line').map((el) => el.textContent?.replace(/\s+/g, ''))

describe('payment success', () => {
  it('asks for the rewards of the paid order and shows the points alone when only points came', async () => {
    const app = await open(ok({ credit: 180 }))
    expect(app.http.last('getOrderPolite')).toMatchObject({ method: 'GET', query: { orderId: '9001' } })
    expect(app.has('支付成功')).toBe(true)
    expect(giftLines(app)).toEqual(['恭喜获得额外积分180'])
  })

  it('shows every reward that came', async () => {
    const app = await open(
      ok({ credit: 50, growth: 30, couponList: [{ discount: 10, couponType: 1 }, { discount: 8.5, couponType: 2 }, null] }),
    )
    // The coupon type picks the wording: type 1 reads as an amount off, type 2 as a discount rate.
    // The null entry in the list must be skipped without losing its neighbours.
    expect(giftLines(app)).toEqual(['恭喜获得额外积分50', '恭喜获得额外会员成长值30', '恭喜获得10满减优惠券', '恭喜获得8.5折扣券'])
  })

  it.each([
    ['an empty record', ok({})],
    ['zero rewards', ok({ credit: 0, growth: 0, couponList: [] })],
    ['a null data', ok(null)],
    ['HTTP 500', { status: 500, body: '' }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('shows the card, the buttons and the recommendations only after %s', async (_, answer) => {
    const app = await open(answer, { GetremenList: ok({ list: [{ productId: 41, productName: '少儿钢琴启蒙', price: 180 }], total: 1 }) })
    // Having no rewards and failing to load them look the same here: the reward block is absent
    // and no error takes its place.
    expect(app.find('.ps-gift')).toBeNull()
    expect(app.has('查看订单')).toBe(true)
    expect(app.has('返回首页')).toBe(true)
    expect(app.has('热门推荐')).toBe(true)
    expect(app.has('少儿钢琴启蒙')).toBe(true)
  })

  it('opens the order details of the paid order, or the home tab', async () => {
    const app = await open(ok({}))
    await app.tap('查看订单')
    expect(app.route()).toBe('/pages_category_page1/orderModule/orderDetails')
    expect(app.query()).toEqual({ orderId: '9001' })
    await app.back()
    await app.tap('返回首页')
    expect(app.route()).toBe('/pages/tabbar/index/index')
  })

  it('opens the order list when it was opened without an order', async () => {
    const app = await open(ok({}), {}, PAID)
    // Without an order id there is nothing to ask rewards for, and the button below falls back to
    // the order list because the details page needs an id.
    expect(app.http.callsTo('getOrderPolite')).toHaveLength(0)
    await app.tap('查看订单')
    expect(app.route()).toBe('/pages_category_page1/orderModule/index')
  })

  it('shows the advertisement of payments and closes it with the server', async () => {
    const app = await open(ok({}), { GetAd: ok({ advertId: 12, advertImage: '/files/adverts/pay-success.svg', advertName: '新年课程季' }) })
    expect(app.http.last('GetAd')).toMatchObject({ method: 'GET', query: { triggerCondition: '2' } })
    expect(app.find('.ad-picture')).not.toBeNull()
    await app.tapSelector('.ad-close')
    expect(app.http.last('adClose')).toMatchObject({ query: { advertId: '12' } })
    // The popup is hidden by a transition, so its style is read only once that has ended. `every`
    // also holds if the element has been removed altogether.
    await app.afterTransitions()
    expect(app.findAll('.ad-window').every((el) => el.style.display === 'none')).toBe(true)
  })

  it.each([
    ['no advertisement', ok(null)],
    ['an advertisement without a picture', ok({ advertId: 3 })],
    ['a failure', { status: 500, body: '' }],
  ])('shows no popup for %s', async (_, answer) => {
    const app = await open(ok({}), { GetAd: answer })
    // An advertisement record alone is not enough; without a picture no popup opens.
    expect(app.find('.ad-picture')).toBeNull()
    expect(app.has('支付成功')).toBe(true)
  })
})
