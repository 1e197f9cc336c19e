import { test, expect, type Page } from '@playwright/test'
import { activePage, demoBuyerLogin, expectRoute } from './helpers'

/**
 * Nothing on a page moves when its replies arrive: every reply of the demo server is held back
 * long enough for the page to be drawn waiting first, and the layout shifts are added up.
 */
async function openHeldBack(page: Page, url: string, loggedIn: boolean) {
  if (loggedIn) {
    await page.addInitScript((login) => {
      localStorage.setItem('storage_key', JSON.stringify(login))
      localStorage.setItem(
        'storage_userInfo',
        JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }),
      )
    }, demoBuyerLogin())
  }
  await page.addInitScript(() => {
    // each shift as what moved, from where to where
    const w = window as unknown as { shifts: string[] }
    w.shifts = []
    type Shift = PerformanceEntry & {
      value: number
      hadRecentInput: boolean
      sources: { node?: Node; previousRect: DOMRect; currentRect: DOMRect }[]
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Shift[]) {
        if (e.hadRecentInput) continue
        const moved = e.sources.map(
          (s) =>
            `${(s.node as Element | undefined)?.className || s.node?.nodeName} ${s.previousRect.y}→${s.currentRect.y}`,
        )
        w.shifts.push(`${e.value.toFixed(4)} at ${Math.round(e.startTime)} ms: ${moved.join(', ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.route(/\/api\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await route.fallback()
  })
  await page.goto(url)
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)

test.describe('no layout shift while replies arrive', () => {
  for (const [name, route, loggedIn, ready] of [
    ['the home tab', '/pages/tabbar/index/index', false, '.teacher-item'],
    ['the category tab', '/pages/tabbar/category/index', false, '.band-picture'],
    ['a course detail', '/pages_courses/coursesDetails/index?productId=46&skuId=76', false, '.hot-template'],
    ['the cart tab', '/pages/tabbar/cart/index', true, '.cart-shop-name'],
    ['the me tab', '/pages/tabbar/user/index', true, '.user-block .name'],
  ] as const) {
    test(name, async ({ page }) => {
      await openHeldBack(page, './#' + route, loggedIn)
      await expectRoute(page, route.split('?')[0])
      await expect(activePage(page).locator(ready).first()).toBeVisible({ timeout: 15_000 })
      // late pictures and the splash closing have had their time
      await page.waitForTimeout(2500)
      expect(await shifts(page)).toEqual([])
    })
  }
})
