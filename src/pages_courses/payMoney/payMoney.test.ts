/*
 * Follows a settlement fee from the stored hand-off through the order request and the payment
 * parameters to WeChat Pay. The first group fixes the body of the order for each kind of fee and
 * the cases where the button stays off. The second group plays out the payment and its failures.
 * The dividing line is the order: if making it fails, the merchant stays on the page and can try
 * again, but once it exists, each outcome tested here ends on the me tab.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const PAY = '/pages_courses/payMoney/payMoney'
const ME = '/pages/tabbar/user/index'
/**
 * Its price differs from the 1280.00 of the registration, so the body sent to gotoAppPay shows
 * that the order's own values are passed on, not the stored fee's.
 */
const ORDER = { orderId: 7001, sn: 'RZ20261226001', price: '299.70' }
const PARAMS = { appId: 'wx-app', nonceStr: 'n0nce', package: 'prepay_id=wx2026', timeStamp: '1798250400', partnerId: '1900000109' }

/**
 * It has no orderType, xfId or year: the order must then say type 1 and send the other two as
 * empty texts.
 */
const registration = {
  shopId: 1,
  configId: 12,
  price: '1280.00',
  cityId: '510100',
  cityName: '成都市',
  classifyName: '音乐/钢琴,音乐/声乐',
  classifyIds: '1-3-31,1-3-32',
}
/**
 * It names its subject but has no classifyIds, and the order must not invent that key.
 */
const renewal = {
  cityName: '成都市',
  shopId: 1,
  configId: 12,
  cityId: '510100',
  price: '299.70',
  orderType: 2,
  xfId: 31,
  year: 3,
  classifyName: '音乐/钢琴',
}

/**
 * An undefined fee leaves the storage key out entirely. The replies are merged after the other
 * options are spread, so a test that scripts one endpoint keeps the default for the other.
 */
function open(pay: unknown, options: PageOptions = {}) {
  return mountPage(PAY, {
    login: 'buyer',
    from: [ME],
    storage: pay === undefined ? {} : { settledPayData: pay },
    ...options,
    replies: { submitSettledOrder: ok(ORDER), gotoAppPay: ok(PARAMS), ...options.replies },
  })
}

const button = (app: Awaited<ReturnType<typeof open>>) => app.find('.pay-button') as HTMLButtonElement

describe('fee payment: the settlement order', () => {
  // Each row gives the stored fee and the exact order it must produce. A missing city is sent as
  // "", whereas missing or empty subjects and a missing sn are left out of the body.
  it.each([
    [
      'a teacher registration sends its subjects',
      registration,
      { shopId: 1, configId: 12, orderType: 1, payMode: 1, payType: 1, cityName: '成都市', cityId: '510100', price: '1280.00', xfId: '', year: '', classifyName: registration.classifyName, classifyIds: registration.classifyIds },
    ],
    [
      'a renewal sends its record and years, and the subjects\' names only',
      renewal,
      { shopId: 1, configId: 12, orderType: 2, payMode: 1, payType: 1, cityName: '成都市', cityId: '510100', price: '299.70', xfId: 31, year: 3, classifyName: '音乐/钢琴' },
    ],
    [
      'an organisation resumed awaiting payment sends its order number and no subjects',
      { shopId: 2, configId: 5, price: '3600.00', cityId: '510100', cityName: '成都市', sn: 'RZ20261225009' },
      { shopId: 2, configId: 5, orderType: 1, payMode: 1, payType: 1, cityName: '成都市', cityId: '510100', price: '3600.00', xfId: '', year: '', sn: 'RZ20261225009' },
    ],
    [
      'a fee without its city sends empty texts',
      { shopId: 2, configId: 5, price: '3600.00', classifyName: '' },
      { shopId: 2, configId: 5, orderType: 1, payMode: 1, payType: 1, cityName: '', cityId: '', price: '3600.00', xfId: '', year: '' },
    ],
  ])('%s', async (_, pay, sent) => {
    const app = await open(pay)
    expect(app.text()).toContain(`待支付入驻总金额￥${pay.price}`)
    // The price is shown as the stored text, so 299.70 keeps its final zero.
    expect(button(app).textContent?.trim()).toBe(`￥${pay.price}`)
    await app.tapSelector('.pay-button')
    const body = app.http.last('submitSettledOrder')?.body as Record<string, unknown>
    expect(app.http.last('submitSettledOrder')?.method).toBe('POST')
    expect(body).toEqual(sent)
    // toEqual ignores key order and keys whose value is undefined. Comparing the key lists also
    // catches a body that carries, say, classifyIds: undefined.
    expect(Object.keys(body)).toEqual(Object.keys(sent))
  })

  it('reads JSON text of the fee as well as a stored record', async () => {
    // The same fee stored as a string instead of an object must give the same order.
    const app = await open(JSON.stringify(renewal))
    await app.tapSelector('.pay-button')
    expect(app.http.last('submitSettledOrder')?.body).toMatchObject({ orderType: 2, xfId: 31, year: 3 })
  })

  it.each([
    ['nothing stored', undefined],
    ['no price', { shopId: 1, configId: 12 }],
    ['an empty price', { shopId: 1, price: '' }],
    ['a price of 0', { shopId: 1, price: 0 }],
    ['a price that is no amount', { shopId: 1, price: '免费' }],
  ])('keeps the button off with %s', async (_, pay) => {
    const app = await open(pay)
    expect(button(app).disabled).toBe(true)
    // The tap is made although the button is disabled, to show that no order leaves the page
    // without a payable price.
    await app.tapSelector('.pay-button')
    expect(app.http.callsTo('submitSettledOrder')).toHaveLength(0)
    if (pay === undefined) expect(app.text()).toContain('待支付入驻总金额￥0')
  })
})

