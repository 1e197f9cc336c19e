/*
 * Mounts the coupon's course list against scripted replies and reads back what a buyer sees and
 * what the server was asked. One card builder supplies the rows, so a case differs from the next
 * just in the fields it overrides. The cases cover the price and buyer texts, the ids carried in
 * and out of the page, and the empty and failed states.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const card = (over: Record<string, unknown>) => ({ productId: 41, skuId: 71, shopId: 1, image: '', productName: '少儿钢琴启蒙', price: 150, originalPrice: 180, shopName: '悦音琴行', activityType: 0, ...over })

describe('courses usable with a coupon', () => {
  // A missing element reads as undefined, which is how the first row proves that no struck price
  // is drawn although originalPrice is 180. A total of 0 counts as no limit, so the "限量" part is
  // dropped. The promotion prices use the full-width "￥", the others the half-width "¥".
  it.each([
    ['no promotion and no buyers', card({ users: undefined }), '0人付款', undefined, '¥150.00'],
    ['a flash sale with a limit', card({ activityType: 2, users: 12, total: 50 }), '12人付款，限量50件', '¥180.00', '秒杀价￥150.00'],
    ['a flash sale without a limit', card({ activityType: 2, users: 12, total: 0 }), '12人付款', '¥180.00', '秒杀价￥150.00'],
    ['a promotion without a price word', card({ activityType: 4, users: 3 }), '3人付款', '¥180.00', '￥150.00'],
  ])('shows %s', async (_, row, buyers, original, price) => {
    const app = await mountPage(Routes.couponShopList + '?couponId=801', { replies: { getCouponProducts: ok({ list: [row], total: 1 }) } })
    expect(app.find('.cc-users')?.textContent).toBe(buyers)
    expect(app.find('.cc-original')?.textContent).toBe(original)
    expect(app.find('.cc-price')?.textContent).toBe(price)
  })

  it.each([
    ['a platform coupon', '?couponId=801', { activityId: '801' }],
    ['a shop coupon', '?shopCouponId=501&shopId=1', { shopCouponId: '501', shopId: '1' }],
  ])('asks for the courses of %s and opens a course with its ids', async (_, query, asked) => {
    // The course belongs to shop 2 while the coupon names shop 1, so the opened route proves that
    // its ids come from the row.
    const app = await mountPage(Routes.couponShopList + query, { replies: { getCouponProducts: ok({ list: [card({ shopId: 2, productId: 42, skuId: 72 })], total: 1 }) } })
    expect(app.http.last('getCouponProducts')?.query).toMatchObject({ ...asked, page: '1', pageSize: '10' })
    await app.tap('少儿钢琴启蒙')
    expect(app.route()).toBe(Routes.courseDetail)
    expect(app.query()).toEqual({ shopId: '2', productId: '42', skuId: '72' })
  })

  it('tells an empty list from a failed one', async () => {
    const empty = await mountPage(Routes.couponShopList + '?couponId=801', { replies: { getCouponProducts: ok({ list: [] }) } })
    expect(empty.has('无可用课程')).toBe(true)
    const failed = await mountPage(Routes.couponShopList + '?couponId=801', { replies: { getCouponProducts: { status: 500, body: '' } } })
    expect(failed.has('无可用课程')).toBe(false)
    expect(failed.has('加载失败，点击重试')).toBe(true)
  })
})
