/**
 * The promoters on the demo server ("/app/shop/invite/…", answered in handlers/shop.ts): the
 * application, the promotion centre's figures, the team and its change log, and the withdrawals
 * of the cash balance. A promoter's money is kept in cents: the balance is what was earned less
 * what was paid out, and what is under review cannot be withdrawn again.
 */
import { randomInt } from 'node:crypto'
import { fail, ok } from './reply.ts'
import { readRecord, readText, readTrimmed } from '../src/utils/read.ts'
import { isIdCard, isMobile } from '../src/utils/formChecks.ts'
import { typedCents } from '../src/utils/money.ts'
import { chengduNow, wholeNumber } from './read.ts'
import { pageOf } from './paging.ts'
import { ownCard, REVIEW_MS } from './account.ts'
import type { Store, UserRow } from './store.ts'
import type { Handler, HandlerContext } from './types.ts'
import type { PromoterWithdrawalRow } from './seed/promoters.ts'

/** A promoter without a team of their own: a member of someone's team. */
const TEAM_MEMBER_ROLE = 3
const yuan = (cents: number) => cents / 100
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0)

function isPromoter(user: UserRow): boolean {
  return Number(user.invateRole) > 0
}

function promoterOf(ctx: HandlerContext): UserRow {
  const user = ctx.requireUser()
  if (!isPromoter(user)) fail('11003', '您还不是推广员')
  return user
}

function leaderOf(ctx: HandlerContext): UserRow {
  const user = promoterOf(ctx)
  if (user.invateRole === TEAM_MEMBER_ROLE) fail('11006', '您还没有自己的团队')
  return user
}

/** The promoter's withdrawals, oldest first; those applied for in this run are paid out once reviewed long enough. */
function withdrawalsOf(store: Store, user: UserRow): PromoterWithdrawalRow[] {
  const now = Date.now()
  const own = store.promoterWithdrawals.filter((w) => w.buyerUserId === user.buyerUserId)
  for (const w of own) if (w.state === 0 && w.paysOut && now - w.appliedAt >= REVIEW_MS) w.state = 1
  return own
}

/** The promoter's money in cents. */
function moneyOf(store: Store, user: UserRow) {
  const rows = withdrawalsOf(store, user)
  const earned = store.promoterEarnings.get(user.buyerUserId) ?? 0
  const paidOut = sum(rows.filter((w) => w.state === 1).map((w) => w.cents))
  const inReview = sum(rows.filter((w) => w.state === 0).map((w) => w.cents))
  return { earned, paidOut, inReview, balance: earned - paidOut, available: earned - paidOut - inReview }
}

/** The shops registered with the promoter's code, and the fees and earnings of those registered. */
function shopsOf(store: Store, buyerUserId: number) {
  const shops = store.promoterShops.get(buyerUserId) ?? []
  const registered = shops.filter((s) => s.status === 2)
  return { shops, achievement: sum(registered.map((s) => s.fee)), profit: sum(registered.map((s) => s.earning)) }
}

const userById = (store: Store, buyerUserId: number) => store.users.find((u) => u.buyerUserId === buyerUserId)

function shopRow(shop: { shopName: string; headImage: string; fee: number; earning: number; status: number }) {
  return { headImage: shop.headImage, shopName: shop.shopName, profit: yuan(shop.earning), achievement: yuan(shop.fee), status: shop.status }
}

/** The best ten promoters by their own registered shops' fees. */
function topTen(store: Store) {
  return store.users
    .filter(isPromoter)
    .map((u) => ({ user: u, ...shopsOf(store, u.buyerUserId) }))
    .filter((p) => p.achievement > 0)
    .sort((a, b) => b.achievement - a.achievement)
    .slice(0, 10)
    .map((p) => ({ headImage: p.user.headImage, userName: p.user.name, achievement: yuan(p.achievement), profit: yuan(p.profit), status: 1 }))
}

function teamOf(store: Store, leader: UserRow) {
  return (store.teams.get(leader.buyerUserId) ?? []).flatMap((id) => {
    const member = userById(store, id)
    if (!member) return []
    const figures = shopsOf(store, id)
    return [{ userId: id, headImage: member.headImage, userName: member.name, achievement: yuan(figures.achievement), profit: yuan(figures.profit), status: 1 }]
  })
}

/** A team's leader, when the user is in one. */
function leaderOfMember(store: Store, buyerUserId: number): number | undefined {
  for (const [leader, members] of store.teams) if (members.includes(buyerUserId)) return leader
  return undefined
}

function newInviteCode(store: Store): string {
  const letters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 5 }, () => letters[randomInt(letters.length)]).join('')
    if (!store.users.some((u) => u.inviteCode === code)) return code
  }
}

