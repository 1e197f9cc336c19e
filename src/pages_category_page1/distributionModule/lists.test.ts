/*
 * Drives the four lists of a distributor (customers, sub-distributors, all rewards, unsettled
 * rewards) through the mounted pages. Each test scripts the replies of one endpoint, scrolls or
 * taps, then reads the calls made and the text on screen. The lists share the fold-row markup, so
 * the same selectors serve all of them: .fr-head for the line in view and .fr-more for the part
 * that a tap unfolds.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const CLIENTS = '/pages_category_page1/distributionModule/totalClient'
const PERSONNEL = '/pages_category_page1/distributionModule/totalPersonnel'
const AWARDS = '/pages_category_page1/distributionModule/totalAward'
const UNSETTLED = '/pages_category_page1/distributionModule/unliquidated'
const IDS = '?shopId=7&distributorId=21'

const customer = (i: number) => ({ customerName: `客户${i}`, customerPhone: '13812345678', orders: 2, price: 360, ifOpen: 0 })
/**
 * Rows are numbered from 1 in every reply, so customers(20, 23) starts with the same ten rows as
 * customers(10, 23), just as a page 1 asked for with a larger size would.
 */
const customers = (n: number, total: number) => ok({ list: Array.from({ length: n }, (_, i) => customer(i + 1)), total })

const names = (app: Driver) => app.findAll('.fold-row .fr-head p:first-child').map((el) => el.textContent)

describe('customer list', () => {
  it('grows page 1 by ten rows until the rows reach the total, each customer once', async () => {
    // The replies are given out in order, one to a call: 10 rows on opening, then 20, then 23 of
    // 23.
    const app = await mountPage(CLIENTS + IDS, { login: 'buyer', replies: { FindSalesCustomerList: [customers(10, 23), customers(20, 23), customers(23, 23)] } })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // This third scroll must send nothing, because the 23 rows held already reach the total; the
    // calls below therefore stop at three.
    await app.fire('reachBottom')
    // The page number stays at 1 while the size grows by ten, so each reply replaces the rows
    // instead of adding to them.
    expect(app.http.callsTo('FindSalesCustomerList').map((c) => [c.query.page, c.query.pageSize])).toEqual([
      ['1', '10'],
      ['1', '20'],
      ['1', '30'],
    ])
    expect(app.http.last('FindSalesCustomerList')?.query).toMatchObject({ shopId: '7', distributorId: '21' })
    expect(new Set(names(app)).size).toBe(23)
    // The text of the head is the figure and its caption run together, with no space between.
    expect(app.find('.sl-head')?.textContent).toBe('23累计客户(人）')
  })

  // In both cases the total of 30 is not reached, so the total alone would let the list ask for
  // ever. The second call asks for 20 rows and gets 14 or none, and that shortfall is what ends
  // the list.
  it.each([
    ['falls short of the size asked for', [customers(10, 30), customers(14, 30)]],
    ['comes back empty', [customers(10, 30), customers(0, 30)]],
  ] as [string, Answer[]][])('ends when a reply %s', async (_, replies) => {
    const app = await mountPage(CLIENTS + IDS, { login: 'buyer', replies: { FindSalesCustomerList: replies } })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // One call on opening and one for the first scroll; the second scroll adds none.
    expect(app.http.callsTo('FindSalesCustomerList')).toHaveLength(2)
  })

  it('unfolds a customer with the phone masked, and folds it again', async () => {
    const app = await mountPage(CLIENTS + IDS, { login: 'buyer', replies: { FindSalesCustomerList: customers(1, 1) } })
    expect(app.has('手机号：138****5678')).toBe(false)
    await app.tap('客户昵称：客户1')
    expect(app.find('.fold-row')?.getAttribute('aria-expanded')).toBe('true')
    expect(app.find('.fr-more')?.textContent).toBe('手机号：138****5678累计下单数：2累计消费金额：¥360')
    // The full number must not be anywhere in the page text, even with the row unfolded.
    expect(app.text()).not.toContain('13812345678')
    await app.tap('客户昵称：客户1')
    expect(app.find('.fr-more')).toBeNull()
  })

  // A total of 0 and a failed request both leave the page without rows, but only the first may
  // claim that there is nothing to show.
  it('shows the empty picture, not the title, with a total of 0, and a retry when the list fails', async () => {
    const app = await mountPage(CLIENTS + IDS, { login: 'buyer', replies: { FindSalesCustomerList: customers(0, 0) } })
    expect(app.has('这里空空如也~')).toBe(true)
    expect(app.has('我的客户信息')).toBe(false)
    const failed = await mountPage(CLIENTS + IDS, { login: 'buyer', replies: { FindSalesCustomerList: { fail: 'request:fail timeout' } } })
    expect(failed.has('这里空空如也~')).toBe(false)
    expect(failed.has('加载失败，点击重试')).toBe(true)
    // no count is shown that no reply gave
    expect(failed.find('.sl-head b')?.textContent).toBe('')
  })

  it('asks nothing when the ids are not ids', async () => {
    // Encoding keeps the & inside the value, so the page receives the single distributor id
    // "21&x=1" and not a second parameter x. That is no id, and no request may carry it.
    const app = await mountPage(`${CLIENTS}?shopId=7&distributorId=${encodeURIComponent('21&x=1')}`, { login: 'buyer' })
    expect(app.http.callsTo('FindSalesCustomerList')).toHaveLength(0)
  })
})

