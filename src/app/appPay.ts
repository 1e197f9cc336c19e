import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { requestPayment } from '@/platform/device'
import { isRecord, readText } from '@/utils/read'

/** How an order is paid: WeChat Pay in the app; Alipay and its instalments on the repay sheet. */
export const PaymentMode = {
  wechat: 1,
  alipay: 2,
  huabei: 3,
} as const

/** `type` of the app-pay request: what kind of order is being paid. */
export const PayOrderType = {
  course: 1,
  settledFee: 3,
} as const

/** The reply of gotoAppPay. */
export interface AppPayParams {
  appId: string
  nonceStr: string
  /** "prepay_id=…": the prepay id follows the last "=" */
  package: string
  timeStamp: string
  partnerId: string
}

/** The order info handed to WeChat Pay, keys in this order. */
export interface WechatPayOrderInfo {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  prepayid: string
  timestamp: string
  sign: 'MD5'
  partnerid: string
}

export function buildWechatPayOrderInfo(params: Partial<AppPayParams>): WechatPayOrderInfo {
  const pack = readText(params.package)
  return {
    appid: readText(params.appId),
    noncestr: readText(params.nonceStr),
    package: 'Sign=WXPay',
    prepayid: pack.slice(pack.lastIndexOf('=') + 1),
    timestamp: readText(params.timeStamp),
    sign: 'MD5',
    partnerid: readText(params.partnerId),
  }
}

/**
 * - "paid": WeChat Pay reported success
 * - "cancelled": the buyer cancelled, or the payment failed
 * - "unavailable": gotoAppPay failed or brought no pay parameters, so no payment was started
 */
export type AppPayOutcome = 'paid' | 'cancelled' | 'unavailable'

/**
 * Asks the server for the app-pay parameters of an order (`body` is the order's record with its
 * `type` and payment mode) and pays them with WeChat Pay. Never rejects.
 */
export async function payWithWechat(body: Record<string, unknown>): Promise<AppPayOutcome> {
  let params: unknown
  try {
    params = (await request<AppPayParams>(ApiEndpoints.gotoAppPay, body, 'POST'))?.data
  } catch {
    return 'unavailable'
  }
  if (!isRecord(params)) return 'unavailable'
  try {
    await requestPayment('wxpay', buildWechatPayOrderInfo(params as Partial<AppPayParams>))
    return 'paid'
  } catch {
    return 'cancelled'
  }
}

/**
 * Repays an unpaid order with Alipay (mode 2) or Alipay instalments (mode 3, with the number of
 * periods): gotoPay gives the trade number that the platform's Alipay payment takes. Never rejects.
 */
export async function payWithAlipay(
  body: { orderId: number | string; paymentMode: number; huabeiPeriod?: number },
  /** runs once the trade is ready, before the payment shows (to take a waiting indicator away) */
  beforePay?: () => void,
): Promise<AppPayOutcome> {
  let tradeNo: unknown
  try {
    const data = (await request<{ tradeNo?: unknown }>(ApiEndpoints.gotoPay, body, 'POST'))?.data
    tradeNo = data && typeof data === 'object' ? (data as { tradeNo?: unknown }).tradeNo : undefined
  } catch {
    return 'unavailable'
  }
  if ((typeof tradeNo !== 'string' && typeof tradeNo !== 'number') || tradeNo === '') return 'unavailable'
  beforePay?.()
  try {
    await requestPayment('alipay', String(tradeNo))
    return 'paid'
  } catch {
    return 'cancelled'
  }
}
