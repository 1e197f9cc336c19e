/*
 * Drives the refund form from the lines handed over in storage to the body that reaches the
 * server. Each test seeds storage and scripts replies by operation name, then taps through the
 * page and reads the recorded calls, the toast and the route. The sending rules come from
 * `useAfterSaleForm`: the page's checks run first, then the picture check, then one request to the
 * buyer's or the merchant's operation. A failed request must leave the form able to send again,
 * while a successful one closes it for good.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { orderLine } from './orderFixtures'

const FORM = '/pages_category_page1/orderModule/afterSaleApplyRefund'
/**
 * The form starts at index 0 of this list, so the first reason is what gets sent unless a test
 * picks another.
 */
const REASONS = ok(['课程时间冲突', '其他原因'])

/**
 * `more` is spread last, so a test can replace the default reasons or upload reply as well as add
 * operations.
 */
function open(storage: Record<string, unknown>, more: Replies = {}, url = FORM + '?orderId=37') {
  return mountPage(url, {
    login: 'buyer',
    storage,
    replies: { ReasonEnums: REASONS, UploadUrl: ok({ url: '/files/uploads/proof.png' }), ...more },
  })
}

/**
 * Amounts for the sum test: 2 × 100 + 5 = 205 for the first line and 1 × 50.5 + 0 for the second,
 * 255.50 together.
 */
const two = [
  orderLine({ number: 2, price: 100, logisticsPrice: 5 }),
  orderLine({ skuId: 41002, number: 1, price: 50.5, logisticsPrice: 0 }),
]

