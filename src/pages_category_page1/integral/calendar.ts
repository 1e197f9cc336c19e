import { dayText } from '@/utils/dates'
import { isRecord, readFinite, readText } from '@/utils/read'

/** One day the buyer signed in on, as the month request returns it (oldest first). */
export interface CreditSignRecord {
  createTime: string
  /** days signed in a row in the current cycle, as of that sign-in */
  continueDay: number
}

/** A cell of the month calendar; filler cells of the months around have an empty `date`. */
export interface DayCell {
  date: string
  day: number
  select: 0 | 1
}

export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六'] as const

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-12" of a year and month (1 to 12). */
export function monthText(year: number, month: number): string {
  return `${year}-${two(month)}`
}

/** Today as a day text and as a month text. */
export function formatDate(now = new Date()): string {
  return dayText(now)
}
export function formatMonth(now = new Date()): string {
  return monthText(now.getFullYear(), now.getMonth() + 1)
}

export function readSignRecord(value: unknown): CreditSignRecord {
  const row = isRecord(value) ? value : {}
  return { createTime: readText(row.createTime), continueDay: readFinite(row.continueDay) ?? 0 }
}

/** The month one step away: December before January, January after December. */
export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/**
 * The whole weeks, Sunday to Saturday, around a month: filler cells of the months before and
 * after, then a cell per day, those signed in on marked. A record marks the day its date names.
 */
export function monthCells(year: number, month: number, records: readonly CreditSignRecord[] = []): DayCell[] {
  const days = new Date(year, month, 0).getDate()
  const first = new Date(year, month - 1, 1).getDay()
  const last = new Date(year, month - 1, days).getDay()
  const before = new Date(year, month - 1, 0).getDate()
  const signed = new Set(records.map((r) => r.createTime.slice(0, 10)))
  const cells: DayCell[] = []
  for (let d = before - first + 1; d <= before; d++) cells.push({ date: '', day: d, select: 0 })
  for (let d = 1; d <= days; d++) {
    const date = `${monthText(year, month)}-${two(d)}`
    cells.push({ date, day: d, select: signed.has(date) ? 1 : 0 })
  }
  for (let d = 1; d <= 6 - last; d++) cells.push({ date: '', day: d, select: 0 })
  return cells
}
