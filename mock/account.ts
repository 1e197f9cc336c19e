import { fail } from './reply.ts'
import { readTrimmed } from '../src/utils/read.ts'
import { typedCents } from '../src/utils/money.ts'
import type { BankCardRow, Store, UserRow, WithdrawalRow } from './store.ts'

/** How long a withdrawal stays under review before the demo pays it out. */
export const REVIEW_MS = 30_000

/** The member's balance in cents. */
export function balanceOf(store: Store, user: UserRow): number {
  return store.balances.get(user.buyerUserId) ?? 0
}

/** The member's withdrawals, newest first; those reviewed long enough are paid out by now. */
export function withdrawalsOf(store: Store, user: UserRow): WithdrawalRow[] {
  const now = Date.now()
  const own = store.withdrawals.filter((w) => w.buyerUserId === user.buyerUserId)
  for (const w of own) if (w.state === 0 && now - w.appliedAt >= REVIEW_MS) w.state = 1
  return own.reverse()
}

/** One of the member's own cards, or the refusal a stranger's id gets. */
export function ownCard(store: Store, user: UserRow, bankId: number | undefined): BankCardRow {
  const card = store.bankCards.find((c) => c.bankId === bankId && c.buyerUserId === user.buyerUserId)
  if (!card) fail('41010', '银行卡不存在')
  return card
}

/** Cents of an amount of yuan sent as a number or text with at most two decimals, or undefined. */
function centsOf(value: unknown): number | undefined {
  return typedCents(readTrimmed(value))
}

/** Takes a withdrawal of the caller to one of their cards: under review until the demo pays it out. */
export function applyWithdrawal(store: Store, user: UserRow, bankId: number | undefined, amount: unknown): WithdrawalRow {
  const cents = centsOf(amount)
  if (cents === undefined || cents <= 0) fail('41011', '请输入正确的提现金额')
  const card = ownCard(store, user, bankId)
  const balance = balanceOf(store, user)
  if (cents > balance) fail('41012', '提现金额不能超过余额')
  store.balances.set(user.buyerUserId, balance - cents)
  const row: WithdrawalRow = { id: store.newId(), buyerUserId: user.buyerUserId, bankId: card.bankId, bankCard: card.bankCard, cents, state: 0, appliedAt: Date.now() }
  store.withdrawals.push(row)
  return row
}
