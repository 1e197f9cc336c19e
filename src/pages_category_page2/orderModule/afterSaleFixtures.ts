/** After-sale applications as the server sends them, for the after-sale pages' tests. */
export function afterSaleRow(over: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole top-level fields: afterHistory: [] empties the
  // history, and a skus override must bring complete courses, since nothing is merged inside the
  // list.
  return {
    afterId: 5001,
    afterFormid: 'AS5001',
    orderId: 9001,
    shopId: 1,
    shopLogo: '/files/shops/shop-1.svg',
    shopName: '悦音琴行',
    afterType: 1,
    afterState: 1,
    returnType: 1,
    price: 180,
    reason: '',
    createTime: '2026-12-25 12:00:00',
    skus: [
      {
        productId: 41,
        skuId: 41001,
        image: '/files/courses/course-1.svg',
        productName: '少儿钢琴启蒙',
        address: '科华北路62号',
        value: '2026-12-28 10:00-11:00 星期一',
        total: 180,
      },
    ],
    afterHistory: [{ title: '买家发起退款申请', time: '2026-12-25 12:00:00' }],
    ...over,
  }
}
