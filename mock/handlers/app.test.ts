/*
 * Checks phone binding, phone grants and registration through the app endpoints, mostly by their
 * reply codes. The binding tests start from issued(), which makes a server, gets an account from
 * it and returns a helper that requests a phone's code. Codes, accounts and sessions live in that
 * server's store, so a code must be requested there before the post that spends it.
 */
import { describe, expect, it } from 'vitest'
import { caller, testServer } from '../testCaller.ts'

/** The WeChat stand-ins: an account is issued by GetSessionKey and takes one phone, once. */
async function issued() {
  const server = testServer()
  const visitor = caller(server)
  const account = (await visitor.post('/api/app/getSessionKey', { code: 'wx-code' })).data
  const code = async (phone: string) => (await visitor.get(`/api/app/getCode?phone=${phone}`)).data.demoCode
  return { server, visitor, account, code }
}

describe('phone binding by the WeChat stand-ins', () => {
  it('binds a code-checked phone to an issued account and logs in as that phone', async () => {
    const { server, visitor, account, code } = await issued()
    expect(account.wechatOpenId).toMatch(/^wx-/)
    const reply = await visitor.post('/api/app/updateWxPhone', {
      phone: '13700137000',
      wechatOpenId: account.wechatOpenId,
      headImage: '/files/portraits/user-1.svg',
      verificationCode: await code('13700137000'),
    })
    expect(reply.code).toBe('200')
    // The visitor holds no token; the caller made with the new one must use the same server,
    // because its store holds the session.
    const me = await caller(server, reply.data.token).get('/api/user/getUser')
    expect(me.data).toMatchObject({ phone: '13700137000', headImage: '/files/portraits/user-1.svg' })
  })

  it.each([
    ['an openId it never issued', () => 'wx-made-up', '10020'],
    ['an empty openId', () => '', '10020'],
  ])('refuses %s, whatever the page was given', async (_, openId, code) => {
    const { visitor, code: sendCode } = await issued()
    // Phone and code are both good, so the openId alone causes the refusal.
    const reply = await visitor.post('/api/app/updateWxPhone', { phone: '13700137000', wechatOpenId: openId(), verificationCode: await sendCode('13700137000') })
    expect(reply.code).toBe(code)
  })

  it('refuses a second phone for an account that has one', async () => {
    const { visitor, account, code } = await issued()
    const first = await visitor.post('/api/app/updateWxPhone', { phone: '13700137000', wechatOpenId: account.wechatOpenId, verificationCode: await code('13700137000') })
    expect(first.code).toBe('200')
    // Another phone with its own fresh code isolates the rule: the account already has a
    // buyerUserId, so unboundAccount fails before the code is looked at.
    const again = await visitor.post('/api/app/updateWxPhone', { phone: '13600136000', wechatOpenId: account.wechatOpenId, verificationCode: await code('13600136000') })
    expect(again.code).toBe('10021')
  })

  it('takes a phone grant only with the session key it gave out, and never answers it back', async () => {
    const { visitor, account } = await issued()
    const grant = { wechatOpenId: account.wechatOpenId, encryptedData: Buffer.from('13500135000').toString('base64'), iv: 'iv' }
    // The session key is compared before anything is bound, so this refusal leaves the account
    // free and the same grant succeeds below.
    expect((await visitor.post('/api/app/setWxPhone', { ...grant, sessionKey: 'guessed' })).code).toBe('10024')
    const reply = await visitor.post('/api/app/setWxPhone', { ...grant, sessionKey: account.sessionKey })
    expect(reply.code).toBe('200')
    expect(reply.data.phone).toBe('13500135000')
    expect(JSON.stringify(reply)).not.toContain(account.sessionKey)
  })

  it('keeps an avatar only when it is a picture address', async () => {
    const { visitor, account, code } = await issued()
    const reply = await visitor.post('/api/app/updateWxPhone', {
      phone: '13700137000',
      wechatOpenId: account.wechatOpenId,
      headImage: 'javascript:alert(1)',
      verificationCode: await code('13700137000'),
    })
    expect(reply.data.headImage).toBe('')
  })
})

describe('registration, then its login', () => {
  it('lets a phone ask for its login code at once after its registration code was used, not before', async () => {
    const server = testServer()
    const visitor = caller(server)
    const first = await visitor.get('/api/app/getCode?phone=13912345678')
    // The first code is unused and under a minute old, so Verify refuses without replacing it, and
    // it still works for the registration.
    expect((await visitor.get('/api/app/getCode?phone=13912345678')).code).toBe('10006')
    expect((await visitor.post('/api/app/registAndLogin', { type: 1, phone: '13912345678', verificationCode: first.data.demoCode })).code).toBe('200')
    // Spending the code marked it used, which lifts the one-minute wait. Registration returned no
    // token, so a type 2 login must follow.
    const second = await visitor.get('/api/app/getCode?phone=13912345678')
    expect(second.code).toBe('200')
    const login = await visitor.post('/api/app/registAndLogin', { type: 2, phone: '13912345678', verificationCode: second.data.demoCode })
    // a new buyer of the demo has 200.00 to withdraw
    expect((await caller(server, login.data.token).get('/api/user/account')).data.price).toBe(200)
  })
})
