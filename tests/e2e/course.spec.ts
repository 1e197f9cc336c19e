/*
 * Exercises one course page, opened by link, as a visitor and as a logged-in buyer: booking a
 * slot, choosing a place, adding to the cart, buying at once, marking a favourite and sharing. The
 * helpers work on the booking sheet in a fixed order, slot first and then address, and leave the
 * confirming tap to the test, because its result depends on the login. Login is written to
 * localStorage, and the purchase handed to order confirmation is read back from there.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors, demoBuyerLogin } from './helpers'

const LINK = './#/pages_courses/coursesDetails/index?shopId=1&productId=46&skuId=76'

/**
 * The start page is loaded first because localStorage belongs to an origin, and a blank page has
 * none to write to.
 */
async function logIn(page: Page) {
  await page.goto('./')
  await page.evaluate((login) => {
    localStorage.setItem('storage_key', JSON.stringify(login))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '演示用户', phone: '13800138000' }))
  }, demoBuyerLogin())
}

/** Opens the booking sheet and picks the first slot that can still be booked. */
async function pickSlot(page: Page, button: '加入购物车' | '立即购买') {
  const view = activePage(page)
  await view.getByRole('button', { name: button, exact: true }).click()
  const sheet = view.locator('.cd-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('预约时间')).toBeVisible()
  // A locator is looked up anew at each use, so after another day is tapped this means the free
  // times of that day.
  const open = sheet.locator('.cds-time:not(.disabled)')
  // count() does not wait, hence the visibility checks before it. When the day shown has no free
  // time, the second day is tried, and only that one.
  if (!(await open.count())) await sheet.locator('.cds-day').nth(1).click()
  await open.first().click()
  await expect(sheet.locator('.cds-time.chosen')).toHaveCount(1)
  return sheet
}

/** Picks the course's second fixed address in the class-address chooser. */
async function pickAddress(page: Page) {
  const view = activePage(page)
  await view.locator('.cds-place').click()
  const chooser = view.locator('.class-address-sheet')
  await expect(chooser.getByText('请选择上课地址')).toBeVisible()
  await chooser.locator('.cas-row').nth(1).click()
  await expect(chooser).toBeHidden()
  // The place line must begin with the second address; the stored purchase is later checked for
  // the same district, 金牛区.
  await expect(view.locator('.cds-place-line')).toHaveText(/^金牛区 金府路/)
}

test('a visitor opens a course from a link, picks a slot and a place, and is sent to log in', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto(LINK)
  await expectRoute(page, '/pages_courses/coursesDetails/index')
  const view = activePage(page)
  await expect(view.locator('.cd-title')).toHaveText('小提琴基础')
  await expect(view.getByText('地址：')).toBeVisible()
  await expect(view.locator('.cd-home')).toHaveText('可上门')
  await expect(view.getByText('详细介绍')).toBeVisible()

  await pickSlot(page, '加入购物车')
  await pickAddress(page)
  await keepShot(page, 'course-booking-sheet')
  // A visitor may choose freely; the login is asked for only at this tap.
  await view.locator('.cds-confirm').click()
  await expectRoute(page, '/pages_category_page2/userModule/login')
  expect(errors).toEqual([])
})

test('a logged-in buyer adds a slot to the cart, then buys one at once', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto(LINK)
  const view = activePage(page)
  await expect(view.locator('.cd-title')).toHaveText('小提琴基础')

  const sheet = await pickSlot(page, '加入购物车')
  await pickAddress(page)
  await view.locator('.cds-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(view.locator('.cd-cart-badge')).toHaveText('1')
  // The sheet closes by itself some time after the message, so it is given up to four seconds.
  await expect(sheet).toBeHidden({ timeout: 4000 })
  // localStorage holds text, so the count is compared with '1' and not with the number 1.
  expect(await page.evaluate(() => localStorage.getItem('allCartNum'))).toBe('1')

  // The sheet reopens with the earlier slot and address still chosen, which is why neither helper
  // is called again before confirming.
  await view.getByRole('button', { name: '立即购买', exact: true }).click()
  await expect(sheet.locator('.cds-time.chosen')).toHaveCount(1)
  await sheet.locator('.cds-confirm').click()
  await expectRoute(page, '/pages_category_page1/orderModule/orderConfirm')
  // A missing entry becomes null, which then fails the length check.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('skuItemDTOList') ?? 'null'))
  expect(stored).toHaveLength(1)
  // toMatchObject compares only the named fields, so the entry may carry more. Slots are grouped
  // under their shop, one entry for each shop.
  expect(stored[0]).toMatchObject({ shopId: 1, shopName: '悦音琴行' })
  expect(stored[0].skus[0]).toMatchObject({ number: 1, addressType: 2, cityAreaName: '金牛区' })
  expect(errors).toEqual([])
})

test('favourite, and the back button closes the share sheet only', async ({ page }) => {
  await logIn(page)
  await page.goto(LINK)
  // LINK differs from the start address only in its hash, so goto changes the route without
  // loading the document again. The reload starts the app afresh with the stored login.
  await page.reload()
  const view = activePage(page)
  await view.locator('.cd-collect').click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(view.locator('.cd-collect.active')).toHaveCount(1)
  await view.locator('.cd-share').click()
  await expect(view.getByText('微信朋友圈')).toBeVisible()
  // The open sheet must use up this step back; the route check below shows that the course page
  // stayed.
  await page.goBack()
  await expect(view.getByText('微信朋友圈')).toBeHidden()
  await expectRoute(page, '/pages_courses/coursesDetails/index')
})
