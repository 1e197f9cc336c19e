/*
 * Covers the month arithmetic and the points sign-in page. The first block calls `monthCells` and
 * `shiftMonth` directly; the second mounts the page and feeds it `selectByMonth` replies. An array
 * of replies is consumed in request order, so its entries stand for the first load and then for
 * each reload or month step. The page tests run with 2026-12-26 as today: a record of that day
 * turns the state box to signed.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { monthCells, shiftMonth } from './calendar'

const SIGN = '/pages_category_page1/integral/sign'

describe('month calendar', () => {
  // A filler cell has no date. Wrapping its number in parentheses keeps a filler 1 distinct from
  // the first of the month.
  const numbers = (cells: ReturnType<typeof monthCells>) => cells.map((c) => (c.date ? c.day : `(${c.day})`))
  // The columns are year, month, total cells, leading fillers and trailing fillers. Weeks start on
  // Sunday and are always filled up: April 2026 is 3 + 30 + 2 = 35 cells, August 6 + 31 + 5 = 42.
  it.each([
    // February 2026 starts on a Sunday and ends on a Saturday
    ['a February of whole weeks', 2026, 2, 28, [], []],
    // April 2026 starts on a Wednesday after a March of 31 days; ends on a Thursday
    ['a month starting on a Wednesday', 2026, 4, 35, ['(29)', '(30)', '(31)'], ['(1)', '(2)']],
    // July 2026 starts on a Wednesday after a June of 30 days
    ['a month after a 30-day month', 2026, 7, 35, ['(28)', '(29)', '(30)'], ['(1)']],
    // November 2026 starts on a Sunday and ends on a Monday
    ['a month starting on a Sunday', 2026, 11, 35, [], ['(1)', '(2)', '(3)', '(4)', '(5)']],
    // August 2026 starts on a Saturday and has 31 days: six rows
    ['a month of six rows', 2026, 8, 42, ['(26)', '(27)', '(28)', '(29)', '(30)', '(31)'], ['(1)', '(2)', '(3)', '(4)', '(5)']],
  ])('builds %s', (_, year, month, count, before, after) => {
    const cells = numbers(monthCells(year, month))
    expect(cells).toHaveLength(count)
    expect(cells.slice(0, before.length)).toEqual(before)
    // The cell right after the leading fillers must be day 1, which also catches unexpected
    // fillers when `before` is empty.
    expect(cells[before.length]).toBe(1)
    // With no trailing fillers `slice(-0)` would return the whole month, so that case is compared
    // as an empty list instead.
    expect(after.length ? cells.slice(-after.length) : []).toEqual(after)
  })

  // In April's grid the number 30 occurs twice, as a filler from March and as April 30. Matching
  // on the day number alone would mark both cells.
  it('marks the day a record names and never a filler cell of the same number', () => {
    const cells = monthCells(2026, 4, [{ createTime: '2026-04-05 08:00:00', continueDay: 1 }, { createTime: '2026-04-30 08:00:00', continueDay: 2 }])
    expect(cells.filter((c) => c.select).map((c) => c.date)).toEqual(['2026-04-05', '2026-04-30'])
    // the trailing filler cells 1 and 2 of May and the leading 29 to 31 of March stay unmarked
    expect(cells.filter((c) => !c.date).every((c) => c.select === 0)).toBe(true)
  })

  // Months count from 1, and a step across either end of the year has to change the year too.
  it.each([
    [2026, 1, -1, { year: 2025, month: 12 }],
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 6, 1, { year: 2026, month: 7 }],
  ] as const)('steps from %s-%s by %s', (year, month, by, to) => {
    expect(shiftMonth(year, month, by)).toEqual(to)
  })
})

/**
 * Without a `continueDay` the key is left out altogether, which is what the case of a record
 * without a streak needs.
 */
const record = (day: string, continueDay?: number) => ({ createTime: `${day} 08:30:00`, ...(continueDay === undefined ? {} : { continueDay }) })

