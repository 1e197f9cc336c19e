/*
 * Tests the member sign-in page, which combines two lists: the records of the current cycle,
 * behind the slots, reward line and button, and the paged history with its total. `open` answers
 * both with empty lists unless a test scripts them. A sign-in has to refresh both, the history
 * from page 1. Today is 2026-12-26 here, and whether the cycle holds a record of that day decides
 * between signing today and waiting for tomorrow.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const SIGN = '/pages_category_page1/memberCenter/memberSign'

/**
 * By default record n falls on day 10 + n of December. The largest n used here, 12, gives the
 * 22nd, so a default record never counts as today's.
 */
const signin = (n: number, day = `2026-12-${String(10 + n).padStart(2, '0')}`) => ({ signinId: n, createTime: `${day} 08:00:00`, growth: 5 })
/**
 * Passing undefined brings back the default day of `signin`, so `lastToday` moves only the final
 * record to the 26th.
 */
const cycle = (n: number, lastToday = false) => Array.from({ length: n }, (_, i) => signin(i + 1, lastToday && i === n - 1 ? '2026-12-26' : undefined))
/**
 * `total` is separate from the rows because a page of five can belong to a longer history.
 */
const history = (rows: unknown[], total = rows.length) => ok({ list: rows, total })

function open(replies: Replies, storage: Record<string, unknown> = {}) {
  return mountPage(SIGN, { login: 'buyer', storage, replies: { selectSigninRecordList: ok([]), selectSigninHistory: history([]), ...replies } })
}

const reward = (app: Driver) => app.find('.ms-reward')?.textContent
/**
 * Signed slots give their text without the tick and the rest give '-', so one list shows both the
 * order and the number of signed days.
 */
const slots = (app: Driver) => app.findAll('.ms-slot').map((el) => (el.classList.contains('signed') ? el.textContent!.replace('✓', '') : '-'))