describe('sub-distributors', () => {
  it('lists them with the phone masked and unfolds the commission', async () => {
    const row = { distributorName: '舞蹈小课代表', distributorPhone: '13566661234', orders: 6, price: 64.8, ifOpen: 0 }
    const app = await mountPage(PERSONNEL + IDS, { login: 'buyer', replies: { FindSubordinateSalesList: ok({ list: [row], total: 1 }) } })
    expect(app.find('.fr-head')?.textContent).toContain('分销员昵称：舞蹈小课代表手机号：135****1234')
    await app.tap('分销员昵称：舞蹈小课代表')
    expect(app.find('.fr-more')?.textContent).toBe('累计下单数：6累计分佣：¥64.8')
  })
})

describe('rewards', () => {
  // A reward is unsettled (state 0) unless a test overrides it; state 1 is shown as settled.
  const award = (over: Record<string, unknown>) => ({ orderFormid: 'DD1', commission: 18, products: 1, price: 180, customerName: '李同学家长', state: 0, ifOpen: 0, ...over })
  // The summary adds up, 81 direct and 13.5 indirect making 94.5, while total counts the rows of
  // the tab.
  const page = (rows: unknown[]) => ok({ list: rows, total: rows.length, summary: { total: 94.5, directPrice: 81, indirectPrice: 13.5 } })

  it.each([AWARDS, UNSETTLED])('%s shows the summary, and each tab its rewards, “未结算” in red', async (route) => {
    // The two routes show the same page content but ask different endpoints, so only the key of
    // the scripted reply changes.
    const key = route === AWARDS ? 'FindSalesOrderPage' : 'GetNotReward'
    const app = await mountPage(route + IDS, {
      login: 'buyer',
      replies: { [key]: (call: { query: Record<string, string> }) => (call.query.type === '2' ? page([award({ orderFormid: 'DD2', distributorName: '芭蕾妈妈团' })]) : page([award({}), award({ orderFormid: 'DD3', state: 1 })])) },
    })
    // Three figures run together here: 94.5, then 81 with its caption, then 13.5 with its caption.
    expect(app.find('.sl-head')?.textContent).toBe('94.581直接奖励(元）13.5间接奖励(元）')
    await app.tap('订单号：DD1')
    expect(app.find('.fr-more .warn')?.textContent).toBe('未结算')
    await app.tap('订单号：DD3')
    expect(app.find('.fr-more .good')?.textContent).toBe('已结算')
    // The second tab asks with type 2, which makes the scripted reply hand out DD2 in place of DD1
    // and DD3.
    await app.tap('间接奖励')
    await app.tap('订单号：DD2')
    // DD2 is the one reward with a distributorName, and that name closes the unfolded text.
    expect(app.find('.fr-more')?.textContent).toBe('课程数：1实付金额：¥180下单人：李同学家长状态：未结算分销员：芭蕾妈妈团')
    expect(app.find('.fr-more .warn')?.textContent).toBe('未结算')
  })
})
