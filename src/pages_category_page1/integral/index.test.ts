/*
 * Mounts the points home with scripted replies and checks what it requests, renders and stores.
 * Apart from the visitor test, which mounts the page itself, the tests go through `open`, which
 * supplies a signed-in buyer, one ledger row and a coupon list, so that a test states only what it
 * varies. `user`, `coupon` and `ledger` build the replies, the driver taps and navigates, and the
 * assertions read the DOM, the request log, storage and the route.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const HOME = '/pages_category_page1/integral/index'

/**
 * The first test depends on these figures: 500 total less 120 remaining gives the 380 spent that
 * it expects. `over` is spread last, so a test's fields win over the defaults.
 */
const user = (over: Record<string, unknown> = {}) => ({ buyerUserId: 1001, name: '林小雨', headImage: '', memberLevelId: 2, totalCredit: 500, credit: 120, ...over })
/**
 * By default a coupon can be exchanged: state 0, stock left, and a price of 100 that is below the
 * buyer's 120 points.
 */
const coupon = (couponId: number, over: Record<string, unknown> = {}) => ({
  couponId,
  couponType: 1,
  fullMoney: 100,
  reduceMoney: 10,
  credit: 100,
  stockNumber: 5,
  takeCount: 1,
  state: 0,
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-12-31 23:59:59',
  ...over,
})
/**
 * Called without rows it gives a successful but empty ledger, which the retry test needs to reach
 * the empty state.
 */
const ledger = (...rows: unknown[]) => ok({ list: rows })

/**
 * `stored` is the user record present before the page opens and `fresh` the GetUser reply. Keeping
 * them apart lets a test give them different values and see which one the page uses. An entry in
 * `more` replaces the default reply of the same name.
 */
interface Scene {
  stored?: Record<string, unknown> | null
  fresh?: Answer
  coupons?: unknown[]
  query?: string
  more?: Replies
}

/**
 * Defaults apply only to undefined, so `stored: null` survives as null and stands for a buyer
 * without a stored record.
 */
function open({ stored = user(), fresh = ok(user()), coupons = [], query = '', more = {} }: Scene = {}) {
  return mountPage(HOME + query, {
    login: 'buyer',
    user: stored,
    replies: {
      GetUser: fresh,
      selectCreditRecord: ledger({ recordContent: '签到', createTime: '2026-12-25 09:00:00', recordType: 1, credit: 10 }),
      selectCreditCouponList: ok({ list: coupons }),
      ...more,
    },
  })
}

/**
 * Gives one inner list per coupon card, in page order, so an assertion checks both which buttons a
 * card has and that no other card is shown.
 */
const buttons = (app: Driver) => app.findAll('.ph-coupon').map((el) => [...el.querySelectorAll('.ph-button')].map((b) => b.textContent))