describe('member sign-in', () => {
  it('greets a new member with an empty cycle', async () => {
    const app = await open({})
    expect(reward(app)).toBe('今日签到可获得10积分')
    expect(slots(app)).toEqual(['-', '-', '-', '-', '-', '-', '-'])
    expect(app.has('暂无签到记录~')).toBe(true)
    expect(app.has('已累计签到0天')).toBe(true)
    expect(app.find('.ms-button')?.textContent).toBe('立即签到')
    expect(app.find('.mh-level')).toBeNull()
  })

  // The reward is the ladder entry at the index of the sign-ins made: after 3 it is the fourth,
  // 40积分. From 7 on the ladder has no entry and the line ends without a reward.
  it.each([
    [1, false, '今日签到可获得20积分'],
    [3, true, '明日签到可获得40积分'],
    [5, false, '今日签到可获得60积分'],
    [6, false, '今日签到可获得100积分'],
    [6, true, '明日签到可获得100积分'],
    [7, true, '明日签到可获得'],
    [9, true, '明日签到可获得'],
  ])('after %s sign-ins (the last today: %s) reads %s', async (n, today, line) => {
    const app = await open({ selectSigninRecordList: ok(cycle(n, today)) })
    expect(reward(app)).toBe(line)
    const shown = slots(app)
    expect(shown.filter((s) => s !== '-')).toEqual(Array.from({ length: n }, (_, i) => `${i + 1}天`))
    // A cycle normally has seven slots. Nine sign-ins show nine signed slots, and the lower bound
    // of 0 keeps the expected number of empty ones from becoming -2.
    expect(shown.filter((s) => s === '-')).toHaveLength(Math.max(0, 7 - n))
    expect(app.find('.ms-button')?.textContent).toBe(today ? '已签到' : '立即签到')
  })

  it('sends nothing on a tap on “已签到”', async () => {
    const app = await open({ selectSigninRecordList: ok(cycle(2, true)) })
    await app.tap('已签到')
    expect(app.http.callsTo('signIn')).toHaveLength(0)
  })

  it('signs in, then reads the cycle and the history again from the first page, each row once', async () => {
    const app = await open({
      selectSigninRecordList: [ok(cycle(2)), ok([...cycle(2), signin(3, '2026-12-26')])],
      selectSigninHistory: [history([signin(2), signin(1)]), history([signin(3, '2026-12-26'), signin(2), signin(1)])],
      signIn: ok(null),
    })
    await app.tap('立即签到')
    expect(app.http.last('signIn')).toMatchObject({ method: 'POST', body: {} })
    expect(app.toasts()).toContain('签到成功！')
    // The history had two rows and the new first page has three. Appending would give five, so
    // three rows prove that the list was replaced.
    expect(app.findAll('.ms-row')).toHaveLength(3)
    expect(app.http.last('selectSigninHistory')?.query).toEqual({ page: '1', pageSize: '5' })
    expect(app.find('.ms-button')?.textContent).toBe('已签到')
    expect(app.has('已累计签到3天')).toBe(true)
  })

  it('keeps the total while the history is read again, and when a reading fails', async () => {
    const app = await open({ selectSigninHistory: [history([signin(1)], 1), history([signin(2), signin(1)], 2)], signIn: ok(null) })
    expect(app.has('已累计签到1天')).toBe(true)
    // Holding the reply makes the moment of reloading visible: the total must stay at 1, not drop
    // to 0, until the new total of 2 arrives.
    const release = app.http.hold('selectSigninHistory')
    await app.tap('立即签到')
    expect(app.has('已累计签到1天')).toBe(true)
    release()
    await app.flush()
    expect(app.has('已累计签到2天')).toBe(true)

    // When the second reading fails no new total comes, and the old 1 has to remain.
    const failing = await open({ selectSigninHistory: [history([signin(1)], 1), { fail: 'request:fail timeout' }], signIn: ok(null) })
    await failing.tap('立即签到')
    expect(failing.has('已累计签到1天')).toBe(true)
  })

  // The twelve rows come as 5, 5 and 2. The short third page doesn't end the paging; the empty
  // fourth does, so the last two of the five scrolls send nothing.
  it('pages the history by five until an empty page', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => signin(i + 1))
    const app = await open({ selectSigninHistory: [history(rows.slice(0, 5), 12), history(rows.slice(5, 10), 12), history(rows.slice(10), 12), history([], 12)] })
    for (let i = 0; i < 5; i++) await app.fire('reachBottom')
    expect(app.http.callsTo('selectSigninHistory').map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
    expect(app.findAll('.ms-row')).toHaveLength(12)
  })

  it('tells a failed history from an empty one, and asks a failed page again rather than skipping it', async () => {
    const failed = await open({ selectSigninHistory: [{ fail: 'request:fail timeout' }, history([signin(1)])] })
    expect(failed.has('暂无签到记录~')).toBe(false)
    await failed.tap('加载失败，点击重试')
    expect(failed.findAll('.ms-row')).toHaveLength(1)

    const rows = Array.from({ length: 7 }, (_, i) => signin(i + 1))
    // The failed page 2 is asked for again at the next scroll. Moving on to page 3 would lose the
    // last two of the seven rows.
    const paging = await open({ selectSigninHistory: [history(rows.slice(0, 5), 7), { fail: 'request:fail timeout' }, history(rows.slice(5), 7)] })
    await paging.fire('reachBottom')
    await paging.fire('reachBottom')
    expect(paging.http.callsTo('selectSigninHistory').map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(paging.findAll('.ms-row')).toHaveLength(7)
  })

  it('leaves the page as it was when the sign-in fails', async () => {
    const app = await open({ signIn: err('400', '今日已签到') })
    await app.tap('立即签到')
    expect(app.toasts()).toEqual(['今日已签到'])
    // One request for the cycle is the one made on opening, so a refused sign-in reloads nothing.
    expect(app.http.callsTo('selectSigninRecordList')).toHaveLength(1)
  })

  // The badge comes from the stored level entry. The first test opens without that entry and finds
  // no badge.
  it('shows the badge of the stored level', async () => {
    const app = await open({}, { storage_levelInfo: { memberLevelId: 1, memberLevelIcon: '/files/level-1.svg' } })
    expect(app.find('.mh-level')?.getAttribute('src')).toBe('/files/level-1.svg')
  })
})
