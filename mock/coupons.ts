/** The coupons a buyer takes outside checkout (the coupon centre, points, channel coupons), shared by their handlers. */
import type { Store, UserRow } from './store.ts'
import type { CentreCoupon } from './seed/promotions.ts'
import { chengduNow } from './read.ts'

function setOf(map: Map<number, Set<number>>, user: UserRow): Set<number> {
  let set = map.get(user.buyerUserId)
  if (!set) map.set(user.buyerUserId, (set = new Set()))
  return set
}

export const takenCentre = (store: Store, user: UserRow) => setOf(store.takenCoupons, user)
export const takenShop = (store: Store, user: UserRow) => setOf(store.takenShopCoupons, user)

/** Gives the buyer a coupon of the centre: it is then theirs at checkout too. */
export function grantCentreCoupon(store: Store, user: UserRow, coupon: CentreCoupon): void {
  takenCentre(store, user).add(coupon.couponId)
  const granted = store.grantedCoupons.get(user.buyerUserId) ?? []
  granted.push({
    couponId: coupon.couponId,
    couponType: coupon.discountMode,
    reduceMoney: coupon.reduceMoney,
    fullMoney: coupon.fullMoney,
    ifAdd: 1,
    activityName: coupon.activityName,
    startTime: coupon.startTime,
    endTime: coupon.endTime,
  })
  store.grantedCoupons.set(user.buyerUserId, granted)
}

export const expired = (row: { endTime: string }) => row.endTime < chengduNow()
