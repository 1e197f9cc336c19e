import { couponKind } from '@/app/coupon'
import { isRecord, readFinite, readNumber, readText } from '@/utils/read'

/** One row of the points ledger. */
export interface CreditRecord {
  recordContent: string
  createTime: string
  /** 1 points gained; any other value points spent */
  recordType: number
  credit: number
}

/** A coupon bought with points, as the points pages read it. */
export interface CreditCoupon {
  couponId?: number | string
  /** 1 an amount off, any other value a rate in tenths */
  couponType?: number
  fullMoney: number
  reduceMoney: number
  /** its price in points */
  credit: number
  stockNumber: number
  takeCount: number
  /** 0 this buyer can exchange it, 1 exchanged already */
  state?: number
  startTime: string
  endTime: string
}

export function readCreditRecord(value: unknown): CreditRecord {
  const row = isRecord(value) ? value : {}
  return {
    recordContent: readText(row.recordContent),
    createTime: readText(row.createTime),
    recordType: readNumber(row.recordType),
    credit: readNumber(row.credit),
  }
}

export function readCreditCoupon(value: unknown): CreditCoupon {
  const row = isRecord(value) ? value : {}
  const id = row.couponId
  return {
    couponId: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    // a row of the coupon centre carries its kind in discountMode
    couponType: couponKind(row),
    fullMoney: readNumber(row.fullMoney),
    reduceMoney: readNumber(row.reduceMoney),
    credit: readNumber(row.credit),
    stockNumber: readNumber(row.stockNumber),
    takeCount: readNumber(row.takeCount),
    state: readFinite(row.state),
    startTime: readText(row.startTime),
    endTime: readText(row.endTime),
  }
}

const isAmount = (coupon: CreditCoupon) => coupon.couponType === 1

/** "满减券" for an amount off, "折扣券" for a rate. */
export function kindWord(coupon: CreditCoupon): string {
  return isAmount(coupon) ? '满减券' : '折扣券'
}

/** The two halves of a coupon's rule, its threshold and its value: ["满100元", "打8折"], ["无门槛", "减5元"]. */
export function ruleParts(coupon: CreditCoupon): [string, string] {
  const { fullMoney, reduceMoney } = coupon
  const value = isAmount(coupon) ? `减${reduceMoney}元` : `打${reduceMoney}折`
  return [fullMoney === 0 ? '无门槛' : `满${fullMoney}元`, value]
}

/** The rule of a coupon: "无门槛减5元", "满100元打8折". */
export function ruleText(coupon: CreditCoupon): string {
  return ruleParts(coupon).join('')
}
