/*
 * Drives the order confirmation page from stored purchase to payment and pins the money arithmetic
 * and the bodies it sends. Builders make the server's settlement from lines, shops and coupons,
 * each taking overrides for the part a test cares about; `open` puts the purchase in storage,
 * scripts the replies and mounts the page. From there a test taps coupons or the points box, reads
 * the totals, submits and inspects the PlaceOrder body. The settlement supplies prices and coupons
 * while the purchase supplies the class place, so tests that check places must use the same slot
 * ids in both.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Script } from '#tests/harness/scriptedServer'

const CONFIRM = '/pages_category_page1/orderModule/orderConfirm'
/**
 * An empty or absent certId sends submission to the certification page, so this record is the
 * default both for the stored user and for the GetUser reply.
 */
const CERTIFIED = { buyerUserId: 1001, name: '林小雨', certId: '510104199506180022' }

/**
 * Key order matters here: the submission test spreads Object.keys(PLACE) into the expected order
 * of a line's keys.
 */
const PLACE = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }
const HOME_PLACE = { address: '天府三街99号3栋', addressType: 1, cityAreaId: 510116, cityAreaName: '高新区', cityId: 510100, cityName: '成都市' }

/** A purchase line as the cart stores it. */
const buy = (skuId: number, place: Record<string, unknown> = PLACE) => ({ ifLogistics: 0, number: 1, selected: 1, skuId, ...place })

/**
 * Shared by the whole module and also advanced while the describe blocks build their tables, so a
 * defaulted id can't be relied on. Tests that depend on an id pass skuId themselves.
 */
let nextSku = 500
/** A settled line; echo fields carry values the submission must pass back. */
function line(over: Record<string, unknown> = {}) {
  // The given id is read first because productId and productName are derived from it: skuId 881
  // gives productId 1881, the id a rate coupon must list to cover that line. `total` isn't
  // derived, so overriding price alone leaves it at 100.
  const skuId = (over.skuId as number) ?? ++nextSku
  return {
    skuId,
    productId: skuId + 1000,
    productName: '课程' + skuId,
    image: '/files/courses/course-1.svg',
    values: ['2026-12-28 10:00-11:00', '星期一'],
    price: 100,
    number: 1,
    total: 100,
    priceId: 0,
    ifLogistics: 0,
    selected: 1,
    platformSeckillId: 0,
    platformDiscountId: 0,
    shopSeckillId: 0,
    shopDiscountId: 0,
    sceneId: 11,
    useMember: 0,
    composeId: 0,
    ...over,
  }
}

/**
 * The total is summed from the lines, which suits shops without a combination. For lines sharing a
 * priceId, the block price in priceAfterDiscount replaces their own totals, so a test with a block
 * passes a `total` that agrees with it.
 */
function shop(skus: ReturnType<typeof line>[], over: Record<string, unknown> = {}) {
  return {
    shopId: 1,
    shopName: '悦音琴行',
    sceneId: 7,
    total: skus.reduce((sum, s) => sum + s.total, 0),
    priceAfterDiscount: 0,
    distribution: { distributionPrice: 0, distributionName: '' },
    skus,
    shopCoupons: [] as Record<string, unknown>[],
    ...over,
  }
}

/**
 * reduceMoney is an amount in yuan here. `ifAdd: 1` lets the platform sheet open beside the coupon
 * but doesn't permit combining the two.
 */
const amountCoupon = (id: number, reduceMoney: number, over: Record<string, unknown> = {}) => ({
  id,
  couponType: 1,
  reduceMoney,
  fullMoney: 0,
  ids: [],
  ifAdd: 1,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-01-31 23:59:59',
  ...over,
})
/**
 * With type 2, reduceMoney is a rate in tenths: 8 means 80% is paid, 0 means nothing is. `ids`
 * holds the product ids the coupon covers, and `over` goes last so that a test can set fullMoney.
 */
const rateCoupon = (id: number, reduceMoney: number, ids: number[], over: Record<string, unknown> = {}) =>
  amountCoupon(id, reduceMoney, { couponType: 2, ids, ...over })
/**
 * Platform coupons are identified by couponId, shop coupons by id, and the two end up in different
 * places in the order: the top level and the shop entry.
 */
const platform = (couponId: number, couponType: number, reduceMoney: number, over: Record<string, unknown> = {}) => ({
  couponId,
  couponType,
  reduceMoney,
  fullMoney: 0,
  ifAdd: 1,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-01-31 23:59:59',
  ...over,
})

/**
 * Points are off by default: with a balance and a limit of 0 none are offered, so the coupon tests
 * see totals without a points deduction. Tests about points turn them on through `over`.
 */
function checkout(shops: ReturnType<typeof shop>[], over: Record<string, unknown> = {}) {
  return {
    shops,
    coupons: [] as Record<string, unknown>[],
    huabeiChargeType: 1,
    huabeiFeerateList: [1.8, 4.5, 7.5],
    skuCreditMap: {},
    orderCreditThreshold: 0,
    userTotalCredit: 0,
    creditDeductLimit: 0,
    ...over,
  }
}

interface OpenOptions {
  url?: string
  settlement?: Script | Script[]
  purchase?: unknown
  group?: unknown
  storage?: Record<string, unknown>
  rate?: Script
  user?: Script
  more?: Replies
}

function open(o: OpenOptions = {}): Promise<Driver> {
  // `in` keeps an omitted purchase, which gets the default list, apart from an explicit undefined,
  // which stores no list. The group tests need the latter, since a stored list wins over a group
  // hand-off.
  const purchase = 'purchase' in o ? o.purchase : [{ shopId: 1, skus: [buy(501)] }]
  // One reply serves both settlement endpoints, so a test can fix the figures without caring which
  // of them the page asks.
  const settlement = o.settlement ?? ok(checkout([shop([line()])]))
  // By default PlaceOrder answers with price 70 whatever was submitted, so a payment request
  // carrying 70 shows that it follows the server's record and not the page's total. `o.storage`
  // and `o.more` are spread last to override the defaults.
  return mountPage(o.url ?? CONFIRM + '?type=2', {
    login: 'buyer',
    user: CERTIFIED,
    storage: {
      ...(purchase !== undefined ? { skuItemDTOList: purchase } : {}),
      ...(o.group !== undefined ? { skuItemList: o.group } : {}),
      ...o.storage,
    },
    replies: {
      Settlement: settlement,
      getGroupSettlement: settlement,
      Query: o.rate ?? ok({ dictDescribe: '0.1' }),
      GetUser: o.user ?? ok(CERTIFIED),
      PlaceOrder: ok({ orderId: 9001, price: 70 }),
      gotoAppPay: ok({ appId: 'wx-app', nonceStr: 'n0nce', package: 'prepay_id=wx2026', timeStamp: '1798250400', partnerId: '1900000109' }),
      ...o.more,
    },
  })
}

/** Whether a coupon sheet shows once its slide has finished. */
async function sheetOpen(app: Driver, selector: string): Promise<boolean> {
  // A sheet can be in the DOM yet hidden through display, and a closing one still shows until its
  // slide ends, hence the wait.
  await app.afterTransitions()
  return app.findAll(selector).some((el) => el.style.display !== 'none')
}

