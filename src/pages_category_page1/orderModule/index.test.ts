/*
 * Drives the order list page through a scripted server and checks the requests it sends, the text
 * it shows and the pages it leads to. Each test opens the page with canned replies, taps as a
 * buyer would, then reads calls, toasts, dialogs or the page stack back from the harness. Replies
 * given as an array are used up one per request, so their order must follow the order in which the
 * page loads.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { orderLine, orderRow } from './orderFixtures'

const LIST = '/pages_category_page1/orderModule/index'

/**
 * `more` is spread last, so a test can add an endpoint or replace one of the two default replies.
 * The fee rates go with the instalment periods: the instalment test below relies on the middle
 * one, 4.5, for 6 periods.
 */
function open(list: Answer | Answer[], url = LIST + '?type=0', more: Replies = {}) {
  return mountPage(url, {
    login: 'buyer',
    replies: { FindOrderList: list, GetHuabeiConfig: ok({ huabeiFeerateList: [2.3, 4.5, 7.5] }), ...more },
  })
}

const page = (rows: unknown[], total = rows.length) => ok({ list: rows, total })
/**
 * Leaves out the skeleton cards, which carry the same .ol-card class, so a count here means loaded
 * orders.
 */
const cards = (app: Awaited<ReturnType<typeof open>>) => app.findAll('.ol-card:not(.ol-card-skeleton)')

