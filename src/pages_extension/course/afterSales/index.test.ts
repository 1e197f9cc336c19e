/*
 * Checks the shop's after-sales list: the request fields, paging, the state filter, the kind tabs
 * and the way into a record's details. `open` scripts getAllShopAfter for a merchant, `sent` gives
 * the request bodies in order and `rows` the loaded cards. Paging runs on until a reply comes back
 * empty; choosing a filter, tapping a tab or returning from the details starts it over at page 1.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Script } from '#tests/harness/scriptedServer'
import { asked, holding, MERCHANT, shopAfterSale } from '../shopFixtures'

const LIST = '/pages_extension/course/afterSales/index'
const DETAILS = '/pages_extension/course/afterSalesDetails/index'

function open(list: Script | Script[], more: Replies = {}) {
  return mountPage(LIST, { login: 'buyer', user: MERCHANT, replies: { getAllShopAfter: list, ...more } })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Placeholder cards share the `.as-card` class while loading, so they are left out of the count.
 */
const rows = (app: App) => app.findAll('.as-card:not(.as-skeleton)')
const sent = (app: App) => app.http.callsTo('getAllShopAfter').map((c) => c.body)

describe('the shop’s after-sales', () => {
  it('asks for refunds of every state, the fields in order, and pages on until an empty page', async () => {
    const app = await open(holding(Array.from({ length: 12 }, () => shopAfterSale())))
    expect(app.http.last('getAllShopAfter')?.body).toEqual({
      state: '',
      page: 1,
      pageSize: 10,
      shopId: 1,
      afterState: '',
      afterType: 1,
    })
    // Key order is part of what is checked, and `toEqual` on the body does not look at it.
    expect(Object.keys(app.http.last('getAllShopAfter')!.body)).toEqual([
      'state',
      'page',
      'pageSize',
      'shopId',
      'afterState',
      'afterType',
    ])
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // Twelve rows come as 10, then 2, then none. The short second page does not end the paging,
    // since page 3 is still asked; the empty third page does, so this last scroll sends nothing.
    await app.fire('reachBottom')
    expect(asked(app.http.callsTo('getAllShopAfter'))).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(rows(app)).toHaveLength(12)
  })

  // A row that brings its own afterStateName shows that text. Otherwise the number picks the word,
  // and 11, which has none, leaves the place blank instead of showing the number.
  it.each([
    [{ afterStateName: '平台处理中', afterState: 1 }, '平台处理中'],
    [{ afterState: 8 }, '退货完成，拒绝退款'],
    [{ afterState: 10 }, '审核通过'],
    [{ afterState: 11 }, ''],
  ])('a row %o reads "%s"', async (over, word) => {
    const app = await open(ok({ list: [shopAfterSale({ afterFormid: 'AS1', price: 99.5, ...over })] }))
    expect(rows(app)[0].textContent).toBe(`售后编号： AS1类型: ${word}时间: 2026-12-25 10:20:00￥99.5操作`)
  })

  it('filters by the chosen state and pages from page 1 again', async () => {
    // The empty second reply ends the paging of the unfiltered list. The filter must lift that end
    // again, or the later scroll could not ask for page 2.
    const app = await open([ok({ list: [shopAfterSale()] }), ok({ list: [] }), ok({ list: [shopAfterSale()] })])
    await app.fire('reachBottom')
    await app.tapSelector('.as-select')
    await app.afterTransitions()
    expect(app.findAll('.ss-option.chosen').map((o) => o.textContent?.trim())).toEqual(['全部'])
    await app.tap('无售后')
    // The state '0' is a real choice and must not be mistaken for the empty text, which means all
    // states.
    expect(sent(app).at(-1)).toMatchObject({ page: 1, afterState: '0' })
    expect(app.find('.as-select')?.classList.contains('picked')).toBe(true)
    await app.fire('reachBottom')
    expect(sent(app).at(-1)).toMatchObject({ page: 2, afterState: '0' })
    await app.tapSelector('.as-select')
    await app.afterTransitions()
    await app.tap('全部')
    expect(sent(app).at(-1)).toMatchObject({ page: 1, afterState: '' })
  })

  it('closes the option sheet on the back key before leaving', async () => {
    const app = await mountPage(LIST, {
      login: 'buyer',
      user: MERCHANT,
      from: ['/pages/tabbar/user/index'],
      replies: { getAllShopAfter: ok({ list: [] }) },
    })
    await app.tapSelector('.as-select')
    await app.afterTransitions()
    expect(app.has('售后关闭')).toBe(true)
    // The first back step closes the sheet and the route stays; without that the user page beneath
    // would open.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(LIST)
    expect(app.has('售后关闭')).toBe(false)
  })

  it('sends the kind as text once its tab is tapped', async () => {
    const app = await open(ok({ list: [] }))
    await app.tap('退款')
    // The kind is the number 1 on the first load but the text '1' after a tap, even though both
    // ask for refunds.
    expect(sent(app).at(-1)).toMatchObject({ page: 1, afterType: '1' })
    expect(app.find('.as-kind')?.classList.contains('active')).toBe(true)
  })

  it('opens a row’s details and starts over from page 1 on coming back', async () => {
    const row = shopAfterSale()
    const app = await open(ok({ list: [row] }), { getByIDShopAfter: ok(row) })
    await app.fire('reachBottom')
    await app.tapSelector('.as-card')
    expect(app.route()).toBe(DETAILS)
    expect(app.query()).toEqual({ id: String(row.afterId) })
    await app.back()
    // The list had reached page 2 before the details opened. Coming back asks for page 1 again and
    // not for the page it had reached.
    expect(sent(app).map((b) => b.page)).toEqual([1, 2, 1])
  })

  it('shows the empty state, and a failure as one', async () => {
    const empty = await open(ok({ list: [] }))
    expect(empty.has('暂无信息～')).toBe(true)
    const failed = await open({ status: 500, body: '' })
    expect(failed.has('加载失败，点击重试')).toBe(true)
    expect(failed.has('暂无信息～')).toBe(false)
  })
})