const shopTotals = (app: Driver) => app.findAll('.oc-shop-money').map((el) => el.textContent)
const bottom = (app: Driver) => app.find('.oc-bar-money')?.textContent
const rowValue = (app: Driver, selector: string, i = 0) => app.findAll(selector + ' .oc-row-value')[i]?.textContent
const placed = (app: Driver) => app.http.last('PlaceOrder')?.body as Record<string, any>

async function openShopSheet(app: Driver, shopIndex = 0) {
  await app.tapSelector('.oc-shop-coupon', shopIndex)
}
const tapShopCoupon = (app: Driver, i: number) => app.tapSelector('.oc-shop-sheet .cs-item', i)
/**
 * Taps without checking the result, so the same helper serves refused taps too and, called a
 * second time with the same index, removes the coupon.
 */
async function choosePlatform(app: Driver, i: number) {
  await app.tapSelector('.oc-platform')
  await app.tapSelector('.oc-platform-sheet .cs-item', i)
}
const submit = (app: Driver) => app.tap('提交订单')

describe('order confirmation: settlement', () => {
  it('settles the stored purchase list as stored and shows each shop with its lines and totals', async () => {
    // The extra `note` and the differing places show that the stored list is sent whole, without
    // picking out known fields.
    const purchase = [{ shopId: 1, skus: [buy(501), { ...buy(502, HOME_PLACE), note: 'kept' }] }]
    const app = await open({
      purchase,
      settlement: ok(
        checkout([
          shop(
            [
              line({ skuId: 501, productName: '少儿钢琴启蒙', price: 180, total: 180 }),
              line({ skuId: 502, productName: '小提琴基础', price: 99.5, total: 99.5, values: ['2026-12-30 14:00-15:00', '星期三'] }),
            ],
            { distribution: { distributionPrice: 6, distributionName: '教材费' } },
          ),
        ]),
      ),
    })
    expect(app.route()).toBe(CONFIRM)
    // `type` and `receiveId` follow the page's query, so type is text and a missing address id is
    // sent as ''.
    expect(app.http.last('Settlement')).toMatchObject({ method: 'POST', body: { type: '2', shops: purchase, receiveId: '' } })
    expect(app.http.last('Query')).toMatchObject({ method: 'GET', query: { name: 'credit_exchange_rate' } })
    // the user record is refreshed once the settlement has been asked for
    const keys = app.http.calls.map((c) => c.key)
    expect(keys.indexOf('GetUser')).toBeGreaterThan(keys.indexOf('Settlement'))
    expect(app.loading()).toBeNull()
    expect(app.has('悦音琴行')).toBe(true)
    expect(app.has('少儿钢琴启蒙')).toBe(true)
    expect(app.has('2026-12-30 14:00-15:00')).toBe(true)
    expect(app.has('星期三')).toBe(true)
    expect(app.has('￥99.50')).toBe(true)
    expect(app.has('店铺优惠')).toBe(false)
    // 180 + 99.50 for the lines and 6 for distribution make 285.50, in the shop row as well as in
    // the bottom bar.
    expect(shopTotals(app)).toEqual(['¥285.50'])
    expect(rowValue(app, '.oc-platform')).toBe('无')
    expect(bottom(app)).toBe('¥285.50')
    expect(app.has('微信支付')).toBe(true)
    expect(app.has('温馨提示：')).toBe(true)
  })

  it('prefers the purchase list over a group hand-off, and asks nothing when neither is stored', async () => {
    const both = await open({ group: { collageId: 3, skuId: 501, type: 2 } })
    expect(both.http.callsTo('Settlement')).toHaveLength(1)
    expect(both.http.callsTo('getGroupSettlement')).toHaveLength(0)

    // `purchase: undefined` keeps the default out, but the storage override then stores an empty
    // list, which has to count the same as nothing stored.
    const none = await open({ purchase: undefined, storage: { skuItemDTOList: [] } })
    expect(none.http.callsTo('Settlement')).toHaveLength(0)
    expect(none.http.callsTo('getGroupSettlement')).toHaveLength(0)
    expect(none.has('提交订单')).toBe(false)
    expect(none.has('没有待结算的课程，请重新选择')).toBe(true)
  })

  // Each shape breaks a different requirement: a shop id, a line's skuId, a numeric quantity,
  // shops that are records, and an array as the outer value. The page must then send no request
  // and show its empty message.
  it.each([
    ['a shop without an id', [{ skus: [buy(501)] }]],
    ['a line without a slot', [{ shopId: 1, skus: [{ number: 1 }] }]],
    ['a line with a quantity of text', [{ shopId: 1, skus: [{ ...buy(501), number: '2' }] }]],
    ['shops of another kind', [1, 'x']],
    ['a record in place of the list', { shopId: 1, skus: [buy(501)] }],
  ])('settles nothing from a stored purchase with %s', async (_, purchase) => {
    const app = await open({ purchase })
    expect(app.http.callsTo('Settlement')).toHaveLength(0)
    expect(app.has('没有待结算的课程，请重新选择')).toBe(true)
  })

  it('settles again on every show, trying each first coupon again and dropping the platform coupon', async () => {
    const reply = ok(
      checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 300), amountCoupon(2, 10)] })], {
        coupons: [platform(71, 1, 30)],
      }),
    )
    // The first coupon, 300 off 100, can't be used and the page doesn't fall through to the
    // second, so a platform coupon may be chosen: 100 - 30 = 70. After the show the platform
    // choice is gone and the same first coupon fails again, giving 100 and not 90.
    const app = await open({ settlement: reply })
    await choosePlatform(app, 0)
    expect(bottom(app)).toBe('¥70.00')
    await app.fire('show')
    expect(app.http.callsTo('Settlement')).toHaveLength(2)
    expect(rowValue(app, '.oc-platform')).toBe('不使用')
    expect(bottom(app)).toBe('¥100.00')
  })

  it('keeps only the newest of two settlement replies', async () => {
    // A no-op until `before` assigns the real function; the hold has to be in place ahead of the
    // page's first request.
    let release = () => {}
    // the held call takes its answer when it is released, after the newer one
    const newer = ok(checkout([shop([line({ productName: '新的结算', total: 50, price: 50 })])]))
    // Calls and answers cross over: the request from the show takes `newer` straight away, and the
    // first request gets `older` on release. If the page applied replies simply as they arrive,
    // the total would end at 10 instead of 50.
    const older = ok(checkout([shop([line({ productName: '旧的结算', total: 10, price: 10 })])]))
    const app = await mountPage(CONFIRM + '?type=1', {
      login: 'buyer',
      user: CERTIFIED,
      storage: { skuItemDTOList: [{ shopId: 1, skus: [buy(501)] }] },
      replies: { Settlement: [newer, older] },
      before: (t) => (release = t.http.hold('Settlement')),
    })
    await app.fire('show')
    expect(app.has('新的结算')).toBe(true)
    release()
    await app.flush()
    expect(app.has('旧的结算')).toBe(false)
    expect(bottom(app)).toBe('¥50.00')
  })

  it.each([
    ['a null data', ok(null)],
    ['data of the wrong kind', ok('oops')],
    ['HTTP 500', { status: 500, body: { code: '500', message: '' } }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('after %s the page stays usable with its own message', async (_, answer) => {
    // The first answer is used by the load and the second by the later show. In between the page
    // has no shops, so its total is 0.00 and a tap on submit must place nothing; the next show is
    // what repairs it.
    const app = await open({ settlement: [answer, ok(checkout([shop([line({ total: 40, price: 40 })])]))] })
    expect(app.loading()).toBeNull()
    expect(app.lastToast()?.title).toBe('订单信息获取失败，请稍后重试')
    expect(rowValue(app, '.oc-platform')).toBe('无')
    expect(bottom(app)).toBe('¥0.00')
    await submit(app)
    expect(app.http.callsTo('PlaceOrder')).toHaveLength(0)
    await app.fire('show')
    expect(bottom(app)).toBe('¥40.00')
  })

  it('shows the server message of an error code once, without a second toast of its own', async () => {
    const app = await open({ settlement: err('50001', '课程已下架') })
    expect(app.toasts()).toEqual(['课程已下架'])
    expect(app.has('提交订单')).toBe(true)
  })

  it('survives malformed shops and lines in a settlement', async () => {
    // The null shop is dropped, `skus: 'x'` and `coupons: 'none'` count as empty, and the text
    // total '12.5' is read as a number, so one usable shop remains at 12.50.
    const app = await open({
      settlement: ok({ shops: [null, { shopName: '无名店', skus: 'x', shopCoupons: [null], total: '12.5' }], coupons: 'none' }),
    })
    expect(app.has('无名店')).toBe(true)
    expect(shopTotals(app)).toEqual(['¥12.50'])
    expect(rowValue(app, '.oc-platform')).toBe('无')
  })
})

describe('order confirmation: the order address', () => {
  const withReceive = ok(checkout([shop([line()])], { receive: { receiveId: 31, receiveName: '林小雨', receivePhone: '13800138000' } }))

  it('takes the address chosen in the address book over the proposed one, and removes the hand-off', async () => {
    // The same id appears in two forms: the query's '42' goes to the settlement as text, while the
    // order carries the stored record's number 42. The hand-off is removed once read, so a later
    // order can't pick up this address by accident.
    const app = await open({
      url: CONFIRM + '?type=3&receiveId=42',
      settlement: withReceive,
      storage: { receiveItem: { receiveId: 42, receiveName: '王老师', receivePhone: '13912345678', receiveAdress: '四川省-成都市-武侯区', address: '科华北路1号', label: '家', defult: false } },
    })
    expect((app.http.last('Settlement')?.body as any).receiveId).toBe('42')
    expect(app.storage.get('receiveItem')).toBeUndefined()
    await submit(app)
    expect(placed(app).receiveId).toBe(42)
  })

  it('uses the address the server proposes when none was chosen', async () => {
    const app = await open({ settlement: withReceive })
    await submit(app)
    expect(placed(app).receiveId).toBe(31)
  })

  it('sends "" when there is no address at all', async () => {
    const app = await open()
    await submit(app)
    expect(placed(app).receiveId).toBe('')
  })
})

describe('order confirmation: shop coupons', () => {
  it('applies the first coupon of the shop when the settlement arrives', async () => {
    const app = await open({
      settlement: ok(checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 20), amountCoupon(2, 5)] })])),
    })
    expect(rowValue(app, '.oc-shop')).toBe('-￥20')
    expect(shopTotals(app)).toEqual(['¥80.00'])
    expect(bottom(app)).toBe('¥80.00')
    await submit(app)
    expect(placed(app).shops[0].id).toBe(1)
  })

  it('does not choose a first amount coupon that is not below the shop amount', async () => {
    // The comparison is strict: 100 off 100 is refused, since it would leave nothing to pay. The
    // order then has no `id` key at all, not a 0 or null.
    const app = await open({ settlement: ok(checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 100)] })])) })
    expect(rowValue(app, '.oc-shop')).toBe('')
    expect(shopTotals(app)).toEqual(['¥100.00'])
    await openShopSheet(app)
    expect(app.find('.oc-shop-sheet .cs-item.is-chosen')).toBeNull()
    await submit(app)
    expect(placed(app).shops[0]).not.toHaveProperty('id')
  })

  // The first coupon of 500 can't be chosen for a shop of 100, which leaves the shop without a
  // coupon at the start; otherwise choosing the platform coupon would be refused. The third row is
  // above the amount and also meets a platform coupon: the amount message must win, so that check
  // has to come first.
  it.each([
    ['equal to the shop amount', 100, false, '优惠券优惠金额不能大于等于合计金额！'],
    ['above the shop amount', 120, false, '不可使用大于课程金额的优惠劵！'],
    ['above the shop amount, with a platform coupon', 120, true, '不可使用大于课程金额的优惠劵！'],
    ['usable, with a platform coupon', 30, true, '此券不可与平台券叠加！'],
  ])('refuses an amount coupon %s', async (_, reduce, withPlatform, toast) => {
    const app = await open({
      settlement: ok(
        checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 500), amountCoupon(2, reduce)] })], {
          coupons: [platform(71, 1, 10)],
        }),
      ),
    })
    if (withPlatform) await choosePlatform(app, 0)
    // Read after the platform choice, so it is 90 in the rows with a platform coupon and 100 in
    // the others; the refused tap must not move either figure.
    const before = bottom(app)
    await openShopSheet(app)
    await tapShopCoupon(app, 1)
    expect(app.lastToast()?.title).toBe(toast)
    expect(await sheetOpen(app, '.oc-shop-sheet')).toBe(true)
    expect(app.find('.oc-shop-sheet .cs-item.is-chosen')).toBeNull()
    expect(bottom(app)).toBe(before)
  })

  it('refuses a rate coupon while a platform coupon is chosen', async () => {
    // The platform rate of 9 makes 100 × 0.9 = 90, and the refusal has to keep it there. The
    // coupon of 500 again leaves the shop without a first choice.
    const app = await open({
      settlement: ok(
        checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 500), rateCoupon(2, 8, [])] })], {
          coupons: [platform(71, 2, 9)],
        }),
      ),
    })
    await choosePlatform(app, 0)
    await openShopSheet(app)
    await tapShopCoupon(app, 1)
    expect(app.lastToast()?.title).toBe('此券不可与平台券叠加！')
    expect(bottom(app)).toBe('¥90.00')
  })

  it('removes the chosen coupon when it is tapped again, and the order then carries no coupon id', async () => {
    const app = await open({ settlement: ok(checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 20)] })])) })
    await openShopSheet(app)
    // The coupon was already chosen when the settlement arrived, so this single tap takes it off.
    await tapShopCoupon(app, 0)
    expect(shopTotals(app)).toEqual(['¥100.00'])
    expect(rowValue(app, '.oc-shop')).toBe('')
    await submit(app)
    expect(placed(app).shops[0]).not.toHaveProperty('id')
  })

  it('changes to another coupon of the shop', async () => {
    const app = await open({
      settlement: ok(checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 20), amountCoupon(2, 35.678)] })])),
    })
    await openShopSheet(app)
    await tapShopCoupon(app, 1)
    expect(await sheetOpen(app, '.oc-shop-sheet')).toBe(false)
    // coupon amounts are cut to cents, totals rounded
    expect(rowValue(app, '.oc-shop')).toBe('-￥35.67')
    expect(shopTotals(app)).toEqual(['¥64.32'])
    await submit(app)
    expect(placed(app).shops[0].id).toBe(2)
    // Display and payload differ: 100 - 35.678 = 64.322 shows as 64.32 but is sent unrounded. The
    // comparison allows for floating-point noise in the subtraction.
    expect(placed(app).price).toBeCloseTo(64.322, 9)
  })

  // A product id that no defaulted line can get, as those start at 1501, so a coupon for it covers
  // just the lines that are given it.
  const p = 41
  // Columns after the lines: block price, coupon threshold, expected total. Lines outside the
  // block are discounted one by one, the block as a whole. Row 1: 100 × 0.8 + 50 = 130. Row 2: 150
  // × 0.8 + 50 = 170. Row 3: the block stays at 150, plus 50 × 0.8 = 190. Row 4: the block of 90
  // is below 95 and stays, yet the plain line still gets its discount, 90 + 40 = 130, so the
  // threshold holds back just the block.
  it.each([
    ['discounts only the lines it covers', [line({ productId: p, total: 100 }), line({ total: 50 })], 0, 8, '¥130.00'],
    [
      'discounts the combination block when it covers every line of it and the block reaches the threshold',
      [line({ productId: p, total: 100, priceId: 9 }), line({ productId: p, total: 80, priceId: 9 }), line({ total: 50 })],
      150,
      8,
      '¥170.00',
    ],
    [
      'keeps the combination block at its price when a line of it is not covered',
      [line({ productId: p, total: 100, priceId: 9 }), line({ total: 80, priceId: 9 }), line({ productId: p, total: 50 })],
      150,
      8,
      '¥190.00',
    ],
    [
      'keeps the combination block at its price when the block is below the threshold',
      [line({ productId: p, total: 100, priceId: 9 }), line({ productId: p, total: 50 })],
      90,
      95,
      '¥130.00',
    ],
  ])('a rate coupon %s', async (_, skus, block, fullMoney, total) => {
    // Combination lines are left out because the block price replaces their own totals: in the
    // second row the shop total is 50 + 150 = 200, not 230.
    const plain = skus.filter((s) => !s.priceId).reduce((sum, s) => sum + s.total, 0)
    const app = await open({
      settlement: ok(
        checkout([shop(skus, { total: plain + block, priceAfterDiscount: block, shopCoupons: [rateCoupon(1, 8, [p], { fullMoney })] })]),
      ),
    })
    expect(rowValue(app, '.oc-shop')).toBe('8折券')
    expect(shopTotals(app)).toEqual([total])
  })

  it('leaves the shop as it was, with a message, when a rate coupon covers none of its courses', async () => {
    // Product 999 matches no line here. A rate coupon that covers nothing must be refused without
    // dropping the earlier choice, so coupon 1 and its 80.00 remain.
    const app = await open({
      settlement: ok(checkout([shop([line({ total: 100 })], { shopCoupons: [amountCoupon(1, 20), rateCoupon(2, 8, [999])] })])),
    })
    await openShopSheet(app)
    await tapShopCoupon(app, 1)
    expect(app.lastToast()?.title).toBe('该优惠券不适用于当前课程')
    expect(rowValue(app, '.oc-shop')).toBe('-￥20')
    expect(shopTotals(app)).toEqual(['¥80.00'])
    await submit(app)
    expect(placed(app).shops[0].id).toBe(1)
  })

  it('keeps each shop its own coupon in an order of several shops', async () => {
    const app = await open({
      purchase: [
        { shopId: 1, skus: [buy(601)] },
        { shopId: 2, skus: [buy(602)] },
      ],
      settlement: ok(
        checkout([
          shop([line({ skuId: 601, total: 100 })], { shopCoupons: [amountCoupon(1, 10)] }),
          shop([line({ skuId: 602, total: 60 })], { shopId: 2, shopName: '彩虹美术馆', shopCoupons: [amountCoupon(5, 5), amountCoupon(6, 15)] }),
        ]),
      ),
    })
    expect(shopTotals(app)).toEqual(['¥90.00', '¥55.00'])
    // The second shop starts on its first coupon, 60 - 5 = 55, and moves to 60 - 15 = 45. A choice
    // kept per page rather than per shop would disturb the first shop's 90 as well.
    await openShopSheet(app, 1)
    await tapShopCoupon(app, 1)
    expect(shopTotals(app)).toEqual(['¥90.00', '¥45.00'])
    expect(bottom(app)).toBe('¥135.00')
    await submit(app)
    expect(placed(app).shops.map((s: any) => s.id)).toEqual([1, 6])
  })
})