describe('points home', () => {
  it('asks for the first page of the ledger and the coupons, and shows the three figures', async () => {
    const app = await open()
    expect(app.http.last('selectCreditRecord')).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10, session: '' } })
    expect(app.http.last('selectCreditCouponList')).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10, session: '' } })
    // The text of a figure and its label run together without a space, hence '500累计积分'.
    expect(app.findAll('.ph-figures div').map((el) => el.textContent)).toEqual(['500累计积分', '380累计消费', '120剩余积分'])
    expect(app.find('.ph-record')?.textContent).toContain('+10')
    expect(app.storage.get('storage_userInfo')).toMatchObject({ memberLevelId: 2 })
  })

  // Only type 1 gets a plus sign. The row with type 0 pins down that an unlisted type is shown as
  // spent, not as gained.
  it.each([
    ['gained', 1, '+5'],
    ['spent', 2, '-5'],
    ['of another type', 0, '-5'],
  ])('signs a ledger row of points %s', async (_, recordType, shown) => {
    const app = await open({ more: { selectCreditRecord: ledger({ recordContent: '兑换', createTime: '', recordType, credit: 5 }) } })
    expect(app.find('.ph-amount')?.textContent).toBe(shown)
  })

  // The reply holds eleven rows although ten were asked for, so the cut has to happen in the page
  // and can't be left to the server.
  it('shows no more than the first ten ledger rows', async () => {
    const rows = Array.from({ length: 11 }, (_, i) => ({ recordContent: `记录${i + 1}`, createTime: '', recordType: 1, credit: 1 }))
    const app = await open({ more: { selectCreditRecord: ledger(...rows) } })
    expect(app.findAll('.ph-record')).toHaveLength(10)
    expect(app.has('记录11')).toBe(false)
  })

  // The stored level is 1 and the fetched one 3, so a path ending in /3 can only come from the
  // fetched record.
  it('asks for the level of the record just fetched, and nothing when the id is not a whole number', async () => {
    const app = await open({ stored: user({ memberLevelId: 1 }), fresh: ok(user({ memberLevelId: 3 })) })
    expect(app.http.last('getMemberByMemberLevel')?.path).toMatch(/\/getMemberByMemberLevelId\/3$/)
    // These ids must not reach the request path. The stored level 1 is a whole number, yet no
    // request goes out, so the page doesn't fall back on it either.
    for (const memberLevelId of ['21&storeId=99', 2.5, null, '../1']) {
      const again = await open({ stored: user({ memberLevelId: 1 }), fresh: ok(user({ memberLevelId })) })
      expect(again.http.callsTo('getMemberByMemberLevel')).toHaveLength(0)
    }
  })

  // The reply is stored whole under `storage_levelInfo`, the key from which the member sign-in
  // page takes its badge, so its shape matters beyond this page.
  it('keeps the level it was given for the other member pages', async () => {
    const level = { memberLevelId: 2, growth: 1000, memberLevelIcon: '/files/level-2.svg', memberLevelBackground: '/files/bg-2.svg', membershipList: [] }
    const app = await open({ more: { getMemberByMemberLevel: ok(level) } })
    expect(app.storage.get('storage_levelInfo')).toEqual(level)
    expect(app.find('.mh-level')?.getAttribute('src')).toBe('/files/level-2.svg')
  })

  it('opens on the exchange tab with tabActive 2, and tabs only switch', async () => {
    const app = await open({ query: '?tabActive=2', coupons: [] })
    expect(app.find('.ph-tabs .active')?.textContent).toBe('积分兑换')
    expect(app.has('暂无优惠券~')).toBe(true)
    await app.tap('积分明细')
    expect(app.has('签到')).toBe(true)
    // The ledger was already requested while the exchange tab was showing, and the tap adds no
    // second request.
    expect(app.http.callsTo('selectCreditRecord')).toHaveLength(1)
  })

  // Stock and state act separately: the stock text follows `stockNumber` alone, while state 1
  // replaces the exchange button with '已兑换'. With no stock left, '已兑完' is shown as well, in front
  // of it.
  it.each([
    ['exchangeable', { state: 0, stockNumber: 5 }, ['兑换'], '还剩5个'],
    ['sold out', { state: 0, stockNumber: 0 }, ['已兑完'], '已兑完'],
    ['exchanged and sold out', { state: 1, stockNumber: 0 }, ['已兑完', '已兑换'], '已兑完'],
    ['exchanged', { state: 1, stockNumber: 3 }, ['已兑换'], '还剩3个'],
  ])('shows the buttons of a coupon %s', async (_, over, shown, stock) => {
    const app = await open({ query: '?tabActive=2', coupons: [coupon(1, over)] })
    expect(buttons(app)).toEqual([shown])
    expect(app.find('.ph-stock')?.textContent).toBe(stock)
  })

  // The same `reduceMoney` of 5 reads as an amount off for type 1 and as a rate for type 2. A
  // threshold of 0 becomes '无门槛' in both.
  it.each([
    [1, 0, '无门槛减5元', '满减券'],
    [1, 100, '满100元减5元', '满减券'],
    [2, 0, '无门槛打5折', '折扣券'],
    [2, 100, '满100元打5折', '折扣券'],
  ])('writes the rule of type %s with threshold %s', async (couponType, fullMoney, rule, kind) => {
    const app = await open({ query: '?tabActive=2', coupons: [coupon(1, { couponType, fullMoney, reduceMoney: 5 })] })
    expect(app.find('.ph-rule')?.textContent).toBe(rule)
    // The expected text is rule plus kind because the kind element's text includes the rule's.
    expect(app.find('.ph-kind')?.textContent).toBe(rule + kind)
  })

  it('compares the points held at the time of the tap with the price', async () => {
    // the stored record holds 500 points, the refreshed one 120
    const app = await open({ query: '?tabActive=2', stored: user({ credit: 500 }), coupons: [coupon(1, { credit: 121 }), coupon(2, { credit: 120 })] })
    await app.tapSelector('.ph-coupon .ph-button', 0)
    expect(app.has('您的积分不够哦，请获取更多的积分!')).toBe(true)
    expect(app.route()).toBe(HOME)
    await app.tap('去签到')
    expect(app.route()).toBe('/pages_category_page1/integral/sign')
    await app.back()
    // the dialog stayed open; the back key closes it before leaving the page
    expect(app.has('温馨提示')).toBe(true)
    await app.back()
    expect(app.has('温馨提示')).toBe(false)
    expect(app.route()).toBe(HOME)

    await app.tapSelector('.ph-coupon .ph-button', 1)
    expect(app.route()).toBe('/pages_category_page1/integral/exchangeDetail')
    // The chosen coupon travels to the detail page as JSON in the `data` query parameter.
    expect(JSON.parse(app.query().data)).toMatchObject({ couponId: 2, credit: 120 })
  })

  // Without `login` the page is opened as a visitor, and the redirect has to come before the
  // ledger request.
  it('sends a visitor to the login page and asks nothing', async () => {
    const app = await mountPage(HOME, { from: ['/pages/tabbar/user/index'], replies: { GetUser: ok(user()) } })
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
    expect(app.http.callsTo('selectCreditRecord')).toHaveLength(0)
  })

  it('fills the header from GetUser when no user record was stored', async () => {
    const app = await open({ stored: null })
    expect(app.find('.mh-name')?.textContent).toBe('林小雨')
  })

  // The first ledger request fails and the second returns an empty list. The empty text may appear
  // only after a reply has really said there are no rows.
  it('offers a retry when the ledger fails, and no empty state', async () => {
    const app = await open({ more: { selectCreditRecord: [{ fail: 'request:fail timeout' }, ledger()] } })
    expect(app.has('暂无记录~')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(app.has('暂无记录~')).toBe(true)
  })

  it('tells failed coupons from no coupons on the exchange tab', async () => {
    const app = await open({ query: '?tabActive=2', more: { selectCreditCouponList: [{ fail: 'request:fail timeout' }, ok({ list: [coupon(1)] })] } })
    expect(app.has('暂无优惠券~')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(buttons(app)).toEqual([['兑换']])
  })
})
