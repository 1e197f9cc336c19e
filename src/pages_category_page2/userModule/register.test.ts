/*
 * Drives the registration, agreement, phone-binding and phone-authorisation pages in a mounted app
 * and checks what the user sees, what is sent and what ends up in storage. A case mounts one route
 * with scripted replies, types and taps as a user would, then reads the toasts, the requests, the
 * storage and the page stack. Binding and authorisation must leave the login record in storage,
 * while registration must not. Cases share constants and two small helpers but no app, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

/**
 * The login record that binding and authorisation receive. The cases compare storage with this
 * whole object, so a page that kept only the token would fail.
 */
const record = { token: 'tok-bound', buyerUserId: 2001, memberLevelId: 1 }

/**
 * Both fields are typed into even when the code is left out, so the default clears the code field.
 * On the binding page the fields have to be opened first, by tapping 短信验证码.
 */
async function fill(app: Driver, phone: string, code = '') {
  await app.type('.phone-input', phone)
  await app.type('.code-input', code)
}

/**
 * One tap, made on a freshly mounted page where the box starts unticked; the "no consent" row
 * depends on that start.
 */
const consent = (app: Driver) => app.tapSelector('.van-checkbox')

describe('registration', () => {
  // Each row breaks one rule and satisfies the others, so the toast names the check that stopped
  // the form. The numbers differ in their second and third digits: 144, 161 and 194 are refused,
  // 138 passes.
  it.each([
    ['no consent', '13800138000', '123456', false, '请先同意相关协议！'],
    ['no number', '', '123456', true, '请输入手机号！'],
    ['a second and third digit 4 and 4', '14412345678', '123456', true, '请输入正确的手机号！'],
    ['6 and 1', '16112345678', '123456', true, '请输入正确的手机号！'],
    ['9 and 4', '19412345678', '123456', true, '请输入正确的手机号！'],
    ['no code, once consent and number pass', '13800138000', '', true, '请获取验证码！'],
  ])('stops at %s', async (_, phone, code, ticked, message) => {
    const app = await mountPage(Routes.register)
    await fill(app, phone, code)
    if (ticked) await consent(app)
    await app.tapSelector('.register-button')
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    // Registration is sent through the Login call, so no such call means the form stopped before
    // reaching the server.
    expect(app.http.callsTo('Login')).toHaveLength(0)
  })

  it('refuses a code request for a number the registration pattern refuses, though the login takes it', async () => {
    const app = await mountPage(Routes.register)
    // The binding case below sends this same number successfully. The two pages follow different
    // patterns, and merging them would break one of the cases.
    await fill(app, '14412345678')
    await app.tap('获取验证码')
    expect(app.lastToast()?.title).toBe('请输入正确的手机号！')
    expect(app.http.callsTo('Verify')).toHaveLength(0)
  })

  it('asks for a code without consent, ignores taps while it counts, and offers the demo code', async () => {
    const app = await mountPage(Routes.register, { replies: { Verify: ok({ demoCode: '246810' }) } })
    await fill(app, '15012345678')
    await app.tap('获取验证码')
    // The second tap finds the button by class, so it does not depend on the label while the
    // countdown runs.
    await app.tapSelector('.code-button')
    expect(app.http.callsTo('Verify')).toHaveLength(1)
    expect(app.http.last('Verify')).toMatchObject({ method: 'GET', query: { phone: '15012345678' } })
    await app.tap(/点此填入/)
    expect((app.find('.code-input') as HTMLInputElement).value).toBe('246810')
  })

  it('registers with type 1 and opens an empty phone-code login without storing the reply', async () => {
    // The reply carries a token on purpose: if the page treated it as a login, the storage check
    // below would find it.
    const app = await mountPage(Routes.register, { from: [Routes.login], replies: { Login: ok({ token: 'not-a-login' }) } })
    await fill(app, '13912345678', '654321')
    await consent(app)
    await app.tapSelector('.register-button')
    expect(app.http.last('Login')).toMatchObject({ method: 'POST', body: { type: 1, phone: '13912345678', verificationCode: '654321' } })
    expect(app.toasts()).toContain('注册成功！')
    expect(app.loading()).toBeNull()
    // The login page is put on top of the registration page, which stays in the stack beneath it.
    expect(app.stack()).toEqual([Routes.login, Routes.register, Routes.accountLogin])
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect((app.find('.phone-input') as HTMLInputElement).value).toBe('')
  })

  it('keeps what was typed when the server refuses, and sends once however often it is tapped', async () => {
    const app = await mountPage(Routes.register, { replies: { Login: err('10007', '该手机号已注册，请直接登录') } })
    await fill(app, '13912345678', '654321')
    await consent(app)
    // Holding the reply keeps the first request open while the second tap lands. The indicator can
    // only be checked before release, and flush then lets the page handle the refusal.
    const release = app.http.hold('Login')
    await app.tapSelector('.register-button')
    await app.tapSelector('.register-button')
    expect(app.loading()).toMatchObject({ title: '正在注册...', mask: true })
    release()
    await app.flush()
    expect(app.http.callsTo('Login')).toHaveLength(1)
    expect(app.lastToast()?.title).toBe('该手机号已注册，请直接登录')
    expect(app.loading()).toBeNull()
    expect(app.route()).toBe(Routes.register)
    expect((app.find('.phone-input') as HTMLInputElement).value).toBe('13912345678')
  })

  it('opens the agreement and the entry login page from its links', async () => {
    const app = await mountPage(Routes.register)
    await app.tap('《Virelo》用户协议')
    expect(app.route()).toBe(Routes.userProtocol)
    // Going back is needed because the link to the login page is on the registration page, under
    // the agreement.
    await app.back()
    await app.tap('去登录')
    expect(app.route()).toBe(Routes.login)
  })
})

