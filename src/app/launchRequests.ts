import type { Query } from '@/platform/route'
import { request, requestAhead, type ReplyBody } from '@/network/request'
import { ApiEndpoints, TerminalCode } from '@/network/endpoints'
import { isPresent } from '@/utils/read'
import type { UserRecord } from './session'
import { Routes } from './pages'

/** The course detail opened with `type=see` shows the merchant's stored form and asks nothing. */
export const isCoursePreview = (query: Query) => query.type === 'see'

/** What the course detail asks for: the query's ids, the viewer's own shop and the terminal. */
export function courseDetailQuery(query: Query, user: UserRecord | undefined): Record<string, unknown> {
  const ask: Record<string, unknown> = { productId: query.productId, skuId: query.skuId }
  const shopId = user?.shopId
  if (isPresent(shopId)) ask.shopId = shopId
  ask.terminal = TerminalCode.courseDetail
  return ask
}

/** What the recommended list (`HotTemplate`) asks for: its first six (the timestamp keeps the reply fresh). */
export const recommendedQuery = (): Record<string, unknown> => ({ page: 1, pageSize: 6, timestamp: Date.now() })

/** A call asked at launch, by path: what it asked (its timestamp aside) and its reply for the taking. */
let early = new Map<string, { asked: string; take: () => Promise<ReplyBody> }>()

/** What a call asks, without the timestamp that only keeps its replies fresh. */
const asked = (data: Record<string, unknown>) => JSON.stringify({ ...data, timestamp: undefined })

function askEarly(url: string, data: Record<string, unknown>): void {
  early.set(url, { asked: asked(data), take: requestAhead(url, data, 'GET') })
}

/**
 * Called at every launch: a launch on a course (a shared link) asks for the course and the
 * recommended list under it at once, beside the page's code, so the replies are not kept waiting
 * for the page to load and draw.
 */
export function askAtLaunch(route: string, query: Query, user: UserRecord | undefined): void {
  early = new Map()
  if (route !== Routes.courseDetail || isCoursePreview(query)) return
  askEarly(ApiEndpoints.QueryProductDetail, courseDetailQuery(query, user))
  askEarly(ApiEndpoints.GetremenList, recommendedQuery())
}

/**
 * A page's GET call: the reply asked at launch for this very call, taken once, else a request of
 * its own.
 */
export function takeOrRequest<T>(url: string, data: Record<string, unknown>): Promise<ReplyBody<T>> {
  const found = early.get(url)
  early.delete(url)
  if (found && found.asked === asked(data)) return found.take() as Promise<ReplyBody<T>>
  return request<T>(url, data, 'GET')
}
