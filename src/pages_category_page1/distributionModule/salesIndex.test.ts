/*
 * Covers the distribution centre from the shop chooser to the summary of one shop and on to the
 * pages behind it. The chooser hands the chosen shop over as JSON in the distributeInfo parameter,
 * and the summary takes its ids from there to ask for the figures. Most tests skip the chooser and
 * open the summary with such a record directly. The rest follow each entry to its route and query,
 * and check that a refused poster or an unusable record leads to no page and no request.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { ApiEndpoints } from '@/network/endpoints'

const CHOOSER = '/pages_category_page1/distributionModule/index'
const SUMMARY = '/pages_category_page1/distributionModule/salesIndex'
const SHARE = '/pages_category_page1/distributionModule/shareProduct'
const SITE = new URL(ApiEndpoints.shareLink).origin

const shop = (over: Record<string, unknown> = {}) => ({ distributorId: 21, shopId: 7, shopLogo: '', shopName: '舞韵艺术中心', levelName: '金牌分销员', state: 1, price: 81, ...over })
const summary = { headImage: '/files/me.svg', name: '林小雨', cumulative: 94.5, unsettled: 49.5, users: 12, distributors: 2 }

/**
 * The record is encoded as JSON just as the chooser passes it on, so a test can hand in a damaged
 * one. Replies given by the test override the defaults.
 */
function openSummary(replies: Replies = {}, record: Record<string, unknown> = shop()) {
  return mountPage(`${SUMMARY}?distributeInfo=${encodeURIComponent(JSON.stringify(record))}`, {
    login: 'buyer',
    from: [CHOOSER],
    replies: { FindSaleStoreList: ok([shop()]), QuerySalesMainInfo: ok(summary), ...replies },
  })
}

describe('distribution centre: the shop chooser', () => {
  it('lists the shops with level, relation and earnings, and opens a shop’s summary', async () => {
    // The second shop has state 0 and earnings of 0: it must still be listed, marked as removed
    // and with its 0 printed.
    const app = await mountPage(CHOOSER, { login: 'buyer', replies: { FindSaleStoreList: ok([shop(), shop({ distributorId: 22, shopId: 8, shopName: '悦音琴行', state: 0, price: 0 })]), QuerySalesMainInfo: ok(summary) } })
    expect(app.has('选择进入的店铺')).toBe(true)
    expect(app.findAll('.ss-row').map((el) => el.textContent)).toEqual([
      '舞韵艺术中心等级：金牌分销员关系：有效总收益81元',
      '悦音琴行等级：金牌分销员关系：被清退总收益0元',
    ])
    await app.tap('舞韵艺术中心')
    expect(app.route()).toBe(SUMMARY)
    // Only the ids are compared, since the record carries other fields too.
    expect(JSON.parse(app.query().distributeInfo)).toMatchObject({ distributorId: 21, shopId: 7 })
  })

  it('tells an empty list from a failed one', async () => {
    const empty = await mountPage(CHOOSER, { login: 'buyer', replies: { FindSaleStoreList: ok([]) } })
    expect(empty.has('这里空空如也~')).toBe(true)
    expect(empty.has('选择进入的店铺')).toBe(false)
    // A timeout must offer the retry and not the empty picture, which would tell a distributor
    // that there are no shops.
    const failed = await mountPage(CHOOSER, { login: 'buyer', replies: { FindSaleStoreList: { fail: 'request:fail timeout' } } })
    expect(failed.has('这里空空如也~')).toBe(false)
    expect(failed.has('加载失败，点击重试')).toBe(true)
  })
})

