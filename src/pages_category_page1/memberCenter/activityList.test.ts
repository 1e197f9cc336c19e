/*
 * Checks the paged, sortable list of member prices mainly through the queries it sends. `open`
 * mounts it for a signed-in buyer with a queue of replies, one for each request in turn, and the
 * tests then tap a sort, scroll to the bottom or leave and return. What they guard is the shared
 * paging state: page number, end of list and sort order have to be reset or kept together.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const LIST = '/pages_category_page1/memberCenter/activityList'

/**
 * Ids and name derive from `i`, so rows built from different numbers are distinct products.
 */
const row = (i: number) => ({ shopId: 1, productId: 40 + i, skuId: 70 + i, image: '', productName: `会员课${i}`, originalPrice: 200, price: 180 })
const page = (...ids: number[]) => ok({ list: ids.map(row) })

function open(replies: Answer[] = [page(1, 2)], query = '') {
  return mountPage(LIST + query, { login: 'buyer', from: ['/pages/tabbar/index/index'], replies: { getMemberProducts: replies } })
}

/**
 * Reduces the last request to its two sort parameters. One that wasn't sent reads as undefined,
 * which the expectations below spell out.
 */
const sent = (app: Driver) => {
  const { type, volume } = app.http.last('getMemberProducts')!.query
  return { type, volume }
}
const highlighted = (app: Driver) => app.find('.zone-sort .on')?.textContent?.trim()

describe('member-price list', () => {
  it('asks for the first page at the login’s level, with no sort, “综合” highlighted', async () => {
    const app = await open()
    // Comparing the whole query also proves that neither `type` nor `volume` is sent before a sort
    // is chosen.
    expect(app.http.last('getMemberProducts')?.query).toEqual({ page: '1', pageSize: '10', memberLevelId: '1' })
    expect(highlighted(app)).toBe('综合')
    expect(app.findAll('.zone-sort .lit')).toHaveLength(0)
    expect(app.findAll('.mp-row')).toHaveLength(2)
    expect(app.find('.mp-row')?.textContent).toContain('原价: ¥200')
    expect(app.has('距活动结束剩余00:00:00')).toBe(false)
  })

  // Price is sent as `type` and sales as `volume`. The first tap on a column sends 1, the second
  // 2; changing column drops the other parameter, and '综合' drops both.
  it.each([
    [['价格'], { type: '1', volume: undefined }],
    [['价格', '价格'], { type: '2', volume: undefined }],
    [['价格', '价格', '销量'], { type: undefined, volume: '1' }],
    [['销量', '销量'], { type: undefined, volume: '2' }],
    [['价格', '综合'], { type: undefined, volume: undefined }],
  ])('after %j sends %j', async (taps, order) => {
    const app = await open()
    // The anchors demand the whole label, so a longer text that merely contains it doesn't match.
    for (const t of taps) await app.tap(new RegExp(`^${t}$`))
    expect(sent(app)).toEqual(order)
    expect(app.http.last('getMemberProducts')?.query.page).toBe('1')
  })

  it('starts again from page 1 with the same sort when shown again, no row repeated', async () => {
    // The three replies serve the opening, the sort tap and the return from the product page. Two
    // rows at the end mean that the last reply replaced the list and was not appended to it.
    const app = await open([page(1, 2), page(3), page(1, 2)])
    await app.tap(/^价格$/)
    await app.tap('立即购买')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    await app.back()
    expect(app.http.last('getMemberProducts')?.query).toMatchObject({ page: '1', type: '1' })
    expect(app.findAll('.mp-row')).toHaveLength(2)
  })

  // The empty page 2 marks the end, so the second scroll sends nothing. The sort tap has to clear
  // that mark along with the page number, or the final scroll would never ask for page 2.
  it('pages on after a sort tap that followed the end of the list', async () => {
    const app = await open([page(1), ok({ list: [] }), page(1), page(2)])
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('getMemberProducts')).toHaveLength(2)
    await app.tap(/^销量$/)
    await app.fire('reachBottom')
    expect(app.http.callsTo('getMemberProducts').map((c) => c.query.page)).toEqual(['1', '2', '1', '2'])
  })

  // The shop parameters change only what is displayed; the exact query shows that they are not
  // passed on.
  it('shows the idle countdown in shop mode and asks the same', async () => {
    const app = await open([page(1)], '?shopId=1&shopDiscountId=5')
    expect(app.has('距活动结束剩余00:00:00')).toBe(true)
    expect(app.http.last('getMemberProducts')?.query).toEqual({ page: '1', pageSize: '10', memberLevelId: '1' })
  })

  it('says “请求失败” and keeps the rows when a page fails', async () => {
    const app = await open([page(1, 2), { fail: 'request:fail timeout' }])
    await app.fire('reachBottom')
    expect(app.toasts()).toContain('请求失败')
    expect(app.findAll('.mp-row')).toHaveLength(2)
    // the failure says so on the page, and a tap asks that page again
    await app.tap('加载失败，点击重试')
    // A failed page doesn't advance the counter: the retry asks for page 2 again, so its rows are
    // not skipped.
    expect(app.http.callsTo('getMemberProducts').map((c) => c.query.page)).toEqual(['1', '2', '2'])
  })

  it('sends a visitor to the login page at every attempt, asking nothing', async () => {
    const app = await mountPage(LIST, { replies: { getMemberProducts: page(1) } })
    expect(app.toasts()).toEqual(['请先登录'])
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
    expect(app.http.callsTo('getMemberProducts')).toHaveLength(0)
  })
})
