/*
 * Answers a request for one subject: the key at the end of the path picks a seeded subject, its
 * product ids are matched to courses on the shelf in the subject's own order, and one page comes
 * back as cards. Ids without a shelved course drop out before paging, so total counts only courses
 * that can be shown.
 */
import type { Handler } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { onShelf } from '../catalogue.ts'
import { subjects } from '../seed/subjects.ts'

/** A subject key is one plain path segment. */
const PLAIN_KEY = /^[A-Za-z0-9_-]{1,64}$/

export const handlers: Record<string, Handler> = {
  /** POST to the path followed by the subject's key ({ current, size, ... }): the subject and a page of its courses. */
  SubjectWithProduct(ctx) {
    let key = ''
    try {
      key = decodeURIComponent(ctx.suffix.replace(/^\//, ''))
    } catch {
      key = ''
    }
    const subject = PLAIN_KEY.test(key) ? subjects.find((s) => s.key === key) : undefined
    if (!subject) fail('400', '专题不存在')
    const data = readRecord(ctx.data)
    const current = Math.max(1, wholeNumber(data.current) ?? 1)
    const size = Math.max(1, wholeNumber(data.size) ?? 10)
    const shelf = onShelf(ctx.store)
    const rows = subject.productIds.flatMap((id) => shelf.find((c) => c.productId === id) ?? [])
    // Pages count from 1: current 2 with size 10 takes rows 10 to 19. A page past the end is
    // empty, with total unchanged.
    const productVOList = rows.slice((current - 1) * size, current * size).map((c) => ({
      id: c.productId,
      imgs: c.images,
      productName: c.productName,
      price: c.price,
      buyCount: c.users || null,
      storeDTO: { storeName: ctx.store.shops.find((s) => s.shopId === c.shopId)?.shopName ?? '' },
    }))
    return ok({ subject: { key: subject.key, title: subject.title, banner: subject.banner }, productPageVO: { current, size, total: rows.length, productVOList } })
  },
}
