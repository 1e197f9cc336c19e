/*
 * Two browser tests walk through the promoter pages: one sends an application from a new phone
 * number and ends on the centre with a balance of ￥0, the other takes the demo promoter from the
 * centre through the change log and wallet to a withdrawal. Both put a login record into local
 * storage before the app loads, then move on by clicks and check the route before working on the
 * next page. The second test depends on figures in the demo data, so a change to that data has to
 * be matched here. What watchErrors has gathered must still be an empty list when a test ends.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors } from './helpers'
import { freshPhone, logIn } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const APPLICATION = '/pages_extension/commissionerApplication/commissionerApplication'
const CENTRE = '/pages_extension/personalPage/personalPage'
const CHANGE_LOG = '/pages_extension/changeRecord/changeRecord'
const WALLET = '/pages_tool/wallet/wallet'
const CASH_OUT = '/pages_tool/cashOut/cashOut'
const CARD_FORM = '/pages_tool/addBankCard/addBankCard'
/** The demo promoter 陈思远, who leads a team and has a balance to withdraw. */
const PROMOTER_PHONE = '15800158000'

/**
 * Init scripts run before the page's own scripts, so the app finds the login record at its first
 * start. Registering the script after goto would leave that first load logged out. The script also
 * runs on later full loads and then overwrites what is stored under storage_key.
 */
async function openLoggedIn(page: Page, login: unknown, route: string) {
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + route)
}

test('a user applies to be a promoter and lands on the promotion centre', async ({ page, request }) => {
  const errors = watchErrors(page)
  // The checks below for ￥0 and the empty-list text need a user with no promoter history, hence a
  // new number and not a fixed one.
  const phone = freshPhone()
  await openLoggedIn(page, await logIn(request, phone), ME)
  await openByLink(page, APPLICATION)
  await expectRoute(page, APPLICATION)
  const form = activePage(page)
  await form.locator('.name-input').fill('刘晓彤')
  await form.locator('.cert-input').fill('510104199203156628')
  await form.locator('.mobile-input').fill(phone)
  await keepShot(page, 'promoter-application')
  await form.getByText('保存', { exact: true }).click()
  await expectRoute(page, CENTRE)
  const centre = activePage(page)
  await expect(centre.getByText('现金余额(元)')).toBeVisible()
  await expect(centre.locator('.money-big')).toHaveText('￥0')
  await expect(centre.getByText('暂无信息～')).toBeVisible()
  expect(errors).toEqual([])
})

test('the promoter opens the centre, the team log and the wallet, adds a card and withdraws', async ({ page, request }) => {
  const errors = watchErrors(page)
  await openLoggedIn(page, await logIn(request, PROMOTER_PHONE), ME)
  await activePage(page).getByText('推广中心', { exact: true }).click()
  await expectRoute(page, CENTRE)
  const centre = activePage(page)
  await expect(centre.locator('.money-big')).toHaveText('￥4780')
  await expect(centre.locator('.perf-row')).toHaveCount(10)
  await keepShot(page, 'promoter-centre')
  await centre.getByText('团队业绩', { exact: true }).click()
  await expect(centre.getByText('赵子涵')).toBeVisible()
  await centre.getByText('TOP10', { exact: true }).click()
  await expect(centre.locator('.medal')).toHaveCount(3)
  await keepShot(page, 'promoter-top10')

  await centre.getByLabel('更多').click()
  await keepShot(page, 'promoter-menu')
  await centre.getByText('成员变更记录', { exact: true }).click()
  await expectRoute(page, CHANGE_LOG)
  await expect(activePage(page).locator('.change-row')).toHaveCount(5)
  await keepShot(page, 'promoter-change-log')
  await page.goBack()

  await expectRoute(page, CENTRE)
  await activePage(page).getByText('钱包', { exact: true }).click()
  await expectRoute(page, WALLET)
  await expect(activePage(page).locator('.wallet-item')).toHaveCount(10)
  await keepShot(page, 'promoter-wallet')
  await activePage(page).getByText('提现', { exact: true }).click()

  await expectRoute(page, CASH_OUT)
  const cashOut = activePage(page)
  await expect(cashOut.getByText('中国建设银行(3210)')).toBeVisible()
  // The sum open to withdrawal is 4280 while the centre showed 4780, so the two figures differ by
  // 500 and must not be expected to agree.
  await expect(cashOut.locator('.co-available')).toContainText('当前可提现余额：4280元')
  await cashOut.locator('.co-card').click()
  await expect(cashOut.getByText('选择到账的银行卡')).toBeVisible()
  await keepShot(page, 'promoter-card-picker')
  await cashOut.locator('.sc-add').click()

  await expectRoute(page, CARD_FORM)
  const cardForm = activePage(page)
  await expect(cardForm.locator('.name-input')).toHaveValue('陈思远')
  await cardForm.locator('.bank-input').fill('招商银行')
  await cardForm.locator('.card-input').fill('6225880299887766')
  await keepShot(page, 'promoter-card-form')
  await cardForm.locator('.account-button').click()

  await expectRoute(page, CASH_OUT)
  // cashOut was made before the card form opened but still works, because a locator looks its
  // element up again at each use. The amount of 5000 is above the 4280 available, so the submit
  // has to be refused and the test stays on this page.
  await cashOut.locator('.co-input').fill('5000')
  await cashOut.locator('.co-submit').click()
  await expect(page.getByText('可提现余额不足')).toBeVisible()
  await cashOut.locator('.co-card').click()
  // The picker labels a card with the bank name and the last four digits, so the number ending in
  // 7766 typed above becomes (7766).
  await cashOut.locator('.sc-bank', { hasText: '招商银行(7766)' }).click()
  await cashOut.locator('.sc-ok').click()
  await expect(cashOut.locator('.co-card-title')).toHaveText('招商银行(7766)')
  // Waiting until the picker has closed keeps it from covering the amount field and the submit
  // button in the next steps.
  await expect(cashOut.getByText('选择到账的银行卡')).toBeHidden()
  // 280 is within the available 4280, so the same button now goes through and leads back to the
  // centre.
  await cashOut.locator('.co-input').fill('280')
  await keepShot(page, 'promoter-cash-out')
  await cashOut.locator('.co-submit').click()
  await expect(page.getByText('提现处理中')).toBeVisible()
  await expectRoute(page, CENTRE)
  expect(errors).toEqual([])
})
