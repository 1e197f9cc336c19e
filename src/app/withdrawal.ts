import { readNumber, readText } from '@/utils/read'
import { roundCents } from '@/utils/money'

/**
 * Withdrawals of a shop or a promoter: the state of a withdrawal row, the checks of a cash-out
 * page and how the card a withdrawal goes to is written.
 */

/** `state` of a withdrawal row: 1 passed, 2 failed, any other value under review. */
export const WithdrawalState = { passed: 1, failed: 2 } as const

export type WithdrawalLook = 'passed' | 'failed' | 'review'

export function withdrawalLook(state: unknown): WithdrawalLook {
  const n = readNumber(state)
  if (n === WithdrawalState.passed) return 'passed'
  if (n === WithdrawalState.failed) return 'failed'
  return 'review'
}

/** What a cash-out page checks before it sends a withdrawal. */
export interface CashOutInput {
  /** the amount that may be withdrawn (a number or numeric text; absent reads as none) */
  available: unknown
  /** the amount field: the text as typed, or the number "全部提现" put there */
  amount: string | number
  /** a card or account to pay to has been chosen */
  hasCard: boolean
}

/** The first check that fails, as its toast, or "" when the withdrawal may be sent. */
export function cashOutFailure({ available, amount, hasCard }: CashOutInput): string {
  const availableAmount = readNumber(available)
  if (!availableAmount) return '暂无提现金额'
  const typed = typeof amount === 'number' ? amount : amount.trim() === '' ? NaN : Number(amount)
  // an empty field, a zero and a text that is no amount at all are all "nothing typed"
  if (!Number.isFinite(typed) || roundCents(typed) === 0) return '请输入提现金额'
  // compared in cents, so an amount equal to the balance passes whatever the float noise
  if (roundCents(typed) > roundCents(availableAmount)) return '可提现余额不足'
  if (!hasCard) return '请选择银行卡'
  return ''
}

/** The last four characters of a card number; a shorter number whole. */
export function cardTail(bankCard: unknown): string {
  return readText(bankCard).slice(-4)
}

/** A card as a cash-out page names it: the bank and the card's last four characters, "招商银行(5678)". */
export function cardTitle(bankName: unknown, bankCard: unknown): string {
  return `${readText(bankName)}(${cardTail(bankCard)})`
}