describe('order confirmation: platform coupons', () => {
  // `ifAdd: 0` on the chosen shop coupon blocks the sheet itself, before a platform coupon can be
  // tapped. With `ifAdd: 1` the refusal comes later, at the tap, as the next test shows.
  it.each([
    ['the order has none', [], [], '暂无可用优惠券'],
    ['a chosen shop coupon may not be added to', [platform(71, 1, 10)], [amountCoupon(1, 20, { ifAdd: 0 })], '不可叠加已选择的店铺券'],
  ])('does not open the sheet when %s', async (_, coupons, shopCoupons, toast) => {
    const app = await open({ settlement: ok(checkout([shop([line()], { shopCoupons })], { coupons })) })
    await app.tapSelector('.oc-platform')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.find('.oc-platform-sheet .cs-item')).toBeNull()
  })

  it('opens the sheet beside a shop coupon that allows it, but never combines the two', async () => {
    const app = await open({
      settlement: ok(checkout([shop([line()], { shopCoupons: [amountCoupon(1, 20)] })], { coupons: [platform(71, 1, 10)] })),
    })
    expect(rowValue(app, '.oc-platform')).toBe('不使用')
    await choosePlatform(app, 0)
    expect(app.lastToast()?.title).toBe('不可与商家券券叠加使用！')
    expect(rowValue(app, '.oc-platform')).toBe('不使用')
    expect(bottom(app)).toBe('¥80.00')
  })

  it('refuses an amount coupon equal to the order amount but takes a rate coupon at any amount', async () => {
    // The rate coupon asks for 500 on an order of 100 and is still accepted, so its fullMoney
    // doesn't decide here: 100 × 0.88 = 88. The amount coupon fails on equality alone.
    const app = await open({
      settlement: ok(checkout([shop([line({ total: 100 })])], { coupons: [platform(71, 1, 100), platform(72, 2, 8.8, { fullMoney: 500 })] })),
    })
    await choosePlatform(app, 0)
    expect(app.lastToast()?.title).toBe('不可使用大于等于合计金额的优惠劵！')
    expect(rowValue(app, '.oc-platform')).toBe('不使用')
    // The refusal leaves the sheet open, so this taps inside it directly instead of opening it
    // again.
    await app.tapSelector('.oc-platform-sheet .cs-item', 1)
    expect(rowValue(app, '.oc-platform')).toBe('8.8折')
    expect(bottom(app)).toBe('¥88.00')
    await submit(app)
    expect(placed(app).couponId).toBe(72)
  })

  it('cuts the coupon amount in its row and rounds the total', async () => {
    // The coupon and the remainder are both 12.349, which makes the two treatments visible: cut it
    // is 12.34, rounded it is 12.35. Using one method for both would fail one of the checks.
    const app = await open({ settlement: ok(checkout([shop([line({ price: 24.698, total: 24.698 })])], { coupons: [platform(71, 1, 12.349)] })) })
    await choosePlatform(app, 0)
    expect(rowValue(app, '.oc-platform')).toBe('-￥12.34')
    expect(bottom(app)).toBe('¥12.35')
  })

  it('removes the chosen coupon when it is tapped again', async () => {
    const app = await open({ settlement: ok(checkout([shop([line({ total: 100 })])], { coupons: [platform(71, 1, 30)] })) })
    await choosePlatform(app, 0)
    expect(bottom(app)).toBe('¥70.00')
    await choosePlatform(app, 0)
    expect(rowValue(app, '.oc-platform')).toBe('不使用')
    expect(bottom(app)).toBe('¥100.00')
    await submit(app)
    // No platform coupon is sent as couponId 0, unlike a shop coupon, whose key is left out.
    expect(placed(app).couponId).toBe(0)
  })

  it('lists each coupon with its amount, threshold and validity', async () => {
    const app = await open({ settlement: ok(checkout([shop([line()])], { coupons: [platform(71, 1, 30, { fullMoney: 200 }), platform(72, 2, 9.5)] })) })
    await app.tapSelector('.oc-platform')
    expect(app.has('可用优惠券列表')).toBe(true)
    expect(app.has('￥30')).toBe(true)
    expect(app.has('9.5折券')).toBe(true)
    expect(app.has('满200元可用')).toBe(true)
    // Both dates are shortened to the day and joined, so the times in the record don't show.
    expect(app.findAll('.oc-platform-sheet .cs-date')[0].textContent).toBe('2026.12.01-2027.01.31')
  })
})

