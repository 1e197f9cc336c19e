/**
 * More orders of 悦音琴行's students (shop 1, the demo merchant's shop; the students are in
 * students.ts): some awaiting the merchant's confirmation, some awaiting class, completed, unpaid
 * and closed ones, and refund applications awaiting the merchant, passed, paid back and refused.
 * With the shop's other seeded orders they fill the merchant's order and after-sale lists; placed
 * three days ago or earlier, they leave the order of the shop's students as it was.
 */
import { DAY, HOUR, seedAfterSale, seedOrder, type SeedAfterSale, type SeedOrder } from './orders.ts'

/**
 * Builds the refund part of an order line. The first two arguments are separate codes and easy to
 * swap: in `after(6, 5, 800305, 1)` the 6 is `afterState` and the 5 is `returnStatus`.
 * `canApplyIntervention` stays 0 unless passed, which here only the refused application does.
 * `afterId` must be that of the matching row in `shopAfterSaleRows`.
 */
const after = (afterState: number, returnStatus: number, afterId: number, canApplyIntervention = 0) => ({
  afterState,
  returnType: 1,
  returnStatus,
  afterId,
  canApplyIntervention,
})

/**
 * Times are ages counted back from `now`, so the seed stays equally fresh whenever it is built.
 * `days` is negative where the class is already past, and its size stays below `createdAgo`:
 * 900307 was placed 15 days ago with `days` -10, so its class came 5 days after the order. On
 * refund rows `moneyReturnStatus` repeats the `returnStatus` given to `after`, so change both
 * together.
 */
const shopOrderRows: SeedOrder[] = [
  { orderId: 900301, buyerUserId: 1105, state: 2, createdAgo: 3 * DAY + HOUR, lines: [{ productId: 41, days: 3, hour: 10 }] },
  {
    orderId: 900302,
    buyerUserId: 1106,
    state: 2,
    createdAgo: 3 * DAY + 3 * HOUR,
    lines: [
      { productId: 53, days: 2, hour: 19 },
      { productId: 44, days: 4, hour: 15 },
    ],
  },
  { orderId: 900303, buyerUserId: 1107, state: 2, createdAgo: 3 * DAY + 5 * HOUR, lines: [{ productId: 61, days: 5, hour: 14, number: 2 }] },
  { orderId: 900304, buyerUserId: 1108, state: 2, createdAgo: 4 * DAY, lines: [{ productId: 59, days: 6, hour: 16 }] },
  { orderId: 900305, buyerUserId: 1109, state: 3, createdAgo: 3 * DAY + 12 * HOUR, lines: [{ productId: 54, days: 1, hour: 18 }] },
  {
    orderId: 900306,
    buyerUserId: 1105,
    state: 3,
    createdAgo: 5 * DAY,
    lines: [
      { productId: 46, days: 2, hour: 9 },
      { productId: 46, days: 9, hour: 9 },
    ],
  },
  { orderId: 900307, buyerUserId: 1106, state: 4, createdAgo: 15 * DAY, lines: [{ productId: 57, days: -10, hour: 19 }] },
  { orderId: 900308, buyerUserId: 1107, state: 4, createdAgo: 25 * DAY, lines: [{ productId: 48, days: -18, hour: 20 }] },
  { orderId: 900309, buyerUserId: 1108, state: 1, createdAgo: 12 * 60_000, lines: [{ productId: 62, days: 4, hour: 10 }] },
  { orderId: 900310, buyerUserId: 1109, state: 5, createdAgo: 8 * DAY, lines: [{ productId: 55, days: -3, hour: 19 }] },
  // refund applications of the shop's orders
  {
    orderId: 900311,
    buyerUserId: 1105,
    state: 3,
    createdAgo: 4 * DAY,
    returnType: 1,
    afterState: 1,
    moneyReturnStatus: 1,
    lines: [{ productId: 44, days: 3, hour: 19, after: after(1, 1, 800301) }],
  },
  {
    orderId: 900312,
    buyerUserId: 1107,
    state: 2,
    createdAgo: 4 * DAY + 2 * HOUR,
    returnType: 1,
    afterState: 1,
    moneyReturnStatus: 1,
    lines: [{ productId: 63, days: 6, hour: 18, after: after(1, 1, 800302) }],
  },
  {
    orderId: 900313,
    buyerUserId: 1108,
    state: 3,
    createdAgo: 6 * DAY,
    returnType: 1,
    afterState: 1,
    moneyReturnStatus: 1,
    lines: [{ productId: 41, days: 5, hour: 9, after: after(10, 1, 800303) }],
  },
  {
    orderId: 900314,
    buyerUserId: 1106,
    state: 3,
    createdAgo: 10 * DAY,
    returnType: 1,
    afterState: 4,
    moneyReturnStatus: 4,
    paySum: 130,
    lines: [{ productId: 57, days: 4, hour: 15, after: after(4, 4, 800304) }],
  },
  {
    orderId: 900315,
    buyerUserId: 1109,
    state: 3,
    createdAgo: 9 * DAY,
    returnType: 1,
    afterState: 6,
    moneyReturnStatus: 5,
    lines: [{ productId: 54, days: 2, hour: 10, after: after(6, 5, 800305, 1) }],
  },
]

