/** Orders and lines as the server sends them, for the order pages' tests. */
export function orderLine(over: Record<string, unknown> = {}) {
  // These defaults describe a line with no after-sale and no evaluation. Overrides win but nothing
  // is recalculated: number: 2 still leaves total at 180, and value and values must be changed
  // together.
  return {
    productId: 41,
    skuId: 41001,
    image: '/files/courses/course-1.svg',
    productName: '少儿钢琴启蒙',
    value: '2026-12-28 10:00-11:00 星期一',
    values: ['2026-12-28 10:00-11:00 星期一'],
    address: '科华北路62号',
    price: 180,
    number: 1,
    total: 180,
    logisticsPrice: 0,
    ifAdd: 0,
    commentId: 0,
    commentStatus: 0,
    teacherPhone: '028-85550101',
    afterState: 0,
    returnType: 0,
    returnStatus: null,
    returnCode: '',
    canApplyIntervention: 0,
    ...over,
  }
}

/**
 * The default line is built anew on each call, so orders don't share it. A skus key in over would
 * replace lines.
 */
export function orderRow(over: Record<string, unknown> = {}, lines = [orderLine()]) {
  // Amounts are fixed to one 180 line; passing three lines still gives a price of 180.
  return {
    orderId: 9001,
    orderFormid: 'VR202612269001',
    shopId: 1,
    shopName: '悦音琴行',
    shopLogo: '/files/shops/shop-1.svg',
    state: 3,
    returnType: 0,
    afterState: 0,
    collageId: 0,
    shopGroupWorkId: 0,
    orderPrice: 180,
    logisticsPrice: 0,
    discountPrice: 0,
    price: 180,
    paySum: 0,
    createTime: '2026-12-25 09:00:00',
    paymentTime: '2026-12-25 09:01:00',
    dileveryTime: '2026-12-25 11:00:00',
    receiveTime: '',
    moneyReturnList: { status: null },
    goodsReturn: { status: null },
    remainingTime: 0,
    skus: lines,
    ...over,
  }
}

