/*
 * Drives the distributor, poster and binding endpoints over HTTP-style calls, with a test server
 * built anew in each test. The demo caller owns a distributor record in shops 3 and 4, and a
 * second user added to the same server plays the outsider, the customer or the applicant. Success
 * is the string code '200'; most refusals are only checked as any other code. Poster tests also
 * look into the server's store to read the SVG behind the returned address.
 */
import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'
import { qrPath } from '../../src/utils/qrPath.ts'

describe('distribution', () => {
  it('lists the caller’s shops with their earnings, valid and removed', async () => {
    const demo = caller(testServer(), DEMO_TOKEN)
    const shops = (await demo.get('/api/distributor/getDistributorAll')).data
    // Each triple is shop, record state and earnings. Both states must be listed, in this order,
    // since toEqual compares position by position.
    expect(shops.map((s: any) => [s.shopId, s.state, s.price])).toEqual([
      [3, 1, 94.5],
      [4, 2, 12],
    ])
  })

  it('answers a distributor’s figures, customers and posters only to that distributor', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const second = withSecondUser(server)
    // the second buyer is distributor 5 of shop 1; asking for shop 3 with the demo buyer's id is refused
    for (const path of ['getShopDistributor', 'getBuyers', 'getDistributors', 'getReward', 'getNotReward']) {
      // The same query goes to every path, so a handler that took the distributor id from the
      // query would answer here with the demo buyer's data.
      expect((await second.get(`/api/distributor/${path}?shopId=3&distributorId=9&page=1&pageSize=10`)).code).not.toBe('200')
    }
    expect((await second.get('/api/shop/getSharePic?type=1&shopId=3&distributorId=9&terminal=1')).code).not.toBe('200')
    // the demo buyer sending another id still gets its own
    const own = (await demo.get('/api/distributor/getShopDistributor?shopId=3&distributorId=5')).data
    // The request names distributor 5, yet the figures match the 94.5 listed for shop 3 above: the
    // record is found through the caller.
    expect(own).toMatchObject({ name: '林小雨', cumulative: 94.5, unsettled: 49.5, users: 12, distributors: 2 })
    const customers = (await demo.get('/api/distributor/getBuyers?shopId=3&distributorId=5&page=1&pageSize=10')).data
    // The list holds one page of 10, while total counts all 12 customers.
    expect([customers.list.length, customers.total]).toEqual([10, 12])
  })

  it('draws a poster with the QR code of the share link, served under a name nobody can guess', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const address = (await demo.get('/api/shop/getSharePic?type=1&shopId=3&distributorId=9&terminal=1')).data as string
    // 36 characters is the length of a UUID: 32 hex digits and four hyphens.
    expect(address).toMatch(/\/files\/uploads\/poster-[0-9a-f-]{36}\.svg$/)
    const name = address.split('/files/uploads/')[1]
    // The part after /files/uploads/ is the key in the uploads map. A missing entry would throw
    // here and fail the test.
    const svg = new TextDecoder().decode(server.store.uploads.get(name)!.bytes)
    expect(svg).toContain('<path d="M')
    expect(svg).toContain('舞韵艺术中心')
    // Shop 4 is the one whose record has state 2, and it gets no poster.
    expect((await demo.get('/api/shop/getSharePic?type=1&shopId=4&terminal=1')).code).not.toBe('200')
  })

  it.each([
    [1, '/pages_category_page1/store/index?storeId=3&salesId=9', '林小雨 为您推荐好课'],
    [2, '/pages_category_page1/distributionModule/recruit?shopId=3', '邀请码：9'],
  ])('draws the poster of type %s with the QR code of its own link, whatever distributor is sent', async (type, route, line) => {
    const server = testServer()
    const address = (await caller(server, DEMO_TOKEN).get(`/api/shop/getSharePic?type=${type}&shopId=3&distributorId=5&terminal=1`)).data as string
    const [site, name] = address.split('/files/uploads/')
    const svg = new TextDecoder().decode(server.store.uploads.get(name)!.bytes)
    // The expected path is drawn by the same qrPath from the site part of the address plus the
    // route, so the check is an exact match of drawings and no QR code is decoded.
    expect(svg).toContain(`<path d="${qrPath(`${site}/h5/#${route}`).path}"`)
    expect(svg).toContain(line)
  })

  it('binds a buyer who follows the link and counts the customer', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const second = withSecondUser(server)
    expect((await second.post('/api/distributor/bind', { shopId: 3, distributorId: 9 })).code).toBe('200')
    // One more than the 12 customers the demo buyer starts with.
    expect((await demo.get('/api/distributor/getShopDistributor?shopId=3')).data.users).toBe(13)
    // The newly bound customer has to come first in the list.
    const first = (await demo.get('/api/distributor/getBuyers?shopId=3&page=1&pageSize=10')).data.list[0]
    expect(first).toMatchObject({ customerName: '第二位', customerPhone: '13900139000' })
  })

  it('files an application once, checking the name and the invite code', async () => {
    const server = testServer()
    const second = withSecondUser(server)
    // The refused attempts must file nothing, because the valid application below comes from the
    // same user for the same shop.
    expect((await second.post('/api/distributor/addDistributor', { shopId: 3, userName: 'x', mobile: '' })).code).not.toBe('200')
    expect((await second.post('/api/distributor/addDistributor', { shopId: 3, userName: '第二位', inviteId: '404' })).message).toBe('邀请码不存在')
    expect((await second.post('/api/distributor/addDistributor', { shopId: 3, userName: '第二位', inviteId: '9' })).code).toBe('200')
    // Sent without an invite code, so the refusal can't come from checking one.
    expect((await second.post('/api/distributor/addDistributor', { shopId: 3, userName: '第二位' })).code).not.toBe('200')
    // State 0 is the record as just filed; binding customers needs state 1.
    expect((await second.get('/api/distributor/check?shopId=3')).data).toMatchObject({ state: 0 })
  })
})
