/**
 * Buyers who have bought 悦音琴行's courses besides the demo buyer: the shop's students, with their
 * orders in the states a shop meets (to confirm, awaiting class, completed and evaluated) and one
 * refund awaiting the shop's answer. Their orders are seeded with the demo buyer's.
 */
import type { UserRow } from '../store.ts'
import type { SeedAfterSale, SeedOrder } from './orders.ts'

const HOUR = 3600_000
const DAY = 24 * HOUR

const buyers: [number, string, string, string, number][] = [
  // id, name, phone, sex, portrait
  [1101, '张子涵', '13600136001', '女', 2],
  [1102, '刘浩然', '13600136002', '男', 3],
  [1103, '陈思琪', '13600136003', '女', 4],
  [1104, '杨一诺', '13600136004', '男', 5],
  [1105, '黄梓萱', '13600136005', '女', 2],
  [1106, '周俊熙', '13600136006', '男', 3],
  [1107, '吴雨桐', '13600136007', '女', 4],
  [1108, '徐子墨', '13600136008', '男', 5],
  [1109, '孙可馨', '13600136009', '女', 2],
  [1110, '马天佑', '13600136010', '男', 3],
  [1111, '胡欣怡', '13600136011', '女', 4],
  [1112, '郭明轩', '13600136012', '男', 5],
]

export function seedShopBuyers(): UserRow[] {
  return buyers.map(([buyerUserId, name, phone, sex, portrait]) => ({
    buyerUserId,
    phone,
    name,
    headImage: `/files/portraits/user-${portrait}.svg`,
    memberLevelId: 1,
    sex,
    credit: 0,
    totalCredit: 0,
    growth: 0,
    notRead: 0,
  }))
}

export const shopBuyerOrderRows: SeedOrder[] = [
  // two new orders awaiting the shop's confirmation
  { orderId: 900201, buyerUserId: 1101, state: 2, createdAgo: 3 * HOUR, lines: [{ productId: 53, days: 3, hour: 10 }] },
  { orderId: 900202, buyerUserId: 1102, state: 2, createdAgo: 40 * 60_000, lines: [{ productId: 44, days: 4, hour: 15 }] },
  // awaiting class, one of them with a refund the shop has to answer
  { orderId: 900203, buyerUserId: 1103, state: 3, createdAgo: 2 * DAY, lines: [{ productId: 41, days: 1, hour: 16 }] },
  {
    orderId: 900204,
    buyerUserId: 1104,
    state: 3,
    createdAgo: 5 * DAY,
    returnType: 1,
    afterState: 1,
    lines: [{ productId: 46, days: 2, hour: 19, after: { afterState: 1, returnType: 1, returnStatus: 1, afterId: 800201 } }],
  },
  { orderId: 900205, buyerUserId: 1105, state: 3, createdAgo: 6 * DAY, lines: [{ productId: 55, days: 5, hour: 14, number: 2 }] },
  // completed, several evaluated
  { orderId: 900206, buyerUserId: 1101, state: 4, createdAgo: 30 * DAY, lines: [{ productId: 54, days: -24, hour: 10, commentId: 3101, commentStatus: 1 }] },
  { orderId: 900207, buyerUserId: 1106, state: 4, createdAgo: 26 * DAY, lines: [{ productId: 63, days: -20, hour: 18, commentId: 3102, commentStatus: 1 }] },
  { orderId: 900208, buyerUserId: 1107, state: 4, createdAgo: 22 * DAY, lines: [{ productId: 53, days: -18, hour: 9 }] },
  { orderId: 900209, buyerUserId: 1108, state: 4, createdAgo: 19 * DAY, lines: [{ productId: 59, days: -15, hour: 16, commentId: 3103, commentStatus: 1 }] },
  { orderId: 900210, buyerUserId: 1109, state: 4, createdAgo: 17 * DAY, lines: [{ productId: 44, days: -12, hour: 19 }] },
  { orderId: 900211, buyerUserId: 1110, state: 4, createdAgo: 15 * DAY, lines: [{ productId: 61, days: -10, hour: 14 }] },
  { orderId: 900212, buyerUserId: 1111, state: 4, createdAgo: 12 * DAY, lines: [{ productId: 62, days: -8, hour: 10, commentId: 3104, commentStatus: 1 }] },
  { orderId: 900213, buyerUserId: 1112, state: 4, createdAgo: 10 * DAY, lines: [{ productId: 48, days: -6, hour: 15 }] },
  { orderId: 900214, buyerUserId: 1103, state: 4, createdAgo: 40 * DAY, lines: [{ productId: 41, days: -35, hour: 16 }, { productId: 41, days: -28, hour: 16 }] },
]

export const shopBuyerAfterSaleRows: SeedAfterSale[] = [
  {
    afterId: 800201,
    orderId: 900204,
    afterType: 1,
    afterState: 1,
    returnType: 1,
    reason: '',
    returnReason: '课程时间冲突',
    productIds: [46],
    history: [['买家发起退款申请，原因：课程时间冲突', 6 * HOUR]],
  },
]
