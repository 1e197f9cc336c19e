import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { isPresent, readFinite, readRecord, readRecords } from '@/utils/read'
import { getLoginRecord } from './session'
import { SettleOrderType } from './settledPay'

/** A settlement order of the signed-in user: a registration or a renewal, paid or awaiting payment. */
export interface SettleOrder {
  /** a renewal of this record sends it as `xfId` */
  id?: number | string
  shopId?: number | string
  configId?: number | string
  createTime?: string
  orderType?: number | string
  cityId?: number | string
  cityName?: string
  /** individual teachers: the subjects' names joined with "," (may be empty) */
  classifyName?: string
  classifyIds?: string
  price?: number | string
  /** 0 or empty while the order awaits payment */
  state?: number | string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/**
 * A page of the signed-in user's settlement orders; `current` asks only for the settlements in
 * force (the renewal page, the city step). Rejects as `request` does.
 */
export async function fetchSettleOrders(
  params: { page: number; pageSize: number },
  options: { current?: boolean } = {},
): Promise<{ rows: SettleOrder[]; total: number | undefined }> {
  const query: Record<string, unknown> = { buyerUserId: getLoginRecord()?.buyerUserId ?? '', page: params.page, pageSize: params.pageSize }
  if (options.current) query.type = 1
  const data = readRecord((await request(ApiEndpoints.getSettleOrderList, query, 'GET'))?.data)
  return { rows: readRecords<SettleOrder>(data.list), total: readFinite(data.total) }
}

/** Paid: any state other than 0 or empty. */
export function isPaid(order: SettleOrder): boolean {
  return isPresent(order.state) && readFinite(order.state) !== 0
}

export function isRenewal(order: SettleOrder): boolean {
  return readFinite(order.orderType) !== SettleOrderType.settle
}

/** The subjects of a record, one name a line. */
export function subjectsOf(order: SettleOrder): string[] {
  return typeof order.classifyName === 'string' ? order.classifyName.split(',').filter((name) => name.trim() !== '') : []
}
