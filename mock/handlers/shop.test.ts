/*
 * Tests the shop page as buyers see it and the merchant's figures, students and evaluations, all
 * through the mock server's endpoints. Each test makes its own server; those on the merchant's
 * side ask for the order seeds as well. Some expected values are fixed by the seeds, others are
 * worked out from `server.store`, so a change to the seeds can break the first kind. The
 * merchant's tests also check that naming shop 2 is refused with 403.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

/**
 * The test's own parameters come last, so `ifNew=1` follows the preset `ifNew=0`; the sorting
 * cases count on the later value taking effect.
 */
const store = (query: string) => `/api/shop/getShopProducts?shopId=1&ifNew=0&type=1&volume=1&pageSize=20&${query}`
const names = (reply: any) => reply.data.page.list.map((c: { productName: string }) => c.productName)

describe('the shop page', () => {
  it('pages more than twenty courses of a shop and its groups, an empty group included', async () => {
    const demo = caller(testServer())
    // 22 courses at 20 a page leave two for the second page.
    const first = await demo.get(store('page=1&groupId='))
    expect(first.data).toMatchObject({ shopId: 1, shopName: '悦音琴行', page: { total: 22 } })
    expect(first.data.page.list).toHaveLength(20)
    expect((await demo.get(store('page=2&groupId='))).data.page.list).toHaveLength(2)
    const groups = (await demo.get('/api/shop/getShopClassify?shopId=1')).data
    expect(groups.map((g: { classifyName: string }) => g.classifyName)).toEqual(['钢琴', '吉他', '小提琴', '声乐', '乐理'])
    const piano = await demo.get(store('page=1&groupId=301'))
    for (const name of names(piano)) expect(name).toMatch(/钢琴/)
    // A group without courses gives an empty page, not a refusal and not the whole shop.
    expect((await demo.get(store('page=1&groupId=305'))).data.page).toEqual({ list: [], total: 0 })
  })

  // Each key is negated, so one ascending check proves a descending order: prices 300 and 200
  // become -300 and -200. The three cases are highest id, highest price and most users first.
  it.each([
    ['ifNew=1', (rows: any[]) => rows.map((r) => -r.productId)],
    ['type=2', (rows: any[]) => rows.map((r) => -r.price)],
    ['volume=2', (rows: any[]) => rows.map((r) => -r.users)],
  ])('sorts by %s', async (sort, key) => {
    const reply = await caller(testServer()).get(store(`page=1&groupId=&${sort}`))
    const keys = key(reply.data.page.list)
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass
    // whatever the order.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('counts a buyer who collects the shop among its fans, and gives them the collection’s id', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const before = (await demo.get('/api/shop/getIndex?shopId=1')).data
    // 1280 is the seeded number of fans; collecting adds one to it and cancelling takes that one
    // away again.
    expect(before).toMatchObject({ ifCollect: 0, collectId: 0, fansNumber: 1280 })
    await demo.post('/api/collect/collect', { shopId: 1 })
    const after = (await demo.get('/api/shop/getIndex?shopId=1')).data
    expect(after).toMatchObject({ ifCollect: 1, fansNumber: 1281 })
    expect(after.collectId).toBeGreaterThan(0)
    // The flag and the id belong to the caller, so another buyer on the same server still sees 0
    // for both.
    expect((await withSecondUser(server).get('/api/shop/getIndex?shopId=1')).data).toMatchObject({ ifCollect: 0, collectId: 0 })
    // Cancelling takes the collection's id, which is why the shop page has to hand it out.
    await demo.post('/api/collect/cancel', { ids: [after.collectId] })
    expect((await demo.get('/api/shop/getIndex?shopId=1')).data).toMatchObject({ ifCollect: 0, fansNumber: 1280 })
  })

  it('tells a buyer their own distributor application for the shop', async () => {
    const server = testServer()
    // Without an application the reply still succeeds, with both fields null.
    expect((await caller(server, DEMO_TOKEN).get('/api/distributor/check?shopId=1')).data).toEqual({ distributorId: null, state: null })
    const distributor = withSecondUser(server)
    expect((await distributor.get('/api/distributor/check?shopId=1')).data).toEqual({ distributorId: 5, state: 1 })
    // nor can a distributor bind themselves
    expect((await distributor.post('/api/distributor/bind', { shopId: 1, distributorId: 5 })).code).not.toBe('200')
  })
})

