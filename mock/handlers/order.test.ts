/*
 * Follows an order through the mock API: settlement prices the chosen slots, submission places one
 * order per shop, and the payment success call marks them paid and grants the rewards. The later
 * tests start from a seeded order book and cover listing, cancelling, deleting, repaying and
 * confirming. Amounts are checked against the catalogue because the server must ignore the prices
 * a request claims. Many tests also look into the server's store, to prove that a refusal spent
 * nothing or that a reward was granted once. Each test has its own server, as orders use up points
 * and coupons.
 */
import { describe, expect, it, vi } from 'vitest'
import { asMerchant, caller, withSecondUser, testServer, DEMO_TOKEN } from '../testCaller.ts'
import { ordersOf } from './order.ts'

type Server = ReturnType<typeof testServer>

const PLACE = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }

/** A bookable slot of a course (places left), as the course detail's buy now stores it. */
function slotOf(server: Server, productId: number, nth = 0) {
  // The course must exist in the seeds; a wrong productId throws here and not in a later
  // assertion.
  const course = server.store.courses.find((c) => c.productId === productId)!
  // Full slots are skipped before counting, so nth = 1 means the second slot that can still be
  // booked, whatever its position in the course.
  const slot = course.svNames!.filter((s) => s.stockNumber > 0)[nth]
  return { ...slot, number: 1, selected: 1, ifLogistics: 0, ...PLACE }
}

function setup() {
  const server = testServer()
  return { server, demo: caller(server, DEMO_TOKEN) }
}

/** The order the app would send for a settlement, with the amounts it claims. */
function submission(settlement: any, over: Record<string, unknown> = {}, shopOver: (shop: any, i: number) => Record<string, unknown> = () => ({})) {
  // The claimed price of 0.01 is wrong on purpose, so a server that trusted it would fail the
  // amount checks. The values in over are spread last and replace the defaults, while shopOver
  // adds fields to a single shop, such as the id of its coupon.
  return {
    shopDiscountId: null,
    collageId: null,
    type: '',
    shopGroupWorkId: null,
    receiveId: '',
    couponId: 0,
    price: 0.01,
    remark: '',
    shops: settlement.shops.map((shop: any, i: number) => ({
      shopId: shop.shopId,
      sceneId: shop.sceneId,
      distribution: shop.distribution,
      skus: shop.skus.map((s: any) => ({ skuId: s.skuId, number: s.number, priceId: s.priceId, ...PLACE })),
      ...shopOver(shop, i),
    })),
    discountPrice: 0,
    shopSeckillId: null,
    paymentMode: 1,
    ...over,
  }
}

