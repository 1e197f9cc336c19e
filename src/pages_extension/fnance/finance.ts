import { dayText } from '@/utils/dates'
import { isRecord, readNumber, readRecords, readText, type AnyRecord } from '@/utils/read'

/** The shop's finance as `getFinanceCount` gives it (amounts in yuan, as they come). */
export interface ShopFinanceSummary {
  withdrawableMoney?: unknown
  turnover?: unknown
  frozenMoney?: unknown
  withdrawableStayMoney?: unknown
  finances?: FinanceLine[]
}

/** A line of the finance table: a day ("2026-12-20") or a month ("2026-12"). */
export interface FinanceLine {
  time: string
  income: string
  expenditure: string
}

/** The table's kinds: "1" one line per day, "2" one line per month. */
export const FinanceTabs = [
  { name: '日汇款', value: '1' },
  { name: '月汇款', value: '2' },
] as const

export type FinanceCondition = (typeof FinanceTabs)[number]['value']

/** The month of a date as the finance request writes it, "2024-09". */
export function monthOf(date: Date): string {
  return dayText(date).slice(0, 7)
}

/** The summary of a reply; an empty record when the reply has none. */
export function readFinanceSummary(data: unknown): ShopFinanceSummary {
  if (!isRecord(data)) return {}
  const { withdrawableMoney, turnover, frozenMoney, withdrawableStayMoney } = data
  return {
    withdrawableMoney,
    turnover,
    frozenMoney,
    withdrawableStayMoney,
    finances: readRecords(data.finances).map((line: AnyRecord) => ({
      time: readText(line.time),
      income: readText(line.income),
      expenditure: readText(line.expenditure),
    })),
  }
}

/** An amount as the money pages show it: as it comes, and 0 when it is absent, zero or no number. */
export function amountShown(value: unknown): string {
  return readNumber(value) ? readText(value) : '0'
}
