/*
 * Covers the entry login page, the phone login with its code countdown, and what follows a
 * successful login. The steps after it build on each other: the reply is stored, the user record
 * is fetched with the new token, a stored distributor binding is sent, and then the app navigates.
 * Where it goes depends on the page stack, the inviteSpell option and storage, so tests prepare
 * those before logging in. Delayed steps run on the driver's clock, and several tests stop one
 * millisecond short of a delay to pin it exactly.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer, type Script } from '#tests/harness/scriptedServer'
import { fillStorage } from '#tests/harness/fullStorage'
import { showLoading } from '@/platform/feedback'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'

const LOGIN = '/pages_category_page2/userModule/login'
const ACCOUNT = '/pages_category_page2/userModule/accountLogin'
const REGISTER = '/pages_category_page2/userModule/register'
const HOME = '/pages/tabbar/index/index'
const ME = '/pages/tabbar/user/index'
const COURSE = '/pages_courses/coursesDetails/index'
const INVITE = '/pages_category_page1/goodsModule/inviteSpell'

const record = { token: 'tok-1', buyerUserId: 1001, memberLevelId: 2, nickName: '林小雨' }
const user = { name: '林小雨', phone: '13800138000', certId: '' }

/**
 * Login and GetUser succeed unless a test passes its own scripts. A list of login scripts is used
 * in order, which lets one test fail first and succeed on the retry.
 */
function openAccountLogin(options: { url?: string; storage?: Record<string, unknown>; login?: Script[]; user?: Script[] } = {}) {
  return mountPage(options.url ?? ACCOUNT, {
    storage: options.storage,
    replies: { Login: options.login ?? ok(record), GetUser: options.user ?? ok(user) },
  })
}

/**
 * The code field is typed into as well, so leaving code out sets it to an empty string.
 */
async function fill(app: Driver, phone: string, code = '') {
  await app.type('.phone-input', phone)
  await app.type('.code-input', code)
}

async function consent(app: Driver) {
  // The tap toggles the box, so a second call on the same page would take the consent back.
  await app.tapSelector('.van-checkbox')
}

/** Number, code, consent, "登录". */
async function logIn(app: Driver, phone = '13800138000', code = '123456') {
  await fill(app, phone, code)
  await consent(app)
  await tapLogin(app)
}

const tapLogin = (app: Driver) => app.tapSelector('.login-button')

/**
 * What was typed lives in the input's value property and is not part of its text.
 */
const inputValue = (app: Driver, selector: string) => (app.find(selector) as HTMLInputElement).value

describe('entry login page', () => {
  it('drops the user record on load and leaves every other key', async () => {
    const kept = {
      storage_key: record,
      currentLocation: { cityId: '510100', cityName: '成都' },
      salesId: 7,
      shopId: 2,
      inviteSpell: { collageId: 1 },
    }
    const app = await mountPage(HOME, { storage: { ...kept, storage_userInfo: user } })
    // The snapshot is taken after the home page has loaded and before the login page opens, so it
    // isolates what the login page removes.
    const before = Object.keys(kept).map((key) => app.storage.get(key))
    await app.open(LOGIN)
    expect(app.storage.get('storage_userInfo')).toBeUndefined()
    expect(Object.keys(kept).map((key) => app.storage.get(key))).toEqual(before)
    // Without this check a key missing both before and after would count as kept, since undefined
    // equals undefined.
    expect(before.every((value) => value !== undefined)).toBe(true)
  })

  it('opens over an expired login and hides the indicator the page below left open', async () => {
    const app = await mountPage(HOME, { storage: { storage_key: record }, replies: { GetUser: err('20005', '登录已过期') } })
    // Stands in for a page that opened the indicator and never closed it.
    showLoading({ title: '加载中...', mask: true })
    // The result is not awaited, because what matters is the side effect of code 20005: the login
    // page opens and the stored login is dropped.
    void request(ApiEndpoints.GetUser)
    await app.flush()
    expect(app.route()).toBe(LOGIN)
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect(app.loading()).toBeNull()
  })

  it('offers the phone login, the registration and both agreements, ticked or not', async () => {
    const app = await mountPage(LOGIN)
    expect(app.text()).toContain('为了给您提供更好的服务')
    expect(app.text()).toContain('我们需要您的授权哦~')
    expect(app.text()).toContain('我已阅读并同意《用户服务协议》《隐私政策》，并授权Virelo使用该账号信息进行统一管理。')
    for (const [label, route] of [
      ['手机号快捷登录', ACCOUNT],
      ['去注册', REGISTER],
      ['《用户服务协议》', '/pages_category_page2/userModule/user_protocol'],
      ['《隐私政策》', '/pages_category_page2/userModule/privacy_protocol'],
    ]) {
      await app.tap(label)
      expect(app.stack()).toEqual([LOGIN, route])
      // Each round returns to the login page, otherwise the next label would be searched for on
      // the page just opened.
      await app.back()
    }
    // The box is still unticked after four openings, so none of the links depends on the consent
    // or sets it.
    expect(app.find('.van-checkbox__icon--checked')).toBeNull()
    await consent(app)
    expect(app.find('.van-checkbox__icon--checked')).not.toBeNull()
  })

  it.each([
    ['the back key', (app: Driver) => app.back()],
    ['the arrow of its bar', (app: Driver) => app.tapSelector('.bar-back')],
  ])('leaves for the home tab with %s, not for the page below', async (_, goBack) => {
    // The stack becomes ME, COURSE, LOGIN. Home is in none of these places, so ending on HOME
    // alone shows that leaving is a switch of tab and not a step back.
    const app = await mountPage(ME)
    await app.open(`${COURSE}?productId=1&skuId=2`)
    await app.open(LOGIN)
    await goBack(app)
    expect(app.stack()).toEqual([HOME])
  })

  it('leaves for the home tab when it is the only page', async () => {
    const app = await mountPage(LOGIN)
    expect(app.stack()).toEqual([LOGIN])
    await app.back()
    expect(app.stack()).toEqual([HOME])
  })
})

