import { ok } from '../reply.ts'
import type { Handler } from '../types.ts'

export const cartHandlers: Record<string, Handler> = {
  /** The caller's cart, one record per shop with its lines under skus. */
  ShoppingCart(ctx) {
    const user = ctx.requireUser()
    const lines = ctx.store.carts.get(user.buyerUserId) ?? []
    const shops = new Map<number, { shopId: number; skus: unknown[] }>()
    for (const line of lines) {
      const shop = shops.get(line.shopId) ?? { shopId: line.shopId, skus: [] }
      shop.skus.push(line)
      shops.set(line.shopId, shop)
    }
    return ok([...shops.values()])
  },
}
