import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

const store = (query: string) => `/api/shop/getShopProducts?shopId=1&ifNew=0&type=1&volume=1&pageSize=20&${query}`
const names = (reply: any) => reply.data.page.list.map((c: { productName: string }) => c.productName)

describe('the shop page', () => {
  it('pages more than twenty courses of a shop and its groups, an empty group included', async () => {
    const demo = caller(testServer())
    const first = await demo.get(store('page=1&groupId='))
    expect(first.data).toMatchObject({ shopId: 1, shopName: '悦音琴行', page: { total: 22 } })
    expect(first.data.page.list).toHaveLength(20)
    expect((await demo.get(store('page=2&groupId='))).data.page.list).toHaveLength(2)
    const groups = (await demo.get('/api/shop/getShopClassify?shopId=1')).data
    expect(groups.map((g: { classifyName: string }) => g.classifyName)).toEqual(['钢琴', '吉他', '小提琴', '声乐', '乐理'])
    const piano = await demo.get(store('page=1&groupId=301'))
    for (const name of names(piano)) expect(name).toMatch(/钢琴/)
    expect((await demo.get(store('page=1&groupId=305'))).data.page).toEqual({ list: [], total: 0 })
  })

  it.each([
    ['ifNew=1', (rows: any[]) => rows.map((r) => -r.productId)],
    ['type=2', (rows: any[]) => rows.map((r) => -r.price)],
    ['volume=2', (rows: any[]) => rows.map((r) => -r.users)],
  ])('sorts by %s', async (sort, key) => {
    const reply = await caller(testServer()).get(store(`page=1&groupId=&${sort}`))
    const keys = key(reply.data.page.list)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('counts a buyer who collects the shop among its fans, and gives them the collection’s id', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const before = (await demo.get('/api/shop/getIndex?shopId=1')).data
    expect(before).toMatchObject({ ifCollect: 0, collectId: 0, fansNumber: 1280 })
    await demo.post('/api/collect/collect', { shopId: 1 })
    const after = (await demo.get('/api/shop/getIndex?shopId=1')).data
    expect(after).toMatchObject({ ifCollect: 1, fansNumber: 1281 })
    expect(after.collectId).toBeGreaterThan(0)
    expect((await withSecondUser(server).get('/api/shop/getIndex?shopId=1')).data).toMatchObject({ ifCollect: 0, collectId: 0 })
    await demo.post('/api/collect/cancel', { ids: [after.collectId] })
    expect((await demo.get('/api/shop/getIndex?shopId=1')).data).toMatchObject({ ifCollect: 0, fansNumber: 1280 })
  })

  it('tells a buyer their own distributor application for the shop', async () => {
    const server = testServer()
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
    const paid = orders.filter((o) => [2, 3, 4].includes(o.state))
    expect(figures).toMatchObject({ total: 3268, stayOrders: 2, waitConfirmCount: 2, stayAfters: 1, waitAfterOrderCount: 1 })
    expect(figures.waitReceiveOrderCount).toBe(orders.filter((o) => o.state === 3).length)
    expect(figures.money).toBe(paid.reduce((sum, o) => sum + o.price - o.paySum, 0))
    // confirming an order moves it from one figure to the other
    await teacher.post('/api/shop/order/confirm', { orderId: 900201 })
    const after = (await teacher.post('/api/shop/order/statics', {})).data
    expect(after).toMatchObject({ waitConfirmCount: 1, waitReceiveOrderCount: figures.waitReceiveOrderCount + 1 })
  })

  it('refuses another shop’s figures and gives a user without a shop nothing but zeros', async () => {
    const server = testServer({ orderSeeds: true })
    expect((await asMerchant(server).post('/api/shop/order/statics', { shopId: 2 })).code).toBe('403')
    const figures = (await caller(server, DEMO_TOKEN).post('/api/shop/order/statics', {})).data
    expect(Object.values(figures).every((v) => v === 0)).toBe(true)
  })
})