describe('get code', () => {
  it.each([
    ['', '请输入手机号！'],
    ['12800138000', '请输入正确的手机号！'],
    ['11800138000', '请输入正确的手机号！'],
    ['10800138000', '请输入正确的手机号！'],
    ['1380013800', '请输入正确的手机号！'],
    ['23800138000', '请输入正确的手机号！'],
  ])('refuses the number "%s" with "%s" and asks nothing', async (phone, message) => {
    // The refused numbers have 0, 1 or 2 as second digit, only ten digits, or a first digit other
    // than 1. An empty field gets its own message.
    const app = await openAccountLogin()
    await fill(app, phone)
    await app.tap('获取验证码')
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(app.http.callsTo('Verify')).toHaveLength(0)
    // The label is unchanged, so a refused number starts no countdown.
    expect(app.has('获取验证码')).toBe(true)
  })

  it.each(['13800138000', '19912345678', '14400000000'])('asks for a code for %s without consent', async (phone) => {
    const app = await openAccountLogin()
    // The consent is deliberately not given: asking for a code does not need it, unlike the login
    // itself.
    await fill(app, phone)
    await app.tap('获取验证码')
    expect(app.http.last('Verify')).toMatchObject({ method: 'GET', query: { phone } })
  })

  it('counts down after the code is sent, ignores taps meanwhile, then offers a new code', async () => {
    const app = await mountPage(ACCOUNT, { replies: { Verify: ok(null) } })
    await fill(app, '13800138000')
    await app.tap('获取验证码')
    expect(app.has('60s后重新获取')).toBe(true)
    expect(app.find('.code-button')!.classList.contains('on')).toBe(true)
    await app.advance(1000)
    expect(app.has('59s后重新获取')).toBe(true)
    // A tap during the countdown must send nothing, so the count of Verify calls stays at one.
    await app.tap('59s后重新获取')
    expect(app.http.callsTo('Verify')).toHaveLength(1)
    // 59 minus 58 seconds leaves 1. One more second ends the countdown, and the label becomes
    // "重新获取", not the first "获取验证码".
    await app.advance(58_000)
    expect(app.has('1s后重新获取')).toBe(true)
    await app.advance(1000)
    expect(app.has('重新获取')).toBe(true)
    expect(app.find('.code-button')!.classList.contains('on')).toBe(false)
    await app.tap('重新获取')
    expect(app.http.callsTo('Verify')).toHaveLength(2)
    expect(app.has('60s后重新获取')).toBe(true)
  })

  it('counts from the instant the code was sent, even while the page was covered', async () => {
    const app = await mountPage(ACCOUNT, { replies: { Verify: ok(null) } })
    await fill(app, '13800138000')
    await app.tap('获取验证码')
    await app.tap('《隐私政策》')
    // The 20 seconds pass while another page covers this one. Counted from the sending time that
    // leaves 60 - 20 = 40, whereas a countdown paused in the background would still show about 60.
    await app.advance(20_000)
    await app.back()
    await app.advance(0)
    expect(app.has('40s后重新获取')).toBe(true)
  })

  it('shows the demo server’s code and fills it in on a tap', async () => {
    const app = await mountPage(ACCOUNT, { replies: { Verify: ok({ demoCode: '482915' }) } })
    await fill(app, '13800138000')
    await app.tap('获取验证码')
    expect(app.text()).toContain('验证码 482915')
    // The demo code only appears as text at first. The field is filled by this tap, not by the
    // reply.
    await app.tap(/点此填入/)
    expect(inputValue(app, '.code-input')).toBe('482915')
  })

  it.each<[string, Answer, string]>([
    ['an error code', err('10006', '验证码已发送，请稍后再试'), '验证码已发送，请稍后再试'],
    ['HTTP 500', { status: 500, body: { code: '500' } }, '验证码发送失败，请稍后重试'],
    ['a time-out', { fail: 'timeout' }, '验证码发送失败，请稍后重试'],
  ])('leaves the countdown off after %s and says why', async (_, answer, message) => {
    const app = await mountPage(ACCOUNT, { replies: { Verify: answer } })
    await fill(app, '13800138000')
    await app.tap('获取验证码')
    // An error code brings the server's own message, while an HTTP failure or a time-out falls
    // back to a fixed text.
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(app.has('获取验证码')).toBe(true)
    // The number survives the failure, so a new attempt needs no typing.
    expect(inputValue(app, '.phone-input')).toBe('13800138000')
  })
})

