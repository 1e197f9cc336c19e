/*
 * Lists the caller's own evaluations and records likes on anyone's, both working on the rows in
 * `store.comments`.
 */
import { ok, fail } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { commentView } from '../comments.ts'
import type { Handler } from '../types.ts'

export const handlers: Record<string, Handler> = {
  /** GET { page, pageSize, hasImage }: the caller's evaluations, newest first, with both counts. */
  MyCommentList(ctx) {
    const user = ctx.requireUser()
    const query = readRecord(ctx.data)
    // `filter` returns a new array, so the in-place sort leaves the store's order alone.
    const own = ctx.store.comments
      .filter((c) => c.buyerUserId === user.buyerUserId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Worked out whether or not `hasImage` is sent, so both totals stay the same when the caller
    // switches between the two lists.
    const withPictures = own.filter((c) => c.images.length > 0 || c.addImages.length > 0)
    const rows = String(query.hasImage ?? '') === '1' ? withPictures : own
    const page = pageOf(rows, query)
    return ok({
      list: page.list.map((c) => commentView(ctx.store, c, user.buyerUserId)),
      total: own.length,
      imageTotal: withPictures.length,
    })
  },

  /** POST { commentId, ifLike }: 1 likes the evaluation, 0 takes the caller's like back. */
  LikeOrUnLikeComment(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const id = wholeNumber(body.commentId)
    const row = id === undefined ? undefined : ctx.store.comments.find((c) => c.commentId === id)
    if (!row) fail('400', '评价不存在')
    const like = String(body.ifLike ?? '')
    // `likedBy` holds buyer ids, so repeating a like or an unlike changes nothing. Through
    // `String`, both 1 and "1" are accepted, and a missing value is refused.
    if (like === '1') row.likedBy.add(user.buyerUserId)
    else if (like === '0') row.likedBy.delete(user.buyerUserId)
    else fail('400', '参数错误')
    return ok(null)
  },
}
