import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'

export const handlers: Record<string, Handler> = {
  /** The caller's own shop (an empty record while there is none) and its audit state. */
  getSettledCheckin(ctx) {
    const user = ctx.requireUser()
    const shop = user.shopId !== undefined ? ctx.store.shops.find((s) => s.shopId === user.shopId) : undefined
    if (!shop) return ok({ shopInfo: {}, auditState: { state: '', sn: '' } })
    return ok({
      shopInfo: { ...shop, authenType: user.authenType ?? 1, chargePersonName: user.name, chargePersonPhone: user.phone },
      auditState: { state: 1, sn: '' },
    })
  },
}