describe('login', () => {
  it.each([
    ['no consent, whatever the number', '13800138000', false, '请先同意相关协议！'],
    ['no consent and no number', '', false, '请先同意相关协议！'],
    ['no number', '', true, '请输入手机号！'],
    ['a second digit of 2', '12800138000', true, '请输入正确的手机号！'],
    ['ten digits', '1380013800', true, '请输入正确的手机号！'],
  ])('stops at %s', async (_, phone, ticked, message) => {
    const app = await openAccountLogin()
    await fill(app, phone, '123456')
    if (ticked) await consent(app)
    await tapLogin(app)
    // Comparing the whole list proves that the checks stop at the first failure. Consent comes
    // first: an empty number without consent brings only the consent message.
    expect(app.toasts()).toEqual([message])
    expect(app.http.callsTo('Login')).toHaveLength(0)
    expect(inputValue(app, '.phone-input')).toBe(phone)
    expect(inputValue(app, '.code-input')).toBe('123456')
  })

  it('sends type 2 with the number and the code as typed, under a masked indicator', async () => {
    // The reply stays pending, so the indicator can be examined while the login is still under
    // way.
    const app = await openAccountLogin({ login: [{ pending: true }] })
    await logIn(app, '13800138000', '')
    // An empty code is sent as it is: the page checks consent and number, and leaves judging the
    // code to the server.
    expect(app.http.last('Login')).toMatchObject({
      method: 'POST',
      body: { type: 2, phone: '13800138000', verificationCode: '' },
    })
    expect(app.loading()).toEqual({ title: '正在登录...', mask: true })
  })

  it('keeps the reply whole, then refreshes the user record with the new token', async () => {
    const app = await openAccountLogin()
    await logIn(app)
    expect(app.loading()).toBeNull()
    expect(app.storage.get('storage_key')).toEqual(record)
    // The header carries tok-1 from the login reply, so the reply has to be stored before this
    // request goes out.
    expect(app.http.last('GetUser')).toMatchObject({ method: 'GET', query: {}, headers: { Authorization: 'tok-1' } })
    expect(app.storage.get('storage_userInfo')).toEqual(user)
  })

  it('stays on the page with a message when storage cannot keep the login', async () => {
    // The storage is filled before the app mounts, so that writing storage_key fails when the
    // login succeeds.
    const app = await mountPage(HOME, { before: (t) => fillStorage(t.storage, 'storage_key') })
    app.http.on('Login', ok(record)).on('GetUser', ok(user))
    await app.open(ACCOUNT)
    await logIn(app)
    await app.advance(2000)
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
    expect(app.route()).toBe(ACCOUNT)
    // A login that could not be stored ends the sequence: no user request, no navigation, even
    // after 2000 ms.
    expect(app.http.callsTo('GetUser')).toHaveLength(0)
  })

  it('goes on without the user record when its refresh fails', async () => {
    const app = await mountPage(HOME)
    // The user record is optional for the login: its 500 neither undoes the stored token nor holds
    // up the return to the page below.
    app.http.on('Login', ok(record)).on('GetUser', { status: 500, body: '' })
    await app.open(ACCOUNT)
    await logIn(app)
    expect(app.storage.get('storage_key')).toEqual(record)
    expect(app.storage.get('storage_userInfo')).toBeUndefined()
    expect(app.stack()).toEqual([HOME])
  })

  it.each<[string, Answer, string[]]>([
    ['an error code', err('10005', '验证码错误'), ['验证码错误', '验证码错误']],
    ['a success without a login record', ok(null), ['登录失败，请稍后重试']],
    ['a login record without a token', ok({ buyerUserId: 1001 }), ['登录失败，请稍后重试']],
    ['HTTP 500', { status: 500, body: { code: '500' } }, ['登录失败，请稍后重试']],
    ['a time-out', { fail: 'timeout' }, ['网络异常，请稍后重试']],
  ])('stays usable after %s: the values typed, nothing stored', async (_, answer, toasts) => {
    // The first reply fails and the second succeeds, for the retry at the end.
    const app = await openAccountLogin({ login: [answer, ok(record)] })
    await logIn(app, '13800138000', '000000')
    // An error code produces its message twice, the other failures a single one. A 200 reply
    // without a token counts as a failure as well.
    expect(app.toasts()).toEqual(toasts)
    expect(app.loading()).toBeNull()
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect(app.http.callsTo('GetUser')).toHaveLength(0)
    // 3000 ms is longer than the 600, 1000 and 2000 ms delays used elsewhere, so a navigation
    // wrongly scheduled after a failure would show up here.
    await app.advance(3000)
    expect(app.route()).toBe(ACCOUNT)
    expect(inputValue(app, '.phone-input')).toBe('13800138000')
    expect(inputValue(app, '.code-input')).toBe('000000')
    // and a second try goes through
    await tapLogin(app)
    expect(app.storage.get('storage_key')).toEqual(record)
  })

  it('sends an unregistered number on to the registration 1000 ms later, in the login’s place', async () => {
    const app = await mountPage(HOME, { replies: { Login: err('10008', '用户未注册') } })
    await app.open(LOGIN)
    await app.tap('手机号快捷登录')
    await logIn(app)
    expect(app.lastToast()?.title).toBe('用户未注册')
    // At 999 ms the page must still be there, and the next millisecond moves on.
    await app.advance(999)
    expect(app.route()).toBe(ACCOUNT)
    await app.advance(1)
    // The registration takes the place of the phone login, while the entry login page stays
    // beneath it.
    expect(app.stack()).toEqual([HOME, LOGIN, REGISTER])
  })
})

