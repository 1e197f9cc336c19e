/*
 * Two tests act as the demo merchant, who already has a settlement. One renews it for two years,
 * pays the fee and ends on the me tab with the notice that the merchant is under review; the other
 * opens a registration record and goes through the tabs of its details. Both begin with
 * openAsMerchant, which sets the login, loads the me tab and opens the wanted page from there. In
 * the renewal the fee from the sheet has to reach the payment page unchanged.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors } from './helpers'
import { answerPayment, logIn } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const CENTRE = '/pages_courses/merchantCenter/merchantCenter'
const RENEW = '/pages_courses/renewMechanism/renewMechanism'
const PAY = '/pages_courses/payMoney/payMoney'
const RECORDS = '/pages_courses/entryRecord/entryRecord'
const DETAILS = '/pages_courses/settledInfo/settledInfo'
/** The demo merchant, who runs 悦音琴行 (shop 1) as an individual teacher. */
const MERCHANT_PHONE = '13900139001'

// Set at file level, so both tests run in a window the size of a phone.
test.use({ viewport: { width: 375, height: 812 } })

async function openAsMerchant(page: Page, login: unknown, route: string) {
  // The login record must be registered before goto, because init scripts affect only the loads
  // that follow. The splash is waited out last, so that it is not in the way of the callers' first
  // clicks and pictures.
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + ME)
  await expectRoute(page, ME)
  await openByLink(page, route)
  await expectRoute(page, route)
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
}

test('the merchant renews a settlement for two years and pays through the stand-in, then ends on the me tab', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openAsMerchant(page, await logIn(request, MERCHANT_PHONE), CENTRE)
  await activePage(page).getByRole('button', { name: '变更/续费' }).click()
  await expectRoute(page, RENEW)
  const renew = activePage(page)
  await expect(renew.getByText('当前入驻情况')).toBeVisible()
  // The same subject can appear in more than one settlement, so the first match is used. The next
  // check then makes sure that this one row also holds the second subject.
  const row = renew.locator('.renew-item').filter({ hasText: '1. 音乐/钢琴/二级' }).first()
  await expect(row).toContainText('2. 音乐/小提琴/一级')
  await expect(renew.getByRole('button', { name: '开通新科目' })).toBeVisible()
  await keepShot(page, 'renewal')

  await row.click()
  const sheet = page.locator('.renew-sheet')
  await expect(sheet.getByText('费用：')).toBeVisible()
  await sheet.getByRole('radio', { name: '2年' }).click()
  // The fee follows the chosen term: 1800.00 for two years, or 900.00 for each year. The same sum
  // must stand on the pay button later.
  await expect(sheet.locator('.renew-fee')).toHaveText('1800.00')
  await keepShot(page, 'renewal-sheet')
  await sheet.getByRole('button', { name: '立即续费' }).click()

  await expectRoute(page, PAY)
  const pay = activePage(page)
  await expect(pay.getByText('待支付入驻总金额')).toBeVisible()
  await expect(pay.locator('.pay-button')).toHaveText('￥1800.00')
  await keepShot(page, 'fee-payment')
  await pay.locator('.pay-button').click()
  await keepShot(page, 'fee-payment-stand-in')
  await answerPayment(page, '支付成功')
  // The notice is checked before the route, since a message that disappears by itself could be
  // missed after waiting for the page change.
  await expect(page.getByText('商户审核中')).toBeVisible()
  await expectRoute(page, ME)
  expect(errors).toEqual([])
})

test('the merchant sees the registration records and opens the details with their tabs', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openAsMerchant(page, await logIn(request, MERCHANT_PHONE), RECORDS)
  const records = activePage(page)
  // Cards marked record-waiting are left out, so the check below is met only by a card without
  // that mark.
  const cards = records.locator('.record-card:not(.record-waiting)')
  await expect(cards.first()).toBeVisible()
  await expect(records.locator('.record-kind').filter({ hasText: '续费' }).first()).toBeVisible()
  // The demo data must hold at least one record that is still to be paid. Taking the first keeps
  // the check valid when there are several.
  await expect(records.getByRole('button', { name: '立即支付' }).first()).toBeVisible()
  await keepShot(page, 'registration-records')

  await records.getByRole('button', { name: '查看' }).first().click()
  await expectRoute(page, DETAILS)
  const details = activePage(page)
  await expect(details.locator('.basic-shop-name')).toHaveValue('悦音琴行')
  // The list fixes the number of tabs as well as their order and wording. The clicks below find
  // the tabs by these same names.
  await expect(details.locator('.van-tab')).toHaveText(['基本信息', '教师信息(个人展示)', '经营者信息'])
  await keepShot(page, 'details-basic')

  await details.getByRole('tab', { name: '教师信息(个人展示)' }).click()
  await expect(details.locator('.teacher-card').first()).toContainText('王雅琴')
  // the tab pages slide for 300 ms
  await page.waitForTimeout(400)
  await keepShot(page, 'details-teachers')

  await details.getByRole('tab', { name: '经营者信息' }).click()
  await expect(details.getByText('经营者姓名')).toBeVisible()
  // The text already counts as visible while its tab page is sliding in, so the visibility check
  // alone does not settle the picture. Waiting 400 ms covers the 300 ms slide with 100 ms to
  // spare.
  await page.waitForTimeout(400)
  await keepShot(page, 'details-operator')
  expect(errors).toEqual([])
})
