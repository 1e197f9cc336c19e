/*
 * Checks the page-mounting harness itself: which login records it stores, the order in which
 * scripted replies are used, and the routes and operations it refuses.
 */
import { describe, expect, it } from 'vitest'
import { BUYER, BUYER_LOGIN, mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const CHOOSE_CITY = '/pages_tool/chooseCity/chooseCity'

describe('mountPage', () => {
  it('launches on the page with its query, as a visitor unless asked', async () => {
    const app = await mountPage(CHOOSE_CITY + '?from=1')
    expect(app.stack()).toEqual([CHOOSE_CITY])
    expect(app.query()).toEqual({ from: '1' })
    expect(app.storage.get('storage_key')).toBeUndefined()
  })

  it.each([
    ['the test buyer', { login: 'buyer' } as const, BUYER],
    ['a buyer with another user record', { login: 'buyer', user: { name: '王' } } as const, { name: '王' }],
    ['a buyer whose user record is not stored yet', { login: 'buyer', user: null } as const, undefined],
  ])('stores the records of %s', async (_, options, user) => {
    const app = await mountPage(CHOOSE_CITY, options)
    expect(app.storage.get('storage_key')).toEqual(BUYER_LOGIN)
    // With a null user nothing is written under this key, and the store's `get` gives undefined.
    expect(app.storage.get('storage_userInfo')).toEqual(user)
  })

  it('answers each named operation with its replies in turn, the last repeating', async () => {
    const app = await mountPage('/pages/tabbar/cart/index', {
      login: 'buyer',
      user: null,
      replies: { ShoppingCart: [ok([]), err('50001', '购物车繁忙'), err('50002', '稍后再试')] },
    })
    expect(app.http.last('ShoppingCart')?.headers.Authorization).toBe(BUYER_LOGIN.token)
    // Launch has already used the empty success, so the three shows take 50001, then 50002, then
    // 50002 again, since the last answer is never removed.
    for (let i = 0; i < 3; i++) await app.fire('show')
    expect(app.toasts()).toEqual(['购物车繁忙', '稍后再试', '稍后再试'])
  })

  it('refuses a route that is not in the route table', async () => {
    await expect(mountPage('/pages_tool/chooseCty/chooseCity')).rejects.toThrow('not in the route table')
  })

  // The arrow function is never called: the check is made by the type checker, which complains if
  // the marked error disappears.
  it('takes only operations the server has', () => {
    // @ts-expect-error a misspelt operation does not compile
    void (() => mountPage(CHOOSE_CITY, { replies: { ShopingCart: ok([]) } }))
  })
})