describe('refund form', () => {
  it('prefers the "applyItem" line, removes both hand-offs, and sends one application', async () => {
    // Both hand-offs are present with different lines, so a single course line and a price of
    // 180.00 prove that `applyItem` won.
    const app = await open({ applyItem: orderLine(), afterSaleApplyRefund: two }, { ApplyReturnMoney: ok(null) })
    // The hand-offs are used up on load; one left behind could turn up in a later application for
    // another order.
    expect(app.storage.get('applyItem')).toBeUndefined()
    expect(app.storage.get('afterSaleApplyRefund')).toBeUndefined()
    expect(app.findAll('.course-line')).toHaveLength(1)
    await app.type('.fr-input', '时间冲突了')
    await app.tap('提交')
    expect(app.http.last('ApplyReturnMoney')).toMatchObject({
      method: 'POST',
      body: {
        orderId: 37,
        afterType: 1,
        goodsState: 0,
        price: '180.00',
        returnReason: '课程时间冲突',
        explain: '时间冲突了',
        image: '',
        skus: [{ skuId: 41001, number: 1 }],
      },
    })
    // `toMatchObject` above lets extra fields pass and ignores order, so the keys are compared as
    // a list to fix both.
    expect(Object.keys(app.http.last('ApplyReturnMoney')?.body as object)).toEqual([
      'orderId',
      'afterType',
      'goodsState',
      'price',
      'returnReason',
      'explain',
      'image',
      'skus',
    ])
    expect(app.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    // The page waits 2000 ms before leaving, which keeps the success toast readable: at 1999 the
    // form is still there, one millisecond later it is gone.
    await app.advance(1999)
    expect(app.route()).toBe(FORM)
    await app.advance(1)
    expect(app.route()).toBe('/pages_category_page2/orderModule/afterSale')
  })

  it('adds number × price and the charge of every line: 255.50', async () => {
    const app = await open({ afterSaleApplyRefund: two }, { ApplyReturnMoney: ok(null) })
    expect(app.has('¥ 255.50')).toBe(true)
    await app.tap('提交')
    expect(app.http.last('ApplyReturnMoney')?.body).toMatchObject({
      price: '255.50',
      skus: [
        { skuId: 41001, number: 2 },
        { skuId: 41002, number: 1 },
      ],
    })
  })

  it('refuses to send an application without lines (nothing handed over, or after a reload)', async () => {
    const app = await open({})
    expect(app.has('¥ 0.00')).toBe(true)
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe('没有可退款的课程，请返回订单重新选择')
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(0)
  })

  it('asks for a reason while none has arrived', async () => {
    // With the reasons request failed, the list stays empty and `reasonText` gives "", which the
    // page's check refuses before anything is sent.
    const app = await open({ applyItem: orderLine() }, { ReasonEnums: { status: 500, body: '' } })
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe('请选择退款原因！')
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(0)
  })

  it('sends the reason picked on the sheet', async () => {
    const app = await open({ applyItem: orderLine() }, { ApplyReturnMoney: ok(null) })
    await app.tap('退款原因')
    await app.tap('其他原因')
    // The tap on a reason is followed by this confirmation, and the body is checked for the new
    // reason instead of the default first one.
    await app.tap('确定')
    await app.tap('提交')
    expect(app.http.last('ApplyReturnMoney')?.body).toMatchObject({ returnReason: '其他原因' })
  })

  it('files one application for quick taps, with the mask over the form', async () => {
    // The reply never settles, so the second tap falls while the first submission is still under
    // way.
    const app = await open({ applyItem: orderLine() }, { ApplyReturnMoney: { pending: true } })
    await app.tap('提交')
    await app.tap('提交')
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(1)
    expect(app.loading()).toEqual({ title: '正在提交...', mask: true })
  })

  it('sends nothing more once the application went through', async () => {
    const app = await open({ applyItem: orderLine() }, { ApplyReturnMoney: ok(null) })
    await app.tap('提交')
    // 500 ms is inside the 2000 ms wait before the page leaves, so the button can still be tapped
    // and only the `sent` flag stops a second application.
    await app.advance(500)
    await app.tap('提交')
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(1)
  })

  it.each([
    ['an error code', err('400', '课程已开课，无法退款'), '课程已开课，无法退款'],
    ['HTTP 502', { status: 502, body: '' } as Answer, '网络异常，请稍后重试'],
    ['a lost connection', { fail: 'request:fail' } as Answer, '网络异常，请稍后重试'],
  ])('after %s says why, keeps the form and can send again', async (_, answer, message) => {
    // The replies are used in order: the first attempt fails and the second succeeds. A failure
    // leaves `sent` false, so the second tap reaches the server.
    const app = await open({ applyItem: orderLine() }, { ApplyReturnMoney: [answer, ok(null)] })
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.loading()).toBeNull()
    await app.tap('提交')
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(2)
  })

  it('sends each finished picture once, also when submitting again after a failure', async () => {
    const app = await open({ applyItem: orderLine() }, { ApplyReturnMoney: [err('500', '稍后再试'), ok(null)] })
    await app.tapSelector('.upload-add')
    await app.tapSelector('.upload-add')
    expect(app.http.callsTo('UploadUrl')[0].headers).toMatchObject({ Authorization: 'demo-token' })
    await app.tap('提交')
    await app.tap('提交')
    // Each address is followed by a comma, the last one too. Both uploads get the same scripted
    // address, so two pictures read as that address twice, and the retry repeats the text without
    // adding to it.
    expect(app.http.callsTo('ApplyReturnMoney').map((c) => (c.body as { image: string }).image)).toEqual([
      '/files/uploads/proof.png,/files/uploads/proof.png,',
      '/files/uploads/proof.png,/files/uploads/proof.png,',
    ])
  })

  it.each([
    ['still uploading', { pending: true } as Answer, '凭证上传中，请稍候'],
    ['failed to upload', { status: 500, body: '' } as Answer, '有凭证上传失败，请点击重试或删除'],
  ])('does not send while a picture is %s', async (_, upload, message) => {
    // The submit reply is scripted to succeed, so the zero calls below come from the picture check
    // and not from a failing server.
    const app = await open({ applyItem: orderLine() }, { UploadUrl: upload, ApplyReturnMoney: ok(null) })
    await app.tapSelector('.upload-add')
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(0)
  })

  // The role comes from the shop check: a `shopId` that is neither empty nor "0" means merchant. A
  // missing id or a failed check falls back to the buyer's operation, so a failed check does not
  // block the refund.
  it.each([
    ['a merchant of their own shop', ok({ shopInfo: { shopId: 1 } }), 'ShopCourseSubmitAfter' as const],
    ['a buyer without a shop', ok({ shopInfo: {} }), 'ApplyReturnMoney' as const],
    ['an unanswered shop check', { status: 500, body: '' } as Answer, 'ApplyReturnMoney' as const],
  ])('with type "shop" files as %s through %s', async (_, checkin, operation) => {
    const app = await open(
      { applyItem: orderLine() },
      { getSettledCheckin: checkin, ShopCourseSubmitAfter: ok(null), ApplyReturnMoney: ok(null) },
      FORM + '?orderId=37&type=shop',
    )
    await app.tap('提交')
    expect(app.http.callsTo(operation)).toHaveLength(1)
    // The other operation must stay unused, or one refund would be filed twice.
    expect(
      app.http.callsTo(operation === 'ApplyReturnMoney' ? 'ShopCourseSubmitAfter' : 'ApplyReturnMoney'),
    ).toHaveLength(0)
  })

  it('files an empty type as the buyer without asking for a shop', async () => {
    // An empty `type` is not "shop", so the role settles as buyer at once and no request is spent
    // on it.
    const app = await open({ applyItem: orderLine() }, { ApplyReturnMoney: ok(null) }, FORM + '?orderId=37&type=')
    await app.tap('提交')
    expect(app.http.callsTo('getSettledCheckin')).toHaveLength(0)
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(1)
  })
})
