/*
 * Drives the footprint page, whose list is made of days that each hold course cards, against
 * scripted getFootprintList replies. Marking goes by card, and a deletion sends the marked courses
 * and their days as two separate lists. "删除" sends deleteFootprint without a dialog, and a
 * successful deletion loads again from page 1, so most deletion tests script a reply for that
 * reload too.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Script } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

/**
 * The skuId is the productId plus 30, so the two cannot be confused: course 41 has skuId 71.
 */
const course = (productId: number) => ({ productId, skuId: productId + 30, productName: `课程${productId}`, price: 100, image: '' })
const day = (createTime: string, ...ids: number[]) => ({ createTime, products: ids.map(course) })
/**
 * The total is 99 whatever the days hold, so only an empty page can end the paging here.
 */
const page = (...days: unknown[]) => ok({ list: days, total: 99 })

const open = (list: Script | Script[], replies: Replies = {}) =>
  mountPage(Routes.footprintList, { login: 'buyer', from: [Routes.me], replies: { getFootprintList: list, ...replies } })

const heads = (app: Driver) => app.findAll('.day-head').map((el) => el.textContent)
/**
 * The index runs across the days: with two courses in each of two days, 3 is the second course of
 * the second day.
 */
const markAt = (app: Driver, i: number) => app.tapSelector('.cell .mark', i)
const allOn = (app: Driver) => app.find('.all')?.getAttribute('aria-pressed') === 'true'

