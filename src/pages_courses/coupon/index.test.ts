/*
 * Mounts the merchant's coupon list in a test app with a scripted server, then checks what the
 * page posts and what it draws. `template` builds a row, `holding` turns rows into a server that
 * grows page 1, and `open` mounts the page with such a script. After taps or scrolls, `cards`,
 * `activeTab` and `sent` read the result back from the page and from the recorded calls.
 * Transitions have to finish before the detail popup is read, so the tests wait for them after
 * opening or closing it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer, type RecordedCall, type Script } from '#tests/harness/scriptedServer'
import { MERCHANT } from '@/pages_extension/course/shopFixtures'

const LIST = '/pages_courses/coupon/index'
const FORM = '/pages_courses/addCoupon/index'

/**
 * Counts on across tests and is not reset, so an id depends on how many rows were built before.
 * Compare with `row.shopCouponId`, not with a fixed number.
 */
let nextId = 1
function template(over: Record<string, unknown> = {}) {
  return {
    shopCouponId: 600 + nextId++,
    state: 1,
    couponType: 1,
    content: '满150元减20元',
    couponName: '钢琴季满减券',
    createTime: '2026-12-20 10:00:00',
    status: 0,
    ...over,
  }
}

/** A server holding `rows` for every tab, page 1 grown as asked. */
function holding(rows: unknown[]) {
  // The tab's state is ignored and the cut starts at row 0. With 13 rows, pageSize 10 gives 10
  // rows and pageSize 20 gives 13, both with total 13.
  return (call: RecordedCall): Answer => ok({ list: rows.slice(0, Number(call.body?.pageSize)), total: rows.length })
}

