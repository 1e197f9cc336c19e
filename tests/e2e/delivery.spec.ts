/*
 * Checks how the app is delivered: the security headers on its replies, whether it runs without
 * breaking its own policy, and when the icon font is fetched. Console messages and font requests
 * are gathered by listeners attached before the first navigation, since events that come earlier
 * than the listener are lost.
 */
import { test, expect } from '@playwright/test'
import { activePage, expectRoute, openByLink, watchErrors } from './helpers'

test('the served app sends its content policy and framing rule, also with the demo server’s replies', async ({ request }) => {
  for (const path of ['./', './api/index/getAppBanner']) {
    const headers = (await request.get(path)).headers()
    // A missing header becomes an empty string, so the checks below fail on the missing rule and
    // not on undefined.
    const policy = headers['content-security-policy'] ?? ''
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toMatch(/connect-src 'self'/)
    // [^;]* keeps the match inside one directive: "img-src 'self' https:" passes, "img-src 'self';
    // font-src https:" does not.
    expect(policy).toMatch(/img-src [^;]*https:/)
    expect(headers['x-frame-options']).toBe('DENY')
  }
})

test('the app runs under its policy and exposes no handle to open pages', async ({ page }) => {
  const errors = watchErrors(page)
  const violations: string[] = []
  page.on('console', (m) => /Content Security Policy/i.test(m.text()) && violations.push(m.text()))
  await page.goto('./')
  await expectRoute(page, '/pages/tabbar/index/index')
  await expect(activePage(page).locator('.course-item').first()).toBeVisible()
  // Looks through the window's own properties for an object with a navigateTo function, and
  // returns names so that a failure shows which one was found.
  const handles = await page.evaluate(() =>
    Object.getOwnPropertyNames(window).filter((name) => {
      // Reading a window property can run a getter that throws; such a property is counted as no
      // handle.
      try {
        const value = (window as unknown as Record<string, unknown>)[name]
        return !!value && typeof value === 'object' && typeof (value as { navigateTo?: unknown }).navigateTo === 'function'
      } catch {
        return false
      }
    }),
  )
  expect(handles).toEqual([])
  await activePage(page).locator('.course-item').first().click()
  await expectRoute(page, '/pages_courses/coursesDetails/index')
  await expect(activePage(page).locator('.cd-rich')).toBeVisible()
  // Compared at the end so that the course page and its rich text are covered as well as the start
  // page.
  expect(violations).toEqual([])
  expect(errors).toEqual([])
})

test('the icon font is a file of its own, fetched only once an icon is drawn', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (r) => r.resourceType() === 'font' && fonts.push(r.url()))
  await page.goto('./')
  await expect(activePage(page).locator('.course-item').first()).toBeVisible()
  // A font embedded as a data URL would arrive with the stylesheet whether or not an icon is
  // drawn, and the request list alone might not show it.
  const inline = await page.evaluate(() =>
    [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => /url\(["']?data:font/.test(rule.cssText))),
  )
  expect(inline).toBe(false)
  expect(fonts).toEqual([])
  // the login page's consent box draws Vant's check icon
  await openByLink(page, '/pages_category_page2/userModule/login')
  await activePage(page).getByText('手机号快捷登录').click()
  await expect(activePage(page).locator('.van-checkbox')).toBeVisible()
  // The request follows the drawing of the icon, so the list is polled. This must come before the
  // next check, because every() is true for an empty list.
  await expect.poll(() => fonts.length).toBeGreaterThan(0)
  expect(fonts.every((url) => url.startsWith(new URL(page.url()).origin + '/h5/assets/') && url.endsWith('.woff2'))).toBe(true)
})
