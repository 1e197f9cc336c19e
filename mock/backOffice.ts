/** What the merchant's back-office handlers of several domains share: the caller's own shop. */
import { fail } from './reply.ts'
import { readRecord } from '../src/utils/read.ts'
import { wholeNumber } from './read.ts'
import { ownShop } from './timetable.ts'
import type { HandlerContext } from './types.ts'

/** The caller's own shop; a shop id sent that is not the caller's is refused. */
export function ownShopOf(ctx: HandlerContext): number {
  const shopId = ownShop(ctx.requireUser())
  const sent = readRecord(ctx.data).shopId
  if (sent !== undefined && sent !== '' && wholeNumber(sent) !== shopId) fail('403', '无权查看该店铺')
  return shopId
}