/**
 * Each row mirrors one refund order above: `orderId`, `productIds`, `afterState` and `afterId`
 * must agree with that order's line, as 800304 does with order 900314 and course 57. `history`
 * pairs a text with its age, oldest first, and every age is less than the order's own: 8 and 7
 * days against 10. `returnReason` is the buyer's and `reason` the merchant's, filled only for the
 * refusal; the history texts repeat both, so edit them together.
 */
const shopAfterSaleRows: SeedAfterSale[] = [
  {
    afterId: 800301,
    orderId: 900311,
    afterType: 1,
    afterState: 1,
    returnType: 1,
    reason: '',
    returnReason: '课程时间冲突',
    productIds: [44],
    history: [['买家发起退款申请，原因：课程时间冲突', 20 * HOUR]],
  },
  {
    afterId: 800302,
    orderId: 900312,
    afterType: 1,
    afterState: 1,
    returnType: 1,
    reason: '',
    returnReason: '不想上了/计划有变',
    productIds: [63],
    history: [['买家发起退款申请，原因：不想上了/计划有变', 5 * HOUR]],
  },
  {
    afterId: 800303,
    orderId: 900313,
    afterType: 1,
    afterState: 10,
    returnType: 1,
    reason: '',
    returnReason: '课程与描述不符',
    productIds: [41],
    history: [
      ['买家发起退款申请，原因：课程与描述不符', 3 * DAY],
      ['平台审核通过，等待商家处理', 2 * DAY],
    ],
  },
  {
    afterId: 800304,
    orderId: 900314,
    afterType: 1,
    afterState: 4,
    returnType: 1,
    reason: '',
    returnReason: '其他原因',
    productIds: [57],
    history: [
      ['买家发起退款申请，原因：其他原因', 8 * DAY],
      ['商家同意退款，退款已原路退回', 7 * DAY],
    ],
  },
  {
    afterId: 800305,
    orderId: 900315,
    afterType: 1,
    afterState: 6,
    returnType: 1,
    reason: '该课时已为您预留老师，开课前24小时内不支持退款',
    returnReason: '课程时间冲突',
    productIds: [54],
    history: [
      ['买家发起退款申请，原因：课程时间冲突', 6 * DAY],
      ['商家拒绝：该课时已为您预留老师，开课前24小时内不支持退款', 5 * DAY],
    ],
  },
]

/** These orders, oldest first. */
export function seedShopOrders(now = Date.now()) {
  // The table is grouped by state, not age, so it needs sorting: 900308, placed 25 days ago,
  // belongs first. `map` makes a new array, which keeps the in-place `sort` from reordering
  // `shopOrderRows`. Comparing text gives time order only while `createTime` is written year first
  // with padded fields.
  return shopOrderRows
    .map((o) => seedOrder(o, now))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
}

/** Their refund applications, oldest first. */
export function seedShopAfterSales(now = Date.now()) {
  // Passes the same `now` on, so that orders and applications are dated from one instant; a caller
  // that also calls `seedShopOrders` should give both the same value.
  const orders = seedShopOrders(now)
  // The lookup list holds this table's orders alone, so a row's `orderId` has to exist in
  // `shopOrderRows`.
  return shopAfterSaleRows
    .map((s) => seedAfterSale(s, orders, now))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
}
