/**
 * The merchants' settlement orders on the demo server: registrations (also a new city or new
 * subjects) and renewals, paid or awaiting payment. A paid registration puts the shop into audit;
 * a paid renewal moves the end of the renewed settlement on by the years bought.
 *
 * Money is worked in whole cents; rows carry yuan as text with two decimals, as the app shows them.
 */
import { fail } from './reply.ts'
import { chengduNow, wholeNumber } from './read.ts'
import { pageOf } from './paging.ts'
import { readTrimmed, type AnyRecord } from '../src/utils/read.ts'
import type { Store, UserRow } from './store.ts'
import type { SettleConfigRow } from './seed/registration.ts'
import { registrationOf } from './registration.ts'

export interface SettleOrderRow {
  id: number
  /** the order's number, which an application awaiting payment carries as `sn` */
  sn: string
  buyerUserId: number
  shopId: number
  configId: number
  createTime: string
  /** 1 a registration, a new city or new subjects; 2 a renewal */
  orderType: 1 | 2
  cityId: string
  cityName: string
  classifyName: string
  classifyIds: string
  /** yuan, two decimals */
  price: string
  /** 0 awaiting payment, 1 paid */
  state: 0 | 1
  startTime: string
  endTime: string
  /** renewals: the renewed settlement and the years bought */
  xfId?: number
  year?: number
  payTime?: string
}

/** The audit states a paid registration moves between: approved (the seeded shop), and under audit. */
const APPROVED = 1
const UNDER_AUDIT = 2

const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)
const yuanText = (c: number) => (c / 100).toFixed(2)
const day = (time: string) => time.slice(0, 10)

/** The date `years` years after a "2026-03-01" date. */
export function yearsAfter(date: string, years: number): string {
  const [y, rest] = [Number(date.slice(0, 4)), date.slice(4, 10)]
  return `${y + years}${rest}`
}

/** The seeded merchant's orders, over the fee configuration of her registration. */
export function seedSettleOrders(configs: SettleConfigRow[]): SettleOrderRow[] {
  const row = (fields: Partial<SettleOrderRow> & Pick<SettleOrderRow, 'id' | 'createTime' | 'price'>): SettleOrderRow => ({
    sn: 'RZ' + fields.createTime.replace(/\D/g, '') + String(fields.id).padStart(3, '0'),
    buyerUserId: 3001,
    shopId: 1,
    configId: 9101,
    orderType: 1,
    cityId: '510100',
    cityName: '成都市',
    classifyName: '',
    classifyIds: '',
    state: 1,
    startTime: day(fields.createTime),
    endTime: yearsAfter(day(fields.createTime), 1),
    ...fields,
  })
  const [registration] = configs.filter((c) => c.configId === 9101)
  const subjects = { classifyName: registration.classifyName, classifyIds: registration.classifyIds }
  const fee = yuanText(cents(registration.price))
  return [
    // 王雅琴's registration of 悦音琴行, renewed once, and the subject she added in summer
    row({ id: 1, createTime: '2025-08-28 14:32:10', price: fee, ...subjects, startTime: '2025-08-31', endTime: '2027-08-31' }),
    row({ id: 2, createTime: '2026-08-20 09:15:42', orderType: 2, xfId: 1, year: 1, price: fee, ...subjects, startTime: '2026-08-31', endTime: '2027-08-31' }),
    row({ id: 3, configId: 9102, createTime: '2026-06-12 16:05:27', price: '300.00', classifyName: '音乐/声乐/一级', classifyIds: 'PEIXUN-11-1151-1' }),
    // a renewal of the summer subject, made and not yet paid
    row({ id: 4, configId: 9102, createTime: '2026-12-20 20:41:03', orderType: 2, xfId: 3, year: 1, price: '300.00', state: 0, classifyName: '音乐/声乐/一级', classifyIds: 'PEIXUN-11-1151-1', startTime: '', endTime: '' }),
  ]
}

/** The caller's orders, newest first. */
export function settleOrdersOf(store: Store, user: UserRow): SettleOrderRow[] {
  return store.settleOrders.filter((o) => o.buyerUserId === user.buyerUserId).reverse()
}

/** The caller's settlements in force: the paid registrations, new cities and new subjects. */
export function settlementsInForce(store: Store, user: UserRow): SettleOrderRow[] {
  return settleOrdersOf(store, user).filter((o) => o.orderType === 1 && o.state === 1)
}

function ownSettlement(store: Store, user: UserRow, id: unknown): SettleOrderRow {
  const found = settlementsInForce(store, user).find((o) => o.id === wholeNumber(id))
  return found ?? fail('400', '续费的入驻记录不存在')
}

/** The caller's order awaiting payment with this number, if any. */
function unpaidBySn(store: Store, user: UserRow, sn: unknown): SettleOrderRow | undefined {
  const text = readTrimmed(sn)
  return text ? store.settleOrders.find((o) => o.sn === text && o.buyerUserId === user.buyerUserId && o.state === 0) : undefined
}

/**
 * A renewal: the fee is the renewed settlement's yearly price times the years, worked out here
 * from the record, never from the amount sent.
 */
