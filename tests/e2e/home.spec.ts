/*
 * Checks the home tab against the demo server: what it shows on opening, how its course list grows
 * on scrolling, and where a course card, the search bar and "更多" lead. Each test opens the app at
 * its root and looks inside the visible page frame only. Locators are looked up again at each use,
 * so a "home" taken once keeps working while the page redraws, and the expectations retry until
 * the replies have been drawn.
 */
import { test, expect } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'

test('the home tab shows banners, headlines, teachers and courses from the demo server', async ({ page }) => {
  // Attached before the first navigation, since an error thrown while the app loads would
  // otherwise go unheard. The array goes on filling while the test runs and is compared with an
  // empty one at the end.
  const errors = watchErrors(page)
  await page.goto('./')
  await expectRoute(page, '/pages/tabbar/index/index')
  const home = activePage(page)
  await expect(home.locator('.zorbe-slide img')).toHaveCount(3)
  await expect(home.locator('.zorbe-dot')).toHaveCount(3)
  await expect(home.locator('.classify-tab').first()).toHaveText('推荐')
  await expect(home.locator('.toutiao .stories-title').first()).not.toBeEmpty()
  await expect(home.locator('.teachers .teacher-item')).toHaveCount(4)
  await expect(home.locator('.course-grid .course-item')).toHaveCount(10)
  // the carousel turns by itself
  await expect(home.locator('.zorbe-dot').nth(1)).toHaveClass(/active/, { timeout: 6000 })
  await keepShot(page, 'home')
  expect(await page.evaluate(() => localStorage.getItem('currentLocation'))).toContain('510100')
  expect(errors).toEqual([])
})

test('scrolling down loads the rest of the courses, and a tab shows its own', async ({ page }) => {
  await page.goto('./')
  const home = activePage(page)
  await expect(home.locator('.course-grid .course-item')).toHaveCount(10)
  // Each arrival at the bottom adds ten courses to the ten already there, so the rounds wait for
  // 20 and then 30.
  for (const held of [20, 30]) {
    // away from the bottom and back, as a finger does: the page sees both scrolls
    await expect(async () => {
      // The two animation frames let the browser report the jump to the top before the jump down.
      // Set back to back, the two positions would merge into one, and a list already at its bottom
      // would report no scroll.
      await home.locator('.page-body').evaluate(async (el) => {
        el.scrollTop = 0
        await new Promise((next) => requestAnimationFrame(() => requestAnimationFrame(next)))
        el.scrollTop = el.scrollHeight
      })
      await expect(home.locator('.course-grid .course-item')).toHaveCount(held, { timeout: 2000 })
    }).toPass({ timeout: 10_000 })
  }
  await expect(home.getByText('— 已经到底了 —')).toBeVisible()
  await home.locator('.classify-tab', { hasText: '书法' }).click()
  await expect(home.locator('.classify-tab.active')).toHaveText('书法')
  // An array asks for exactly as many matches as it has entries, so a second course under this tab
  // would fail the test.
  await expect(home.locator('.course-grid .course-title')).toHaveText(['硬笔书法'])
})

test('a course card opens the course detail with its productId and skuId', async ({ page }) => {
  await page.goto('./')
  const home = activePage(page)
  const card = home.locator('.course-grid .course-item').first()
  await expect(card).toBeVisible()
  const name = await card.locator('.course-title').textContent()
  await card.click()
  await expectRoute(page, '/pages_courses/coursesDetails/index')
  // The router keeps the query inside the hash, where location.search can't see it. A hash ending
  // in "index?productId=46&skuId=76" gives { productId: '46', skuId: '76' }, both as strings.
  const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
  expect(Object.keys(query).sort()).toEqual(['productId', 'skuId'])
  expect(Number(query.productId)).toBeGreaterThan(40)
  // In the demo data a course's skuId is its productId plus 30, for example 46 and 76, so a card
  // that mixes up the ids of two courses is caught.
  expect(Number(query.skuId)).toBe(Number(query.productId) + 30)
  expect(name).toBeTruthy()
})

test('the search bar and "更多" open their pages', async ({ page }) => {
  await page.goto('./')
  const home = activePage(page)
  await home.getByText('请输入你感兴趣的课程').click()
  await expectRoute(page, '/pages_category_page1/search/index/index')
  await page.goBack()
  await expectRoute(page, '/pages/tabbar/index/index')
  await activePage(page).locator('.teachers .title-more').click()
  await expectRoute(page, '/pages_teacher/teacherList/index')
})
