/*
 * Mounts the merchant's page against scripted server replies and checks what it shows, what it
 * asks the server and where its taps lead. The mount helper gives a good reply for the shop
 * record, the statistics and the notices, and a test replaces just the ones it is about. Two
 * readers turn the rendered numbers and badges into plain arrays for comparison. Order matters:
 * the statistics request carries the shop's id, so it can leave only after the shop request has
 * been answered or has failed.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const CENTRE = '/pages_courses/merchantCenter/merchantCenter'

/**
 * Overrides land inside shopInfo, so a test that needs another audit state or a record lacking
 * some fields builds its own reply.
 */
const shop = (over: Record<string, unknown> = {}) =>
  ok({
    shopInfo: { shopId: 1, shopName: '悦音琴行', shopLogo: '/files/shops/shop-1.svg', effectiveDate: '2027-12-31', chargePersonPhone: '13900139001', ...over },
    auditState: { state: 1 },
  })
/**
 * A successful reply with an empty record, which is a different case from a failed request:
 * readShopHead turns it into a shopId of "".
 */
const noShop = ok({ shopInfo: {}, auditState: { state: '' } })
/**
 * The 0 for waitReceiveOrderCount is deliberate test data: badgeOf treats it like a missing value,
 * so the second grid entry must carry no badge.
 */
const statics = ok({ total: 3268, stayOrders: 2, stayAfters: 1, money: 12580.5, waitConfirmCount: 2, waitReceiveOrderCount: 0, waitAfterOrderCount: 1 })
const notices = ok({ list: [{ noticeTitle: '新订单待确认' }, { noticeTitle: '寒假课程季开启' }], total: 2 })

function open(replies: Replies = {}) {
  return mountPage(CENTRE, { login: 'buyer', replies: { getSettledCheckin: shop(), ShopOrderStatics: statics, GetScrollNotice: notices, ...replies } })
}

const figures = (app: Driver) => app.findAll('.mc-figure-value').map((el) => el.textContent)
/**
 * An entry without a badge yields null instead of being left out, so positions in the array keep
 * matching the order of basicArr.
 */
const badges = (app: Driver) => app.findAll('.mc-grid .mc-entry').map((el) => el.querySelector('.mc-badge')?.textContent ?? null)