export function renewalOrder(store: Store, user: UserRow, body: AnyRecord): SettleOrderRow {
  const renewed = ownSettlement(store, user, body.xfId)
  const year = wholeNumber(body.year)
  if (year === undefined || year < 1 || year > 3) fail('400', '请选择续费年限')
  const waiting = unpaidBySn(store, user, body.sn)
  if (waiting && waiting.orderType === 2 && waiting.xfId === renewed.id && waiting.year === year) return waiting
  const now = chengduNow()
  const id = store.newId()
  const row: SettleOrderRow = {
    id,
    sn: 'XF' + now.replace(/\D/g, '') + String(id).slice(-3),
    buyerUserId: user.buyerUserId,
    shopId: renewed.shopId,
    configId: renewed.configId,
    createTime: now,
    orderType: 2,
    cityId: renewed.cityId,
    cityName: renewed.cityName,
    classifyName: renewed.classifyName,
    classifyIds: renewed.classifyIds,
    price: yuanText(cents(renewed.price) * year),
    state: 0,
    startTime: '',
    endTime: '',
    xfId: renewed.id,
    year,
  }
  store.settleOrders.push(row)
  return row
}

/** The reply of submitSettledOrder: the order as gotoAppPay takes it back. */
export function orderReply(row: SettleOrderRow) {
  return { orderId: row.id, sn: row.sn, price: row.price, orderType: row.orderType, shopId: row.shopId }
}

/** The caller's order awaiting payment, for gotoAppPay. */
export function unpaidOrder(store: Store, user: UserRow, orderId: unknown): SettleOrderRow {
  const row = store.settleOrders.find((o) => o.id === wholeNumber(orderId) && o.buyerUserId === user.buyerUserId)
  if (!row) fail('400', '入驻订单不存在')
  if (row.state !== 0) fail('400', '订单已支付')
  return row
}

/**
 * Marks an order paid: a renewal moves its settlement's end on by its years (from today when the
 * settlement has run out); a registration starts its year from today.
 */
export function markPaid(store: Store, row: SettleOrderRow): void {
  const now = chengduNow()
  row.state = 1
  row.payTime = now
  if (row.orderType === 2) {
    const renewed = store.settleOrders.find((o) => o.id === row.xfId)
    if (renewed) {
      const from = renewed.endTime > day(now) ? renewed.endTime : day(now)
      row.startTime = from
      row.endTime = yearsAfter(from, row.year ?? 1)
      renewed.endTime = row.endTime
    }
  } else {
    row.startTime = day(now)
    row.endTime = yearsAfter(day(now), 1)
  }
}

/** A row as the list gives it: the order without its owner. */
function settleOrderView(row: SettleOrderRow) {
  const { buyerUserId: _owner, ...view } = row
  return { ...view }
}

/** The caller's orders, or with `type` 1 the settlements in force, one page of them. */
export function settleOrderList(store: Store, user: UserRow, query: AnyRecord) {
  const rows = wholeNumber(query.type) === 1 ? settlementsInForce(store, user) : settleOrdersOf(store, user)
  const page = pageOf(rows, query)
  return { list: page.list.map(settleOrderView), total: page.total }
}

/**
 * A registration, new city or new subjects: an order awaiting payment is paid again as it is; a
 * new one takes its city, subjects and fee from the caller's fee configuration, which the server
 * priced when the registration was checked or the new city or subjects were chosen.
 */
export function registrationOrder(store: Store, user: UserRow, body: AnyRecord): SettleOrderRow {
  const waiting = unpaidBySn(store, user, body.sn)
  if (waiting && waiting.orderType === 1) return waiting
  const config = store.settleConfigs.find((c) => c.configId === wholeNumber(body.configId) && c.buyerUserId === user.buyerUserId)
  if (!config) fail('400', '入驻费用配置不存在')
  const shopId = config.shopId ?? registrationOf(store, user.buyerUserId)?.shop.shopId
  if (shopId === undefined) fail('400', '店铺不存在')
  const audit = registrationOf(store, user.buyerUserId)?.audit
  const now = chengduNow()
  const id = store.newId()
  const row: SettleOrderRow = {
    id,
    // the application's own number while it awaits payment
    sn: audit?.state === 3 && audit.sn && readTrimmed(body.sn) === audit.sn ? audit.sn : 'RZ' + now.replace(/\D/g, '') + String(id).slice(-3),
    buyerUserId: user.buyerUserId,
    shopId,
    configId: config.configId,
    createTime: now,
    orderType: 1,
    cityId: config.cityId,
    cityName: config.cityName,
    classifyName: config.classifyName,
    classifyIds: config.classifyIds,
    price: yuanText(cents(config.price)),
    state: 0,
    startTime: '',
    endTime: '',
  }
  store.settleOrders.push(row)
  return row
}

/** submitSettledOrder: the order to pay, made or found. */
export function submitSettlement(store: Store, user: UserRow, body: AnyRecord) {
  if (wholeNumber(body.payMode) !== 1) fail('400', '请选择在线支付')
  if (wholeNumber(body.payType) !== 1) fail('400', '请选择支付方式')
  const row = wholeNumber(body.orderType) === 2 ? renewalOrder(store, user, body) : registrationOrder(store, user, body)
  return orderReply(row)
}

/**
 * gotoAppPay of a settlement order (type 3, WeChat Pay). The demo has no payment provider to
 * tell it of the payment, so the order counts as paid once WeChat Pay has its parameters.
 */
export function payForSettlement(store: Store, user: UserRow, body: AnyRecord): void {
  if (wholeNumber(body.payType) !== 1) fail('400', '请选择微信支付')
  const row = unpaidOrder(store, user, body.orderId)
  markPaid(store, row)
  const registration = registrationOf(store, user.buyerUserId)
  if (!registration) return
  // a shop not yet approved goes to audit once its registration is paid
  if (row.orderType === 1 && registration.audit.state !== APPROVED) registration.audit = { state: UNDER_AUDIT, sn: '' }
  const ends = settlementsInForce(store, user).filter((o) => o.shopId === row.shopId).map((o) => o.endTime)
  if (ends.length) registration.shop.effectiveDate = ends.sort().at(-1)!
}
