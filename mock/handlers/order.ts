/**
 * Checkout on the demo server: the settlement of a purchase list, the order (priced here from the
 * catalogue, the caller's coupons and points, never from the amounts the app sends), the app-pay
 * parameters, and the rewards payment success asks for.
 *
 * Money is worked in whole cents.
 */
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../reply.ts'
import { isRecord, readRecord, readTrimmed, type AnyRecord } from '../../src/utils/read.ts'
import { chengduNow, wholeNumber } from '../read.ts'
import type { HeldCouponRow, OrderItemRow, OrderRow, Store, UserRow } from '../store.ts'
import { pageOf } from '../paging.ts'
import type { CourseRow, ShopRow } from '../seed/catalogue.ts'
import { flashPrice } from '../promotions.ts'
import { closeEndedGroups, groupPlan, joinOnPayment, type GroupPlan } from '../groups.ts'
import { dictionary } from '../seed/dict.ts'
import { creditRules, distributionFees } from '../seed/coupons.ts'
import { couponsToUse, covers, grantCoupon, releaseCoupons, spendCoupon } from '../coupons.ts'
import { cartLinesOf } from './cart.ts'
import { defaultAddress, userAddress } from './receive.ts'
import { noteHistory, ownApplication } from './after.ts'
import type { Handler, HandlerContext } from '../types.ts'
import { ownPictures } from '../comments.ts'
import { payForSettlement, settleOrderList, submitSettlement } from '../settleOrders.ts'
import { lineComment } from '../seed/comments.ts'

const PLACE_FIELDS = ['address', 'addressType', 'cityAreaId', 'cityAreaName', 'cityId', 'cityName'] as const
const SCENE_ID = 1

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100
const creditRate = () => Number(dictionary.credit_exchange_rate) || 0.01

export function ordersOf(store: Store, buyerUserId: number): OrderRow[] {
  return store.orders.filter((o) => o.buyerUserId === buyerUserId)
}

// ---- coupons the caller holds ----

const productIdsOf = (lines: PricedLine[]) => lines.map((l) => l.course.productId)

/** The caller's coupons of the shop still to use that name one of the shop's courses here. */
function heldShopCoupons(store: Store, user: UserRow, priced: PricedShop): HeldCouponRow[] {
  return couponsToUse(store, user, 'shop').filter((c) => c.shopId === priced.shop.shopId && covers(c, productIdsOf(priced.lines)))
}

/** The caller's platform coupons still to use that name one of the order's courses. */
function heldPlatformCoupons(store: Store, user: UserRow, priced: PricedShop[]): HeldCouponRow[] {
  return couponsToUse(store, user, 'platform').filter((c) => covers(c, productIdsOf(priced.flatMap((p) => p.lines))))
}

// ---- pricing ----

interface PricedLine {
  course: CourseRow
  skuId: number
  value: string
  number: number
  price: number
  total: number
  priceId: number
  place: AnyRecord
  input: AnyRecord
}

interface PricedShop {
  shop: ShopRow
  lines: PricedLine[]
  /** the combination block's price: its lines at the offer's best step */
  block: number
  /** before coupons: the lines outside the combination plus the block */
  total: number
  distribution: { distributionPrice: number; distributionName: string }
}

/** The slot a skuId names: a dated slot of a course, or the course's own sku (the cart's lines). */
function findSlot(store: Store, skuId: number): { course: CourseRow; value: string; stock: number; price: number } | undefined {
  for (const course of store.courses) {
    const slot = course.svNames?.find((s) => s.skuId === skuId)
    if (slot) return { course, value: slot.skuValue, stock: slot.stockNumber, price: slot.price }
    if (course.skuId === skuId) return { course, value: '', stock: 99, price: course.price }
  }
  return undefined
}

function placeOf(input: AnyRecord): AnyRecord {
  const out: AnyRecord = {}
  for (const key of PLACE_FIELDS) if (typeof input[key] === 'string' || typeof input[key] === 'number') out[key] = input[key]
  return out
}

/** The best step of a combination offer for `count` places: the largest step not above it. */
function bestStep(store: Store, priceId: number, count: number) {
  const offer = store.comboOffers.find((o) => o.priceId === priceId)
  return offer?.rules.filter((r) => r.number <= count).sort((a, b) => b.number - a.number)[0]
}

