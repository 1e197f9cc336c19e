/*
 * Drives the page of orders awaiting check-in, where a merchant scans a buyer's code to finish a
 * course. `open` scripts the order list, the scanner's result and the reply to `ShopCourseFinish`,
 * so a test can vary one of them alone. Paging appends numbered pages here instead of growing page
 * 1.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Script } from '#tests/harness/scriptedServer'
import { asked, holding, MERCHANT, shopOrder } from '../shopFixtures'

const PAGE = '/pages_extension/course/notFinished/index'

/**
 * A `scanned` of null stands for a scan the merchant cancelled.
 */
function open(list: Script, scanned: string | null = 'KC7H3M9Q2W', finish: Script = ok(null)) {
  return mountPage(PAGE, {
    login: 'buyer',
    user: MERCHANT,
    replies: { ShopOrderGetAll: list, ShopCourseFinish: finish },
    before: (t) => (t.device.scanResult = scanned),
  })
}

const twoLines = () =>
  shopOrder({
    state: 3,
    products: [...shopOrder().products, { ...shopOrder().products[0], productName: '钢琴考级冲刺' }],
  })

describe('orders awaiting check-in', () => {
  it('asks for state 3 and pages on until an empty page', async () => {
    const app = await open(holding(Array.from({ length: 12 }, () => shopOrder({ state: 3 }))))
    expect(app.http.last('ShopOrderGetAll')?.body).toEqual({ state: 3, page: 1, pageSize: 10, shopId: 1 })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // Page 2 brings only 2 of the 12 rows, yet a short page does not end the paging; the empty
    // page 3 does, so this reach-bottom sends nothing.
    await app.fire('reachBottom')
    expect(asked(app.http.callsTo('ShopOrderGetAll'))).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(app.findAll('.so-card')).toHaveLength(12)
  })

  it('gives every course line its own "上课"; a scan sends its text whole and leaves the list', async () => {
    const app = await open(ok({ list: [twoLines()] }))
    expect(app.findAll('.so-class')).toHaveLength(2)
    await app.tapSelector('.so-class', 1)
    // The body is the scanned string itself, not an object around it.
    expect(app.http.last('ShopCourseFinish')).toMatchObject({ method: 'POST', body: 'KC7H3M9Q2W' })
    expect(app.lastToast()?.title).toBe('核销课程成功')
    // The single call is the first load: a finished check-in does not reload the orders.
    expect(app.http.callsTo('ShopOrderGetAll')).toHaveLength(1)
  })

  it.each([
    ['a cancelled scan', null, ok(null), []],
    ['a refused code', 'KC0000', err('400', '核销码无效'), ['核销码无效']],
  ])('says nothing of success after %s', async (_, scanned, finish, toasts) => {
    const app = await open(ok({ list: [twoLines()] }), scanned, finish)
    await app.tapSelector('.so-class')
    // Comparing the whole toast list also proves that no success toast comes before or after the
    // refusal.
    expect(app.toasts()).toEqual(toasts)
  })

  it('shows the empty state after an empty reply', async () => {
    const app = await open(ok({ list: [] }))
    expect(app.has('暂无信息～')).toBe(true)
  })
})
