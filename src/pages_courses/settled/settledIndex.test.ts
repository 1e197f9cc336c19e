/*
 * Checks the page that starts a shop registration: the invite code field, the agreement tick and
 * the draft that "开始入驻" stores before it opens the filling step. Without a shop id in the query
 * the draft is seeded from the user's record; with one, the page first reads the shop and takes
 * its fields, kind, code and state. The tests read the outcome from the stored `settledFormData`,
 * the route, the toasts and the recorded requests. Held replies let some of them act while a
 * request is still under way.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { fillStorage } from '#tests/harness/fullStorage'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const START = '/pages_courses/settled/settledIndex'
const FILLING = '/pages_courses/informationFilling/informationFilling'
const user = {
  buyerUserId: 1001,
  name: '林小雨',
  phone: '13800138000',
  headImage: '/files/portraits/user-1.svg',
  certId: '510104199001011234',
}
const shop = {
  shopId: 1,
  shopName: '悦音琴行',
  shopLogo: '/files/shops/shop-1.svg',
  chargePersonName: '王雅琴',
  chargePersonPhone: '13900139001',
  authenType: 3,
  inviteCode: 'CS8K2',
  feeConfig: { cityId: '510100', cityName: '成都市' },
}

/**
 * The options come last, so a test can replace any default, even the user by null. The query is
 * appended to the path as it stands, question mark included.
 */
function open(query = '', options: PageOptions = {}) {
  return mountPage(START + query, { login: 'buyer', user, from: ['/pages/tabbar/index/index'], ...options })
}

const code = (app: Driver) => (app.find('.invite-code') as HTMLInputElement).value
const draft = (app: Driver) => app.storage.get('settledFormData')
const ticked = (app: Driver) => app.find('.settled-tick')!.getAttribute('aria-checked')

