/*
 * Exercises the address book routes as two users, the seeded demo user 1001 and an added user
 * 2002, to show that each works on their own book. Tests write through the save, update and delete
 * routes and then read the list again, as the rule of a single default shows up across rows and
 * not in one reply. The last test calls defaultAddress directly on the store.
 */
import { describe, expect, it } from 'vitest'
import { testServer, DEMO_TOKEN } from '../testCaller.ts'
import { defaultAddress } from './receive.ts'

type Body = { code: string; message: string; data: any }

/**
 * Each test gets its own server and store, so added or deleted addresses do not reach the next
 * test.
 */
function demo() {
  const server = testServer()
  // a second user with a login of their own
  server.store.users.push({ ...server.store.users[0], buyerUserId: 2002, phone: '13700137000', name: '王芳' })
  // Ties a token to user 2002 without going through a login; that user starts with no addresses.
  server.store.sessions.set('token-2002', 2002)
  // null sends no Authorization header, while leaving the token out, or passing undefined, falls
  // back to the demo user.
  async function call(method: string, url: string, body?: unknown, token: string | null = DEMO_TOKEN): Promise<Body> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }
    const reply = await server.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return reply!.body as Body
  }
  // An omitted token is passed on as undefined, so call's default applies and the demo user's book
  // is listed.
  const list = (token?: string) => call('GET', '/api/receive/getAll?page=1&pageSize=20', undefined, token)
  return { server, call, list }
}

/**
 * A complete valid address; the refusal cases replace one field at a time, so the code they get
 * points to that field.
 */
const fresh = { receiveName: '王芳', receivePhone: '13700137000', receiveAdress: '四川省-成都市-青羊区', address: '宽窄巷子12号', label: '家' }

describe('address book on the demo server', () => {
  it('lists the seed addresses of user 1001, the default first, and none of them to another user', async () => {
    const { list } = demo()
    const mine = await list()
    expect(mine.data.list.map((a: any) => [a.receiveId, a.defult])).toEqual([
      [5001, true],
      [5002, false],
    ])
    // The owner's id stays on the server and is not part of the reply.
    expect(mine.data.list[0]).not.toHaveProperty('buyerUserId')
    expect((await list('token-2002')).data.list).toEqual([])
  })

  it.each([
    ['no token', null, '40005'],
    ['an unknown token', 'stale', '20004'],
  ])('refuses a caller with %s', async (_, token, code) => {
    // A missing token and an unknown one have different codes, so a client can tell them apart.
    const { call } = demo()
    expect((await call('GET', '/api/receive/getAll', undefined, token)).code).toBe(code)
  })

  it('adds an address, makes the first of a book its default, and moves the default when asked', async () => {
    const { call, list } = demo()
    // ifDefault is 0, yet the reply says defult true: the first address in a book becomes the
    // default whatever was asked.
    const first = await call('POST', '/api/receive/save', { ...fresh, ifDefault: 0 }, 'token-2002')
    expect(first).toMatchObject({ code: '200', data: { ...fresh, defult: true } })
    const second = await call('POST', '/api/receive/save', { ...fresh, address: '春熙路1号', ifDefault: 1 }, 'token-2002')
    const rows = (await list('token-2002')).data.list
    // The new default moves to the front and the earlier one loses its mark, so one default
    // remains.
    expect(rows.map((a: any) => [a.receiveId, a.defult])).toEqual([
      [second.data.receiveId, true],
      [first.data.receiveId, false],
    ])
  })

  it('updates and deletes only the caller’s own addresses', async () => {
    const { call, list } = demo()
    for (const [url, body] of [
      ['/api/receive/getById?receiveId=5001', undefined],
      ['/api/receive/update', { ...fresh, receiveId: 5001, defult: true }],
      ['/api/receive/delete', { receiveId: 5001 }],
    ] as const) {
      // Entries without a body go out as GET, the others as POST.
      const reply = await call(body ? 'POST' : 'GET', url, body, 'token-2002')
      // Someone else's address is reported as not existing, the same for reading, updating and
      // deleting.
      expect(reply).toMatchObject({ code: '30001', message: '地址不存在' })
    }
    // Read as the owner, to prove that the refused delete removed nothing.
    expect((await list()).data.list).toHaveLength(2)

    // The id is sent as text here and must still match the numeric 5002.
    expect((await call('POST', '/api/receive/update', { ...fresh, receiveId: '5002', defult: true })).code).toBe('200')
    expect((await call('GET', '/api/receive/getById?receiveId=5002')).data).toMatchObject({ ...fresh, defult: true })
    // Making 5002 the default takes the mark from 5001, although the request never names it.
    expect((await call('GET', '/api/receive/getById?receiveId=5001')).data.defult).toBe(false)
    expect((await call('POST', '/api/receive/delete', { receiveId: '5002' })).code).toBe('200')
    expect((await list()).data.list.map((a: any) => a.receiveId)).toEqual([5001])
  })

  // Each row breaks one field and expects that field's own code. The name is a single space, so
  // blanks count as empty, and the phone has 10 digits where a mainland mobile number has 11.
  it.each([
    ['no name', { receiveName: ' ' }, '30002'],
    ['a bad phone', { receivePhone: '1380013800' }, '30003'],
    ['no region', { receiveAdress: '' }, '30004'],
    ['no street address', { address: '' }, '30005'],
    ['an unknown tag', { label: '朋友' }, '30006'],
  ])('refuses an address with %s', async (_, change, code) => {
    const { call, list } = demo()
    // change is spread after fresh, so its value replaces the valid one.
    expect((await call('POST', '/api/receive/save', { ...fresh, ...change, ifDefault: 0 })).code).toBe(code)
    // Still the two seeded addresses: a refused save must not leave a row behind.
    expect((await list()).data.list).toHaveLength(2)
  })

  it('gives the default address for an order', () => {
    const { server } = demo()
    expect(defaultAddress(server.store, 1001)).toMatchObject({ receiveId: 5001 })
    // A user without addresses has no default, so callers must handle undefined.
    expect(defaultAddress(server.store, 2002)).toBeUndefined()
  })
})