function open(month: Answer | Answer[], more: { creditSignIn?: Answer } = {}) {
  return mountPage(SIGN, { login: 'buyer', replies: { selectByMonth: month, ...more } })
}

const marked = (app: Driver) => app.findAll('.ps-day.chosen').map((el) => el.textContent)
/**
 * A missing element and an empty one both read as '', so the tests for no streak accept either.
 */
const streak = (app: Driver) => app.find('.ps-streak')?.textContent ?? ''

describe('points sign-in page', () => {
  // The streak of 2 is the `continueDay` of the 25th. The box still reads unsigned because no
  // record falls on the 26th.
  it('shows the current month with its streak, signed days and today', async () => {
    const app = await open(ok([record('2026-12-24', 1), record('2026-12-25', 2)]))
    expect(app.http.last('selectByMonth')).toMatchObject({ method: 'POST', body: { month: '2026-12' } })
    expect(app.find('.ps-title')?.textContent).toBe('2026年12月')
    expect(streak(app)).toBe('当前周期已连续签到2天')
    expect(app.find('.ps-state')?.textContent).toBe('未签到')
    expect(marked(app)).toEqual(['24', '25'])
    expect(app.find('.ps-day.today')?.textContent).toBe('26')
    // 2026-12-26 is a Saturday
    expect(app.find('.ps-week .today')?.textContent).toBe('六')
  })

  // A streak of 0 and a missing one are both shown as nothing, not as "0天". The only records are
  // from the 25th, so the box stays unsigned.
  it.each([
    ['no record', [], ''],
    ['a streak of 0', [record('2026-12-25', 0)], ''],
    ['a record without a streak', [record('2026-12-25')], ''],
  ])('shows no streak with %s', async (_, list, shown) => {
    const app = await open(ok(list))
    expect(streak(app)).toBe(shown)
    expect(app.find('.ps-state')?.textContent).toBe('未签到')
  })

  it('signs in, reloads the month and opens the success dialog', async () => {
    // The second month reply adds the 26th with a streak of 2. The box and the streak can only
    // change if the page loads the month again after signing in, since the sign-in reply itself
    // carries null.
    const app = await open([ok([record('2026-12-25', 1)]), ok([record('2026-12-25', 1), record('2026-12-26', 2)])], { creditSignIn: ok(null) })
    await app.tap('未签到')
    expect(app.http.last('creditSignIn')).toMatchObject({ method: 'POST', body: {} })
    expect(app.http.callsTo('selectByMonth')).toHaveLength(2)
    expect(app.has('今日签到成功，签到积分可以在我的积分内兑换课程')).toBe(true)
    expect(app.find('.ps-state')?.textContent).toBe('已签到')
    expect(streak(app)).toBe('当前周期已连续签到2天')
    await app.tap('确定')
    expect(app.has('签到成功')).toBe(false)
    // signed today: the box only opens the dialog again
    await app.tap('已签到')
    expect(app.http.callsTo('creditSignIn')).toHaveLength(1)
    expect(app.has('签到成功')).toBe(true)
    // While the dialog is open the back key closes it, and the route stays the same.
    await app.back()
    expect(app.has('签到成功')).toBe(false)
    expect(app.route()).toBe(SIGN)
  })

  // A refused sign-in shows the server's message and must not trigger a reload, so the month
  // request of the opening remains the only one.
  it('changes nothing when the sign-in fails', async () => {
    const app = await open(ok([]), { creditSignIn: err('500', '今日已签到') })
    await app.tap('未签到')
    expect(app.toasts()).toContain('今日已签到')
    expect(app.http.callsTo('selectByMonth')).toHaveLength(1)
    expect(app.has('签到成功')).toBe(false)
  })

  it('walks the months without touching the state box, over the turn of the year', async () => {
    // January's record carries a streak of 9. A page that took the streak from the month on
    // display would show 9 here instead of December's 3.
    const app = await open([ok([record('2026-12-26', 3)]), ok([record('2027-01-05', 9)]), ok([])])
    await app.tap('›')
    expect(app.http.last('selectByMonth')?.body).toEqual({ month: '2027-01' })
    expect(app.find('.ps-title')?.textContent).toBe('2027年1月')
    expect(marked(app)).toEqual(['5'])
    // the streak and the box are the current month's
    expect(streak(app)).toBe('当前周期已连续签到3天')
    expect(app.find('.ps-state')?.textContent).toBe('已签到')
    // Two steps back from January pass December and end in November, across the year boundary
    // again.
    await app.tap('‹')
    await app.tap('‹')
    expect(app.http.last('selectByMonth')?.body).toEqual({ month: '2026-11' })
  })

  it('keeps the month shown, its title with its cells, when another month fails to load', async () => {
    const app = await open([ok([record('2026-12-25', 1)]), { fail: 'request:fail timeout' }, ok([record('2027-01-05', 1)])])
    await app.tap('›')
    expect(app.find('.ps-title')?.textContent).toBe('2026年12月')
    expect(marked(app)).toEqual(['25'])
    // December 2026 starts on a Tuesday and needs 2 + 31 + 2 = 35 cells, while January 2027 would
    // need 42. The count therefore shows that the grid, like the title, stayed on December.
    expect(app.findAll('.ps-day')).toHaveLength(35)
    expect(app.lastToast()?.title).toBe('加载失败，请稍后重试')
    // the next step goes from the month shown
    await app.tap('›')
    expect(app.http.last('selectByMonth')?.body).toEqual({ month: '2027-01' })
    expect(app.find('.ps-title')?.textContent).toBe('2027年1月')
    expect(marked(app)).toEqual(['5'])
  })

  it('steps on from the month on its way, and drops the reply of a month since left', async () => {
    // January's sign-in is on the 3rd, every other month's on the 4th
    const day = (month: string) => `${month}-0${month.endsWith('-01') ? 3 : 4}`
    // The reply is computed from the requested month, so each answer belongs to its request
    // whatever the order of arrival.
    const app = await mountPage(SIGN, { login: 'buyer', replies: { selectByMonth: (call) => ok([record(day(String(call.body?.month)), 1)]) } })
    const release = app.http.hold('selectByMonth')
    // Both taps happen while replies are held back. The second must count from the pending
    // January, giving February; counting from the December still shown would ask for January
    // twice.
    await app.tap('›')
    await app.tap('›')
    release()
    await app.flush()
    expect(app.http.callsTo('selectByMonth').map((c) => c.body?.month)).toEqual(['2026-12', '2027-01', '2027-02'])
    expect(app.find('.ps-title')?.textContent).toBe('2027年2月')
    // January's reply would mark the 3rd. Only the 4th is marked, so the reply for the month
    // already left did not overwrite February.
    expect(marked(app)).toEqual(['4'])
  })

  // After a failed first load there is no earlier month to keep on screen, so the calendar is
  // absent and the retry asks for the current month.
  it('offers a retry, not a blank page, when the first month fails', async () => {
    const app = await open([{ fail: 'request:fail timeout' }, ok([record('2026-12-25', 1)])])
    expect(app.find('.ps-calendar')).toBeNull()
    await app.tap('加载失败，点击重试')
    expect(app.find('.ps-title')?.textContent).toBe('2026年12月')
    expect(marked(app)).toEqual(['25'])
  })

  it('opens the points home on the exchange tab', async () => {
    const app = await open(ok([]))
    await app.tap('马上兑换')
    expect(app.route()).toBe('/pages_category_page1/integral/index')
    // Query values arrive as strings. This `tabActive` of '2' is the one that makes the points
    // home open on its exchange tab, and the sign-in page stays below it on the stack.
    expect(app.query()).toEqual({ tabActive: '2' })
    expect(app.stack()).toEqual([SIGN, '/pages_category_page1/integral/index'])
  })
})