export const promoterHandlers: Record<string, Handler> = {
  /** POST {certId, mobile, name}: the caller becomes a promoter who may lead a team. */
  inviteSave(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    if (isPromoter(user)) fail('11002', '您已经是推广员了')
    const name = readTrimmed(data.name)
    const certId = readTrimmed(data.certId)
    const mobile = readTrimmed(data.mobile)
    if (!name) fail('11010', '请输入姓名')
    if (!isIdCard(certId)) fail('11011', '请输入正确的身份证号')
    if (!isMobile(mobile)) fail('11012', '联系电话格式不正确')
    if (user.certId && user.certId !== certId) fail('11013', '身份证号与实名认证不一致')
    Object.assign(user, { invateRole: 1, inviteCode: newInviteCode(ctx.store) })
    return ok(null, { message: '申请成功' })
  },

  /** POST {}: the centre's figures, the first page of invited shops, the team and the TOP10. */
  inviteHome(ctx) {
    const user = promoterOf(ctx)
    const money = moneyOf(ctx.store, user)
    const own = shopsOf(ctx.store, user.buyerUserId)
    const team = user.invateRole === TEAM_MEMBER_ROLE ? [] : teamOf(ctx.store, user)
    const teamAchievement = sum(team.map((m) => m.achievement * 100))
    const teamProfit = sum(team.map((m) => m.profit * 100))
    return ok({
      balance: yuan(money.balance),
      amt: yuan(money.earned),
      withdrawAmt: yuan(money.paidOut),
      inHandleWithdrawAmt: yuan(money.inReview),
      achievement: yuan(own.achievement),
      profit: yuan(own.profit),
      teamAchievement: yuan(teamAchievement),
      teamProfit: yuan(teamProfit),
      totalAchievement: yuan(own.achievement + teamAchievement),
      totalProfit: yuan(own.profit + teamProfit),
      invitePersonDtos: pageOf(own.shops.map(shopRow), { page: 1, pageSize: 10 }),
      inviteTeamDtos: team,
      inviteStatisticsDtos: topTen(ctx.store),
    })
  },

  /** POST {page, pageSize}: more of the invited shops. */
  homePerson(ctx) {
    const user = promoterOf(ctx)
    return ok(pageOf(shopsOf(ctx.store, user.buyerUserId).shops.map(shopRow), readRecord(ctx.data)))
  },

  /** POST {mobile}: the user a leader may add, or null when no user has that number. */
  teamUserInfo(ctx) {
    const leader = leaderOf(ctx)
    const mobile = readTrimmed(readRecord(ctx.data).mobile)
    if (!isMobile(mobile)) fail('11020', '请输入正确的手机号')
    const found = ctx.store.users.find((u) => u.phone === mobile)
    if (!found) return ok(null)
    if (found.buyerUserId === leader.buyerUserId) fail('11021', '不能添加自己')
    return ok({ userId: found.buyerUserId, headImage: found.headImage, name: found.name, mobile: found.phone })
  },

  /** POST {userId}: adds a user who is in no team and leads none. */
  teamAdd(ctx) {
    const leader = leaderOf(ctx)
    const id = wholeNumber(readRecord(ctx.data).userId)
    const member = id === undefined ? undefined : userById(ctx.store, id)
    if (!member || member.buyerUserId === leader.buyerUserId) fail('11022', '暂无该用户信息')
    if (leaderOfMember(ctx.store, member.buyerUserId) !== undefined) fail('11023', '该用户已在团队中')
    if ((ctx.store.teams.get(member.buyerUserId) ?? []).length) fail('11024', '该用户已有自己的团队')
    if (!isPromoter(member)) Object.assign(member, { invateRole: TEAM_MEMBER_ROLE, inviteCode: newInviteCode(ctx.store) })
    ctx.store.teams.set(leader.buyerUserId, [...(ctx.store.teams.get(leader.buyerUserId) ?? []), member.buyerUserId])
    ctx.store.teamLog.push({ leader: leader.buyerUserId, userId: member.buyerUserId, type: 1, createTime: chengduNow() })
    return ok(null, { message: '添加成员成功' })
  },

  /** POST {userId}: a member leaves the caller's team. */
  teamRemove(ctx) {
    const leader = leaderOf(ctx)
    const id = wholeNumber(readRecord(ctx.data).userId)
    const members = ctx.store.teams.get(leader.buyerUserId) ?? []
    if (id === undefined || !members.includes(id)) fail('11025', '该用户不在您的团队中')
    ctx.store.teams.set(leader.buyerUserId, members.filter((m) => m !== id))
    ctx.store.teamLog.push({ leader: leader.buyerUserId, userId: id, type: 2, createTime: chengduNow() })
    return ok(null, { message: '解除成功' })
  },

  /** POST {page, pageSize}: the changes of the caller's team, newest first. */
  teamLog(ctx) {
    const leader = promoterOf(ctx)
    const rows = ctx.store.teamLog
      .filter((l) => l.leader === leader.buyerUserId)
      .reverse()
      .map((l) => {
        const member = userById(ctx.store, l.userId)
        return { headImage: member?.headImage ?? '', userName: member?.name ?? '', createTime: l.createTime, type: l.type }
      })
    return ok(pageOf(rows, readRecord(ctx.data)))
  },

  /** POST {withdrawAmt, bankId}: a withdrawal to one of the caller's own cards, under review at first. */
  TeamWithdraw(ctx) {
    const user = promoterOf(ctx)
    const data = readRecord(ctx.data)
    const cents = typedCents(readText(data.withdrawAmt).trim())
    if (cents === undefined || cents <= 0) fail('41011', '请输入正确的提现金额')
    const card = ownCard(ctx.store, user, wholeNumber(data.bankId))
    if (cents > moneyOf(ctx.store, user).available) fail('41012', '可提现余额不足')
    ctx.store.promoterWithdrawals.push({
      id: ctx.store.newId(),
      buyerUserId: user.buyerUserId,
      bankId: card.bankId,
      bankName: card.bankName,
      cents,
      state: 0,
      time: chengduNow(),
      appliedAt: Date.now(),
      paysOut: true,
    })
    return ok(null, { message: '提现申请已提交' })
  },

  /** POST {page, pageSize}: the caller's withdrawals, newest first. */
  WithdrawSerial(ctx) {
    const user = promoterOf(ctx)
    const rows = [...withdrawalsOf(ctx.store, user)].reverse().map((w) => ({ bankName: w.bankName, time: w.time, amt: yuan(w.cents), state: w.state }))
    return ok(pageOf(rows, readRecord(ctx.data)))
  },
}
