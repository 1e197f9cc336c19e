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

let atLaunch: { key: string; take: () => Promise<ReplyBody> } | undefined

/**
 * Called at every launch: a launch on a course (a shared link) asks for the course at once, beside
 * the page's code, so the reply is not kept waiting for the page to load and draw.
 */
export function askAtLaunch(route: string, query: Query, user: UserRecord | undefined): void {
  atLaunch = undefined
  if (route !== Routes.courseDetail || isCoursePreview(query)) return
  const ask = courseDetailQuery(query, user)
  atLaunch = { key: JSON.stringify(ask), take: requestAhead(ApiEndpoints.QueryProductDetail, ask, 'GET') }
}

/**
 * The course for the page: the reply asked at launch for this very call, taken once, else a
 * request of its own.
 */
export function requestCourseDetail<T>(ask: Record<string, unknown>): Promise<ReplyBody<T>> {
  const early = atLaunch
  atLaunch = undefined
  if (early && early.key === JSON.stringify(ask)) return early.take() as Promise<ReplyBody<T>>
  return request<T>(ApiEndpoints.QueryProductDetail, ask, 'GET')
}