describe('demo checkout: settlement', () => {
  it('prices the purchase list from the catalogue, whatever prices the app sends', async () => {
    const { server, demo } = setup()
    // Overrides the slot's real price; the reply must still say 180.
    const piano = { ...slotOf(server, 41), price: 0.01 }
    const reply = await demo.post('/api/order/getSettlement', { type: '1', shops: [{ shopId: 1, skus: [piano] }], receiveId: '' })
    expect(reply.code).toBe('200')
    const [shop] = reply.data.shops
    expect(shop).toMatchObject({ shopId: 1, shopName: '悦音琴行', total: 180, priceAfterDiscount: 0 })
    expect(shop.skus[0]).toMatchObject({ skuId: piano.skuId, productName: '少儿钢琴启蒙', price: 180, number: 1, total: 180, priceId: 0 })
    expect(shop.skus[0].values).toEqual([piano.skuValue, '上课地址：科华北路62号'])
    // the shop's coupons that this order meets, the best first
    expect(shop.shopCoupons.map((c: any) => c.id)).toEqual([501, 502])
    // platform coupons the buyer holds, still valid, whose threshold the order meets
    expect(reply.data.coupons.map((c: any) => c.couponId)).toEqual([801])
    expect(reply.data).toMatchObject({ userTotalCredit: 1280, creditDeductLimit: 1000, orderCreditThreshold: 50 })
    // The most points each line may use, keyed by skuId. At 0.01 a point, 5400 points are worth
    // 54, which is 30% of the 180 price.
    expect(reply.data.skuCreditMap).toEqual({ [piano.skuId]: 5400 })
  })

  it('prices a combination offer at its step and charges the shop distribution fee', async () => {
    const { server, demo } = setup()
    const reply = await demo.post('/api/order/getSettlement', {
      type: '2',
      shops: [
        { shopId: 1, skus: [slotOf(server, 44), slotOf(server, 48)] },
        { shopId: 2, skus: [slotOf(server, 42)] },
      ],
    })
    const [music, art] = reply.data.shops
    // The two courses are charged as one offer of 199. For an ordinary purchase priceAfterDiscount
    // is 0, as the test above shows, so a filled value marks the combination price.
    expect(music).toMatchObject({ total: 199, priceAfterDiscount: 199 })
    // Both lines carry the same priceId, which ties them to one step of the offer; submission()
    // sends it back with the order.
    expect(music.skus.map((s: any) => s.priceId)).toEqual([9001, 9001])
    // Points cannot be used on a combination offer, so the line's limit is 0.
    expect(reply.data.skuCreditMap[music.skus[0].skuId]).toBe(0)
    expect(art.distribution).toEqual({ distributionPrice: 15, distributionName: '材料费' })
  })

  // Each row holds the name, the login token, the request body and the expected code. A missing
  // login has its own code, 40005, while a request that cannot be priced gets 400.
  it.each([
    ['no login', undefined, { shops: [{ shopId: 1, skus: [{ skuId: 71 }] }] }, '40005'],
    ['an unknown slot', DEMO_TOKEN, { shops: [{ shopId: 1, skus: [{ skuId: 999999 }] }] }, '400'],
    ['a slot of another shop', DEMO_TOKEN, { shops: [{ shopId: 2, skus: [{ skuId: 71 }] }] }, '400'],
    ['no shops', DEMO_TOKEN, { shops: [] }, '400'],
    ['a bad quantity', DEMO_TOKEN, { shops: [{ shopId: 1, skus: [{ skuId: 71, number: 0 }] }] }, '400'],
  ])('refuses a settlement with %s', async (_, token, body, code) => {
    const server = testServer()
    expect((await caller(server, token).post('/api/order/getSettlement', body)).code).toBe(code)
  })
})

