import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'

const DETAIL = '/pages_courses/coursesDetails/index'
const LOGIN = '/pages_category_page2/userModule/login'
const CONFIRM = '/pages_category_page1/orderModule/orderConfirm'
// the one demo course taught only at the buyer's home, which wants a typed address
const HOME_VISITS_ONLY = '围棋启蒙'
const REAL_NAME = '/pages_category_page2/realName/realName'

// a tiny picture to stand for each side of the identity card
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const hash = (page: Page) => page.evaluate(() => location.hash)

/** A phone number no earlier run has used: the demo server sends one code a minute per phone. */
const freshPhone = () => '137' + String(Date.now() % 1e8).padStart(8, '0')

async function logInWithCode(page: Page, phone: string) {
  await activePage(page).getByText('手机号快捷登录').click()
  const form = activePage(page)
  await form.locator('.phone-input').fill(phone)
  const verify = page.waitForResponse((r) => r.url().includes('/api/app/getCode'))
  await form.getByText('获取验证码').click()
  const code = String((await (await verify).json()).data.demoCode)
  await form.locator('.code-input').fill(code)
  await form.locator('.van-checkbox').click()
  await form.locator('.login-button').click()
}

/** In the open booking sheet: the first open slot of the first day that has one. */
async function pickOneSlot(page: Page) {
  const sheet = activePage(page).locator('.cd-sheet')
  await expect(sheet.getByText('预约时间')).toBeVisible()
  const open = sheet.locator('.cds-time:not(.disabled)')
  for (let day = 1; !(await open.count()); day++) await sheet.locator('.cds-day').nth(day).click()
  if (!(await sheet.locator('.cds-time.chosen').count())) await open.first().click()
  await expect(sheet.locator('.cds-time.chosen')).toHaveCount(1)
  return sheet
}

async function uploadSide(page: Page, side: '.front-side' | '.back-side', name: string) {
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).locator(`${side} .upload-add`).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function payWith(page: Page, answer: '支付成功' | '取消支付') {
  const choice = page.getByText(answer, { exact: true })
  await expect(choice).toBeVisible()
  await choice.click()
}

test('an uncertified buyer buys now, certifies at checkout, returns and pays', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  const card = activePage(page).locator('.course-grid .course-item').filter({ hasNotText: HOME_VISITS_ONLY }).first()
  await expect(card).toBeVisible()
  await card.click()
  await expectRoute(page, DETAIL)

  await activePage(page).getByRole('button', { name: '立即购买', exact: true }).click()
  await pickOneSlot(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, LOGIN)
  await logInWithCode(page, freshPhone())
  await expectRoute(page, DETAIL)
  if (!(await activePage(page).locator('.cd-sheet').isVisible())) {
    await activePage(page).getByRole('button', { name: '立即购买', exact: true }).click()
  }
  await pickOneSlot(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, CONFIRM)
  expect(await hash(page)).toContain('type=1')

  const confirm = activePage(page)
  await expect(confirm.locator('.oc-bar-money')).toHaveText(/¥\d+\.\d\d/)
  await keepShot(page, 'checkout-road-confirm')
  await confirm.getByRole('button', { name: '提交订单' }).click()

  // the identity gate: certification first, then on to the page it names
  await expectRoute(page, REAL_NAME)
  expect(await hash(page)).toContain('type=commissionerApplication')
  await uploadSide(page, '.front-side', 'front.png')
  await uploadSide(page, '.back-side', 'back.png')
  const form = activePage(page)
  await expect(form.locator('.cert-id')).toHaveValue(/^\d{17}[\dX]$/)
  await expect(form.locator('.cert-date')).not.toHaveValue('')
  await keepShot(page, 'checkout-certification')
  await form.getByRole('button', { name: '保存' }).click()
  await expectRoute(page, '/pages_extension/commissionerApplication/commissionerApplication')

  // back to checkout, now certified
  await page.goBack()
  await expectRoute(page, CONFIRM)
  await activePage(page).getByRole('button', { name: '提交订单' }).click()
  await payWith(page, '支付成功')
  await expectRoute(page, '/pages_category_page1/orderModule/paySuccessful')
  await expect(activePage(page).locator('.ps-title')).toHaveText('支付成功')
  await keepShot(page, 'checkout-paid-road')
  expect(errors).toEqual([])
})

test('a certified buyer settles the cart and cancels the payment: the unpaid orders open', async ({ page, request }) => {
  const errors = watchErrors(page)
  await page.goto('./#/pages_courses/coursesDetails/index?productId=45&skuId=75&shopId=4')
  await activePage(page).getByRole('button', { name: '加入购物车', exact: true }).click()
  await pickOneSlot(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, LOGIN)
  await logInWithCode(page, freshPhone())
  await expectRoute(page, DETAIL)

  // this buyer is certified already
  const login = await page.evaluate(() => JSON.parse(localStorage.getItem('storage_key') ?? '{}'))
  const cert = await request.post('/api/user/updateCertInfo', {
    headers: { Authorization: login.token, 'Content-Type': 'application/json' },
    data: {
      certName: '王小明',
      certId: '510104199001011234',
      certDate: '2020.01.01-2040.01.01',
      certImages: [
        { type: 0, url: '/files/uploads/back.png' },
        { type: 1, url: '/files/uploads/front.png' },
      ],
    },
  })
  expect((await cert.json()).code).toBe('200')

  if (!(await activePage(page).locator('.cd-sheet').isVisible())) {
    await activePage(page).getByRole('button', { name: '加入购物车', exact: true }).click()
  }
  await pickOneSlot(page)
  await activePage(page).locator('.cds-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await activePage(page).locator('.cd-cart').click()
  await expectRoute(page, '/pages/tabbar/cart/index')
  await activePage(page).getByRole('button', { name: '结算（1）' }).click()
  await expectRoute(page, CONFIRM)
  expect(await hash(page)).toContain('type=2')

  await activePage(page).getByRole('button', { name: '提交订单' }).click()
  await payWith(page, '取消支付')
  await expectRoute(page, '/pages_category_page1/orderModule/index')
  expect(await hash(page)).toContain('type=1')
  expect(errors).toEqual([])
})
