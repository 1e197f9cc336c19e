/*
 * Checks the frame around the pages: the tab bar, the splash screen, links with a query, malformed
 * links, the back button, reloads and the edge swipe. Each test opens the app by its address and
 * then compares the active page's route with the one expected. The tests on going back open a
 * second page over the home tab first, so that there is something to return to.
 */
import { test, expect } from '@playwright/test'
import { activePage, expectRoute, openByLink, watchErrors } from './helpers'

test('opens on the home tab and switches between the four tabs', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  await expectRoute(page, '/pages/tabbar/index/index')
  const tabs = page.locator('.tab-bar').getByRole('tab')
  // A list of texts checks the number and the order of the tabs as well as their labels.
  await expect(tabs).toHaveText(['首页', '分类', '购物车', '我的'])
  await page.locator('.tab-bar').getByRole('tab', { name: '分类' }).click()
  await expectRoute(page, '/pages/tabbar/category/index')
  await page.locator('.tab-bar').getByRole('tab', { name: '我的' }).click()
  await expectRoute(page, '/pages/tabbar/user/index')
  await page.locator('.tab-bar').getByRole('tab', { name: '首页' }).click()
  await expectRoute(page, '/pages/tabbar/index/index')
  expect(errors).toEqual([])
})

test('closes the splash screen after 2000 ms', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('#splash')).toBeAttached()
  // The limit leaves 3000 ms beyond the 2000 ms of the title; the exact moment of closing isn't
  // measured.
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
})

test('a shop link keeps its query for the shop page, which takes it once', async ({ page }) => {
  await page.goto('./#/pages_category_page1/store/index?storeId=12&salesId=5')
  // a visitor: the page keeps the distributor for the login and opens it
  await expectRoute(page, '/pages_category_page2/userModule/login')
  // The link's `storeId` is kept under the key `shopId`, and localStorage holds strings, hence
  // '12' and not 12.
  const kept = await page.evaluate(() => [localStorage.getItem('salesId'), localStorage.getItem('shopId')])
  expect(kept).toEqual(['5', '12'])
})

test('a malformed link neither crashes nor leaves a blank screen', async ({ page }) => {
  const errors = watchErrors(page)
  // The first link names a route that doesn't exist. In the second, `%ZZ` and a lone `%` are no
  // valid escapes, so a plain `decodeURIComponent` on them would throw.
  for (const link of ['./#/no/such/page?x=1', './#/pages_courses/coursesDetails/index?productId=%E4%ZZ&skuId=%']) {
    await page.goto(link)
    await expect(activePage(page)).toHaveCount(1)
    await expect(activePage(page)).not.toBeEmpty()
  }
  expect(errors).toEqual([])
})

test('the browser back button returns to the page below with its state kept', async ({ page }) => {
  await page.goto('./')
  await expectRoute(page, '/pages/tabbar/index/index')
  // The mark exists just on this DOM element. If the home page were rebuilt on the way back, the
  // attribute would be missing.
  await activePage(page).evaluate((el) => el.setAttribute('data-kept', 'yes'))
  await openByLink(page, '/pages_stories/stories')
  await expectRoute(page, '/pages_stories/stories')
  await page.goBack()
  await expectRoute(page, '/pages/tabbar/index/index')
  await expect(activePage(page)).toHaveAttribute('data-kept', 'yes')
  // and a reload reopens the top page
  await openByLink(page, '/pages_stories/storiesDesc')
  await expectRoute(page, '/pages_stories/storiesDesc')
  await page.reload()
  await expectRoute(page, '/pages_stories/storiesDesc')
})

test('a link to a route inside a page opens that page, and back returns', async ({ page }) => {
  await page.goto('./')
  await expectRoute(page, '/pages/tabbar/index/index')
  // A real anchor changes the hash by itself, without any call to the app's own navigation.
  await page.evaluate(() => {
    const a = document.createElement('a')
    a.href = '#/pages_stories/stories'
    a.textContent = 'link'
    document.querySelector('.page-frame')?.appendChild(a)
    a.click()
  })
  await expectRoute(page, '/pages_stories/stories')
  await page.goBack()
  await expectRoute(page, '/pages/tabbar/index/index')
  // With the opened page already closed, one more back must still show the home tab.
  await page.goBack()
  await expectRoute(page, '/pages/tabbar/index/index')
})

test('a swipe from the left edge closes the page, as the back key does', async ({ page }) => {
  await page.goto('./')
  await expectRoute(page, '/pages/tabbar/index/index')
  await openByLink(page, '/pages_stories/stories')
  await expectRoute(page, '/pages_stories/stories')
  const body = activePage(page).locator('.page-body')
  // `evaluate` takes a single argument, so the two positions travel as an array.
  const swipe = async (fromX: number, toX: number) =>
    body.evaluate(
      (el, [a, b]) => {
        // The height stays at 300 for each touch, which makes the movement purely horizontal.
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], bubbles: true }))
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(b)], bubbles: true }))
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
      },
      [fromX, toX],
    )
  // a swipe that starts mid-screen is the page's own
  await swipe(150, 330)
  // From 150 to 330 the finger moves 180 px to the right and the page stays; the next swipe moves
  // 195 px but starts 5 px from the edge, and that one closes it.
  await expectRoute(page, '/pages_stories/stories')
  await swipe(5, 200)
  await expectRoute(page, '/pages/tabbar/index/index')
})
