/**
 * The demo buyer's (1001) orders and after-sale applications, one in each state a buyer meets:
 * unpaid with its countdown, awaiting the teacher, awaiting class, completed (evaluated or not),
 * refunded, changed to another class time, a refused and a withdrawn refund, closed.
 * Times are Chengdu times relative to the server's start.
 */
import { courses, shops } from './catalogue.ts'
import { shopBuyerAfterSaleRows, shopBuyerOrderRows } from './students.ts'

const HOUR = 3600_000
const DAY = 24 * HOUR
/**
 * Sunday comes first because `getUTCDay` returns 0 for Sunday.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Chengdu time as "2026-12-26 10:00:00", `offset` ms from now. */
export function chengduTime(offset = 0, now = Date.now()): string {
  // Shifts the instant by eight hours and then reads it as UTC, so the host's own time zone has no
  // effect: 18:30 UTC comes out as 02:30 of the next day. The slice drops the milliseconds and the
  // Z.
  return new Date(now + offset + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

/** A class-time text "2026-12-28 10:00-11:00 星期一" `days` from today at `hour`. */
function slotText(days: number, hour: number, now: number): string {
  // The same eight-hour shift as in `chengduTime`. Date and weekday must both be read with UTC
  // methods from this value, or they could name different days near midnight.
  const at = new Date(now + days * DAY + 8 * HOUR)
  const date = at.toISOString().slice(0, 10)
  const h = (n: number) => String(n).padStart(2, '0') + ':00'
  // A slot lasts one hour, so hour 9 gives "09:00-10:00". The hour should stay between 0 and 22,
  // as 23 would end at "24:00".
  return `${date} ${h(hour)}-${h(hour + 1)} ${WEEKDAYS[at.getUTCDay()]}`
}

/**
 * One course line of a seeded order. `days` counts from today and is negative for a class already
 * held; `hour` is the Chengdu hour it starts.
 */
export interface SeedLine {
  productId: number
  days: number
  hour: number
  number?: number
  /**
   * The after-sale state shown on this line. It is copied as written and not looked up in the
   * applications, so it has to be kept in step with them by hand.
   */
  after?: {
    afterState: number
    returnType: number
    returnStatus: number | null
    canApplyIntervention?: number
    afterId?: number
  }
  commentId?: number
  commentStatus?: number
}

/**
 * An order in short form, which `seedOrders` expands. The after-sale fields here belong to the
 * order as a whole and are not derived from the lines' `after`: order 900109 sets them on its line
 * only.
 */
export interface SeedOrder {
  orderId: number
  /** the demo buyer's unless named */
  buyerUserId?: number
  state: number
  /**
   * Milliseconds before `now`, unlike the whole days of a line's slot.
   */
  createdAgo: number
  lines: SeedLine[]
  returnType?: number
  afterState?: number
  moneyReturnStatus?: number | null
  paySum?: number
}

export interface SeedAfterSale {
  afterId: number
  orderId: number
  afterType: number
  afterState: number
  returnType: number
  reason: string
  returnReason: string
  /**
   * Matched to the order's lines by position: the first id goes with the first line, and so on.
   */
  productIds: number[]
  /**
   * Pairs of a title and its age in milliseconds, oldest first. It may not be empty, since the
   * first entry's age becomes the application's creation time.
   */
  history: [string, number][]
}

/**
 * All lines of one order must be courses of one shop, because `seedOrders` takes the shop from the
 * first line alone.
 */
export const seedOrderRows: SeedOrder[] = [
  // unpaid: closes 30 minutes after it was placed
  { orderId: 900101, state: 1, createdAgo: 10 * 60_000, lines: [{ productId: 44, days: 3, hour: 19 }] },
  { orderId: 900102, state: 2, createdAgo: 5 * HOUR, lines: [{ productId: 42, days: 2, hour: 10 }] },
  {
    orderId: 900103,
    state: 3,
    createdAgo: 2 * DAY,
    lines: [
      { productId: 41, days: 1, hour: 18 },
      { productId: 41, days: 4, hour: 18 },
    ],
  },
  { orderId: 900104, state: 4, createdAgo: 12 * DAY, lines: [{ productId: 45, days: -8, hour: 9 }] },
  {
    orderId: 900105,
    state: 4,
    createdAgo: 20 * DAY,
    lines: [{ productId: 43, days: -15, hour: 14, commentId: 3005, commentStatus: 1 }],
  },
  {
    orderId: 900106,
    state: 3,
    createdAgo: 6 * DAY,
    returnType: 1,
    afterState: 4,
    moneyReturnStatus: 4,
    paySum: 168,
    lines: [
      { productId: 49, days: 5, hour: 14, after: { afterState: 4, returnType: 1, returnStatus: 4, afterId: 800101 } },
    ],
  },
  {
    orderId: 900107,
    state: 3,
    createdAgo: 4 * DAY,
    returnType: 2,
    afterState: 3,
    lines: [
      { productId: 46, days: 6, hour: 19, after: { afterState: 3, returnType: 2, returnStatus: 4, afterId: 800102 } },
    ],
  },
  {
    orderId: 900108,
    state: 3,
    createdAgo: 3 * DAY,
    returnType: 1,
    afterState: 6,
    lines: [
      {
        productId: 47,
        days: 2,
        hour: 16,
        after: { afterState: 6, returnType: 1, returnStatus: 5, canApplyIntervention: 1, afterId: 800103 },
      },
    ],
  },
  {
    orderId: 900109,
    state: 3,
    createdAgo: 3 * DAY,
    lines: [
      { productId: 48, days: 7, hour: 18, after: { afterState: 0, returnType: 0, returnStatus: 2, afterId: 800104 } },
    ],
  },
  { orderId: 900110, state: 5, createdAgo: 9 * DAY, lines: [{ productId: 52, days: -2, hour: 10 }] },
]

/**
 * Each row needs a seeded order with its `orderId`, and its `afterId` is repeated on that order's
 * line, where it forms the return code.
 */
export const seedAfterSaleRows: SeedAfterSale[] = [
  {
    afterId: 800101,
    orderId: 900106,
    afterType: 1,
    afterState: 4,
    returnType: 1,
    reason: '',
    returnReason: '课程时间冲突',
    productIds: [49],
    history: [
      ['买家发起退款申请，原因：课程时间冲突', 5 * DAY],
      ['商家同意退款', 4 * DAY],
      ['退款已原路退回', 4 * DAY - HOUR],
    ],
  },
  {
    afterId: 800102,
    orderId: 900107,
    afterType: 2,
    afterState: 3,
    returnType: 2,
    reason: '',
    returnReason: '不想上了/计划有变',
    productIds: [46],
    history: [
      ['买家发起换课申请', 3 * DAY],
      ['商家同意换课，等待重新上课', 2 * DAY],
    ],
  },
  {
    afterId: 800103,
    orderId: 900108,
    afterType: 1,
    afterState: 6,
    returnType: 1,
    reason: '课程已按约定开课，暂不支持退款',
    returnReason: '老师未按时上课',
    productIds: [47],
    history: [
      ['买家发起退款申请，原因：老师未按时上课', 2 * DAY],
      ['商家拒绝退款：课程已按约定开课，暂不支持退款', DAY],
    ],
  },
  {
    afterId: 800104,
    orderId: 900109,
    afterType: 1,
    afterState: 9,
    returnType: 1,
    reason: '',
    returnReason: '其他原因',
    productIds: [48],
    history: [
      ['买家发起退款申请，原因：其他原因', 2 * DAY],
      ['买家撤销退款申请', 2 * DAY - HOUR],
    ],
  },
]

/** Seed lines' slots are numbered apart from the catalogue's bookable ones. */
export const seedSkuId = (orderId: number, index: number) => orderId * 10 + index

/**
 * Expands a short line with the course's details from the catalogue and the phone of the course's
 * shop. A product or shop missing from the catalogue makes it throw when the first property is
 * read.
 */
export function seedLine(orderId: number, index: number, line: SeedLine, now: number) {
  const course = courses.find((c) => c.productId === line.productId)!
  const shop = shops.find((s) => s.shopId === course.shopId)!
  const value = slotText(line.days, line.hour, now)
  const number = line.number ?? 1
  // The slot id is the order id times ten plus the index: the second line of 900103 gets 9001031.
  // This leaves room for ten lines before ids run into the next order's. Without `after` the
  // states are 0, `returnStatus` is null and the return code is empty; with `afterId` 800101 the
  // code is AS800101.
  return {
    productId: course.productId,
    skuId: seedSkuId(orderId, index),
    image: course.image,
    productName: course.productName,
    value,
    values: [value],
    address: course.address,
    price: course.price,
    number,
    total: course.price * number,
    logisticsPrice: 0,
    ifAdd: 0,
    commentId: line.commentId ?? 0,
    commentStatus: line.commentStatus ?? 0,
    teacherPhone: shop.contactPhone,
    afterState: line.after?.afterState ?? 0,
    returnType: line.after?.returnType ?? 0,
    returnStatus: line.after ? line.after.returnStatus : null,
    returnCode: line.after?.afterId ? 'AS' + line.after.afterId : '',
    canApplyIntervention: line.after?.canApplyIntervention ?? 0,
    place: {
      address: course.address,
      cityAreaId: course.cityAreaId,
      cityAreaName: course.cityAreaName,
      cityId: 510100,
      cityName: '成都市',
    },
    useCredit: 0,
  }
}


/** The seeded orders, the demo buyer's and then the other buyers' at 悦音琴行, in the shape the order handlers keep. */
export function seedOrders(now = Date.now()) {
  // One `now` is passed to everything below, so the slots and the times of an order agree with
  // each other.
  return [...seedOrderRows, ...shopBuyerOrderRows].map((o) => {
    const lines = o.lines.map((line, i) => seedLine(o.orderId, i, line, now))
    const shop = shops.find((s) => s.shopId === courses.find((c) => c.productId === o.lines[0].productId)!.shopId)!
    const sum = lines.reduce((s, l) => s + l.total, 0)
    const created = chengduTime(-o.createdAgo, now)
    // State 5 is excluded by name because it is a closed order that was never paid, though its
    // number is above 2. Payment is dated one minute after the order.
    const paid = o.state >= 2 && o.state !== 5 ? chengduTime(-o.createdAgo + 60_000, now) : ''
    // Confirmation is dated two hours after the order, from state 3 on. An order in state 2, still
    // awaiting the teacher, keeps an empty text.
    const confirmed = o.state >= 3 && o.state !== 5 ? chengduTime(-o.createdAgo + 2 * HOUR, now) : ''
    // No seeded order has a discount or delivery cost, so `price` equals `orderPrice`. Only state
    // 4 gets a `receiveTime`, five days after creation: 900104, placed 12 days ago for a class 8
    // days ago, was received 7 days ago.
    return {
      orderId: o.orderId,
      orderFormid: 'VR' + created.slice(0, 10).replace(/-/g, '') + o.orderId,
      shopId: shop.shopId,
      shopName: shop.shopName,
      shopLogo: shop.shopLogo,
      state: o.state,
      returnType: o.returnType ?? 0,
      afterState: o.afterState ?? 0,
      collageId: 0,
      shopGroupWorkId: 0,
      orderPrice: sum,
      logisticsPrice: 0,
      discountPrice: 0,
      price: sum,
      paySum: o.paySum ?? 0,
      createTime: created,
      paymentTime: paid,
      dileveryTime: confirmed,
      receiveTime: o.state === 4 ? chengduTime(-o.createdAgo + 5 * DAY, now) : '',
      moneyReturnStatus: o.moneyReturnStatus ?? null,
      goodsReturnStatus: null,
      skus: lines,
      buyerUserId: o.buyerUserId ?? 1001,
      payId: o.orderId,
      receiveId: '' as const,
      couponId: 0,
      shopCouponId: 0,
      orderType: '',
    }
  })
}

/** The seeded applications, with their shop and slot texts from the seeded orders. */
export function seedAfterSales(now = Date.now()) {
  // Rebuilds the orders with the same `now`, so the slot texts and ids in an application match
  // those `seedOrders` gives for that moment.
  const orders = seedOrders(now)
  return [...seedAfterSaleRows, ...shopBuyerAfterSaleRows].map((s) => {
    const order = orders.find((o) => o.orderId === s.orderId)!
    const lines = s.productIds.map((productId, i) => {
      // Taken by position and not searched by product, so a list longer than the order's lines
      // would throw here.
      const line = order.skus[i]
      return {
        productId,
        skuId: line.skuId,
        image: line.image,
        productName: line.productName,
        address: line.address,
        value: line.value,
        total: line.total,
        number: line.number,
      }
    })
    // The price is the full total of the lines applied for. Every history age is turned into a
    // time from `now`: 800101 was applied for five days ago, one day after its order was placed.
    return {
      afterId: s.afterId,
      afterFormid: 'AS' + s.afterId,
      orderId: s.orderId,
      shopId: order.shopId,
      shopLogo: order.shopLogo,
      shopName: order.shopName,
      afterType: s.afterType,
      afterState: s.afterState,
      returnType: s.returnType,
      price: lines.reduce((sum, l) => sum + l.total, 0),
      reason: s.reason,
      returnReason: s.returnReason,
      explain: '',
      image: '',
      createTime: chengduTime(-s.history[0][1], now),
      skus: lines,
      afterHistory: s.history.map(([title, ago]) => ({ title, time: chengduTime(-ago, now) })),
      buyerUserId: order.buyerUserId,
    }
  })
}