describe('the merchant centre’s figures', () => {
  it('counts the own shop’s orders to confirm and to have class, the applications awaiting it, visits and turnover', async () => {
    const server = testServer({ orderSeeds: true })
    const teacher = asMerchant(server)
    const figures = (await teacher.post('/api/shop/order/statics', { shopId: 1 })).data
    const orders = server.store.orders.filter((o) => o.shopId === 1)
    // States 2, 3 and 4 count as paid, the same set the handler uses for turnover.
    const paid = orders.filter((o) => [2, 3, 4].includes(o.state))
    // Two counts are sent under two names each: orders to confirm as `stayOrders` and
    // `waitConfirmCount`, applications as `stayAfters` and `waitAfterOrderCount`.
    expect(figures).toMatchObject({ total: 3268, stayOrders: 2, waitConfirmCount: 2, stayAfters: 1, waitAfterOrderCount: 1 })
    expect(figures.waitReceiveOrderCount).toBe(orders.filter((o) => o.state === 3).length)
    // Turnover is the price less what was refunded: an order of 300 with 100 paid back adds 200.
    // It must be compared before the confirmation below, since `orders` holds the store's live
    // rows.
    expect(figures.money).toBe(paid.reduce((sum, o) => sum + o.price - o.paySum, 0))
    // confirming an order moves it from one figure to the other
    await teacher.post('/api/shop/order/confirm', { orderId: 900201 })
    // No shop id is sent here; the shop comes from the merchant's login.
    const after = (await teacher.post('/api/shop/order/statics', {})).data
    expect(after).toMatchObject({ waitConfirmCount: 1, waitReceiveOrderCount: figures.waitReceiveOrderCount + 1 })
  })

  it('refuses another shop’s figures and gives a user without a shop nothing but zeros', async () => {
    const server = testServer({ orderSeeds: true })
    expect((await asMerchant(server).post('/api/shop/order/statics', { shopId: 2 })).code).toBe('403')
    // The body must stay empty: a user without a shop who names one is refused, and only a request
    // naming none gets the zeros.
    const figures = (await caller(server, DEMO_TOKEN).post('/api/shop/order/statics', {})).data
    expect(Object.values(figures).every((v) => v === 0)).toBe(true)
  })
})

describe('the merchant’s students and evaluations', () => {
  it('lists the buyers of paid orders at the own shop once each, with what each spent; nobody else’s', async () => {
    const server = testServer({ orderSeeds: true })
    const teacher = asMerchant(server)
    const list = (await teacher.post('/api/shop/buyer/getAll', { page: 1, pageSize: 50, shopId: 1 })).data
    const ids = list.list.map((s: any) => s.buyerUserId)
    // A buyer with several paid orders must still appear once.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toContain(1001)
    // Holds only while all students fit on the one page of 50.
    expect(list.total).toBe(ids.length)
    expect(list.list[0]).toMatchObject({ name: expect.any(String), headImage: expect.any(String), time: expect.any(String) })
    // by their latest order, the latest first
    const times = list.list.map((s: any) => s.time)
    // The times are compared as text, so their format has to sort in order of time.
    expect(times).toEqual([...times].sort().reverse())
    // 陈思琪 bought twice: one order awaiting class, one completed with two classes
    const detail = (await teacher.post('/api/shop/buyer/getById', { buyerUserId: 1103 })).data
    // `frequency` counts the orders and `total` adds up their prices; `time` is the first order's
    // and `lastTime` the latest one's.
    expect(detail).toMatchObject({ name: '陈思琪', phone: '13600136003', frequency: 2, total: 540, refundMoney: 0 })
    expect(detail.lastTime > detail.time).toBe(true)
    // a buyer who never bought here is no student
    expect((await teacher.post('/api/shop/buyer/getById', { buyerUserId: 1106 })).code).toBe('200')
    // An unknown student gives 400, unlike the 403 for naming another shop.
    expect((await teacher.post('/api/shop/buyer/getById', { buyerUserId: 3002 })).code).toBe('400')
    expect((await teacher.post('/api/shop/buyer/getAll', { page: 1, pageSize: 10, shopId: 2 })).code).toBe('403')
  })

  it('lists the evaluations of the own shop’s courses with both counts, the pictures’ tab apart', async () => {
    const server = testServer({ orderSeeds: true })
    const teacher = asMerchant(server)
    const every = (await teacher.get('/api/shop/comment/getAll?shopId=1&page=1&pageSize=100')).data
    const pictured = (await teacher.get('/api/shop/comment/getAll?shopId=1&page=1&pageSize=100&hasImage=1')).data
    expect(every.total).toBe(server.store.comments.filter((c) => c.shopId === 1).length)
    expect(every.list.every((c: any) => c.shopId === 1)).toBe(true)
    // `imageTotal` comes with the unfiltered reply too, so the tab's count is known before it is
    // opened.
    expect(pictured.list).toHaveLength(every.imageTotal)
    // Pictures added to an evaluation later count as much as those sent with it.
    expect(pictured.list.every((c: any) => c.image !== '' || c.addImage !== '')).toBe(true)
    // a student's evaluation carries the student's name
    expect(every.list.some((c: any) => c.name === '张子涵')).toBe(true)
    expect((await teacher.get('/api/shop/comment/getAll?shopId=2&page=1&pageSize=10')).code).toBe('403')
  })
})
