import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

describe('my coupons', () => {
  it('lists the caller’s coupons with their states, and none without a login', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const mine = (await demo.get('/api/coupon/getCoupons?page=1&pageSize=20')).data
    expect(mine.list.map((c: any) => c.couponId ?? 's' + c.shopCouponId)).toEqual([801, 802, 803, 804, 's501', 's502', 's503'])
    expect(mine.list.find((c: any) => c.couponId === 804).state).toBe(2)
    expect(mine.list.find((c: any) => c.couponId === 801).state).toBe(0)
    expect((await caller(server).get('/api/coupon/getCoupons')).code).not.toBe('200')
    expect((await withSecondUser(server).get('/api/coupon/getCoupons')).data.list).toEqual([])
  })
})

describe('a shop coupon taken from a course', () => {
  it('is taken once by a fresh buyer, then shows as taken on the course and in their coupons', async () => {
    const server = testServer()
    const buyer = withSecondUser(server)
    const before = (await buyer.get('/api/product/getById?productId=41&skuId=71')).data.shopMarkTools
    expect(before.find((c: any) => c.shopCouponId === 501).state).toBe(3)
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 1 })).code).toBe('200')
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 1 })).code).not.toBe('200')
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 3 })).code).not.toBe('200')
    const after = (await buyer.get('/api/product/getById?productId=41&skuId=71')).data.shopMarkTools
    expect(after.find((c: any) => c.shopCouponId === 501).state).toBe(0)
    expect((await buyer.get('/api/coupon/getCoupons')).data.list).toMatchObject([{ shopCouponId: 501, state: 0 }])
    const courses = (await buyer.get('/api/coupon/getCouponProducts?shopCouponId=502&shopId=1&page=1&pageSize=10')).data.list
    expect(courses.every((c: any) => c.shopId === 1)).toBe(true)
  })
})