describe('agreement pages', () => {
  it.each([
    [Routes.userProtocol, '/pc/user_protocol.html'],
    [Routes.privacyProtocol, '/pc/privacy_policy.html'],
  ])('%s shows the site page %s in a web view', async (route, path) => {
    const app = await mountPage(route)
    // The dots of the path are escaped, so "/pc/user_protocol.html" matches only with a real dot.
    // Any host is accepted, and the closing anchor refuses anything after the path, such as a
    // query.
    expect(app.find('iframe')?.getAttribute('src')).toMatch(new RegExp(`^https?://[^/]+${path.replace(/\./g, '\\.')}$`))
    expect(app.http.calls).toHaveLength(0)
  })
})

const BIND = '/pages_category_page2/userModule/bindPhone'
/**
 * The JSON holds quotes, colons and possibly an image address, so it is encoded to survive as a
 * single query value.
 */
const bindQuery = (data: string) => `${BIND}?data=${encodeURIComponent(data)}`

describe('phone binding', () => {
  it('sends the account of the query with the typed number and code, unchecked, and goes to the me tab once accepted', async () => {
    const data = JSON.stringify({ wechatOpenId: 'wx-open-1', headImg: 'https://img.test/a.png' })
    const app = await mountPage(bindQuery(data), {
      storage: { salesId: 7, shopId: 2 },
      replies: { UpdateWxPhone: ok(record), BindSalesCustomer: ok(null) },
    })
    // The confirm button appears only after the SMS way is chosen, which is why each binding case
    // taps that first.
    expect(app.has('确认')).toBe(false)
    await app.tap('短信验证码')
    await fill(app, '12345', '')
    await app.tap('确认')
    // The query's headImg goes out as headImage. The five-digit number and the empty code are sent
    // as they are, leaving the judgement to the server.
    expect(app.http.last('UpdateWxPhone')).toMatchObject({
      method: 'POST',
      body: { phone: '12345', wechatOpenId: 'wx-open-1', headImage: 'https://img.test/a.png', verificationCode: '' },
    })
    expect(app.storage.get('storage_key')).toEqual(record)
    // The stored salesId is sent as distributorId, and it is removed from storage once the server
    // accepts the binding.
    expect(app.http.last('BindSalesCustomer')?.body).toEqual({ shopId: 2, distributorId: 7 })
    expect(app.storage.get('salesId')).toBeUndefined()
    expect(app.toasts()).toContain('绑定成功')
    expect(app.route()).toBe(Routes.me)
  })

  it('stays with the values typed when the server refuses, and keeps a pending binding that failed', async () => {
    // The UpdateWxPhone replies are used in order: the first confirm is refused, the second
    // accepted with the same values still in the fields.
    const app = await mountPage(bindQuery('{"wechatOpenId":"wx-1"}'), {
      storage: { salesId: 7, shopId: 2 },
      replies: { UpdateWxPhone: [err('10005', '验证码错误'), ok(record)], BindSalesCustomer: err('10011', '店铺不存在') },
    })
    await app.tap('短信验证码')
    await fill(app, '13800138000', '000000')
    await app.tap('确认')
    expect(app.route()).toBe(BIND)
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect((app.find('.code-input') as HTMLInputElement).value).toBe('000000')
    await app.tap('确认')
    expect(app.route()).toBe(Routes.me)
    // The failed sales binding does not hold up the login, and salesId stays stored so that it is
    // not lost.
    expect(app.storage.get('salesId')).toBe(7)
  })

  // Only the first value is broken JSON. The other two parse, but to a text and an array, so the
  // page must check the shape as well.
  it.each(['{not json', '"text"', '[1,2]'])('says so when the query data %s does not parse, and does not break', async (data) => {
    const app = await mountPage(bindQuery(data))
    expect(app.lastToast()?.title).toBe('链接参数有误，请重新打开')
    await app.tap('短信验证码')
    await app.tap('返回')
    expect(app.has('短信验证码')).toBe(true)
  })

  it('checks the number with the login pattern before asking for a code', async () => {
    const app = await mountPage(bindQuery('{}'), { replies: { Verify: ok(null) } })
    await app.tap('短信验证码')
    await fill(app, '14412345678')
    await app.tap('获取验证码')
    expect(app.http.last('Verify')?.query).toEqual({ phone: '14412345678' })
  })
})

