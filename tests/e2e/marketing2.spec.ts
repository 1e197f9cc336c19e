import { test, expect, type Page } from '@playwright/test'
import { activePage, demoBuyerLogin, expectRoute, keepShot, watchErrors } from './helpers'

const POINTS = '/pages_category_page1/integral/index'
const POINTS_SIGN = '/pages_category_page1/integral/sign'

/** Opens the app logged in with the given login record. */
async function openLoggedIn(page: Page, login: unknown, route: string) {
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + route)
}

/** Screenshots once the splash screen has closed. */
async function shot(page: Page, name: string) {
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, name)
}

const figure = (page: Page, label: string) => activePage(page).locator('.ph-figures div', { hasText: label }).locator('b')

test('points: sign in on the calendar and see the points grow', async ({ page }) => {
  const errors = watchErrors(page)
  await openLoggedIn(page, demoBuyerLogin(), POINTS)
  await expect(activePage(page).locator('.ph-record').first()).toBeVisible()
  const held = Number(await figure(page, '剩余积分').textContent())
  await shot(page, 'points-home')

  await activePage(page).getByText('积分签到').click()
  await expectRoute(page, POINTS_SIGN)
  const state = activePage(page).locator('.ps-state')
  await expect(state).toHaveText('未签到')
  await state.click()
  await expect(activePage(page).getByText('今日签到成功，签到积分可以在我的积分内兑换课程')).toBeVisible()
  await activePage(page).getByText('确定').click()
  await expect(state).toHaveText('已签到')
  await expect(activePage(page).locator('.ps-day.today')).toBeVisible()
  await expect(activePage(page).locator('.ps-streak')).toContainText('当前周期已连续签到')
  await shot(page, 'points-calendar')

  await activePage(page).getByText('马上兑换').click()
  await expectRoute(page, POINTS)
  await expect(figure(page, '剩余积分')).toHaveText(String(held + 10))
  await activePage(page).getByText('积分明细').click()
  await expect(activePage(page).locator('.ph-record').first()).toContainText('+10')
  expect(errors).toEqual([])
})

const MEMBER_CENTRE = '/pages_category_page1/memberCenter/index'
const MEMBER_SIGN = '/pages_category_page1/memberCenter/memberSign'

test('members: the level cards, and a sign-in on the seven-day ladder', async ({ page }) => {
  const errors = watchErrors(page)
  await openLoggedIn(page, demoBuyerLogin(), MEMBER_CENTRE)
  const active = activePage(page).locator('.lc-card.active')
  await expect(active).toContainText('当前会员成长值 360')
  await expect(active.locator('.lc-next')).toHaveText('1000')
  await expect(activePage(page).locator('.mc-equity')).toHaveCount(2)
  await shot(page, 'member-centre')

  // a swipe to the next level shows its benefits
  const cards = activePage(page).locator('.level-cards')
  await cards.dispatchEvent('pointerdown', { clientX: 300, pointerType: 'touch' })
  await cards.dispatchEvent('pointermove', { clientX: 200, pointerType: 'touch' })
  await cards.dispatchEvent('pointerup', { clientX: 120, pointerType: 'touch' })
  await expect(activePage(page).locator('.mc-equity')).toHaveCount(3)

  await page.goto('./#' + MEMBER_SIGN)
  await expectRoute(page, MEMBER_SIGN)
  await expect(activePage(page).locator('.ms-reward')).toHaveText('今日签到可获得30积分')
  await activePage(page).getByText('立即签到').click()
  await expect(activePage(page).locator('.ms-button')).toHaveText('已签到')
  await expect(activePage(page).locator('.ms-reward')).toHaveText('明日签到可获得40积分')
  await expect(activePage(page).locator('.ms-slot.signed')).toHaveCount(3)
  await expect(activePage(page).locator('.ms-row')).toHaveCount(3)
  await shot(page, 'member-sign')
  expect(errors).toEqual([])
})
