import { SettleOrderType, type SettlementPayData } from '@/app/settledPay'
import { isPresent, readFinite, readText } from '@/utils/read'
import type { SettleOrder } from '@/app/settleOrders'

/**
 * The fee of an order awaiting payment, as the payment page takes it: the row's own figures, with
 * its order number so that the server pays that order rather than making another.
 */
export function payDataOf(row: SettleOrder): SettlementPayData {
  const pay: SettlementPayData = {
    shopId: row.shopId,
    configId: row.configId,
    price: readText(row.price),
    cityId: row.cityId,
    cityName: readText(row.cityName),
  }
  if (readFinite(row.orderType) === SettleOrderType.renew) {
    pay.orderType = SettleOrderType.renew
    if (isPresent(row.xfId)) pay.xfId = readText(row.xfId)
    const year = readFinite(row.year)
    if (year !== undefined) pay.year = year
  }
  if (isPresent(row.classifyName)) pay.classifyName = readText(row.classifyName)
  if (isPresent(row.classifyIds)) pay.classifyIds = readText(row.classifyIds)
  if (isPresent(row.sn)) pay.sn = readText(row.sn)
  return pay
}