describe('demo checkout: placing and paying', () => {
  async function settle(server: Server, shops: unknown[]) {
    // Settles as the demo user and returns only the data, which submission() then turns into an
    // order.
    return (await caller(server, DEMO_TOKEN).post('/api/order/getSettlement', { type: '1', shops, receiveId: '' })).data
  }

  it('prices the order itself: its coupon and points, never the amount the app sent', async () => {
    const { server, demo } = setup()
    const piano = slotOf(server, 41)
    const settled = await settle(server, [{ shopId: 1, skus: [piano] }])
    const body = submission(settled, { receiveId: 5001 }, () => ({ id: 501 }))
    // Points are claimed per line, not per order; 1000 stays under both the line's limit of 5400
    // and the balance of 1280.
    body.shops[0].skus[0].useCredit = 1000
    const reply = await demo.post('/api/order/submit', body)
    expect(reply.code).toBe('200')
    // 180 − 20 (coupon) − 10.00 (1000 points at 0.01)
    expect(reply.data.price).toBe(150)
    const [order] = ordersOf(server.store, 1001)
    // The order keeps the parts of the sum: 180 before discounts, 30 off (20 by coupon and 10 by
    // points), 150 to pay.
    expect(order).toMatchObject({ orderId: reply.data.orderId, state: 1, shopId: 1, orderPrice: 180, discountPrice: 30, price: 150, receiveId: 5001 })
    expect(order.skus[0]).toMatchObject({ skuId: piano.skuId, productName: '少儿钢琴启蒙', address: PLACE.address })
    // The points are taken when the order is placed, before any payment: 1280 − 1000 = 280.
    expect(server.store.users[0].credit).toBe(280)
    // the coupon is spent
    const again = await settle(server, [{ shopId: 1, skus: [slotOf(server, 41, 1)] }])
    // Settling again offers 502 but no longer 501, so a coupon is used up at submission too.
    expect(again.shops[0].shopCoupons.map((c: any) => c.id)).toEqual([502])
  })

  it('splits an order of two shops into two orders paid together, with the platform coupon shared', async () => {
    const { server, demo } = setup()
    const settled = await settle(server, [
      { shopId: 1, skus: [slotOf(server, 41)] },
      { shopId: 2, skus: [slotOf(server, 42)] },
    ])
    const reply = await demo.post('/api/order/submit', submission(settled, { couponId: 801 }))
    // 180 + 120 − 15, plus the art shop's 15 material fee
    expect(reply.data.price).toBe(300)
    const placed = ordersOf(server.store, 1001)
    // The coupon of 15 is shared in proportion to the shops' totals of 180 and 120, which gives 9
    // and 6. The piano order is 180 − 9 = 171, and the art order is 120 − 6 + 15 = 129, with the
    // material fee added whole.
    expect(placed.map((o) => o.price)).toEqual([171, 129])
    // One payId for both orders is what lets a single payment cover them.
    expect(new Set(placed.map((o) => o.payId)).size).toBe(1)
  })

  // The columns are the name, fields for the whole order, fields for the shop, and the points
  // claimed on the first line. In the points row, 6000 is above the line's limit of 5400.
  it.each([
    ['a platform coupon beside a shop coupon', { couponId: 801 }, () => ({ id: 501 }), 0],
    ['a coupon the buyer does not hold', { couponId: 999 }, () => ({}), 0],
    ['an expired coupon', { couponId: 804 }, () => ({}), 0],
    ['a shop coupon of another shop', {}, () => ({ id: 503 }), 0],
    ['more points than the line allows', {}, () => ({}), 6000],
    ['someone else’s address', { receiveId: 424242 }, () => ({}), 0],
  ])('refuses %s and spends nothing', async (_, over, shopOver, credit) => {
    const { server, demo } = setup()
    const settled = await settle(server, [{ shopId: 1, skus: [slotOf(server, 41)] }])
    const body = submission(settled, over, shopOver)
    if (credit) body.shops[0].skus[0].useCredit = credit
    const reply = await demo.post('/api/order/submit', body)
    expect(reply.code).toBe('400')
    // A refusal must come before anything is written: no order in the store and the balance still
    // at 1280.
    expect(ordersOf(server.store, 1001)).toHaveLength(0)
    expect(server.store.users[0].credit).toBe(1280)
  })

  it('refuses points beyond the balance', async () => {
    const server = testServer()
    const other = withSecondUser(server, { credit: 0 })
    const settled = (await other.post('/api/order/getSettlement', { type: '1', shops: [{ shopId: 1, skus: [slotOf(server, 41)] }] })).data
    const body = submission(settled)
    // 100 points are well within what the line allows, so the empty balance is the reason for the
    // refusal, and the message confirms it.
    body.shops[0].skus[0].useCredit = 100
    expect((await other.post('/api/order/submit', body)).message).toBe('积分不足')
  })

  it('gives pay parameters for the caller’s own unpaid order only', async () => {
    const { server, demo } = setup()
    const other = withSecondUser(server)
    const settled = await settle(server, [{ shopId: 1, skus: [slotOf(server, 41)] }])
    const placed = (await demo.post('/api/order/submit', submission(settled))).data

    const pay = await demo.post('/api/order/gotoAppPay', { ...placed, type: 1, paymentMode: 1 })
    expect(pay.code).toBe('200')
    // Compares names and order of the keys, so a field added, dropped or moved in the pay
    // parameters fails here.
    expect(Object.keys(pay.data)).toEqual(['appId', 'nonceStr', 'package', 'timeStamp', 'partnerId'])
    expect(pay.data.package).toMatch(/^prepay_id=wx\w+$/)

    // The body is the same one that worked for the buyer; only the login differs, so the refusal
    // rests on who owns the order.
    expect((await other.post('/api/order/gotoAppPay', { ...placed, type: 1, paymentMode: 1 })).code).toBe('400')
    expect((await demo.post('/api/order/gotoAppPay', { ...placed, type: 3, payType: 1 })).code).toBe('400')
    expect((await caller(server).post('/api/order/gotoAppPay', { ...placed, type: 1 })).code).toBe('40005')
  })

  it('marks the orders paid and grants their rewards once, at payment success', async () => {
    const { server, demo } = setup()
    const settled = await settle(server, [{ shopId: 1, skus: [slotOf(server, 46)] }])
    const placed = (await demo.post('/api/order/submit', submission(settled))).data
    // This GET changes data: asking for the order's gift is how the mock learns that the payment
    // succeeded.
    const first = await demo.get('/api/order/getOrderPolite?orderId=' + placed.orderId)
    expect(first.data).toEqual({ credit: 200, growth: 100, couponList: [{ discount: 20, couponType: 1 }] })
    expect(ordersOf(server.store, 1001)[0]).toMatchObject({ state: 2 })
    expect(server.store.users[0].credit).toBe(1480)
    // A repeated call returns the same gift but must not book it again; the balance stays at 1280
    // + 200 = 1480.
    expect((await demo.get('/api/order/getOrderPolite?orderId=' + placed.orderId)).data).toEqual(first.data)
    expect(server.store.users[0].credit).toBe(1480)
    // Once paid, the order gives out no more pay parameters, which prevents a second payment.
    expect((await demo.post('/api/order/gotoAppPay', { ...placed, type: 1, paymentMode: 1 })).message).toBe('订单已支付或已关闭')
    expect((await withSecondUser(server).get('/api/order/getOrderPolite?orderId=' + placed.orderId)).code).toBe('400')
  })
})

