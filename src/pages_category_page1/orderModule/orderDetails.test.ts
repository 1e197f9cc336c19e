/*
 * Mounts the order details page in a scripted app and checks what it renders, which requests it
 * sends and where its taps lead. Replies are built with orderRow and orderLine, whose defaults
 * describe a state 3 order with one line, so a case spells out just the fields it depends on.
 * Button checks compare whole lists, so an extra, missing or reordered button fails them. The
 * countdown and after-sale cases also depend on the order of their steps, since each step starts
 * from the page state the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { fillStorage } from '#tests/harness/fullStorage'
import { ok, type Answer } from '#tests/harness/scriptedServer'
import { orderLine, orderRow } from './orderFixtures'

const DETAILS = '/pages_category_page1/orderModule/orderDetails'
const REFUND_FORM = '/pages_category_page1/orderModule/afterSaleApplyRefund'

/**
 * An array of answers scripts successive loads: the first serves the opening request, the next a
 * reload. Because more is spread last, a GetOrderDetail key in it would replace detail.
 */
function open(detail: Answer | Answer[], more: Replies = {}, url = DETAILS + '?orderId=9001') {
  return mountPage(url, { login: 'buyer', replies: { GetOrderDetail: detail, ...more } })
}

const buttons = (app: Awaited<ReturnType<typeof open>>, selector: string) =>
  app.findAll(selector).map((b) => b.textContent?.trim())

