import { fail, ok } from '../reply.ts'
import { isRecord, readRecord, type AnyRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { sortZone, timeLeft, zoneRow } from '../promotions.ts'
import { groupBuys } from '../seed/promotions.ts'
import { findGroup, groupPlan, inviteOf } from '../groups.ts'
import type { Handler } from '../types.ts'
import { checkoutReply, priceGroupShops } from './order.ts'

/** Group buys ("/work/…"). */

/** The group-buy hand-off as a one-line purchase list. */
function groupShops(data: AnyRecord): AnyRecord[] {
  return [{ shopId: data.shopId, skus: [{ skuId: data.skuId, number: data.number ?? 1 }] }]
}

export const handlers: Record<string, Handler> = {
  /**
   * GET { page, pageSize, shopId, shopGroupWorkId, type, volume }: the group buy's time left in ms
   * and a page of its courses; shopId 0 (the platform's zone) lists every shop's group buys.
   */
  getGroupBuyList({ store, data }) {
    const query = readRecord(data)
    const shopId = wholeNumber(query.shopId)
    const id = wholeNumber(query.shopGroupWorkId)
    const found = shopId ? groupBuys.filter((g) => g.shopId === shopId && g.shopGroupWorkId === id) : groupBuys
    const courses = sortZone(found.flatMap((g) => g.courses), query)
    const time = found.length === 1 ? timeLeft(store, found[0].hoursLeft, Date.now()) : 0
    return ok({ time, page: pageOf(courses.flatMap((c) => zoneRow(store, c)), query) })
  },

  /**
   * POST { collageId, orderId }: one group with its members and the time left, for anyone who
   * holds the link (members by id and name, so the page can tell a member from a namesake).
   */
  getInviteSpell({ store, data }) {
    const group = findGroup(store, readRecord(data).collageId)
    if (!group) fail('400', '拼团不存在')
    return ok(inviteOf(store, group, Date.now()))
  },

  /**
   * POST the group-buy hand-off { collageId, number, productId, shopId, skuId, shopGroupWorkId, type }:
   * the one slot priced at the group price; joining (type 2) a group that ended, is full or already
   * holds the caller is refused.
   */
  getGroupSettlement(ctx) {
    const user = ctx.requireUser()
    const body = isRecord(ctx.data) ? ctx.data : {}
    const plan = groupPlan(ctx.store, user, body, Date.now())
    if (!plan) fail('400', '拼团不存在')
    return ok(checkoutReply(ctx, user, priceGroupShops(ctx.store, user, groupShops(body), plan), ''))
  },
}