/** A price of a course set by the order's kind (a group price), in yuan; undefined leaves the course's own. */
export type PriceOf = (course: CourseRow) => number | undefined

function priceShop(store: Store, user: UserRow, entry: unknown, priceOf?: PriceOf): PricedShop {
  if (!isRecord(entry)) fail('400', '结算信息不完整')
  const shopId = wholeNumber(entry.shopId)
  const shop = store.shops.find((s) => s.shopId === shopId)
  if (!shop) fail('400', '店铺不存在')
  const inputs = Array.isArray(entry.skus) ? entry.skus : []
  if (!inputs.length) fail('400', '请选择课程')
  const cart = cartLinesOf(store, user.buyerUserId)
  const lines = inputs.map((input): PricedLine => {
    const row = isRecord(input) ? input : {}
    const skuId = wholeNumber(row.skuId)
    const slot = skuId === undefined ? undefined : findSlot(store, skuId)
    if (!slot || skuId === undefined) fail('400', '课程时段不存在')
    if (slot.course.shopId !== shop.shopId) fail('400', '课程不属于该店铺')
    if (slot.course.shelveState !== 1) fail('400', `${slot.course.productName}已下架`)
    const number = row.number === undefined ? 1 : wholeNumber(row.number)
    if (number === undefined || number < 1 || number > 99) fail('400', '购买数量不正确')
    if (number > slot.stock) fail('400', `${slot.course.productName}该时段名额不足`)
    const cartValue = cart.find((l) => l.skuId === skuId)?.value
    const offer = store.comboOffers.find((o) => o.shopId === shop.shopId && o.productIds.includes(slot.course.productId))
    // a group order sells at the group price; a course in a running flash sale at its flash price
    const price = cents(priceOf?.(slot.course) ?? flashPrice(slot.course.productId, Date.now()) ?? slot.price)
    return {
      course: slot.course,
      skuId,
      value: slot.value || (typeof cartValue === 'string' ? cartValue : ''),
      number,
      price,
      total: price * number,
      priceId: offer?.priceId ?? 0,
      place: placeOf(row),
      input: row,
    }
  })
  if (new Set(lines.map((l) => l.skuId)).size !== lines.length) fail('400', '同一时段只能购买一次')
  const combo = lines.filter((l) => l.priceId > 0)
  let block = combo.reduce((sum, l) => sum + l.total, 0)
  if (combo.length) {
    // the offer's step takes the dearest places; any places beyond it count at their price
    const places = combo.flatMap((l) => Array.from({ length: l.number }, () => l.price)).sort((a, b) => b - a)
    const step = bestStep(store, combo[0].priceId, places.length)
    if (step) block = Math.min(block, cents(step.price) + places.slice(step.number).reduce((a, b) => a + b, 0))
  }
  const plain = lines.filter((l) => l.priceId === 0).reduce((sum, l) => sum + l.total, 0)
  const fee = distributionFees[shop.shopId]
  return {
    shop,
    lines,
    block,
    total: plain + block,
    distribution: { distributionPrice: fee ? cents(fee.distributionPrice) : 0, distributionName: fee?.distributionName ?? '' },
  }
}

export function priceShops(store: Store, user: UserRow, shops: unknown, priceOf?: PriceOf): PricedShop[] {
  if (!Array.isArray(shops) || !shops.length) fail('400', '请选择要购买的课程')
  return shops.map((entry) => priceShop(store, user, entry, priceOf))
}

/**
 * The purchase of a group order priced at the group price: one course of the plan's activity
 * (of the group joined), in one line.
 */
export function priceGroupShops(store: Store, user: UserRow, shops: unknown, plan: GroupPlan): PricedShop[] {
  const priced = priceShops(store, user, shops, plan.priceOf)
  const lines = priced.flatMap((p) => p.lines)
  if (lines.length !== 1) fail('400', '拼团每次只能购买一个课程时段')
  if (plan.priceOf(lines[0].course) === undefined) fail('400', '该课程不在此拼团中')
  return priced
}

