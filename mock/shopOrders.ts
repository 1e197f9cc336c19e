/**
 * The merchant's view of the orders and after-sale applications of their own shop: the order cards
 * and the applications with their buyer, state words and history.
 */
import { isPresent, readRecord, readText } from '../src/utils/read.ts'
import { afterStateWords } from '../src/pages_extension/course/afterStateWords.ts'
import { wholeNumber } from './read.ts'
import type { AfterSaleRow, OrderRow, Store } from './store.ts'

function buyerOf(store: Store, buyerUserId: number) {
  const buyer = store.users.find((u) => u.buyerUserId === buyerUserId)
  return { customerName: buyer?.name ?? '', buyerHeadImage: buyer?.headImage ?? '' }
}

const newestFirst = <T extends { createTime: string }>(rows: T[]) =>
  rows.reverse().sort((a, b) => b.createTime.localeCompare(a.createTime))

/** An order as the merchant's order lists draw it. */
export function shopOrderView(store: Store, order: OrderRow) {
  return {
    orderId: order.orderId,
    orderFormid: order.orderFormid,
    state: order.state,
    createTime: order.createTime,
    paySum: order.paySum,
    ...buyerOf(store, order.buyerUserId),
    products: order.skus.map((line) => ({
      productId: line.productId,
      skuId: line.skuId,
      image: line.image,
      productName: line.productName,
      skuDetails: line.value ? [{ skuValue: line.value }] : [],
      address: line.address,
      productPrice: line.price,
      number: line.number,
    })),
  }
}

/** The shop's orders, newest first, of one state when a state is sent. */
export function shopOrders(store: Store, shopId: number, data: unknown): OrderRow[] {
  const state = readRecord(data).state
  const wanted = isPresent(state) ? wholeNumber(state) : undefined
  if (isPresent(state) && wanted === undefined) return []
  return newestFirst(store.orders.filter((o) => o.shopId === shopId && (wanted === undefined || o.state === wanted)))
}

/** The list's state filter ("" every application): none yet, under way, succeeded, closed. */
const afterStateGroups: Record<string, number[]> = {
  '0': [0],
  '1': [1, 2, 3, 7, 10],
  '2': [4],
  '3': [5, 6, 8, 9],
}

/** The shop's applications of the kind and state group sent, newest first. */
export function shopAfterSales(store: Store, shopId: number, data: unknown): AfterSaleRow[] {
  const query = readRecord(data)
  const group = readText(query.afterState).trim()
  const states = group === '' ? undefined : Object.hasOwn(afterStateGroups, group) ? afterStateGroups[group] : []
  const kind = isPresent(query.afterType) ? wholeNumber(query.afterType) : undefined
  return newestFirst(
    store.afterSales.filter(
      (a) =>
        a.shopId === shopId &&
        (kind === undefined || a.afterType === kind) &&
        (!states || states.includes(a.afterState)),
    ),
  )
}

/** An application as the merchant's list and details read it. */
export function shopAfterSaleView(store: Store, application: AfterSaleRow) {
  const order = store.orders.find((o) => o.orderId === application.orderId)
  const history = application.afterHistory
  return {
    afterId: application.afterId,
    afterFormid: application.afterFormid,
    orderId: application.orderId,
    afterType: application.afterType,
    afterState: application.afterState,
    afterStateName: Object.hasOwn(afterStateWords, application.afterState)
      ? afterStateWords[application.afterState]
      : '',
    price: application.price,
    reason: application.reason,
    returnReason: application.returnReason,
    ...buyerOf(store, application.buyerUserId),
    createTime: application.createTime,
    updateTime: history.length ? history[history.length - 1].time : application.createTime,
    products: application.skus.map((s) => {
      const line = order?.skus.find((l) => l.skuId === s.skuId)
      const changed = readText(s.changeSku?.value)
      return {
        productId: s.productId,
        skuId: s.skuId,
        productName: s.productName,
        value: s.value,
        skuDetails: s.value ? [{ skuValue: s.value }] : [],
        changeSkuDetail: changed ? [{ skuValue: changed }] : [],
        productPrice: line?.price ?? s.total,
      }
    }),
    afterHistory: history.map((h) => ({ ...h })),
  }
}
