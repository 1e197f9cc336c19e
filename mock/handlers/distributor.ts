import { fail, ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import type { Handler } from '../types.ts'
import { applyWithdrawal } from '../account.ts'

export const handlers: Record<string, Handler> = {
  /**
   * POST { shopId, distributorId }: binds the caller to an approved distributor of that shop (the
   * distributor's share link). A binding is kept: the same pair again answers as the first time, a
   * different distributor of the same shop is refused.
   */
  BindSalesCustomer(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const shopId = wholeNumber(data.shopId)
    const distributorId = wholeNumber(data.distributorId)
    if (!ctx.store.shops.some((s) => s.shopId === shopId)) fail('10011', '店铺不存在')
    const distributor = ctx.store.distributors.find((d) => d.distributorId === distributorId && d.shopId === shopId && d.state === 1)
    if (!distributor) fail('10010', '分销员不存在')
    if (distributor.buyerUserId === user.buyerUserId) fail('10013', '不能绑定自己')
    const key = `${user.buyerUserId}:${shopId}`
    const bound = ctx.store.salesBindings.get(key)
    if (bound !== undefined && bound !== distributorId) fail('10012', '您已绑定该店铺的分销员')
    ctx.store.salesBindings.set(key, distributor.distributorId)
    return ok(null, { message: '绑定成功' })
  },

  /** POST { withdrawalMoney, bankId }: a member withdraws part of the balance to one of their own cards. */
  MemberAccountWithdraw(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const row = applyWithdrawal(ctx.store, user, wholeNumber(data.bankId), data.withdrawalMoney)
    return ok({ id: row.id, state: row.state }, { message: '提现申请已提交' })
  },

  /** GET { shopId }: the caller's own distributor record for the shop ({ distributorId: null } when none). */
  HasApply(ctx) {
    const user = ctx.requireUser()
    const shopId = wholeNumber(readRecord(ctx.data).shopId)
    const own = ctx.store.distributors.find((d) => d.shopId === shopId && d.buyerUserId === user.buyerUserId)
    return ok(own ? { distributorId: own.distributorId, state: own.state } : { distributorId: null, state: null })
  },
}
