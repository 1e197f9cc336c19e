/*
 * Exercises the shop finance page: its balance, three figures and a table by day or by month, all
 * read from one `getFinanceCount` reply. Each test scripts the replies, acts through the driver
 * and compares the last request body with what is drawn. The request carries the month and the
 * tab's condition, so changing the tab, picking a month or showing the page again sends a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const FINANCE = '/pages_extension/fnance/fnance'
const DETAILS = '/pages_extension/fnanceDetails/fnanceDetails'
const WALLET = '/pages_extension/wallet/wallet'

/**
 * Amounts are numbers here, while the page shows text; `over` replaces whole top-level fields,
 * `finances` included.
 */
const summary = (over: Record<string, unknown> = {}) =>
  ok({
    withdrawableMoney: 1288.5,
    turnover: 5620,
    frozenMoney: 360,
    withdrawableStayMoney: 1000,
    finances: [
      { time: '2026-12-24', income: 200, expenditure: 0 },
      { time: '2026-12-20', income: 440, expenditure: 1000 },
    ],
    ...over,
  })

function open(answers: Answer[] = [summary()]) {
  return mountPage(FINANCE, { login: 'buyer', replies: { getFinanceCount: answers } })
}

const asked = (app: Driver) => app.http.last('getFinanceCount')?.body
const lineTexts = (app: Driver) => app.findAll('.fn-line').map((el) => [...el.children].map((c) => c.textContent))
/**
 * Whitespace is stripped because the amount and its label are read as one text, "￥5620累计营业额(元)".
 */
const figures = (app: Driver) => app.findAll('.fn-figure').map((el) => el.textContent?.replace(/\s+/g, ''))

/**
 * Opens the picker by tapping the text 2026-12, so it works only while that month is shown.
 * `month` is the two-digit column entry, such as '09'; the year stays as it is. The picker's parts
 * are looked up in the whole document, and the transition must be over before an entry is clicked.
 */
async function pickMonth(app: Driver, month: string) {
  await app.tap('2026-12')
  await app.afterTransitions()
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === month)
  item!.click()
  await app.flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.flush()
}

describe('shop finance', () => {
  it('asks for this month by day and shows the balance, the three figures and the day lines', async () => {
    const app = await open()
    expect(app.http.last('getFinanceCount')).toMatchObject({ method: 'POST', body: { time: '2026-12', condition: '1' } })
    expect(Object.keys(asked(app))).toEqual(['time', 'condition'])
    expect(app.find('.fn-money')?.textContent).toBe('￥1288.5')
    expect(figures(app)).toEqual(['￥5620累计营业额(元)', '￥360冻结金额(元)', '￥1000提现中(元)'])
    expect(app.find('.money-tab.active')?.textContent?.trim()).toBe('日汇款')
    expect(lineTexts(app)).toEqual([
      ['2026-12-24', '200', '0', '查看'],
      ['2026-12-20', '440', '1000', '查看'],
    ])
  })

  // The second time is half past midnight on 1 December at +08:00, which is still 16:30 on 30
  // November in UTC. Expecting 2024-12 therefore pins the month to the local date, not the UTC
  // one.
  it.each([
    ['September', '2024-09-15T10:00:00+08:00', '2024-09'],
    ['December', '2024-12-01T00:30:00+08:00', '2024-12'],
  ])('writes the month with two digits in %s, asked again on every show', async (_, now, month) => {
    const app = await open()
    vi.setSystemTime(new Date(now))
    await app.fire('show')
    expect(asked(app).time).toBe(month)
  })

  it('shows 0 for figures that are absent or zero, and the empty state under the header without lines', async () => {
    // `turnover`, `frozenMoney` and `withdrawableStayMoney` are absent and the balance is a real
    // zero; both cases must read ￥0.
    const app = await open([ok({ withdrawableMoney: 0, finances: [] })])
    expect(app.find('.fn-money')?.textContent).toBe('￥0')
    expect(figures(app)).toEqual(['￥0累计营业额(元)', '￥0冻结金额(元)', '￥0提现中(元)'])
    expect(app.find('.fn-row-head')).not.toBeNull()
    expect(app.find('.nodata')).not.toBeNull()
  })

  it('asks per month on the second tab, for a picked month, and back from a line shows this month in that tab', async () => {
    const app = await open()
    await app.tap('月汇款')
    expect(asked(app)).toEqual({ time: '2026-12', condition: '2' })
    await pickMonth(app, '09')
    expect(asked(app)).toEqual({ time: '2026-09', condition: '2' })
    expect(app.find('.fn-month')?.textContent).toBe('2026-09')
    await app.tap('2026-12-20')
    expect(app.route()).toBe(DETAILS)
    // The details page receives the time of the tapped line, not the month picked above the table.
    expect(app.query()).toEqual({ time: '2026-12-20' })
    await app.back()
    // Coming back drops the picked 2026-09 for the current month but keeps condition '2', so the
    // tab outlives the show and the month does not.
    expect(asked(app)).toEqual({ time: '2026-12', condition: '2' })
    expect(app.find('.money-tab.active')?.textContent?.trim()).toBe('月汇款')
  })

  it('opens the wallet from "提现"', async () => {
    const app = await open()
    await app.tap('提现')
    expect(app.route()).toBe(WALLET)
  })

  it('says a first load failed and asks again on a tap; a later failure keeps the figures', async () => {
    // In call order: the first load fails, the retry succeeds, and the load caused by the tab
    // change fails.
    const app = await open([{ fail: 'request:fail timeout' }, summary(), { fail: 'request:fail timeout' }])
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.find('.nodata')).toBeNull()
    await app.tap('加载失败，点击重试')
    expect(app.find('.fn-money')?.textContent).toBe('￥1288.5')
    await app.tap('月汇款')
    // The balance from the retry is still there, since a failure after a good load must not clear
    // the page.
    expect(app.find('.fn-money')?.textContent).toBe('￥1288.5')
    expect(lineTexts(app)).toHaveLength(2)
  })

  it('keeps the newest of overlapping loads', async () => {
    // A placeholder until `before` puts in the function that lets the held reply go.
    let release = () => {}
    const app = await mountPage(FINANCE, {
      login: 'buyer',
      // the day table's balance is 1, the month table's 2
      replies: { getFinanceCount: (call) => summary({ withdrawableMoney: Number(call.body.condition) }) },
      // Holds back the reply to the first load, so the month table's reply overtakes it.
      before: (t) => (release = t.http.hold('getFinanceCount')),
    })
    await app.tap('月汇款')
    expect(app.find('.fn-money')?.textContent).toBe('￥2')
    release()
    await app.flush()
    // The day table's reply, with balance 1, has now arrived last; showing it would put old
    // figures under the month tab.
    expect(app.find('.fn-money')?.textContent).toBe('￥2')
  })
})