/** The shop's amount after its coupon, or undefined when the coupon does not apply. */
function afterShopCoupon(priced: PricedShop, coupon: HeldCouponRow): number | undefined {
  const reduce = cents(coupon.reduceMoney)
  if (priced.total < cents(coupon.fullMoney)) return undefined
  if (coupon.couponType === 1) return priced.total > reduce ? priced.total - reduce : undefined
  const rate = coupon.reduceMoney / 10
  const covered = (l: PricedLine) => coupon.productIds.includes(l.course.productId)
  let applies = false
  let sum = 0
  for (const line of priced.lines.filter((l) => l.priceId === 0)) {
    if (covered(line)) {
      sum += Math.round(line.total * rate)
      applies = true
    } else sum += line.total
  }
  const combo = priced.lines.filter((l) => l.priceId > 0)
  if (combo.length && combo.every(covered) && priced.block >= cents(coupon.fullMoney)) {
    sum += Math.round(priced.block * rate)
    applies = true
  } else sum += priced.block
  return applies ? sum : undefined
}

function afterPlatformCoupon(sum: number, coupon: HeldCouponRow): number | undefined {
  if (sum < cents(coupon.fullMoney)) return undefined
  if (coupon.couponType === 1) return sum > cents(coupon.reduceMoney) ? sum - cents(coupon.reduceMoney) : undefined
  return Math.round((sum * coupon.reduceMoney) / 10)
}

/** The most points each line may use: a share of its amount; none in a combination offer. */
function lineAllowance(line: PricedLine): number {
  return line.priceId > 0 ? 0 : Math.floor((yuan(line.total) * creditRules.lineShare) / creditRate())
}

// ---- replies ----

function checkoutShop(store: Store, user: UserRow, priced: PricedShop) {
  const offers = heldShopCoupons(store, user, priced)
    .map((c) => ({ c, after: afterShopCoupon(priced, c) }))
    .filter((x) => x.after !== undefined)
    .sort((a, b) => (a.after as number) - (b.after as number))
  return {
    shopId: priced.shop.shopId,
    shopName: priced.shop.shopName,
    shopLogo: priced.shop.shopLogo,
    sceneId: SCENE_ID,
    total: yuan(priced.total),
    priceAfterDiscount: yuan(priced.block),
    distribution: { distributionPrice: yuan(priced.distribution.distributionPrice), distributionName: priced.distribution.distributionName },
    skus: priced.lines.map((l) => ({
      skuId: l.skuId,
      productId: l.course.productId,
      productName: l.course.productName,
      image: l.course.image,
      values: [l.value, typeof l.place.address === 'string' && l.place.address ? '上课地址：' + l.place.address : ''].filter(Boolean),
      price: yuan(l.price),
      number: l.number,
      total: yuan(l.total),
      priceId: l.priceId,
      ifLogistics: l.input.ifLogistics ?? 0,
      selected: 1,
      platformSeckillId: 0,
      platformDiscountId: 0,
      shopSeckillId: 0,
      shopDiscountId: 0,
      sceneId: SCENE_ID,
      useMember: 0,
      composeId: 0,
    })),
    shopCoupons: offers.map(({ c }) => ({
      id: c.id,
      couponType: c.couponType,
      reduceMoney: c.reduceMoney,
      fullMoney: c.fullMoney,
      ids: c.productIds,
      ifAdd: c.ifAdd,
      startTime: c.startTime,
      endTime: c.endTime,
    })),
  }
}

export function checkoutReply(ctx: HandlerContext, user: UserRow, priced: PricedShop[], receiveId: unknown) {
  const sum = priced.reduce((s, p) => s + p.total, 0)
  // an unpaid order that ran out of time gives its coupons back
  closeExpired(ctx.store)
  const coupons = heldPlatformCoupons(ctx.store, user, priced)
    .filter((c) => afterPlatformCoupon(sum, c) !== undefined)
    .map((c) => ({
      couponId: c.id,
      couponType: c.couponType,
      reduceMoney: c.reduceMoney,
      fullMoney: c.fullMoney,
      ifAdd: c.ifAdd,
      activityName: c.activityName,
      startTime: c.startTime,
      endTime: c.endTime,
      state: 0,
      ifCredit: 0,
    }))
  const chosen = receiveId === '' || receiveId === undefined || receiveId === null ? undefined : userAddress(ctx.store, user.buyerUserId, receiveId)
  const skuCreditMap: Record<string, number> = {}
  for (const line of priced.flatMap((p) => p.lines)) skuCreditMap[String(line.skuId)] = lineAllowance(line)
  return {
    shops: priced.map((p) => checkoutShop(ctx.store, user, p)),
    coupons,
    receive: chosen ?? defaultAddress(ctx.store, user.buyerUserId),
    huabeiChargeType: 2,
    huabeiFeerateList: [2.3, 4.5, 7.5],
    skuCreditMap,
    orderCreditThreshold: creditRules.orderThreshold,
    userTotalCredit: user.credit,
    creditDeductLimit: creditRules.orderLimit,
  }
}

