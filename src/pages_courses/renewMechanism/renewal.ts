import { SettleOrderType, type SettlementPayData } from '@/app/settledPay'
import type { SettleOrder } from '@/app/settleOrders'
import { money, mulMoney } from '@/utils/money'
import { readText } from '@/utils/read'

/** The record's yearly price times the years, as text with two decimals (99.9 for 3 years: "299.70"). */
export function renewalFee(price: unknown, years: number): string {
  return money(mulMoney(price, years))
}

/** The fee of a renewal as the payment page takes it; an individual teacher's carries its subjects' names. */
export function renewalPayData(record: SettleOrder, years: number, authenType: number): SettlementPayData {
  const pay: SettlementPayData = {
    cityName: readText(record.cityName),
    shopId: record.shopId,
    configId: record.configId,
    cityId: record.cityId,
    price: renewalFee(record.price, years),
    orderType: SettleOrderType.renew,
    xfId: record.id,
    year: years,
  }
  if (authenType === 1) pay.classifyName = readText(record.classifyName)
  return pay
}
