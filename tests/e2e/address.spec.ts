/*
 * Covers the address book of a buyer who is already logged in: adding an address, and refusing a
 * bad phone number. The login is written to localStorage before each test, so neither test passes
 * through the login pages. The first test starts from the list and returns to it, while the second
 * opens the form directly.
 */
import { test, expect } from '@playwright/test'
import { activePage, expectRoute, watchErrors, demoBuyerLogin } from './helpers'

const LIST = '/pages_category_page2/userModule/address'

test.beforeEach(async ({ page }) => {
  // start logged in with the demo server's standing login
  await page.addInitScript((login) => {
    // Init scripts run ahead of the app's own code, so the app finds the login on its first read.
    localStorage.setItem('storage_key', JSON.stringify(login))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }))
  }, demoBuyerLogin())
})

test('adds an address and sees it listed with the phone masked', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./#' + LIST)
  const list = activePage(page)
  await expect(list.locator('.address-card')).not.toHaveCount(0)
  await expect(list.locator('.address-card').first()).toContainText('138****8000')

  await list.getByRole('button', { name: '添加新地址' }).click()
  await expectRoute(page, '/pages_category_page2/userModule/addAddress')
  const form = activePage(page)
  await form.getByPlaceholder('姓名').fill('周晓宁')
  await form.getByPlaceholder('手机号码').fill('13712345678')
  await form.locator('.form-row', { hasText: '所在地' }).click()
  // The picker is looked up on the page, not inside the form.
  const region = page.locator('.region-popup')
  await region.getByText('武侯区', { exact: true }).click()
  await region.getByRole('button', { name: '确认' }).click()
  // Only the district was clicked, so province and city must come preselected by the picker.
  await expect(form.locator('.region-text')).toHaveText('四川省-成都市-武侯区')
  await form.getByPlaceholder(/详细地址/).fill('人民南路四段12号')
  await form.getByRole('button', { name: '保存' }).click()

  await expectRoute(page, LIST)
  const added = activePage(page).locator('.address-card', { hasText: '周晓宁' })
  await expect(added).toHaveCount(1)
  // The first three and last four digits stay: 13712345678 becomes 137****5678.
  await expect(added.locator('.address-phone')).toHaveText('137****5678')
  await expect(added).toContainText('四川省-成都市-武侯区人民南路四段12号')
  await expect(activePage(page)).not.toContainText('13712345678')
  expect(errors).toEqual([])
})

test('refuses a wrong phone number and keeps what was typed', async ({ page }) => {
  await page.goto('./#/pages_category_page2/userModule/addAddress?type=1')
  const form = activePage(page)
  await form.getByPlaceholder('姓名').fill('周晓宁')
  // Eleven digits like a good number, differing from 13712345678 only in the second one, so length
  // alone cannot be the reason for refusal.
  await form.getByPlaceholder('手机号码').fill('12712345678')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入正确的手机号！')).toBeVisible()
  await expect(form.getByPlaceholder('姓名')).toHaveValue('周晓宁')
})
