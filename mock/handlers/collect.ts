import { fail, ok } from '../reply.ts'
import { readList, readRecord } from '../../src/utils/read.ts'
import { chengduNow, wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import type { Favourite, Store } from '../store.ts'
import type { Handler } from '../types.ts'
import { courseCard } from '../catalogue.ts'

export function favouritesOf(store: Store, buyerUserId: number): Favourite[] {
  let list = store.favourites.get(buyerUserId)
  if (!list) store.favourites.set(buyerUserId, (list = []))
  return list
}

/** Removes the buyer's own favourites of these ids; ids of others' favourites change nothing. */
function removeFavourites(store: Store, buyerUserId: number, ids: unknown, none: string): null {
  const gone = new Set(readList(ids).map(wholeNumber))
  if (!gone.size) fail('400', none)
  const list = favouritesOf(store, buyerUserId)
  const kept = list.filter((f) => !gone.has(f.collectId))
  list.splice(0, list.length, ...kept)
  return null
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
  cancelCollect: (ctx) => ok(removeFavourites(ctx.store, ctx.requireUser().buyerUserId, readRecord(ctx.data).ids, '请选择要取消的收藏')),

  /** POST { ids }: deletes the caller's favourites with these collectIds (the edit mode's delete). */
  deleteCollect: (ctx) => ok(removeFavourites(ctx.store, ctx.requireUser().buyerUserId, readRecord(ctx.data).ids, '请选择要删除的收藏')),

  /** The caller's favourite courses, newest first, as the favourites page lists them. */
  getProductCollect(ctx) {
    const user = ctx.requireUser()
    const rows = favouritesOf(ctx.store, user.buyerUserId)
      .filter((f) => f.productId !== undefined)
      .reverse()
      .flatMap((f) => {
        const course = ctx.store.courses.find((c) => c.productId === f.productId)
        if (!course) return []
        const card = courseCard(ctx.store, course)
        const { productId, shopId, skuId, image, productName, shopName, businessTypeName, price } = card
        return [{ collectId: f.collectId, productId, shopId, skuId, image, productName, shopName, businessTypeName, price }]
      })
    return ok(pageOf(rows, ctx.data))
  },
}
