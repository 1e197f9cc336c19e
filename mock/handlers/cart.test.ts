/*
 * Drives the cart endpoints through a test server and checks what comes back, reaching into the
 * handler module only for `slotLookups`. Every case calls `testServer()` for itself, and carts sit
 * in that server's store keyed by buyer, so a case usually reads the cart, changes it and reads it
 * again. The lookup array is different: it belongs to the module rather than to a server, so
 * whatever a case pushes there has to be taken out again.
 */
import { describe, expect, it } from 'vitest'
import { slotLookups } from './cart.ts'
import { caller, withSecondUser, testServer, DEMO_TOKEN } from '../testCaller.ts'

/**
 * Flattens the shops into one list of lines. Lines come out grouped by shop, so index 0 is the
 * first line of the first shop.
 */
const skusOf = (body: any) => body.data.flatMap((shop: any) => shop.skus)

describe('demo cart', () => {
  it('starts the demo user with two shops, one line in a combination offer', async () => {
    const demo = caller(testServer(), DEMO_TOKEN)
    const cart = await demo.get('/api/cart/getCart')
    expect(cart.code).toBe('200')
    expect(cart.data.map((s: any) => s.shopName)).toEqual(['悦音琴行', '彩虹美术馆'])
    const line = cart.data[0].skus[0]
    expect(line).toMatchObject({ productName: '少儿钢琴启蒙', price: 180, number: 1, shelveState: 1, addressType: 2, cityName: '成都市' })
    // Seeded slot times count forward from today, so only the shape can be pinned, not the date.
    expect(line.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00-\d{2}:00 星期./)
    // A line reports 6 whenever an offer covers its course, whatever activityType the course row
    // itself has.
    const combo = skusOf(cart).filter((s: any) => s.activityType === 6)
    expect(combo.length).toBeGreaterThanOrEqual(2)
    // The line's priceId is the link to the offer's price rules; a line without an offer carries
    // 0.
    const prices = await demo.get(`/canvas/getPrices?shopId=1&ids=${combo[0].priceId}&page=1&pageSize=10`)
    expect(prices.data[0].rules).toEqual([
      { number: 2, price: 199 },
      { number: 3, price: 279 },
    ])
  })

  it.each([
    ['getCart', 'GET', undefined],
    ['addCart', 'POST', [{ skuId: 71, number: 1 }]],
    ['delete', 'POST', { ids: [71] }],
    ['selected', 'POST', { shopCarts: [] }],
  ])('rejects %s without a token', async (path, method, body) => {
    // Bodies here are well-formed, so the refusal comes from the missing token: the handlers ask
    // for the user before they look at the data.
    const reply = await testServer().handle({
      method,
      url: '/api/cart/' + path,
      headers: {},
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    expect(reply?.body).toMatchObject({ code: '40005' })
  })

  it('keeps lines per user: one buyer adding, marking and deleting leaves the other cart alone', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const other = withSecondUser(server)
    const before = skusOf(await demo.get('/api/cart/getCart'))

    // Only buyer 1001 gets the seeded cart; another buyer starts with an empty one.
    expect((await other.get('/api/cart/getCart')).data).toEqual([])
    const place = { address: '天府大道100号', addressType: 1, cityAreaId: 510116, cityAreaName: '高新区', cityId: 510100, cityName: '成都市' }
    expect((await other.post('/api/cart/addCart', [{ skuId: 77, ...place, number: 1 }])).code).toBe('200')
    // These skuIds belong to the demo cart. Marks and deletions search the caller's own lines
    // only, and ids that match nothing are skipped without an error.
    await other.post('/api/cart/selected', { shopCarts: [{ shopId: 1, skus: before.map((s: any) => ({ skuId: s.skuId, selected: 0 })) }] })
    await other.post('/api/cart/delete', { ids: before.map((s: any) => s.skuId) })

    const mine = await other.get('/api/cart/getCart')
    expect(skusOf(mine)).toEqual([expect.objectContaining({ skuId: 77, productName: '架子鼓进阶', selected: 1, ...place })])
    expect(skusOf(await demo.get('/api/cart/getCart'))).toEqual(before)
  })

  it('keeps the marks sent, removes deleted lines and adds the same slot to its line', async () => {
    const demo = caller(testServer(), DEMO_TOKEN)
    const [first, second] = skusOf(await demo.get('/api/cart/getCart'))
    await demo.post('/api/cart/selected', { shopCarts: [{ shopId: 1, skus: [{ skuId: first.skuId, selected: 0 }] }] })
    await demo.post('/api/cart/delete', { ids: [second.skuId] })
    // A single record instead of a list is accepted too. The seeded line holds 1, so adding 2
    // gives 3, and the mark set to 0 above survives the addition.
    await demo.post('/api/cart/addCart', { skuId: first.skuId, number: 2 })
    const after = skusOf(await demo.get('/api/cart/getCart'))
    expect(after.find((s: any) => s.skuId === first.skuId)).toMatchObject({ selected: 0, number: 3 })
    expect(after.some((s: any) => s.skuId === second.skuId)).toBe(false)
  })

  it('reports a course off the shelf on its line, and refuses to add it or an unknown slot', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const [first] = skusOf(await demo.get('/api/cart/getCart'))
    // The line stores no shelf state; it is read from the course row each time the cart is
    // fetched, so this change shows without touching the cart.
    server.store.courses.find((c) => c.productId === first.productId)!.shelveState = 0
    expect(skusOf(await demo.get('/api/cart/getCart'))[0]).toMatchObject({ skuId: first.skuId, shelveState: 0 })
    expect((await demo.post('/api/cart/addCart', [{ skuId: first.skuId, number: 1 }])).code).not.toBe('200')
    expect((await demo.post('/api/cart/addCart', [{ skuId: 999999, number: 1 }])).code).not.toBe('200')
    expect((await demo.post('/api/cart/addCart', [{ skuId: 72, number: -1 }])).code).not.toBe('200')
  })

  it('adds a slot that another module makes, with its words and price, and sends its line to the right shop', async () => {
    const server = testServer()
    // Answering undefined for other ids lets the search move on to the next lookup.
    const lookup = (store: typeof server.store, skuId: number) => {
      const course = store.courses.find((c) => c.productId === 45)!
      return skuId === 4501 ? { course, skuId, value: '2027-01-04 10:00-11:00 星期一', price: 88 } : undefined
    }
    slotLookups.push(lookup)
    try {
      const demo = caller(server, DEMO_TOKEN)
      expect((await demo.post('/api/cart/addCart', [{ skuId: 4501, addressType: 2, address: '天府三街99号', number: 1 }])).code).toBe('200')
      // The price is looked up again on each read, so the lookup must still be registered here;
      // without it the line would fall back to the course's price instead of 88.
      const cart = await demo.get('/api/cart/getCart')
      const shop = cart.data.find((s: any) => s.shopName === '青禾艺术学堂')
      expect(shop.skus).toEqual([expect.objectContaining({ skuId: 4501, productName: '硬笔书法', value: '2027-01-04 10:00-11:00 星期一', price: 88, address: '天府三街99号' })])
    } finally {
      // Runs even when an expectation throws, and removes this lookup alone, leaving entries
      // pushed by other modules.
      slotLookups.splice(slotLookups.indexOf(lookup), 1)
    }
  })
})
