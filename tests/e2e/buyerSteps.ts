import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage } from './helpers'

/** Routes the buyer's roads pass. */
export const ROUTES = {
  home: '/pages/tabbar/index/index',
  detail: '/pages_courses/coursesDetails/index',
  login: '/pages_category_page2/userModule/login',
  confirm: '/pages_category_page1/orderModule/orderConfirm',
}

/** The one demo course taught only at the buyer's home, which wants a typed address. */
export const HOME_VISITS_ONLY = '围棋启蒙'

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key)

/** A phone number no earlier run has used: the demo server sends one code a minute per phone. */
export const freshPhone = () => '137' + String(Date.now() % 1e8).padStart(8, '0')

/** Logs a phone in on the demo server, as the login pages would, without them. */
export async function logIn(request: APIRequestContext, phone: string): Promise<{ token: string; buyerUserId: number }> {
  const sent = await (await request.get('/api/app/getCode', { params: { phone } })).json()
  return (await (await request.post('/api/app/registAndLogin', { data: { phone, verificationCode: sent.data.demoCode, type: '2' } })).json()).data
}

/** Logs in on the login pages with the code the demo server hands out. */
export async function logInWithCode(page: Page, phone = freshPhone()) {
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

/**
 * The course detail's booking sheet: opens it with the button (back from the login it may still
 * be open) and marks `count` open slots of the first day that has that many.
 */
export async function pickSlots(page: Page, button: '加入购物车' | '立即购买', count: number) {
  const view = activePage(page)
  const sheet = view.locator('.cd-sheet')
  if (!(await sheet.isVisible())) await view.getByRole('button', { name: button, exact: true }).click()
  await expect(sheet.getByText('预约时间')).toBeVisible()
  const open = sheet.locator('.cds-time:not(.disabled)')
  for (let day = 1; (await open.count()) < count; day++) await sheet.locator('.cds-day').nth(day).click()
  for (let i = 0; i < count; i++) {
    const slot = open.nth(i)
    if (!/chosen/.test((await slot.getAttribute('class')) ?? '')) await slot.click()
  }
  await expect(sheet.locator('.cds-time.chosen')).toHaveCount(count)
  return sheet
}

/** Chooses a class address other than the one shown, or keeps the course's only one. */
export async function pickAddress(page: Page) {
  const view = activePage(page)
  await view.locator('.cds-place').click()
  const chooser = view.locator('.class-address-sheet')
  await expect(chooser.getByText('请选择上课地址')).toBeVisible()
  const other = chooser.locator('.cas-row:not(.checked)')
  if (await other.count()) await other.first().click()
  else await page.mouse.click(180, 60)
  await expect(chooser).toBeHidden()
}

/** Certifies the logged-in buyer on the demo server, as the certification page would. */
export async function certifyBuyer(page: Page, request: APIRequestContext) {
  const login = await stored(page, 'storage_key')
  const reply = await request.post('/api/user/updateCertInfo', {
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
  expect((await reply.json()).code).toBe('200')
}

/** On a course detail: books one open slot with "立即购买" and lands on order confirmation. */
export async function buyOneNow(page: Page) {
  await pickSlots(page, '立即购买', 1)
  await activePage(page).locator('.cds-confirm').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(ROUTES.confirm)
}

/** The stand-in payment sheet: answers it as the buyer would. */
export async function answerPayment(page: Page, answer: '支付成功' | '取消支付') {
  const choice = page.getByText(answer, { exact: true })
  await expect(choice).toBeVisible()
  await choice.click()
}
