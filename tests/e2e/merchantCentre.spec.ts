import { test, expect } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { logIn } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const CENTRE = '/pages_courses/merchantCenter/merchantCenter'
const NOTICES = '/pages_category_page2/userModule/messageCenterShop'
const TO_CONFIRM = '/pages_extension/course/toBeConfirmed/index'
/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

test('the merchant’s centre: the shop and its figures, the notices and an order message', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, MERCHANT_PHONE)
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + ME)

  // the me tab's "教师中心" opens the centre
  await activePage(page).getByText('教师中心', { exact: true }).click()
  await expectRoute(page, CENTRE)
  const centre = activePage(page)
  await expect(centre.locator('.mc-name')).toHaveText('悦音琴行')
  await expect(centre.locator('.mc-figure-label')).toHaveText(['访问次数(次)', '待处理订单(件)', '售后订单(件)', '成交金额(元)'])
  await expect(centre.locator('.mc-figure-value').first()).not.toHaveText('0')
  await expect(centre.locator('.mc-grid .mc-entry', { hasText: '待确认' }).locator('.mc-badge')).toBeVisible()
  await expect(centre.locator('.mc-ticker-line').first()).not.toBeEmpty()
  await keepShot(page, 'merchant-centre')

  // the ticker opens the shop's notices; an order message leads to the orders to confirm
  await centre.locator('.mc-ticker').click()
  await expectRoute(page, NOTICES)
  const notices = activePage(page)
  await expect(notices.locator('.mc-head')).toContainText('未读消息')
  await expect(notices.locator('.mc-word').first()).toBeVisible()
  await keepShot(page, 'merchant-notices')
  const order = notices.locator('.mc-notice', { has: page.locator('.mc-dot') }).first()
  await order.click()
  await expectRoute(page, TO_CONFIRM)
  await page.goBack()
  await expectRoute(page, NOTICES)

  expect(errors).toEqual([])
})
