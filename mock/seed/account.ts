/*
 * Builds the demo buyer's account data (viewed courses, bank card, balance, withdrawals) and the
 * live rooms. Each function returns new rows on every call, so changing one result leaves the next
 * untouched. Where times matter they are counted from `now`, so passing one fixed `now` to all of
 * them keeps the data consistent. The account rows hang on buyer 1001, and the withdrawals point
 * to the bank card by its id.
 */
import type { BankCardRow, FootprintRow, LiveRoomRow, WithdrawalRow } from '../store.ts'

/** Chengdu's day `daysAgo` days before now, as "2026-12-24". */
export function chengduDay(daysAgo = 0, now = Date.now()): string {
  // Shifting by eight hours lets the UTC date read as China's, which has no daylight saving:
  // 2026-12-23 17:00 UTC becomes 01:00 on the 24th, giving "2026-12-24".
  return new Date(now + 8 * 3600_000 - daysAgo * 86400_000).toISOString().slice(0, 10)
}

/** The demo buyer's history of earlier days (course ids of the seed catalogue). */
export function seedFootprints(now = Date.now()): Map<number, FootprintRow[]> {
  // `day` and `at` come from the same `now`, so the text and the milliseconds name the same
  // moment.
  const at = (daysAgo: number, productId: number): FootprintRow => ({ productId, day: chengduDay(daysAgo, now), at: now - daysAgo * 86400_000 })
  return new Map([[1001, [at(3, 45), at(3, 48), at(1, 41), at(1, 43)]]])
}

export function seedBankCards(): BankCardRow[] {
  return [{ bankId: 501, buyerUserId: 1001, name: '林小雨', phone: '13800138000', bankName: '招商银行', bankCode: 'CMB', bankCard: '6225880212345678' }]
}

/** The balance in cents by buyer: the demo buyer has 368.50 yuan to withdraw. */
export function seedBalances(): Map<number, number> {
  // Whole cents avoid fractions: 36850 / 100 = 368.50 yuan.
  return new Map([[1001, 36850]])
}

export function seedWithdrawals(now = Date.now()): WithdrawalRow[] {
  // `bankCard` repeats the number of card 501, so change both together.
  return [
    { id: 601, buyerUserId: 1001, bankId: 501, bankCard: '6225880212345678', cents: 20000, state: 1, appliedAt: now - 20 * 86400_000 },
    { id: 602, buyerUserId: 1001, bankId: 501, bankCard: '6225880212345678', cents: 5000, state: 2, appliedAt: now - 9 * 86400_000 },
  ]
}

const cover = (n: number) => `/files/courses/course-${n}.svg`
const anchor = (n: number) => `/files/portraits/teacher-${n}.svg`

/** Live rooms: one on air, one starting in two hours, one late to start, one ended. */
export function seedLiveRooms(now = Date.now()): LiveRoomRow[] {
  // Start times are whole seconds, unlike the milliseconds of the other rows here.
  const seconds = (ms: number) => Math.floor(ms / 1000)
  return [
    {
      roomid: 9001,
      name: '钢琴公开课：巴赫小步舞曲',
      liveStatus: 101,
      feedsImg: cover(1),
      anchorHeadImg: anchor(1),
      anchorNickName: '王雅琴',
      startTime: seconds(now - 20 * 60_000),
      goods: [
        { goods_id: 41, name: '少儿钢琴启蒙' },
        { goods_id: 46, name: '小提琴基础' },
      ],
    },
    {
      roomid: 9002,
      name: '硬笔书法：写好横竖撇捺',
      liveStatus: 102,
      feedsImg: cover(5),
      anchorHeadImg: anchor(3),
      anchorNickName: '陈墨',
      startTime: seconds(now + 2 * 3600_000),
      goods: [{ goods_id: 45, name: '硬笔书法' }],
    },
    {
      roomid: 9003,
      name: '街舞体验课',
      liveStatus: 102,
      feedsImg: cover(9),
      anchorHeadImg: anchor(5),
      anchorNickName: '阿杰',
      startTime: seconds(now - 10 * 60_000),
      goods: [],
    },
    {
      roomid: 9004,
      name: '声乐演唱：气息与共鸣',
      liveStatus: 103,
      feedsImg: cover(7),
      anchorHeadImg: anchor(4),
      anchorNickName: '李清',
      startTime: seconds(now - 2 * 86400_000),
      goods: [{ goods_id: 48, name: '声乐演唱' }],
    },
  ]
}
