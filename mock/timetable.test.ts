/*
 * Runs the booked-class endpoints from purchase to check-in against an in-memory demo server made
 * anew for each test. A test buys slots through `buyAndPay`, reads the resulting classes from the
 * buyer's list, and feeds the ids, slot and picture address of those rows into the confirm, scan
 * or refund-form calls. Outcomes are then read back from the lists or straight from
 * `server.store`, which the handlers share with the test. Seeded orders are switched off, so list
 * lengths count just what the test bought.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, buyAndPay as buy, caller, DEMO_TOKEN, MERCHANT_TOKEN, PLACE, testServer, withSecondUser } from './testCaller.ts'
import { checkInPicture } from './timetable.ts'


type Server = ReturnType<typeof testServer>

/**
 * `asMerchant` also registers the merchant's session in the store. Tests that ignore `shop` still
 * depend on it when they scan with MERCHANT_TOKEN.
 */
function setup() {
  const server = testServer()
  return { server, buyer: caller(server, DEMO_TOKEN), shop: asMerchant(server) }
}

/**
 * Keeps just the reply's `data`, so a test of a refusal has to post for itself and read `code` or
 * `message`.
 */
const buyerList = async (who: ReturnType<typeof caller>) => (await who.post('/api/user/course/getAllProduct', {})).data
const shopList = async (who: ReturnType<typeof caller>) => (await who.post('/api/shop/course/getAll', {})).data

/** The shop's scan: the scanned text as the whole body. */
async function scan(server: Server, token: string, text: string) {
  // Goes past `caller`, whose `post` runs JSON.stringify on the body: a scanned KC12345678 would
  // arrive wrapped in quotes.
  return (await server.handle({ method: 'POST', url: '/api/shop/course/finish', headers: { Authorization: token }, body: text }))?.body as any
}

/** The text inside a class's check-in code, read back from its picture's caption. */
function codeOf(server: Server, qrCode: string): string {
  // The list gives "/files/checkin/<name>.svg", while `checkInPicture` takes the name from
  // "checkin/" on.
  const picture = checkInPicture(server.store, qrCode.replace('/files/', ''))!
  return /<text[^>]*>([^<]+)<\/text>/.exec(new TextDecoder().decode(picture.bytes))![1]
}

