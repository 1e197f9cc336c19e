/*
 * Follows group buys from the invitation through settlement, order and payment to the resulting
 * members and order states. Tests build a hand-off from the seeded groups, pass it through
 * buyGroup, then read the group with getInvite and the order from the store or getById. The clock
 * is frozen in setup and moved by hand, because closing times decide many results. The last block
 * checks the prices in the SKU table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

type Server = ReturnType<typeof testServer>
type Caller = ReturnType<typeof caller>

const HOUR = 3600_000
const OPEN_GROUP = 9001 // 小提琴基础 (46) in shop 1's group buy 21: 2 of 3 members
const FULL_GROUP = 9002 // 儿童创意美术 (42) in shop 2's group buy 81: 2 of 2

afterEach(() => vi.useRealTimers())

/**
 * The clock must be frozen before the server is built, so that the times left come out exact to
 * the millisecond.
 */
function setup() {
  vi.useFakeTimers({ toFake: ['Date'] })
  const server = testServer()
  return { server, demo: caller(server, DEMO_TOKEN) }
}

/** A slot of the course with places left. */
function slot(server: Server, productId: number) {
  return server.store.courses.find((c) => c.productId === productId)!.svNames!.find((s) => s.stockNumber > 0)!
}

/** The invitation page's hand-off for the group, as it would store it. */
function handOff(server: Server, collageId: number, type: 1 | 2, over: Record<string, unknown> = {}) {
  const group = server.store.groups.find((g) => g.collageId === collageId)!
  const course = server.store.courses.find((c) => c.productId === group.productId)!
  return { collageId, number: 1, productId: course.productId, shopId: course.shopId, skuId: slot(server, course.productId).skuId, shopGroupWorkId: group.shopGroupWorkId, type, ...over }
}

const invite = async (who: Caller, collageId: number) => (await who.post('/api/work/getInvite', { collageId, orderId: 0 })).data

/** Settles, places and pays a group order as checkout and payment success would. */
async function buyGroup(who: Caller, group: Record<string, unknown>) {
  // The order below is built from this reply: shop, distribution, SKU and number are taken from
  // what was settled. A buyer who may not join therefore fails here, before an order exists.
  const settled = await who.post('/api/work/getSettlement', group)
  expect(settled.code).toBe('200')
  const shop = settled.data.shops[0]
  const order = {
    collageId: group.collageId,
    type: group.type,
    shopGroupWorkId: group.shopGroupWorkId,
    receiveId: '',
    couponId: 0,
    price: 0.01,
    shops: [{ shopId: shop.shopId, distribution: shop.distribution, skus: shop.skus.map((s: any) => ({ skuId: s.skuId, number: s.number })) }],
    paymentMode: 1,
  }
  const placed = await who.post('/api/order/submit', order)
  expect(placed.code).toBe('200')
  expect((await who.post('/api/order/gotoAppPay', { ...placed.data, type: 1, paymentMode: 1 })).code).toBe('200')
  // The reply is not checked; the read completes the sequence before tests look at members and
  // states.
  await who.get('/api/order/getOrderPolite?orderId=' + placed.data.orderId)
  return { settled: settled.data, orderId: placed.data.orderId as number }
}

const orderOf = (server: Server, orderId: number) => server.store.orders.find((o) => o.orderId === orderId)!

describe('demo group buys: the invitation', () => {
  it('shows a group to anyone with its members by id and name, the places it needs and the time left by the server clock', async () => {
    const { server } = setup()
    const visitor = caller(server)
    const shown = await invite(visitor, OPEN_GROUP)
    expect(shown).toMatchObject({ productName: '小提琴基础', price: 168, originalPrice: 200, person: 3, headImage: '/files/portraits/user-2.svg' })
    expect(shown.personList.map((p: any) => [p.buyerUserId, p.name])).toEqual([
      [2101, '林小雨'],
      [2102, '周子航'],
    ])
    // The time left is in milliseconds: 25 h 61 s at the start and 24 h 61 s an hour later. After
    // 30 more hours the group is past its end, and the value stops at 0 instead of going negative.
    expect(shown.time).toBe(25 * HOUR + 61_000)
    vi.setSystemTime(Date.now() + HOUR)
    expect((await invite(visitor, OPEN_GROUP)).time).toBe(24 * HOUR + 61_000)
    vi.setSystemTime(Date.now() + 30 * HOUR)
    expect((await invite(visitor, OPEN_GROUP)).time).toBe(0)
  })

  // The text '9001&x=1' begins with a real group's id and must still not be read as 9001.
  it.each([[123456], ['9001&x=1'], [null]])('refuses a group that is not one: %s', async (collageId) => {
    const { demo } = setup()
    expect(await demo.post('/api/work/getInvite', { collageId })).toMatchObject({ code: '400', message: '拼团不存在' })
  })
})

