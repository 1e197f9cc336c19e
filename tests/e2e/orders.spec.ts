/*
 * Takes an order through its life in the browser: bought, paid, refunded and the refund withdrawn,
 * and in a second test left unpaid and then paid from the order list. Both begin with
 * freshBuyerOnCourse, so the order lists hold only what the test itself created and the first card
 * can be taken as its order. Payment is answered through answerPayment, whose two answers lead to
 * different pages. The refund test depends on its order of steps, since each page is reached from
 * the one before.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { ROUTES, answerPayment, buyOneNow, certifyBuyer, logInWithCode, pickSlots } from './buyerSteps'

const ORDER_LIST = '/pages_category_page1/orderModule/index'
const ORDER_DETAILS = '/pages_category_page1/orderModule/orderDetails'
const REFUND_FORM = '/pages_category_page1/orderModule/afterSaleApplyRefund'
const AFTER_SALES = '/pages_category_page2/orderModule/afterSale'
const REFUND_DETAILS = '/pages_category_page2/orderModule/refundDetails'
const PAID = '/pages_category_page1/orderModule/paySuccessful'
/**
 * Carries its own "#", unlike the routes above, so it is joined to "./" alone.
 */
const CALLIGRAPHY = '#/pages_courses/coursesDetails/index?productId=45&skuId=75&shopId=4'

// a tiny picture for the proof of a refund
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** A fresh buyer, logged in from the course detail and certified, back on the course. */
async function freshBuyerOnCourse(page: Page, request: Parameters<typeof certifyBuyer>[1]) {
  await page.goto('./' + CALLIGRAPHY)
  // The buyer isn't logged in yet, and confirming the chosen slots is what sends the app to the
  // login page. After the login the app returns to the course by itself.
  await pickSlots(page, '立即购买', 1)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, ROUTES.login)
  await logInWithCode(page)
  await expectRoute(page, ROUTES.detail)
  await certifyBuyer(page, request)
}

test('a paid order under its tab, its details, a refund with a proof picture, the after-sale list, its details, withdrawn', async ({
  page,
  request,
}) => {
  // Set up before the buyer is made, so errors during login and certification count as well.
  const errors = watchErrors(page)
  await freshBuyerOnCourse(page, request)
  await buyOneNow(page)
  await activePage(page).getByRole('button', { name: '提交订单' }).click()
  await answerPayment(page, '支付成功')
  await expectRoute(page, PAID)
  // payment success has taken the payment (its rewards show)
  await expect(activePage(page).locator('.ps-gift-line').first()).toBeVisible()

  await page.goto('./#/pages/tabbar/user/index')
  await activePage(page).getByText('待确认', { exact: true }).click()
  await expectRoute(page, ORDER_LIST)
  const list = activePage(page)
  await expect(list.locator('.ol-tab.is-active')).toHaveText('待确认')
  // Placeholder cards share the ol-card class while the list loads. Leaving them out makes the
  // checks wait for a real order.
  const card = list.locator('.ol-card:not(.ol-card-skeleton)').first()
  await expect(card.locator('.ol-state')).toHaveText('待确认')
  await expect(card).toContainText('硬笔书法')
  // A message from an earlier step may still be on show, and it would end up in the screenshot.
  await expect(page.locator('.fb-toast')).toBeHidden()
  await keepShot(page, 'orders-list')

  await card.locator('.ol-amounts').click()
  await expectRoute(page, ORDER_DETAILS)
  const details = activePage(page)
  await expect(details.locator('.od-banner-title')).toHaveText('等待确认')
  await expect(details.getByText('实付款')).toBeVisible()
  await expect(page.locator('.fb-toast')).toBeHidden()
  await keepShot(page, 'orders-details')

  await details.getByRole('button', { name: '申请退款' }).click()
  await expectRoute(page, REFUND_FORM)
  const form = activePage(page)
  await expect(form.locator('.course-line')).toHaveCount(1)
  // Waits until the first value has been filled in, as the form can be visible before its amounts
  // are.
  await expect(form.locator('.fr-value').first()).not.toHaveText('')
  // Listening for the chooser before the tap lets the test answer it directly, so no system dialog
  // has to be operated.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.upload-add').click()
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // The tile is marked done before the form is submitted; submitting earlier could send the
  // application without its proof.
  await expect(form.locator('.upload-tile.is-done')).toHaveCount(1)
  await expect(page.locator('.fb-toast')).toBeHidden()
  await keepShot(page, 'orders-refund-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expectRoute(page, AFTER_SALES)

  const applications = activePage(page)
  const row = applications.locator('.al-card:not(.al-card-skeleton)').first()
  // The application must still be under review here, since it is withdrawn from that state further
  // down.
  await expect(row.locator('.al-word')).toHaveText('审核中')
  await expect(row).toContainText('硬笔书法')
  await row.getByRole('button', { name: '查看详情' }).click()
  await expectRoute(page, REFUND_DETAILS)
  await expect(activePage(page).locator('.ad-word')).toHaveText('审核中')
  await expect(activePage(page).getByText('买家发起退款申请', { exact: false })).toBeVisible()
  await page.goBack()
  await expectRoute(page, AFTER_SALES)

  await activePage(page).locator('.al-card').first().getByRole('button', { name: '撤销退款' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // The row is looked up again, and the check retries until its state has changed from "审核中" to
  // "撤销申请".
  await expect(activePage(page).locator('.al-card').first().locator('.al-word')).toHaveText('撤销申请')
  expect(errors).toEqual([])
})

test('an unpaid order is repaid from the order list through the stand-in payment sheet', async ({ page, request }) => {
  const errors = watchErrors(page)
  await freshBuyerOnCourse(page, request)
  await buyOneNow(page)
  await activePage(page).getByRole('button', { name: '提交订单' }).click()
  // Cancelling keeps the order but leaves it unpaid, so the app goes to the order list under "待付款"
  // and not to the payment success page.
  await answerPayment(page, '取消支付')
  await expectRoute(page, ORDER_LIST)
  const list = activePage(page)
  await expect(list.locator('.ol-tab.is-active')).toHaveText('待付款')
  const card = list.locator('.ol-card:not(.ol-card-skeleton)').first()
  await expect(card.locator('.ol-state')).toHaveText('待付款')
  await card.getByRole('button', { name: '立即付款' }).click()
  // The total must show exactly two decimals after the point, as in "订单总额 ￥99.00"; the amount
  // itself is left open.
  await expect(page.getByText(/订单总额 ￥\d+\.\d\d/)).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  // Confirming the total only opens the payment sheet. Its text is awaited first, so that the
  // answer is given to a sheet that is really there.
  await expect(page.getByText(/模拟支付宝/)).toBeVisible()
  await answerPayment(page, '支付成功')
  await expectRoute(page, PAID)
  await expect(activePage(page).locator('.ps-title')).toHaveText('支付成功')
  expect(errors).toEqual([])
})
