import { type AnyRecord, isRecord, readFinite, readFlag, readNumber, readRecords, readText } from '@/utils/read'

/** A number, or null while the value is absent or not one. */
const readOptional = (value: unknown): number | null => readFinite(value) ?? null

/** `state` of an order. */
export const OrderState = {
  unpaid: 1,
  awaitingConfirmation: 2,
  awaitingCheckIn: 3,
  completed: 4,
  closed: 5,
  awaitingGroup: 6,
  deletable: 9,
} as const

/** The order list's tab (its query `type`): 0 all, then the first three states. */
export const OrderTab = { all: 0, unpaid: 1, awaitingConfirmation: 2, awaitingCheckIn: 3 } as const

/** The kind of an after-sale: `afterType` of an application, `returnType` of an order or line. */
export const AfterType = { refund: 1, change: 2 } as const

/** The named fields of a course line of an order. */
export interface OrderItemFields {
  productId: number
  skuId: number
  image: string
  productName: string
  /** the slot as one text */
  value: string
  values: string[]
  address: string
  price: number
  number: number
  total: number
  logisticsPrice: number
  ifAdd: number
  commentId: number
  commentStatus: number
  /** the follow-up evaluation; "" while none */
  additionalComment: string
  teacherPhone: string
  afterState: number
  returnType: number
  /** `ReturnStatus`; null while the line has no after-sale */
  returnStatus: number | null
  /** the line's after-sale application */
  returnCode: string
  canApplyIntervention: boolean
}

/** A course line of an order, carried whole. */
export interface OrderItem extends OrderItemFields {
  [field: string]: unknown
}

/** A buyer's order as the list and the details read it. */
export interface Order {
  orderId: number
  orderFormid: string
  shopId: number
  shopName: string
  shopLogo: string
  /** `OrderState` */
  state: number
  returnType: number
  afterState: number
  collageId: number
  shopGroupWorkId: number
  orderPrice: number
  logisticsPrice: number
  discountPrice: number
  price: number
  paySum: number
  createTime: string
  paymentTime: string
  dileveryTime: string
  receiveTime: string
  /** `ReturnStatus` of the order's refund; null when none */
  moneyReturnStatus: number | null
  /** `ReturnStatus` of the order's change; null when none */
  goodsReturnStatus: number | null
  /** ms left until an unpaid order closes or a group ends, as the server counted when it replied */
  remainingTime: number
  skus: OrderItem[]
}


function statusOf(value: unknown): number | null {
  return isRecord(value) ? readOptional(value.status) : null
}

export function readOrderItem(row: AnyRecord): OrderItem {
  return {
    ...row,
    productId: readNumber(row.productId),
    skuId: readNumber(row.skuId),
    image: readText(row.image),
    productName: readText(row.productName),
    value: readText(row.value),
    values: Array.isArray(row.values) ? row.values.map(readText).filter(Boolean) : [],
    address: readText(row.address),
    price: readNumber(row.price),
    number: readNumber(row.number),
    total: readNumber(row.total),
    logisticsPrice: readNumber(row.logisticsPrice),
    ifAdd: readNumber(row.ifAdd),
    commentId: readNumber(row.commentId),
    commentStatus: readNumber(row.commentStatus),
    additionalComment: readText(row.additionalComment),
    teacherPhone: readText(row.teacherPhone),
    afterState: readNumber(row.afterState),
    returnType: readNumber(row.returnType),
    returnStatus: readOptional(row.returnStatus),
    returnCode: readText(row.returnCode),
    canApplyIntervention: readFlag(row.canApplyIntervention),
  }
}

/** An order of a reply with every field of its kind, or undefined when it is not an order. */
export function readOrder(value: unknown): Order | undefined {
  if (!isRecord(value)) return undefined
  const orderId = readFinite(value.orderId)
  if (orderId === undefined) return undefined
  return {
    orderId,
    orderFormid: readText(value.orderFormid),
    shopId: readNumber(value.shopId),
    shopName: readText(value.shopName),
    shopLogo: readText(value.shopLogo),
    state: readNumber(value.state),
    returnType: readNumber(value.returnType),
    afterState: readNumber(value.afterState),
    collageId: readNumber(value.collageId),
    shopGroupWorkId: readNumber(value.shopGroupWorkId),
    orderPrice: readNumber(value.orderPrice),
    logisticsPrice: readNumber(value.logisticsPrice),
    discountPrice: readNumber(value.discountPrice),
    price: readNumber(value.price),
    paySum: readNumber(value.paySum),
    createTime: readText(value.createTime),
    paymentTime: readText(value.paymentTime),
    dileveryTime: readText(value.dileveryTime),
    receiveTime: readText(value.receiveTime),
    moneyReturnStatus: statusOf(value.moneyReturnList),
    goodsReturnStatus: statusOf(value.goodsReturn),
    remainingTime: Math.max(0, readNumber(value.remainingTime)),
    skus: readRecords(value.skus).map(readOrderItem),
  }
}

/** The orders of a list reply, skipping what is not an order. */
export function readOrders(value: unknown): Order[] {
  return readRecords(value)
    .map(readOrder)
    .filter((o): o is Order => !!o)
}

/** A whole order counts as refunded: its refund paid out, or its change turned into a refund. */
export function orderRefunded(order: Pick<Order, 'returnType' | 'moneyReturnStatus'>): boolean {
  return (
    (order.returnType === AfterType.refund && order.moneyReturnStatus === 4) ||
    (order.returnType === AfterType.change && order.moneyReturnStatus === 6)
  )
}
