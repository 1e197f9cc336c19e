/**
 * Order confirmation's records and rules: the settlement reply, the choice of shop and platform
 * coupons, the points deduction and the totals, and the order sent to PlaceOrder. Amounts stay
 * unrounded here; the page rounds (or cuts) them when it shows them.
 */
import { CouponType, type Coupon } from '@/app/coupon'
import { PaymentMode } from '@/app/appPay'
import type { PurchaseShop, PurchaseSku } from '@/app/purchase'
import { addMoney, money, mulMoney, roundCents } from '@/utils/money'
import { isRecord, ownValue, readNumber, readRecords, readText, type AnyRecord } from '@/utils/read'

export { CheckoutEntryType, type GroupPurchase } from '@/app/purchase'

/** A shop's coupon for this order. */
export interface ShopCoupon {
  id: unknown
  couponType: number
  reduceMoney: number
  fullMoney: number
  /** the `productId` values a rate coupon covers */
  ids: number[]
  /** 0: no platform coupon may be added to it */
  ifAdd?: unknown
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

export interface CheckoutSku {
  skuId: unknown
  productId: number
  productName: string
  image: string
  values: string[]
  price: number
  number: number
  total: number
  /** above 0: the line is in a combination offer */
  priceId: number
  /** the line's amount after a rate coupon */
  skuTotalNum: number
  /** the points given to the line by the last pass */
  cachedCredit: number
  [field: string]: unknown
}

export interface CheckoutShop {
  shopId: unknown
  shopName: string
  sceneId?: unknown
  /** the shop's amount before coupons */
  total: number
  /** the price of the shop's combination-offer block */
  priceAfterDiscount: number
  distribution: { distributionPrice: number; distributionName: string }
  skus: CheckoutSku[]
  shopCoupons: ShopCoupon[]
  /** the shop's amount after its coupon, before the distribution price */
  totalNum: number
  /** position of the chosen coupon in `shopCoupons`; -1 none */
  chosen: number
  [field: string]: unknown
}

export interface Checkout {
  shops: CheckoutShop[]
  coupons: Coupon[]
  receive?: Record<string, unknown>
  huabeiChargeType: number
  huabeiFeerateList: number[]
  skuCreditMap?: Record<string, unknown>
  orderCreditThreshold: number
  userTotalCredit: number
  creditDeductLimit: number
}

/** The state of the page's settlement, coupons, points and totals. */
export interface CheckoutModel {
  settlement: Checkout | null
  shops: CheckoutShop[]
  couponsList: Coupon[]
  /** position of the chosen platform coupon in `couponsList`; -1 none */
  platformChosen: number
  /** yuan per point */
  integralRatio: number
  integralNum: number
  integralPrice: number
  selectIntegral: boolean
  integralShow: boolean
  totalPrice: number
}

export function emptyModel(): CheckoutModel {
  return {
    settlement: null,
    shops: [],
    couponsList: [],
    platformChosen: -1,
    integralRatio: 0,
    integralNum: 0,
    integralPrice: 0,
    selectIntegral: true,
    integralShow: false,
    totalPrice: 0,
  }
}

// ---- reading the reply ----

type Row = AnyRecord

function readSku(row: Row): CheckoutSku {
  const values = Array.isArray(row.values) ? row.values.map(readText).filter(Boolean) : readText(row.values) ? [readText(row.values)] : []
  const total = readNumber(row.total)
  return {
    ...row,
    skuId: row.skuId,
    productId: readNumber(row.productId),
    productName: readText(row.productName),
    image: readText(row.image),
    values,
    price: readNumber(row.price),
    number: readNumber(row.number),
    total,
    priceId: readNumber(row.priceId),
    skuTotalNum: total,
    cachedCredit: 0,
  }
}

function readShopCoupon(row: Row): ShopCoupon {
  return {
    ...row,
    id: row.id,
    couponType: readNumber(row.couponType),
    reduceMoney: readNumber(row.reduceMoney),
    fullMoney: readNumber(row.fullMoney),
    ids: Array.isArray(row.ids) ? row.ids.map(readNumber) : [],
    startTime: readText(row.startTime),
    endTime: readText(row.endTime),
  }
}

function readShop(row: Row): CheckoutShop {
  const distribution = isRecord(row.distribution) ? row.distribution : {}
  const total = readNumber(row.total)
  return {
    ...row,
    shopId: row.shopId,
    shopName: readText(row.shopName),
    total,
    priceAfterDiscount: readNumber(row.priceAfterDiscount),
    distribution: {
      distributionPrice: readNumber(distribution.distributionPrice),
      distributionName: readText(distribution.distributionName),
    },
    skus: readRecords(row.skus).map(readSku),
    shopCoupons: readRecords(row.shopCoupons).map(readShopCoupon),
    totalNum: total,
    chosen: -1,
  }
}

function readCoupon(row: Row): Coupon {
  return {
    ...row,
    couponId: readNumber(row.couponId),
    couponType: readNumber(row.couponType),
    reduceMoney: readNumber(row.reduceMoney),
    fullMoney: readNumber(row.fullMoney),
    startTime: readText(row.startTime),
    endTime: readText(row.endTime),
  }
}

/** The settlement reply's data with every field of the kind the rules expect; undefined when it is not a record. */
export function readCheckout(data: unknown): Checkout | undefined {
  if (!isRecord(data)) return undefined
  const rates = Array.isArray(data.huabeiFeerateList) ? data.huabeiFeerateList.map(readNumber) : []
  const huabeiChargeType = readNumber(data.huabeiChargeType)
  return {
    shops: readRecords(data.shops).map(readShop),
    coupons: readRecords(data.coupons).map(readCoupon),
    receive: isRecord(data.receive) ? data.receive : undefined,
    huabeiChargeType,
    huabeiFeerateList: huabeiChargeType === 2 ? [0, 1, 2].map((i) => rates[i] ?? 0) : [0, 0, 0],
    skuCreditMap: isRecord(data.skuCreditMap) ? data.skuCreditMap : undefined,
    orderCreditThreshold: readNumber(data.orderCreditThreshold),
    userTotalCredit: readNumber(data.userTotalCredit),
    creditDeductLimit: readNumber(data.creditDeductLimit),
  }
}

/** The exchange rate from the "credit_exchange_rate" text: its leading decimal number, else 0. */
export function readRate(value: unknown): number {
  const match = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(typeof value === 'number' ? String(value) : readText(value))
  return match ? Number(match[1]) : 0
}

// ---- coupons ----

export function currentCoupon(shop: CheckoutShop): ShopCoupon | undefined {
  return shop.chosen >= 0 ? shop.shopCoupons[shop.chosen] : undefined
}

export function platformCoupon(model: CheckoutModel): Coupon | undefined {
  return model.platformChosen >= 0 ? model.couponsList[model.platformChosen] : undefined
}

/** The shop coupons chosen across the order, one per shop at most. */
export function selectShopCoupon(model: CheckoutModel): ShopCoupon[] {
  return model.shops.map(currentCoupon).filter((c): c is ShopCoupon => !!c)
}

/** The chosen platform coupon in short, as the order carries it. */
export function promotionInfo(model: CheckoutModel): { couponId: number; ifAdd: unknown; couponType?: number; reduceMoney: number } {
  const c = platformCoupon(model)
  if (!c) return { couponId: 0, ifAdd: 1, reduceMoney: 0 }
  return { couponId: c.couponId, ifAdd: c.ifAdd, couponType: c.couponType, reduceMoney: c.reduceMoney }
}

function fullLines(shop: CheckoutShop): void {
  for (const line of shop.skus) line.skuTotalNum = line.total
}

/** Leaves the shop at its amount before coupons. */
function clearShopCoupon(shop: CheckoutShop): void {
  fullLines(shop)
  shop.totalNum = shop.total
  shop.chosen = -1
}

/**
 * Works the shop's amount out with a coupon into `totalNum` and tells whether the coupon applies.
 * An amount coupon needs the shop's amount above it. A rate coupon discounts the lines it covers;
 * the combination block is discounted only when the coupon covers every line of it and the block
 * reaches the coupon's threshold, and otherwise counts at its own price.
 */
export function priceShopWithCoupon(shop: CheckoutShop, coupon: ShopCoupon | undefined): boolean {
  fullLines(shop)
  shop.totalNum = 0
  if (!coupon) return false
  if (coupon.couponType === CouponType.amount) {
    if (!(shop.total > coupon.reduceMoney)) return false
    shop.totalNum = addMoney(shop.total, -coupon.reduceMoney)
    return true
  }
  const rate = coupon.reduceMoney / 10
  let applies = false
  let covered = 0
  const comboLines = shop.skus.filter((line) => line.priceId > 0)
  for (const line of shop.skus) {
    if (!coupon.ids.includes(line.productId)) continue
    if (line.priceId > 0) covered++
    else {
      line.skuTotalNum = mulMoney(line.total, rate)
      applies = true
    }
  }
  let sum = roundCents(addMoney(...shop.skus.filter((line) => !(line.priceId > 0)).map((line) => line.skuTotalNum)))
  if (comboLines.length) {
    if (covered >= comboLines.length && shop.priceAfterDiscount >= coupon.fullMoney) {
      sum = addMoney(sum, mulMoney(shop.priceAfterDiscount, rate))
      applies = true
    } else {
      sum = addMoney(sum, shop.priceAfterDiscount)
    }
  }
  shop.totalNum = sum
  return applies
}

function chooseShopCoupon(shop: CheckoutShop, index: number): boolean {
  if (priceShopWithCoupon(shop, shop.shopCoupons[index])) {
    shop.chosen = index
    return true
  }
  clearShopCoupon(shop)
  return false
}

/** A settlement reply replaces the order: every shop tries its first coupon, no platform coupon is chosen. */
export function applySettlement(model: CheckoutModel, checkout: Checkout): void {
  model.settlement = checkout
  model.shops = checkout.shops
  model.couponsList = checkout.coupons
  model.platformChosen = -1
  for (const shop of model.shops) {
    clearShopCoupon(shop)
    if (shop.shopCoupons.length) chooseShopCoupon(shop, 0)
  }
  getTotal(model)
}

/** What a tap in a coupon sheet did: the toast to show, and whether the sheet closes. */
export interface TapResult {
  toast?: string
  close: boolean
}

export const NOT_APPLICABLE = '该优惠券不适用于当前课程'

export function shopCouponItemTap(model: CheckoutModel, shopIndex: number, couponIndex: number): TapResult {
  const shop = model.shops[shopIndex]
  const coupon = shop?.shopCoupons[couponIndex]
  if (!shop || !coupon) return { close: false }
  if (shop.chosen === couponIndex) {
    clearShopCoupon(shop)
    getTotal(model)
    return { close: true }
  }
  const amount = coupon.couponType === CouponType.amount
  if (amount && shop.total < coupon.reduceMoney) return { toast: '不可使用大于课程金额的优惠劵！', close: false }
  if (platformCoupon(model)) return { toast: '此券不可与平台券叠加！', close: false }
  if (amount && coupon.reduceMoney >= shop.total) return { toast: '优惠券优惠金额不能大于等于合计金额！', close: false }
  const before = shop.chosen
  let toast: string | undefined
  if (!chooseShopCoupon(shop, couponIndex)) {
    // a coupon that covers none of these courses leaves the shop's choice as it was
    if (before >= 0) chooseShopCoupon(shop, before)
    toast = NOT_APPLICABLE
  }
  getTotal(model)
  return { toast, close: true }
}

/** Why the platform coupon sheet may not open, or undefined when it may. */
export function platformSheetRefusal(model: CheckoutModel): string | undefined {
  if (!model.couponsList.length) return '暂无可用优惠券'
  if (selectShopCoupon(model).some((c) => Number(c.ifAdd) === 0)) return '不可叠加已选择的店铺券'
  return undefined
}

export function couponItemTap(model: CheckoutModel, index: number): TapResult {
  const coupon = model.couponsList[index]
  if (!coupon) return { close: false }
  const marked = model.platformChosen === index
  if (!marked && selectShopCoupon(model).length) return { toast: '不可与商家券券叠加使用！', close: false }
  if (marked) {
    model.platformChosen = -1
    getTotal(model)
    return { close: true }
  }
  const sum = addMoney(...model.shops.map((s) => s.totalNum))
  if (coupon.couponType === CouponType.amount && coupon.reduceMoney >= sum) {
    return { toast: '不可使用大于等于合计金额的优惠劵！', close: false }
  }
  model.platformChosen = index
  getTotal(model)
  return { close: true }
}

// ---- points and totals ----

/** What a line has left to pay after its share of the coupons. */
function lineRemaining(shop: CheckoutShop, line: CheckoutSku, platform: Coupon | undefined, sumBefore: number): number {
  let amount = mulMoney(line.price, line.number)
  const own = currentCoupon(shop)
  if (own) {
    if (own.couponType === CouponType.amount) {
      if (shop.total > 0) amount -= own.reduceMoney * (amount / shop.total)
    } else amount = (amount * own.reduceMoney) / 10
  }
  if (platform && amount > 0) {
    // an amount coupon's share follows the line's part of the order it was taken from
    if (platform.couponType === CouponType.amount) {
      if (sumBefore > 0) amount -= platform.reduceMoney * (amount / sumBefore)
    } else amount = (amount * platform.reduceMoney) / 10
  }
  return amount
}

function wholePoints(value: number): number {
  return Math.floor(Math.round(value * 1e6) / 1e6)
}

/**
 * Gives each line the points it may use, in order: what its remaining money buys, capped by the
 * line's allowance, then the buyer's balance, then the order's limit; one cent stays payable.
 */
function pointsPass(model: CheckoutModel, afterCoupons: number, sumBefore: number): void {
  for (const shop of model.shops) for (const line of shop.skus) line.cachedCredit = 0
  const checkout = model.settlement
  const ratio = model.integralRatio
  const map = checkout?.skuCreditMap
  if (!checkout || !map || !(ratio > 0)) return
  const platform = platformCoupon(model)
  let left = roundCents(afterCoupons)
  let balance = checkout.userTotalCredit
  let limit = checkout.creditDeductLimit
  if (!(afterCoupons >= checkout.orderCreditThreshold && balance > 0 && limit > 0)) return
  for (const shop of model.shops) {
    for (const line of shop.skus) {
      const allowance = readNumber(ownValue(map, readText(line.skuId)))
      if (!(allowance > 0) || line.priceId > 0) continue
      let remaining = lineRemaining(shop, line, platform, sumBefore)
      if (!(remaining > 0 && balance > 0 && left > 0)) continue
      if (addMoney(left, -remaining) < 0.01) remaining = addMoney(Math.min(remaining, left), -0.01)
      const points = wholePoints(Math.min(wholePoints(remaining / ratio), allowance, balance, limit))
      if (!(points > 0)) continue
      line.cachedCredit = points
      model.integralNum += points
      balance -= points
      limit -= points
      left = addMoney(left, -mulMoney(points, ratio))
    }
  }
}

/** Works every total out again: the shops' amounts, the platform coupon, the points, the distribution prices. */
export function getTotal(model: CheckoutModel): void {
  const sum = addMoney(...model.shops.map((s) => s.totalNum))
  model.integralNum = 0
  model.integralPrice = 0
  let total = sum
  const platform = platformCoupon(model)
  if (platform) {
    if (platform.couponType === CouponType.amount) {
      if (sum - platform.reduceMoney > 0) total = addMoney(sum, -platform.reduceMoney)
    } else if (platform.reduceMoney > 0) {
      total = mulMoney(sum, platform.reduceMoney / 10)
    }
  }
  pointsPass(model, total, sum)
  if (model.integralNum !== 0) {
    model.integralPrice = mulMoney(model.integralNum, model.integralRatio)
    model.integralShow = true
    if (model.selectIntegral) total = addMoney(total, -model.integralPrice)
  } else {
    model.integralShow = false
  }
  model.totalPrice = addMoney(total, ...model.shops.map((s) => s.distribution.distributionPrice))
}

/** The points box: the total follows the deduction; the lines keep their points. */
export function changeIntegral(model: CheckoutModel): void {
  model.selectIntegral = !model.selectIntegral
  model.totalPrice = addMoney(model.totalPrice, model.selectIntegral ? -model.integralPrice : model.integralPrice)
}

// ---- the order ----

const PLACE_FIELDS = ['address', 'addressType', 'cityAreaId', 'cityAreaName', 'cityId', 'cityName'] as const

/** The order kind from the first shop of a purchase list: 4 a shop discount, 3 a shop flash sale. */
export function purchaseKind(first: PurchaseShop | undefined): 3 | 4 | undefined {
  if (!isRecord(first)) return undefined
  if (readNumber(first.shopDiscountId) > 0) return 4
  if (readNumber(first.shopSeckillId) > 0) return 3
  return undefined
}

/**
 * The purchase line whose class place goes with a settled line: the one at the same position,
 * unless the settlement lists another slot there, then the shop's line of the same slot.
 */
function purchaseLine(purchase: PurchaseShop[], shopIndex: number, lineIndex: number, skuId: unknown): PurchaseSku | undefined {
  const skus = isRecord(purchase[shopIndex]) && Array.isArray(purchase[shopIndex].skus) ? purchase[shopIndex].skus : []
  const same = (line: unknown) => isRecord(line) && String(line.skuId) === String(skuId)
  const at = skus[lineIndex]
  if (isRecord(at) && (skuId === undefined || same(at))) return at
  return skus.find(same)
}

export interface SubmitContext {
  model: CheckoutModel
  /** the purchase list as stored (empty for a group order) */
  purchase: PurchaseShop[]
  sumitType: number | ''
  collageId: unknown
  shopGroupWorkId: unknown
  receiveId: unknown
}

/** The body of PlaceOrder. */
export function buildOrderSubmit(ctx: SubmitContext): Record<string, unknown> {
  const { model, purchase } = ctx
  const first = purchase.length ? purchase[0] : undefined
  const discountId = isRecord(first) && readNumber(first.shopDiscountId) > 0 ? first.shopDiscountId : null
  const seckillId = isRecord(first) && readNumber(first.shopSeckillId) > 0 && discountId === null ? first.shopSeckillId : null
  const useCredit = model.selectIntegral
  const shops = model.shops.map((shop, shopIndex) => {
    const skus = shop.skus.map((line, lineIndex) => {
      const entry: Record<string, unknown> = {
        skuId: line.skuId,
        number: line.number,
        ifLogistics: line.ifLogistics,
        selected: line.selected,
        platformSeckillId: line.platformSeckillId,
        platformDiscountId: line.platformDiscountId,
        shopSeckillId: line.shopSeckillId,
        shopDiscountId: line.shopDiscountId,
        sceneId: line.sceneId,
        priceId: line.priceId,
        useMember: line.useMember,
        composeId: line.composeId,
      }
      const place = purchaseLine(purchase, shopIndex, lineIndex, line.skuId)
      if (place) for (const key of PLACE_FIELDS) entry[key] = place[key]
      if (useCredit && line.cachedCredit !== 0) {
        entry.useCredit = line.cachedCredit
        entry.useCreditAmount = money(mulMoney(line.cachedCredit, model.integralRatio))
      }
      return entry
    })
    const out: Record<string, unknown> = {
      shopId: shop.shopId,
      sceneId: shop.sceneId,
      distribution: {
        distributionPrice: shop.distribution.distributionPrice,
        distributionName: shop.distribution.distributionName,
      },
      skus,
    }
    const coupon = currentCoupon(shop)
    if (coupon) out.id = coupon.id
    return out
  })
  return {
    shopDiscountId: discountId,
    collageId: ctx.collageId ?? null,
    type: ctx.sumitType,
    shopGroupWorkId: readNumber(ctx.shopGroupWorkId) > 0 ? ctx.shopGroupWorkId : null,
    receiveId: ctx.receiveId === undefined || ctx.receiveId === null ? '' : ctx.receiveId,
    couponId: promotionInfo(model).couponId,
    price: model.totalPrice,
    remark: '',
    shops,
    discountPrice: 0,
    shopSeckillId: seckillId,
    paymentMode: PaymentMode.wechat,
  }
}

/** Every slot of the order, for removing cart-bought lines. */
export function boughtSkuIds(order: Record<string, unknown>): unknown[] {
  return readRecords(order.shops).flatMap((shop) => readRecords(shop.skus).map((line) => line.skuId))
}
