import { fail, ok } from '../reply.ts'
import { isRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { adverts } from '../seed/coupons.ts'
import type { Handler } from '../types.ts'

export const handlers: Record<string, Handler> = {
  /** GET { triggerCondition }: the advertisement to show, unless the viewer closed it. */
  GetAd(ctx) {
    const condition = wholeNumber(isRecord(ctx.data) ? ctx.data.triggerCondition : undefined)
    const closed = ctx.store.closedAdverts.get(String(ctx.user?.buyerUserId ?? 0))
    const advert = adverts.find((a) => a.triggerCondition === condition && !closed?.has(a.advertId))
    return ok(advert ? { ...advert } : null)
  },

  /** GET { advertId }: the viewer does not want to see it again. */
  adClose(ctx) {
    const id = wholeNumber(isRecord(ctx.data) ? ctx.data.advertId : undefined)
    if (id === undefined) fail('400', '参数错误')
    const key = String(ctx.user?.buyerUserId ?? 0)
    const closed = ctx.store.closedAdverts.get(key) ?? new Set<number>()
    closed.add(id)
    ctx.store.closedAdverts.set(key, closed)
    return ok(null)
  },
}
