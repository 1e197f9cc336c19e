/*
 * Follows two buyers from a course page through login to the end of payment: one buys at once and
 * is stopped for certification, the other settles a cart and cancels. The steps are strictly
 * ordered, since each page is reached only by the action before it, and a route check after each
 * move keeps the next step from acting on the old page. In both tests the first confirmation of a
 * slot leads to login, after which the slot is picked again.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { HOME_VISITS_ONLY, ROUTES, answerPayment, certifyBuyer, logInWithCode, pickAddress, pickSlots } from './buyerSteps'

const { detail: DETAIL, login: LOGIN, confirm: CONFIRM } = ROUTES
const REAL_NAME = '/pages_category_page2/realName/realName'

// a tiny picture to stand for each side of the identity card
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const hash = (page: Page) => page.evaluate(() => location.hash)

/**
 * The wait for the file chooser is started before the click and awaited after it. Started later it
 * could miss the event; awaited earlier it would hang, as nothing would have been clicked. The
 * file comes from memory, so no picture is needed on disk.
 */
async function uploadSide(page: Page, side: '.front-side' | '.back-side', name: string) {
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).locator(`${side} .upload-add`).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}


test('an uncertified buyer buys now, certifies at checkout, returns and pays', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  // Cards with the HOME_VISITS_ONLY text are passed over, because this road later picks a class
  // address.
  const card = activePage(page).locator('.course-grid .course-item').filter({ hasNotText: HOME_VISITS_ONLY }).first()
  await expect(card).toBeVisible()
  await card.click()
  await expectRoute(page, DETAIL)

  await pickSlots(page, '立即购买', 1)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, LOGIN)
  await logInWithCode(page)
  await expectRoute(page, DETAIL)
  await pickSlots(page, '立即购买', 1)
  // a course with several class addresses has none chosen yet
  await pickAddress(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, CONFIRM)
  // Buying at once opens the confirmation with type=1; settling the cart, in the test below, opens
  // it with type=2.
  expect(await hash(page)).toContain('type=1')

  const confirm = activePage(page)
  // The course is whichever card came first, so only the form of the amount is checked, such as
  // ¥180.00.
  await expect(confirm.locator('.oc-bar-money')).toHaveText(/¥\d+\.\d\d/)
  await keepShot(page, 'checkout-road-confirm')
  await confirm.getByRole('button', { name: '提交订单' }).click()

  // the identity gate: certification first, then back to checkout
  await expectRoute(page, REAL_NAME)
  await uploadSide(page, '.front-side', 'front.png')
  await uploadSide(page, '.back-side', 'back.png')
  const form = activePage(page)
  // The test types nothing into these fields; they must fill from the two uploads. The pattern
  // takes 17 digits followed by a digit or X.
  await expect(form.locator('.cert-id')).toHaveValue(/^\d{17}[\dX]$/)
  await expect(form.locator('.cert-date')).not.toHaveValue('')
  await keepShot(page, 'checkout-certification')
  await form.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, CONFIRM)
  // The first tap led only to certification, so the order has to be submitted again.
  await activePage(page).getByRole('button', { name: '提交订单' }).click()
  await answerPayment(page, '支付成功')
  await expectRoute(page, '/pages_category_page1/orderModule/paySuccessful')
  await expect(activePage(page).locator('.ps-title')).toHaveText('支付成功')
  await keepShot(page, 'checkout-paid-road')
  expect(errors).toEqual([])
})

test('a certified buyer settles the cart and cancels the payment: the unpaid orders open', async ({ page, request }) => {
  const errors = watchErrors(page)
  await page.goto('./#/pages_courses/coursesDetails/index?productId=45&skuId=75&shopId=4')
  await pickSlots(page, '加入购物车', 1)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, LOGIN)
  await logInWithCode(page)
  await expectRoute(page, DETAIL)

  // this buyer is certified already
  await certifyBuyer(page, request)

  await pickSlots(page, '加入购物车', 1)
  await activePage(page).locator('.cds-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await activePage(page).locator('.cd-cart').click()
  await expectRoute(page, '/pages/tabbar/cart/index')
  await activePage(page).getByRole('button', { name: '结算（1）' }).click()
  await expectRoute(page, CONFIRM)
  expect(await hash(page)).toContain('type=2')

  // Payment is expected straight after this tap because certifyBuyer has already run; without it
  // the identity gate of the first test would come first.
  await activePage(page).getByRole('button', { name: '提交订单' }).click()
  await answerPayment(page, '取消支付')
  await expectRoute(page, '/pages_category_page1/orderModule/index')
  // On the order list type=1 selects the unpaid orders; it is unrelated to the type=1 of the
  // confirmation page.
  expect(await hash(page)).toContain('type=1')
  expect(errors).toEqual([])
})
