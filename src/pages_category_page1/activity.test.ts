/*
 * Drives the page at HOT through pull-downs, taps and refused replies, and checks which batch it
 * requests and which courses stay on screen. An array of GetremenList replies is used up call by
 * call, while a single reply answers each call alike.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const HOT = '/pages_category_page1/activity'
/**
 * The offsets keep the ids apart: course 1 has product 41 and sku 71, so a swapped id would show
 * in the query after a tap.
 */
const course = (n: number) => ({ shopId: 2, productId: 40 + n, skuId: 70 + n, image: '', productName: `课程${n}`, price: 100, users: 3, shopName: '彩虹美术馆' })
const batch = (...ns: number[]) => ok({ list: ns.map(course) })

describe('hot recommendations', () => {
  it('turns to the next batch on each pull-down, each request with a new timestamp', async () => {
    const app = await mountPage(HOT, { replies: { GetremenList: [batch(1, 2), batch(3), ok({ list: [] }), batch(4)] } })
    expect(app.http.last('GetremenList')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '5' } })
    expect(app.findAll('.hot-name').map((el) => el.textContent)).toEqual(['课程1', '课程2'])
    // Moves the clock on, since requests made at the same moment could share a timestamp and the
    // Set below would then hold fewer than 4.
    await app.advance(5)
    await app.fire('pullDownRefresh')
    expect(app.findAll('.hot-name').map((el) => el.textContent)).toEqual(['课程3'])
    // beyond the last batch: an empty list, and the next pull-down asks for the batch after it
    await app.advance(5)
    await app.fire('pullDownRefresh')
    expect(app.has('暂无信息～')).toBe(true)
    await app.advance(5)
    await app.fire('pullDownRefresh')
    const calls = app.http.callsTo('GetremenList')
    expect(calls.map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
    expect(new Set(calls.map((c) => c.query.timestamp)).size).toBe(4)
  })

  it('asks the same batch again each time it shows', async () => {
    const app = await mountPage(HOT, { replies: { GetremenList: batch(1) } })
    await app.fire('pullDownRefresh')
    await app.tap('课程1')
    expect(app.query()).toEqual({ shopId: '2', productId: '41', skuId: '71' })
    await app.back()
    // the course detail's own recommendations ask six at a time
    const mine = app.http.callsTo('GetremenList').filter((c) => c.query.pageSize === '5')
    // Mounting asks for batch 1 and the pull-down for 2; coming back repeats 2, so only a
    // pull-down moves the batch number.
    expect(mine.map((c) => c.query.page)).toEqual(['1', '2', '2'])
  })

  it('opens the shop from its row', async () => {
    const app = await mountPage(HOT, { replies: { GetremenList: batch(1) } })
    await app.tap('彩虹美术馆')
    expect(app.route()).toBe('/pages_category_page1/store/index')
    expect(app.query()).toEqual({ storeId: '2' })
  })

  it('keeps the courses shown when a reply is not "200", with its message', async () => {
    // Two kinds of refusal follow the good batch, and 课程1 has to survive both.
    const app = await mountPage(HOT, { replies: { GetremenList: [batch(1), { body: { code: '1', message: '推荐暂不可用', data: null } }, err('500', '忙')] } })
    await app.fire('pullDownRefresh')
    expect(app.toasts()).toContain('推荐暂不可用')
    await app.fire('pullDownRefresh')
    expect(app.findAll('.hot-name').map((el) => el.textContent)).toEqual(['课程1'])
  })
})