describe('distribution centre: the shop summary', () => {
  it('asks for the figures of the record and shows them, without storing a pending binding', async () => {
    const app = await openSummary()
    expect(app.http.last('QuerySalesMainInfo')).toMatchObject({ method: 'GET', query: { distributorId: '21', shopId: '7' } })
    expect(app.findAll('.si-figures div').map((el) => el.textContent)).toEqual(['94.5累计奖励(元）', '49.5未结算奖励(元）', '12累计客户(人）', '2累计分销员(人）'])
    expect(app.text()).toContain('金牌分销员')
    // Looking at one's own summary must not leave a salesId in storage, even though the page is
    // opened with a distributor id.
    expect(app.storage.get('salesId')).toBeUndefined()
  })

  it('offers a retry in the place of the figures when they fail, and shows them once read', async () => {
    // The first reply fails and the second answers the retry.
    const app = await openSummary({ QuerySalesMainInfo: [{ fail: 'request:fail timeout' }, ok(summary)] })
    expect(app.find('.si-figures')).toBeNull()
    // The entries below the figures do not wait for them: they remain on the page while the
    // figures are missing.
    expect(app.has('推广店铺')).toBe(true)
    await app.tap('加载失败，点击重试')
    expect(app.findAll('.si-figures div').map((el) => el.textContent)).toEqual(['94.5累计奖励(元）', '49.5未结算奖励(元）', '12累计客户(人）', '2累计分销员(人）'])
  })

  // The first four pages need just the two ids. The course list also gets headimg and username,
  // which come from the summary reply and not from the shop record.
  it.each([
    ['累计奖励(元）', '/pages_category_page1/distributionModule/totalAward', { shopId: '7', distributorId: '21' }],
    ['未结算奖励(元）', '/pages_category_page1/distributionModule/unliquidated', { shopId: '7', distributorId: '21' }],
    ['累计客户(人）', '/pages_category_page1/distributionModule/totalClient', { shopId: '7', distributorId: '21' }],
    ['累计分销员(人）', '/pages_category_page1/distributionModule/totalPersonnel', { shopId: '7', distributorId: '21' }],
    ['推广课程', '/pages_category_page1/distributionModule/commodity', { shopId: '7', distributorId: '21', headimg: '/files/me.svg', username: '林小雨' }],
  ])('opens “%s”', async (label, route, query) => {
    const app = await openSummary()
    await app.tap(label)
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
  })

  it.each([
    ['推广店铺', 1],
    ['邀请下级', 2],
  ])('“%s” has the poster of type %s drawn and opens the share page on the shop frame', async (label, type) => {
    const poster = `${SITE}/files/uploads/poster-${type}.svg`
    const app = await openSummary({ shopGetSharePic: ok(poster) })
    await app.tap(label)
    expect(app.http.last('shopGetSharePic')).toMatchObject({ method: 'GET', query: { type: String(type), shopId: '7', distributorId: '21', terminal: '1' } })
    expect(app.route()).toBe(SHARE)
    // The shareType is 1 for both entries although the posters asked for are of type 1 and 2; what
    // differs on the share page is the picture. The distributor's id is passed on as salesId.
    expect(app.query()).toEqual({ shareType: '1', shareImg: poster, shopId: '7', salesId: '21' })
  })

  // Two ways to end without a share page: the server refuses the poster and its message is shown,
  // or the record has no usable id and nothing is asked at all.
  it('opens nothing when the poster is refused, and sends nothing for a record without ids', async () => {
    const app = await openSummary({ shopGetSharePic: err('400', '您不是该店铺的分销员') })
    await app.tap('推广店铺')
    expect(app.route()).toBe(SUMMARY)
    expect(app.toasts()).toEqual(['您不是该店铺的分销员'])
    // The id starts with a valid number but has more text after it. It must be rejected whole, not
    // cut down to 21.
    const broken = await openSummary({}, shop({ distributorId: '21&storeId=99' }))
    expect(broken.http.callsTo('QuerySalesMainInfo')).toHaveLength(0)
    await broken.tap('推广店铺')
    expect(broken.http.callsTo('shopGetSharePic')).toHaveLength(0)
  })

  // Three parameters that yield no shop record: text that does not parse, JSON that is an array,
  // and an empty value.
  it.each([
    ['no JSON', '%7B%22distributorId%22%3A21'],
    ['a list', encodeURIComponent('[21, 7]')],
    ['nothing', ''],
  ])('opens with a shop record that is %s without asking or breaking', async (_, raw) => {
    const app = await mountPage(`${SUMMARY}?distributeInfo=${raw}`, { login: 'buyer', replies: { QuerySalesMainInfo: ok(summary) } })
    expect(app.http.callsTo('QuerySalesMainInfo')).toHaveLength(0)
    // The page still draws its entries, so the bad parameter did not stop it from rendering.
    expect(app.has('推广店铺')).toBe(true)
  })
})
