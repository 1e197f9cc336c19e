import { fail, ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { bookPoints, memberSignsOf, runs, signedToday, today } from '../points.ts'
import { chengduNow } from '../read.ts'
import { daysBefore } from '../seed/points.ts'
import type { MemberLevelRow } from '../seed/members.ts'
import type { Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'

/** Points of the first to the seventh sign-in of a cycle. */
export const SIGN_LADDER = [10, 20, 30, 40, 50, 60, 100]
const CYCLE = SIGN_LADDER.length
/** Growth each member sign-in brings. */
const SIGN_GROWTH = 5

/** A level as the member pages read it (without the server's own price rate). */
const levelReply = ({ priceRate: _rate, ...level }: MemberLevelRow) => ({ ...level, membershipList: level.membershipList.map((e) => ({ ...e })) })

export const levelOf = (store: Store, user: UserRow) => store.memberLevels.find((l) => l.memberLevelId === user.memberLevelId) ?? store.memberLevels[0]

/** The sign-ins of the cycle that stands: the run that ends today or yesterday, a full run only while it ends today. */
function currentCycle(store: Store, user: UserRow) {
  const signs = memberSignsOf(store, user)
  const streaks = runs(signs, CYCLE)
  const last = signs.length - 1
  if (last < 0) return []
  const lastDay = signs[last].createTime.slice(0, 10)
  const live = lastDay === today() || (lastDay === daysBefore(today(), 1) && streaks[last] < CYCLE)
  return live ? signs.slice(last - streaks[last] + 1) : []
}

/** Raises the user to the highest level whose threshold the growth reaches. */
function raiseLevel(store: Store, user: UserRow) {
  const reached = store.memberLevels.filter((l) => user.growth >= l.growth).at(-1)
  if (reached && reached.growth > levelOf(store, user).growth) user.memberLevelId = reached.memberLevelId
}

/** Member levels, benefits and the member sign-in ("/member/…"). */
export const handlers: Record<string, Handler> = {
  memberList({ store }) {
    return ok(store.memberLevels.map(levelReply))
  },

  /** GET "/<memberLevelId>": one level. */
  getMemberByMemberLevel({ store, suffix }) {
    const id = wholeNumber(suffix.replace(/^\//, ''))
    const level = store.memberLevels.find((l) => l.memberLevelId === id)
    if (!level) fail('400', '会员等级不存在')
    return ok(levelReply(level))
  },

  /** The caller's benefits: those of the caller's level. */
  getMemberShipList(ctx) {
    const user = ctx.requireUser()
    return ok(levelReply(levelOf(ctx.store, user)).membershipList)
  },

  selectSigninRecordList(ctx) {
    const user = ctx.requireUser()
    return ok(currentCycle(ctx.store, user).map(({ signinId, createTime, growth }) => ({ signinId, createTime, growth })))
  },

  /** GET { page, pageSize }: every member sign-in of the caller, newest first, with the total. */
  selectSigninHistory(ctx) {
    const user = ctx.requireUser()
    const rows = [...memberSignsOf(ctx.store, user)].reverse().map(({ signinId, createTime, growth }) => ({ signinId, createTime, growth }))
    return ok(pageOf(rows, readRecord(ctx.data), 5))
  },

  /** POST {}: signs the caller in for today; the place in the cycle decides the points. */
  signIn(ctx) {
    const user = ctx.requireUser()
    const signs = memberSignsOf(ctx.store, user)
    if (signedToday(signs)) fail('400', '今日已签到')
    const place = currentCycle(ctx.store, user).length
    const points = SIGN_LADDER[place] ?? SIGN_LADDER[0]
    signs.push({ signinId: ctx.store.newId(), createTime: chengduNow(), growth: SIGN_GROWTH, credit: points })
    user.growth += SIGN_GROWTH
    raiseLevel(ctx.store, user)
    bookPoints(ctx.store, user, 1, points, '会员签到')
    return ok(null, { message: '签到成功' })
  },
}
