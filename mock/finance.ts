/**
 * The shops' money on the demo server: every movement of a shop's account (its orders paid, its
 * refunds paid back, its withdrawals), the figures of the finance page, the withdrawals and the
 * one settlement account a shop is paid to. Movements of the shop's own orders are read from the
 * orders as they stand, so a class bought during the demo shows on the merchant's finance page.
 */
import { fail } from './reply.ts'
import { readRecord, readTrimmed } from '../src/utils/read.ts'
import { typedCents } from '../src/utils/money.ts'
import { chengduNow, wholeNumber } from './read.ts'
import { banks } from './handlers/bank.ts'
import type { Store } from './store.ts'

export type WaterType = '支付' | '退款' | '提现'

/** A movement kept as it is (the shop's history before the demo). */
export interface ShopMovementRow {
  shopId: number
  orderFormid: string
  waterType: WaterType
  cents: number
  /** Chengdu time "2026-12-20 10:30:00" */
  time: string
}

/** A withdrawal of a shop: 0 under review, 1 paid out, 2 refused (the amount stays in the account). */
export interface ShopWithdrawalRow {
  id: number
  shopId: number
  cents: number
  bankName: string
  bankCard: string
  collectionName: string
  applyTime: string
  state: 0 | 1 | 2
}

/** The shop's one settlement account, as its form keeps it. */
export interface ShopBankAccountRow {
  cardName: string
  cardNumber: string
  /** the `dictId` of the bank in the list "所属银行" */
  bank: number
}

/** The banks a settlement account may use: the options of the server's list "所属银行". */
export const settlementBanks = banks.map((b, i) => ({ dictId: i + 1, dictName: b.bankName }))

const yuan = (cents: number) => cents / 100

/** The refunds paid back by a shop: agreed refund applications. */
const refundDone = 4

interface Movement extends ShopMovementRow {
  /** the balance of the shop's account after it */
  balanceCents: number
}

const isIncome = (m: ShopMovementRow) => m.waterType === '支付'

/** Every movement of the shop's account, oldest first, with the balance after each. */
function movementsOf(store: Store, shopId: number): Movement[] {
  const rows: ShopMovementRow[] = store.shopLedger.filter((m) => m.shopId === shopId)
  for (const o of store.orders) {
    if (o.shopId !== shopId || !o.paymentTime) continue
    rows.push({ shopId, orderFormid: o.orderFormid, waterType: '支付', cents: Math.round(o.price * 100), time: o.paymentTime })
  }
  for (const a of store.afterSales) {
    if (a.shopId !== shopId || a.afterType !== 1 || a.afterState !== refundDone) continue
    const order = store.orders.find((o) => o.orderId === a.orderId)
    const time = a.afterHistory.at(-1)?.time || a.createTime
    rows.push({ shopId, orderFormid: order?.orderFormid ?? a.afterFormid, waterType: '退款', cents: Math.round(a.price * 100), time })
  }
  for (const w of store.shopWithdrawals) {
    if (w.shopId !== shopId || w.state === 2) continue
    rows.push({ shopId, orderFormid: 'TX' + w.id, waterType: '提现', cents: w.cents, time: w.applyTime })
  }
  rows.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
  let balance = 0
  return rows.map((m) => {
    balance += isIncome(m) ? m.cents : -m.cents
    return { ...m, balanceCents: balance }
  })
}

/** The shop's figures in cents. */
function figuresOf(store: Store, shopId: number, movements: Movement[]) {
  const turnover = movements.filter(isIncome).reduce((s, m) => s + m.cents, 0)
  const balance = movements.at(-1)?.balanceCents ?? 0
  // a class paid for and not yet given stays frozen until the order is completed: awaiting
  // confirmation (2), check-in (3) or its group (6)
  const frozenStates = [2, 3, 6]
  const frozen = store.orders
    .filter((o) => o.shopId === shopId && o.paymentTime && frozenStates.includes(o.state))
    .reduce((s, o) => s + Math.max(0, Math.round(o.price * 100) - Math.round(o.paySum * 100)), 0)
  const inWithdrawal = store.shopWithdrawals.filter((w) => w.shopId === shopId && w.state === 0).reduce((s, w) => s + w.cents, 0)
  return { turnover, frozen, inWithdrawal, withdrawable: Math.max(0, balance - frozen) }
}

/** The caller's shop, or the refusal of a user without one. */
export function callerShop(store: Store, user: { shopId?: number }): number {
  const shopId = user.shopId
  if (shopId === undefined || !store.shops.some((s) => s.shopId === shopId)) fail('403', '您还没有店铺')
  return shopId
}

