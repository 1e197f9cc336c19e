import { BUYER } from '#tests/harness/mountPage'
import { ok, type Answer, type RecordedCall } from '#tests/harness/scriptedServer'

/** The test merchant's user record: the buyer record with a shop of its own. */
export const MERCHANT = { ...BUYER, shopId: 1 }

let nextId = 1
/** An order of the shop as ShopOrderGetAll lists it. */
export function shopOrder(over: Record<string, unknown> = {}) {
  const orderId = 7000 + nextId++
  return {
    orderId,
    state: 2,
    customerName: '张可欣',
    buyerHeadImage: '/files/portraits/user-2.svg',
    products: [
      {
        image: '/files/courses/course-1.svg',
        productName: '少儿钢琴启蒙',
        skuDetails: [{ skuValue: '2026-12-28 10:00-11:00 星期一' }],
        address: '成都市武侯区科华北路62号',
        productPrice: 180,
        number: 1,
      },
    ],
    ...over,
  }
}

/** A server holding `rows`, paged as asked (`page` and `pageSize` of the body). */
export function holding(rows: unknown[]) {
  return (call: RecordedCall): Answer => {
    const page = Number(call.body?.page)
    const size = Number(call.body?.pageSize)
    return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length })
  }
}

export const asked = (calls: RecordedCall[]) => calls.map((c) => [c.body?.page, c.body?.pageSize])

/** An application of the shop as getAllShopAfter lists it and getByIDShopAfter gives it. */
export function shopAfterSale(over: Record<string, unknown> = {}) {
  const afterId = 8000 + nextId++
  return {
    afterId,
    afterFormid: 'AS' + afterId,
    orderId: 9100 + afterId,
    afterType: 1,
    afterState: 1,
    afterStateName: '',
    price: 180,
    customerName: '张可欣',
    createTime: '2026-12-25 10:20:00',
    updateTime: '2026-12-25 18:00:00',
    products: [
      {
        productName: '少儿钢琴启蒙',
        value: '2026-12-28 10:00-11:00 星期一',
        skuDetails: [{ skuValue: '2026-12-28 10:00-11:00 星期一' }],
        changeSkuDetail: [],
        productPrice: 180,
      },
    ],
    afterHistory: [
      { title: '买家发起退款申请，原因：课程时间冲突', time: '2026-12-25 10:20:00' },
      { title: '平台审核通过，等待商家处理', time: '2026-12-25 18:00:00' },
    ],
    ...over,
  }
}