const AUTH = '/pages_category_page2/userModule/mobilePhone'

describe('phone authorisation', () => {
  it('asks WeChat, trades the code for a session, sends the grant with the kept avatar, and keeps the session key nowhere', async () => {
    const app = await mountPage(AUTH, {
      storage: { avatarUrl: 'https://wx.test/avatar.png' },
      replies: { GetSessionKey: ok({ wechatOpenId: 'wx-9', sessionKey: 'SECRET-KEY' }), SetWxPhone: ok(record) },
    })
    await app.tap('微信手机号授权')
    expect(app.http.last('GetSessionKey')).toMatchObject({ method: 'POST', body: { code: 'wx-code-1' } })
    // The whole body is compared: the session's two values, the grant's encrypted data and iv, and
    // the avatar from storage under the name headImage.
    expect(app.http.last('SetWxPhone')?.body).toEqual({
      wechatOpenId: 'wx-9',
      sessionKey: 'SECRET-KEY',
      encryptedData: 'encrypted',
      iv: 'iv',
      headImage: 'https://wx.test/avatar.png',
    })
    expect(app.storage.get('storage_key')).toEqual(record)
    expect([...app.storage.map.values()].join()).not.toContain('SECRET-KEY')
    expect(app.text()).not.toContain('SECRET-KEY')
    expect(app.route()).toBe(AUTH)
    // The page stays for a second after the record is stored, so the route is checked on both
    // sides of that wait.
    await app.advance(1000)
    expect(app.route()).toBe(Routes.me)
    expect(app.loading()).toBeNull()
  })

  // The const assertion keeps the second column as two literal names, so comparing it below is
  // checked by the compiler.
  it.each([
    ['the grant is refused', 'wechatPhoneGrant', '获取手机授权失败'],
    ['the WeChat login fails', 'wechatLoginCode', '微信登录授权失败'],
  ] as const)('says so when %s and asks the server nothing', async (_, refused, message) => {
    const app = await mountPage(AUTH, {
      before: (t) => {
        if (refused === 'wechatPhoneGrant') t.partners.wechatPhoneGrant = () => Promise.reject({ errMsg: 'fail' })
        else t.partners.wechatLoginCode = () => Promise.reject({ errMsg: 'fail' })
      },
    })
    await app.tap('微信手机号授权')
    expect(app.lastToast()?.title).toBe(message)
    // No request goes out in either row, so the page must hold both the login code and the phone
    // grant before it asks for a session.
    expect(app.http.calls).toHaveLength(0)
  })

  it('stays logged out and closes the indicator when the server refuses the session', async () => {
    const app = await mountPage(AUTH, { replies: { GetSessionKey: err('10023', '微信登录凭证无效') } })
    await app.tap('微信手机号授权')
    expect(app.http.callsTo('SetWxPhone')).toHaveLength(0)
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect(app.loading()).toBeNull()
    // The page was mounted without any page beneath it, yet going back leads to the login page as
    // the only one in the stack.
    await app.back()
    expect(app.stack()).toEqual([Routes.login])
  })
})