describe('footprints', () => {
  it('shows only the empty picture and "去首页逛逛" without footprints, which leads home', async () => {
    const app = await open(page())
    expect(app.http.last('getFootprintList')?.query).toEqual({ page: '1', pageSize: '5' })
    expect(app.has('编辑')).toBe(false)
    await app.tap('去首页逛逛')
    expect(app.route()).toBe(Routes.home)
  })

  it('lists the days with their course cards, and a card opens its course in edit mode too', async () => {
    const app = await open(page(day('2026-12-26', 41, 42), day('2026-12-25', 43)))
    expect(heads(app)).toEqual(['2026-12-26', '2026-12-25'])
    await app.tap('编辑')
    // Unlike a tap on the mark, a tap on the card still navigates while editing.
    await app.tap('课程43')
    expect(app.route()).toBe(Routes.courseDetail)
  })

  it.each([
    ['one course of one day', [1], false, { ids: [42], times: ['2026-12-26'] }],
    ['the same course marked only on the second day', [3], false, { ids: [41], times: ['2026-12-25'] }],
    ['every course one by one', [0, 1, 2, 3], true, { ids: [41, 42, 43, 41], times: ['2026-12-26', '2026-12-25'] }],
  ])('marking %s', async (_, tapped, all, body) => {
    // Course 41 stands in both days, so a mark must belong to a day and a course together: index 3
    // gives id 41 with 2026-12-25 only. Marking all four sends 41 twice in ids, while times names
    // each day once.
    const app = await open([page(day('2026-12-26', 41, 42), day('2026-12-25', 43, 41)), page(day('2026-12-26', 41))], {
      deleteFootprint: ok(null),
    })
    await app.tap('编辑')
    for (const i of tapped) await markAt(app, i)
    expect(allOn(app)).toBe(all)
    await app.tap('删除')
    expect(app.http.last('deleteFootprint')).toMatchObject({ method: 'POST', body })
  })

  it('unmarking one course turns select-all off; select-all marks every day’s courses', async () => {
    const app = await open(page(day('2026-12-26', 41), day('2026-12-25', 42)), { deleteFootprint: ok(null) })
    await app.tap('编辑')
    await app.tap('全选')
    expect(allOn(app)).toBe(true)
    // With one of two courses unmarked, the next "全选" has to mark both again, not clear the one
    // left.
    await markAt(app, 0)
    expect(allOn(app)).toBe(false)
    await app.tap('全选')
    await app.tap('删除')
    expect(app.http.last('deleteFootprint')?.body).toEqual({ ids: [41, 42], times: ['2026-12-26', '2026-12-25'] })
  })

  it('"删除" with nothing marked does nothing', async () => {
    const app = await open(page(day('2026-12-26', 41)))
    await app.tap('编辑')
    // The count is taken after entering edit mode, so only a toast caused by "删除" could change it.
    const toasts = app.toasts().length
    await app.tap('删除')
    expect(app.http.callsTo('deleteFootprint')).toHaveLength(0)
    expect(app.toasts()).toHaveLength(toasts)
  })

  it('keeps the days until the reload answers, says "删除成功" 2000 ms after the server confirmed, and stays in edit mode', async () => {
    const app = await open([page(day('2026-12-26', 41, 42)), page(day('2026-12-26', 42))], { deleteFootprint: ok(null) })
    await app.tap('编辑')
    await markAt(app, 0)
    // The hold is set after the opening load, so it delays the reload alone. The old day must stay
    // on screen until the release.
    const release = app.http.hold('getFootprintList')
    await app.tap('删除')
    expect(heads(app)).toEqual(['2026-12-26'])
    expect(app.text()).toContain('课程41')
    release()
    await app.flush()
    expect(app.text()).not.toContain('课程41')
    // The list is already refreshed here, but the toast is still waiting for its 2000 ms.
    expect(app.toasts()).not.toContain('删除成功')
    await app.advance(2000)
    expect(app.lastToast()?.title).toBe('删除成功')
    expect(app.has('完成')).toBe(true)
  })

  it('deleting every course leads to the empty state, for good', async () => {
    // The third reply holds a course on purpose: if reaching the bottom asked again after the
    // empty page, that course would replace the empty state.
    const app = await open([page(day('2026-12-26', 41)), page(), page(day('2026-12-26', 41))], { deleteFootprint: ok(null) })
    await app.tap('编辑')
    await app.tap('全选')
    await app.tap('删除')
    expect(app.has('去首页逛逛')).toBe(true)
    await app.fire('reachBottom')
    expect(app.has('去首页逛逛')).toBe(true)
  })

  it('after reaching the end, a deletion starts again from page 1 and pages on', async () => {
    // Used in order: 41 on page 1, an empty page 2 that ends the list, then 42 and 45 after the
    // deletion.
    const app = await open([page(day('2026-12-26', 41)), page(), page(day('2026-12-26', 42)), page(day('2026-12-20', 45))], {
      deleteFootprint: ok(null),
    })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // The second reach sends nothing, because page 2 came back empty.
    expect(app.http.callsTo('getFootprintList').map((c) => c.query.page)).toEqual(['1', '2'])
    await app.tap('编辑')
    await markAt(app, 0)
    await app.tap('删除')
    await app.fire('reachBottom')
    expect(app.http.callsTo('getFootprintList').map((c) => c.query.page)).toEqual(['1', '2', '1', '2'])
    // The reload replaces the old days, and the next page is appended to the new ones.
    expect(heads(app)).toEqual(['2026-12-26', '2026-12-20'])
  })

  it('keeps the days and marks and says "删除失败" when the deletion fails; a failed load says "浏览足迹查询失败"', async () => {
    // The failed deletion starts no reload, so the 500 of the list is still unused when the bottom
    // is reached.
    const app = await open([page(day('2026-12-26', 41)), { status: 500, body: '' }], { deleteFootprint: { status: 500, body: '' } })
    await app.tap('编辑')
    await markAt(app, 0)
    await app.tap('删除')
    expect(app.lastToast()?.title).toBe('删除失败')
    // The single course is still marked, so the deletion can be tried again without marking anew.
    expect(allOn(app)).toBe(true)
    await app.fire('reachBottom')
    expect(app.lastToast()?.title).toBe('浏览足迹查询失败')
    expect(heads(app)).toEqual(['2026-12-26'])
  })
})