describe('fee payment: paying', () => {
  it('pays the order with WeChat Pay and leaves the merchant on the me tab while the shop is audited', async () => {
    const app = await open(registration)
    await app.tapSelector('.pay-button')
    expect(app.http.last('gotoAppPay')).toMatchObject({ method: 'POST', body: { ...ORDER, type: 3, payType: 1 } })
    // The parameters are renamed to lower-case keys, and the server's package is taken apart:
    // "prepay_id=wx2026" gives the prepayid "wx2026", while package itself becomes the fixed text
    // "Sign=WXPay".
    expect(app.payment.calls).toEqual([
      {
        provider: 'wxpay',
        orderInfo: { appid: 'wx-app', noncestr: 'n0nce', package: 'Sign=WXPay', prepayid: 'wx2026', timestamp: '1798250400', sign: 'MD5', partnerid: '1900000109' },
      },
    ])
    // The whole list of toasts is searched here, so the test does not depend on this one being the
    // last.
    expect(app.toasts()).toContain('商户审核中')
    expect(app.route()).toBe(ME)
    // the hand-off stays for whatever opens the payment page next
    expect(app.storage.get('settledPayData')).toEqual(registration)
  })

  // Cancelling and failing look the same to the merchant. The const assertion keeps the outcomes
  // as literal types, so they can be assigned to the payment stub.
  it.each([
    ['cancelled', '支付取消'],
    ['failed', '支付取消'],
  ] as const)('goes to the me tab when the payment is %s', async (outcome, toast) => {
    const app = await open(registration, { before: (t) => (t.payment.outcome = outcome) })
    await app.tapSelector('.pay-button')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.route()).toBe(ME)
  })

  it.each([
    ['an error code', err('500', '支付通道维护中')],
    ['no pay parameters', ok(null)],
  ])('says "支付失败" and goes to the me tab when gotoAppPay brings %s', async (_, reply) => {
    // The order has already been made by now, so the page is left even though WeChat Pay was never
    // opened.
    const app = await open(registration, { replies: { gotoAppPay: reply } })
    await app.tapSelector('.pay-button')
    expect(app.payment.calls).toEqual([])
    expect(app.lastToast()?.title).toBe('支付失败')
    expect(app.route()).toBe(ME)
  })

  it('asks for a way to pay once WeChat Pay is unticked, and pays once it is ticked again', async () => {
    const app = await open(registration)
    // WeChat Pay is ticked from the start, so this first tap unticks it.
    await app.tap('微信支付')
    expect(app.find('.pay-mark.is-on')).toBeNull()
    await app.tapSelector('.pay-button')
    expect(app.lastToast()?.title).toBe('请选择支付方式')
    // The way to pay is checked before anything is sent, so refusing leaves no unpaid order
    // behind.
    expect(app.http.callsTo('submitSettledOrder')).toHaveLength(0)

    await app.tap('微信支付')
    expect(app.find('.pay-mark.is-on')).not.toBeNull()
    await app.tapSelector('.pay-button')
    expect(app.http.callsTo('submitSettledOrder')).toHaveLength(1)
  })

  it('makes one order for quick taps, and lets the merchant pay again once making it failed', async () => {
    let release = () => {}
    // The first attempt to make the order is refused and the second succeeds; the list is used up
    // one reply per request.
    const app = await open(registration, {
      replies: { submitSettledOrder: [err('500', '城市配置已变更'), ok(ORDER)] },
      // Holding the reply keeps the first request open, so the second tap falls while the order is
      // still being made.
      before: (t) => (release = t.http.hold('submitSettledOrder')),
    })
    await app.tapSelector('.pay-button')
    expect(button(app).disabled).toBe(true)
    await app.tapSelector('.pay-button')
    release()
    await app.flush()
    expect(app.http.callsTo('submitSettledOrder')).toHaveLength(1)
    // The server's own message comes first, followed by the page's general one.
    expect(app.toasts()).toEqual(['城市配置已变更', '提交失败'])
    expect(app.route()).toBe(PAY)
    // The button has to come back after the failure, otherwise the merchant could not try again.
    expect(button(app).disabled).toBe(false)
    expect(app.http.callsTo('gotoAppPay')).toHaveLength(0)

    await app.tapSelector('.pay-button')
    // The count covers the whole test: one request for the double tap and one for the new attempt.
    expect(app.http.callsTo('submitSettledOrder')).toHaveLength(2)
    expect(app.route()).toBe(ME)
  })

  it('treats an order reply without its record as a failure to make it', async () => {
    // The reply reports success but has no record, so there is no order number to pay for and the
    // page must stop before gotoAppPay.
    const app = await open(registration, { replies: { submitSettledOrder: ok(null) } })
    await app.tapSelector('.pay-button')
    expect(app.lastToast()?.title).toBe('提交失败')
    expect(app.http.callsTo('gotoAppPay')).toHaveLength(0)
    expect(button(app).disabled).toBe(false)
  })
})
