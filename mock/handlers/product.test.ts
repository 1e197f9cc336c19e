/*
 * Checks the course detail, favourites and dictionary routes by sending requests to a test server
 * and reading the reply body. Several cases repeat one request with and without the demo login,
 * because coupon states and the favourite mark depend on who asks. Others follow a change through,
 * reading the store or the detail again after a cart or favourite call.
 */
import { describe, expect, it } from 'vitest'
import { testServer, DEMO_TOKEN } from '../testCaller.ts'

const auth = { Authorization: DEMO_TOKEN }

/**
 * Returns the server's own members together with call, so a test can send a request and then
 * inspect the same store. No headers means an anonymous caller.
 */
function server() {
  const demo = testServer()
  const call = async (url: string, headers: Record<string, string> = {}, method = 'GET', body?: unknown) =>
    (await demo.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) }))?.body as {
      code: string
      message: string
      data: any
    }
  return { ...demo, call }
}

describe('course detail on the demo server', () => {
  it('gives a course its slots from today on, some full, with its places and teacher', async () => {
    const { call } = server()
    const { code, data } = await call('/api/product/getById?productId=46&skuId=76&terminal=1')
    expect(code).toBe('200')
    expect(data).toMatchObject({ productId: 46, shopName: '悦音琴行', shelveState: 1 })
    // Adding 8 hours before taking the UTC date gives the date in Chengdu: 17:00 UTC on 1 May
    // becomes 01:00 on 2 May.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const dates = data.svNames.map((s: { skuValue: string }) => s.skuValue.split(' ')[0])
    // Dates written YYYY-MM-DD sort as text in calendar order, so the first after sorting is the
    // earliest. The copy keeps the original order intact.
    expect([...dates].sort()[0] >= today).toBe(true)
    expect(data.svNames.some((s: { stockNumber: number }) => s.stockNumber === 0)).toBe(true)
    expect(data.svNames.every((s: { skuValue: string }) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2} 星期./.test(s.skuValue))).toBe(true)
    expect(data.productExt.courseAddressList).toHaveLength(2)
    expect(data.productExt.courseAddressList[0]).toMatchObject({ cityId: 510100, cityAreaName: '武侯区', address: '科华北路62号' })
    expect(data.productExt.courseServiceAreaList.length).toBeGreaterThan(0)
    expect(data.productExt.teacher).toMatchObject({ id: 6, shopId: 1 })
  })

  it('shows the shop coupons the caller holds as taken', async () => {
    const { call } = server()
    const states = async (headers: Record<string, string>) =>
      (await call('/api/product/getById?productId=41', headers)).data.shopMarkTools.map((c: { state: number }) => c.state)
    // State 3 means the coupon can be taken and 0 that it has been taken, so an anonymous caller
    // sees both on offer.
    expect(await states({})).toEqual([3, 3])
    expect(await states(auth)).toEqual([0, 0])
  })

  it('refuses an unknown course', async () => {
    const { call } = server()
    expect(await call('/api/product/getById?productId=999')).toMatchObject({ code: '400' })
    // An id that is not a number ends in the same refusal as an unknown one.
    expect(await call('/api/product/getById?productId=abc')).toMatchObject({ code: '400' })
  })

  it('takes a slot of the detail into the cart', async () => {
    const { call, store } = server()
    const { data } = await call('/api/product/getById?productId=41')
    // Some slots are seeded full, so the first with stock left is chosen.
    const slot = data.svNames.find((s: { stockNumber: number }) => s.stockNumber > 0)
    const place = { ...data.productExt.courseAddressList[0], addressType: 2 }
    // The body is an array of lines here, each with the chosen address spread into it.
    const reply = await call('/api/cart/addCart', auth, 'POST', [{ skuId: slot.skuId, ...place, number: 1 }])
    expect(reply.code).toBe('200')
    // 1001 is the user behind the demo token, and the line's value repeats the slot's date and
    // time text.
    expect(store.carts.get(1001)?.find((l) => l.skuId === slot.skuId)).toMatchObject({ value: slot.skuValue, addressType: 2 })
  })
})

describe('favourites and the dictionary', () => {
  it('toggles a course favourite for the caller and shows it on the detail', async () => {
    const { call } = server()
    expect(await call('/api/collect/collect', {}, 'POST', { productId: 41 })).toMatchObject({ code: '40005' })
    expect((await call('/api/collect/collect', auth, 'POST', { productId: 41 })).code).toBe('200')
    expect((await call('/api/product/getById?productId=41', auth)).data.ifCollect).toBe(1)
    // The mark belongs to the caller, so an anonymous read still gives 0.
    expect((await call('/api/product/getById?productId=41')).data.ifCollect).toBe(0)
    // A second identical post takes the course favourite away again.
    await call('/api/collect/collect', auth, 'POST', { productId: 41 })
    expect((await call('/api/product/getById?productId=41', auth)).data.ifCollect).toBe(0)
  })

  it('keeps a shop once and removes favourites by their ids', async () => {
    const { call, store } = server()
    await call('/api/collect/collect', auth, 'POST', { shopId: 2 })
    // Unlike the course above, repeating a shop keeps it: the list still has one entry.
    await call('/api/collect/collect', auth, 'POST', { shopId: 2 })
    const { favouritesOf } = await import('./collect.ts')
    const list = favouritesOf(store, 1001)
    expect(list).toHaveLength(1)
    // Removal goes by the favourite's collectId, not by the shopId.
    expect((await call('/api/collect/cancel', auth, 'POST', { ids: [list[0].collectId] })).code).toBe('200')
    expect(favouritesOf(store, 1001)).toHaveLength(0)
  })

  it('answers the share address with the site the caller reached, and nothing for an unknown name', async () => {
    const { call } = server()
    // The share address is built from the host header, port included.
    const share = await call('/api/dict/getByName?name=' + encodeURIComponent('分享地址'), { host: '127.0.0.1:5250' })
    expect(share.data.dictDescribe).toBe('http://127.0.0.1:5250/h5/')
    // Every plain object inherits toString, so a lookup that took inherited keys would find
    // something here instead of null.
    expect((await call('/api/dict/getByName?name=toString')).data).toBeNull()
  })
})
