/*
 * Builds shop 1's opening ledger and withdrawals as rows dated backwards from `now`. Both
 * functions take only the calendar day from `chengduTime` and write the clock time themselves, so
 * the days move with the server's start while hours and minutes stay fixed. Amounts are written in
 * yuan and stored in cents.
 */
import { chengduTime } from './orders.ts'
import type { ShopMovementRow, ShopWithdrawalRow } from '../finance.ts'

const DAY = 86400_000

/**
 * 悦音琴行's (shop 1) money before the demo began: the classes paid for over the last two months
 * (their orders long settled) and a refund; the withdrawals are seeded beside them.
 */
const earlier: [daysAgo: number, hour: number, waterType: ShopMovementRow['waterType'], yuan: number][] = [
  [58, 10, '支付', 220],
  [55, 15, '支付', 180],
  [52, 11, '支付', 260],
  [49, 19, '支付', 200],
  [47, 14, '支付', 300],
  [44, 9, '支付', 140],
  [41, 16, '支付', 240],
  [38, 10, '支付', 180],
  [36, 20, '退款', 180],
  [34, 13, '支付', 190],
  [31, 11, '支付', 220],
  [29, 18, '支付', 260],
  [26, 10, '支付', 130],
  [24, 15, '支付', 210],
  [23, 19, '支付', 170],
  [21, 9, '支付', 300],
  [18, 14, '支付', 160],
  [16, 10, '支付', 220],
  [13, 17, '支付', 240],
  [11, 11, '支付', 99],
  [8, 15, '支付', 180],
  [6, 10, '支付', 260],
  [4, 19, '支付', 200],
  [3, 13, '支付', 110],
]

export function seedShopLedger(now = Date.now()): ShopMovementRow[] {
  return earlier.map(([daysAgo, hour, waterType, yuan], i) => {
    const day = chengduTime(-daysAgo * DAY, now).slice(0, 10)
    // The index keeps order numbers distinct and spreads the minutes: row 9 gets suffix 700110 and
    // minute 63 % 60 = 03. A refund's cents stay positive too; only `waterType` tells its
    // direction.
    return {
      shopId: 1,
      orderFormid: 'VR' + day.replace(/-/g, '') + String(700101 + i),
      waterType,
      cents: yuan * 100,
      time: `${day} ${String(hour).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    }
  })
}

export function seedShopWithdrawals(now = Date.now()): ShopWithdrawalRow[] {
  // The id fixes the clock time: 651 gives hour 10 + 3 = 13 and minute 8463 % 60 = 03.
  const row = (id: number, daysAgo: number, yuan: number, state: ShopWithdrawalRow['state']): ShopWithdrawalRow => ({
    id,
    shopId: 1,
    cents: yuan * 100,
    bankName: '中国建设银行',
    bankCard: '6217003810026688',
    collectionName: '王雅琴',
    applyTime: chengduTime(-daysAgo * DAY, now).slice(0, 10) + ` ${10 + (id % 4)}:${String((id * 13) % 60).padStart(2, '0')}:00`,
    state,
  })
  return [row(651, 30, 1500, 1), row(652, 19, 1200, 1), row(653, 9, 800, 2), row(654, 2, 1000, 0)]
}
