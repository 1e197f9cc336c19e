/** Opening pages by route: the route type-checks against the page table, the query is encoded here, once. */
import { navigateTo, redirectTo, reLaunch, switchTab, type PageRecord } from '@/platform/stack'
import { buildQuery } from '@/platform/route'
import type { Route, TabRoute } from './pages'

/** Query values as a page reads them back (texts); absent values are left out. */
export type PageQuery = Record<string, string | number | boolean | null | undefined>

/** The address of a page with its query, as the navigation functions and links take it. */
export function pageUrl(route: Route, query?: PageQuery): string {
  return query ? route + buildQuery(query) : route
}

/** Opens a page above the current one. */
export function openPage(route: Route, query?: PageQuery): Promise<void> {
  return navigateTo(pageUrl(route, query))
}

/** Replaces the current page. */
export function redirectPage(route: Route, query?: PageQuery): Promise<void> {
  return redirectTo(pageUrl(route, query))
}

/** Closes every page and opens one. */
export function relaunchPage(route: Route, query?: PageQuery): Promise<void> {
  return reLaunch(pageUrl(route, query))
}

/** Shows a tab page (a tab page takes no query). */
export function openTab(route: TabRoute): Promise<void> {
  return switchTab(route)
}

/** Whether a page of the stack (getCurrentPages) is one of the given routes. */
export function isPageOf(page: PageRecord | undefined, routes: readonly Route[]): boolean {
  return !!page && routes.some((route) => route === '/' + page.route)
}
