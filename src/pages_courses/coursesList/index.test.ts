/*
 * Mounts the merchant course list against scripted replies and checks it from the outside: the
 * requests it sends, the rows it draws, its toasts and where it navigates. A test builds rows with
 * the fixtures, opens the page through the shared helper, then taps or fires page events and reads
 * the DOM and the recorded calls. Where the replies are an array they are used up in call order,
 * so their number and sequence must match the loads the test causes. Paging works by asking for
 * page 1 with a growing size, which explains the overlapping slices.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { BUYER, mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const LIST = '/pages_courses/coursesList/index'
/**
 * The shop id is added here because the list request is expected to carry it, as the shopId 1 in
 * the first test's body.
 */
const MERCHANT = { ...BUYER, shopId: 1 }

/**
 * The sku id is ten times the product id, so course 7 has sku 70. The price of 180 differs from
 * the sku's 160 so that a test can tell which one was shown. Overrides are spread last, and an
 * explicit undefined therefore blanks a default field.
 */
const course = (productId: number, over: Record<string, unknown> = {}) => ({
  productId,
  productName: `课程${productId}`,
  images: [{ imgPath: `/files/courses/course-${productId}.svg` }],
  shelveState: 1,
  reject: '',
  teacher: { teacherName: '王雅琴' },
  classifyName: '钢琴',
  price: 180,
  skus: { skuId: productId * 10, price: 160, stockNumber: 6 },
  ...over,
})
/**
 * Without an explicit total the rows count as the whole list; pass a larger total to leave
 * something to scroll for.
 */
const reply = (rows: unknown[], total = rows.length) => ok({ list: rows, total })

function open(replies: Replies) {
  return mountPage(LIST, { login: 'buyer', user: MERCHANT, replies })
}

const states = (app: Driver) => app.findAll('.cl-state').map((el) => el.textContent)
const actionsOf = (app: Driver, i: number) => [...app.findAll('.cl-row')[i].querySelectorAll('.cl-action')].map((el) => el.textContent?.trim())

