/*
 * Takes a logged-in buyer from a shop page into its combination offer, adds two courses through
 * the choice sheet and looks for both in the cart. Each addition returns the body of the request
 * that was sent, which serves two ends: checking the quantity and remembering the skuId for the
 * cleanup. The cart is held by the server and outlives the browser context, so the removal sits in
 * a finally block and runs even when a check fails.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors, demoBuyerLogin } from './helpers'

const OFFER = '/pages_category_page1/goodsModule/combination'

/** Opens a course's choice sheet, picks the second date when asked, and adds it; gives what was sent. */
async function addCourse(page: Page, name: string, options: { secondDate?: boolean; more?: number } = {}) {
  const view = activePage(page)
  await view.locator('.cb-row', { hasText: name }).getByRole('button', { name: '加入购物车' }).click()
  const sheet = view.locator('.cbs-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('上课日期')).toBeVisible()
  // Positions count from zero, so nth(1) is the second date. It is chosen before the times are
  // tried, because the stock shown belongs to the date and time together.
  if (options.secondDate) await sheet.locator('.cbs-attr').first().locator('.cbs-value').nth(1).click()
  // a sitting with places: the first time of the chosen date that the table holds with stock
  const times = sheet.locator('.cbs-attr').nth(1).locator('.cbs-value')
  // Stops at the first time whose stock is not 0. The space before the digit matters: '库存 0 件' is
  // passed over, while '库存 10 件' does not match and ends the search. If no time has stock, the
  // last one tried stays chosen.
  for (let i = 0; i < (await times.count()); i++) {
    await times.nth(i).click()
    if (!/库存 0 件/.test((await sheet.locator('.cbs-stock').textContent()) ?? '')) break
  }
  // The quantity starts at 1 and each tap adds one, so more: 1 sends number 2.
  for (let i = 0; i < (options.more ?? 0); i++) await sheet.getByRole('button', { name: '+', exact: true }).click()
  await keepShot(page, 'combination-sheet')
  // Listening starts before the tap, since the request could otherwise leave unnoticed.
  const sent = page.waitForRequest((r) => r.url().includes('/api/cart/addCart'))
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  const body = JSON.parse((await sent).postData() ?? '{}') as { skuId: number; number: number }
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.getByText('课程已成功加入购物车？')).toBeVisible()
  return body
}

test('a buyer opens a shop’s combination offer, adds two of its courses and finds them in the cart', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = demoBuyerLogin()
  await page.addInitScript((record) => {
    localStorage.setItem('storage_key', JSON.stringify(record))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }))
  }, login)
  await page.goto('./')
  await openByLink(page, '/pages_category_page1/store/index?storeId=1')
  await expectRoute(page, '/pages_category_page1/store/index')
  await activePage(page).getByRole('button', { name: /组合优惠/ }).click()
  await expectRoute(page, OFFER)
  // The offer's id must have been handed over by the shop page's button; the test never supplies
  // it.
  expect(await page.evaluate(() => location.hash)).toContain('priceId=9001')

  const view = activePage(page)
  await expect(view.locator('.cb-rule').first()).toHaveText('199元任选2件')
  await expect(view.locator('.cb-row')).toHaveCount(10)
  await expect(view.locator('.cb-row').first()).toContainText('民谣吉他入门')
  await expect(view.locator('.cb-row').first()).toContainText('人付款')
  await keepShot(page, 'combination-page')

  // Declared outside the try so that the finally block can read it. Each skuId is pushed right
  // after its addition, so a failure at the second course still removes the first.
  const added: number[] = []
  try {
    const first = await addCourse(page, '民谣吉他入门')
    added.push(first.skuId)
    expect(first.number).toBe(1)
    // Closes the success dialog and stays on the offer, where the next course is added.
    await page.getByRole('button', { name: '继续添加' }).click()
    await expect(view.locator('.cb-row', { hasText: '民谣吉他入门' }).getByRole('button', { name: '已加入购物车' })).toBeVisible()
    await expect(view.locator('.cbs-sheet')).toBeHidden()

    const second = await addCourse(page, '成人钢琴速成', { secondDate: true, more: 1 })
    added.push(second.skuId)
    expect(second.number).toBe(2)
    await page.getByRole('button', { name: '去结算' }).click()
    await expectRoute(page, '/pages/tabbar/cart/index')

    const cart = activePage(page)
    await expect(cart.locator('.cart-line', { hasText: '民谣吉他入门' }).first()).toBeVisible()
    const piano = cart.locator('.cart-line', { hasText: '成人钢琴速成' })
    // Two places of the same sitting make one cart line with a higher quantity, not two lines.
    await expect(piano).toHaveCount(1)
    await expect(piano).toContainText('地址：科华北路62号')
    // Expects a date, a time span and a weekday, for example '2030-01-05 09:00-10:00 星期六'.
    await expect(piano).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}-\d{2}:\d{2} 星期/)
    await keepShot(page, 'combination-cart')
  } finally {
    // the browser roads share one demo server: leave the buyer's cart as it was
    if (added.length) await request.post('/api/cart/delete', { headers: { Authorization: login.token }, data: { ids: added } })
  }
  // Reached only when the steps above passed; an earlier failure is reported as itself, after the
  // cleanup.
  expect(errors).toEqual([])
})