// ---- placing the order ----

interface PlacedShop {
  priced: PricedShop
  coupon?: HeldCouponRow
  /** after the shop coupon, before the platform coupon, points and distribution */
  after: number
  platformShare: number
  credits: number[]
  creditMoney: number
}

function place(ctx: HandlerContext, user: UserRow, body: AnyRecord): OrderRow[] {
  const { store } = ctx
  const sentShops = Array.isArray(body.shops) ? body.shops : []
  const plan = groupPlan(store, user, body, Date.now())
  const priced = plan ? priceGroupShops(store, user, sentShops, plan) : priceShops(store, user, sentShops)

  const receive = body.receiveId === '' || body.receiveId === undefined || body.receiveId === null ? undefined : userAddress(store, user.buyerUserId, body.receiveId)
  if (body.receiveId !== '' && body.receiveId !== undefined && body.receiveId !== null && !receive) fail('400', '收货地址不存在')

  const placed: PlacedShop[] = priced.map((p, i) => {
    const sent = isRecord(sentShops[i]) ? sentShops[i] : {}
    let coupon: HeldCouponRow | undefined
    let after = p.total
    if (sent.id !== undefined && sent.id !== null && sent.id !== '') {
      coupon = heldShopCoupons(store, user, p).find((c) => String(c.id) === String(sent.id))
      const discounted = coupon ? afterShopCoupon(p, coupon) : undefined
      if (!coupon || discounted === undefined) fail('400', '店铺优惠券不可用')
      after = discounted
    }
    return { priced: p, coupon, after, platformShare: 0, credits: [], creditMoney: 0 }
  })

  const sum = placed.reduce((s, p) => s + p.after, 0)
  let afterCoupons = sum
  const couponId = wholeNumber(body.couponId) ?? 0
  let platform: HeldCouponRow | undefined
  if (couponId !== 0) {
    if (placed.some((p) => p.coupon)) fail('400', '平台券不可与店铺券叠加使用')
    platform = heldPlatformCoupons(store, user, priced).find((c) => c.id === couponId)
    const discounted = platform ? afterPlatformCoupon(sum, platform) : undefined
    if (!platform || discounted === undefined) fail('400', '平台优惠券不可用')
    afterCoupons = discounted
    // the platform coupon's share of each shop, the last shop taking what is left
    let given = 0
    placed.forEach((p, i) => {
      p.platformShare = i === placed.length - 1 ? sum - afterCoupons - given : Math.round(((sum - afterCoupons) * p.after) / sum)
      given += p.platformShare
    })
  }

  // points: each line within its allowance, the order within its limit and the buyer's balance
  let points = 0
  for (const [i, p] of placed.entries()) {
    const sentSkus = isRecord(sentShops[i]) && Array.isArray(sentShops[i].skus) ? (sentShops[i].skus as unknown[]) : []
    p.credits = p.priced.lines.map((line, j) => {
      const sent = isRecord(sentSkus[j]) ? sentSkus[j] : {}
      const n = sent.useCredit === undefined || sent.useCredit === null || sent.useCredit === 0 ? 0 : wholeNumber(sent.useCredit)
      if (n === undefined || n < 0) fail('400', '积分数量不正确')
      if (n > lineAllowance(line)) fail('400', '积分超出可抵扣上限')
      return n
    })
    points += p.credits.reduce((a, b) => a + b, 0)
  }
  if (points > 0) {
    if (afterCoupons < cents(creditRules.orderThreshold)) fail('400', `订单满${creditRules.orderThreshold}元可使用积分`)
    if (points > creditRules.orderLimit) fail('400', '积分超出本单可用上限')
    if (points > user.credit) fail('400', '积分不足')
  }
  const rate = creditRate()
  for (const p of placed) p.creditMoney = p.credits.reduce((s, n) => s + cents(n * rate), 0)
  const creditMoney = placed.reduce((s, p) => s + p.creditMoney, 0)
  if (creditMoney > 0 && afterCoupons - creditMoney < 1) fail('400', '积分抵扣后订单至少需支付0.01元')

  // every check passed: spend what the order uses and keep the orders
  user.credit -= points

  const payId = store.newId()
  const createTime = chengduNow()
  const rows = placed.map((p): OrderRow => {
    const orderId = store.newId()
    const discount = p.priced.lines.reduce((s, l) => s + l.total, 0) - p.after + p.platformShare + p.creditMoney
    const teacher = (l: PricedLine) => store.shops.find((s) => s.shopId === l.course.shopId)?.contactPhone ?? ''
    return {
      orderId,
      orderFormid: 'VR' + createTime.slice(0, 10).replace(/-/g, '') + String(orderId),
      shopId: p.priced.shop.shopId,
      shopName: p.priced.shop.shopName,
      shopLogo: p.priced.shop.shopLogo,
      state: 1,
      returnType: 0,
      afterState: 0,
      // a group opened by this order gets its id once paid
      collageId: plan?.group?.collageId ?? 0,
      shopGroupWorkId: plan?.shopGroupWorkId ?? 0,
      orderPrice: yuan(p.priced.lines.reduce((s, l) => s + l.total, 0)),
      logisticsPrice: yuan(p.priced.distribution.distributionPrice),
      discountPrice: yuan(discount),
      price: yuan(p.after - p.platformShare - p.creditMoney + p.priced.distribution.distributionPrice),
      paySum: 0,
      createTime,
      paymentTime: '',
      dileveryTime: '',
      receiveTime: '',
      moneyReturnStatus: null,
      goodsReturnStatus: null,
      skus: p.priced.lines.map((l, j) => ({
        productId: l.course.productId,
        skuId: l.skuId,
        image: l.course.image,
        productName: l.course.productName,
        value: l.value,
        values: [l.value].filter(Boolean),
        address: typeof l.place.address === 'string' ? l.place.address : '',
        price: yuan(l.price),
        number: l.number,
        total: yuan(l.total),
        logisticsPrice: 0,
        ifAdd: 0,
        commentId: 0,
        commentStatus: 0,
        teacherPhone: teacher(l),
        afterState: 0,
        returnType: 0,
        returnStatus: null,
        returnCode: '',
        canApplyIntervention: 0,
        place: l.place,
        useCredit: p.credits[j],
      })),
      buyerUserId: user.buyerUserId,
      payId,
      receiveId: receive ? receive.receiveId : '',
      couponId: platform?.id ?? 0,
      shopCouponId: p.coupon?.id ?? 0,
      orderType: body.type ?? '',
      ...(plan ? { group: { kind: plan.kind, collageId: plan.group?.collageId ?? 0, activityEnds: plan.activityEnds } } : {}),
    }
  })
  store.orders.push(...rows)
  // the coupons are the orders' until an order closes unpaid
  if (platform) spendCoupon(platform, rows.map((o) => o.orderId))
  placed.forEach((p, i) => p.coupon && spendCoupon(p.coupon, [rows[i].orderId]))
  return rows
}

