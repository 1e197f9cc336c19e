/**
 * The buyers' coupons: one row per coupon held (`heldCoupons` of the store), whatever gave it —
 * a course's coupon popup (the shop's running coupon templates) or a channel page (ReceiveCoupon),
 * the coupon centre (taken, or bought with points), a payment's reward, the seed. My coupons lists these rows with their states,
 * checkout offers those still to use, an order spends them and an order closed unpaid gives them
 * back.
 */
import type { HeldCouponRow, OrderRow, Store, UserRow } from './store.ts'
import { centreCoupons, channelCoupons, type CentreCoupon } from './seed/promotions.ts'
import type { ShopCouponRow } from './seed/slots.ts'
import { heldCoupons, platformCoupons, shopCouponTerms } from './seed/coupons.ts'
import { chengduNow } from './read.ts'
import { runningTemplate, templateCourses, templateTimes, type CouponSource, type CouponTemplateRow } from './couponTemplates.ts'

/** The `state` of a coupon for a buyer. */
export const CouponState = { taken: 0, used: 1, expired: 2, offered: 3 } as const

export const expired = (row: { endTime: string }) => row.endTime < chengduNow()

type NewHolding = Omit<HeldCouponRow, 'buyerUserId' | 'orderIds'>

/** A shop's coupon as the shop gives it out, on its courses' popups or on a channel page, with its checkout terms. */
export interface ShopCoupon extends Omit<ShopCouponRow, 'state'> {
  ifAdd: number
  productIds: number[]
  from: 'course' | 'channel'
}

/** A running template of the shop as its course popups offer it, with its terms for checkout. */
export function templateCoupon(source: CouponSource, template: CouponTemplateRow): ShopCoupon {
  return {
    shopCouponId: template.shopCouponId,
    shopId: template.shopId,
    couponType: template.couponType,
    reduceMoney: template.couponContent,
    fullMoney: template.threshold,
    ...templateTimes(template),
    ifAdd: template.ifAdd,
    productIds: templateCourses(source, template),
    from: 'course',
  }
}

/** A shop's coupon that a buyer may take now: a running template of the shop, or a channel page's coupon. */
export function shopCouponOf(source: CouponSource, shopCouponId: number | undefined, shopId: number | undefined): ShopCoupon | undefined {
  if (shopCouponId === undefined || shopId === undefined) return undefined
  const template = runningTemplate(source, shopCouponId, shopId)
  if (template) return templateCoupon(source, template)
  const found = channelCoupons.find((c) => c.shopCouponId === shopCouponId && c.shopId === shopId)
  if (!found) return undefined
  const terms = shopCouponTerms[shopCouponId]
  return {
    shopCouponId,
    shopId,
    couponType: found.couponType,
    reduceMoney: found.reduceMoney,
    fullMoney: found.fullMoney,
    startTime: found.startTime,
    endTime: found.endTime,
    ifAdd: terms?.ifAdd ?? 1,
    productIds: [...(terms?.productIds ?? [])],
    from: 'channel',
  }
}

export function shopHolding(coupon: ShopCoupon): NewHolding {
  const { shopCouponId, from, ...rest } = coupon
  return { ...rest, kind: 'shop', id: shopCouponId, activityName: '', source: from }
}

export function centreHolding(coupon: CentreCoupon, source: 'centre' | 'points'): NewHolding {
  return {
    kind: 'platform',
    id: coupon.couponId,
    shopId: 0,
    couponType: coupon.discountMode,
    reduceMoney: coupon.reduceMoney,
    fullMoney: coupon.fullMoney,
    ifAdd: 1,
    productIds: [...coupon.productIds],
    activityName: coupon.activityName,
    startTime: coupon.startTime,
    endTime: coupon.endTime,
    source,
  }
}

/** The coupons each buyer holds from the start. */
export function seedHeldCoupons(source: CouponSource): HeldCouponRow[] {
  return Object.entries(heldCoupons).flatMap(([buyer, held]) => {
    const buyerUserId = Number(buyer)
    const platform = platformCoupons
      .filter((c) => held.platform.includes(c.couponId))
      .map(({ couponId, ...c }): NewHolding => ({ ...c, kind: 'platform', id: couponId, shopId: 0, productIds: [], source: 'seed' }))
    const shop = held.shop.flatMap((h) => {
      const coupon = shopCouponOf(source, h.shopCouponId, h.shopId)
      return coupon ? [{ ...shopHolding(coupon), source: 'seed' as const }] : []
    })
    return [...platform, ...shop].map((row) => ({ ...row, buyerUserId, orderIds: [] }))
  })
}

