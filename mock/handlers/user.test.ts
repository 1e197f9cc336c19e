/*
 * Checks phone-code login, reading the user, binding a distributor and editing the profile through
 * the mock server's handle call. Login tests take the code from the getCode reply, send it to
 * registAndLogin and, where needed, read the user with the returned token. Binding and profile
 * tests start from DEMO_TOKEN instead. Each demo() call builds its own server, so codes, users and
 * bindings do not carry over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer, DEMO_TOKEN } from '../testCaller.ts'

type Body = { code: string; message: string; data: any }

function demo() {
  const server = testServer()
  // Refusals also arrive with status 200, so the status is asserted here once and the tests look
  // only at the code and message in the body. Without a token the Authorization header is left out
  // altogether.
  async function call(method: string, url: string, body?: unknown, token?: string): Promise<Body> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }
    const reply = await server.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    expect(reply?.status).toBe(200)
    return reply!.body as Body
  }
  const getCode = (phone: string) => call('GET', `/api/app/getCode?phone=${phone}`)
  // Type 2 logs in, creating the user if the phone is unknown; type 1 only registers and returns
  // no token.
  const login = (phone: string, verificationCode: string, type = 2) =>
    call('POST', '/api/app/registAndLogin', { type, phone, verificationCode })
  return { server, call, getCode, login }
}

// Puts the real clock back even when a test that froze Date fails halfway.
afterEach(() => vi.useRealTimers())

describe('phone-code login', () => {
  it('sends a six-digit code, says it is the demo code, and logs the seed user in with it', async () => {
    const { getCode, login, call } = demo()
    const sent = await getCode('13800138000')
    expect(sent.code).toBe('200')
    expect(sent.data.demoCode).toMatch(/^\d{6}$/)
    expect(sent.message).toContain(sent.data.demoCode)

    const reply = await login('13800138000', sent.data.demoCode)
    expect(reply.code).toBe('200')
    expect(reply.data).toMatchObject({ buyerUserId: 1001, memberLevelId: 1 })
    // A login issues a token of its own, not the fixed demo one.
    expect(reply.data.token).not.toBe(DEMO_TOKEN)

    const user = await call('GET', '/api/user/getUser', undefined, reply.data.token)
    expect(user.code).toBe('200')
    expect(user.data).toMatchObject({ buyerUserId: 1001, phone: '13800138000', name: '林小雨', certId: '' })
  })

  // The wrong code is the sent one plus 1, wrapped and padded to six digits: 000009 gives 000010
  // and 999999 gives 000000. It therefore keeps the right form and can never equal the sent code.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), '验证码错误'],
    ['an empty code', () => '', '请输入验证码'],
  ])('refuses %s and gives no token', async (_, codeFor, message) => {
    const { getCode, login } = demo()
    const sent = await getCode('13800138000')
    const reply = await login('13800138000', codeFor(sent.data.demoCode))
    expect(reply).toMatchObject({ code: expect.not.stringMatching(/^(200|1|)$/), message, data: null })
  })

  it('refuses a phone that was sent no code, and a code sent to another phone', async () => {
    const { getCode, login } = demo()
    const sent = await getCode('13900139000')
    // Codes are kept per phone, so one login covers both cases: this phone was sent nothing, and
    // the code belongs to the other number.
    expect((await login('13800138000', sent.data.demoCode)).message).toBe('请先获取验证码')
  })

  it('takes a code once only, and not after five minutes', async () => {
    // Only Date is faked; promises and real timers keep running, so the awaited calls still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { getCode, login } = demo()
    const first = await getCode('13800138000')
    expect((await login('13800138000', first.data.demoCode)).code).toBe('200')
    // A used code is dropped, so the second try gets the same answer as a phone that was never
    // sent one.
    expect((await login('13800138000', first.data.demoCode)).message).toBe('请先获取验证码')

    vi.advanceTimersByTime(60_000)
    const second = await getCode('13800138000')
    // One millisecond past the five minutes. The minute advanced before it only served to get past
    // the resend wait.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect((await login('13800138000', second.data.demoCode)).message).toBe('验证码已过期，请重新获取')
  })

  it('ends a code after five wrong tries: even the right code is then refused until a new one is sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { getCode, login } = demo()
    const sent = await getCode('13800138000')
    const wrong = String((Number(sent.data.demoCode) + 1) % 1_000_000).padStart(6, '0')
    const replies = []
    for (let i = 0; i < 5; i++) replies.push((await login('13800138000', wrong)).message)
    // The fifth wrong try has its own message and removes the code. That is why the right code
    // afterwards is answered as if none had been sent, not as wrong.
    expect(replies).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect(await login('13800138000', sent.data.demoCode)).toMatchObject({ message: '请先获取验证码', data: null })

    // a new code is sent after the usual minute, and it works
    expect((await getCode('13800138000')).message).toBe('验证码已发送，请稍后再试')
    // Losing the code does not shorten the resend wait. The clock is frozen, so exactly 60,000 ms
    // have passed since the first send, and that is enough.
    vi.advanceTimersByTime(60_000)
    const again = await getCode('13800138000')
    expect((await login('13800138000', again.data.demoCode)).code).toBe('200')
  })

  it('asks a minute before sending another code to the same phone, and checks the number', async () => {
    const { getCode } = demo()
    expect((await getCode('13800138000')).code).toBe('200')
    expect((await getCode('13800138000')).message).toBe('验证码已发送，请稍后再试')
    expect((await getCode('12800138000')).message).toBe('手机号格式不正确')
  })

  it('makes a new user of an unknown phone, whose token reads that user', async () => {
    const { getCode, login, call, server } = demo()
    const sent = await getCode('15912345678')
    // Counted after the code was sent, so the one extra user can only come from the login.
    const before = server.store.users.length
    const reply = await login('15912345678', sent.data.demoCode)
    expect(reply.code).toBe('200')
    expect(server.store.users).toHaveLength(before + 1)
    const user = await call('GET', '/api/user/getUser', undefined, reply.data.token)
    // The default name ends in the last four digits of the phone: 15912345678 becomes 用户5678.
    expect(user.data).toMatchObject({ buyerUserId: reply.data.buyerUserId, phone: '15912345678', name: '用户5678' })
  })

  it('registers with type 1 without logging in, and refuses a phone already registered', async () => {
    const { getCode, login, server } = demo()
    const sent = await getCode('15912345678')
    expect(await login('15912345678', sent.data.demoCode, 1)).toMatchObject({ code: '200', data: null })
    expect(server.store.users.some((u) => u.phone === '15912345678')).toBe(true)
    const again = await getCode('13800138000')
    expect((await login('13800138000', again.data.demoCode, 1)).message).toBe('该手机号已注册，请直接登录')
  })
})

describe('GetUser', () => {
  // A missing token and an unrecognised one have different codes, so the two cases must not be
  // merged.
  it.each([
    ['no token', undefined, '40005'],
    ['an unknown token', 'made-up', '20004'],
  ])('refuses a caller with %s', async (_, token, code) => {
    const { call } = demo()
    expect((await call('GET', '/api/user/getUser', undefined, token)).code).toBe(code)
  })
})

describe('BindSalesCustomer', () => {
  // No login is passed as null, because undefined would select the default DEMO_TOKEN; the ?? then
  // turns null into undefined for call.
  const bind = (d: ReturnType<typeof demo>, body: unknown, token: string | null = DEMO_TOKEN) =>
    d.call('POST', '/api/distributor/bind', body, token ?? undefined)

  it('binds the caller to an approved distributor of that shop, once, and never replaces the binding', async () => {
    const d = demo()
    expect((await bind(d, { shopId: '2', distributorId: '7' })).code).toBe('200')
    // Repeating the same pair succeeds, and ids sent as text or as numbers count as equal. Only a
    // different distributor for the same shop is refused.
    expect((await bind(d, { shopId: 2, distributorId: 7 })).code).toBe('200')
    expect((await bind(d, { shopId: 2, distributorId: 8 })).message).toBe('您已绑定该店铺的分销员')
  })

  it.each([
    ['an unknown shop', { shopId: 999, distributorId: 7 }, '店铺不存在'],
    ['no distributor', { shopId: 2 }, '分销员不存在'],
    ['a distributor unknown to the server', { shopId: 2, distributorId: 88 }, '分销员不存在'],
    ['a distributor of another shop', { shopId: 1, distributorId: 7 }, '分销员不存在'],
    ['a distributor awaiting review', { shopId: 1, distributorId: 6 }, '分销员不存在'],
  ])('refuses %s', async (_, body, message) => {
    expect((await bind(demo(), body)).message).toBe(message)
  })

  it('needs a login', async () => {
    expect((await bind(demo(), { shopId: 2, distributorId: 7 }, null)).code).toBe('40005')
  })
})

describe('profile', () => {
  const demoCall = () => {
    const { call } = demo()
    return (body: unknown) => call('POST', '/api/user/update', body, DEMO_TOKEN)
  }

  // A name may have 20 characters, so 21 fails, as does one with a space. Both pictures fail
  // because neither is an upload of the caller, even the one under /files/. An empty body changes
  // nothing and gets 10000.
  it.each([
    [{ name: '小雨2026' }, '200'],
    [{ name: '小 雨' }, '30001'],
    [{ name: 'a'.repeat(21) }, '30001'],
    [{ sex: '男' }, '200'],
    [{ sex: 'x' }, '30004'],
    [{ headImage: '/files/portraits/user-1.svg' }, '30005'],
    [{ headImage: 'https://evil.test/a.png' }, '30005'],
    [{}, '10000'],
  ])('%j → %s', async (body, code) => {
    expect((await demoCall()(body)).code).toBe(code)
  })

  it('sets a birthday once, only while it is unset, and answers the record as json', async () => {
    const { call, server } = demo()
    const update = (body: unknown) => call('POST', '/api/user/update', body, DEMO_TOKEN)
    expect((await update({ birthday: '2000-01-01' })).code).toBe('30002')
    // 1970-01-01 counts as not set. It is written straight into the store because the seed user's
    // birthday is already fixed, as the refusal before it shows.
    server.store.users[0].birthday = '1970-01-01'
    // 2000-02-30 fits the digit pattern but is no real day; 2000 is a leap year, so 02-29 is
    // accepted next.
    expect((await update({ birthday: '2000-02-30' })).code).toBe('30003')
    const set = await update({ birthday: '2000-02-29' })
    expect(set.code).toBe('200')
    // json sits beside data in the reply and is not part of Body, hence the cast.
    expect(JSON.parse(String((set as unknown as { json: string }).json)).birthday).toBe('2000-02-29')
    expect((await update({ birthday: '2001-01-01' })).code).toBe('30002')
  })
})
