import { createDemoServer } from './server.ts'
import { createStore } from './store.ts'

/** For tests of the demo server: calls it as the app would, with a login token or none. */

type Server = ReturnType<typeof createDemoServer>

/** The standing login of the test servers, as a browser-test run sets one (demo buyer 1001). */
export const DEMO_TOKEN = 'test-login-1001'

/**
 * A fresh demo server from the seed, with the standing login DEMO_TOKEN; the demo buyer's seeded
 * orders and after-sales only when asked for, so a test counts the orders it places.
 */
export function testServer(options: { orderSeeds?: boolean } = {}): Server {
  return createDemoServer(createStore({ standingLogin: DEMO_TOKEN, orderSeeds: options.orderSeeds ?? false }))
}

export function caller(server: Server, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: token } : {}
  return {
    get: async (url: string) => (await server.handle({ method: 'GET', url, headers }))?.body as any,
    post: async (url: string, body: unknown) =>
      (await server.handle({ method: 'POST', url, headers, body: JSON.stringify(body) }))?.body as any,
  }
}

/** A second buyer (2002) with a session of its own; `over` changes its user row. */
export function withSecondUser(server: Server, over: Record<string, unknown> = {}) {
  server.store.users.push({ ...server.store.users[0], buyerUserId: 2002, phone: '13900139000', name: '第二位', ...over })
  server.store.sessions.set('token-2002', 2002)
  return caller(server, 'token-2002')
}

/** The seeded merchant (3001, who owns shop 1) with a session of its own. */
export const MERCHANT_TOKEN = 'token-3001'
export function asMerchant(server: Server) {
  server.store.sessions.set(MERCHANT_TOKEN, 3001)
  return caller(server, MERCHANT_TOKEN)
}

/** A class place as a buyer books it. */
export const PLACE = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }

/** Buys open slots of a course as the caller and pays for them; the placed order's id. */
export async function buyAndPay(server: Server, token: string, productId: number, count = 1): Promise<number> {
  const course = server.store.courses.find((c) => c.productId === productId)!
  const skus = course.svNames!.filter((s) => s.stockNumber > 0).slice(0, count).map((s) => ({ skuId: s.skuId, number: 1, ...PLACE }))
  const who = caller(server, token)
  const placed = await who.post('/api/order/submit', { shops: [{ shopId: course.shopId, skus }], receiveId: '', couponId: 0, type: '' })
  if (placed.code !== '200') throw new Error(`the order was refused: ${placed.message}`)
  await who.get('/api/order/getOrderPolite?orderId=' + placed.data.orderId)
  return placed.data.orderId
}