describe('demo timetable', () => {
  it('lists a class per bought slot of a paid order, for the buyer and for the shop that gives it', async () => {
    const { server, buyer, shop } = setup()
    // A count of 2 takes the course's first two slots with stock, one place each, which makes two
    // order lines and so two classes.
    const orderId = await buy(server, DEMO_TOKEN, 41, 2)
    const mine = await buyerList(buyer)
    expect(mine).toHaveLength(2)
    const line = server.store.orders.find((o) => o.orderId === orderId)!.skus[0]
    // `skuDate` is the first ten characters of the slot text: "2026-12-26 10:00-11:00 周六" gives
    // "2026-12-26".
    expect(mine[0]).toMatchObject({
      orderId,
      productId: 41,
      skuId: line.skuId,
      buyerId: 1001,
      buyerName: '林小雨',
      buyerPhone: '13800138000',
      businessBuyerId: 1,
      businessBuyerName: '悦音琴行',
      businessBuyerPhone: '028-85550101',
      address: '科华北路62号',
      skuDate: line.value.slice(0, 10),
      statuts: 0,
    })
    expect(mine[0].skuTimeBegin).toMatch(/^\d{2}:\d{2}$/)
    expect(mine[0].qrCode).toMatch(/^\/files\/checkin\/[0-9a-f]{24}\.svg$/)
    // shop 1 is the merchant's: the same classes, with the same ids
    expect((await shopList(shop)).map((c: any) => c.id)).toEqual(mine.map((c: any) => c.id))
  })

  it('lists neither unpaid orders nor another buyer’s or another shop’s classes', async () => {
    const { server, buyer, shop } = setup()
    const other = withSecondUser(server)
    await buy(server, 'token-2002', 42)
    const course = server.store.courses.find((c) => c.productId === 41)!
    // Submits without the getOrderPolite call that `buyAndPay` makes next, so this order stays
    // unpaid.
    const unpaid = await buyer.post('/api/order/submit', { shops: [{ shopId: 1, skus: [{ skuId: course.svNames!.find((s) => s.stockNumber > 0)!.skuId, number: 1, ...PLACE }] }], receiveId: '' })
    // Proves the order was placed; a refused one would leave the list empty too and the next check
    // would mean nothing.
    expect(unpaid.code).toBe('200')
    expect(await buyerList(buyer)).toEqual([])
    expect(await buyerList(other)).toHaveLength(1)
    // course 42 is shop 2's
    expect(await shopList(shop)).toEqual([])
    expect((await other.post('/api/shop/course/getAll', {})).message).toBe('您还没有店铺')
  })

  it('completes a class the buyer confirms, once, and the order with its last class', async () => {
    const { server, buyer } = setup()
    const orderId = await buy(server, DEMO_TOKEN, 41, 2)
    const [first, second] = await buyerList(buyer)
    const body = (c: any) => ({ productId: c.productId, id: c.id, buyerId: c.buyerId, businessBuyerId: c.businessBuyerId, skuId: c.skuId })
    expect(await buyer.post('/api/user/course/finish', body(first))).toMatchObject({ code: '200', describe: '确认上课' })
    expect((await buyer.post('/api/user/course/finish', body(first))).message).toBe('该课程已核销')
    // Looks the order up at each call, so the state is the one after the latest confirmation: 2
    // while one of the two classes is open, 4 after both.
    const order = () => server.store.orders.find((o) => o.orderId === orderId)!
    expect(order().state).toBe(2)
    await buyer.post('/api/user/course/finish', body(second))
    expect((await buyerList(buyer)).map((c: any) => c.statuts)).toEqual([2, 2])
    expect(order().state).toBe(4)
  })

  // Each row holds the title, the caller's token, a change to the listed class before it is sent,
  // and the refusal expected.
  it.each([
    ['another buyer’s class', 'token-2002', (c: any) => ({ ...c }), '课程不存在'],
    ['a class whose slot is not the one sent', DEMO_TOKEN, (c: any) => ({ ...c, skuId: c.skuId + 1 }), '课程信息不符'],
    ['an unknown id', DEMO_TOKEN, (c: any) => ({ ...c, id: 1 }), '课程不存在'],
  ])('refuses to confirm %s', async (_, token, change, message) => {
    const { server, buyer } = setup()
    // Gives token-2002 a session, so that row is refused over the class and not for want of a
    // login.
    withSecondUser(server)
    await buy(server, DEMO_TOKEN, 41)
    const [c] = await buyerList(buyer)
    expect((await caller(server, token).post('/api/user/course/finish', change(c))).message).toBe(message)
    expect((await buyerList(buyer))[0].statuts).toBe(0)
  })

  it('checks in the class whose code the shop scans, sent as the whole body', async () => {
    const { server, buyer } = setup()
    await buy(server, DEMO_TOKEN, 41, 2)
    // Takes the second class on purpose: the statuses [0, 2] below show that the code picks the
    // class, not its place in the list.
    const [, second] = await buyerList(buyer)
    const code = codeOf(server, second.qrCode)
    expect(code).toMatch(/^KC[A-Z0-9]{8}$/)
    expect(await scan(server, MERCHANT_TOKEN, code)).toMatchObject({ code: '200' })
    expect((await buyerList(buyer)).map((c: any) => c.statuts)).toEqual([0, 2])
    expect((await scan(server, MERCHANT_TOKEN, code)).message).toBe('该课程已核销')
    expect((await scan(server, MERCHANT_TOKEN, 'https://example.com/not-a-code')).message).toBe('无效的核销码')
    expect((await scan(server, MERCHANT_TOKEN, '')).message).toBe('无效的核销码')
    // a buyer without a shop cannot check anything in
    expect((await scan(server, DEMO_TOKEN, code)).message).toBe('您还没有店铺')
  })

  it('lets a shop check in only its own classes', async () => {
    const { server, buyer } = setup()
    await buy(server, DEMO_TOKEN, 42)
    const [c] = await buyerList(buyer)
    // The code is genuine, but course 42 belongs to shop 2 and the merchant owns shop 1, so
    // ownership alone decides.
    expect((await scan(server, MERCHANT_TOKEN, codeOf(server, c.qrCode))).message).toBe('该课程不属于您的店铺')
    expect((await buyerList(buyer))[0].statuts).toBe(0)
  })

  it('hands the refund form the caller’s own order line of a class, and no one else’s', async () => {
    const { server, buyer } = setup()
    const other = withSecondUser(server)
    const orderId = await buy(server, DEMO_TOKEN, 41)
    const [c] = await buyerList(buyer)
    const reply = await buyer.post('/api/user/course/getCourseDetail', { orderId: c.orderId, skuId: c.skuId })
    expect(reply.data).toMatchObject({ orderId, skuId: c.skuId, productName: '少儿钢琴启蒙', price: 180, number: 1, logisticsPrice: 0, address: '科华北路62号' })
    expect(reply.data.value).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // Another buyer gets the same answer as for an unknown class, which doesn't reveal that it
    // exists.
    expect((await other.post('/api/user/course/getCourseDetail', { orderId: c.orderId, skuId: c.skuId })).message).toBe('课程不存在')
  })

  it('draws the code only for a known picture name, and needs a login for every list', async () => {
    const { server } = setup()
    // Well formed, with 24 hex digits, but not issued by this store; the next name tries to leave
    // the checkin folder.
    expect(checkInPicture(server.store, 'checkin/0123456789abcdef01234567.svg')).toBeUndefined()
    expect(checkInPicture(server.store, 'checkin/../uploads/x.svg')).toBeUndefined()
    expect((await caller(server).post('/api/user/course/getAllProduct', {})).code).toBe('40005')
  })

  it('shows a refunded class as such and lets nobody check in a class under an after-sale', async () => {
    const { server, buyer } = setup()
    const orderId = await buy(server, DEMO_TOKEN, 41, 2)
    const [first, second] = server.store.orders.find((o) => o.orderId === orderId)!.skus
    // Writes the after-sale state straight onto the stored order lines, with no application behind
    // it: 4 is a refund that succeeded, 1 one still under way.
    Object.assign(first, { afterState: 4, returnType: 1 })
    Object.assign(second, { afterState: 1, returnType: 1 })
    const [refunded, reviewed] = await buyerList(buyer)
    expect([refunded.statuts, reviewed.statuts]).toEqual([3, 0])
    // once the order is completed, its classes are, but a refunded one stays refunded
    const order = server.store.orders.find((o) => o.orderId === orderId)!
    order.state = 4
    // The second class reads 2 without being checked in, because its status follows the completed
    // order.
    expect((await buyerList(buyer)).map((c: any) => c.statuts)).toEqual([3, 2])
    // Reopens the order, so the refusals below come from the after-sale and not from a class
    // already completed.
    order.state = 2
    const body = (c: any) => ({ productId: c.productId, id: c.id, buyerId: c.buyerId, businessBuyerId: c.businessBuyerId, skuId: c.skuId })
    expect((await buyer.post('/api/user/course/finish', body(refunded))).message).toBe('该课程已退款')
    expect((await buyer.post('/api/user/course/finish', body(reviewed))).message).toBe('该课程售后处理中，暂不能核销')
    expect((await scan(server, MERCHANT_TOKEN, codeOf(server, reviewed.qrCode))).message).toBe('该课程售后处理中，暂不能核销')
    expect((await buyer.post('/api/user/course/getCourseDetail', { orderId, skuId: refunded.skuId })).message).toBe('该课程不能申请退款')
  })
})
