/*
 * Checks the story list and the story detail, two pages joined by a tap on a row. The list is fed
 * by a script that sizes its answer by the requested pageSize, so growth shows both in the
 * requests and in the titles. The detail is mostly mounted alone with a story already in storage
 * under storiesDesc; one test reaches it through the list instead. Its share button asks for a
 * Query entry, and the address in that entry decides between a toast and the share menu.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer, type Script } from '#tests/harness/scriptedServer'

const LIST = '/pages_stories/stories'
const DETAIL = '/pages_stories/storiesDesc'

/**
 * The body sits under noticeContent here, while the stored story of the detail tests has it under
 * noticeContentDesc.
 */
const story = (n: number) => ({ noticeTitle: `头条${n}`, image: `/files/stories/story-${(n % 3) + 1}.svg`, createTime: '2026-12-24 09:30:00', noticeContent: `<p>第${n}条<b>正文</b></p>` })
const stories: Script = (call) => ok({ list: Array.from({ length: Math.min(25, Number(call.query.pageSize)) }, (_, i) => story(i + 1)), total: 25 })
const titles = (app: Driver) => app.findAll('.stories-title').map((el) => el.textContent)

describe('stories', () => {
  it('grows by ten at each scroll until all 25 are held, then asks nothing', async () => {
    const app = await mountPage(LIST, { replies: { indexGetTouTiao: stories } })
    expect(app.http.last('indexGetTouTiao')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10' } })
    expect(titles(app)).toHaveLength(10)
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // The request for 30 brings only 25 rows because the script stops there; that equals total, so
    // the next scroll must send nothing.
    expect(app.http.callsTo('indexGetTouTiao').map((c) => c.query.pageSize)).toEqual(['10', '20', '30'])
    expect(titles(app)).toHaveLength(25)
    await app.fire('reachBottom')
    expect(app.http.callsTo('indexGetTouTiao')).toHaveLength(3)
  })

  it('shows Nodata with no story and is complete at once; a failure is told apart', async () => {
    const none = await mountPage(LIST, { replies: { indexGetTouTiao: ok({ list: [], total: 0 }) } })
    expect(none.has('暂无信息～')).toBe(true)
    // Zero rows already match a total of 0, so this scroll must not cause a second request.
    await none.fire('reachBottom')
    expect(none.http.callsTo('indexGetTouTiao')).toHaveLength(1)
    const failed = await mountPage(LIST, { replies: { indexGetTouTiao: err('500', '忙') } })
    expect(failed.has('暂无信息～')).toBe(false)
    expect(failed.has('加载失败，点击重试')).toBe(true)
  })

  it('hands a tapped story to its detail, which shows the same HTML body as from the home tab', async () => {
    const app = await mountPage(LIST, { replies: { indexGetTouTiao: ok({ list: [story(1)], total: 1 }) } })
    // The list shows the body as running text without its tags, whereas the detail must keep the b
    // element.
    expect(app.text()).toContain('第1条正文')
    await app.tap('头条1')
    expect(app.route()).toBe(DETAIL)
    expect(app.find('.story-title')?.textContent).toBe('头条1')
    expect(app.find('.story-body')?.innerHTML).toContain('<b>正文</b>')
  })
})

describe('story detail', () => {
  const kept = { noticeTitle: '寒假开课', image: '/s.svg', createTime: '2026-12-24 09:30:00', noticeContentDesc: '<p>正文</p>' }
  const open = (share: Answer, storiesDesc: unknown = kept) => mountPage(DETAIL, { storage: { storiesDesc }, replies: { Query: share } })

  // the display's sanitiser is proven in Chromium (platform/sanitize.test.ts); here, that the body goes through it
  it('shows the stored story through the sanitising display, and an empty one for a broken hand-off', async () => {
    const app = await open(ok(null))
    expect(app.find('.story-title')?.textContent).toBe('寒假开课')
    expect(app.find('.story-body')?.classList.contains('rich-text')).toBe(true)
    // A plain string where a story object is expected must leave the title blank and the page
    // still mounted.
    const broken = await open(ok(null), 'not a story')
    expect(broken.find('.story-title')?.textContent).toBe('')
  })

  it.each([
    ['an empty share address', ok({ dictDescribe: '' })],
    ['no entry', ok(null)],
  ])('says "暂时不能分享" for %s', async (_, answer) => {
    const app = await open(answer)
    await app.tapSelector('.story-share')
    expect(app.http.last('Query')).toMatchObject({ method: 'GET', query: { name: '分享地址' } })
    expect(app.lastToast()?.title).toBe('暂时不能分享')
  })

  it('opens the share menu, and the back key closes only the menu', async () => {
    const app = await open(ok({ dictName: '分享地址', dictDescribe: 'https://virelo.example/h5/' }), kept)
    await app.tapSelector('.story-share')
    await app.afterTransitions()
    expect(app.root.querySelector('.van-share-sheet')?.textContent).toContain('微信好友')
    // The first back is used up by the open menu and leaves the route alone; only the second one
    // leaves the page.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(DETAIL)
    await app.back()
    expect(app.route()).not.toBe(DETAIL)
  })
})