/** The caller's order by id; a "not found" reply for anyone else's, and for one the caller deleted. */
export function ownOrder(store: Store, user: UserRow, orderId: unknown): OrderRow {
  closeExpired(store)
  const id = wholeNumber(orderId)
  const order = id === undefined ? undefined : store.orders.find((o) => o.orderId === id && o.buyerUserId === user.buyerUserId && !o.deleted)
  if (!order) fail('400', '订单不存在')
  return order
}

/** The rewards of a payment: a point per yuan, growth of half that, and a coupon for orders from 200 yuan. */
function rewardPayment(store: Store, user: UserRow, paid: OrderRow[]) {
  const total = paid.reduce((s, o) => s + cents(o.price), 0)
  const credit = Math.floor(yuan(total))
  const growth = Math.floor(yuan(total) / 2)
  const couponList = total >= 20000 ? [{ discount: 20, couponType: 1 }] : []
  user.credit += credit
  user.growth += growth
  if (couponList.length) {
    grantCoupon(store, user, {
      kind: 'platform',
      id: store.newId(),
      shopId: 0,
      couponType: 1,
      reduceMoney: 20,
      fullMoney: 200,
      ifAdd: 1,
      productIds: [],
      activityName: '支付有礼',
      startTime: chengduNow().slice(0, 10) + ' 00:00:00',
      endTime: '2099-12-31 23:59:59',
      source: 'payment',
    })
  }
  return { credit, growth, couponList }
}

