/*
 * Runs the login gate, the readers of the stored login and user records, and `refreshUser` against
 * an app started by `mountApp`. Each case seeds storage or scripts the GetUser answer first, calls
 * the session functions directly, then looks at their results, the page stack, the toasts or the
 * raw storage. What the readers filter is thus told apart from what storage really holds.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '#tests/harness/driver'
import { ok, type Answer } from '#tests/harness/scriptedServer'
import { getLoginRecord, getUserRecord, loginGate, refreshUser } from './session'

const LOGIN = '/pages_category_page2/userModule/login'
const earlier = { name: '旧记录' }

describe('login gate', () => {
  it.each([
    ['no login record', undefined],
    ['an empty record', {}],
    ['a list', []],
    ['a record without a token', { buyerUserId: 1001 }],
    ['a token of another kind', { token: { value: 't' } }],
  ])('opens the login page for %s', async (_, stored) => {
    // An undefined case leaves the key out altogether, so it differs from a key holding an empty
    // record.
    const app = await mountApp({ storage: stored === undefined ? {} : { storage_key: stored } })
    expect(getLoginRecord()).toBeUndefined()
    expect(loginGate()).toBe(false)
    // `loginGate` starts `openPage` without waiting for it, so the route is settled only after the
    // flush.
    await app.flush()
    expect(app.route()).toBe(LOGIN)
    expect(app.toasts()).toEqual([])
  })

  it('says "请先登录" first when asked to, and lets a logged-in buyer through', async () => {
    const app = await mountApp()
    expect(loginGate({ toast: true })).toBe(false)
    await app.flush()
    expect(app.lastToast()).toMatchObject({ title: '请先登录', icon: 'none' })

    app.storage.set('storage_key', { token: 't' })
    expect(loginGate({ toast: true })).toBe(true)
    await app.flush()
    // One login entry, from the first call: the second found the token and returned before
    // `openPage`.
    expect(app.stack()).toEqual(['/pages/tabbar/index/index', LOGIN])
  })
})

describe('the stored records', () => {
  it('leave out known fields of the wrong kind and keep the rest as stored', async () => {
    await mountApp({
      storage: {
        storage_key: { token: 't', buyerUserId: '1001', memberLevelId: { level: 2 } },
        storage_userInfo: { name: ['林'], phone: 13800138000, certId: '', shopId: 'none', notRead: '3', growth: null, extra: [1] },
      },
    })
    // `buyerUserId` stays the text "1001": numeric text passes as a number field and is not
    // converted, while the record in `memberLevelId` is dropped.
    expect(getLoginRecord()).toEqual({ token: 't', buyerUserId: '1001' })
    // `phone` passes as a number although it is listed as text; `extra` passes because it is not a
    // listed field.
    expect(getUserRecord()).toEqual({ phone: 13800138000, certId: '', notRead: '3', extra: [1] })
  })
})

describe('refreshUser', () => {
  it('keeps the reply whole in place of the earlier record', async () => {
    const fresh = { name: '林小雨', certId: '510104199506180021', extra: [1] }
    const app = await mountApp({
      storage: { storage_key: { token: 't' }, storage_userInfo: earlier },
      before: (t) => t.http.on('GetUser', ok(fresh)),
    })
    await expect(refreshUser()).resolves.toEqual(fresh)
    expect(app.http.last('GetUser')).toMatchObject({ method: 'GET', query: {}, headers: { Authorization: 't' } })
    expect(app.storage.get('storage_userInfo')).toEqual(fresh)
  })

  it.each<[string, Answer]>([
    ['null data', ok(null)],
    ['a list', ok([{ name: 'x' }])],
    ['HTTP 500', { status: 500, body: '' }],
    ['a time-out', { fail: 'timeout' }],
  ])('stores nothing and resolves empty after %s', async (_, answer) => {
    const app = await mountApp({ storage: { storage_userInfo: earlier }, before: (t) => t.http.on('GetUser', answer) })
    await expect(refreshUser()).resolves.toBeUndefined()
    // The reply is checked before storage is written, so a failed refresh leaves the earlier
    // record readable.
    expect(app.storage.get('storage_userInfo')).toEqual(earlier)
  })
})
