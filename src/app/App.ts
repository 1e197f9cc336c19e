/*
 * Builds the app's launch and show hooks around one `globalData` object, which the hooks fill in
 * and pages read later. Launch starts the splash timer, passes the opening path and query on,
 * stashes shared-link queries and looks up the device. Show refreshes the cart badge for a user
 * with a stored record.
 */
import { defineApp, type LaunchOptions } from '@/platform/app'
import { closeSplashscreenAfter, getSystemInfo, whenSplashGone } from '@/platform/device'
import { appRequest } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { Routes, type Route } from './pages'
import { getUserRecord } from './session'
import { getCurrentPages } from '@/platform/stack'
import { showCartCount } from './cartCount'
import { askAtLaunch } from './launchRequests'
import { prefetchPages } from './routes'

export interface GlobalData {
  isIphone: boolean
  shopShareItem?: Record<string, string>
  inviteSpellShareItem?: Record<string, string>
  distributeRecruitItem?: Record<string, string>
}

const SPLASH_MS = 2000

/** Shared links that open these pages keep their query for the page. */
const stashes = new Map<string, keyof Omit<GlobalData, 'isIphone'>>(
  ([
    [Routes.store, 'shopShareItem'],
    [Routes.distributeRecruit, 'distributeRecruitItem'],
    [Routes.inviteSpell, 'inviteSpellShareItem'],
  ] as const satisfies readonly [Route, keyof GlobalData][]).map(([route, field]) => [route.slice(1), field]),
)

/** Number of cart lines: the entries of every shop's skus. */
export function countCartLines(data: unknown): number {
  // A reply that is not a list counts as no lines, and a shop without a `skus` array adds 0, so
  // shops with 2 and 3 entries give 5.
  if (!Array.isArray(data)) return 0
  return data.reduce((n: number, shop) => n + (Array.isArray(shop?.skus) ? shop.skus.length : 0), 0)
}

export function createApp() {
  const globalData: GlobalData = { isIphone: false }
  return defineApp<GlobalData>({
    globalData,
    onLaunch(options: LaunchOptions) {
      closeSplashscreenAfter(SPLASH_MS)
      whenSplashGone(prefetchPages)
      askAtLaunch('/' + options.path, options.query ?? {}, getUserRecord())
      // `options.path` has no leading slash, which is why the map's keys drop theirs.
      const field = stashes.get(options.path)
      if (field && options.query) globalData[field] = { ...options.query }
      getSystemInfo().then(
        (info) => {
          // This arrives asynchronously, so a reader that comes earlier sees the initial false; a
          // missing inset counts as 0.
          globalData.isIphone = (info.safeArea?.top ?? 0) > 20 && String(info.model ?? '').includes('iPhone')
        },
        () => {},
      )
    },
    onShow(options: LaunchOptions) {
      if (!getUserRecord()) return
      // the cart tab asks for the cart itself when it is the page shown, and sets the badge
      const pages = getCurrentPages()
      // With no page on the stack yet, the launch path stands in for the page shown.
      const shown = pages.length ? pages[pages.length - 1].route : options.path
      if ('/' + shown === Routes.cart) return
      appRequest(ApiEndpoints.ShoppingCart, {}, 'GET').then(
        (body) => {
          showCartCount(countCartLines(body.data))
        },
        () => {},
      )
    },
  })
}
