/*
 * Walks the category tab, the me tab and the city chooser in a browser, and judges the outcome by
 * route, visible text and localStorage. Login and city are prepared by writing localStorage
 * directly: through an init script when the app must find them at its start, or through evaluate
 * once a page of the app's origin is open. Two readers bring state back to the test, one for
 * stored JSON and one for the query inside the hash. The tests do not depend on one another,
 * because Playwright gives each its own browser context.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors, demoBuyerLogin, openByLink } from './helpers'

const CATEGORY = '/pages/tabbar/category/index'
const ME = '/pages/tabbar/user/index'
const CHENGDU = { cityId: 510100, provinceName: '四川省', cityName: '成都市' }

/**
 * An absent key gives null instead of failing; text that is not JSON makes the parse throw in the
 * page, which fails the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = window.localStorage.getItem(k)
    return text === null ? null : JSON.parse(text)
  }, key)

/** Screenshots once the splash screen has closed. */
async function shot(page: Page, name: string) {
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, name)
}

/**
 * The route lives in the hash, so location.search would not hold its query. '#/a?type=1' gives {
 * type: '1' }, and a hash without '?' gives {}. Values are strings.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

test('browses the categories and opens the course list of a chosen one', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  // The names already say Chengdu but the id is 110100, so the later comparison can pass only
  // after the app has replaced this entry.
  await page.evaluate((city) => localStorage.setItem('currentLocation', JSON.stringify(city)), { ...CHENGDU, cityId: 110100 })
  await page.getByRole('tab', { name: '分类' }).click()
  await expectRoute(page, CATEGORY)

  const tab = activePage(page)
  await expect(tab.locator('.first-item.active')).toHaveText('艺术培训')
  await expect(tab.locator('.heading').first()).toHaveText('音乐')
  // Polled because the app may write the entry after the heading is drawn; a single read could
  // still see 110100.
  await expect.poll(() => stored(page, 'currentLocation')).toEqual(CHENGDU)

  await tab.getByRole('button', { name: '陪练服务' }).click()
  await expect(tab.locator('.first-item.active')).toHaveText('陪练服务')
  await expect(tab.getByRole('button', { name: '钢琴陪练' })).toBeVisible()
  await shot(page, 'category-browser')

  await tab.getByRole('button', { name: '艺术培训' }).click()
  // Names match by substring unless exact is set, so a longer name containing 钢琴 would match as
  // well.
  await tab.getByRole('button', { name: '钢琴', exact: true }).click()
  await expectRoute(page, '/pages_category_page1/goodsModule/goodsList')
  expect(await hashQuery(page)).toEqual({ businessType: 'PEIXUN', classifyName: '钢琴', category3Id: '1111' })
  expect(errors).toEqual([])
})

test('the me tab offers the login while nobody is logged in', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  await page.getByRole('tab', { name: '我的' }).click()
  await expectRoute(page, ME)
  const me = activePage(page)
  await expect(me.getByText('点击登录', { exact: true })).toBeVisible()
  await expect(me.getByText('全部订单', { exact: true })).toBeVisible()
  await shot(page, 'me-logged-out')
  await me.getByText('我的收藏', { exact: true }).click()
  await expectRoute(page, '/pages_category_page2/userModule/login')
  expect(errors).toEqual([])
})

test('the me tab shows the logged-in user and a teacher entry for a user without a shop', async ({ page }) => {
  const errors = watchErrors(page)
  // Runs before the app's own scripts on each load, so the app starts with the login in place. The
  // login is passed as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  await page.addInitScript((login) => {
    localStorage.setItem('storage_key', JSON.stringify(login))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }))
  }, demoBuyerLogin())
  await page.goto(`./#${ME}`)
  await expectRoute(page, ME)
  const me = activePage(page)
  await expect(me.getByText('林小雨', { exact: true })).toBeVisible()
  await expect(me.getByText('教师入驻', { exact: true })).toBeVisible()
  await expect(me.locator('.ticker')).toBeVisible()
  await shot(page, 'me-logged-in')
  await me.getByText('待付款', { exact: true }).click()
  await expectRoute(page, '/pages_category_page1/orderModule/index')
  expect(await hashQuery(page)).toEqual({ type: '1' })
  expect(errors).toEqual([])
})

test('the city chooser stores the tapped city and goes back', async ({ page }) => {
  await page.goto('./')
  // Drops whatever the start page stored, so that an old value cannot satisfy the last check.
  await page.evaluate(() => localStorage.removeItem('currentLocation'))
  await openByLink(page, '/pages_tool/chooseCity/chooseCity')
  await expectRoute(page, '/pages_tool/chooseCity/chooseCity')
  await activePage(page).getByRole('button', { name: '成都市' }).click()
  // The chooser was opened from the start page, so going back must land there.
  await expectRoute(page, '/pages/tabbar/index/index')
  expect(await stored(page, 'currentLocation')).toEqual(CHENGDU)
})
