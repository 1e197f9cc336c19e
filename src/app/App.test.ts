/*
 * Checks the launch and show hooks through a mounted app, reading their effects from the fake
 * device, the global data, the recorded HTTP calls and the tab badge. State that a hook reads at
 * start, such as a stored user record, the device information or a scripted cart reply, is handed
 * to `mountApp`, since both hooks run while it mounts. Time moves only through `advance`, so the
 * splash delay can be pinned to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '#tests/harness/driver'
import { ok } from '#tests/harness/scriptedServer'
import { phone } from '#tests/harness/testServices'

describe('launch hook', () => {
  it('closes the splash screen 2000 ms after launch', async () => {
    const app = await mountApp()
    expect(app.route()).toBe('/pages/tabbar/index/index')
    // Stopping at 1999 and then adding 1 pins the delay from both sides, so a shorter or a longer
    // one fails.
    await app.advance(1999)
    expect(app.device.splashClosed).toBe(false)
    await app.advance(1)
    expect(app.device.splashClosed).toBe(true)
  })

  // the shop page and the group invitation take theirs (shopShareItem, inviteSpellShareItem) as they
  // load: store/index.test.ts, goodsModule/inviteSpell.test.ts
  it.each([['/pages_category_page1/distributionModule/recruit?shopId=3', 'distributeRecruitItem', { shopId: '3' }]])('keeps the query of a launch on %s', async (url, field, query) => {
    const app = await mountApp({ url })
    expect(app.globalData()).toMatchObject({ [field]: query })
  })

  it.each(['/pages_category_page1/store/index', '/pages_courses/coursesDetails/index?productId=1&skuId=2', ''])(
    'keeps nothing for the launch %s',
    async (url) => {
      const app = await mountApp({ url })
      const g = app.globalData()
      // The `??` chain gives the first field that is set, so this one check covers all three
      // stashes.
      expect(g.shopShareItem ?? g.distributeRecruitItem ?? g.inviteSpellShareItem).toBeUndefined()
    },
  )

  // The inset must be strictly above 20 and the model must contain "iPhone"; the last two rows
  // each break one condition.
  it.each([
    ['iPhone with an inset of 44', { model: 'iPhone 13', top: 44 }, true],
    ['iPhone with an inset of exactly 20', { model: 'iPhone 8', top: 20 }, false],
    ['Android with a large inset', { model: 'Pixel 7', top: 48 }, false],
  ])('isIphone for an %s', async (_, { model, top }, expected) => {
    const app = await mountApp({
      before: (t) => (t.device.info = { ...phone, model, safeArea: { ...phone.safeArea, top } }),
    })
    expect(app.globalData().isIphone).toBe(expected)
  })

  it('leaves isIphone false when the system information cannot be read', async () => {
    const app = await mountApp({ before: (t) => (t.device.info = null) })
    expect(app.globalData().isIphone).toBe(false)
  })
})

describe('show hook', () => {
  it('sends nothing while no user record is stored', async () => {
    const app = await mountApp()
    expect(app.http.callsTo('ShoppingCart')).toHaveLength(0)
    expect(app.badge(2)).toBeUndefined()
  })

  it('sets the cart badge to the number of lines, whatever the quantities', async () => {
    const app = await mountApp({
      storage: { storage_userInfo: { name: 'x' } },
      // Two lines in the first shop and three in the second make 5; adding up quantities would
      // give 15.
      before: (t) =>
        t.http.on('ShoppingCart', ok([{ skus: [{ number: 5 }, { number: 1 }] }, { skus: [{}, {}, { number: 9 }] }])),
    })
    expect(app.http.last('ShoppingCart')).toMatchObject({ method: 'GET', query: {} })
    expect(app.badge(2)).toBe('5')
  })

  it('leaves the cart to the cart tab when the app opens on it: one request', async () => {
    const app = await mountApp({
      url: '/pages/tabbar/cart/index',
      storage: { storage_userInfo: { name: 'x' } },
      before: (t) => t.http.on('ShoppingCart', ok([{ shopId: 1, skus: [{ skuId: 2, number: 3 }] }])),
    })
    expect(app.route()).toBe('/pages/tabbar/cart/index')
    // The single call is the cart page's own, because the show hook returns early on that route.
    expect(app.http.callsTo('ShoppingCart')).toHaveLength(1)
  })

  it.each([['an empty cart', ok([])], ['absent data', ok(undefined)], ['a failure', { status: 500, body: 'oops' }]])(
    'leaves an earlier badge in place after %s',
    async (_, answer) => {
      const app = await mountApp({ storage: { storage_userInfo: {} }, before: (t) => t.http.on('ShoppingCart', answer) })
      expect(app.badge(2)).toBeUndefined()
    },
  )
})
