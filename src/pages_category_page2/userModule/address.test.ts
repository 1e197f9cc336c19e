/*
 * Exercises the address list opened from the home tab, in manage mode without a query and in
 * choose mode with type=1. openList scripts the answers to successive list requests, while the
 * fired show and reachBottom events reload from page 1 or ask for the next page. The mode decides
 * what a tapped row, the add button and the back key do, which shows in the route, its query and
 * the receiveItem key in storage.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { navigateBack } from '@/platform/stack'

const LIST = '/pages_category_page2/userModule/address'

/**
 * The id goes into the name and the street, so a test can tap or recognise one row by its text.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    receiveId: id,
    receiveName: '收件人' + id,
    receivePhone: '13812345678',
    receiveAdress: '四川省-成都市-武侯区',
    address: '天府大道' + id + '号',
    label: '',
    defult: false,
    ...extra,
  }
}

/** The list opened from the home tab by a buyer whose user record is not stored. */
function openList(query = '', ...answers: Answer[]) {
  // Several answers are used in turn, one per list request. With none given, no reply is
  // overridden.
  return mountPage(LIST + query, {
    login: 'buyer',
    user: null,
    from: ['/pages/tabbar/index/index'],
    replies: answers.length ? { QueryMemberAddres: answers } : {},
  })
}

describe('address list', () => {
  it('shows each row with its phone masked, its tag and its full address, behind a loading indicator', async () => {
    const app = await openList('', { pending: true })
    expect(app.loading()).toEqual({ title: '加载中...', mask: true })
    expect(app.http.last('QueryMemberAddres')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '20' } })

    // The page is shown again while its first request is still unanswered. Row 1 has a tag of its
    // own but shows the default mark in its place; row 3 has neither, hence the null below.
    app.http.on('QueryMemberAddres', ok({ list: [row(1, { defult: true, label: '家' }), row(2, { label: '公司' }), row(3)] }))
    await app.fire('show')
    expect(app.loading()).toBeNull()
    const cards = app.findAll('.address-card')
    expect(cards.map((c) => c.querySelector('.address-phone')?.textContent)).toEqual(['138****5678', '138****5678', '138****5678'])
    expect(cards.map((c) => c.querySelector('.address-tag')?.textContent ?? null)).toEqual(['默认', '公司', null])
    expect(cards[0].querySelector('.address-text')?.textContent).toBe('四川省-成都市-武侯区天府大道1号')
    expect(app.has('你还没有添加地址哦～')).toBe(false)
    expect(app.has('添加新地址')).toBe(true)
  })

  // The string 'none' has a length of 4 but holds no rows, so a check of the length alone would
  // miss it.
  it.each<[string, Answer]>([
    ['an empty list', ok({ list: [], total: 0 })],
    ['null data', ok(null)],
    ['a list of the wrong kind', ok({ list: 'none' })],
  ])('shows the empty state for %s', async (_, answer) => {
    const app = await openList('', answer)
    expect(app.has('你还没有添加地址哦～')).toBe(true)
    expect(app.has('添加新地址')).toBe(true)
    expect(app.findAll('.address-card')).toHaveLength(0)
  })

  it.each<[string, Answer]>([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a time-out', { fail: 'request:fail timeout' }],
    ['an error code', err('50000', '服务繁忙')],
  ])('after %s closes the indicator, claims no empty book and loads again on a tap', async (_, answer) => {
    const app = await openList('', answer, ok({ list: [row(7)] }))
    expect(app.loading()).toBeNull()
    expect(app.has('你还没有添加地址哦～')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(app.findAll('.address-card')).toHaveLength(1)
  })

  it('pages on until a page brings no rows, and starts from page 1 again when shown again', async () => {
    // Page 1 already reaches the total of 20, yet page 2 is requested: paging ends on an empty
    // page and not on the total. The second reachBottom then sends nothing.
    const twenty = ok({ list: Array.from({ length: 20 }, (_, i) => row(i + 1)), total: 20 })
    const app = await openList('', twenty, ok({ list: [] }), twenty, ok({ list: [] }))
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('QueryMemberAddres').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(app.findAll('.address-card')).toHaveLength(20)

    await app.fire('show')
    await app.fire('reachBottom')
    expect(app.http.callsTo('QueryMemberAddres').map((c) => c.query.page)).toEqual(['1', '2', '1', '2'])
    // Still 20 and not 40, so the reload replaces the rows instead of adding to them.
    expect(app.findAll('.address-card')).toHaveLength(20)
  })

  it('keeps the rows it holds when a later page fails', async () => {
    const app = await openList('', ok({ list: [row(1), row(2)] }), { status: 500, body: null })
    await app.fire('reachBottom')
    expect(app.findAll('.address-card')).toHaveLength(2)
    expect(app.loading()).toBeNull()
  })

  it('in choose mode hands the tapped row to order confirmation', async () => {
    const app = await openList('?type=1', ok({ list: [row(5001, { receivePhone: '13900139000' })] }))
    await app.tap('收件人5001')
    expect(app.route()).toBe('/pages_category_page1/orderModule/orderConfirm')
    expect(app.query()).toEqual({ type: '3', receiveId: '5001' })
    // The row is handed over as the list shows it, with the phone masked: 13900139000 becomes
    // 139****9000.
    expect(app.storage.get('receiveItem')).toMatchObject({ receiveId: 5001, receivePhone: '139****9000', defult: false })
  })

  it('in manage mode a tap on a row does nothing', async () => {
    const app = await openList('', ok({ list: [row(5001)] }))
    await app.tap('收件人5001')
    expect(app.route()).toBe(LIST)
    expect(app.storage.get('receiveItem')).toBeUndefined()
  })

  it.each([
    ['manage', '', { type: '1' }],
    ['choose', '?type=1', { type: '1', ordertype: '1' }],
  ])('in %s mode opens the form to add and to edit', async (_, query, addQuery) => {
    const app = await openList(query, ok({ list: [row(42)] }))
    await app.tap('添加新地址')
    expect(app.route()).toBe('/pages_category_page2/userModule/addAddress')
    // Both modes open the form with type 1 for adding; choose mode also passes ordertype.
    expect(app.query()).toEqual(addQuery)
    await app.back()
    await app.tapSelector('.address-edit')
    expect(app.query()).toEqual({ type: '2', receiveId: '42' })
    // In choose mode this shows that the edit button does not also count as a tap on its row,
    // which would store receiveItem.
    expect(app.storage.get('receiveItem')).toBeUndefined()
  })

  it('leaves by the back key for the me tab in manage mode, for order confirmation in choose mode', async () => {
    let app = await openList('', ok({ list: [] }))
    await app.back()
    expect(app.route()).toBe('/pages/tabbar/user/index')
    expect(app.stack()).toEqual(['/pages/tabbar/user/index'])

    app = await openList('?type=1', ok({ list: [] }))
    await app.back()
    expect(app.route()).toBe('/pages_category_page1/orderModule/orderConfirm')
    // Type 3 comes without a receiveId here, unlike the return after a row was tapped.
    expect(app.query()).toEqual({ type: '3' })
  })

  it('lets a back the app asks for itself pass', async () => {
    const app = await openList('', ok({ list: [] }))
    // The back key is redirected, but this call from the app's own code has to reach the page
    // below. The promise is not awaited; the flush lets it finish.
    void navigateBack(1)
    await app.flush()
    expect(app.stack()).toEqual(['/pages/tabbar/index/index'])
  })
})
