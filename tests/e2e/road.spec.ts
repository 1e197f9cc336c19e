/*
 * Follows a buyer on the two ways to order confirmation: through the cart, with a login on the
 * way, and straight from a course with 立即购买. Both pick two slots of one course and end by reading
 * `skuItemDTOList` from the browser's storage, where the purchase waits for the confirmation page.
 * The route's `type` tells the two ways apart, 2 from the cart and 1 for buying now.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors, demoBuyerLogin } from './helpers'
import { HOME_VISITS_ONLY, ROUTES, logInWithCode, pickAddress, pickSlots, stored } from './buyerSteps'

const { home: HOME, detail: DETAIL, login: LOGIN, confirm: CONFIRM } = ROUTES

/**
 * Looked up from the whole page, not inside the active page.
 */
const tabBar = (page: Page) => page.locator('.tab-bar')

test('a buyer browses, logs in from a course, books two slots into the cart and settles it', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  await expectRoute(page, HOME)
  const home = activePage(page)
  await expect(home.locator('.zorbe-slide img').first()).toBeVisible()
  await expect(home.locator('.course-grid .course-item').first()).toBeVisible()
  // The splash has to be gone before the picture is taken, or it could cover the home page.
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, 'road-home')

  await tabBar(page).getByRole('tab', { name: '分类' }).click()
  await expectRoute(page, '/pages/tabbar/category/index')
  await tabBar(page).getByRole('tab', { name: '首页' }).click()
  await expectRoute(page, HOME)

  const card = home.locator('.course-grid .course-item').filter({ hasNotText: HOME_VISITS_ONLY }).first()
  // The name is read before the tap leaves the list; it later identifies the course page and the
  // cart lines.
  const name = (await card.locator('.course-title').textContent())?.trim()
  await card.click()
  await expectRoute(page, DETAIL)
  const detail = activePage(page)
  await expect(detail.locator('.cd-title')).toHaveText(name ?? '')
  await keepShot(page, 'road-course-detail')

  // a visitor is sent to log in, then comes back to the course
  await pickSlots(page, '加入购物车', 2)
  await detail.locator('.cds-confirm').click()
  await expectRoute(page, LOGIN)
  await logInWithCode(page)
  await expectRoute(page, DETAIL)
  expect(await stored(page, 'storage_key')).toMatchObject({ token: expect.any(String) })

  // The slots are picked again after the login, so the test doesn't depend on the first choice
  // surviving the detour.
  await pickSlots(page, '加入购物车', 2)
  await pickAddress(page)
  await detail.locator('.cds-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The badge is expected to show 1 although two slots were added; the cart tab below contains 2,
  // and the cart has two lines.
  await expect(detail.locator('.cd-cart-badge')).toHaveText('1')

  await detail.locator('.cd-cart').click()
  await expectRoute(page, '/pages/tabbar/cart/index')
  const cart = activePage(page)
  await expect(cart.locator('.cart-shop-name')).toHaveCount(1)
  await expect(tabBar(page).getByRole('tab', { name: '购物车' })).toContainText('2')
  await keepShot(page, 'road-cart')
  // Both slots belong to the same course, so its name matches both checkboxes.
  const lines = cart.getByRole('checkbox', { name: name ?? '' })
  await expect(lines).toHaveCount(2)
  // unmark one line and mark it again
  await lines.first().click()
  // The button counts marked lines: two less the unmarked one gives 1, and marking it again brings
  // back 2.
  await expect(cart.getByRole('button', { name: '结算（1）' })).toBeVisible()
  await lines.first().click()
  await cart.getByRole('button', { name: '结算（2）' }).click()

  await expectRoute(page, CONFIRM)
  expect(await page.evaluate(() => location.hash)).toContain('type=2')
  const list = await stored(page, 'skuItemDTOList')
  // The stored list has one entry for the shop, and the two slots are its `skus`.
  expect(list).toHaveLength(1)
  expect(list[0].skus).toHaveLength(2)
  expect(list[0].skus[0]).toMatchObject({ number: 1, selected: 1 })
  expect(errors).toEqual([])
})

test('buy now stores one purchase with the picked slots and opens order confirmation', async ({ page }) => {
  const errors = watchErrors(page)
  // The login is planted before the app loads, so 立即购买 goes on to confirmation without the login
  // page in between.
  await page.addInitScript((login) => {
    localStorage.setItem('storage_key', JSON.stringify(login))
  }, demoBuyerLogin())
  await page.goto('./#/pages_courses/coursesDetails/index?productId=41&skuId=71&shopId=1')
  await expect(activePage(page).locator('.cd-title')).toHaveText('少儿钢琴启蒙')
  await pickSlots(page, '立即购买', 2)
  await pickAddress(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, CONFIRM)
  expect(await page.evaluate(() => location.hash)).toContain('type=1')
  const list = await stored(page, 'skuItemDTOList')
  expect(list).toHaveLength(1)
  expect(list[0]).toMatchObject({ shopId: 1 })
  expect(list[0].skus).toHaveLength(2)
  expect(errors).toEqual([])
})
