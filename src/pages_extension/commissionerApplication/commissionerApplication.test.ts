/*
 * Tests the promoter application form from prefill through validation to the outcomes of sending.
 * `open` gives the stored user and the GetUser reply the same record by default, so the fields
 * hold that record whichever source filled them last. `fill` then changes single fields, and the
 * save tap either stops with a message before any request or sends inviteSave. The reply's code
 * decides whether the centre opens above the form, takes its place, or is not opened.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const PAGE = Routes.commissionerApplication
const certified = { buyerUserId: 1001, certName: '林小雨', certId: '51010719950618001X', phone: '13800138000' }

const open = (replies: Replies = {}, user: Record<string, unknown> | null = certified) =>
  mountPage(PAGE, { login: 'buyer', user, from: [Routes.me], replies: { GetUser: ok(user ?? {}), ...replies } })

const value = (app: Driver, selector: string) => (app.find(selector) as HTMLInputElement).value

/**
 * Each key is turned into a selector, so `cert` types into `.cert-input`. An empty text clears a
 * prefilled field, and a key left out keeps the value from the record.
 */
async function fill(app: Driver, values: Partial<Record<'name' | 'cert' | 'mobile', string>>) {
  for (const [key, text] of Object.entries(values)) await app.type(`.${key}-input`, text)
}

describe('promoter application', () => {
  it('fills the form from the stored record at once and from the fresh one when it comes, over what was typed', async () => {
    let release = () => {}
    const fresh = { ...certified, certName: '林小雨（新）', phone: '13800138001' }
    const app = await mountPage(PAGE, {
      login: 'buyer',
      user: certified,
      replies: { GetUser: ok(fresh) },
      // The reply is held before the page mounts; otherwise it could arrive before the stored
      // values are checked.
      before: (t) => (release = t.http.hold('GetUser')),
    })
    expect([value(app, '.name-input'), value(app, '.cert-input'), value(app, '.mobile-input')]).toEqual(['林小雨', '51010719950618001X', '13800138000'])
    await fill(app, { name: '别人' })
    release()
    await app.flush()
    expect([value(app, '.name-input'), value(app, '.mobile-input')]).toEqual(['林小雨（新）', '13800138001'])
    // The fresh record also replaces the stored one, so the next opening starts from it.
    expect(app.storage.get('storage_userInfo')).toEqual(fresh)
  })

  // The certificate number needs its full length and a capital X at the end: the lowercase form of
  // the same number is refused, and so is the number cut to 17 characters. A user with neither
  // name nor number is asked for the name first.
  it.each([
    ['no name', {}, { name: '' }, '请输入姓名'],
    ['no number', {}, { cert: '' }, '请输入身份证号'],
    ['a number ending in a lowercase x', {}, { cert: '51010719950618001x' }, '请输入正确的身份证号'],
    ['17 characters', {}, { cert: '51010719950618001' }, '请输入正确的身份证号'],
    ['no mobile', {}, { mobile: '' }, '请输入联系电话'],
    ['a mobile beginning with 12', {}, { mobile: '12800138000' }, '联系电话格式不正确'],
    ['an uncertified user who typed nothing', { certName: '', certId: '' }, {}, '请输入姓名'],
    ['an uncertified user who typed only the name', { certName: '', certId: '' }, { name: '林小雨' }, '请输入身份证号'],
  ])('stops at %s', async (_, record, typed, message) => {
    const user = { ...certified, ...record }
    const app = await open({}, user)
    await fill(app, typed)
    await app.tap('保存')
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(app.http.callsTo('inviteSave')).toHaveLength(0)
  })

  it.each([
    ['the reply’s words', ok(null, { message: '申请成功' }), '申请成功'],
    ['"保存成功" when it has none', ok(null), '保存成功'],
  ])('sends the fields as they stand and opens the centre over itself, with %s', async (_, reply, shown) => {
    const app = await open({ inviteSave: reply })
    await fill(app, { cert: '11010519491231002X' })
    await app.tap('保存')
    // The typed number goes out rather than the certified one in the record, and the phone is sent
    // under the key `mobile`.
    expect(app.http.last('inviteSave')).toMatchObject({ method: 'POST', body: { certId: '11010519491231002X', mobile: '13800138000', name: '林小雨' } })
    expect(app.toasts()).toContain(shown)
    // The form stays beneath the centre here, unlike on code 11002 below, where it leaves the
    // stack.
    expect(app.stack().slice(-2)).toEqual([PAGE, Routes.personalPage])
  })

  // The code must be recognised both as text and as a number. It is treated as already being a
  // promoter, not as a failure, so the failure message must not appear.
  it.each([
    ['code "11002"', err('11002', '您已经是推广员了')],
    ['code 11002 as a number', { body: { code: 11002, message: '', data: null } }],
  ])('replaces itself with the centre on %s', async (_, reply) => {
    const app = await open({ inviteSave: reply })
    await app.tap('保存')
    expect(app.route()).toBe(Routes.personalPage)
    expect(app.stack()).not.toContain(PAGE)
    expect(app.toasts()).not.toContain('保存失败')
  })

  it.each([
    ['an error code, after the server’s words', err('500', '服务器繁忙'), ['服务器繁忙', '保存失败']],
    ['HTTP 500', { status: 500, body: '' }, ['保存失败']],
    ['a lost connection', { fail: 'request:fail' }, ['保存失败']],
  ])('says "保存失败" and stays after %s', async (_, reply, toasts) => {
    const app = await open({ inviteSave: reply })
    await app.tap('保存')
    // Just the latest toasts are compared. An error code shows the server's own words and then the
    // general message, while HTTP 500 and a lost connection bring no words and show the general
    // one alone.
    expect(app.toasts().slice(-toasts.length)).toEqual(toasts)
    expect(app.route()).toBe(PAGE)
  })
})
