import { readText } from '@/utils/read'
import { roundCents } from '@/utils/money'

/** What the cash-out pages (the shop's and the promoter's) check before a withdrawal is sent. */
export interface CashOutEntry {
  /** the amount that may be withdrawn now, in yuan; absent, 0 or not a number: nothing to withdraw */
  available: unknown
  /** the amount field: the text as typed, or the number "全部提现" put there */
  amount: unknown
  /** a card or settlement account to pay out to has been chosen */
  hasCard: boolean
}

const asNumber = (value: unknown): number => {
  const text = readText(value).trim()
  return text === '' ? NaN : Number(text)
}

/**
 * The first check a withdrawal fails, as its toast, or "" when it may be sent: nothing to
 * withdraw, no amount (or zero), more than can be withdrawn, no card.
 */
export function cashOutRefusal({ available, amount, hasCard }: CashOutEntry): string {
  const most = asNumber(available)
  if (!most) return '暂无提现金额'
  const wanted = asNumber(amount)
  if (!wanted) return '请输入提现金额'
  // compared in cents, so an amount equal to what may be withdrawn passes whatever the float noise
  if (roundCents(wanted) > roundCents(most)) return '可提现余额不足'
  if (!hasCard) return '请选择银行卡'
  return ''
}

/** The last four characters of a card number, or the whole of a shorter one. */
export function lastFour(bankCard: unknown): string {
  return readText(bankCard).slice(-4)
}

/** A card as a cash-out page names it: the bank and the card's last four characters, "招商银行(5678)". */
export function cardTitle(bankName: unknown, bankCard: unknown): string {
  return `${readText(bankName)}(${lastFour(bankCard)})`
}
