/** The demo buyer's distribution in two shops: its level, customers, sub-distributors and rewards. */

export interface SalesCustomerSeed {
  distributorId: number
  customerName: string
  customerPhone: string
  orders: number
  price: number
}

export interface SubordinateSeed {
  distributorId: number
  distributorName: string
  distributorPhone: string
  orders: number
  price: number
}

export interface SalesAwardSeed {
  distributorId: number
  orderFormid: string
  /**
   * Yuan already worked out, not a rate: the seeded rows hold 10% of `price` for kind 1 (36 of
   * 360) and 5% for kind 2 (9 of 180).
   */
  commission: number
  products: number
  price: number
  customerName: string
  /** 0 not settled, 1 settled */
  state: number
  /** 1 the distributor's own customer, 2 a sub-distributor's */
  kind: 1 | 2
  /**
   * Set on the kind 2 rows, where it repeats a name from seedSubordinates; keep the two spelled
   * alike.
   */
  distributorName?: string
}

/** Levels of the distributors, by id. */
export const distributorLevels: Record<number, string> = { 5: '普通分销员', 7: '普通分销员', 8: '普通分销员', 9: '金牌分销员', 10: '普通分销员' }

/**
 * One customer is made per surname, so the length of this list sets the number of customers.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']

export function seedSalesCustomers(): SalesCustomerSeed[] {
  // Everything follows from the index, so each call gives the same rows. For i = 5 the phone ends
  // in 1000 + 5 * 37 = 1185, orders are 5 % 4 + 1 = 2 and the price is 180 * 2 = 360. The endings
  // stay four digits long, up to 1407 for the last surname.
  return SURNAMES.map((s, i) => ({
    distributorId: 9,
    customerName: `${s}同学家长`,
    customerPhone: `1370000${String(1000 + i * 37).padStart(4, '0')}`,
    orders: (i % 4) + 1,
    price: 180 * ((i % 4) + 1),
  }))
}

export function seedSubordinates(): SubordinateSeed[] {
  // Both belong to distributor 9, the same one as the customers above.
  return [
    { distributorId: 9, distributorName: '舞蹈小课代表', distributorPhone: '13566661234', orders: 6, price: 64.8 },
    { distributorId: 9, distributorName: '芭蕾妈妈团', distributorPhone: '13677772345', orders: 3, price: 32.4 },
  ]
}

export function seedSalesAwards(): SalesAwardSeed[] {
  // The last row belongs to distributor 10, so a list for one distributor has to be filtered by
  // `distributorId`. Settled and unsettled rewards are mixed, for both kinds.
  return [
    { distributorId: 9, orderFormid: 'DD202612180001', commission: 36, products: 2, price: 360, customerName: '王同学家长', state: 1, kind: 1 },
    { distributorId: 9, orderFormid: 'DD202612200007', commission: 18, products: 1, price: 180, customerName: '李同学家长', state: 0, kind: 1 },
    { distributorId: 9, orderFormid: 'DD202612220013', commission: 27, products: 1, price: 270, customerName: '张同学家长', state: 0, kind: 1 },
    { distributorId: 9, orderFormid: 'DD202612190004', commission: 9, products: 1, price: 180, customerName: '赵女士', state: 1, kind: 2, distributorName: '舞蹈小课代表' },
    { distributorId: 9, orderFormid: 'DD202612230021', commission: 4.5, products: 1, price: 90, customerName: '孙先生', state: 0, kind: 2, distributorName: '芭蕾妈妈团' },
    { distributorId: 10, orderFormid: 'DD202611020003', commission: 12, products: 1, price: 120, customerName: '周同学家长', state: 1, kind: 1 },
  ]
}
