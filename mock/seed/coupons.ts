/**
 * Checkout's seed: the platform coupons, the coupons each buyer holds, what the shops' coupons
 * cover at checkout, the shops' distribution charges and the points rules.
 */

export interface PlatformCouponRow {
  couponId: number
  /** 1 an amount off, 2 a discount rate in tenths */
  couponType: number
  reduceMoney: number
  fullMoney: number
  /** 0: not to be added to a shop coupon */
  ifAdd: number
  activityName: string
  startTime: string
  endTime: string
}

export const platformCoupons: PlatformCouponRow[] = [
  { couponId: 801, couponType: 1, reduceMoney: 15, fullMoney: 100, ifAdd: 1, activityName: '新人专享券', startTime: '2026-12-01 00:00:00', endTime: '2027-02-28 23:59:59' },
  { couponId: 802, couponType: 2, reduceMoney: 9.5, fullMoney: 200, ifAdd: 1, activityName: '冬季课程季', startTime: '2026-12-15 00:00:00', endTime: '2027-01-31 23:59:59' },
  { couponId: 803, couponType: 1, reduceMoney: 50, fullMoney: 500, ifAdd: 1, activityName: '年终大促', startTime: '2026-12-20 00:00:00', endTime: '2027-01-10 23:59:59' },
  { couponId: 804, couponType: 1, reduceMoney: 30, fullMoney: 150, ifAdd: 1, activityName: '秋季返场', startTime: '2026-09-01 00:00:00', endTime: '2026-11-30 23:59:59' },
]

/** What each buyer holds from the start: platform coupon ids and shops' coupons (their templates are in couponTemplates.ts). */
export const heldCoupons: Record<number, { platform: number[]; shop: { shopId: number; shopCouponId: number }[] }> = {
  1001: {
    platform: [801, 802, 803, 804],
    shop: [
      { shopId: 1, shopCouponId: 501 },
      { shopId: 1, shopCouponId: 502 },
      { shopId: 3, shopCouponId: 503 },
    ],
  },
}

/**
 * Checkout terms of the channel pages' coupons (those of the course popups are their templates'):
 * whether a platform coupon may join it, the courses it covers (none: every course of the shop).
 */
export const shopCouponTerms: Record<number, { ifAdd: number; productIds: number[] }> = {
  521: { ifAdd: 1, productIds: [41] },
  522: { ifAdd: 1, productIds: [42] },
}

/** A charge a shop adds to every order after the discounts. */
export const distributionFees: Record<number, { distributionPrice: number; distributionName: string }> = {
  2: { distributionPrice: 15, distributionName: '材料费' },
}

/** Points (their rate is the dictionary's "credit_exchange_rate"): the part of a line they may pay, the order's limit and threshold. */
export const creditRules = {
  lineShare: 0.3,
  orderLimit: 1000,
  orderThreshold: 50,
}

/** The advertisement shown after a payment (trigger condition 2). */
export const adverts = [
  { advertId: 21, triggerCondition: 2, advertName: '寒假艺术季', advertImage: '/files/adverts/winter-season.svg' },
]

/** A combination offer: any `number` of its courses for `price` yuan. */
export interface ComboOffer {
  priceId: number
  shopId: number
  productIds: number[]
  rules: { number: number; price: number }[]
}

/** The demo's combination offers; a cart line of one of their courses carries activityType 6. */
export function seedComboOffers(): ComboOffer[] {
  return [
    {
      priceId: 9001,
      shopId: 1,
      // more courses than the offer's page shows (ten)
      productIds: [44, 48, 53, 54, 55, 56, 57, 58, 59, 60, 61, 62],
      rules: [
        { number: 2, price: 199 },
        { number: 3, price: 279 },
      ],
    },
    {
      priceId: 9002,
      shopId: 4,
      productIds: [45, 47, 50],
      rules: [
        { number: 2, price: 150 },
        { number: 3, price: 210 },
      ],
    },
  ]
}
