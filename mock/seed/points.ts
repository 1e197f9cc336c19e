/** The demo buyer's points ledger and sign-ins, dated back from the day the server starts. */

export interface CreditLedgerRow {
  recordContent: string
  createTime: string
  /** 1 gained, 2 spent */
  recordType: number
  credit: number
}

/** A day text some days before `today` ("2026-12-26"). */
export function daysBefore(today: string, days: number): string {
  const [y, m, d] = today.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10)
}

export function seedLedger(today: string): CreditLedgerRow[] {
  const at = (days: number, time: string) => `${daysBefore(today, days)} ${time}`
  // newest first; 2680 gained in all and 1400 spent leave the seeded 1280
  return [
    { recordContent: '每日签到', createTime: at(1, '08:12:05'), recordType: 1, credit: 10 },
    { recordContent: '每日签到', createTime: at(2, '09:30:41'), recordType: 1, credit: 10 },
    { recordContent: '积分兑换优惠券', createTime: at(6, '20:05:13'), recordType: 2, credit: 400 },
    { recordContent: '购买课程赠送积分', createTime: at(9, '15:46:02'), recordType: 1, credit: 1800 },
    { recordContent: '积分抵扣课程费用', createTime: at(14, '11:20:37'), recordType: 2, credit: 1000 },
    { recordContent: '新人注册赠送', createTime: at(30, '10:00:00'), recordType: 1, credit: 860 },
  ]
}

/** The days the demo buyer signed in for points: the two days before today. */
export const seedCreditSignDays = (today: string) => [daysBefore(today, 2), daysBefore(today, 1)]

/** The demo buyer's member sign-ins: the same two days, each bringing growth. */
export const seedMemberSignDays = (today: string) => [daysBefore(today, 2), daysBefore(today, 1)]