describe('merchant course list', () => {
  it('asks for every course of the own shop and shows each state with its word and its actions', async () => {
    // The last two values, undefined and 9, lie outside the known states 0 to 5; both are expected
    // to read and act like state 0, off the shelf.
    const rows = [0, 1, 2, 3, 4, 5, undefined, 9].map((shelveState, i) => course(i + 1, { shelveState }))
    const app = await open({ courseGetAll: reply(rows) })
    expect(app.http.last('courseGetAll')).toMatchObject({ method: 'POST', body: { classifyId: '', page: 1, pageSize: 10, search: '', shopId: 1 } })
    expect(states(app)).toEqual(['已下架', '已上架', '待审核', '审核失败', '审核通过', '强制下架', '已下架', '已下架'])
    expect(rows.map((_, i) => actionsOf(app, i))).toEqual([['上架'], ['下架'], ['删除'], ['编辑', '删除'], ['上架'], [], ['上架'], ['上架']])
  })

  it('shows the row’s picture, teacher, category, price with its fallbacks, and the reason of a refused review', async () => {
    const app = await open({
      courseGetAll: reply([
        course(1, { shelveState: 3, reject: '图片不清晰' }),
        course(2, { price: undefined, images: [], teacher: null }),
        course(3, { price: undefined, skus: null }),
      ]),
    })
    const rows = app.findAll('.cl-course')
    expect(rows[0].textContent).toContain('原因: 图片不清晰')
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('/files/courses/course-1.svg')
    expect(rows[1].querySelector('.cl-teacher')?.textContent).toBe('教师：')
    // Row 1 has its own price, 180; row 2 lacks it and falls back to the sku's 160; row 3 has
    // neither and shows 0.
    expect(app.findAll('.cl-price').map((el) => el.textContent)).toEqual(['180元', '160元', '0元'])
    expect(app.findAll('.cl-reject')).toHaveLength(1)
  })

  it('grows the page size at the bottom and stops at the total, listing no course twice', async () => {
    const all = Array.from({ length: 25 }, (_, i) => course(i + 1))
    const app = await open({ courseGetAll: [reply(all.slice(0, 10), 25), reply(all.slice(0, 20), 25), reply(all, 25)] })
    await app.fire('reachBottom')
    expect(app.http.last('courseGetAll')?.body).toMatchObject({ page: 1, pageSize: 20 })
    expect(app.findAll('.cl-row')).toHaveLength(20)
    await app.fire('reachBottom')
    expect(app.findAll('.cl-row')).toHaveLength(25)
    await app.fire('reachBottom')
    // With 25 rows held and a total of 25, the third scroll sends nothing, so the count stays at
    // the three loads before it.
    expect(app.http.callsTo('courseGetAll')).toHaveLength(3)
    // Larger replies must replace the rows, not be appended: appending 10, 20 and 25 would list 55
    // rows with repeats.
    expect(new Set(app.findAll('.cl-name').map((el) => el.textContent)).size).toBe(25)
  })

  it('takes a course off the shelf: “操作成功！” and the list asked again at the size reached', async () => {
    const first = Array.from({ length: 10 }, (_, i) => course(i + 1))
    const grown = [...first, course(11)]
    const after = grown.map((c) => (c.productId === 1 ? { ...c, shelveState: 0 } : c))
    const app = await open({ courseGetAll: [reply(first, 11), reply(grown, 11), reply(after, 11)], courseUpDown: ok(null) })
    await app.fire('reachBottom')
    // The first action button belongs to course 1, which is in state 1, so the tap means taking it
    // off the shelf and posts shelveState 0.
    await app.tapSelector('.cl-action')
    expect(app.http.last('courseUpDown')).toMatchObject({ method: 'POST', body: { productId: 1, shelveState: 0 } })
    expect(app.lastToast()?.title).toBe('操作成功！')
    // A reload at size 10 would drop course 11, which the merchant had already scrolled to.
    expect(app.http.last('courseGetAll')?.body).toMatchObject({ pageSize: 20 })
    expect(states(app)[0]).toBe('已下架')
    expect(actionsOf(app, 0)).toEqual(['上架'])
  })

  it.each([
    ['上架', 0, 'courseUpDown', { productId: 1, shelveState: 1 }, '操作成功！'],
    ['删除', 2, 'courseUpDel', { productId: 1 }, '删除成功！'],
  ] as const)('“%s” posts its operation and says so', async (action, shelveState, key, body, toast) => {
    const app = await open({ courseGetAll: reply([course(1, { shelveState })]), [key]: ok(null) })
    await app.tap(action)
    expect(app.http.last(key)).toMatchObject({ method: 'POST', body })
    expect(app.lastToast()?.title).toBe(toast)
    // One call comes from opening the page and the second from the reload after the successful
    // operation.
    expect(app.http.callsTo('courseGetAll')).toHaveLength(2)
  })

  it('keeps the rows and asks nothing more when an action fails', async () => {
    const app = await open({ courseGetAll: reply([course(1, { shelveState: 2 })]), courseUpDel: err('400', '课程不存在') })
    await app.tap('删除')
    expect(app.toasts()).toContain('课程不存在')
    expect(app.http.callsTo('courseGetAll')).toHaveLength(1)
    expect(app.findAll('.cl-row')).toHaveLength(1)
  })

  it('opens the course, the refused course’s form with its slot, and an empty form for a new course', async () => {
    const app = await open({ courseGetAll: reply([course(7, { shelveState: 3 })]) })
    await app.tap('课程7')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ productId: '7', skuId: '70' })
    // The same row leads to two places: the details need the sku alone, while the edit form also
    // receives the stock number, 6.
    await app.back()
    await app.tap('编辑')
    expect(app.route()).toBe('/pages_courses/publishCourses/index')
    expect(app.query()).toEqual({ productId: '7', skuId: '70', stockNumber: '6' })
    await app.back()
    expect(app.has('新增课程')).toBe(false)
    await app.tapSelector('.cl-fab-main')
    await app.tap('新增课程')
    expect(app.route()).toBe('/pages_courses/publishCourses/index')
    expect(app.query()).toEqual({})
  })

  it('starts over at ten on every show, and tells an empty shop from a failed load', async () => {
    // The three replies serve the opening load, the load on show and the retry, in that order.
    const app = await open({ courseGetAll: [reply([]), err('500', '服务繁忙'), reply([course(1)])] })
    expect(app.has('暂无信息～')).toBe(true)
    await app.fire('show')
    expect(app.has('暂无信息～')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(app.findAll('.cl-row')).toHaveLength(1)
    expect(app.http.last('courseGetAll')?.body).toMatchObject({ pageSize: 10 })
  })
})