export const couponsOf = (store: Store, user: UserRow) => store.heldCoupons.filter((c) => c.buyerUserId === user.buyerUserId)

export function heldCoupon(store: Store, user: UserRow, kind: HeldCouponRow['kind'], id: number | undefined): HeldCouponRow | undefined {
  return couponsOf(store, user).find((c) => c.kind === kind && c.id === id)
}

/** Used while an order that spent it stands, expired after its end time, else taken. */
export function couponState(row: HeldCouponRow): 0 | 1 | 2 {
  if (row.orderIds.length) return CouponState.used
  return expired(row) ? CouponState.expired : CouponState.taken
}

/** A shop coupon's state for the caller where it is offered (a course's popup, a channel page). */
export function offeredState(store: Store, user: UserRow | undefined, coupon: ShopCoupon): number {
  const held = user && heldCoupon(store, user, 'shop', coupon.shopCouponId)
  if (held && held.shopId === coupon.shopId) return couponState(held)
  return expired(coupon) ? CouponState.expired : CouponState.offered
}

/** The caller's coupons of a kind that an order may use now: taken, begun and not ended. */
export function couponsToUse(store: Store, user: UserRow, kind: HeldCouponRow['kind']): HeldCouponRow[] {
  const now = chengduNow()
  return couponsOf(store, user).filter((c) => c.kind === kind && couponState(c) === CouponState.taken && c.startTime <= now)
}

/** Whether a coupon may be used on an order of these courses: it names none of its own, or one of them. */
export const covers = (row: { productIds: number[] }, productIds: number[]) => !row.productIds.length || productIds.some((id) => row.productIds.includes(id))

export function grantCoupon(store: Store, user: UserRow, holding: NewHolding): HeldCouponRow {
  const row: HeldCouponRow = { ...holding, productIds: [...holding.productIds], buyerUserId: user.buyerUserId, orderIds: [] }
  store.heldCoupons.push(row)
  return row
}

/** The coupon is used by these orders (the payment's orders for a platform coupon, its shop's order for a shop coupon). */
export function spendCoupon(row: HeldCouponRow, orderIds: number[]): void {
  row.orderIds = [...orderIds]
}

/** An order closed unpaid gives back what it spent; a coupon shared with another order stays used by that one. */
export function releaseCoupons(store: Store, order: OrderRow): void {
  for (const row of store.heldCoupons) {
    if (row.buyerUserId === order.buyerUserId && row.orderIds.includes(order.orderId)) row.orderIds = row.orderIds.filter((id) => id !== order.orderId)
  }
}

/** How many buyers hold a coupon of the centre. */
export const holdersOf = (store: Store, couponId: number) => store.heldCoupons.filter((c) => c.kind === 'platform' && c.id === couponId).length

/** A held coupon as the buyer's coupon list reads it: a platform coupon by couponId, a shop's by shopCouponId and shopId. */
export function couponView(row: HeldCouponRow) {
  const { couponType, reduceMoney, fullMoney, ifAdd, activityName, startTime, endTime } = row
  const ids = row.kind === 'platform' ? { couponId: row.id } : { shopCouponId: row.id, shopId: row.shopId }
  return { ...ids, couponType, reduceMoney, fullMoney, ifAdd, activityName, startTime, endTime, state: couponState(row) }
}

/** The courses a platform coupon is used on: those of the caller's coupon, else those of the centre's; none named: every course. */
export function platformCourses(store: Store, user: UserRow | undefined, couponId: number | undefined): number[] | undefined {
  const held = user && heldCoupon(store, user, 'platform', couponId)
  if (held) return held.productIds
  const centre = centreCoupons.find((c) => c.couponId === couponId)
  if (centre) return centre.productIds
  return platformCoupons.some((c) => c.couponId === couponId) ? [] : undefined
}

/** How many of each coupon bought with points there were. */
export const CREDIT_STOCK = 100

/** A points coupon's price, what is left of it and how many were bought. */
export function creditStock(store: Store, couponId: number, credit: number) {
  const takeCount = holdersOf(store, couponId)
  return { credit, stockNumber: Math.max(0, CREDIT_STOCK - takeCount), takeCount }
}
