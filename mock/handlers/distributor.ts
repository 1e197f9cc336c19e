import { fail, ok } from '../reply.ts'
import type { Handler } from '../types.ts'

export const handlers: Record<string, Handler> = {
  /** Binds the caller to a distributor of a shop (the distributor's share link). */
  BindSalesCustomer(ctx) {
    const user = ctx.requireUser()
    const shopId = Number(ctx.data?.shopId)
    const distributorId = Number(ctx.data?.distributorId)
    if (!Number.isInteger(distributorId) || distributorId <= 0) fail('10010', '分销员不存在')
    if (!ctx.store.shops.some((s) => s.shopId === shopId)) fail('10011', '店铺不存在')
    const key = `${user.buyerUserId}:${shopId}`
    const bound = ctx.store.salesBindings.get(key)
    if (bound !== undefined && bound !== distributorId) fail('10012', '您已绑定该店铺的分销员')
    ctx.store.salesBindings.set(key, distributorId)
    return ok(null, { message: '绑定成功' })
  },
}