describe('order confirmation: points', () => {
  // The map gives each slot id its allowance in points; the balance, the limit per order and the
  // threshold in yuan then narrow what may be used.
  const credit = (skuCreditMap: Record<string, number>, userTotalCredit: number, creditDeductLimit: number, orderCreditThreshold = 50) => ({
    skuCreditMap,
    userTotalCredit,
    creditDeductLimit,
    orderCreditThreshold,
  })
  const distribution = { distributionPrice: 8, distributionName: '教材费' }

  // A point is worth 0.1 and distribution adds 8. Limit 300: 100 - 30 + 8 = 78. One line of 100:
  // 99.99 / 0.1 is floored to 999. Two of 50: 500, then 49.99 gives 499. Balance 120: 100, then
  // the remaining 20. Allowance 150: 15 off. With 50.01 and 50 the first line takes 500 points and
  // leaves its own cent, so the second may take its full 500, and 0.01 + 8 = 8.01 is left.
  it.each([
    ['the order limit caps the points', [100], [500], 800, 300, [300], '30.00', '¥78.00'],
    ['one cent of the order stays payable', [100], [2000], 2000, 2000, [999], '99.90', '¥8.10'],
    ['the first line takes what it can, the next keeps the last cent', [50, 50], [1000, 1000], 5000, 5000, [500, 499], '99.90', '¥8.10'],
    ['the balance runs out on the second line', [50, 50], [100, 100], 120, 5000, [100, 20], '12.00', '¥96.00'],
    ['the allowance caps the line before the balance', [100], [150], 800, 300, [150], '15.00', '¥93.00'],
    ['a cent left over exactly is not taken again', [50.01, 50], [1000, 1000], 5000, 5000, [500, 500], '100.00', '¥8.01'],
  ])('%s', async (_, prices, allowances, balance, limit, points, deduction, total) => {
    const skus = prices.map((price, i) => line({ skuId: 700 + i, price, total: price }))
    const map = Object.fromEntries(allowances.map((a, i) => [String(700 + i), a]))
    const app = await open({
      purchase: [{ shopId: 1, skus: skus.map((s) => buy(s.skuId)) }],
      settlement: ok(checkout([shop(skus, { distribution })], credit(map, balance, limit))),
    })
    const sum = points.reduce((a, b) => a + b, 0)
    expect(app.has(`可用${sum}积分抵扣${deduction}元`)).toBe(true)
    expect(bottom(app)).toBe(total)
    await submit(app)
    const lines = placed(app).shops[0].skus
    expect(lines.map((l: any) => l.useCredit)).toEqual(points)
    // The amount is worked out per line and sent as text with two decimals, while the points
    // themselves are a number.
    expect(lines.map((l: any) => l.useCreditAmount)).toEqual(points.map((n) => (n * 0.1).toFixed(2)))
  })

  // The shop coupon leaves 100 - 20 = 80, and the threshold is compared with that: 90 isn't
  // reached, 80 is met exactly. The last two rows set the threshold to 0 so that the balance or
  // the limit alone decides.
  it.each([
    ['below the threshold once the coupon is taken', 90, 800, 300, false],
    ['at the threshold once the coupon is taken', 80, 800, 300, true],
    ['with no balance', 0, 0, 300, false],
    ['with no limit', 0, 800, 0, false],
  ])('offers points %s only when allowed', async (_, threshold, balance, limit, offered) => {
    const sku = line({ skuId: 801, total: 100 })
    const app = await open({
      purchase: [{ shopId: 1, skus: [buy(801)] }],
      settlement: ok(checkout([shop([sku], { shopCoupons: [amountCoupon(1, 20)] })], credit({ 801: 500 }, balance, limit, threshold))),
    })
    expect(app.find('.oc-points') !== null).toBe(offered)
    await submit(app)
    // Looks for the key itself: when points aren't offered, the line must not carry useCredit in
    // any form.
    expect('useCredit' in placed(app).shops[0].skus[0]).toBe(offered)
  })

  it('works the points out from what each line keeps after a platform amount coupon', async () => {
    const skus = [line({ skuId: 811, price: 50, total: 50 }), line({ skuId: 812, price: 50, total: 50 })]
    const app = await open({
      purchase: [{ shopId: 1, skus: [buy(811), buy(812)] }],
      settlement: ok(
        checkout([shop(skus)], { coupons: [platform(71, 1, 30)], ...credit({ 811: 1000, 812: 1000 }, 5000, 5000, 0) }),
      ),
    })
    await choosePlatform(app, 0)
    // each line keeps 35 of its 50; the last keeps the order's last cent
    expect(app.has('可用699积分抵扣69.90元')).toBe(true)
    // 350 points go to the first line and 349 to the second, as 34.99 / 0.1 is floored, so 70 -
    // 69.90 = 0.10 stays payable.
    expect(bottom(app)).toBe('¥0.10')
  })

  it('gives no points to combination lines or lines without an allowance', async () => {
    // The first line has an allowance of 100 but belongs to a combination, and the second has an
    // allowance of 0, so just the 40 of the third remain. The shop total of 300 is the block's 100
    // plus two lines of 100.
    const skus = [line({ skuId: 821, priceId: 9 }), line({ skuId: 822 }), line({ skuId: 823 })]
    const app = await open({
      purchase: [{ shopId: 1, skus: [buy(821), buy(822), buy(823)] }],
      settlement: ok(checkout([shop(skus, { total: 300, priceAfterDiscount: 100 })], credit({ 821: 100, 822: 0, 823: 40 }, 800, 800))),
    })
    expect(app.has('可用40积分抵扣4.00元')).toBe(true)
    await submit(app)
    expect(placed(app).shops[0].skus.map((l: any) => l.useCredit)).toEqual([undefined, undefined, 40])
  })

  it('moves the total with the tick box without working the points out again', async () => {
    const app = await open({ settlement: ok(checkout([shop([line({ skuId: 831 })], { distribution })], credit({ 831: 500 }, 800, 300))) })
    // The box starts ticked: 100 + 8 - 30 = 78. Unticking it gives the 30 back, while the offered
    // points stay on screen because they don't depend on the box.
    expect(bottom(app)).toBe('¥78.00')
    await app.tapSelector('.oc-tick')
    expect(bottom(app)).toBe('¥108.00')
    expect(app.has('可用300积分抵扣30.00元')).toBe(true)
    await submit(app)
    expect(placed(app).shops[0].skus[0]).not.toHaveProperty('useCredit')
    expect(placed(app).price).toBe(108)
  })

  it('keeps the box as the buyer left it across coupon changes', async () => {
    const app = await open({
      settlement: ok(checkout([shop([line({ skuId: 841 })], { shopCoupons: [amountCoupon(1, 20)] })], credit({ 841: 100 }, 800, 800))),
    })
    expect(bottom(app)).toBe('¥70.00')
    await app.tapSelector('.oc-tick')
    await openShopSheet(app)
    await tapShopCoupon(app, 0)
    expect(app.has('可用100积分抵扣10.00元')).toBe(true)
    // The page began at 100 - 20 - 10 = 70, and by now the points and the coupon are both off. A
    // total of 90 would mean that the recalculation after the coupon change had ticked the box
    // again.
    expect(bottom(app)).toBe('¥100.00')
  })

  // The second text does contain 0.1, but not at its start, so it yields no rate. Without a rate
  // the points can't be valued and aren't offered.
  it.each([
    ['a failed lookup', { status: 500, body: '' }],
    ['a text without a leading number', ok({ dictDescribe: '每积分0.1元' })],
    ['a null data', ok(null)],
  ])('offers no points after %s of the rate', async (_, rate) => {
    const app = await open({ rate, settlement: ok(checkout([shop([line({ skuId: 851 })])], credit({ 851: 500 }, 800, 300))) })
    expect(app.find('.oc-points')).toBeNull()
    expect(bottom(app)).toBe('¥100.00')
  })

  it('reads the leading number of the rate text', async () => {
    // 100 points at 0.05 make 5.00; what follows the number in the text is ignored.
    const app = await open({ rate: ok({ dictDescribe: '0.05元/积分' }), settlement: ok(checkout([shop([line({ skuId: 861 })])], credit({ 861: 100 }, 800, 300))) })
    expect(app.has('可用100积分抵扣5.00元')).toBe(true)
  })

  it('offers the points once the rate arrives after the settlement', async () => {
    let release = () => {}
    // Mounted directly because `open` has no option for holding a request. The points must be
    // worked out when the rate lands, without a tap or a new settlement: 100 - 10 = 90.
    const app = await mountPage(CONFIRM + '?type=1', {
      login: 'buyer',
      user: CERTIFIED,
      storage: { skuItemDTOList: [{ shopId: 1, skus: [buy(871)] }] },
      replies: { Query: ok({ dictDescribe: '0.1' }), Settlement: ok(checkout([shop([line({ skuId: 871 })])], credit({ 871: 100 }, 800, 300))) },
      before: (t) => (release = t.http.hold('Query')),
    })
    expect(app.find('.oc-points')).toBeNull()
    expect(bottom(app)).toBe('¥100.00')
    release()
    await app.flush()
    expect(app.has('可用100积分抵扣10.00元')).toBe(true)
    expect(bottom(app)).toBe('¥90.00')
  })

  it('adds the distribution price after every discount and shows a shop at 0 as ¥0.00', async () => {
    // A rate of 0 on product 1881 brings the line to 0, so points have nothing left to take even
    // with a threshold of 0. The shop row shows 0.00 without the distribution price, and the 8
    // appears in the bottom total.
    const app = await open({
      settlement: ok(
        checkout([shop([line({ skuId: 881, price: 10, total: 10 })], { distribution, shopCoupons: [rateCoupon(1, 0, [1881])] })], {
          ...credit({ 881: 500 }, 800, 300, 0),
        }),
      ),
    })
    expect(shopTotals(app)).toEqual(['¥0.00'])
    expect(bottom(app)).toBe('¥8.00')
  })
})

