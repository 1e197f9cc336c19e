import { expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

/** Fails the test on any uncaught error of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Keeps a screenshot as a test artifact (not committed). */
export async function keepShot(page: Page, name: string): Promise<void> {
  mkdirSync('artifacts', { recursive: true })
  await page.screenshot({ path: `artifacts/${name}.png` })
}

export function activePage(page: Page) {
  return page.locator('.page-frame:visible')
}

/** `timeout` for a road that holds a page's code back on purpose; a loaded machine needs the slack. */
export async function expectRoute(page: Page, route: string, timeout?: number) {
  await expect.poll(() => page.evaluate(() => location.hash.slice(1).split('?')[0]), { timeout }).toBe(route)
}

/**
 * The demo buyer's login record, for tests that start logged in: the run gives the demo server a
 * standing login (VIRELO_DEMO_LOGIN) that no ordinary start has.
 */
export function demoBuyerLogin() {
  const token = process.env.VIRELO_DEMO_LOGIN
  if (!token) throw new Error('VIRELO_DEMO_LOGIN is not set; run the browser tests through playwright.config.ts')
  return { token, buyerUserId: 1001, memberLevelId: 1 }
}

/** Opens a route as a followed "#/route" link does (the built app exposes no handle to call). */
export async function openByLink(page: Page, url: string) {
  await page.evaluate((href) => {
    const a = document.createElement('a')
    a.href = '#' + href
    document.body.appendChild(a)
    a.click()
    a.remove()
  }, url)
}