describe('return after the login', () => {
  it('goes back past the login pages to the page that asked for the login', async () => {
    const app = await mountPage(HOME)
    app.http.on('Login', ok(record))
    await app.open(`${COURSE}?productId=1&skuId=2`)
    await app.open(LOGIN)
    await app.tap('手机号快捷登录')
    // The stack is HOME, COURSE, LOGIN, ACCOUNT, so both login pages have to be skipped. A single
    // step back would end on LOGIN.
    await logIn(app)
    expect(app.stack()).toEqual([HOME, COURSE])
    // The course page comes back with its original options.
    expect(app.query()).toEqual({ productId: '1', skuId: '2' })
  })

  it('goes back one page when the phone login was opened straight from a page', async () => {
    const app = await mountPage(ME)
    app.http.on('Login', ok(record))
    await app.open(`${COURSE}?productId=1&skuId=2`)
    await app.open(ACCOUNT)
    // Only ACCOUNT lies above the course, so one step is enough. Always going back two would land
    // on ME.
    await logIn(app)
    expect(app.stack()).toEqual([ME, COURSE])
  })

  it.each([
    ['after a logout (the login pages alone)', [ACCOUNT], LOGIN],
    ['after a registration', [LOGIN, REGISTER, ACCOUNT], HOME],
    ['when the phone login is the only page', [], ACCOUNT],
  ])('switches to the "me" tab 600 ms later %s', async (_, opened, launch) => {
    // Opening the launch page and then the listed ones gives the three stacks. After a
    // registration HOME does lie at the bottom, yet the login still goes to the "me" tab: a
    // registration page in the stack rules out the usual return.
    const app = await mountPage(launch)
    app.http.on('Login', ok(record))
    for (const url of opened) await app.open(url)
    await logIn(app)
    await app.advance(599)
    expect(app.route()).toBe(ACCOUNT)
    await app.advance(1)
    expect(app.stack()).toEqual([ME])
  })
})

