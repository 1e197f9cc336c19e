/** The channel coupon landing page's records and words. */
import { CouponState, CouponType, couponKind } from '@/app/coupon'
import { readFinite, readList, readRecords, readText, type AnyRecord } from '@/utils/read'

/**
 * Prices, the buyer count and the other ids are held as text, while shopCouponId keeps its number:
 * 521 goes into the request body as 521, not "521".
 */
export interface ChannelCoupon {
  productImageList: string[]
  price: string
  originalPrice: string
  buyUserCount: string
  productName: string
  shopId: string
  productId: string
  skuId: string
  /** sent back as it came */
  shopCouponId: string | number
  /** "¥30", "9折", or the bare number for another kind */
  value: string
  /** "2026-12-01 - 2027-03-31" */
  validity: string
  /**
   * Undefined when the reply gives no number; stateWord then falls to its default and there is no
   * word.
   */
  state: number | undefined
}

/** The value of the coupon card: "¥" before an amount, "折" after a rate, bare otherwise. */
export function couponValue(coupon: AnyRecord): string {
  // couponType 1 with reduceMoney 30 gives "¥30", 2 with 9 gives "9折", and 5 or no type with 7
  // gives a bare "7".
  const kind = couponKind(coupon)
  const reduce = readText(coupon.reduceMoney)
  if (kind === CouponType.amount) return '¥' + reduce
  if (kind === CouponType.rate) return reduce + '折'
  return reduce
}

/**
 * Images that are not text or are empty are dropped, and an empty buyer count becomes "0". The
 * validity joins the first ten characters of both times, so "2026-12-01 00:00:00" loses its clock
 * part; two empty times still leave " - ".
 */
export function readChannelCoupon(data: AnyRecord): ChannelCoupon {
  return {
    productImageList: readList(data.productImageList).filter((u): u is string => typeof u === 'string' && u !== ''),
    price: readText(data.price),
    originalPrice: readText(data.originalPrice),
    buyUserCount: readText(data.buyUserCount) || '0',
    productName: readText(data.productName),
    shopId: readText(data.shopId),
    productId: readText(data.productId),
    skuId: readText(data.skuId),
    shopCouponId: typeof data.shopCouponId === 'number' ? data.shopCouponId : readText(data.shopCouponId),
    value: couponValue(data),
    validity: readText(data.startTime).slice(0, 10) + ' - ' + readText(data.endTime).slice(0, 10),
    state: readFinite(data.state),
  }
}

/** The state button's word; none for a state without one. */
export function stateWord(state: number | undefined): string {
  // State 0 is a real state with a word, so the cases compare values; a test for truthiness would
  // lose it.
  switch (state) {
    case CouponState.taken:
      return '已领取'
    case CouponState.used:
      return '已使用'
    case CouponState.expired:
      return '已过期'
    case CouponState.offered:
      return '立即领取'
    default:
      return ''
  }
}

export interface RecommendedCourse {
  productId: string
  shopId: string
  skuId: string
  image: string
  productName: string
  shopName: string
  shopLogo: string
  users: string
  /** the activity's mark: 拼团, 秒杀, 折扣, 会员 or none */
  mark: string
  price: string
  originalPrice: string
}

/**
 * Codes 2 and 4 share a word, as do 3 and 5. A code without an entry, such as 0 or 6, gives no
 * mark.
 */
const marks: Record<number, string> = { 1: '拼团', 2: '秒杀', 4: '秒杀', 3: '折扣', 5: '折扣', 8: '会员' }

export function readRecommended(list: unknown, pageSize: number): RecommendedCourse[] {
  // The cut comes before the mapping, so at most pageSize rows are built even when the reply holds
  // more.
  return readRecords<AnyRecord>(list)
    .slice(0, pageSize)
    .map((row) => {
      // An activity that is not a number stays undefined and must be ruled out before the lookup;
      // 4 gives "秒杀", 6 gives an empty mark.
      const activity = readFinite(row.activityType)
      return {
        productId: readText(row.productId),
        shopId: readText(row.shopId),
        skuId: readText(row.skuId),
        image: readText(row.image),
        productName: readText(row.productName),
        shopName: readText(row.shopName),
        shopLogo: readText(row.shopLogo),
        users: readText(row.users) || '0',
        mark: activity !== undefined && Object.hasOwn(marks, activity) ? marks[activity] : '',
        price: readText(row.price),
        originalPrice: readText(row.originalPrice),
      }
    })
}