describe('demo group buys: joining and opening', () => {
  it('settles a join at the group price, and the paid buyer becomes a member; the full group goes on to the teacher', async () => {
    const { server, demo } = setup()
    const { settled, orderId } = await buyGroup(demo, handOff(server, OPEN_GROUP, 2, { number: 1 }))
    expect(settled.shops[0].skus[0]).toMatchObject({ price: 168, number: 1, total: 168 })
    const shown = await invite(demo, OPEN_GROUP)
    // Members stay in joining order, so the new buyer comes last. Two seeded members and this one
    // make 3 of 3, which moves the order to state 2; an order still waiting for its group has
    // state 6.
    expect(shown.personList.map((p: any) => p.buyerUserId)).toEqual([2101, 2102, 1001])
    // the third member filled the group
    expect(orderOf(server, orderId)).toMatchObject({ collageId: OPEN_GROUP, shopGroupWorkId: 21, state: 2 })
  })

  it('opens a group: the paid buyer is its first member and the order waits for the group', async () => {
    const { server, demo } = setup()
    // A full group can still serve as the base for opening, because type 1 takes only its activity
    // and course and gives the order a new collageId.
    const { orderId } = await buyGroup(demo, handOff(server, FULL_GROUP, 1))
    const order = orderOf(server, orderId)
    expect(order.state).toBe(6)
    expect(order.collageId).not.toBe(FULL_GROUP)
    const shown = await invite(demo, order.collageId)
    // The clock has not moved since the opening, so exactly the full 24 hours are left.
    expect(shown).toMatchObject({ person: 3, price: 89, headImage: '/files/portraits/user-1.svg', time: 24 * HOUR })
    expect(shown.personList).toEqual([{ buyerUserId: 1001, name: '林小雨', headImage: '/files/portraits/user-1.svg' }])

    // a second buyer joins through the settlement; the opener cannot join their own group
    const second = withSecondUser(server)
    await buyGroup(second, handOff(server, order.collageId, 2))
    expect((await invite(second, order.collageId)).personList.map((p: any) => p.buyerUserId)).toEqual([1001, 2002])
    // The refusal already comes at settlement. With 2 of 3 members the opener's order keeps
    // waiting in state 6.
    expect((await demo.post('/api/work/getSettlement', handOff(server, order.collageId, 2))).message).toBe('您已在该团中')
    expect(orderOf(server, orderId).state).toBe(6)
  })

  it('fails the orders of a group that closed before it was full', async () => {
    const { server, demo } = setup()
    const { orderId } = await buyGroup(demo, handOff(server, OPEN_GROUP, 1))
    // A newly opened group runs for 24 hours, so 25 hours later it has closed with one member, and
    // reading the order gives state 5.
    vi.setSystemTime(Date.now() + 25 * HOUR)
    const detail = await demo.get('/api/order/getById?orderId=' + orderId)
    expect(detail.data).toMatchObject({ state: 5, collageId: orderOf(server, orderId).collageId })
  })

  // A join is checked by its collageId and an opening by its shopGroupWorkId, so the unknown
  // activity 77 is tried with type 1.
  it.each([
    ['a full group', FULL_GROUP, 2, {}, '该团已满员，您可以自己开团'],
    ['a group that is not one', 424242, 2, {}, '拼团不存在'],
    ['a kind that is neither open nor join', OPEN_GROUP, 3, {}, '拼团类型不正确'],
    ['a course the group is not for', OPEN_GROUP, 2, { productId: 41, skuId: 41001, shopId: 1 }, '该课程不在此拼团中'],
    ['an activity that does not exist', 424242, 1, { shopGroupWorkId: 77 }, '拼团活动不存在'],
    ['a quantity below one', OPEN_GROUP, 2, { number: 0 }, '购买数量不正确'],
  ] as const)('refuses to settle %s', async (_what, collageId, type, over, message) => {
    const { server, demo } = setup()
    // handOff needs a group that exists, so the unknown id 424242 borrows the open group's
    // hand-off. The case's collageId and type are then laid over it, and its own over fields last.
    const base = server.store.groups.some((g) => g.collageId === collageId) ? handOff(server, collageId, 1) : handOff(server, OPEN_GROUP, 1)
    const reply = await demo.post('/api/work/getSettlement', { ...base, collageId, type, ...over })
    expect(reply).toMatchObject({ code: '400', message })
  })

  it('refuses a join once the group has ended, and asks a visitor to log in', async () => {
    const { server, demo } = setup()
    // Sent while the group is still open, so the missing login is the only reason for 40005.
    expect((await caller(server).post('/api/work/getSettlement', handOff(server, OPEN_GROUP, 2))).code).toBe('40005')
    // 26 hours is past the 25 h 61 s the seeded group has left.
    vi.setSystemTime(Date.now() + 26 * HOUR)
    expect((await demo.post('/api/work/getSettlement', handOff(server, OPEN_GROUP, 2))).message).toBe('该拼团已结束')
  })

  it('refuses to pay a join whose group filled after the order was placed', async () => {
    const { server, demo } = setup()
    const group = handOff(server, OPEN_GROUP, 2)
    const settled = (await demo.post('/api/work/getSettlement', group)).data
    const skus = settled.shops[0].skus.map((s: any) => ({ skuId: s.skuId, number: s.number }))
    // Settling and placing both succeed while the group has 2 of 3 members. The second buyer then
    // takes the last place, so payment has to check for room again.
    const placed = (await demo.post('/api/order/submit', { ...group, receiveId: '', couponId: 0, shops: [{ shopId: 1, skus }] })).data
    await buyGroup(withSecondUser(server), group)
    expect(await demo.post('/api/order/gotoAppPay', { ...placed, type: 1, paymentMode: 1 })).toMatchObject({ code: '400', message: '该团已满员，您可以自己开团' })
  })
})

describe('demo SKU table', () => {
  // Course 46 sells at its group price of 168, not the original 200.
  it.each([
    ['a group-buy course sells its sittings at the group price', 46, 168, 1],
    ['a course of a combination offer keeps its own price, whatever group buy it is in', 44, 99, 6],
  ])('%s', async (_what, productId, price, activityType) => {
    const { demo } = setup()
    const table = (await demo.get(`/api/product/getProducts?productId=${productId}`)).data
    expect(table.price).toBe(price)
    const entries = Object.values<any>(table.map)
    // Without this check an empty table would pass, as the loop would have nothing to compare.
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) expect(entry).toMatchObject({ price, activityType })
  })
})