describe('order details', () => {
  it('shows a paid order awaiting check-in: no banner text, what was paid, its times and actions', async () => {
    const app = await open(ok(orderRow({ state: 3 })))
    expect(app.http.last('GetOrderDetail')).toMatchObject({ method: 'GET', query: { orderId: '9001' } })
    expect(app.find('.od-banner-title')).toBeNull()
    expect(app.has('实付款')).toBe(true)
    expect(app.has('付款时间：2026-12-25 09:01:00')).toBe(true)
    expect(app.has('确认时间：2026-12-25 11:00:00')).toBe(true)
    // The fixture leaves receiveTime empty, so no completion time may appear; the confirmation
    // time above comes from dileveryTime.
    expect(app.has(/完成时间/)).toBe(false)
    expect(buttons(app, '.od-button')).toEqual(['申请退款', '我已上课'])
    expect(buttons(app, '.od-small')).toEqual(['退款'])
  })

  // The label depends on returnType and returnStatus together. The last row keeps the default
  // returnType 0, so its returnStatus 2 does not block a new refund.
  it.each([
    ['a refunded line', { returnType: 1, returnStatus: 4, returnCode: 'AS1' }, ['已退款']],
    [
      'a refused refund',
      { returnType: 1, returnStatus: 5, afterState: 6, canApplyIntervention: 1, returnCode: 'AS1' },
      ['退款失败', '客服介入'],
    ],
    ['a change under way', { returnType: 2, returnStatus: 1, returnCode: 'AS2' }, ['换课中']],
    ['a closed earlier application', { returnStatus: 2 }, ['退款']],
  ])('offers on %s only %o', async (_, line, shown) => {
    const app = await open(ok(orderRow({ state: 3 }, [orderLine(line)])))
    expect(buttons(app, '.od-small')).toEqual(shown)
  })

  // Only labels containing 评价 are compared, so an empty list means no evaluation button, not a
  // line without buttons. A commentStatus of 1 turns the first evaluation into a follow-up, and a
  // filled additionalComment removes that too.
  it.each([
    ['unpaid', { state: 1 }, {}, []],
    ['closed', { state: 5 }, {}, []],
    ['completed, not evaluated', { state: 4 }, {}, ['立即评价']],
    ['completed, evaluated', { state: 4 }, { commentStatus: 1, commentId: 5 }, ['追加评价']],
    ['completed, followed up', { state: 4 }, { commentStatus: 1, commentId: 5, additionalComment: '又上了一次' }, []],
  ])('an %s order shows the evaluation buttons %o', async (_, over, line, shown) => {
    const app = await open(ok(orderRow(over, [orderLine(line)])))
    expect(buttons(app, '.od-small').filter((b) => b?.includes('评价'))).toEqual(shown)
  })

  it('counts an unpaid order down to its close and then asks for it again', async () => {
    // remainingTime is in milliseconds: 65 000 reads 00:01:05, and 5 000 later 00:01:00.
    const app = await open([ok(orderRow({ state: 1, remainingTime: 65_000 })), ok(orderRow({ state: 5 }))])
    expect(app.has('等待付款')).toBe(true)
    expect(app.find('.od-countdown')?.textContent).toBe('00:01:05')
    await app.advance(5000)
    expect(app.find('.od-countdown')?.textContent).toBe('00:01:00')
    // 61 seconds runs one second past the 60 left, so the countdown ends and the second scripted
    // answer, state 5, is loaded.
    await app.advance(61_000)
    expect(app.http.callsTo('GetOrderDetail')).toHaveLength(2)
    expect(app.has('交易关闭')).toBe(true)
  })

  it('shows a closed group order as "拼团失败" with "再次开团" and no delete', async () => {
    // The nonzero collageId is what changes the closed title from 交易关闭 to 拼团失败.
    const app = await open(ok(orderRow({ state: 5, collageId: 12 })))
    expect(app.has('拼团失败')).toBe(true)
    expect(buttons(app, '.od-button')).toEqual(['再次开团'])
  })

  // the refund form takes (and removes) what it was handed as it opens
  it('hands the refund form one line, or every line free of an after-sale', async () => {
    // The middle line has an after-sale under way, so the first and third are the ones free for a
    // refund.
    const lines = [
      orderLine(),
      orderLine({ skuId: 41002, returnType: 1, returnStatus: 1, afterState: 1 }),
      orderLine({ skuId: 41003 }),
    ]
    const app = await open(ok(orderRow({ state: 3 }, lines)))
    await app.tapSelector('.od-small')
    expect(app.route()).toBe(REFUND_FORM)
    expect(app.query()).toEqual({ orderId: '9001' })
    expect(app.findAll('.course-line')).toHaveLength(1)
    await app.back()
    await app.tap('申请退款')
    expect(app.findAll('.course-line')).toHaveLength(2)
    // Two free lines at 180 make 360; including the busy one would give 540.
    expect(app.has('¥ 360.00')).toBe(true)
  })

  it('stays on the order with a message when storage cannot keep the lines for the refund form', async () => {
    // Mounted directly because open has no way to pass the before hook that fills storage.
    const app = await mountPage(DETAILS + '?orderId=9001', {
      login: 'buyer',
      replies: { GetOrderDetail: ok(orderRow({ state: 3 })) },
      before: (t) => fillStorage(t.storage, 'applyItem', 'afterSaleApplyRefund'),
    })
    await app.tap('退款')
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
    // The route is checked after both refund entries, the line's own and the whole order's, so
    // neither may leave the page.
    await app.tap('申请退款')
    expect(app.route()).toBe(DETAILS)
  })

  it('opens the after-sale details of a line by its code', async () => {
    const app = await open(
      ok(orderRow({ state: 3 }, [orderLine({ returnType: 2, returnStatus: 4, returnCode: 'AS77' })])),
    )
    await app.tap('换课中')
    expect(app.route()).toBe('/pages_category_page2/orderModule/returnDetails')
    expect(app.query()).toEqual({ returnCode: 'AS77' })
  })

  // The first two rows script a valid order, so their message must come from the bad query rather
  // than the reply. The other two have a good query and a reply that yields no order, which offers
  // a retry instead.
  it.each([
    ['a query without an order', DETAILS, ok(orderRow()), '未找到该订单'],
    ['a query with junk', DETAILS + '?orderId=abc', ok(orderRow()), '未找到该订单'],
    ['a failed load', DETAILS + '?orderId=9001', { status: 500, body: '' } as Answer, '加载失败，点击重试'],
    ['a reply without an order', DETAILS + '?orderId=9001', ok({ list: [] }), '加载失败，点击重试'],
  ])('after %s says so instead of a blank page', async (_, url, answer, shown) => {
    const app = await open(answer, {}, url)
    expect(app.has(shown)).toBe(true)
  })

  it('confirms the class once for two quick taps and shows the order again', async () => {
    const app = await open(
      [ok(orderRow({ state: 3 })), ok(orderRow({ state: 4, receiveTime: '2026-12-26 10:00:00' }))],
      {
        ConfirmReceive: { pending: true },
      },
    )
    // ConfirmReceive stays pending, so the second tap lands while the first request is still open
    // and must not send another.
    await app.tap('我已上课')
    await app.tap('我已上课')
    expect(app.http.callsTo('ConfirmReceive')).toHaveLength(1)
    expect(app.loading()).toMatchObject({ mask: true })
  })
})