function open(list: Script | Script[], more: Replies = {}) {
  return mountPage(LIST, { login: 'buyer', user: MERCHANT, replies: { couponGetAll: list, ...more } })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Cards with the `skeleton` class are left out, so placeholders do not count as rows.
 */
const cards = (app: App) => app.findAll('.cl-card:not(.skeleton)')
const activeTab = (app: App) => app.find('.cl-tab.active')?.textContent?.trim()
const sent = (app: App) => app.http.callsTo('couponGetAll').map((c) => c.body)

describe('the merchant’s coupon list', () => {
  it('grows page 1 by ten to the total, counting the rows on the active tab', async () => {
    const app = await open(holding(Array.from({ length: 13 }, () => template())))
    expect(app.http.last('couponGetAll')).toMatchObject({
      method: 'POST',
      body: { state: '', queryStatus: '', page: 1, pageSize: 10 },
    })
    expect(cards(app)).toHaveLength(10)
    expect(activeTab(app)).toBe('全部(10)')
    await app.fire('reachBottom')
    expect(cards(app)).toHaveLength(13)
    expect(activeTab(app)).toBe('全部(13)')
    // All 13 rows are in by now, so this scroll must not post a third request.
    await app.fire('reachBottom')
    expect(sent(app).map((b) => [b.page, b.pageSize])).toEqual([
      [1, 10],
      [1, 20],
    ])
  })

  it('sends the tab’s value as both state fields; a short tab’s end does not stop a long one', async () => {
    const many = Array.from({ length: 15 }, () => template())
    const app = await open((call) =>
      call.body?.state === 0 ? ok({ list: [template({ state: 0 })], total: 1 }) : holding(many)(call),
    )
    await app.tap('未开始')
    expect(sent(app).at(-1)).toEqual({ state: 0, queryStatus: 0, page: 1, pageSize: 10 })
    expect(activeTab(app)).toBe('未开始(1)')
    await app.tap('全部')
    // The other tab ended at 1 of 1 rows, while this one stands at 10 of 15. An end flag shared
    // between the tabs would block this scroll.
    await app.fire('reachBottom')
    expect(sent(app).at(-1)).toEqual({ state: '', queryStatus: '', page: 1, pageSize: 20 })
    expect(cards(app)).toHaveLength(15)
  })

  it('draws a card with its kind, offer, name, time and state, grey unless the row says otherwise', async () => {
    const app = await open(
      ok({
        list: [
          template({ couponType: 2, content: '无门槛9折', state: 0 }),
          template({ state: 2, status: 1 }),
          template({ state: undefined, status: undefined }),
        ],
        total: 3,
      }),
    )
    expect(cards(app).map((c) => c.textContent)).toEqual([
      '折扣券无门槛9折钢琴季满减券创建时间：2026-12-20 10:00:00未开始',
      '满减券满150元减20元钢琴季满减券创建时间：2026-12-20 10:00:00已结束',
      '满减券满150元减20元钢琴季满减券创建时间：2026-12-20 10:00:00未开始',
    ])
    // The rows' status is 0, 1 and missing. A missing status is not 0, so the third card is muted,
    // although its missing state reads as 0 and gives 未开始.
    expect(cards(app).map((c) => c.classList.contains('muted'))).toEqual([false, true, true])
  })

  it.each([
    [0, ['编辑', '删除优惠券']],
    [1, ['停用优惠券']],
    [2, ['删除优惠券']],
    [undefined, ['编辑', '删除优惠券']],
  ])('the details of a template in state %s offer %o', async (state, actions) => {
    // An explicit undefined still overrides the default state 1, because spread copies the key.
    const row = template({ state })
    const detail = {
      ...row,
      number: 200,
      effectiveStart: '2026-12-01 00:00:00',
      effectiveEnd: '2027-03-31 23:59:59',
      frequency: 1,
      remark: '新老学员通用',
    }
    const app = await open(ok({ list: [row], total: 1 }), { couponGetById: ok(detail) })
    await app.tapSelector('.cl-card')
    await app.afterTransitions()
    expect(app.http.last('couponGetById')).toMatchObject({ method: 'POST', body: { shopCouponId: row.shopCouponId } })
    expect(app.findAll('.cd-lines > div').map((l) => l.textContent)).toEqual([
      '优惠券名称：钢琴季满减券',
      '优惠券类型：满减券',
      '优惠券总数：200张',
      '用券开始时间：2026-12-01 00:00:00',
      '用券结束时间：2027-03-31 23:59:59',
      '限制次数：1',
      '备注：新老学员通用',
    ])
    expect(app.findAll('.cd-action').map((b) => b.textContent?.trim())).toEqual(actions)
  })

  it('shows empty lines and the buttons of a template without state when the details fail', async () => {
    const app = await open(ok({ list: [template({ state: 1 })], total: 1 }), {
      couponGetById: err('400', '优惠券不存在'),
    })
    await app.tapSelector('.cl-card')
    await app.afterTransitions()
    // The row's state is 1, which would give 停用优惠券. The popup goes by the failed details instead,
    // where a missing state counts as 0 and a missing type is not 1, hence 折扣券.
    expect(app.findAll('.cd-lines dd').map((d) => d.textContent)).toEqual(['', '折扣券', '0张', '', '', '0', ''])
    expect(app.findAll('.cd-action').map((b) => b.textContent?.trim())).toEqual(['编辑', '删除优惠券'])
  })

  it.each([
    ['停用优惠券', 'couponStop', 1],
    ['删除优惠券', 'couponDelete', 2],
  ] as const)('"%s" posts the row’s id without asking and loads the same tab again', async (action, key, state) => {
    const row = template({ state })
    const app = await open(ok({ list: [row], total: 1 }), { couponGetById: ok(row), [key]: ok(null) })
    // Leaves the default tab first, so the reload's state 1 shows that the active tab was kept.
    // The server answers the same row on any tab, so the row with state 2 can be tapped here too.
    await app.tap('进行中')
    await app.tapSelector('.cl-card')
    await app.afterTransitions()
    await app.tap(action)
    expect(app.dialog()).toBeUndefined()
    expect(app.http.last(key)).toMatchObject({ method: 'POST', body: { shopCouponId: row.shopCouponId } })
    expect(sent(app).at(-1)).toEqual({ state: 1, queryStatus: 1, page: 1, pageSize: 10 })
    expect(app.toasts()).toEqual([])
  })

  it('keeps the list after a refused stop', async () => {
    const row = template({ state: 1 })
    const app = await open(ok({ list: [row], total: 1 }), {
      couponGetById: ok(row),
      couponStop: err('400', '只有进行中的优惠券可以停用'),
    })
    await app.tapSelector('.cl-card')
    await app.afterTransitions()
    await app.tap('停用优惠券')
    expect(app.toasts()).toEqual(['只有进行中的优惠券可以停用'])
    // One request in total means the refusal did not trigger a reload.
    expect(sent(app)).toHaveLength(1)
    expect(cards(app)).toHaveLength(1)
  })

  it('"编辑" opens the form on the row’s template; "新增" opens it empty; coming back shows "全部" afresh', async () => {
    const row = template({ state: 0 })
    const app = await open(ok({ list: [row], total: 1 }), { couponGetById: ok(row) })
    await app.tap('未开始')
    await app.tapSelector('.cl-card')
    await app.afterTransitions()
    await app.tap('编辑')
    expect(app.route()).toBe(FORM)
    expect(app.query()).toEqual({ shopCouponId: String(row.shopCouponId) })
    await app.back()
    // The tab was 未开始 before the form opened, so both the label and the new request show the
    // reset.
    expect(activeTab(app)).toBe('全部(1)')
    expect(sent(app).at(-1)).toMatchObject({ state: '', page: 1, pageSize: 10 })
    await app.tap('新增')
    expect(app.route()).toBe(FORM)
    expect(app.query()).toEqual({})
  })

  it('closes the details on the back key first', async () => {
    const row = template()
    // Mounted without `open` to put a page beneath the list. If the popup did not take the back
    // key, the route would change.
    const app = await mountPage(LIST, {
      login: 'buyer',
      user: MERCHANT,
      from: ['/pages/tabbar/user/index'],
      replies: { couponGetAll: ok({ list: [row], total: 1 }), couponGetById: ok(row) },
    })
    await app.tapSelector('.cl-card')
    await app.afterTransitions()
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(LIST)
    expect(app.has('优惠券详细信息')).toBe(false)
  })

  it('shows the empty state, and a failure as one', async () => {
    const empty = await open(ok({ list: [], total: 0 }))
    expect(empty.has('暂无信息～')).toBe(true)
    const failed = await open({ status: 500, body: '' })
    expect(failed.has('加载失败，点击重试')).toBe(true)
    expect(failed.has('暂无信息～')).toBe(false)
  })
})