const MONTH = /^\d{4}-\d{2}$/
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** `getFinanceCount`: the figures and the lines of a month, one per day ("1") or one per month of its year ("2"). */
export function financeCount(store: Store, shopId: number, data: unknown) {
  const body = readRecord(data)
  const time = readTrimmed(body.time)
  if (time && !MONTH.test(time)) fail('400', '请选择正确的月份')
  const perMonth = readTrimmed(body.condition) === '2'
  const movements = movementsOf(store, shopId)
  const figures = figuresOf(store, shopId, movements)
  const lines = new Map<string, { income: number; expenditure: number }>()
  const within = perMonth ? time.slice(0, 4) : time
  for (const m of [...movements].reverse()) {
    if (within && !m.time.startsWith(within)) continue
    const key = m.time.slice(0, perMonth ? 7 : 10)
    const line = lines.get(key) ?? { income: 0, expenditure: 0 }
    if (isIncome(m)) line.income += m.cents
    else line.expenditure += m.cents
    lines.set(key, line)
  }
  return {
    withdrawableMoney: yuan(figures.withdrawable),
    turnover: yuan(figures.turnover),
    frozenMoney: yuan(figures.frozen),
    withdrawableStayMoney: yuan(figures.inWithdrawal),
    finances: [...lines].map(([key, line]) => ({ time: key, income: yuan(line.income), expenditure: yuan(line.expenditure) })),
  }
}

/** `getCapitalDetails`: the movements of a day or a month, newest first, filtered by side and kind. */
export function capitalDetails(store: Store, shopId: number, data: unknown) {
  const body = readRecord(data)
  const time = readTrimmed(body.time)
  if (time && !MONTH.test(time) && !DAY_TEXT.test(time)) fail('400', '请选择正确的日期')
  const income = readTrimmed(body.income)
  const state = readTrimmed(body.state)
  const rows = movementsOf(store, shopId)
    .reverse()
    .filter((m) => !time || m.time.startsWith(time))
    .filter((m) => (income === '1' ? isIncome(m) : income === '2' ? !isIncome(m) : true))
    .filter((m) => !state || m.waterType === state)
  return rows.map((m) => ({
    orderFormid: m.orderFormid,
    waterType: m.waterType,
    incomeType: isIncome(m) ? '收入' : '支出',
    money: yuan(m.cents),
    balance: yuan(m.balanceCents),
    time: m.time,
  }))
}

/** The shop's withdrawals, newest first, as the wallet lists them. */
export function shopWithdrawals(store: Store, shopId: number) {
  return store.shopWithdrawals
    .filter((w) => w.shopId === shopId)
    .reverse()
    .map((w) => ({ bankName: w.bankName, applyTime: w.applyTime, withdrawalMoney: yuan(w.cents), state: w.state }))
}

/** The account's bank, or undefined when the list no longer has it. */
const bankOf = (account: ShopBankAccountRow) => settlementBanks.find((b) => b.dictId === account.bank)

/** The shop's account as the cash-out page reads it; null while it has none. */
export function payoutAccount(store: Store, shopId: number) {
  const account = store.shopBankAccounts.get(shopId)
  const shop = store.shops.find((s) => s.shopId === shopId)
  if (!account || !shop) return null
  return {
    bankName: bankOf(account)?.dictName ?? '',
    bankCard: account.cardNumber,
    collectionNme: account.cardName,
    shopCode: 'SH' + String(shopId).padStart(6, '0'),
    shopName: shop.shopName,
    shopId,
  }
}

/** The account's fields as sent by its form, checked as a bank would take them. */
export function accountFields(data: unknown): ShopBankAccountRow {
  const body = readRecord(data)
  const cardName = readTrimmed(body.cardName)
  const cardNumber = readTrimmed(body.cardNumber)
  const bank = wholeNumber(body.bank)
  if (!settlementBanks.some((b) => b.dictId === bank)) fail('400', '请选择所属银行')
  if (!cardName || cardName.length > 18) fail('400', '请输入持卡人姓名')
  if (!/^\d{1,20}$/.test(cardNumber)) fail('400', '请输入正确的银行卡号')
  return { cardName, cardNumber, bank: bank! }
}

/**
 * A withdrawal of the shop to its own settlement account, whatever account the request names: an
 * amount of at most two decimals, above 0 and not above what may be withdrawn. Under review until
 * the platform pays it out.
 */
export function withdraw(store: Store, shopId: number, data: unknown): ShopWithdrawalRow {
  const cents = typedCents(readTrimmed(readRecord(data).withdrawalMoney))
  if (cents === undefined || cents <= 0) fail('400', '请输入正确的提现金额')
  const account = store.shopBankAccounts.get(shopId)
  if (!account) fail('400', '请先绑定结算账户')
  const { withdrawable } = figuresOf(store, shopId, movementsOf(store, shopId))
  if (cents > withdrawable) fail('400', '可提现余额不足')
  const row: ShopWithdrawalRow = {
    id: store.newId(),
    shopId,
    cents,
    bankName: bankOf(account)?.dictName ?? '',
    bankCard: account.cardNumber,
    collectionName: account.cardName,
    applyTime: chengduNow(),
    state: 0,
  }
  store.shopWithdrawals.push(row)
  return row
}