describe('order list', () => {
  it('asks for the tab of its query and shows each order with its lines, amounts and actions', async () => {
    const app = await open(
      page([
        orderRow({ state: 3 }, [orderLine(), orderLine({ skuId: 41002, value: '2026-12-29 10:00-11:00 星期二' })]),
      ]),
      LIST + '?type=3',
    )
    expect(app.http.last('FindOrderList')).toMatchObject({
      method: 'GET',
      query: { page: '1', pageSize: '10', state: '3' },
    })
    expect(app.find('.ol-tab.is-active')?.textContent?.trim()).toBe('待核销')
    const [card] = cards(app)
    expect(card.querySelector('.ol-state')?.textContent).toBe('待核销')
    expect(card.querySelectorAll('.course-line')).toHaveLength(2)
    expect(card.textContent).toContain('地址: 科华北路62号')
    // Compared as one exact string, including its mix of an ASCII comma after the total and a
    // full-width one after the discount.
    expect(card.querySelector('.ol-amounts')?.textContent).toBe('总价¥180.00,优惠¥0.00，实付¥180.00')
    expect([...card.querySelectorAll('.ol-button')].map((b) => b.textContent?.trim())).toEqual(['申请售后', '我已上课'])
  })

  it('keeps an order whose first line is an add-on out of the list', async () => {
    const app = await open(page([orderRow({ orderId: 1 }, [orderLine({ ifAdd: 1 })]), orderRow({ orderId: 2 })]))
    expect(cards(app)).toHaveLength(1)
  })

  it.each([
    ['no orders', page([]), '你还没有订单哦～'],
    ['a failure', { status: 500, body: '' } as Answer, '加载失败，点击重试'],
    ['an error code', err('500', '服务器繁忙'), '加载失败，点击重试'],
  ])('after %s says so, never both', async (_, answer, shown) => {
    const app = await open(answer)
    expect(app.has(shown)).toBe(true)
    // The two messages must exclude each other: a failed load shown as an empty list would leave
    // the buyer without the text to tap for a retry.
    expect(app.has(shown === '你还没有订单哦～' ? '加载失败，点击重试' : '你还没有订单哦～')).toBe(false)
  })

  it('retries a failed load, and a tab change asks for that state from page 1', async () => {
    const app = await open([
      { fail: 'request:fail timeout' },
      page([orderRow()]),
      page([orderRow({ state: 1, orderId: 7 })]),
    ])
    await app.tap('加载失败，点击重试')
    expect(cards(app)).toHaveLength(1)
    await app.tap('待付款')
    expect(app.http.last('FindOrderList')?.query).toMatchObject({ page: '1', state: '1' })
    expect(cards(app)[0].querySelector('.ol-state')?.textContent).toBe('待付款')
  })

  it('cancels an order only after "确定取消" and then reloads', async () => {
    const app = await open(page([orderRow({ state: 1 })]), LIST + '?type=1', { CancelOrder: ok(null) })
    await app.tap('取消订单')
    expect(app.dialog()).toMatchObject({
      title: '温馨提示',
      content: '您确定要取消该订单吗？',
      cancelText: '点错了',
      confirmText: '确定取消',
    })
    await app.answerDialog(false)
    expect(app.http.callsTo('CancelOrder')).toHaveLength(0)
    // Counted after the refusal, so the final check sees just the one reload caused by the
    // confirmed cancellation.
    const loads = app.http.callsTo('FindOrderList').length
    await app.tap('取消订单')
    await app.answerDialog(true)
    expect(app.http.last('CancelOrder')).toMatchObject({ method: 'POST', body: { orderId: 9001 } })
    expect(app.http.callsTo('FindOrderList').length).toBe(loads + 1)
  })

  it('repays through Alipay with the trade number and opens payment success', async () => {
    const app = await open(page([orderRow({ state: 1, price: 99 })]), LIST + '?type=1', {
      gotoPay: ok({ tradeNo: 'ALI2026' }),
    })
    await app.tap('立即付款')
    expect(app.has('订单总额 ￥99.00')).toBe(true)
    await app.tap('确认')
    expect(app.http.last('gotoPay')).toMatchObject({ method: 'POST', body: { orderId: 9001, paymentMode: 2 } })
    // For Alipay the trade number itself is the order info, a plain string with no repacking of
    // fields.
    expect(app.payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'ALI2026' }])
    expect(app.route()).toBe('/pages_category_page1/orderModule/paySuccessful')
    expect(app.query()).toEqual({ orderId: '9001' })
  })

  it('pays in instalments with the chosen period and shows the fee of that period', async () => {
    const app = await open(page([orderRow({ state: 1, price: 1000 })]), LIST + '?type=1', {
      gotoPay: ok({ tradeNo: 'T' }),
    })
    app.payment.outcome = 'cancelled'
    await app.tap('立即付款')
    await app.tap('花呗分期')
    // The fee is 1000 × 4.5% = 45, so each of the 6 payments is 1045 / 6 = 174.1666…, cut to
    // 174.16. Rounding would give 174.17 and fail here.
    expect(app.has('￥ 174.16x6期')).toBe(true)
    await app.tap('￥ 174.16x6期')
    expect(app.has('手续费 ￥45.00')).toBe(true)
    await app.tap('确认')
    expect(app.http.last('gotoPay')?.body).toEqual({ orderId: 9001, paymentMode: 3, huabeiPeriod: 6 })
    expect(app.lastToast()?.title).toBe('支付取消')
    expect(app.route()).toBe(LIST)
  })

  it('cannot choose instalments for an order of 0.02 yuan and shows no instalment summary', async () => {
    const app = await open(page([orderRow({ state: 1, price: 0.02 })]), LIST + '?type=1')
    await app.tap('立即付款')
    await app.tap('花呗分期')
    expect(app.find('.rp-mode.is-disabled')?.textContent).toContain('花呗分期')
    expect(app.has(/分期总额/)).toBe(false)
    expect(app.has('订单总额 ￥0.02')).toBe(true)
  })

  it('closes the repay sheet on the back key before leaving the page', async () => {
    const app = await open(page([orderRow({ state: 1 })]), LIST + '?type=1')
    // A second copy of the list goes on top of the first, so the stack count tells the two back
    // presses apart: the first closes the sheet and leaves 2, the second drops to 1.
    await app.open('/pages_category_page1/orderModule/index?type=1')
    await app.tap('立即付款')
    await app.back()
    expect(app.stack().filter((r) => r === LIST)).toHaveLength(2)
    await app.back()
    expect(app.stack().filter((r) => r === LIST)).toHaveLength(1)
  })

  it('hands the whole order to the after-sale choice, encoded, and opens the details on a tap', async () => {
    // The &, = and % in the name would split or corrupt the query string if the JSON were added to
    // the URL unencoded; parsing it back proves the round trip.
    const app = await open(page([orderRow({ state: 4 }, [orderLine({ productName: '钢琴 & 乐理 = 100%' })])]))
    await app.tap('申请售后')
    expect(app.route()).toBe('/pages_category_page1/orderModule/afterSaleApply')
    expect(JSON.parse(app.query().item).skus[0].productName).toBe('钢琴 & 乐理 = 100%')
    await app.back()
    await app.tapSelector('.ol-card .ol-amounts')
    expect(app.route()).toBe('/pages_category_page1/orderModule/orderDetails')
    expect(app.query()).toEqual({ orderId: '9001' })
  })
})
