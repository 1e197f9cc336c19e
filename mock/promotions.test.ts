/*
 * Checks flash sales, discounts, group buys and coupons by calling the demo server's endpoints as
 * a signed-in buyer or as a visitor and comparing the replies with seeded ids and prices. Each
 * test calls setup() for a server of its own. The order of calls matters in the coupon tests: a
 * coupon is taken, then looked up, then refused on a second take. Flash-sale expectations follow
 * the real clock through periodsAt instead of fixed dates.
 */
import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer } from './testCaller.ts'
import { chengduText, periodsAt } from './promotions.ts'

/**
 * Both callers reach the same server, so what `demo` takes can be compared with what `visitor`,
 * who sends no token, gets to see.
 */
function setup() {
  const server = testServer()
  return { server, demo: caller(server, DEMO_TOKEN), visitor: caller(server) }
}

describe('flash sales on the demo server', () => {
  it('lays the periods around its clock: one ended, one running, two to come', async () => {
    const { demo } = setup()
    const texts: string[] = (await demo.get('/api/platform-seckill/querySession')).data
    // These texts have a fixed width and run from year down to second, so comparing them as
    // strings orders them by time.
    const now = chengduText(Date.now())
    const states = texts.map((t) => {
      const [start, end] = t.split('|')
      return now < start ? 'soon' : now <= end ? 'running' : 'over'
    })
    expect(states).toEqual(['over', 'running', 'soon', 'soon'])
    // periodsAt takes one second off the closing hour: a period closing at 12:00 reads 11:59:59
    // and so does not overlap one starting at 12:00:00.
    expect(texts[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00\|\d{4}-\d{2}-\d{2} \d{2}:59:59$/)
  })

  it('lists a period’s courses by its key and sells them at the flash price at checkout', async () => {
    const { server, demo } = setup()
    // Index 1 is the running period, in the order the test above establishes.
    const running = periodsAt(Date.now())[1]
    // The key is the first 16 characters of the text, START down to the minute; periodOf compares
    // it exactly.
    const reply = await demo.post('/api/platform-seckill/queryProductListBySession', { page: 1, pageSize: 10, session: running.text.slice(0, 16) })
    const row = reply.data.list.find((r: any) => r.productId === 43)
    expect(row).toMatchObject({ shopId: 3, skuId: 73, price: 99, originalPrice: 150, total: 100, saleNumber: 35 })
    const course = server.store.courses.find((c) => c.productId === 43)!
    const slot = course.svNames!.find((s) => s.stockNumber > 0)!
    // The line claims a price of 0.01, yet the settlement must answer 99: flashPrice takes the
    // price from the running period, and with 35 of 100 places sold it still applies.
    const settled = await demo.post('/api/order/getSettlement', {
      type: '1',
      shops: [{ shopId: 3, skus: [{ ...slot, number: 1, price: 0.01 }] }],
      receiveId: '',
    })
    expect(settled.data.shops[0].skus[0]).toMatchObject({ productId: 43, price: 99 })
    // an unknown key lists nothing
    expect((await demo.post('/api/platform-seckill/queryProductListBySession', { session: 'x' })).data.list).toEqual([])
  })

  it('answers a shop’s flash sale under data.page with its places', async () => {
    const { demo } = setup()
    const reply = await demo.get('/api/seckill/getIndex?page=1&pageSize=10&shopSeckillId=11')
    expect(reply.data.page.list[0]).toMatchObject({ productId: 41, limitStockNumber: 50, stockNumber: 38 })
  })
})

describe('discounts and group buys on the demo server', () => {
  it('gives a shop discount’s time left and sorts by price and by sales', async () => {
    const { demo } = setup()
    const cheap = await demo.get('/api/discount/getIndex?page=1&pageSize=10&shopId=1&shopDiscountId=61&type=1&volume=1')
    // The time left counts from store.promotionsFrom, so a little of the 26 hours is gone when the
    // reply arrives; the minute of slack absorbs that.
    expect(cheap.data.time).toBeGreaterThan(26 * 3600_000 - 60_000)
    expect(cheap.data.page.list.map((r: any) => r.price)).toEqual([79, 112, 144, 160])
    const dear = await demo.get('/api/discount/getIndex?page=1&pageSize=10&shopId=1&shopDiscountId=61&type=2&volume=1')
    expect(dear.data.page.list.map((r: any) => r.price)).toEqual([160, 144, 112, 79])
    // With `volume` 2, sortZone returns before it looks at the price order, so `type` has no
    // effect and the most sold course leads.
    const sold = await demo.get('/api/discount/getIndex?page=1&pageSize=10&shopId=1&shopDiscountId=61&type=1&volume=2')
    expect(sold.data.page.list.map((r: any) => r.productId)).toEqual([44, 48, 41, 46])
  })

  it('pages the platform discount by fives and gives its end as a date-time', async () => {
    const { demo } = setup()
    const record = (await demo.get('/api/platform-discount/queryPlatformDiscount?discountId=71')).data
    // The rate is in tenths: ratedCourse turns 100 yuan at 8.5 into Math.round(8500) / 100 = 85.
    expect(record).toMatchObject({ discount: 8.5 })
    expect(record.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const sizes = []
    for (const page of [1, 2, 3, 4]) {
      sizes.push((await demo.post('/api/platform-discount/queryPlatformDiscountProductList', { page, pageSize: 5, discountId: '71', type: 1, volume: 1 })).data.list.length)
    }
    // Twelve courses fill two pages of five and leave two; a page past the end is an empty list,
    // not an error.
    expect(sizes).toEqual([5, 5, 2, 0])
  })

  it('lists a shop’s group buy, and every group buy in the platform’s zone', async () => {
    const { demo } = setup()
    const shop = await demo.get('/api/work/getIndex?page=1&pageSize=10&shopId=2&shopGroupWorkId=81&type=1&volume=1')
    expect(shop.data.page.list.map((r: any) => r.productId)).toEqual([42, 49])
    expect(shop.data.time).toBeGreaterThan(0)
    // Zero for both ids asks across shops, where the call above was bound to shop 2 and its group
    // buy 81.
    const all = await demo.get('/api/work/getIndex?page=1&pageSize=10&shopId=0&shopGroupWorkId=0&type=1&volume=1')
    expect(all.data.page.list).toHaveLength(6)
  })
})

describe('coupons on the demo server', () => {
  it('takes the centre’s coupons once, for the caller only, and hands them to checkout', async () => {
    const { demo, visitor } = setup()
    const batch = [
      { couponId: 811, couponCode: 'WINTER20', source: 1 },
      { couponId: 812, couponCode: 'ART88', source: 1 },
    ]
    expect((await visitor.post('/api/coupon/takeBatchCoupon', batch)).code).not.toBe('200')
    expect((await demo.post('/api/coupon/takeBatchCoupon', batch)).code).toBe('200')
    const rows = (await demo.get('/api/canvas/getCoupons?page=1&pageSize=10')).data.list
    // State 0 marks a coupon the caller has taken and 3 one still to take, so the same list
    // differs by viewer.
    expect(rows.filter((r: any) => r.state === 0).map((r: any) => r.couponId)).toEqual([811, 812])
    expect((await visitor.get('/api/canvas/getCoupons?page=1&pageSize=10')).data.list.every((r: any) => r.state === 3)).toBe(true)
    const mine = (await demo.get('/api/coupon/getCoupons?page=1&pageSize=20')).data.list
    // The filter on ids above 810 leaves out any other coupons the buyer holds.
    expect(mine.filter((c: any) => c.couponId > 810).map((c: any) => [c.couponId, c.state])).toEqual([
      [811, 0],
      [812, 0],
    ])
    expect((await demo.post('/api/coupon/takeBatchCoupon', batch)).message).toBe('您已领取过该优惠券')
    // a wrong code or a points coupon is not taken by a plain take
    expect((await demo.post('/api/coupon/takeBatchCoupon', [{ couponId: 813, couponCode: 'GUESS', source: 1 }])).code).not.toBe('200')
    expect((await demo.post('/api/coupon/takeBatchCoupon', [{ couponId: 814, couponCode: 'CREDIT50', source: 1 }])).code).not.toBe('200')
  })

  it('exchanges a coupon for points once, and refuses without the points', async () => {
    const { server, demo } = setup()
    // This is the server's own row, so the test can read the points spent from it and lower them
    // for the last step.
    const user = server.store.users.find((u) => u.buyerUserId === 1001)!
    const before = user.credit
    expect((await demo.post('/api/credit/exchangeCoupon', { couponId: 814, source: 3 })).code).toBe('200')
    expect(user.credit).toBe(before - 500)
    expect((await demo.post('/api/credit/exchangeCoupon', { couponId: 814, source: 3 })).code).not.toBe('200')
    user.credit = 10
    // Coupon 815 is used because 814 has already been exchanged, and its refusal would not prove
    // that the points were checked.
    expect((await demo.post('/api/credit/exchangeCoupon', { couponId: 815, source: 3 })).message).toBe('积分不足')
    expect(user.credit).toBe(10)
  })

  it('lists the courses a coupon covers', async () => {
    const { demo } = setup()
    const rows = (await demo.get('/api/coupon/getCouponProducts?activityId=812&page=1&pageSize=10')).data.list
    expect(rows.map((r: any) => r.productId)).toEqual([42, 49])
    expect((await demo.get('/api/coupon/getCouponProducts?activityId=0&page=1&pageSize=10')).data.list).toEqual([])
  })

  it('gives a channel coupon with its course and takes it once', async () => {
    const { demo } = setup()
    // The same address is asked before and after taking, and the state moves from 3 to 0.
    const url = '/api/coupon/getChannelCouponDetail?productId=41&shopCouponId=521&shopId=1'
    expect((await demo.get(url)).data).toMatchObject({ productName: '少儿钢琴启蒙', couponType: 1, reduceMoney: 30, state: 3, skuId: 71 })
    expect((await demo.post('/api/coupon/takeCoupon', { shopCouponId: 521, shopId: 1 })).code).toBe('200')
    expect((await demo.get(url)).data.state).toBe(0)
    expect((await demo.post('/api/coupon/takeCoupon', { shopCouponId: 521, shopId: 1 })).message).toBe('您已领取过该优惠券')
    // the coupon belongs to its own shop
    expect((await demo.post('/api/coupon/takeCoupon', { shopCouponId: 521, shopId: 2 })).code).not.toBe('200')
  })
})
