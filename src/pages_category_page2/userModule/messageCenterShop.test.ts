/*
 * Checks the merchant's notice centre, which shares the row markup of the buyer's centre but loads
 * its list from GetScrollNotice. The type numbers mean something else here: 1 is an announcement
 * and the other types used are order messages. Tests queue list pages, tap a row or its delete
 * action, and check the request sent, the route and the dots.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const CENTRE = '/pages_category_page2/userModule/messageCenterShop'

/**
 * Unread by default, unlike the buyer's fixture. The two paragraphs give the one-line preview
 * something to join.
 */
const notice = (noticeId: number, noticeType: number, ifRead = 0) => ({
  noticeId,
  noticeType,
  noticeTitle: `标题${noticeId}`,
  noticeContent: `<p>消息${noticeId}</p><p>第二段</p>`,
  ifRead,
  createTime: '2026-12-25 18:00:00',
})
const page = (...rows: unknown[]) => ok({ list: rows, total: rows.length })

/**
 * `more` is spread last, so a test can replace the fixed count of 2 with its own GetUser replies.
 */
function open(pages: Answer[], more: Replies = {}) {
  return mountPage(CENTRE, { login: 'buyer', replies: { GetScrollNotice: pages, GetUser: ok({ notRead: 2 }), ...more } })
}

const words = (app: Driver) => app.findAll('.mc-word').map((el) => el.textContent)
const dots = (app: Driver) => app.findAll('.mc-notice').map((el) => !!el.querySelector('.mc-dot'))

describe('merchant notice centre', () => {
  it('lists the shop’s notices with the merchant’s words: an announcement never has a dot', async () => {
    const app = await open([page(notice(1, 1, 0), notice(2, 5, 0), notice(3, 6, 1), notice(4, 9, 0))])
    expect(app.http.last('GetScrollNotice')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10' } })
    expect(app.http.callsTo('getMessage')).toHaveLength(0)
    expect(words(app)).toEqual(['系统公告', '订单消息', '订单消息', '订单消息'])
    // Types 5 and 9 are unread and get a dot, type 6 is read, and type 1 goes without one although
    // its ifRead is 0.
    expect(dots(app)).toEqual([false, true, false, true])
    expect(app.find('.mc-head')?.textContent).toBe('未读消息2条全部已读')
    // the preview is the content on one line
    expect(app.find('.mc-content')?.classList.contains('one-line')).toBe(true)
  })

  // Types 5 and 6 have a page of their own. Type 1 and a type without a target, such as 7, are
  // still marked read but stay on the centre.
  it.each([
    [5, '/pages_extension/course/toBeConfirmed/index'],
    [6, '/pages_extension/course/afterSales/index'],
    [1, CENTRE],
    [7, CENTRE],
  ])('marks a notice of type %i read, then opens %s', async (type, route) => {
    const app = await open([page(notice(8, type))], { readNotice: ok(null) })
    await app.tapSelector('.mc-notice')
    expect(app.http.last('readNotice')).toMatchObject({ method: 'POST', body: { noticeId: 8 } })
    expect(app.route()).toBe(route)
    // the dot stays until the page shows again
    if (route === CENTRE) expect(dots(app)).toEqual([type !== 1])
  })

  it('shows the refusal’s errMsg and opens nothing when the read is not "200"', async () => {
    const app = await open([page(notice(8, 5))], { readNotice: { body: { code: '1', errMsg: '消息不存在' } } })
    await app.tapSelector('.mc-notice')
    expect(app.route()).toBe(CENTRE)
    expect(app.toasts()).toEqual(['消息不存在'])
  })

  it('deletes the last notice and shows “暂无消息” with the count asked again', async () => {
    // Both the list and the count are queued twice: the opening load shows one notice and a count
    // of 1, the load after the deletion an empty list and 0.
    const app = await open([page(notice(8, 5)), page()], { delMessage: ok(null), GetUser: [ok({ notRead: 1 }), ok({ notRead: 0 })] })
    await app.tap('删除')
    expect(app.http.last('delMessage')).toMatchObject({ method: 'POST', body: { noticeId: 8 } })
    expect(app.has('暂无消息')).toBe(true)
    expect(app.find('.mc-head')?.textContent).toBe('未读消息0条')
  })
})
