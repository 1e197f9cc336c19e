import { fail, ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { chengduNow, wholeNumber } from '../read.ts'
import type { Favourite, Store } from '../store.ts'
import type { Handler } from '../types.ts'

export function favouritesOf(store: Store, buyerUserId: number): Favourite[] {
  let list = store.favourites.get(buyerUserId)
  if (!list) store.favourites.set(buyerUserId, (list = []))
  return list
}

export const handlers: Record<string, Handler> = {
  /**
   * POST { productId }: adds the course to the caller's favourites, or takes it out when it is there.
   * POST { shopId }: adds the shop (kept once).
   */
  collect(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const list = favouritesOf(ctx.store, user.buyerUserId)
    const productId = wholeNumber(data.productId)
    if (productId !== undefined) {
      const course = ctx.store.courses.find((c) => c.productId === productId)
      if (!course) fail('400', '课程不存在')
      const at = list.findIndex((f) => f.productId === productId)
      if (at >= 0) list.splice(at, 1)
      else list.push({ collectId: ctx.store.newId(), productId, shopId: course.shopId, skuId: course.skuId, createTime: chengduNow() })
      return ok(null)
    }
    const shopId = wholeNumber(data.shopId)
    if (shopId === undefined || !ctx.store.shops.some((s) => s.shopId === shopId)) fail('400', '参数错误')
    if (!list.some((f) => f.productId === undefined && f.shopId === shopId)) {
      list.push({ collectId: ctx.store.newId(), shopId, createTime: chengduNow() })
    }
    return ok(null)
  },

  /** POST { ids }: removes the caller's favourites with these collectIds. */
  cancelCollect(ctx) {
    const user = ctx.requireUser()
    const ids = readRecord(ctx.data).ids
    if (!Array.isArray(ids) || !ids.length) fail('400', '请选择要取消的收藏')
    const gone = new Set(ids.map(wholeNumber))
    const list = favouritesOf(ctx.store, user.buyerUserId)
    const kept = list.filter((f) => !gone.has(f.collectId))
    list.splice(0, list.length, ...kept)
    return ok(null)
  },
}
