import { test, expect } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { logIn } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const CENTRE = '/pages_courses/merchantCenter/merchantCenter'
const FINANCE = '/pages_extension/fnance/fnance'
const DETAILS = '/pages_extension/fnanceDetails/fnanceDetails'
const WALLET = '/pages_extension/wallet/wallet'
const CASH_OUT = '/pages_extension/cashOut/cashOut'
const BANK_CARD = '/pages_extension/addBankCard/addBankCard'
/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

test("the merchant reads the shop's finance, binds a settlement account and withdraws", async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, MERCHANT_PHONE)
  // the me tab keeps the merchant's user record, with the shop, as every page finds it
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + ME)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('storage_userInfo') ?? '')).toContain('"shopId":1')

  // the centre's "财务管理" opens the overview: the balance, the figures and this month's days
  await activePage(page).getByText('教师中心', { exact: true }).click()
  await expectRoute(page, CENTRE)
  await activePage(page).getByText('财务管理', { exact: true }).click()
  await expectRoute(page, FINANCE)
  const balance = activePage(page).locator('.fn-money')
  await expect(balance).toHaveText(/^￥\d/)
  const before = yuan(await balance.textContent())
  const inWithdrawal = activePage(page).locator('.fn-figure').nth(2).locator('.fn-figure-value')
  const withdrawingBefore = yuan(await inWithdrawal.textContent())
  const firstDay = activePage(page).locator('.fn-line').first()
  await expect(firstDay).toBeVisible()
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, 'shop-finance')

  // a day's details
  const day = (await firstDay.locator('span').first().textContent())!
  await firstDay.click()
  await expectRoute(page, DETAILS)
  await expect(activePage(page).locator('.fd-day')).toHaveText(day)
  await expect(activePage(page).locator('.fd-row').first()).toContainText(day)
  await keepShot(page, 'shop-finance-details')
  await page.goBack()
  await expectRoute(page, FINANCE)

  // the wallet and its withdrawals
  await activePage(page).getByRole('button', { name: '提现', exact: true }).click()
  await expectRoute(page, WALLET)
  const rows = activePage(page).locator('.wallet-item')
  await expect(rows.first()).toBeVisible()
  const rowCount = await rows.count()
  await keepShot(page, 'shop-wallet')

  // the cash-out page without an account: bind one
  await activePage(page).getByRole('button', { name: '提现', exact: true }).click()
  await expectRoute(page, CASH_OUT)
  await activePage(page).getByText('添加银行卡').click()
  await expectRoute(page, BANK_CARD)
  await expect(activePage(page).getByPlaceholder('请输入姓名')).toHaveValue('王雅琴')
  await activePage(page).getByText('银行名称').click()
  await page.locator('.os-option', { hasText: '中国建设银行' }).click()
  await activePage(page).getByPlaceholder('请输入卡号').fill('6217003810026688')
  await keepShot(page, 'shop-bank-card')
  await activePage(page).getByRole('button', { name: '添加银行卡' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // back on the cash-out page the account shows by its last four; more than the balance is refused
  await expectRoute(page, CASH_OUT)
  await expect(activePage(page).locator('.co-card-title')).toHaveText('中国建设银行(6688)')
  const amount = activePage(page).getByLabel('提现金额')
  await amount.fill(String(before + 1))
  await activePage(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.getByText('可提现余额不足')).toBeVisible()
  await amount.fill('100')
  await keepShot(page, 'shop-cash-out')
  await activePage(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.getByText('提现处理中')).toBeVisible()

  // the finance page takes the cash-out page's place, the balance 100 lower
  await expectRoute(page, FINANCE)
  await expect.poll(async () => yuan(await activePage(page).locator('.fn-money').textContent())).toBeCloseTo(before - 100)
  await expect.poll(async () => yuan(await activePage(page).locator('.fn-figure').nth(2).locator('.fn-figure-value').textContent())).toBeCloseTo(withdrawingBefore + 100)
  await keepShot(page, 'shop-finance-after')

  // the wallet below it lists the withdrawal, under review
  await page.goBack()
  await expectRoute(page, WALLET)
  await expect(rows).toHaveCount(rowCount + 1)
  await expect(rows.first().locator('.wi-amount')).toHaveText('100')
  await expect(rows.first().locator('.wi-state')).toHaveAttribute('alt', '审核中')
  await keepShot(page, 'shop-wallet-after')
  expect(errors).toEqual([])
})
