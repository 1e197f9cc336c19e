import type { BankCardRow, UserRow } from '../store.ts'

/**
 * The demo's promoters: 陈思远 (15800158000) leads a team of three, has shops registered with his
 * invite code, a team change log, a cash balance and a card to withdraw to; 吴佳怡 (15800158005)
 * is a user he can add to his team. The others fill the TOP10.
 */
export function seedPromoterUsers(): UserRow[] {
  const user = (buyerUserId: number, phone: string, name: string, extra: Partial<UserRow> = {}): UserRow => ({
    buyerUserId,
    phone,
    name,
    headImage: `/files/portraits/user-${(buyerUserId % 4) + 1}.svg`,
    memberLevelId: 1,
    credit: 0,
    totalCredit: 0,
    growth: 0,
    notRead: 0,
    ...extra,
  })
  const certified = (certName: string, certId: string) => ({ certName, certId, certDate: '2020.03.01-2040.03.01' })
  return [
    user(5001, '15800158000', '陈思远', { ...certified('陈思远', '510104198805120037'), invateRole: 1, inviteCode: 'K7M2Q' }),
    user(5002, '15800158001', '赵子涵', { ...certified('赵子涵', '510105199203081226'), invateRole: 3, inviteCode: 'P3W8D' }),
    user(5003, '15800158002', '孙悦', { ...certified('孙悦', '510106199512240041'), invateRole: 3, inviteCode: 'H5T9R' }),
    user(5004, '15800158003', '周明轩', { ...certified('周明轩', '510107199007150318'), invateRole: 3, inviteCode: 'B6N4X' }),
    user(5005, '15800158005', '吴佳怡'),
    user(5006, '15800158006', '郑浩然', { ...certified('郑浩然', '510108198611300515'), invateRole: 1, inviteCode: 'M8C3V' }),
  ]
}

/** A shop that registered with a promoter's code: 1 under review, 2 registered, 3 refused. */
export interface InvitedShopSeed {
  shopName: string
  headImage: string
  /** the registration fee and the promoter's earning from it, in cents */
  fee: number
  earning: number
  status: number
}

const shopNames = [
  '悦音琴行',
  '墨香书法工作室',
  '舞韵艺术中心',
  '童画美术馆',
  '弦歌小提琴教室',
  '声乐之家',
  '锦城围棋社',
  '七彩陶艺坊',
  '律动街舞馆',
  '知音古筝学堂',
  '星光播音主持',
  '青竹笛箫社',
]

/** 陈思远's twelve invited shops (two pages), the others' few. */
export function seedInvitedShops(): Map<number, InvitedShopSeed[]> {
  const shops = (names: string[], fee: number) =>
    names.map((shopName, i) => ({
      shopName,
      headImage: `/files/shops/shop-${(i % 3) + 1}.svg`,
      fee,
      earning: Math.round(fee * 0.1),
      status: i === 10 ? 1 : i === 11 ? 3 : 2,
    }))
  return new Map([
    [5001, shops(shopNames, 298000)],
    [5002, shops(shopNames.slice(3, 6), 198000)],
    [5003, shops(shopNames.slice(6, 8), 198000)],
    [5004, shops(shopNames.slice(8, 9), 298000)],
    [5006, shops(shopNames.slice(0, 5), 198000)],
  ])
}

/** A change of a team: 1 a member joined, 2 one left. */
export interface TeamLogSeed {
  leader: number
  userId: number
  type: 1 | 2
  createTime: string
}

export function seedTeamLog(): TeamLogSeed[] {
  return [
    { leader: 5001, userId: 5002, type: 1, createTime: '2026-09-03 10:12:40' },
    { leader: 5001, userId: 5003, type: 1, createTime: '2026-10-15 16:05:12' },
    { leader: 5001, userId: 5005, type: 1, createTime: '2026-10-20 09:41:03' },
    { leader: 5001, userId: 5005, type: 2, createTime: '2026-11-02 14:20:55' },
    { leader: 5001, userId: 5004, type: 1, createTime: '2026-11-28 11:30:00' },
  ]
}

/** What each promoter has earned in all (累计到账), in cents; the balance is this less what was paid out. */
export function seedPromoterEarnings(): Map<number, number> {
  return new Map([
    [5001, 868000],
    [5002, 59400],
    [5003, 39600],
    [5006, 99000],
  ])
}

/** The leaders' teams. */
export function seedTeams(): Map<number, number[]> {
  return new Map([[5001, [5002, 5003, 5004]]])
}

/** A promoter's withdrawal: 0 under review, 1 paid out, 2 refused. */
export interface PromoterWithdrawalRow {
  id: number
  buyerUserId: number
  bankId: number
  bankName: string
  cents: number
  state: 0 | 1 | 2
  /** Chengdu time of the application, "2026-12-20 10:00:00" */
  time: string
  appliedAt: number
  /** paid out by the demo once under review long enough (those applied for while it runs) */
  paysOut?: boolean
}

/** 陈思远's withdrawals, oldest first: eleven paid out, one refused, one still under review. */
export function seedPromoterWithdrawals(now = Date.now()): PromoterWithdrawalRow[] {
  const amounts = [300, 500, 200, 800, 150, 260, 400, 120, 350, 600, 220, 100, 500]
  return amounts.map((yuan, i) => {
    const state = i === 11 ? 2 : i === 12 ? 0 : 1
    // the last, still under review, was applied for this morning
    const appliedAt = state === 0 ? now - 2 * 3600_000 : now - (amounts.length - i) * 6 * 86400_000
    const time = new Date(appliedAt + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    return { id: 7001 + i, buyerUserId: 5001, bankId: 511, bankName: '中国建设银行', cents: yuan * 100, state, time, appliedAt }
  })
}

/** 陈思远's card, the one his withdrawals went to. */
export function seedPromoterCards(): BankCardRow[] {
  return [{ bankId: 511, buyerUserId: 5001, name: '陈思远', phone: '15800158000', bankName: '中国建设银行', bankCode: 'CCB', bankCard: '6217003810026543210' }]
}
