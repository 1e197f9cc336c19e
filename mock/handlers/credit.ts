import { fail, ok } from '../reply.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { pageOf } from '../paging.ts'
import { bookPoints, creditSignsOf, ledgerOf, runs, signedToday } from '../points.ts'
import { chengduNow } from '../read.ts'
import type { Handler } from '../types.ts'

/** Points a sign-in brings. */
const SIGN_POINTS = 10
/** A streak of sign-ins starts again after this many days. */
const SIGN_CYCLE = 7

/** Points ("/credit/…"). */
export const handlers: Record<string, Handler> = {
  /** POST { page, pageSize }: the caller's points ledger, newest first. */
  selectCreditRecord(ctx) {
    const user = ctx.requireUser()
    return ok(pageOf(ledgerOf(ctx.store, user), readRecord(ctx.data)))
  },

  /** POST { month: "2026-12" }: the caller's sign-ins of that month, oldest first, with the streak of each. */
  selectByMonth(ctx) {
    const user = ctx.requireUser()
    const month = readTrimmed(readRecord(ctx.data).month)
    if (!/^\d{4}-\d{2}$/.test(month)) fail('400', '月份格式不正确')
    const signs = creditSignsOf(ctx.store, user)
    const streaks = runs(signs, SIGN_CYCLE)
    return ok(signs.flatMap((s, i) => (s.createTime.startsWith(month + '-') ? [{ createTime: s.createTime, continueDay: streaks[i] }] : [])))
  },

  /** POST {}: signs the caller in for today, once a day. */
  creditSignIn(ctx) {
    const user = ctx.requireUser()
    const signs = creditSignsOf(ctx.store, user)
    if (signedToday(signs)) fail('400', '今日已签到')
    signs.push({ signinId: ctx.store.newId(), createTime: chengduNow(), growth: 0, credit: SIGN_POINTS })
    bookPoints(ctx.store, user, 1, SIGN_POINTS, '每日签到')
    return ok(null, { message: '签到成功' })
  },
}
