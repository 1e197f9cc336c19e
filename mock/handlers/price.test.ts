/*
 * Follows a combination offer from its price steps, through its course list and a course's sku
 * table, to a line in the cart. Each stage feeds the next: a listed row supplies the skuId and
 * productId for the table, and a table entry supplies the skuId to add. The expectations rest on
 * seeded offers 9001 and 9002 and on courses 44 and 53.
 */
import { describe, expect, it } from 'vitest'
import { caller, testServer, DEMO_TOKEN } from '../testCaller.ts'

/**
 * The cart reply groups lines by shop; this flattens them so a line can be found by sku.
 */
const skusOf = (body: any) => body.data.flatMap((shop: any) => shop.skus)

describe('combination offers on the demo server', () => {
  it.each([
    [9001, [{ number: 2, price: 199 }, { number: 3, price: 279 }]],
    [9002, [{ number: 2, price: 150 }, { number: 3, price: 210 }]],
    [12345, []],
  ])('answers the steps of offer %s', async (priceId, steps) => {
    const demo = caller(testServer())
    const reply = await demo.get(`/api/price/selectByPriceId?priceId=${priceId}`)
    expect(reply.code).toBe('200')
    // Keeps number and price, because the reply also carries an id and the offer's ids. Unknown
    // offer 12345 gives an empty list with code 200, not an error.
    expect(reply.data.map(({ number, price }: any) => ({ number, price }))).toEqual(steps)
  })

  it('lists a page of the offer’s courses, each naming the sku its table starts from', async () => {
    const demo = caller(testServer())
    const first = await demo.get('/api/product/selectProductListByPriceId?priceId=9001&page=1&pageSize=10')
    // The total counts the whole offer, 12 courses, while the page holds 10 of them.
    expect(first.data.total).toBe(12)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toMatchObject({ shopId: 1, productId: 44, productName: '民谣吉他入门', price: 99 })
    for (const row of first.data.list.slice(0, 3)) {
      const table = (await demo.get(`/api/product/getProducts?skuId=${row.skuId}&productId=${row.productId}`)).data
      // Takes the first value of each attribute, date then time, and joins them with a comma as
      // the map's keys are. The entry there must be the sku the list named, or the page would open
      // on a different sitting.
      const key = table.names.map((attr: any) => attr.values[0].valueCode).join(',')
      expect(table.map[key]).toMatchObject({ skuId: row.skuId, valueCodes: key, stockNumber: table.stockNumber })
      expect(table.stockNumber).toBeGreaterThan(0)
    }
    expect((await demo.get('/api/product/selectProductListByPriceId?priceId=1&page=1&pageSize=10')).data).toEqual({ list: [], total: 0 })
  })

  it('keys every sitting by its date then its time, and leaves out the times a date does not have', async () => {
    const demo = caller(testServer())
    const table = (await demo.get('/api/product/getProducts?skuId=74&productId=44')).data
    expect(table.names.map((attr: any) => attr.skuName)).toEqual(['上课日期', '上课时段'])
    const [dates, times] = table.names.map((attr: any) => attr.values.map((v: any) => v.valueCode))
    const keys = Object.keys(table.map)
    expect(keys.length).toBeGreaterThan(0)
    // A full grid would have dates × times keys; fewer keys prove that some combinations are
    // missing, so a reader of the map must expect absent keys.
    expect(keys.length).toBeLessThan(dates.length * times.length)
    for (const key of keys) {
      const [date, time] = key.split(',')
      expect(dates).toContain(date)
      expect(times).toContain(time)
      expect(table.map[key].activityType).toBe(6)
    }
    expect((await demo.get('/api/product/getProducts?skuId=1&productId=9999')).code).not.toBe('200')
  })

  it('adds a chosen sku with its quantity to the cart as a line of the offer, taught at the course’s address', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const table = (await demo.get('/api/product/getProducts?skuId=83&productId=53')).data
    // Needs a stock of 2 or more because the next call adds two places; a fixed sku could be full.
    const entry: any = Object.values(table.map).find((e: any) => e.stockNumber >= 2)
    expect((await demo.post('/api/cart/addCart', { skuId: entry.skuId, number: 2 })).code).toBe('200')
    const line = skusOf(await demo.get('/api/cart/getCart')).find((s: any) => s.skuId === entry.skuId)
    // The request sends just a sku and a number, so the offer, address and time text must be
    // filled in by the server.
    expect(line).toMatchObject({ productId: 53, number: 2, activityType: 6, priceId: 9001, addressType: 2, cityAreaName: '武侯区', address: '科华北路62号' })
    expect(line.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2} 星期./)
    // The same sku without a token is refused, as the cart belongs to a signed-in user.
    expect((await caller(server).post('/api/cart/addCart', { skuId: entry.skuId, number: 1 })).code).toBe('40005')
  })
})
