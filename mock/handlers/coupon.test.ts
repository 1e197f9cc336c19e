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
