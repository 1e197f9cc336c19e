/*
 * Drives the favourites page in a mounted app against a scripted server and checks the rows, the
 * requests and the toasts. A test scripts the getProductCollect replies, as one answer or as a
 * list used in order, then acts through the driver. There are two ways to remove: marks plus "删除"
 * send deleteCollect, a swipe sends cancelCollect, and both ask through the same dialog. The
 * dialog is looked up in document instead of through the driver, so its helpers flush by
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Script } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

/**
 * The ids start from different bases, so an assertion shows which one was used: fav(2) has
 * collectId 102, productId 42 and skuId 72. Properties in extra win over the defaults.
 */
const fav = (n: number, extra: Record<string, unknown> = {}) => ({
  collectId: 100 + n,
  productId: 40 + n,
  shopId: 1,
  skuId: 70 + n,
  image: `https://img.test/${n}.png`,
  productName: `课程${n}`,
  shopName: '悦音琴行',
  businessTypeName: '培训',
  price: 100 + n,
  ...extra,
})
/**
 * The total stays 99 however few rows a page carries, so in these tests the end of the list has to
 * be recognised by an empty page, not by the count.
 */
const page = (...rows: unknown[]) => ok({ list: rows, total: 99 })

/**
 * The replies are spread last, so a test may add endpoints or replace getProductCollect itself.
 */
const open = (list: Script | Script[], replies: Replies = {}) =>
  mountPage(Routes.collection, { login: 'buyer', from: [Routes.me], replies: { getProductCollect: list, ...replies } })

/**
 * Skeleton rows are left out, otherwise placeholders would be counted as courses.
 */
const rows = (app: Driver) => app.findAll('.row:not(.skeleton) .name').map((el) => el.textContent)
const marks = (app: Driver) => app.findAll('.row .mark')

/** Opens the swipe of a row and taps its delete button. */
async function swipeDelete(app: Driver, index: number) {
  await app.tapSelector('.swipe-delete', index)
}

const dialogConfirm = async (app: Driver) => {
  // The non-null assertion makes a missing dialog throw here, so a test cannot go on as if it had
  // confirmed something.
  document.querySelector<HTMLElement>('.remove-dialog .confirm')!.click()
  await app.flush()
}
const dialogClose = async (app: Driver) => {
  document.querySelector<HTMLElement>('.remove-dialog .close')!.click()
  await app.flush()
  // Closing runs a transition. Without this wait the next step could still find the dialog
  // displayed.
  await app.afterTransitions()
}
const dialogOpen = () => {
  const dialog = document.querySelector<HTMLElement>('.remove-dialog')
  // A dialog that was never rendered and one hidden with display none both count as closed.
  return !!dialog && dialog.style.display !== 'none'
}

