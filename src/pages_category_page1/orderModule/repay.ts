/** The figures of the repay sheet: Alipay, or Alipay instalments over 3, 6 or 12 periods. */
import { roundCents } from '@/utils/money'

export const HUABEI_PERIODS = [3, 6, 12] as const
export type HuabeiPeriod = (typeof HUABEI_PERIODS)[number]

/** Below this amount an order cannot be paid in instalments (a cent per period of the shortest). */
export const HUABEI_MINIMUM = 0.03

export interface Instalments {
  /** per-period amount, fee included, for 3, 6 and 12 periods (unrounded) */
  fenqiFeeList: number[]
  /** per-period fee (unrounded) */
  chargeFeeList: number[]
  /** a period is offered only when each instalment comes to a cent at least and its rate is known */
  fenqiDisabledList: boolean[]
}

/**
 * The instalment figures of an amount T with the fee rates in percent: per period
 * T × (1 + r/100) ÷ n, of which T × r/100 ÷ n is the fee.
 */
export function instalments(total: number, rates: readonly (number | undefined)[]): Instalments {
  const fenqiFeeList: number[] = []
  const chargeFeeList: number[] = []
  const fenqiDisabledList: boolean[] = []
  HUABEI_PERIODS.forEach((n, i) => {
    const rate = rates[i]
    const known = typeof rate === 'number' && Number.isFinite(rate) && rate >= 0
    const r = known ? rate : 0
    fenqiFeeList.push((total * (1 + r / 100)) / n)
    chargeFeeList.push((total * r) / 100 / n)
    fenqiDisabledList.push(!known || total < HUABEI_MINIMUM || (total * (1 + r / 100)) / n < 0.01)
  })
  return { fenqiFeeList, chargeFeeList, fenqiDisabledList }
}

/** The whole fee of the chosen period: T × r/100, rounded to cents. */
export function chargeFee(total: number, rates: readonly (number | undefined)[], period: number): number {
  const i = HUABEI_PERIODS.indexOf(period as HuabeiPeriod)
  const rate = i >= 0 ? rates[i] : undefined
  return typeof rate === 'number' && Number.isFinite(rate) ? roundCents((total * rate) / 100) : 0
}
