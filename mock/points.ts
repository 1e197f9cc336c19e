/**
 * Points and member sign-ins, shared by the handlers of "/credit/…" and "/member/…": the ledger,
 * the day a sign-in falls on (Chengdu time) and the runs of days signed in a row.
 */
import type { Store, UserRow } from './store.ts'
import { chengduNow } from './read.ts'
import { daysBefore, seedCreditSignDays, seedLedger, seedMemberSignDays, type CreditLedgerRow } from './seed/points.ts'

export const today = () => chengduNow().slice(0, 10)

/** A sign-in: its day and the time it was made. */
export interface SignRow {
  signinId: number
  createTime: string
  growth: number
  credit: number
}

function seeded<T>(map: Map<number, T>, user: UserRow, seed: () => T): T {
  let value = map.get(user.buyerUserId)
  if (value === undefined) map.set(user.buyerUserId, (value = seed()))
  return value
}

/** The caller's ledger, newest first (the demo buyer's is seeded on first look). */
export function ledgerOf(store: Store, user: UserRow): CreditLedgerRow[] {
  return seeded(store.creditLedger, user, () => (user.buyerUserId === 1001 ? seedLedger(today()) : []))
}

/** Books points gained (1) or spent (2) on the caller's ledger and totals. */
export function bookPoints(store: Store, user: UserRow, recordType: 1 | 2, credit: number, recordContent: string): void {
  ledgerOf(store, user).unshift({ recordContent, createTime: chengduNow(), recordType, credit })
  if (recordType === 1) {
    user.credit += credit
    user.totalCredit = Number(user.totalCredit ?? 0) + credit
  } else user.credit -= credit
}

const signRows = (days: string[], store: Store, growth: (i: number) => number): SignRow[] =>
  days.map((day, i) => ({ signinId: store.newId(), createTime: `${day} 08:30:00`, growth: growth(i), credit: 0 }))

/** The caller's sign-ins for points, oldest first. */
export function creditSignsOf(store: Store, user: UserRow): SignRow[] {
  return seeded(store.creditSigns, user, () => (user.buyerUserId === 1001 ? signRows(seedCreditSignDays(today()), store, () => 0) : []))
}

/** The caller's member sign-ins, oldest first. */
export function memberSignsOf(store: Store, user: UserRow): SignRow[] {
  return seeded(store.memberSigns, user, () => (user.buyerUserId === 1001 ? signRows(seedMemberSignDays(today()), store, () => 5) : []))
}

/**
 * The length of the run of days signed in a row that ends with each sign-in: a missed day starts
 * again from 1, and so does the sign-in after a full cycle when one is given.
 */
export function runs(signs: readonly SignRow[], cycle = Infinity): number[] {
  const out: number[] = []
  signs.forEach((s, i) => {
    const day = s.createTime.slice(0, 10)
    const prev = i > 0 ? signs[i - 1].createTime.slice(0, 10) : ''
    const before = i > 0 && prev === daysBefore(day, 1) ? out[i - 1] : 0
    out.push(before >= cycle ? 1 : before + 1)
  })
  return out
}

/** Whether the list holds a sign-in of today. */
export const signedToday = (signs: readonly SignRow[]) => signs.some((s) => s.createTime.startsWith(today()))