describe('demo checkout: the payment advertisement', () => {
  it('shows the advertisement after a payment until the viewer closes it', async () => {
    const { demo } = setup()
    const ad = await demo.get('/api/advert/selectByCondition?triggerCondition=2')
    expect(ad.data).toMatchObject({ advertId: 21, advertImage: '/files/adverts/winter-season.svg' })
    // An advertisement belongs to one trigger condition; another condition without one answers
    // null and not an error.
    expect((await demo.get('/api/advert/selectByCondition?triggerCondition=1')).data).toBeNull()
    await demo.get('/api/advert/closeAdvert?advertId=21')
    // The same request that returned the advertisement now gives null, so the server itself
    // remembers the closing.
    expect((await demo.get('/api/advert/selectByCondition?triggerCondition=2')).data).toBeNull()
  })
})

function setupBook() {
  // These seeds give the buyer a ready set of orders with fixed ids, which the tests below name
  // directly.
  const server = testServer({ orderSeeds: true })
  return { server, demo: caller(server, DEMO_TOKEN) }
}

/**
 * State 0 stands for no filter. The page size of 50 holds the ten seeded orders on one page.
 */
const listOf = async (demo: ReturnType<typeof caller>, state = 0) =>
  (await demo.get(`/api/order/getAll?page=1&pageSize=50&state=${state}`)).data

