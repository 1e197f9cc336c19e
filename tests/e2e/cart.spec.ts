/*
 * Checks that marking cart lines changes the total, carries the selection into order confirmation
 * and survives going back. The login is put into localStorage before the app loads, and the
 * selection later travels through another entry there. The amounts assume the demo server's
 * starting cart with its own marks.
 */
import { test, expect } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors, demoBuyerLogin } from './helpers'

test('the demo buyer marks cart lines, meets a combination step and settles into order confirmation', async ({ page }) => {
  const errors = watchErrors(page)
  await page.addInitScript((login) => {
    localStorage.setItem('storage_key', JSON.stringify(login))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }))
  }, demoBuyerLogin())
  await page.goto('./')
  await page.getByRole('tab', { name: '购物车' }).click()
  await expectRoute(page, '/pages/tabbar/cart/index')

  const cart = activePage(page)
  await expect(cart.locator('.cart-shop-name')).toHaveText(['悦音琴行', '彩虹美术馆'])
  await expect(cart.getByText('共5件课程')).toBeVisible()
  // The tab's badge has to agree with the count shown inside the cart.
  await expect(page.getByRole('tab', { name: '购物车' })).toContainText('5')
  await expect(cart.locator('.cart-bar-money')).toHaveText('¥399')

  // the second line of the offer: two marked combination lines meet the step of 2
  await cart.getByRole('checkbox', { name: '声乐演唱' }).click()
  await expect(cart.locator('.cart-shop-rule')).toContainText('已满足【199元任选2件】！')
  // The newly marked line raises the total by 140, from 399 to 539, with the combination price
  // applied.
  await expect(cart.locator('.cart-bar-money')).toHaveText('¥539')
  await cart.getByRole('checkbox', { name: '陶艺手作' }).click()
  // This line adds 168, so 539 + 168 = 707.
  await expect(cart.locator('.cart-bar-money')).toHaveText('¥707')
  await keepShot(page, 'cart-marked')

  await cart.getByRole('button', { name: '结算（5）' }).click()
  await expectRoute(page, '/pages_category_page1/orderModule/orderConfirm')
  expect(await page.evaluate(() => location.hash)).toContain('type=2')
  // The checkout lines are handed over in localStorage, grouped by shop, while the hash carries
  // only the type.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('skuItemDTOList') ?? 'null'))
  expect(stored.map((s: { shopId: number }) => s.shopId)).toEqual([1, 2])
  expect(stored.flatMap((s: { skus: unknown[] }) => s.skus)).toHaveLength(5)
  // A partial match: fields not named here may hold anything.
  expect(stored[0].skus[0]).toMatchObject({ number: 1, selected: 1, addressType: 2, cityName: '成都市' })

  // the marks were kept by the server: back on the cart they come back as left
  await page.goBack()
  await expectRoute(page, '/pages/tabbar/cart/index')
  await expect(activePage(page).locator('.cart-bar-money')).toHaveText('¥707')
  expect(errors).toEqual([])
})
