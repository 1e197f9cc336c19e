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
export function testServer(options: { orderSeeds?: boolean; shopSeeds?: boolean } = {}): Server {
  const { orderSeeds = false, shopSeeds = false } = options
  return createDemoServer(createStore({ standingLogin: DEMO_TOKEN, orderSeeds, shopSeeds }))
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