describe('demo orders', () => {
  it("lists the buyer's orders newest first, per state, in the shape the pages read", async () => {
    const { demo } = setupBook()
    const all = await listOf(demo)
    expect(all.total).toBe(10)
    expect(new Set(all.list.map((o: any) => o.state))).toEqual(new Set([1, 2, 3, 4, 5]))
    const unpaid = await listOf(demo, 1)
    expect(unpaid.list).toHaveLength(1)
    expect(unpaid.list[0]).toMatchObject({ orderId: 900101, state: 1, moneyReturnList: { status: null } })
    // Measured in milliseconds: the seeded order still has more than 19 of its 30 minutes left.
    expect(unpaid.list[0].remainingTime).toBeGreaterThan(19 * 60_000)
    // The owner's id and the line's place are fields of the store and must not reach the pages.
    expect(unpaid.list[0]).not.toHaveProperty('buyerUserId')
    expect(unpaid.list[0].skus[0]).not.toHaveProperty('place')
    expect(unpaid.list[0].skus[0].returnStatus).toBeNull()
  })

  it("lets nobody else read, cancel or pay the buyer's orders", async () => {
    const { server } = setupBook()
    const other = withSecondUser(server)
    expect((await other.get('/api/order/getById?orderId=900101')).code).toBe('400')
    // Only the login is wrong here: the test on cancelling shows that the buyer can cancel this
    // same order.
    expect((await other.post('/api/order/cancel', { orderId: 900101 })).code).toBe('400')
    expect((await other.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 2 })).code).toBe('400')
    expect((await listOf(other)).total).toBe(0)
    expect((await caller(server).get('/api/order/getAll?page=1&pageSize=10')).code).toBe('40005')
  })

  it('cancels an unpaid order, then deletes it from the list; a paid order can be neither', async () => {
    const { demo } = setupBook()
    // 900102 is already paid, so both steps are refused, each with its own message.
    expect((await demo.post('/api/order/cancel', { orderId: 900102 })).message).toBe('订单状态已变化，无法取消')
    expect((await demo.post('/api/order/delete', { orderId: 900102 })).message).toBe('只能删除已关闭的订单')
    expect((await demo.post('/api/order/cancel', { orderId: 900101 })).code).toBe('200')
    expect((await demo.get('/api/order/getById?orderId=900101')).data.state).toBe(5)
    // Deleting works only because the cancellation just before closed the order (state 5).
    expect((await demo.post('/api/order/delete', { orderId: 900101 })).code).toBe('200')
    expect((await demo.get('/api/order/getById?orderId=900101')).code).toBe('400')
    // The ten seeded orders become nine; the deleted one is gone from the list as well as from the
    // lookup by id.
    expect((await listOf(demo)).total).toBe(9)
  })

  it('closes an unpaid order once its 30 minutes are over', async () => {
    const { demo } = setupBook()
    expect((await demo.get('/api/order/getById?orderId=900101')).data.state).toBe(1)
    // Moves the date 21 minutes on, past the time the order has left. Only Date is faked, so the
    // awaited requests still run normally, and no timer fires: the order has to be found overdue
    // when it is read.
    vi.useFakeTimers({ now: Date.now() + 21 * 60_000, toFake: ['Date'] })
    try {
      expect((await demo.get('/api/order/getById?orderId=900101')).data.state).toBe(5)
    } finally {
      // Runs even when the check fails, otherwise the tests that follow would work with a clock 21
      // minutes ahead.
      vi.useRealTimers()
    }
  })

  it('repays an unpaid order with Alipay; payment success then marks only that order paid', async () => {
    const { server, demo } = setupBook()
    // Five instalments is not an accepted number, while six is in the next call. The refusal must
    // leave the order unpaid so that it can still be paid.
    expect((await demo.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 3, huabeiPeriod: 5 })).message).toBe(
      '请选择分期期数',
    )
    const pay = await demo.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 3, huabeiPeriod: 6 })
    expect(pay.data.tradeNo).toMatch(/^ALI\d+/)
    // As at checkout, asking for the gift is what marks the order paid; gotoPay by itself only
    // starts the payment.
    const gift = await demo.get('/api/order/getOrderPolite?orderId=900101')
    expect(gift.data.credit).toBe(99)
    expect(server.store.orders.find((o) => o.orderId === 900101)?.state).toBe(2)
    // Choosing another payment mode does not reopen an order that has been paid.
    expect((await demo.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 2 })).message).toBe(
      '订单已支付或已关闭',
    )
  })

  it('takes "我已上课" for an order awaiting class; the merchant confirms only their own shop\'s orders', async () => {
    const { server, demo } = setupBook()
    expect((await demo.post('/api/order/confirm', { orderId: 900102 })).message).toBe('订单暂不能确认上课')
    const teacher = asMerchant(server)
    // An order of another shop is answered as if it did not exist, although the buyer can see the
    // same id.
    expect((await teacher.post('/api/shop/order/confirm', { orderId: 900102 })).message).toBe('订单不存在')
    // 900103 does belong to the teacher's shop, so the message is about its state: it now waits
    // for the buyer, not for the merchant.
    expect((await teacher.post('/api/shop/order/confirm', { orderId: 900103 })).message).toBe('订单暂不能确认')
    // Succeeds after the merchant's refused attempt, which shows that the attempt left the order's
    // state alone.
    expect((await demo.post('/api/order/confirm', { orderId: 900103 })).code).toBe('200')
    const done = (await demo.get('/api/order/getById?orderId=900103')).data
    expect(done.state).toBe(4)
    // Confirming also records the time, besides moving the order to state 4.
    expect(done.receiveTime).not.toBe('')
  })
})
