/*
 * Checks the buyer's notice centre and the notice detail page by mounting them in the harness
 * against scripted replies. A test queues the answers its page will ask for, acts on it by text or
 * page event, then reads the request log, the rendered rows, the toasts or the route. The centre
 * takes its rows from getMessage and its unread count from GetUser, so a test that reloads must
 * queue a second list. Word and dot follow noticeType and ifRead, while jump picks the page a tap
 * opens.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const CENTER = '/pages_category_page2/userModule/messageCenter'

/**
 * The defaults make a read platform announcement that leads to the detail page. `over` is spread
 * last, so a test names just the fields it is about. The id is part of the content, which lets a
 * tap on 公告5 find the row of notice 5.
 */
const notice = (noticeId: number, over: Record<string, unknown> = {}) => ({
  noticeId,
  noticeType: 2,
  noticeContent: `<p>公告${noticeId}</p>`,
  ifRead: 1,
  createTime: '2026-12-20 09:00:00',
  jump: 1,
  only: 0,
  ...over,
})
/**
 * Called with no rows this is still a successful reply, whose empty list stands for "no notices"
 * or for the end of the paging.
 */
const page = (...rows: unknown[]) => ok({ list: rows })

interface Scene {
  pages?: Answer[]
  notRead?: Answer
  more?: Replies
}

/**
 * `pages` holds the getMessage answers in the order of the calls. `more` is spread last, so an
 * operation named there replaces the default reply.
 */
function open({ pages = [page()], notRead = ok({ notRead: 0 }), more = {} }: Scene = {}) {
  return mountPage(CENTER, { login: 'buyer', replies: { getMessage: pages, GetUser: notRead, ...more } })
}

const words = (app: Driver) => app.findAll('.mc-word').map((el) => el.textContent)
const dots = (app: Driver) => app.findAll('.mc-notice').map((el) => !!el.querySelector('.mc-dot'))
/**
 * The count and the mark-all action share one text here: 未读消息2条 followed by 全部已读. An exact match
 * therefore also proves whether the action is shown.
 */
const header = (app: Driver) => app.find('.mc-head')?.textContent

