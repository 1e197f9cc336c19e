/*
 * Tests the refund and change details pages, which both show one after-sale application. A test
 * hands over a row in the query, a code, or neither, and scripts what ReturnDetail answers. The
 * row is shown at once and the server's answer replaces it, so a pending answer isolates what the
 * row alone produces. Withdrawal and the request to the platform are checked by the operation
 * called, its body and the text shown afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'
import { buildQuery } from '@/platform/route'
import { afterSaleRow } from './afterSaleFixtures'

const REFUND = '/pages_category_page2/orderModule/refundDetails'
const CHANGE = '/pages_category_page2/orderModule/returnDetails'

/**
 * ReturnDetail stays pending by default, so what is drawn comes from the query's row and no later
 * reply can change it.
 */
function open(route: string, query: Record<string, string>, detail: Answer | Answer[] = { pending: true }, more: Replies = {}) {
  return mountPage(route + buildQuery(query), { login: 'buyer', replies: { ReturnDetail: detail, ...more } })
}

/**
 * Encodes the row as load expects it: JSON text under the item key.
 */
const item = (over: Record<string, unknown>) => ({ item: JSON.stringify(afterSaleRow(over)) })
const buttons = (app: Awaited<ReturnType<typeof open>>) => app.findAll('.ad-button').map((b) => b.textContent?.trim())

describe('refund details', () => {
  // The overrides sit on a refund of 180, so only the second row changes the price, and 99.9 must
  // be written with two decimals. States 0 and 8 have no word yet still offer buttons.
  it.each([
    [{ afterState: 6, reason: '已开课' }, '审核不通过', ['撤销申请', '平台介入'], '原因: 已开课'],
    [{ afterState: 4, price: 99.9 }, '退款成功', [], '已原路退回金额￥99.90'],
    [{ afterState: 0 }, '', ['撤销申请'], '您已成功发起退款申请，请耐心等待商家处理。'],
    [{ afterState: 8 }, '', ['撤销申请', '平台介入'], '退款信息'],
    [{ afterState: 9 }, '撤销申请', [], '因您撤销退款申请，退款已关闭'],
    [{ afterState: 10 }, '审核通过', [], '退款信息'],
  ])('%o reads "%s" with %o', async (over, word, shown, text) => {
    const app = await open(REFUND, item(over))
    expect(app.find('.ad-word')?.textContent).toBe(word)
    expect(buttons(app)).toEqual(shown)
    expect(app.has(text)).toBe(true)
    expect(app.has('退款编号：AS5001')).toBe(true)
  })

  it('shows an application without history over an empty timeline', async () => {
    const app = await open(REFUND, item({ afterHistory: [] }))
    expect(app.has('协商历史')).toBe(true)
    expect(app.findAll('.ai-node')).toHaveLength(0)
  })

  it('asks the server afresh and withdraws by the refund operation, then shows the result', async () => {
    // The first answer serves the load and keeps state 6; the second serves the refresh that
    // withdraw awaits, and brings state 9.
    const app = await open(
      REFUND,
      item({ afterState: 6 }),
      [ok(afterSaleRow({ afterState: 6 })), ok(afterSaleRow({ afterState: 9 }))],
      {
        CancelRefund: ok(null),
      },
    )
    expect(app.http.last('ReturnDetail')).toMatchObject({ query: { afterId: '5001' } })
    await app.tap('撤销申请')
    expect(app.http.last('CancelRefund')).toMatchObject({ method: 'POST', body: { afterId: 5001, orderId: 9001 } })
    // "撤销申请" is both the button's text and the word of state 9, so the check reads the word
    // element rather than searching the page.
    expect(app.find('.ad-word')?.textContent).toBe('撤销申请')
  })

  it('asks the platform to intervene, then says it is under review', async () => {
    // ReturnDetail never answers here, so the review text cannot come from a new state.
    // askPlatform does not wait for its refresh and returns true as soon as the post succeeds.
    const app = await open(REFUND, item({ afterState: 8 }), { pending: true }, { platform: ok(null) })
    await app.tap('平台介入')
    expect(app.http.last('platform')).toMatchObject({ method: 'POST', body: { afterId: 5001, orderId: 9001 } })
    expect(app.has('你已申请平台介入正在审核中...')).toBe(true)
  })

  // With a code alone, refresh asks by returnCode. The other two cases have neither row nor code,
  // so refresh sets "failed" without sending a request and their scripted answers go unused.
  it.each([
    ["an order line's code", { returnCode: 'AS5001' }, ok(afterSaleRow({ afterState: 4 })), '退款成功'],
    [
      'a row that does not parse',
      { item: '{"afterId":' },
      { status: 500, body: '' } as Answer,
      '未能读取售后信息，请返回售后列表重试',
    ],
    ['nothing at all', {}, ok(null), '未能读取售后信息，请返回售后列表重试'],
  ])('opened with %s shows what it can read', async (_, query, detail, text) => {
    const app = await open(REFUND, query, detail)
    expect(app.has(text)).toBe(true)
  })
})

describe('change details', () => {
  // The same states read differently from a refund: 10 still offers withdrawal, and 9 has its own
  // closing word. Rows without a price show the fixture's 180.
  it.each([
    [{ afterType: 2, afterState: 1, price: 120 }, '换课审核中', [], '退款总金额￥120.00'],
    [{ afterType: 2, afterState: 10 }, '审核通过', ['撤销申请'], '换课说明'],
    [{ afterType: 2, afterState: 6 }, '审核不通过', ['撤销申请', '平台介入'], '已原路退回金额￥180.00'],
    [{ afterType: 2, afterState: 8 }, '换课完成，拒绝退款', ['平台介入'], '换课信息'],
    [{ afterType: 2, afterState: 9 }, '换课关闭', [], '因您撤销换课申请，换课已关闭'],
    [{ afterType: 2, afterState: -1 }, '无换课', [], '换课信息'],
  ])('%o reads "%s" with %o', async (over, word, shown, text) => {
    const app = await open(CHANGE, item(over))
    expect(app.find('.ad-word')?.textContent).toBe(word)
    expect(buttons(app)).toEqual(shown)
    expect(app.has(text)).toBe(true)
  })

  it('withdraws a change by its own operation', async () => {
    const app = await open(
      CHANGE,
      item({ afterType: 2, afterState: 10 }),
      { pending: true },
      { CancelReturnGoods: ok(null) },
    )
    // withdraw picks the operation by afterType, and type 2 goes to CancelReturnGoods; the ids in
    // the body are the same as for a refund.
    await app.tap('撤销申请')
    expect(app.http.last('CancelReturnGoods')).toMatchObject({ body: { afterId: 5001, orderId: 9001 } })
    expect(app.http.callsTo('CancelRefund')).toHaveLength(0)
  })

  it('sends the typed reason for the platform', async () => {
    const app = await open(CHANGE, item({ afterType: 2, afterState: 8 }), { pending: true }, { platform: ok(null) })
    await app.tap('平台介入')
    // Confirming with nothing typed brings up the prompt for a reason, and the popup stays open
    // for the text typed next.
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe('请输入介入原因')
    await app.type('.ad-popup-input', '老师联系不上')
    await app.tap('确定')
    // An exact match, unlike the refund test: the reason joins the two ids because it is not
    // empty, and no other key is sent.
    expect(app.http.last('platform')?.body).toEqual({ afterId: 5001, orderId: 9001, reason: '老师联系不上' })
  })
})