// ---- the buyer's orders after checkout ----

/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW = 30 * 60_000

/** The instant of a Chengdu time text ("2026-12-26 10:00:00"). */
const instantOf = (time: string) => Date.parse(time.replace(' ', 'T') + '+08:00')

/** Closes the unpaid orders whose time to pay has run out (the demo has no clock of its own). */
export function closeExpired(store: Store): void {
  const now = Date.now()
  for (const order of store.orders) {
    if (order.state === 1 && instantOf(order.createTime) + PAY_WINDOW <= now) {
      order.state = 5
      releaseCoupons(store, order)
    }
  }
  closeEndedGroups(store, now)
}

function lineView(line: OrderItemRow) {
  const { place: _place, useCredit: _credit, ...shown } = line
  return shown
}

/** An order as the buyer's pages read it: without what the server keeps beside it. */
function orderView(order: OrderRow) {
  const {
    buyerUserId: _b,
    payId: _p,
    receiveId: _r,
    couponId: _c,
    shopCouponId: _s,
    orderType: _t,
    gift: _g,
    group: _group,
    deleted: _d,
    moneyReturnStatus,
    goodsReturnStatus,
    ...shown
  } = order
  const remainingTime = order.state === 1 ? Math.max(0, instantOf(order.createTime) + PAY_WINDOW - Date.now()) : 0
  return {
    ...shown,
    moneyReturnList: { status: moneyReturnStatus },
    goodsReturn: { status: goodsReturnStatus },
    remainingTime,
    skus: order.skus.map(lineView),
  }
}

/** A line's after-sale under way: one that is neither absent, refused nor withdrawn. */
const inAfterSale = (line: OrderItemRow) => line.returnType !== 0 && line.afterState !== 6

export const shippingCompanies = [
  { expressCode: 'SF', expressName: '顺丰速运' },
  { expressCode: 'ZTO', expressName: '中通快递' },
  { expressCode: 'YTO', expressName: '圆通速递' },
  { expressCode: 'YD', expressName: '韵达快递' },
  { expressCode: 'JD', expressName: '京东物流' },
  { expressCode: 'EMS', expressName: '中国邮政EMS' },
]

/** WeChat Pay's parameters for a prepay made now. */
function wechatPayParams() {
  const prepay = 'wx' + chengduNow().replace(/\D/g, '') + randomBytes(6).toString('hex')
  return {
    appId: 'wxd0virelo2026demo',
    nonceStr: randomBytes(12).toString('hex'),
    package: 'prepay_id=' + prepay,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    partnerId: '1900000109',
  }
}

