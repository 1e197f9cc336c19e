/*
 * Checks how the demo server dispatches a call: which code a missing, stale or valid token gets,
 * what unknown paths return, and that state stays inside one server. Most calls go through a
 * helper that asks for a test server and sends the body as JSON; the isolation tests build servers
 * directly and look into their stores.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './server.ts'
import { DEMO_TOKEN, testServer } from './testCaller.ts'

const call = (url: string, headers: Record<string, string> = {}, method = 'GET', body?: unknown) =>
  testServer().handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })

describe('demo server dispatch', () => {
  it.each([
    ['no token', {}, '40005'],
    ['an unknown token', { Authorization: 'stale' }, '20004'],
    ['the standing login of the run', { Authorization: DEMO_TOKEN }, '200'],
  ])('answers a call that needs a user with %s', async (_, headers, code) => {
    const reply = await call('/api/cart/getCart', headers)
    expect(reply).toMatchObject({ status: 200, body: { code } })
  })

  it('has no standing login unless one is set: no fixed token logs in', async () => {
    const server = createDemoServer()
    expect(server.store.sessions.size).toBe(0)
    for (const token of [DEMO_TOKEN, 'demo-token-1001']) {
      const reply = await server.handle({ method: 'GET', url: '/api/cart/getCart', headers: { Authorization: token } })
      expect(reply?.body).toMatchObject({ code: '20004' })
    }
  })

  it('answers an operation it does not know with an error reply, and leaves other paths alone', async () => {
    expect((await call('/api/no/such/thing'))?.body).toMatchObject({ code: '404' })
    // The path lies outside /api/ and matches no canvas route, so handle returns null and its
    // caller can serve the path some other way.
    expect(await call('/h5/index.html')).toBeNull()
  })

  it('keeps state per server: a fresh server starts from the seed', async () => {
    const a = createDemoServer()
    a.store.carts.set(1001, [{ id: 1, shopId: 1, productId: 41, skuId: 71, number: 1, selected: 1 }])
    const b = createDemoServer()
    expect(b.store.carts.get(1001)?.some((l) => l.id === 1)).not.toBe(true)
  })

  it('counts ids per store, so what one test makes does not shift the ids of the next', () => {
    const a = createDemoServer().store
    const first = a.newId()
    a.newId()
    // The second id taken from a would shift this one if the stores shared a counter.
    expect(createDemoServer().store.newId()).toBe(first)
  })
})