describe('notice centre', () => {
  it('lists the notices with their word, time and unread dot, and the unread count', async () => {
    const app = await open({
      pages: [
        page(
          notice(1, { noticeType: 1, ifRead: 0, createTime: '2026-12-25 18:00:00' }),
          notice(2, { noticeType: 1, ifRead: 1 }),
          notice(3, { noticeType: 2, ifRead: 0 }),
        ),
      ],
      notRead: ok({ notRead: 2 }),
    })
    // Query values are compared as strings, because they are read back from the URL, whereas the
    // ids in POST bodies stay numbers.
    expect(app.http.last('getMessage')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10' } })
    expect(words(app)).toEqual(['订单消息', '订单消息', '系统公告'])
    // The dot needs both noticeType 1 and ifRead 0: row 1 has both, row 2 is already read, and row
    // 3 is unread but of type 2.
    expect(dots(app)).toEqual([true, false, false])
    expect(app.find('.mc-time')?.textContent).toBe('2026-12-25 18:00:00')
    expect(header(app)).toBe('未读消息2条全部已读')
  })

  it('has no “全部已读” with no unread notice, nor when the count does not come', async () => {
    // A failed count request must end up like a count of 0; the list itself still loads in both
    // rounds.
    for (const notRead of [ok({ notRead: 0 }), { fail: 'request:fail timeout' } as Answer]) {
      const app = await open({ pages: [page(notice(1))], notRead })
      expect(header(app)).toBe('未读消息0条')
    }
  })

  // the display's sanitiser is proven in Chromium (platform/sanitize.test.ts); here, what reaches it
  it('shows the content cleaned for the phone’s width', async () => {
    const content = '寒假课程<img src="/files/banners/banner-2.svg" style="border:1px" width="600" height="300">'
    const app = await open({ pages: [page(notice(1, { noticeContent: content }))] })
    const img = app.find('.mc-content img')!
    // The whole style is compared, so the picture's own border must be gone and not merely
    // followed by the new rules.
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;')
    expect(img.hasAttribute('width') || img.hasAttribute('height')).toBe(false)
  })

  // Both rows carry only: 57, so jump alone decides. With jump 2 the value becomes orderId 57 and
  // the notice id travels along; with jump 1 it is ignored.
  it.each([
    ['an order notice', { jump: 2, only: 57 }, '/pages_category_page1/orderModule/orderDetails', { orderId: '57', noticeId: '5' }],
    ['any other notice', { jump: 1, only: 57 }, '/pages_category_page2/userModule/messageDetail', { noticeId: '5' }],
  ])('marks %s read and then opens what it is about', async (_, over, route, query) => {
    // The second list is for the return from the opened page, when the centre loads again.
    const app = await open({ pages: [page(notice(5, over)), page(notice(5, { ...over, ifRead: 1 }))], more: { readNotice: [ok(null)] } })
    await app.tap('公告5')
    expect(app.http.last('readNotice')).toMatchObject({ method: 'POST', body: { noticeId: 5 } })
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
    await app.back()
    // back on the centre, the list and the count are asked again
    expect(app.http.callsTo('getMessage')).toHaveLength(2)
    expect(app.http.callsTo('GetUser')).toHaveLength(2)
  })

  it.each([
    ['a reply that is not "200"', { body: { code: '1', message: '消息已失效' } } as Answer, ['消息已失效']],
    ['an error code', err('400', '消息不存在'), ['消息不存在']],
  ])('opens nothing after %s on a tap', async (_, answer, toasts) => {
    // This notice would open order 57 if the read were accepted, so staying on the centre shows
    // that the refusal stopped the navigation.
    const app = await open({ pages: [page(notice(5, { jump: 2, only: 57 }))], more: { readNotice: [answer] } })
    await app.tap('公告5')
    expect(app.route()).toBe(CENTER)
    expect(app.toasts()).toEqual(toasts)
  })

  it('marks all read with the server, says so and loads again', async () => {
    const app = await open({
      pages: [page(notice(1, { ifRead: 0, noticeType: 1 })), page(notice(1, { noticeType: 1 }))],
      notRead: ok({ notRead: 1 }),
      more: { allMessage: [ok(null)] },
    })
    // Swapped after the page has opened: the first count of 1 is what puts 全部已读 on screen to be
    // tapped, and the count asked after it must be 0.
    app.http.on('GetUser', ok({ notRead: 0 }))
    await app.tap('全部已读')
    expect(app.http.last('allMessage')).toMatchObject({ method: 'POST', body: {} })
    expect(app.lastToast()).toMatchObject({ title: '全部已读', icon: 'none' })
    // The first list had this notice unread, so the dot can disappear through the second list,
    // where it is read.
    expect(dots(app)).toEqual([false])
    expect(header(app)).toBe('未读消息0条')
  })

  it('deletes a notice behind the indicator and loads again: deleting the only one leaves “暂无消息”', async () => {
    // The deletion is left unanswered so that the indicator can be observed while it is up. The
    // second mount below answers it and follows the reload.
    const app = await open({ pages: [page(notice(1)), page()], more: { delMessage: [{ pending: true }] } })
    await app.tap('删除')
    expect(app.loading()).toMatchObject({ title: '正在删除...', mask: true })
    expect(app.http.last('delMessage')).toMatchObject({ method: 'POST', body: { noticeId: 1 } })

    const done = await open({ pages: [page(notice(1)), page()], more: { delMessage: [ok(null)] } })
    await done.tap('删除')
    expect(done.loading()).toBeNull()
    expect(done.has('暂无消息')).toBe(true)
    expect(done.findAll('.mc-notice')).toHaveLength(0)
  })

  it('keeps the list when the deletion is refused', async () => {
    const app = await open({ pages: [page(notice(1))], more: { delMessage: [{ body: { code: '1', message: '删除失败' } }] } })
    await app.tap('删除')
    expect(app.toasts()).toEqual(['删除失败'])
    expect(app.findAll('.mc-notice')).toHaveLength(1)
    // One call is the opening load: a refused deletion must not ask for the list again.
    expect(app.http.callsTo('getMessage')).toHaveLength(1)
  })

  it('appends the next page at the bottom and asks no more once a page came empty', async () => {
    const first = Array.from({ length: 10 }, (_, i) => notice(i + 1))
    const app = await open({ pages: [page(...first), page(notice(11)), page()] })
    // Page 2 adds one row to the ten, making 11. Although shorter than the page size, it does not
    // end the paging: the next event asks for page 3, which is empty, and the last event sends
    // nothing. That makes three calls in all.
    await app.fire('reachBottom')
    expect(app.http.last('getMessage')?.query).toMatchObject({ page: '2' })
    expect(app.findAll('.mc-notice')).toHaveLength(11)
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('getMessage')).toHaveLength(3)
  })

  it('shows “暂无消息” for a user without notices, and lists them on a later show', async () => {
    const app = await open({ pages: [page(), page(notice(1))] })
    expect(app.has('暂无消息')).toBe(true)
    // An empty list is no final state; showing the page again takes the second reply.
    await app.fire('show')
    expect(app.has('暂无消息')).toBe(false)
    expect(words(app)).toEqual(['系统公告'])
  })

  // One failure is in the HTTP status, the other in a successful reply whose list is a string.
  // Both must count as a failed load and not as zero notices.
  it.each([
    ['HTTP 500', { status: 500, body: '' } as Answer],
    ['a list that is not a list', ok({ list: 'none' })],
  ])('says “失败” after %s, and never shows the empty state for it', async (_, answer) => {
    const app = await open({ pages: [answer, page(notice(1))] })
    expect(app.toasts()).toContain('失败')
    expect(app.loading()).toBeNull()
    expect(app.has('暂无消息')).toBe(false)
    // The retry text is itself the control, and tapping it consumes the second, good reply.
    await app.tap('加载失败，点击重试')
    expect(words(app)).toEqual(['系统公告'])
  })
})

describe('notice detail', () => {
  it('shows the notice the query names, and a retry when it fails', async () => {
    const app = await mountPage('/pages_category_page2/userModule/messageDetail?noticeId=802', {
      login: 'buyer',
      replies: { getMessageDateils: [{ fail: 'request:fail timeout' }, ok(notice(802, { noticeContent: '元旦照常上课' }))] },
    })
    // Checked before the retry, so this is the first request, with the id taken from the page's
    // own query.
    expect(app.http.last('getMessageDateils')).toMatchObject({ method: 'GET', query: { noticeId: '802' } })
    await app.tap('加载失败，点击重试')
    expect(app.find('.md-word')?.textContent).toBe('系统公告')
    expect(app.has('元旦照常上课')).toBe(true)
  })
})
