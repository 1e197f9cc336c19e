import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors } from './helpers'
import { logIn } from './buyerSteps'

const TO_CONFIRM = '/pages_extension/course/toBeConfirmed/index'
const TO_CHECK_IN = '/pages_extension/course/notFinished/index'
const AFTER_SALES = '/pages_extension/course/afterSales/index'
const AFTER_SALE = '/pages_extension/course/afterSalesDetails/index'
/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

/** Opens the app on a route logged in as the merchant, with the user record the merchant pages read. */
async function openAsMerchant(page: Page, request: APIRequestContext, route: string) {
  const login = await logIn(request, MERCHANT_PHONE)
  const user = (await (await request.get('/api/user/getUser', { headers: { Authorization: login.token } })).json()).data
  expect(user.shopId).toBe(1)
  await page.addInitScript(
    ([record, info]) => {
      window.localStorage.setItem('storage_key', JSON.stringify(record))
      window.localStorage.setItem('storage_userInfo', JSON.stringify(info))
    },
    [login, user],
  )
  await page.goto('./#' + route)
  await expectRoute(page, route)
}

test('the merchant confirms an order, which moves to the check-in list, and agrees to a refund', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  await openAsMerchant(page, request, TO_CONFIRM)

  // 张可欣's piano order awaits confirmation, not check-in
  const order = activePage(page).locator('.so-choosable', { hasText: '张可欣' }).filter({ hasText: '少儿钢琴启蒙' })
  await expect(order).toHaveCount(1)
  await keepShot(page, 'shop-orders-to-confirm')
  await activePage(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择要确定的课程')).toBeVisible()
  await expect(page.getByText('请选择要确定的课程')).toBeHidden()
  await order.click()
  await expect(order).toHaveAttribute('aria-checked', 'true')
  await keepShot(page, 'shop-orders-chosen')
  await activePage(page).getByRole('button', { name: '确认' }).click()
  await expect(order).toHaveCount(0)

  await openByLink(page, TO_CHECK_IN)
  await expectRoute(page, TO_CHECK_IN)
  const moved = activePage(page).locator('.so-card', { hasText: '张可欣' }).filter({ hasText: '少儿钢琴启蒙' })
  await expect(moved).toHaveCount(1)
  await expect(moved.getByRole('button', { name: '上课' })).toHaveCount(1)
  await keepShot(page, 'shop-orders-to-check-in')

  await openByLink(page, AFTER_SALES)
  await expectRoute(page, AFTER_SALES)
  const application = activePage(page).locator('.as-card', { hasText: 'AS800201' })
  await expect(application).toContainText('类型: 审核中')
  await keepShot(page, 'shop-after-sales')
  await application.click()
  await expectRoute(page, AFTER_SALE)
  await expect(activePage(page).getByText('用户账户：张可欣')).toBeVisible()
  await activePage(page).getByPlaceholder('商家处理留言').fill('已为您办理退款')
  await keepShot(page, 'shop-after-sale-details')
  await activePage(page).getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('已同意退款')).toBeVisible()
  await expectRoute(page, AFTER_SALES)
  await expect(activePage(page).locator('.as-card', { hasText: 'AS800201' })).toContainText('类型: 退款成功')
  expect(errors).toEqual([])
})