describe('favourites', () => {
  it('shows "暂无收藏" without the edit bar when there are none, not while it waits', async () => {
    const app = await mountPage(Routes.me, { login: 'buyer', replies: { getProductCollect: page() } })
    // Holding the reply freezes the page in its waiting state, where neither the empty text nor a
    // row may be claimed yet.
    const release = app.http.hold('getProductCollect')
    await app.open(Routes.collection)
    expect(app.has('暂无收藏')).toBe(false)
    expect(app.loading()).toMatchObject({ title: '加载中...', mask: true })
    release()
    await app.flush()
    expect(app.has('暂无收藏')).toBe(true)
    expect(app.has('编辑')).toBe(false)
  })

  it('lists the courses with their shop, badge and price, and opens a course on a tap', async () => {
    const app = await open(page(fav(1), fav(2, { price: 0, businessTypeName: '' })))
    expect(app.http.last('getProductCollect')?.query).toEqual({ page: '1', pageSize: '10' })
    expect(rows(app)).toEqual(['课程1', '课程2'])
    // fav(1) costs 100 + 1, hence "101.00元" after its badge. A price of 0 and an empty badge leave
    // the line blank, not "0.00元".
    const lines = app.findAll('.price-line').map((el) => el.textContent?.trim())
    expect(lines).toEqual(['培训101.00元', ''])
    await app.tap('课程2')
    expect(app.route()).toBe(Routes.courseDetail)
    expect(app.query()).toEqual({ productId: '42', shopId: '1', skuId: '72' })
  })

  it('keeps the rows and says "收藏课程查询失败" when a page fails', async () => {
    // The first reply serves the opening load, the failing one the load that reaching the bottom
    // starts.
    const app = await open([page(fav(1)), { status: 500, body: '' }])
    await app.fire('reachBottom')
    expect(app.toasts()).toContain('收藏课程查询失败')
    expect(rows(app)).toEqual(['课程1'])
    expect(app.has('暂无收藏')).toBe(false)
  })

  it.each([
    ['one row of three', [1], [false, true, false], false],
    ['every row one by one', [0, 1, 2], [true, true, true], true],
  ])('edit mode: marking %s', async (_, tapped, marked, all) => {
    // Tapping 0, 1 and 2 in turn must switch select-all on by itself, while tapping only row 1
    // gives false, true, false and leaves it off.
    const app = await open(page(fav(1), fav(2), fav(3)))
    await app.tap('编辑')
    expect(app.has('完成')).toBe(true)
    for (const i of tapped) await app.tapSelector('.row .mark', i)
    expect(marks(app).map((m) => m.getAttribute('aria-pressed') === 'true')).toEqual(marked)
    expect(app.find('.all')?.getAttribute('aria-pressed')).toBe(String(all))
    // A tap on a mark must not count as a tap on the row, which would open the course.
    expect(app.route()).toBe(Routes.collection)
  })

  it('select all marks every row, a second tap unmarks them; "删除" with none marked asks nothing', async () => {
    const app = await open(page(fav(1), fav(2)))
    await app.tap('编辑')
    await app.tap('全选')
    expect(marks(app).every((m) => m.getAttribute('aria-pressed') === 'true')).toBe(true)
    await app.tap('全选')
    expect(marks(app).some((m) => m.getAttribute('aria-pressed') === 'true')).toBe(false)
    await app.tap('删除')
    expect(app.lastToast()?.title).toBe('请先选择要删除的收藏课程！')
    expect(dialogOpen()).toBe(false)
  })

  it('a page arriving in edit mode unmarks every row, old and new', async () => {
    const app = await open([page(fav(1), fav(2)), page(fav(3))])
    await app.tap('编辑')
    await app.tap('全选')
    // Both rows are marked at this point. The new page adds a third, unmarked one, and the marks
    // of the first two are dropped with it, so select-all goes off too.
    await app.fire('reachBottom')
    expect(rows(app)).toEqual(['课程1', '课程2', '课程3'])
    expect(marks(app).some((m) => m.getAttribute('aria-pressed') === 'true')).toBe(false)
    expect(app.find('.all')?.getAttribute('aria-pressed')).toBe('false')
  })

  it('deletes only the marked rows, after a swipe left for the close mark, and stays in edit mode', async () => {
    // The second page is the answer to the reload that follows the deletion.
    const app = await open([page(fav(1), fav(2), fav(3)), page(fav(1))], { deleteCollect: ok(null) })
    // This swipe leaves a pending target behind the dialog. Closing has to forget it, or the later
    // confirmation could send 101 or go out as cancelCollect.
    await swipeDelete(app, 0)
    expect(dialogOpen()).toBe(true)
    await dialogClose(app)
    await app.tap('编辑')
    await app.tapSelector('.row .mark', 1)
    await app.tapSelector('.row .mark', 2)
    await app.tap('删除')
    await dialogConfirm(app)
    // Marks 1 and 2 belong to fav(2) and fav(3), so the body carries their collectIds 102 and 103,
    // not their productIds.
    expect(app.http.last('deleteCollect')).toMatchObject({ method: 'POST', body: { ids: [102, 103] } })
    expect(app.http.callsTo('cancelCollect')).toHaveLength(0)
    expect(app.lastToast()?.title).toBe('删除成功')
    expect(app.http.last('getProductCollect')?.query.page).toBe('1')
    expect(rows(app)).toEqual(['课程1'])
    expect(app.has('完成')).toBe(true)
  })

  it('a failed deletion closes the dialog, says "删除失败" and keeps rows and marks', async () => {
    const app = await open(page(fav(1), fav(2)), { deleteCollect: { status: 500, body: '' } })
    await app.tap('编辑')
    await app.tapSelector('.row .mark', 0)
    await app.tap('删除')
    await dialogConfirm(app)
    // The dialog only reads as closed once its transition has ended.
    await app.afterTransitions()
    expect(dialogOpen()).toBe(false)
    expect(app.lastToast()?.title).toBe('删除失败')
    expect(rows(app)).toEqual(['课程1', '课程2'])
    expect(marks(app)[0].getAttribute('aria-pressed')).toBe('true')
  })

  it('removes a swiped favourite at once; a retry after a failure removes that same course, not its neighbour', async () => {
    const app = await open([page(fav(1), fav(2), fav(3)), page(fav(1), fav(3))], {
      cancelCollect: [{ status: 500, body: '' }, ok(null)],
    })
    await swipeDelete(app, 1)
    await dialogConfirm(app)
    expect(app.lastToast()?.title).toBe('失败')
    expect(dialogOpen()).toBe(true)
    // The row is gone although the server answered 500, and the dialog stays open for a retry.
    // Index 1 now holds 课程3, so a retry that looked the row up by index would send 103.
    expect(rows(app)).toEqual(['课程1', '课程3'])
    await dialogConfirm(app)
    // Both attempts name 102, which shows that the target is kept by id from the moment of the
    // swipe.
    expect(app.http.callsTo('cancelCollect').map((c) => c.body)).toEqual([{ ids: [102] }, { ids: [102] }])
    expect(app.toasts()).toContain('删除成功')
    expect(rows(app)).toEqual(['课程1', '课程3'])
  })

  it('removing the last favourite by swipe reloads into the empty state', async () => {
    const app = await open([page(fav(1)), page()], { cancelCollect: ok(null) })
    await swipeDelete(app, 0)
    await dialogConfirm(app)
    expect(app.has('暂无收藏')).toBe(true)
  })

  it('shows a refused removal’s message in place of a reload', async () => {
    const app = await open(page(fav(1), fav(2)), { cancelCollect: { body: { code: '1', message: '收藏已失效' } } })
    await swipeDelete(app, 0)
    await dialogConfirm(app)
    // The HTTP request succeeds but the body carries code '1'. The success toast comes first and
    // the server's message after it, and the call count stays at the opening load because no
    // reload follows.
    expect(app.toasts().slice(-2)).toEqual(['删除成功', '收藏已失效'])
    expect(app.http.callsTo('getProductCollect')).toHaveLength(1)
  })

  it('starts again from page 1 after a removal on page 3, and pages on after reaching the end', async () => {
    // Replies in order: pages 1 to 3 with a row each, an empty page 4 that ends the list, then
    // page 1 and page 2 after the removal.
    const app = await open([page(fav(1)), page(fav(2)), page(fav(3)), page(), page(fav(1)), page(fav(3))], { cancelCollect: ok(null) })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // Four reaches give only three further requests: the empty page 4 stops the last one.
    expect(app.http.callsTo('getProductCollect').map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
    await swipeDelete(app, 1)
    await dialogConfirm(app)
    await app.fire('reachBottom')
    // The removal has to reset both the page number and the end-of-list state. With the number
    // kept the reload would not ask for page 1, and with the end state kept page 2 would never be
    // asked for.
    expect(app.http.callsTo('getProductCollect').map((c) => c.query.page).slice(-2)).toEqual(['1', '2'])
  })

  it('a back press closes the removal dialog first', async () => {
    const app = await open(page(fav(1)))
    await swipeDelete(app, 0)
    await app.back()
    // The back press is used up by the dialog, so the page itself stays open.
    expect(app.route()).toBe(Routes.collection)
    await app.afterTransitions()
    expect(dialogOpen()).toBe(false)
  })

  it('an error code on deletion shows the server’s message, then "删除失败"', async () => {
    const app = await open(page(fav(1)), { deleteCollect: err('400', '请选择要删除的收藏') })
    await app.tap('编辑')
    await app.tap('全选')
    await app.tap('删除')
    await dialogConfirm(app)
    expect(app.toasts().slice(-2)).toEqual(['请选择要删除的收藏', '删除失败'])
  })
})