export const handlers: Record<string, Handler> = {
  /** POST { type, shops, receiveId }: the purchase list priced, with the caller's coupons and points. */
  Settlement(ctx) {
    const user = ctx.requireUser()
    const body = isRecord(ctx.data) ? ctx.data : {}
    return ok(checkoutReply(ctx, user, priceShops(ctx.store, user, body.shops), body.receiveId))
  },

  /**
   * POST the order: the shops and lines (with the class places), the chosen coupons and the points
   * of each line. The server prices it again; one order per shop, paid together.
   */
  PlaceOrder(ctx) {
    const user = ctx.requireUser()
    const body = isRecord(ctx.data) ? ctx.data : {}
    const placed = place(ctx, user, body)
    const price = yuan(placed.reduce((s, o) => s + cents(o.price), 0))
    return ok({ orderId: placed[0].orderId, orderIds: placed.map((o) => o.orderId), payId: placed[0].payId, price })
  },

  /** POST { orderId, …, type 1, paymentMode 1 }: WeChat Pay's parameters for the caller's unpaid order. */
  gotoAppPay(ctx) {
    const user = ctx.requireUser()
    const body = isRecord(ctx.data) ? ctx.data : {}
    if (wholeNumber(body.type) === 3) {
      payForSettlement(ctx.store, user, body)
      return ok(wechatPayParams())
    }
    if (wholeNumber(body.type) !== 1) fail('400', '暂不支持该类订单的支付')
    if (body.paymentMode !== undefined && wholeNumber(body.paymentMode) !== 1) fail('400', '请选择微信支付')
    const order = ownOrder(ctx.store, user, body.orderId)
    if (order.state !== 1) fail('400', '订单已支付或已关闭')
    // the group joined may have filled or closed since the order was placed
    if (order.group?.kind === 2) groupPlan(ctx.store, user, { collageId: order.group.collageId, type: 2 }, Date.now())
    return ok(wechatPayParams())
  },

  /** GET { page, pageSize, type }: the caller's settlement orders, newest first; type 1 the settlements in force. */
  getSettleOrderList(ctx) {
    const user = ctx.requireUser()
    return ok(settleOrderList(ctx.store, user, readRecord(ctx.data)))
  },

  /**
   * POST the settlement order to pay: a renewal of one of the caller's settlements, or a
   * registration, new city or new subjects. Priced here, never from the amount sent.
   */
  submitSettledOrder(ctx) {
    const user = ctx.requireUser()
    return ok(submitSettlement(ctx.store, user, readRecord(ctx.data)))
  },

  /**
   * GET { orderId }: the rewards of a paid order. The demo has no payment provider to notify it, so
   * the first look from payment success marks the orders paid together as paid and grants the rewards.
   */
  getOrderPolite(ctx) {
    const user = ctx.requireUser()
    const order = ownOrder(ctx.store, user, isRecord(ctx.data) ? ctx.data.orderId : undefined)
    if (!order.gift) {
      const together = ordersOf(ctx.store, user.buyerUserId).filter((o) => o.payId === order.payId && o.state === 1)
      if (!together.length || order.state !== 1) return ok({ credit: 0, growth: 0, couponList: [] })
      const paymentTime = chengduNow()
      for (const o of together) {
        Object.assign(o, { state: 2, paymentTime })
        joinOnPayment(ctx.store, user, o, Date.now())
      }
      const gift = rewardPayment(ctx.store, user, together)
      for (const o of together) o.gift = gift
    }
    return ok(order.gift)
  },

  /** GET { page, pageSize, state }: the caller's orders, newest first; state 0 (or none) all of them. */
  FindOrderList(ctx) {
    const user = ctx.requireUser()
    closeExpired(ctx.store)
    const data = readRecord(ctx.data)
    const state = wholeNumber(data.state) ?? 0
    const rows = ctx.store.orders
      .filter((o) => o.buyerUserId === user.buyerUserId && !o.deleted && (state === 0 || o.state === state))
      .reverse()
    const page = pageOf(rows, data)
    return ok({ list: page.list.map(orderView), total: page.total })
  },

  /** GET { orderId }: one of the caller's orders. */
  GetOrderDetail(ctx) {
    const user = ctx.requireUser()
    return ok(orderView(ownOrder(ctx.store, user, readRecord(ctx.data).orderId)))
  },

  /** POST { orderId }: an unpaid order, or one waiting for its group, is closed; its points and coupons come back. */
  CancelOrder(ctx) {
    const user = ctx.requireUser()
    const order = ownOrder(ctx.store, user, readRecord(ctx.data).orderId)
    if (order.state !== 1 && order.state !== 6) fail('400', '订单状态已变化，无法取消')
    order.state = 5
    user.credit += order.skus.reduce((sum, l) => sum + (l.useCredit || 0), 0)
    releaseCoupons(ctx.store, order)
    return ok(null)
  },

  /** POST { orderId }: a closed order leaves the buyer's list. */
  DelOrder(ctx) {
    const user = ctx.requireUser()
    const order = ownOrder(ctx.store, user, readRecord(ctx.data).orderId)
    if (order.state !== 5 && order.state !== 9) fail('400', '只能删除已关闭的订单')
    order.deleted = true
    return ok(null)
  },

  /** POST { orderId }: the buyer says the class took place ("我已上课"). */
  ConfirmReceive(ctx) {
    const user = ctx.requireUser()
    const order = ownOrder(ctx.store, user, readRecord(ctx.data).orderId)
    if (order.state !== 3) fail('400', '订单暂不能确认上课')
    if (order.skus.some(inAfterSale)) fail('400', '课程售后处理中，暂不能确认上课')
    order.state = 4
    order.receiveTime = chengduNow()
    return ok(null)
  },

  /** GET: the fee rates of Alipay instalments over 3, 6 and 12 periods, in percent. */
  GetHuabeiConfig: () => ok({ huabeiChargeType: 2, huabeiFeerateList: [2.3, 4.5, 7.5] }),

  /**
   * POST { orderId, paymentMode 2 Alipay | 3 instalments, huabeiPeriod }: the trade number of the
   * caller's unpaid order. The order is paid on its own from now on: payment success marks it paid.
   */
  gotoPay(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const order = ownOrder(ctx.store, user, data.orderId)
    if (order.state !== 1) fail('400', '订单已支付或已关闭')
    const mode = wholeNumber(data.paymentMode)
    if (mode !== 2 && mode !== 3) fail('400', '请选择支付方式')
    if (mode === 3) {
      if (![3, 6, 12].includes(wholeNumber(data.huabeiPeriod) ?? 0)) fail('400', '请选择分期期数')
      if (order.price < 0.03) fail('400', '该订单金额不支持分期')
    }
    order.payId = ctx.store.newId()
    return ok({ tradeNo: 'ALI' + chengduNow().replace(/\D/g, '') + randomBytes(5).toString('hex') })
  },

  /** GET: the shipping companies of a return. */
  ShippingCompany: () => ok(shippingCompanies.map((c) => ({ ...c }))),

  /** POST { afterId, logisticsCode, logisticsNum, returnGoodsDesc, image }: the return's shipping details. */
  SendReturnGoods(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const application = ownApplication(ctx.store, user, data)
    if (application.afterType !== 2 || application.afterState === 9) fail('400', '该申请无需填写物流')
    const company = shippingCompanies.find((c) => c.expressCode === readTrimmed(data.logisticsCode))
    if (!company) fail('400', '请选择物流公司')
    const number = readTrimmed(data.logisticsNum)
    if (!/^[A-Za-z0-9-]{4,40}$/.test(number)) fail('400', '请填写正确的物流编号')
    application.logistics = { ...company, logisticsNum: number, returnGoodsDesc: readTrimmed(data.returnGoodsDesc).slice(0, 200), image: readTrimmed(data.image) }
    noteHistory(application, `买家已寄回：${company.expressName} ${number}`)
    return ok(null)
  },

  /**
   * POST { orderId, skuId, comment, image, star, des, attitude }: the evaluation of a line of the
   * caller's completed order, once per line; ratings 1 to 5, pictures only of the caller's uploads.
   */
  Comment(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const order = ownOrder(ctx.store, user, body.orderId)
    if (order.state !== 4) fail('400', '课程完成后才能评价')
    const line = order.skus.find((l) => l.skuId === wholeNumber(body.skuId))
    if (!line) fail('400', '订单中没有该课程')
    if (line.commentId !== 0) fail('400', '该课程已评价')
    const ratings = [body.star, body.des, body.attitude].map(wholeNumber)
    if (ratings.some((r) => r === undefined || r < 1 || r > 5)) fail('400', '请为课程评分')
    const comment = readTrimmed(body.comment)
    if (!comment) fail('400', '请输入评价内容')
    const commentId = ctx.store.newId()
    ctx.store.comments.push(
      lineComment(commentId, order, line, ctx.store.courses, {
        comment: comment.slice(0, 500),
        images: ownPictures(ctx.store, user.buyerUserId, body.image, 6),
        star: ratings[0]!,
        des: ratings[1]!,
        attitude: ratings[2]!,
        createTime: chengduNow(),
      }),
    )
    line.commentId = commentId
    line.commentStatus = 1
    line.additionalComment = ''
    return ok({ commentId })
  },

  /** POST { commentId, addComment, addImage }: the one follow-up of the caller's own evaluation. */
  AdditionalComment(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const id = wholeNumber(body.commentId)
    const row = ctx.store.comments.find((c) => c.commentId === id && c.buyerUserId === user.buyerUserId)
    if (!row) fail('400', '评价不存在')
    if (row.addComment) fail('400', '已追加过评价')
    const addComment = readTrimmed(body.addComment)
    if (!addComment) fail('400', '请输入评价内容')
    row.addComment = addComment.slice(0, 500)
    row.addImages = ownPictures(ctx.store, user.buyerUserId, body.addImage, 6)
    const line = ctx.store.orders.find((o) => o.orderId === row.orderId)?.skus.find((l) => l.commentId === row.commentId)
    if (line) line.additionalComment = row.addComment
    return ok(null)
  },
}
