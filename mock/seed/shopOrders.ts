/**
 * The orders other buyers placed at 悦音琴行 (shop 1), the demo merchant's shop: some awaiting the
 * merchant's confirmation, some awaiting class, completed, unpaid and closed ones, and refund
 * applications awaiting the merchant, passed, paid back and refused. With the demo buyer's own
 * orders at the shop they fill the merchant's order and after-sale lists.
 */
import type { UserRow } from '../store.ts'
import { DAY, HOUR, seedAfterSale, seedOrder, type SeedAfterSale, type SeedOrder } from './orders.ts'

/** The shop's customers: buyers with accounts of their own. */
export function seedShopCustomers(): UserRow[] {
  const customers: [number, string, string, string][] = [
    [4001, '张可欣', '13700281001', '/files/portraits/user-2.svg'],
    [4002, '李浩然', '13700281002', '/files/portraits/user-3.svg'],
    [4003, '陈思雨', '13700281003', '/files/portraits/user-4.svg'],
    [4004, '刘子涵', '13700281004', '/files/portraits/user-5.svg'],
    [4005, '赵一鸣', '13700281005', '/files/portraits/user-2.svg'],
  ]
  return customers.map(([buyerUserId, name, phone, headImage]) => ({
    buyerUserId,
    phone,
    name,
    headImage,
    memberLevelId: 1,
    credit: 120,
    totalCredit: 320,
    growth: 80,
    notRead: 0,
  }))
}

const after = (afterState: number, returnStatus: number, afterId: number, canApplyIntervention = 0) => ({
  afterState,
  returnType: 1,
  returnStatus,
  afterId,
  canApplyIntervention,
})

/** [buyer, order] */
const shopOrderRows: [number, SeedOrder][] = [
  [4001, { orderId: 900201, state: 2, createdAgo: 40 * 60_000, lines: [{ productId: 41, days: 3, hour: 10 }] }],
  [
    4002,
    {
      orderId: 900202,
      state: 2,
      createdAgo: 3 * HOUR,
      lines: [
        { productId: 53, days: 2, hour: 19 },
        { productId: 44, days: 4, hour: 15 },
      ],
    },
  ],
  [4003, { orderId: 900203, state: 2, createdAgo: 7 * HOUR, lines: [{ productId: 61, days: 5, hour: 14, number: 2 }] }],
  [4004, { orderId: 900204, state: 2, createdAgo: 26 * HOUR, lines: [{ productId: 59, days: 6, hour: 16 }] }],
  [4005, { orderId: 900205, state: 3, createdAgo: 2 * DAY, lines: [{ productId: 54, days: 1, hour: 18 }] }],
  [
    4001,
    {
      orderId: 900206,
      state: 3,
      createdAgo: 5 * DAY,
      lines: [
        { productId: 46, days: 2, hour: 9 },
        { productId: 46, days: 9, hour: 9 },
      ],
    },
  ],
  [4002, { orderId: 900207, state: 4, createdAgo: 15 * DAY, lines: [{ productId: 57, days: -10, hour: 19 }] }],
  [4003, { orderId: 900208, state: 4, createdAgo: 25 * DAY, lines: [{ productId: 48, days: -18, hour: 20 }] }],
  [4004, { orderId: 900209, state: 1, createdAgo: 12 * 60_000, lines: [{ productId: 62, days: 4, hour: 10 }] }],
  [4005, { orderId: 900210, state: 5, createdAgo: 8 * DAY, lines: [{ productId: 55, days: -3, hour: 19 }] }],
  // refund applications of the shop's orders
  [
    4001,
    {
      orderId: 900211,
      state: 3,
      createdAgo: 4 * DAY,
      returnType: 1,
      afterState: 1,
      moneyReturnStatus: 1,
      lines: [{ productId: 44, days: 3, hour: 19, after: after(1, 1, 800201) }],
    },
  ],
  [
    4003,
    {
      orderId: 900212,
      state: 2,
      createdAgo: 30 * HOUR,
      returnType: 1,
      afterState: 1,
      moneyReturnStatus: 1,
      lines: [{ productId: 63, days: 6, hour: 18, after: after(1, 1, 800202) }],
    },
  ],
  [
    4004,
    {
      orderId: 900213,
      state: 3,
      createdAgo: 6 * DAY,
      returnType: 1,
      afterState: 1,
      moneyReturnStatus: 1,
      lines: [{ productId: 41, days: 5, hour: 9, after: after(10, 1, 800203) }],
    },
  ],
  [
    4002,
    {
      orderId: 900214,
      state: 3,
      createdAgo: 10 * DAY,
      returnType: 1,
      afterState: 4,
      moneyReturnStatus: 4,
      paySum: 130,
      lines: [{ productId: 57, days: 4, hour: 15, after: after(4, 4, 800204) }],
    },
  ],
  [
    4005,
    {
      orderId: 900215,
      state: 3,
      createdAgo: 9 * DAY,
      returnType: 1,
      afterState: 6,
      moneyReturnStatus: 5,
      lines: [{ productId: 54, days: 2, hour: 10, after: after(6, 5, 800205, 1) }],
    },
  ],
]

const shopAfterSaleRows: [number, SeedAfterSale][] = [
  [
    4001,
    {
      afterId: 800201,
      orderId: 900211,
      afterType: 1,
      afterState: 1,
      returnType: 1,
      reason: '',
      returnReason: '课程时间冲突',
      productIds: [44],
      history: [['买家发起退款申请，原因：课程时间冲突', 20 * HOUR]],
    },
  ],
  [
    4003,
    {
      afterId: 800202,
      orderId: 900212,
      afterType: 1,
      afterState: 1,
      returnType: 1,
      reason: '',
      returnReason: '不想上了/计划有变',
      productIds: [63],
      history: [['买家发起退款申请，原因：不想上了/计划有变', 5 * HOUR]],
    },
  ],
  [
    4004,
    {
      afterId: 800203,
      orderId: 900213,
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
  ],
  [
    4002,
    {
      afterId: 800204,
      orderId: 900214,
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
  ],
  [
    4005,
    {
      afterId: 800205,
      orderId: 900215,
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
  ],
]

/** The other buyers' orders at the shop, oldest first. */
export function seedShopOrders(now = Date.now()) {
  return shopOrderRows
    .map(([buyer, o]) => seedOrder(o, buyer, now))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
}

/** Their refund applications, oldest first. */
export function seedShopAfterSales(now = Date.now()) {
  const orders = seedShopOrders(now)
  return shopAfterSaleRows
    .map(([buyer, s]) => seedAfterSale(s, orders, buyer, now))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
}
