import { SettleOrderType, type SettlementPayData } from '@/app/settledPay'
import { isPresent, readFinite } from '@/utils/read'

/** How a settlement order is paid: always online. */
const ONLINE = 1

/** The body of submitSettledOrder for the fee handed over, fields in the order the server lists them. */
export function settleOrderRequest(pay: SettlementPayData, payType: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    shopId: pay.shopId,
    configId: pay.configId,
    orderType: pay.orderType ?? SettleOrderType.settle,
    payMode: ONLINE,
    payType,
    cityName: pay.cityName ?? '',
    cityId: pay.cityId ?? '',
    price: pay.price ?? 0,
    xfId: pay.xfId ?? '',
    year: pay.year ?? '',
  }
  if (isPresent(pay.classifyName)) {
    body.classifyName = pay.classifyName
    if (pay.classifyIds !== undefined) body.classifyIds = pay.classifyIds
  }
  if (isPresent(pay.sn)) body.sn = pay.sn
  return body
}

/** A fee that can be paid: an amount above nothing. */
export function isPayable(price: SettlementPayData['price']): boolean {
  return (readFinite(price) ?? 0) > 0
}