describe('registration start', () => {
  it("seeds a new registration with the kind, the code, an empty state and the user's contact and portrait", async () => {
    // A draft from an earlier attempt is stored first. The exact comparison below proves that none
    // of it, such as the id number, leaks into the new registration.
    const app = await open('', {
      storage: { settledFormData: { shopName: '上次填写', managerIdno: '510104199001011234' } },
    })
    expect(app.http.callsTo('getSettledCheckin')).toHaveLength(0)
    // Typing the fifth character is enough to send the check; no button is pressed.
    await app.type('.invite-code', 'CS8K2')
    expect(app.http.last('inviteCheck')).toMatchObject({ method: 'POST', body: { inviteCode: 'CS8K2' } })
    await app.tap('已阅读协议')
    await app.tap('开始入驻')
    expect(draft(app)).toEqual({
      chargePersonName: '林小雨',
      chargePersonPhone: '13800138000',
      shopLogo: '/files/portraits/user-1.svg',
      authenType: 1,
      inviteCode: 'CS8K2',
      orderStatus: '',
    })
    expect(app.route()).toBe(FILLING)
    expect(app.query()).toEqual({})
  })

  // Outer spaces are trimmed before counting, but an inner one counts: "  CS8K2 " becomes five
  // characters, and "CS 8K" is five as well and is sent with its space. "CS8K" stays at four, so
  // no request goes out.
  it.each([
    ['four characters', 'CS8K', 'CS8K', false],
    ['spaces round five', '  CS8K2 ', 'CS8K2', true],
    ['five with a space among them', 'CS 8K', 'CS 8K', true],
  ])('checks an invite code of %s only when five characters stand', async (_, typed, shown, sent) => {
    const app = await open()
    await app.type('.invite-code', typed)
    expect(code(app)).toBe(shown)
    expect(app.http.callsTo('inviteCheck').map((c) => c.body)).toEqual(sent ? [{ inviteCode: shown }] : [])
  })

  it('clears a refused code at once and sends it again when typed again', async () => {
    const app = await open('', { replies: { inviteCheck: [err('400', '邀请码不存在，请核对后重新输入')] } })
    await app.type('.invite-code', 'AB123')
    expect(code(app)).toBe('')
    expect(app.toasts()).toContain('邀请码不存在，请核对后重新输入')
    // The same code is typed again on purpose: a page that skipped a code equal to the last one
    // checked would send one request instead of two.
    await app.type('.invite-code', 'AB123')
    expect(app.http.callsTo('inviteCheck')).toHaveLength(2)
  })

  it('keeps a newer code when the refusal of an older one comes late', async () => {
    let release = () => {}
    const app = await open('', {
      replies: { inviteCheck: (call) => (call.body.inviteCode === 'AB123' ? err('400', '邀请码不存在') : ok()) },
      // Holding the reply from the start lets the second code be typed before the first refusal
      // arrives. The empty function above merely fills the variable until this line sets it.
      before: (t) => (release = t.http.hold('inviteCheck')),
    })
    await app.type('.invite-code', 'AB123')
    await app.type('.invite-code', 'CS8K2')
    release()
    await app.flush()
    // The refusal belongs to AB123, which the field no longer holds; clearing on any refusal would
    // wipe the newer code.
    expect(code(app)).toBe('CS8K2')
  })

  it('without the tick, drops a short code, says so and stores nothing', async () => {
    const app = await open('', { storage: { settledFormData: { shopName: '上次填写' } } })
    await app.type('.invite-code', 'CS8')
    // Three characters were too few for a check, so the tap itself has to drop them, and it does
    // so even though the missing tick stops the start.
    await app.tap('开始入驻')
    expect(code(app)).toBe('')
    expect(app.lastToast()).toMatchObject({ title: '请先阅读协议！', icon: 'none' })
    expect(draft(app)).toEqual({ shopName: '上次填写' })
    expect(app.route()).toBe(START)
  })

  it('a tap on the row toggles the tick; the link opens the agreement and leaves the tick and the code', async () => {
    const app = await open()
    await app.type('.invite-code', 'CS8K2')
    await app.tap('已阅读协议')
    expect(ticked(app)).toBe('true')
    // The link's tap must not also count as a tap on the row, which would turn the tick off again.
    await app.tap('《协议链接》')
    expect(app.route()).toBe('/pages_courses/agreementServer/agreementServer')
    await app.back()
    expect(ticked(app)).toBe('true')
    expect(code(app)).toBe('CS8K2')
    await app.tap('已阅读协议')
    expect(ticked(app)).toBe('false')
  })

  // The serial number is carried on only for the shop awaiting payment. "SN-old" in the second row
  // must vanish, and the exact comparison would show it if it stayed.
  it.each([
    ['awaiting payment', { state: 3, sn: 'SN20261226001' }, { orderStatus: 3, sn: 'SN20261226001' }],
    ['in another state', { state: 1, sn: 'SN-old' }, { orderStatus: 1 }],
  ])('re-entered with a shop %s, carries the shop, its kind and code, ticked', async (_, auditState, added) => {
    const app = await open('?shopId=1', { replies: { getSettledCheckin: ok({ shopInfo: shop, auditState }) } })
    expect(app.http.last('getSettledCheckin')!.method).toBe('GET')
    expect(code(app)).toBe('CS8K2')
    expect(ticked(app)).toBe('true')
    // No tap on the agreement is needed here, because a loaded shop arrives with the tick set.
    await app.tap('开始入驻')
    expect(draft(app)).toEqual({ ...shop, authenType: 3, inviteCode: 'CS8K2', ...added })
  })

  it('re-entered with a shop without kind or code, starts as an individual teacher with an empty code', async () => {
    // Both fields are taken out altogether, so the page has to supply its own defaults, 1 and an
    // empty code.
    const { authenType: _a, inviteCode: _c, ...bare } = shop
    const app = await open('?shopId=1', {
      replies: { getSettledCheckin: ok({ shopInfo: bare, auditState: { state: 4, sn: '' } }) },
    })
    expect(code(app)).toBe('')
    await app.tap('开始入驻')
    // The contact stays the shop's 王雅琴; the user's own name fills in just for a registration
    // without a shop.
    expect(draft(app)).toMatchObject({
      shopId: 1,
      authenType: 1,
      inviteCode: '',
      orderStatus: 4,
      chargePersonName: '王雅琴',
    })
  })

  it('stays as for a new registration, unticked, when the shop cannot be read', async () => {
    const app = await open('?shopId=1', { replies: { getSettledCheckin: err('500', '系统繁忙') } })
    expect(ticked(app)).toBe('false')
    // Unlike after a successful read, the tick has to be set by hand, and the draft falls back to
    // the user's contact.
    await app.tap('已阅读协议')
    await app.tap('开始入驻')
    expect(draft(app)).toMatchObject({ authenType: 1, orderStatus: '', chargePersonName: '林小雨' })
  })

  it('waits for the shop before it seeds the form', async () => {
    let release = () => {}
    const app = await open('?shopId=1', {
      replies: { getSettledCheckin: ok({ shopInfo: shop, auditState: { state: 1 } }) },
      before: (t) => (release = t.http.hold('getSettledCheckin')),
    })
    // The reply is still held, so this tap must lead nowhere; going on now would seed a draft
    // without the shop's fields.
    await app.tap('开始入驻')
    expect(app.route()).toBe(START)
    release()
    await app.flush()
    await app.tap('开始入驻')
    expect(draft(app)).toMatchObject({ shopId: 1, authenType: 3 })
  })

  it('leaves empty contact fields without a user record, and stops when storage is full', async () => {
    const app = await open('', { user: null })
    await app.tap('已阅读协议')
    await app.tap('开始入驻')
    // Empty texts are expected rather than absent keys, since `startDraft` reads each contact
    // field as text even without a user.
    expect(draft(app)).toEqual({
      chargePersonName: '',
      chargePersonPhone: '',
      shopLogo: '',
      authenType: 1,
      inviteCode: '',
      orderStatus: '',
    })

    // With storage full the draft cannot be written, so the page must stay and say so; the filling
    // step would otherwise open without its data.
    const full = await open('', { before: (t) => fillStorage(t.storage, 'settledFormData') })
    await full.tap('已阅读协议')
    await full.tap('开始入驻')
    expect(full.route()).toBe(START)
    expect(full.toasts().at(-1)).toMatch(/存储/)
  })
})
