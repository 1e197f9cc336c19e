/*
 * Follows coupons through the API from being taken to being spent, given back or expired. A
 * coupon's state is read from the caller's list (0 taken, 1 used, 2 expired) and compared with
 * what checkout offers and what the course page shows. The last group shares helpers that set up a
 * fresh buyer with one bookable slot, so coupons from four sources can go through the same steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

describe('my coupons', () => {
  it('lists the caller’s coupons with their states, and none without a login', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const mine = (await demo.get('/api/coupon/getCoupons?page=1&pageSize=20')).data
    // Platform and shop coupons carry their ids in different fields. The "s" prefix keeps the two
    // kinds apart while the order of the list is checked.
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
    // State 3 is what a buyer who has not taken the coupon sees; after taking it the same entry
    // reads 0.
    expect(before.find((c: any) => c.shopCouponId === 501).state).toBe(3)
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 1 })).code).toBe('200')
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 1 })).code).not.toBe('200')
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 3 })).code).not.toBe('200')
    const after = (await buyer.get('/api/product/getById?productId=41&skuId=71')).data.shopMarkTools
    expect(after.find((c: any) => c.shopCouponId === 501).state).toBe(0)
    // `toMatchObject` also compares array length, so this proves that the list holds this coupon
    // and no other.
    expect((await buyer.get('/api/coupon/getCoupons')).data.list).toMatchObject([{ shopCouponId: 501, state: 0 }])
    const courses = (await buyer.get('/api/coupon/getCouponProducts?shopCouponId=502&shopId=1&page=1&pageSize=10')).data.list
    expect(courses.every((c: any) => c.shopId === 1)).toBe(true)
  })
})

describe('one holding per coupon, whatever gave it', () => {
  const PLACE = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }
  type Buyer = ReturnType<typeof caller>

  /** A second buyer (holding nothing at first) and an open slot of the piano course (shop 1, 180 yuan). */
  function setup() {
    // The credit is there for the case that buys its coupon with points. The slot must have stock
    // left, or the orders placed on it could not go through.
    const server = testServer()
    const buyer = withSecondUser(server, { credit: 1000 })
    const slot = server.store.courses.find((c) => c.productId === 41)!.svNames!.find((s) => s.stockNumber > 0)!
    const shops = [{ shopId: 1, skus: [{ skuId: slot.skuId, number: 1, ...PLACE }] }]
    return { server, buyer, shops }
  }
  const settle = async (buyer: Buyer, shops: unknown[]) => (await buyer.post('/api/order/getSettlement', { type: '1', shops, receiveId: '' })).data
  const mine = async (buyer: Buyer) => (await buyer.get('/api/coupon/getCoupons?page=1&pageSize=20')).data.list

  /** What checkout offers of a coupon: a shop coupon among its shop's, a platform coupon among the order's. */
  async function offered(buyer: Buyer, shops: unknown[], kind: 'shop' | 'platform', id: number) {
    // Each call asks for a new settlement, so the answer reflects the coupon's state at that
    // moment. Looking at `shops[0]` is enough because the tests here order from a single shop.
    const settled = await settle(buyer, shops)
    const ids = kind === 'shop' ? settled.shops[0].shopCoupons.map((c: any) => c.id) : settled.coupons.map((c: any) => c.couponId)
    return ids.includes(id)
  }

  // Each row gives a title, the kind of coupon, its id and the call that takes it. `as const`
  // keeps the kinds as literal types, which `offered` requires.
  it.each([
    ['a shop coupon of the course popup', 'shop', 501, (b: Buyer) => b.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 1 })],
    ['a channel coupon', 'shop', 521, (b: Buyer) => b.post('/api/coupon/takeCoupon', { shopCouponId: 521, shopId: 1 })],
    ['a coupon of the coupon centre', 'platform', 811, (b: Buyer) => b.post('/api/coupon/takeBatchCoupon', [{ couponId: 811, couponCode: 'WINTER20', source: 1 }])],
    ['a coupon bought with points', 'platform', 815, (b: Buyer) => b.post('/api/credit/exchangeCoupon', { couponId: 815, source: 3 })],
  ] as const)('%s is among my coupons and offered at checkout, used by an order and given back when it is cancelled', async (_, kind, id, take) => {
    const { server, buyer, shops } = setup()
    const key = kind === 'shop' ? 'shopCouponId' : 'couponId'
    const stateOf = async () => (await mine(buyer)).find((c: any) => c[key] === id)?.state
    // Checked before taking, so that the later `true` can only come from the coupon just taken.
    expect(await offered(buyer, shops, kind, id)).toBe(false)

    expect((await take(buyer)).code).toBe('200')
    expect(await stateOf()).toBe(0)
    expect(await offered(buyer, shops, kind, id)).toBe(true)

    // A shop coupon travels as `id` on its shop's entry with `couponId` 0, a platform coupon as
    // the order's `couponId`. So 501 gives `{ shopId: 1, skus, id: 501 }`, while 811 leaves the
    // shop entries as they are.
    const coupon = kind === 'shop' ? { shops: shops.map((s) => ({ ...s, id })), couponId: 0 } : { shops, couponId: id }
    const placed = await buyer.post('/api/order/submit', { type: '', receiveId: '', ...coupon })
    expect(placed.code).toBe('200')
    expect(await stateOf()).toBe(1)
    expect(await offered(buyer, shops, kind, id)).toBe(false)
    // a second order cannot spend it again
    expect((await buyer.post('/api/order/submit', { type: '', receiveId: '', ...coupon })).code).not.toBe('200')

    expect((await buyer.post('/api/order/cancel', { orderId: placed.data.orderId })).code).toBe('200')
    expect(await stateOf()).toBe(0)
    expect(await offered(buyer, shops, kind, id)).toBe(true)
    // the first buyer holds none of it
    expect(server.store.heldCoupons.filter((c) => c.buyerUserId === 2002).map((c) => c.id)).toEqual([id])
  })

  it('keeps a paid order’s coupon used, gives an unpaid one’s back when its time to pay runs out, and lets an expired one go', async () => {
    const { buyer, shops } = setup()
    await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 1 })
    await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 502, shopId: 1 })
    const paid = await buyer.post('/api/order/submit', { type: '', receiveId: '', couponId: 0, shops: shops.map((s) => ({ ...s, id: 501 })) })
    // This GET is what makes the first order count as paid. The second order never gets it, which
    // is the only step that differs between them.
    await buyer.get(`/api/order/getOrderPolite?orderId=${paid.data.orderId}`)
    const unpaid = await buyer.post('/api/order/submit', { type: '', receiveId: '', couponId: 0, shops: shops.map((s) => ({ ...s, id: 502 })) })
    expect(unpaid.code).toBe('200')
    // A reward coupon has no `shopCouponId` and would appear under its activity name, so the exact
    // comparison below would catch one.
    const states = async () => Object.fromEntries((await mine(buyer)).map((c: any) => [c.shopCouponId ?? c.activityName, c.state]))
    // the paid order of 160 yuan brought no reward coupon (from 200)
    expect(await states()).toEqual({ 501: 1, 502: 1 })

    // Only `Date` is faked; real timers keep running, so the awaited requests still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // 31 minutes on, the unpaid order is past its time to pay. Listing the coupons closes such
      // orders first, so 502 is back at 0 without any timer having fired.
      vi.setSystemTime(Date.now() + 31 * 60_000)
      expect(await states()).toEqual({ 501: 1, 502: 0 })
      // By this date 502 has expired, while 501 still reads 1 because a paid order spent it.
      vi.setSystemTime(new Date('2027-04-01T08:00:00+08:00'))
      expect(await states()).toEqual({ 501: 1, 502: 2 })
      expect(await offered(buyer, shops, 'shop', 502)).toBe(false)
      const course = (await buyer.get('/api/product/getById?productId=41&skuId=71')).data.shopMarkTools
      expect(course.map((c: any) => [c.shopCouponId, c.state])).toEqual([
        [501, 1],
        [502, 2],
      ])
    } finally {
      // In `finally`, so a failed expectation can't leave the shifted clock to later tests.
      vi.useRealTimers()
    }
  })

  it('offers a payment’s reward coupon at the next checkout', async () => {
    const { buyer, shops } = setup()
    // Two places at 180 yuan make 360, above the 200 from which a payment brings a reward. The
    // same basket also meets the reward's own `fullMoney` of 200 at the next checkout, which a
    // single place would not.
    const twoPlaces = [{ shopId: 1, skus: [{ ...shops[0].skus[0], number: 2 }] }]
    const placed = await buyer.post('/api/order/submit', { type: '', receiveId: '', couponId: 0, shops: twoPlaces })
    expect((await buyer.get(`/api/order/getOrderPolite?orderId=${placed.data.orderId}`)).data.couponList).toHaveLength(1)
    const reward = (await mine(buyer)).find((c: any) => c.activityName === '支付有礼')
    expect(reward).toMatchObject({ couponType: 1, reduceMoney: 20, fullMoney: 200, state: 0 })
    expect(await offered(buyer, twoPlaces, 'platform', reward.couponId)).toBe(true)
  })
})
