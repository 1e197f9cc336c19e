/*
 * Tests the finance details page, which lists money movements for a day or month handed over in
 * its `time` query. Filters are chosen in two steps: an option changes its box, and "筛选" applies
 * the boxes and asks again. Paging asks for page 1 with ten more rows each time, replaces what is
 * shown, and stops when the rows reach the reply's `total`. The tests script `getCapitalDetails`
 * answers in call order and compare request bodies with the drawn rows.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const DETAILS = '/pages_extension/fnanceDetails/fnanceDetails'

/**
 * Odd numbers give a payment on the income side, even ones a withdrawal on the expense side;
 * movement(1) is VR20261220700101 with money 101 and balance 2001.
 */
const movement = (i: number) => ({
  orderFormid: `VR20261220${700100 + i}`,
  waterType: i % 2 ? '支付' : '提现',
  incomeType: i % 2 ? '收入' : '支出',
  money: 100 + i,
  balance: 2000 + i,
  time: '2026-12-20 10:00:00',
})
/**
 * `total` defaults to the number of rows, meaning nothing is left to load; a larger total, as in
 * rows(10, 30), leaves the paging open.
 */
const rows = (n: number, total = n) => ok({ list: Array.from({ length: n }, (_, i) => movement(i + 1)), total })

function open(time: string, answers: Answer[]) {
  return mountPage(`${DETAILS}?time=${time}`, { login: 'buyer', replies: { getCapitalDetails: answers } })
}

const asked = (app: Driver) => app.http.last('getCapitalDetails')?.body
const shownRows = (app: Driver) => app.findAll('.fd-row')

/**
 * `box` is the text the filter box shows at that moment, so a box already changed must be
 * addressed by its new text. The option is looked up in the whole document once the sheet has
 * finished opening.
 */
async function chooseIn(app: Driver, box: string, option: string) {
  await app.tap(box)
  await app.afterTransitions()
  ;[...document.querySelectorAll<HTMLElement>('.os-option')].find((el) => el.textContent?.trim() === option)!.click()
  await app.flush()
}

describe('shop finance details', () => {
  it('asks for the handed-over day with every filter at "全部" and shows each movement as it comes', async () => {
    const app = await open('2026-12-20', [rows(2)])
    expect(app.http.last('getCapitalDetails')).toMatchObject({ method: 'POST' })
    expect(asked(app)).toEqual({ page: 1, pageSize: 10, income: '', time: '2026-12-20', incomename: '全部', state: '' })
    // `toEqual` accepts keys in any order, so the order sent is checked separately.
    expect(Object.keys(asked(app))).toEqual(['page', 'pageSize', 'income', 'time', 'incomename', 'state'])
    expect(app.findAll('.fd-table th').map((th) => th.textContent)).toEqual(['订单id', '流水类型', '收支类型', '金额(元)', '余额(元)', '入账时间'])
    expect([...shownRows(app)[0].children].map((td) => td.textContent)).toEqual(['VR20261220700101', '支付', '收入', '101', '2001', '2026-12-20 10:00:00'])
  })

  it('sends a month handed over by the month table unchanged', async () => {
    const app = await open('2026-11', [rows(1)])
    expect(asked(app).time).toBe('2026-11')
    expect(app.find('.fd-day')?.textContent).toBe('2026-11')
  })

  it('changes only the boxes on a choice, and asks with them, 20 rows, on "筛选"', async () => {
    const app = await open('2026-12-20', [rows(10, 30), rows(3)])
    await chooseIn(app, '全部', '支出')
    const [incomeBox, stateBox] = app.findAll('.fd-box:not(.fd-day)')
    expect(incomeBox.textContent?.trim()).toBe('支出')
    expect(incomeBox.classList.contains('chosen')).toBe(true)
    // The income box now reads 支出, so tapping 全部 reaches the state box this time.
    await chooseIn(app, '全部', '提现')
    expect(stateBox.textContent?.trim()).toBe('提现')
    expect(stateBox.classList.contains('chosen')).toBe(true)
    // Both choices are made, but the first load is still the sole request, with its 10 rows in
    // place.
    expect(app.http.callsTo('getCapitalDetails')).toHaveLength(1)
    expect(shownRows(app)).toHaveLength(10)
    await app.tap('筛选')
    // Applying filters asks for 20 rows where the first load asked for 10. The income side is sent
    // twice, as the value '2' and as its word 支出; the kind goes as its word alone.
    expect(asked(app)).toEqual({ page: 1, pageSize: 20, income: '2', time: '2026-12-20', incomename: '支出', state: '提现' })
    expect(shownRows(app)).toHaveLength(3)
  })

  it('grows the page by ten on reach-bottom, replacing the rows, until it holds them all; "筛选" pages again', async () => {
    // One answer per request: 10, 20 and 25 of 25 rows, then 20 for "筛选" and 25 for the growth
    // after it.
    const app = await open('2026-12-20', [rows(10, 25), rows(20, 25), rows(25, 25), rows(20, 25), rows(25, 25)])
    await app.fire('reachBottom')
    expect(asked(app)).toMatchObject({ page: 1, pageSize: 20 })
    expect(shownRows(app)).toHaveLength(20)
    await app.fire('reachBottom')
    expect(asked(app)).toMatchObject({ page: 1, pageSize: 30 })
    expect(shownRows(app)).toHaveLength(25)
    // 25 rows are held out of 25, so this reach-bottom must send nothing.
    await app.fire('reachBottom')
    expect(app.http.callsTo('getCapitalDetails')).toHaveLength(3)
    await app.tap('筛选')
    expect(asked(app)).toMatchObject({ pageSize: 20 })
    // Reaching the total had stopped the paging; this works only because "筛选" starts it again.
    await app.fire('reachBottom')
    expect(asked(app)).toMatchObject({ pageSize: 30 })
    expect(shownRows(app)).toHaveLength(25)
  })

  it('pages with the filters applied, not those chosen since', async () => {
    const app = await open('2026-12-20', [rows(10, 30), rows(20, 30)])
    await chooseIn(app, '全部', '收入')
    await app.fire('reachBottom')
    // 收入 stands in the box but was never applied, so the larger page must keep the old filters;
    // otherwise its rows would not match those it replaces.
    expect(asked(app)).toMatchObject({ pageSize: 20, income: '', incomename: '全部' })
  })

  it('shows the empty state without the table, and a failed page as a failure that keeps the rows', async () => {
    const empty = await open('2026-12-21', [ok({ list: [], total: 0 })])
    expect(empty.find('.fd-table')).toBeNull()
    expect(empty.find('.nodata')).not.toBeNull()

    const app = await open('2026-12-20', [rows(10, 30), { fail: 'request:fail timeout' }, rows(20, 30)])
    await app.fire('reachBottom')
    expect(shownRows(app)).toHaveLength(10)
    expect(app.find('.nodata')).toBeNull()
    await app.tap('加载失败，点击重试')
    // The retry asks for the 20 rows that failed to come, not 30: a failure must not move the page
    // size on.
    expect(asked(app)).toMatchObject({ pageSize: 20 })
    expect(shownRows(app)).toHaveLength(20)
  })

  it('closes an open sheet on the back key before the page', async () => {
    // `from` puts the finance page underneath, so the second back key has a page to return to.
    const app = await mountPage(`${DETAILS}?time=2026-12-20`, { login: 'buyer', from: ['/pages_extension/fnance/fnance'], replies: { getCapitalDetails: [rows(1)] } })
    await app.tap('全部')
    await app.afterTransitions()
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(DETAILS)
    await app.back()
    expect(app.route()).toBe('/pages_extension/fnance/fnance')
  })
})