describe('order confirmation: submission and payment', () => {
  // The first shop comes to 180 - 20 + 5 = 165 and the second to 60; 100 points at 0.1 take off
  // 10, which leaves 215. One line is at another place, so the places can't be swapped unnoticed.
  const cartOrder = () =>
    open({
      purchase: [
        { shopId: 1, skus: [buy(901), buy(902, HOME_PLACE)] },
        { shopId: 2, skus: [buy(903)] },
      ],
      settlement: ok(
        checkout(
          [
            shop([line({ skuId: 901 }), line({ skuId: 902, total: 80, price: 80 })], {
              shopCoupons: [amountCoupon(61, 20)],
              distribution: { distributionPrice: 5, distributionName: '教材费' },
            }),
            shop([line({ skuId: 903, price: 60, total: 60, sceneId: 12 })], { shopId: 2, sceneId: 8 }),
          ],
          { skuCreditMap: { 901: 100 }, userTotalCredit: 800, creditDeductLimit: 800, orderCreditThreshold: 0 },
        ),
      ),
    })

  it('places the order the page worked out, pays it and opens payment success', async () => {
    const app = await cartOrder()
    expect(bottom(app)).toBe('¥215.00')
    await submit(app)
    const body = placed(app)
    // Key order is checked on its own because toEqual ignores it. This list has to change together
    // with the body the page builds.
    expect(Object.keys(body)).toEqual([
      'shopDiscountId',
      'collageId',
      'type',
      'shopGroupWorkId',
      'receiveId',
      'couponId',
      'price',
      'remark',
      'shops',
      'discountPrice',
      'shopSeckillId',
      'paymentMode',
    ])
    // These are the defaults of `line`, which the page must hand back unchanged; sceneId is
    // written out below because it differs between the shops' lines.
    const echo = { ifLogistics: 0, selected: 1, platformSeckillId: 0, platformDiscountId: 0, shopSeckillId: 0, shopDiscountId: 0, priceId: 0, useMember: 0, composeId: 0 }
    expect(body).toEqual({
      shopDiscountId: null,
      collageId: null,
      type: '',
      shopGroupWorkId: null,
      receiveId: '',
      couponId: 0,
      price: 215,
      remark: '',
      shops: [
        {
          shopId: 1,
          sceneId: 7,
          distribution: { distributionPrice: 5, distributionName: '教材费' },
          skus: [
            { skuId: 901, number: 1, sceneId: 11, ...echo, ...PLACE, useCredit: 100, useCreditAmount: '10.00' },
            { skuId: 902, number: 1, sceneId: 11, ...echo, ...HOME_PLACE },
          ],
          id: 61,
        },
        { shopId: 2, sceneId: 8, distribution: { distributionPrice: 0, distributionName: '' }, skus: [{ skuId: 903, number: 1, sceneId: 12, ...echo, ...PLACE }] },
      ],
      discountPrice: 0,
      shopSeckillId: null,
      paymentMode: 1,
    })
    expect(Object.keys(body.shops[0])).toEqual(['shopId', 'sceneId', 'distribution', 'skus', 'id'])
    expect(Object.keys(body.shops[0].skus[0])).toEqual([
      'skuId',
      'number',
      'ifLogistics',
      'selected',
      'platformSeckillId',
      'platformDiscountId',
      'shopSeckillId',
      'shopDiscountId',
      'sceneId',
      'priceId',
      'useMember',
      'composeId',
      ...Object.keys(PLACE),
      'useCredit',
      'useCreditAmount',
    ])
    // The slot ids of both shops go in one request. It is sent because the page was opened with
    // type=2, from the cart.
    expect(app.http.last('DeleteCart')).toMatchObject({ method: 'POST', body: { ids: [901, 902, 903] } })
    // The price is the 70 of the PlaceOrder reply, not the 215 that was submitted.
    expect(app.http.last('gotoAppPay')).toMatchObject({ method: 'POST', body: { orderId: 9001, price: 70, type: 1, paymentMode: 1 } })
    // The reply's fields are renamed for the app payment: the part after 'prepay_id=' becomes
    // prepayid, and `package` turns into the fixed text 'Sign=WXPay'.
    expect(app.payment.calls).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-app',
          noncestr: 'n0nce',
          package: 'Sign=WXPay',
          prepayid: 'wx2026',
          timestamp: '1798250400',
          sign: 'MD5',
          partnerid: '1900000109',
        },
      },
    ])
    expect(Object.keys(app.payment.calls[0].orderInfo as object)).toEqual(['appid', 'noncestr', 'package', 'prepayid', 'timestamp', 'sign', 'partnerid'])
    expect(app.toasts()).toContain('支付成功')
    expect(app.route()).toBe('/pages_category_page1/orderModule/paySuccessful')
    expect(app.query()).toEqual({ orderId: '9001' })
    // The confirmation page stays below the success page, so the buyer can come back to it; the
    // test on repeated submission relies on that.
    expect(app.stack()).toContain(CONFIRM)
  })

  // A discount gives kind 4 and wins over a flash sale, kind 3, whose id is then sent as null. The
  // text '0' counts as no discount, while '7' is passed on as text. The second shop's ids of 9
  // must be ignored throughout.
  it.each([
    ['a discount', { shopDiscountId: 5 }, 4, 5, null],
    ['a flash sale', { shopSeckillId: 7 }, 3, null, 7],
    ['both', { shopDiscountId: 5, shopSeckillId: 7 }, 4, 5, null],
    ['text ids', { shopDiscountId: '0', shopSeckillId: '7' }, 3, null, '7'],
    ['neither', {}, '', null, null],
  ])('takes the order kind from the first shop of the purchase list: %s', async (_, ids, kind, discountId, seckillId) => {
    const app = await open({
      url: CONFIRM + '?type=1',
      purchase: [
        { shopId: 1, skus: [buy(501)], ...ids },
        { shopId: 2, skus: [buy(502)], shopDiscountId: 9, shopSeckillId: 9 },
      ],
    })
    await submit(app)
    expect(placed(app)).toMatchObject({ type: kind, shopDiscountId: discountId, shopSeckillId: seckillId })
    // Opened with type=1, so no cart lines are to be removed.
    expect(app.http.callsTo('DeleteCart')).toHaveLength(0)
  })

  it('pairs each line with the class place of the purchase line at its position', async () => {
    const app = await open({
      url: CONFIRM + '?type=1',
      purchase: [{ shopId: 1, skus: [buy(911, HOME_PLACE), buy(912, PLACE)] }],
      settlement: ok(checkout([shop([line({ skuId: 911 }), line({ skuId: 912 })])])),
    })
    await submit(app)
    const [first, second] = placed(app).shops[0].skus
    expect(first).toMatchObject({ skuId: 911, ...HOME_PLACE })
    expect(second).toMatchObject({ skuId: 912, ...PLACE })
  })

  it('follows the slot when the settlement lists a shop\'s lines in another order', async () => {
    // Paired by position alone, 922 would get the home address that belongs to 921. The slot id
    // has to decide, which the test above can't show because both of its lists have the same
    // order.
    const app = await open({
      url: CONFIRM + '?type=1',
      purchase: [{ shopId: 1, skus: [buy(921, HOME_PLACE), buy(922, PLACE)] }],
      settlement: ok(checkout([shop([line({ skuId: 922 }), line({ skuId: 921 })])])),
    })
    await submit(app)
    const [first, second] = placed(app).shops[0].skus
    expect(first).toMatchObject({ skuId: 922, ...PLACE })
    expect(second).toMatchObject({ skuId: 921, ...HOME_PLACE })
  })

  it('settles and places a group order from the group hand-off', async () => {
    // The hand-off is itself the settlement body. Its collageId, type and shopGroupWorkId then go
    // on into the order, where its type takes the place of the discount or flash-sale kind.
    const group = { collageId: 55, number: 1, productId: 41, shopId: 1, skuId: 931, shopGroupWorkId: 8, type: 2 }
    const app = await open({ url: CONFIRM + '?type=1', purchase: undefined, group, settlement: ok(checkout([shop([line({ skuId: 931 })])])) })
    expect(app.http.last('getGroupSettlement')).toMatchObject({ method: 'POST', body: group })
    await submit(app)
    expect(placed(app)).toMatchObject({ collageId: 55, type: 2, shopGroupWorkId: 8, shopDiscountId: null, shopSeckillId: null })
    const sku = placed(app).shops[0].skus[0]
    // The group hand-off holds no class place, so these keys must be missing rather than sent
    // empty.
    for (const key of Object.keys(PLACE)) expect(sku).not.toHaveProperty(key)
  })

  it('sends null for a group activity id of 0', async () => {
    // Zero is treated differently per field: collageId 0 is sent as it is, shopGroupWorkId 0
    // becomes null.
    const group = { collageId: 0, number: 1, productId: 41, shopId: 1, skuId: 931, shopGroupWorkId: 0, type: 1 }
    const app = await open({ url: CONFIRM + '?type=1', purchase: undefined, group })
    await submit(app)
    expect(placed(app)).toMatchObject({ collageId: 0, type: 1, shopGroupWorkId: null })
  })

  // The id is what follows the last '=', or the whole text when there is none.
  it.each([
    ['name=value', 'prepay_id=wx2026', 'wx2026'],
    ['several "="', 'a=b=wx77', 'wx77'],
    ['no "="', 'wx-prepay-9', 'wx-prepay-9'],
  ])('takes the prepay id of a package with %s', async (_, pack, prepayid) => {
    const app = await open({ more: { gotoAppPay: ok({ appId: 'a', nonceStr: 'n', package: pack, timeStamp: 't', partnerId: 'p' }) } })
    await submit(app)
    expect(app.payment.calls[0].orderInfo).toMatchObject({ package: 'Sign=WXPay', prepayid })
  })

  // A failed payment and a cancelled one end alike: the order exists by then, so the buyer is led
  // to the list where it can still be paid.
  it.each(['cancelled', 'failed'] as const)('opens the awaiting-payment orders when the payment is %s', async (outcome) => {
    const app = await open()
    app.payment.outcome = outcome
    await submit(app)
    expect(app.lastToast()?.title).toBe('支付取消')
    expect(app.route()).toBe('/pages_category_page1/orderModule/index')
    expect(app.query()).toEqual({ type: '1' })
    // the cart lines are gone whatever the payment did
    expect(app.http.callsTo('DeleteCart')).toHaveLength(1)
  })

  it.each([
    ['an error code', err('60001', '订单已关闭')],
    ['a null data', ok(null)],
    ['HTTP 500', { status: 500, body: '' }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('opens the awaiting-payment orders after %s from gotoAppPay', async (_, answer) => {
    // The order is already placed at this point, so the page must move on to the list rather than
    // stay and invite a second order.
    const app = await open({ more: { gotoAppPay: answer } })
    await submit(app)
    expect(app.payment.calls).toHaveLength(0)
    expect(app.loading()).toBeNull()
    expect(app.lastToast()?.title).toBe('支付失败')
    expect(app.route()).toBe('/pages_category_page1/orderModule/index')
    expect(app.query()).toEqual({ type: '1' })
  })

  it('goes to the awaiting-payment orders when the placed order comes back without its record', async () => {
    // Without an order id there is nothing to request payment for, yet the server did accept the
    // order. That is why this isn't handled like a failed PlaceOrder, which allows another try.
    const app = await open({ more: { PlaceOrder: ok(null) } })
    await submit(app)
    expect(app.http.callsTo('gotoAppPay')).toHaveLength(0)
    expect(app.lastToast()?.title).toBe('支付失败')
    expect(app.query()).toEqual({ type: '1' })
  })

  it('submits once while the first submission is in flight and once an order is placed', async () => {
    // The reply stays pending, which keeps the page in its in-flight state for the second tap.
    const app = await open({ more: { PlaceOrder: () => ({ pending: true }) } })
    await submit(app)
    expect(app.loading()).toMatchObject({ title: '订单提交中...', mask: true })
    await submit(app)
    expect(app.lastToast()?.title).toBe('已提交，请勿重新操作！')
    expect(app.http.callsTo('PlaceOrder')).toHaveLength(1)

    const paid = await open()
    await submit(paid)
    // Going back from the success page returns to the confirmation page that placed the order, and
    // its submitted state must still block a new one.
    await paid.back()
    expect(paid.route()).toBe(CONFIRM)
    await submit(paid)
    expect(paid.lastToast()?.title).toBe('已提交，请勿重新操作！')
    expect(paid.http.callsTo('PlaceOrder')).toHaveLength(1)
  })

  it.each([
    ['an error code', err('60002', '库存不足'), ['库存不足', '提交失败']],
    ['HTTP 500', { status: 500, body: '' }, ['提交失败']],
    ['a time-out', { fail: 'request:fail timeout' }, ['提交失败']],
  ])('lets the buyer submit again after %s from PlaceOrder', async (_, answer, toasts) => {
    const app = await open({ more: { PlaceOrder: [answer, ok({ orderId: 9002 })] } })
    await submit(app)
    // An error code brings the server's message first and the page's own after it; the other
    // failures have just the page's. The comparison looks at the tail of the list, so earlier
    // toasts don't matter.
    expect(app.toasts().slice(-toasts.length)).toEqual(toasts)
    expect(app.loading()).toBeNull()
    expect(app.route()).toBe(CONFIRM)
    await submit(app)
    expect(app.http.callsTo('PlaceOrder')).toHaveLength(2)
    // 9002 comes from the second answer, so the retry was a real request and went on through
    // payment.
    expect(app.query()).toEqual({ orderId: '9002' })
  })

  it('waits for the settlement before submitting', async () => {
    // Unlike a failed settlement, a pending one leaves the page with nothing to judge yet, and an
    // order sent now would have neither lines nor a price.
    const app = await open({ settlement: () => ({ pending: true }) })
    await submit(app)
    expect(app.lastToast()?.title).toBe('订单信息加载中，请稍候')
    expect(app.http.callsTo('PlaceOrder')).toHaveLength(0)
  })

  it('sends a buyer without real-name certification to the certification page on every tap, to come back here', async () => {
    // The storage override replaces the certified record and GetUser returns an empty certId, so
    // neither source can let the order through.
    const app = await open({ storage: { storage_userInfo: { name: '林小雨' } }, user: ok({ name: '林小雨', certId: '' }) })
    await submit(app)
    expect(app.route()).toBe('/pages_category_page2/realName/realName')
    // no onward page: a certification without one goes back to the page below
    expect(app.query()).toEqual({})
    await app.back()
    // The first tap must not leave the page marked as submitted, or this one would show the repeat
    // message instead of the certification page.
    await submit(app)
    expect(app.route()).toBe('/pages_category_page2/realName/realName')
    expect(app.http.callsTo('PlaceOrder')).toHaveLength(0)
  })

  it('opens the certification page once for quick taps', async () => {
    const app = await open({ storage: { storage_userInfo: { name: '林小雨' } }, user: ok({ name: '林小雨', certId: '' }) })
    const button = app.findByText('提交订单')!
    // Raw clicks with no await between them reach the button before the first navigation can
    // finish. Going through `submit` would wait after each tap and miss a double opening.
    for (let i = 0; i < 5; i++) button.click()
    await app.flush()
    expect(app.stack()).toEqual([...app.stack().slice(0, -1), '/pages_category_page2/realName/realName'])
    expect(app.stack().filter((route) => route === '/pages_category_page2/realName/realName')).toHaveLength(1)
  })

  it('goes by the user record the server returns, and by the stored one until it answers', async () => {
    // Storage begins with the certified record in both halves of this test. A reply without certId
    // overrules it, while a reply that hasn't come leaves it in force and unchanged.
    const revoked = await open({ user: ok({ name: '林小雨' }) })
    await submit(revoked)
    expect(revoked.route()).toBe('/pages_category_page2/realName/realName')

    const waiting = await open({ user: () => ({ pending: true }) })
    await submit(waiting)
    expect(waiting.http.callsTo('PlaceOrder')).toHaveLength(1)
    expect(waiting.storage.get('storage_userInfo')).toEqual(CERTIFIED)
  })

  it('keeps the refreshed user record in storage', async () => {
    // The extra field makes the returned record differ from the stored one, so the check can't
    // pass on the old value.
    const fresh = { ...CERTIFIED, credit: 1280 }
    const app = await open({ user: ok(fresh) })
    expect(app.storage.get('storage_userInfo')).toEqual(fresh)
  })

  it.each([
    ['the cart', '2'],
    ['buy now', '1'],
    ['the address book', '3'],
  ])('leads the back button to the cart tab when opened by %s', async (_, type) => {
    const app = await open({ url: CONFIRM + '?type=' + type })
    await app.back()
    expect(app.route()).toBe('/pages/tabbar/cart/index')
  })

  it('goes back one page when opened without a type', async () => {
    // Starts on another page so that there is one below to return to; without a type the back
    // button must not jump to the cart.
    const app = await mountPage('/pages/tabbar/user/index')
    await app.open(CONFIRM)
    await app.back()
    expect(app.route()).toBe('/pages/tabbar/user/index')
  })
})
