/*
 * Tests the details of one after-sale application and the merchant's decision on it. `open` mounts
 * the page above the list with an id in its address, and `lines` reads the labelled rows in order.
 * The loaded record decides which rows appear and whether agree and refuse are offered; an
 * accepted decision returns to the list after a delay, while a refused one leaves the page ready
 * for another try.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Script } from '#tests/harness/scriptedServer'
import { MERCHANT, shopAfterSale } from '../shopFixtures'

const LIST = '/pages_extension/course/afterSales/index'
const DETAILS = '/pages_extension/course/afterSalesDetails/index'

function open(details: Script, more: Replies = {}, id = '8001') {
  return mountPage(`${DETAILS}?id=${id}`, {
    login: 'buyer',
    user: MERCHANT,
    from: [LIST],
    replies: { getAllShopAfter: ok({ list: [] }), getByIDShopAfter: details, ...more },
  })
}

type App = Awaited<ReturnType<typeof open>>
const lines = (app: App) => app.findAll('.ad-row').map((r) => r.textContent?.trim())

describe('after-sale details', () => {
  it('asks for the application under the loading indicator and shows it', async () => {
    let release = () => {}
    const app = await mountPage(`${DETAILS}?id=8001`, {
      login: 'buyer',
      user: MERCHANT,
      // The reply is registered and then held before the page mounts, so the loading indicator can
      // be seen while the request is still open.
      before: (t) => {
        t.http.on(
          'getByIDShopAfter',
          ok(shopAfterSale({ afterFormid: 'AS8001', afterStateName: '审核中', customerName: '张可欣' })),
        )
        release = t.http.hold('getByIDShopAfter')
      },
    })
    expect(app.loading()).toMatchObject({ title: '加载中...', mask: true })
    // The id is taken from the page address and therefore sent as text, '8001'.
    expect(app.http.last('getByIDShopAfter')).toMatchObject({ method: 'POST', body: { afterId: '8001' } })
    release()
    await app.flush()
    expect(app.loading()).toBeNull()
    expect(lines(app)).toEqual([
      '售后单号：AS8001',
      '订单状态：审核中',
      '售后类型：仅退款',
      '金额：180',
      '用户账户：张可欣',
      '申请时间：2026-12-25 10:20:00',
      '最近处理时间：2026-12-25 18:00:00',
      '标题： 少儿钢琴启蒙',
      '时间: 2026-12-28 10:00-11:00 星期一',
      '原上课时间：2026-12-28 10:00-11:00 星期一',
      '价格：￥180',
    ])
    expect(app.findAll('.ai-node').map((n) => n.textContent)).toEqual([
      '买家发起退款申请，原因：课程时间冲突2026-12-25 10:20:00',
      '平台审核通过，等待商家处理2026-12-25 18:00:00',
    ])
  })

  it('shows a change’s old and new class time and no refund time', async () => {
    // The times shown come from skuDetails and changeSkuDetail; the line's own `value` is set to
    // 'x' and must not appear. It has no price, which reads as ￥0.
    const line = {
      productName: '小提琴基础',
      value: 'x',
      skuDetails: [{ skuValue: '2026-12-28 09:00-10:00' }],
      changeSkuDetail: [{ skuValue: '2027-01-04 09:00-10:00' }],
    }
    const app = await open(ok(shopAfterSale({ afterType: 2, products: [line], afterHistory: [] })))
    expect(lines(app)).toContain('售后类型：换课')
    // The first seven rows describe the application itself, from its number to the last handling
    // time, so the product rows begin at index 7.
    expect(lines(app).slice(7)).toEqual([
      '标题： 小提琴基础',
      '原上课时间：2026-12-28 09:00-10:00',
      '更换上课时间：2027-01-04 09:00-10:00',
      '价格：￥0',
    ])
    expect(app.has('协商历史')).toBe(false)
  })

  // States 1, 6 and 10 leave the decision open. The message box and both buttons must appear or
  // vanish together.
  it.each([
    [1, true],
    [10, true],
    [6, true],
    [2, false],
    [4, false],
  ])('in state %i the decision shows: %s', async (afterState, shown) => {
    const app = await open(ok(shopAfterSale({ afterState })))
    expect(!!app.find('.ad-reason')).toBe(shown)
    expect(app.has('同意')).toBe(shown)
    expect(app.has('拒绝')).toBe(shown)
  })

  // The second case types nothing, which shows that the message is optional: the reason is then
  // sent as an empty text and not left out.
  it.each([
    ['同意', 'ShopAfterRefundSuccess', '已同意退款', '可以退款'],
    ['拒绝', 'ShopAfterRefundRefuse', '已拒绝该申请', ''],
  ] as const)(
    '"%s" sends the ids and the message as typed, says the server’s words and goes back',
    async (button, key, words, typed) => {
      const row = shopAfterSale()
      const app = await open(ok(row), { [key]: ok(null, { describe: words }) })
      if (typed) await app.type('.ad-reason', typed)
      await app.tap(button)
      expect(app.http.last(key)).toMatchObject({
        method: 'POST',
        body: { afterId: row.afterId, orderId: row.orderId, reason: typed },
      })
      expect(app.lastToast()).toMatchObject({ title: words, icon: 'none' })
      // The page stays up until the delay ends, so a second tap is possible and must not send the
      // decision again.
      await app.tap(button)
      expect(app.http.callsTo(key)).toHaveLength(1)
      // The two steps fix the delay at exactly 800 ms: still on the details after 799, back on the
      // list one later.
      await app.advance(799)
      expect(app.route()).toBe(DETAILS)
      await app.advance(1)
      expect(app.route()).toBe(LIST)
      // The list asked once when it was mounted beneath and again on the return, so it reflects
      // the decision.
      expect(app.http.callsTo('getAllShopAfter')).toHaveLength(2)
    },
  )

  it('stays with the message after a refused decision, and may try again', async () => {
    const app = await open(ok(shopAfterSale()), {
      ShopAfterRefundRefuse: [err('400', '当前状态不能处理'), ok(null, { describe: '已拒绝该申请' })],
    })
    await app.type('.ad-reason', '课程已开始')
    await app.tap('拒绝')
    expect(app.toasts()).toEqual(['当前状态不能处理'])
    // This is longer than the 800 ms after which a success goes back, so no return was scheduled.
    await app.advance(1000)
    expect(app.route()).toBe(DETAILS)
    expect((app.find('.ad-reason') as HTMLTextAreaElement | null)?.value).toBe('课程已开始')
    // A refusal has to release the guard against double taps, which otherwise swallows every tap
    // after the first.
    await app.tap('拒绝')
    expect(app.http.callsTo('ShopAfterRefundRefuse')).toHaveLength(2)
  })

  it('leaves the labels empty and offers no decision when the application does not come', async () => {
    const app = await open(err('400', '售后记录不存在'))
    // The loading mask must also go when the request fails, or it would keep covering the page.
    expect(app.loading()).toBeNull()
    expect(lines(app).slice(0, 2)).toEqual(['售后单号：', '订单状态：'])
    expect(app.has('同意')).toBe(false)
  })
})
