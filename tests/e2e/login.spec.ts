/*
 * Walks through the phone-code login in the browser: a login that succeeds, a wrong code that is
 * refused, and the way back from the login page. Every test enters through openLoginFromMe, which
 * starts on the "me" tab and ends on the login page. The code is read from the demo server's own
 * reply, and the outcome is checked both on the page and in the records the app keeps in
 * localStorage.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors } from './helpers'

const LOGIN = '/pages_category_page2/userModule/login'
const ACCOUNT = '/pages_category_page2/userModule/accountLogin'
const ME = '/pages/tabbar/user/index'

/**
 * Reads a JSON record the app keeps in localStorage, or null when the key is absent. The key is
 * handed over as an argument because the inner function runs in the page and can't see the test's
 * variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = window.localStorage.getItem(k)
    return text === null ? null : JSON.parse(text)
  }, key)

/** The "me" tab's "点击登录", or, while that tab has no such entry, the login page opened over it. */
async function openLoginFromMe(page: Page): Promise<boolean> {
  await page.goto(`./#${ME}`)
  await expectRoute(page, ME)
  const entry = activePage(page).getByText('点击登录', { exact: true })
  // count() answers at once without waiting, so the way in is chosen by what the tab shows at this
  // moment.
  if (await entry.count()) {
    await entry.first().click()
  } else {
    await openByLink(page, LOGIN)
  }
  await expectRoute(page, LOGIN)
  return (await entry.count()) > 0
}

test('logs in with the code the demo server gives and lands back on the "me" tab', async ({ page }) => {
  const errors = watchErrors(page)
  const meHasEntry = await openLoginFromMe(page)
  await activePage(page).getByText('手机号快捷登录').click()
  await expectRoute(page, ACCOUNT)

  const form = activePage(page)
  await form.locator('.phone-input').fill('13800138000')
  // The wait starts before the click and is awaited after it, because a quick reply could
  // otherwise arrive before anyone listens.
  const verify = page.waitForResponse((r) => r.url().includes('/api/app/getCode'))
  await form.getByText('获取验证码').click()
  const demoCode = String((await (await verify).json()).data.demoCode)
  expect(demoCode).toMatch(/^\d{6}$/)
  // The countdown may already have ticked once by the time it is looked at, so both 60 and 59
  // count.
  await expect(form.getByText(/60s后重新获取|59s后重新获取/)).toBeVisible()
  await expect(form.locator('.demo-hint')).toContainText(demoCode)
  await keepShot(page, 'login-code-sent')

  // the login waits for consent
  await form.locator('.demo-hint').click()
  // Tapping the hint fills in the code, so the refusal that follows can only be about the missing
  // consent.
  await expect(form.locator('.code-input')).toHaveValue(demoCode)
  await form.locator('.login-button').click()
  await expect(page.getByText('请先同意相关协议！')).toBeVisible()
  await expectRoute(page, ACCOUNT)

  await form.locator('.van-checkbox').click()
  await form.locator('.login-button').click()
  await expectRoute(page, ME)

  const login = await stored(page, 'storage_key')
  expect(login).toMatchObject({ buyerUserId: 1001, token: expect.any(String) })
  // Polled, since the user's details may be stored later than the login record and the arrival on
  // the tab doesn't prove they are there.
  await expect.poll(() => stored(page, 'storage_userInfo')).toMatchObject({ buyerUserId: 1001, phone: '13800138000' })
  if (meHasEntry) await expect(activePage(page).getByText('点击登录', { exact: true })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a wrong code is refused and the page stays as it was', async ({ page }) => {
  const errors = watchErrors(page)
  await openLoginFromMe(page)
  await activePage(page).getByText('手机号快捷登录').click()
  const form = activePage(page)
  await form.locator('.phone-input').fill('13900139000')
  const verify = page.waitForResponse((r) => r.url().includes('/api/app/getCode'))
  await form.getByText('获取验证码').click()
  const demoCode = String((await (await verify).json()).data.demoCode)
  // The next number, wrapped and padded, is always six digits and never the right code: "012345"
  // gives "012346", and "999999" gives "000000".
  const wrong = String((Number(demoCode) + 1) % 1_000_000).padStart(6, '0')
  await form.locator('.code-input').fill(wrong)
  await form.locator('.van-checkbox').click()
  await form.locator('.login-button').click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expectRoute(page, ACCOUNT)
  await expect(form.locator('.phone-input')).toHaveValue('13900139000')
  // Null means the key was never written, so the refused login left no record behind.
  expect(await stored(page, 'storage_key')).toBeNull()
  expect(errors).toEqual([])
})

test('back on the login page leads to the home tab', async ({ page }) => {
  await openLoginFromMe(page)
  await activePage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, '/pages/tabbar/index/index')
})
