/*
 * Mounts the member's coupon page with scripted FindCouponList rows and checks how a coupon is
 * worded, which ones are listed and where "立即使用" leads. The rows come from one base coupon with
 * single properties changed, so a difference in the outcome comes from that property.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const MINE = '/pages_category_page2/userModule/coupon'
const held = (over: Record<string, unknown>) => ({ couponId: 801, couponType: 1, reduceMoney: 20, fullMoney: 100, startTime: '2026-12-01 00:00:00', endTime: '2027-02-28 23:59:59', state: 0, ...over })

describe('my coupons', () => {
  it.each([
    ['an amount off', held({}), '￥20', '满100元减20元'],
    ['a rate', held({ couponType: 2, reduceMoney: 8.5 }), '8.5折', '8.5折优惠'],
    ['a kind it does not know', held({ couponType: 5 }), '', undefined],
  ])('shows %s', async (_, row, value, condition) => {
    const app = await mountPage(MINE, { login: 'buyer', replies: { FindCouponList: ok({ list: [row], total: 1 }) } })
    expect(app.find('.mc-value')?.textContent).toBe(value)
    // For an unknown kind the value element exists but is empty, while the condition element is
    // missing altogether, hence undefined.
    expect(app.find('.mc-condition')?.textContent).toBe(condition)
    expect(app.find('.mc-validity')?.textContent).toBe('2026.12.01-2027.02.28')
    expect(app.has('立即使用')).toBe(true)
  })

  it('shows only the coupons taken and not used or expired, and the empty state when none is left', async () => {
    // Only the number 0 passes as a state: 1, 2 and the string '0' are dropped, so one coupon of
    // four remains.
    const rows = [held({ state: 1 }), held({ couponId: 803, state: 2 }), held({ state: '0' }), held({ couponId: 802, state: 0 })]
    const app = await mountPage(MINE, { login: 'buyer', replies: { FindCouponList: ok({ list: rows, total: 4 }) } })
    expect(app.findAll('.mc-coupon')).toHaveLength(1)
    const none = await mountPage(MINE, { login: 'buyer', replies: { FindCouponList: ok({ list: [held({ state: 1 })], total: 1 }) } })
    expect(none.has('你还没有优惠券哦～')).toBe(true)
  })

  it.each([
    ['a platform coupon', held({}), { couponId: '801' }],
    ['a shop coupon', held({ shopCouponId: 501, shopId: 1 }), { shopCouponId: '501', shopId: '1' }],
  ])('"立即使用" on %s lists its courses', async (_, row, query) => {
    const app = await mountPage(MINE, { login: 'buyer', replies: { FindCouponList: ok({ list: [row], total: 1 }) } })
    await app.tap('立即使用')
    expect(app.route()).toBe(Routes.couponShopList)
    // A shop coupon is passed on by shopCouponId and shopId, without its couponId. Numbers arrive
    // as strings in the query.
    expect(app.query()).toEqual(query)
  })
})