describe('merchant centre', () => {
  it('shows the shop, its figures, the grid badges and the ticker; statistics follow the shop record', async () => {
    let release = () => {}
    const app = await mountPage(CENTRE, {
      login: 'buyer',
      replies: { getSettledCheckin: shop(), ShopOrderStatics: statics, GetScrollNotice: notices },
      // The hold must be in place before the page sends its first request; the shop reply then
      // waits until release() is called.
      before: (t) => (release = t.http.hold('getSettledCheckin')),
    })
    // the notices go at once; the statistics wait for the shop's id
    expect(app.http.callsTo('GetScrollNotice')).toHaveLength(1)
    expect(app.http.last('GetScrollNotice')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10' } })
    expect(app.http.callsTo('ShopOrderStatics')).toHaveLength(0)
    expect(app.find('.mc-figures')?.getAttribute('aria-busy')).toBe('true')
    release()
    await app.flush()
    expect(app.http.last('ShopOrderStatics')).toMatchObject({ method: 'POST', body: { shopId: 1 } })
    expect(app.has('悦音琴行')).toBe(true)
    expect(app.has('有效期：2027-12-31')).toBe(true)
    // money arrives as the number 12580.5 and is shown just so, because figureText does not pad it
    // to two decimals.
    expect(figures(app)).toEqual(['3268', '2', '1', '12580.5'])
    // From the reply: 2 to confirm, 0 to receive (no badge), 1 after sale, and the last entry has
    // no numKey at all.
    expect(badges(app)).toEqual(['2', null, '1', null])
    expect(app.findAll('.mc-ticker-line').map((el) => el.textContent)).toEqual(['新订单待确认', '寒假课程季开启'])
  })

  it.each([
    ['待确认', '/pages_extension/course/toBeConfirmed/index', {}],
    ['全部', '/pages_extension/course/allStatusCourse/index', {}],
    ['发布管理', '/pages_courses/coursesList/index', {}],
    ['财务管理', '/pages_extension/fnance/fnance', {}],
    ['课程表', '/pages_courses/classCard/classCard', { type: 'shop' }],
    ['老师管理', '/pages_courses/settledInfo/settledInfo', { type: '1' }],
    ['我的学生', '/pages_courses/student/index', {}],
    ['评价管理', '/pages_courses/userEvaluate/index', {}],
  ])('opens %s', async (label, route, query) => {
    const app = await open()
    await app.tap(label)
    expect(app.route()).toBe(route)
    // Queries come back as text: the menu holds the number 1 for the teachers' entry, but the
    // opened page sees "1".
    expect(app.query()).toEqual(query)
  })

  it('calls the shop for “客服”, or says there is nobody to call', async () => {
    const app = await open()
    await app.tap('客服')
    expect(app.device.phoneCalls).toEqual(['13900139001'])

    const none = await open({ getSettledCheckin: shop({ chargePersonPhone: '' }) })
    await none.tap('客服')
    expect(none.device.phoneCalls).toEqual([])
    expect(none.lastToast()).toMatchObject({ title: '暂无可联系的客服', icon: 'none' })
  })

  it('without a shop: awaits the registration, entries do nothing, statistics go without a shop id', async () => {
    // A successful statistics reply with no data must read as four zeros, not as a failure.
    const app = await open({ getSettledCheckin: noShop, ShopOrderStatics: ok(null) })
    expect(app.has('期待您的入驻')).toBe(true)
    expect(app.has('变更/续费')).toBe(false)
    // The shopId key is absent altogether, not sent as an empty text.
    expect(app.http.last('ShopOrderStatics')?.body).toEqual({})
    expect(figures(app)).toEqual(['0', '0', '0', '0'])
    for (const label of ['待确认', '发布管理', '客服']) {
      await app.tap(label)
      expect(app.route()).toBe(CENTRE)
    }
    expect(app.device.phoneCalls).toEqual([])
    // Silence is the rule without a shop. Only a shop that exists but has no phone number gets the
    // toast about nobody to call.
    expect(app.toasts()).toEqual([])
    // the ticker still opens the notice centre
    await app.tapSelector('.mc-ticker')
    expect(app.route()).toBe('/pages_category_page2/userModule/messageCenterShop')
    await app.back()
    await app.tap('期待您的入驻')
    expect(app.route()).toBe(CENTRE)
  })

  it('opens registration from the name without a shop, the shop details and renewal with one', async () => {
    const without = await open({ getSettledCheckin: noShop })
    await without.tapSelector('.mc-name')
    expect(without.route()).toBe('/pages_courses/settled/settledIndex')

    const app = await open()
    await app.tap('悦音琴行')
    expect(app.route()).toBe('/pages_courses/settledInfo/settledInfo')
    // The empty query sets this apart from the teachers' menu entry, which opens the same page
    // with type "1".
    expect(app.query()).toEqual({})
    await app.back()
    await app.tap('变更/续费')
    expect(app.route()).toBe('/pages_courses/renewMechanism/renewMechanism')
  })

  it('a shop without a validity date, with an audit pending, works all the same', async () => {
    // Audit state 0 together with a missing date: the entries depend on there being a shop, not on
    // the outcome of its audit.
    const app = await open({ getSettledCheckin: ok({ shopInfo: { shopId: 1, shopName: '悦音琴行' }, auditState: { state: 0 } }) })
    expect(app.has(/有效期/)).toBe(false)
    expect(app.has('变更/续费')).toBe(true)
    await app.tap('我的学生')
    expect(app.route()).toBe('/pages_courses/student/index')
  })

  it('shows no ticker without notices, and 0 or no badge for missing or zero values', async () => {
    // Covers both ways to have no badge: waitConfirmCount is present but 0, while the other two
    // counts are missing.
    const app = await open({ GetScrollNotice: ok({ list: [], total: 0 }), ShopOrderStatics: ok({ total: 5, waitConfirmCount: 0 }) })
    expect(app.find('.mc-ticker')).toBeNull()
    expect(figures(app)).toEqual(['5', '0', '0', '0'])
    expect(badges(app)).toEqual([null, null, null, null])
  })

  it('asks again on every show: coming back refreshes the badges and keeps the old ones on a failure', async () => {
    // One statistics reply for each show: the first mount, the first return and the second return.
    const app = await open({ ShopOrderStatics: [statics, ok({ waitConfirmCount: 1 }), err('500', '服务繁忙')] })
    await app.tap('待确认')
    await app.back()
    expect(app.http.callsTo('getSettledCheckin')).toHaveLength(2)
    expect(app.http.callsTo('GetScrollNotice')).toHaveLength(2)
    // New statistics replace the old ones and are not merged: the after-sale badge was 1, the
    // second reply lacks that field, so the badge goes.
    expect(badges(app)).toEqual(['1', null, null, null])
    await app.tap('待确认')
    await app.back()
    expect(badges(app)).toEqual(['1', null, null, null])
    expect(app.lastToast()?.title).toBe('服务繁忙')
  })

  it('tells a failed first load from an empty one, and asks again on a tap', async () => {
    const app = await open({ getSettledCheckin: [err('500', '服务繁忙'), shop()], ShopOrderStatics: [err('500', '服务繁忙'), statics] })
    // The invitation to register would be wrong here, since a failed request does not tell whether
    // the merchant has a shop.
    expect(app.has('期待您的入驻')).toBe(false)
    expect(app.findAll('.mc-retry')).toHaveLength(2)
    // without a shop record the statistics still went, without a shop id
    expect(app.http.last('ShopOrderStatics')?.body).toEqual({})
    // Two retry spots are on the page, yet one tap has to bring back both the shop and its
    // figures.
    await app.tapSelector('.mc-retry')
    expect(app.has('悦音琴行')).toBe(true)
    expect(figures(app)).toEqual(['3268', '2', '1', '12580.5'])
  })
})
