/**
 * The demo's promotions: flash-sale periods (laid around the server's clock when asked, so the demo
 * is alive on any day), shop and platform discounts, group buys, the coupon centre's batches, the
 * coupons bought with points and the channel coupons. Prices are the activity's own.
 */

/** A course of a promotion: its activity price and places. */
export interface PromoCourse {
  productId: number
  price: number
  /** places offered */
  limit: number
  /** places sold */
  sold: number
}

/**
 * The platform's flash-sale periods (only the running one's courses sell at their flash price,
 * at checkout too), relative to the start of the current hour (hours), each with
 * its courses: one ended, one running now, two to come.
 */
export const seckillPeriods: { from: number; to: number; courses: PromoCourse[] }[] = [
  { from: -4, to: -2, courses: [{ productId: 43, price: 89, limit: 20, sold: 20 }, { productId: 45, price: 39, limit: 30, sold: 27 }] },
  {
    from: -1,
    to: 3,
    courses: [
      { productId: 43, price: 99, limit: 100, sold: 35 },
      { productId: 47, price: 109, limit: 50, sold: 12 },
      { productId: 49, price: 118, limit: 30, sold: 29 },
      { productId: 50, price: 88, limit: 40, sold: 0 },
    ],
  },
  { from: 3, to: 5, courses: [{ productId: 42, price: 69, limit: 40, sold: 0 }, { productId: 47, price: 99, limit: 20, sold: 0 }] },
  { from: 6, to: 8, courses: [{ productId: 48, price: 79, limit: 25, sold: 0 }] },
]

/**
 * A shop's own flash sale (the shop page's promotion link opens it); its rows are judged by the
 * platform's first period, which has ended, so they show "已结束".
 */
export const shopSeckills: { shopSeckillId: number; shopId: number; courses: PromoCourse[] }[] = [
  { shopSeckillId: 11, shopId: 1, courses: [{ productId: 41, price: 99, limit: 50, sold: 12 }, { productId: 48, price: 88, limit: 40, sold: 0 }] },
]

/** A shop's time-limited discount, ending `hoursLeft` after the store was made. */
export const shopDiscounts: { shopDiscountId: number; shopId: number; hoursLeft: number; courses: PromoCourse[] }[] = [
  {
    shopDiscountId: 61,
    shopId: 1,
    hoursLeft: 26.05,
    courses: [
      { productId: 41, price: 144, limit: 20, sold: 8 },
      { productId: 44, price: 79, limit: 0, sold: 31 },
      { productId: 46, price: 160, limit: 10, sold: 2 },
      { productId: 48, price: 112, limit: 15, sold: 19 },
    ],
  },
]

/** The platform's discount: a rate in tenths over every course of the list. */
export const platformDiscounts: { discountId: number; discount: number; hoursLeft: number; productIds: number[] }[] = [
  { discountId: 71, discount: 8.5, hoursLeft: 50.5, productIds: [41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52] },
]

/** Group buys, by shop. */
export const groupBuys: { shopGroupWorkId: number; shopId: number; hoursLeft: number; courses: PromoCourse[] }[] = [
  { shopGroupWorkId: 21, shopId: 1, hoursLeft: 40, courses: [{ productId: 44, price: 79, limit: 20, sold: 9 }, { productId: 46, price: 168, limit: 10, sold: 4 }] },
  { shopGroupWorkId: 81, shopId: 2, hoursLeft: 30, courses: [{ productId: 42, price: 89, limit: 30, sold: 12 }, { productId: 49, price: 128, limit: 20, sold: 5 }] },
  { shopGroupWorkId: 82, shopId: 4, hoursLeft: 72, courses: [{ productId: 45, price: 59, limit: 0, sold: 40 }, { productId: 50, price: 99, limit: 10, sold: 7 }] },
]

/** A coupon of the coupon centre. `creditPrice` set: bought with points. */
export interface CentreCoupon {
  couponId: number
  couponCode: string
  activityName: string
  /** 1 an amount off, 2 a rate in tenths */
  discountMode: number
  reduceMoney: number
  fullMoney: number
  startTime: string
  endTime: string
  creditPrice?: number
  /** the courses it may be used on */
  productIds: number[]
}

export const centreCoupons: CentreCoupon[] = [
  { couponId: 811, couponCode: 'WINTER20', activityName: '寒假好课券', discountMode: 1, reduceMoney: 20, fullMoney: 100, startTime: '2026-12-01 00:00:00', endTime: '2027-02-28 23:59:59', productIds: [41, 42, 43, 44, 45, 46] },
  { couponId: 812, couponCode: 'ART88', activityName: '美术专享折扣', discountMode: 2, reduceMoney: 8.8, fullMoney: 0, startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59', productIds: [42, 49] },
  { couponId: 813, couponCode: 'MUSIC30', activityName: '音乐课程满减', discountMode: 1, reduceMoney: 30, fullMoney: 200, startTime: '2026-12-10 00:00:00', endTime: '2027-03-31 23:59:59', productIds: [41, 44, 46, 48] },
  { couponId: 814, couponCode: 'CREDIT50', activityName: '积分兑换券', discountMode: 1, reduceMoney: 50, fullMoney: 300, startTime: '2026-12-01 00:00:00', endTime: '2027-03-31 23:59:59', creditPrice: 500, productIds: [] },
  { couponId: 815, couponCode: 'CREDIT9', activityName: '积分9折券', discountMode: 2, reduceMoney: 9, fullMoney: 100, startTime: '2026-12-01 00:00:00', endTime: '2027-03-31 23:59:59', creditPrice: 300, productIds: [] },
]

/** A channel coupon: a shop coupon tied to one of the shop's courses. */
export const channelCoupons: { shopCouponId: number; shopId: number; productId: number; couponType: number; reduceMoney: number; fullMoney: number; startTime: string; endTime: string }[] = [
  { shopCouponId: 521, shopId: 1, productId: 41, couponType: 1, reduceMoney: 30, fullMoney: 150, startTime: '2026-12-01 00:00:00', endTime: '2027-03-31 23:59:59' },
  { shopCouponId: 522, shopId: 2, productId: 42, couponType: 2, reduceMoney: 9, fullMoney: 0, startTime: '2026-12-01 00:00:00', endTime: '2027-02-28 23:59:59' },
]