describe('pending distributor binding', () => {
  it('binds with both keys as stored, says so, and removes them', async () => {
    // The string '88' and the number 2 differ in type on purpose: each must reach the server
    // exactly as stored, with salesId sent under the name distributorId.
    const app = await openAccountLogin({ storage: { salesId: '88', shopId: 2 } })
    app.http.on('BindSalesCustomer', ok(null))
    await logIn(app)
    expect(app.http.last('BindSalesCustomer')).toMatchObject({ method: 'POST', body: { shopId: 2, distributorId: '88' } })
    expect(app.lastToast()?.title).toBe('绑定成功')
    expect(app.storage.get('salesId')).toBeUndefined()
    expect(app.storage.get('shopId')).toBeUndefined()
  })

  it('shows a refused binding’s message and removes the keys all the same', async () => {
    const app = await openAccountLogin({ storage: { salesId: 88, shopId: 2 } })
    app.http.on('BindSalesCustomer', err('10012', '您已绑定该店铺的分销员'))
    await logIn(app)
    expect(app.lastToast()?.title).toBe('您已绑定该店铺的分销员')
    // A refusal clears the keys too, so the same binding is not sent again at the next login.
    expect(app.storage.get('salesId')).toBeUndefined()
    expect(app.storage.get('shopId')).toBeUndefined()
  })

  it.each([
    ['"salesId" without "shopId"', { salesId: 88 }],
    ['"shopId" without "salesId"', { shopId: 2 }],
  ])('sends no binding for %s and removes what there was', async (_, storage) => {
    // One key alone cannot form a binding. It is still removed, so it cannot pair up later with a
    // key from another occasion.
    const app = await openAccountLogin({ storage })
    await logIn(app)
    expect(app.http.callsTo('BindSalesCustomer')).toHaveLength(0)
    expect(app.storage.get('salesId')).toBeUndefined()
    expect(app.storage.get('shopId')).toBeUndefined()
  })
})

describe('pending group invitation', () => {
  // The stored type is 1 while the reopened page is given '0', so a value copied straight from
  // storage would be noticed.
  const invite = { type: 1, shopGroupWorkId: 5, skuId: 77, productId: 41, orderId: 9001, collageId: 12 }

  it('reopens the invitation 2000 ms after the login, as the only page, and forgets it', async () => {
    const app = await mountPage(COURSE + '?productId=41&skuId=77', { storage: { inviteSpell: invite } })
    app.http.on('Login', ok(record))
    // The option in the address is what ties this login to the stored invitation.
    await app.open(`${ACCOUNT}?inviteSpell=1`)
    await logIn(app)
    await app.advance(1999)
    expect(app.route()).toBe(ACCOUNT)
    await app.advance(1)
    // The course and login pages are both gone from the stack, so no back step leads to them.
    expect(app.stack()).toEqual([INVITE])
    const query = app.query()
    // Comparing entries and not objects also fixes the order of the parameters, which toEqual on
    // an object would ignore.
    expect(Object.entries(query)).toEqual([
      ['collageId', '12'],
      ['orderId', '9001'],
      ['type', '0'],
      ['productId', '41'],
      ['skuId', '77'],
      ['shopGroupWorkId', '5'],
    ])
    expect(app.storage.get('inviteSpell')).toBeUndefined()
  })

  it('leaves the invitation in place for a login opened without it', async () => {
    // The invitation is stored, but the login page is opened without the inviteSpell option, so
    // the usual return applies.
    const app = await mountPage(HOME, { storage: { inviteSpell: invite } })
    app.http.on('Login', ok(record))
    await app.open(ACCOUNT)
    await logIn(app)
    expect(app.stack()).toEqual([HOME])
    // Waiting past the 2000 ms delay rules out that the invitation is picked up late.
    await app.advance(3000)
    expect(app.storage.get('inviteSpell')).toEqual(invite)
  })

  it('returns as usual when the invitation it was sent for is gone', async () => {
    const app = await mountPage(HOME)
    app.http.on('Login', ok(record))
    // Here the option is present and the storage empty, so the login falls back to the ordinary
    // return and does not wait for an invitation.
    await app.open(`${ACCOUNT}?inviteSpell=1`)
    await logIn(app)
    expect(app.stack()).toEqual([HOME])
  })
})
