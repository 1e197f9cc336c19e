import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'

const HOME = '/pages/tabbar/index/index'
const DETAIL = '/pages_courses/coursesDetails/index'
const LOGIN = '/pages_category_page2/userModule/login'
const CONFIRM = '/pages_category_page1/orderModule/orderConfirm'
// the one demo course taught only at the buyer's home, which wants a typed address
const HOME_VISITS_ONLY = '围棋启蒙'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key)

const tabBar = (page: Page) => page.locator('.tab-bar')

/** The booking sheet of the course detail: opens it with a button and picks `count` open slots. */
async function pickSlots(page: Page, button: '加入购物车' | '立即购买', count: number) {
  const view = activePage(page)
  const sheet = view.locator('.cd-sheet')
  // back from the login the sheet may still be open
  if (!(await sheet.isVisible())) await view.getByRole('button', { name: button, exact: true }).click()
  await expect(sheet.getByText('预约时间')).toBeVisible()
  // the slots of the day shown: find a day with enough open ones, then mark them
  const open = sheet.locator('.cds-time:not(.disabled)')
  const chosen = sheet.locator('.cds-time.chosen')
  for (let day = 1; (await open.count()) < count; day++) await sheet.locator('.cds-day').nth(day).click()
  for (let i = 0; i < count; i++) {
    const slot = open.nth(i)
    if (!/chosen/.test((await slot.getAttribute('class')) ?? '')) await slot.click()
  }
  await expect(chosen).toHaveCount(count)
  return sheet
}

async function pickAddress(page: Page) {
  const view = activePage(page)
  await view.locator('.cds-place').click()
  const chooser = view.locator('.class-address-sheet')
  await expect(chooser.getByText('请选择上课地址')).toBeVisible()
  const other = chooser.locator('.cas-row:not(.checked)')
  if (await other.count()) {
    await other.first().click()
  } else {
    // the course's one address is already chosen: tap beside the sheet to close it
    await page.mouse.click(180, 60)
  }
  await expect(chooser).toBeHidden()
}

/** Logs in on the login pages with the code the demo server hands out. */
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

test('a buyer browses, logs in from a course, books two slots into the cart and settles it', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  await expectRoute(page, HOME)
  const home = activePage(page)
  await expect(home.locator('.zorbe-slide img').first()).toBeVisible()
  await expect(home.locator('.course-grid .course-item').first()).toBeVisible()
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, 'road-home')

  await tabBar(page).getByRole('tab', { name: '分类' }).click()
  await expectRoute(page, '/pages/tabbar/category/index')
  await tabBar(page).getByRole('tab', { name: '首页' }).click()
  await expectRoute(page, HOME)

  const card = home.locator('.course-grid .course-item').filter({ hasNotText: HOME_VISITS_ONLY }).first()
  const name = (await card.locator('.course-title').textContent())?.trim()
  await card.click()
  await expectRoute(page, DETAIL)
  const detail = activePage(page)
  await expect(detail.locator('.cd-title')).toHaveText(name ?? '')
  await keepShot(page, 'road-course-detail')

  // a visitor is sent to log in, then comes back to the course
  await pickSlots(page, '加入购物车', 2)
  await detail.locator('.cds-confirm').click()
  await expectRoute(page, LOGIN)
  await logInWithCode(page, freshPhone())
  await expectRoute(page, DETAIL)
  expect(await stored(page, 'storage_key')).toMatchObject({ token: expect.any(String) })

  await pickSlots(page, '加入购物车', 2)
  await pickAddress(page)
  await detail.locator('.cds-confirm').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(detail.locator('.cd-cart-badge')).toHaveText('1')

  await detail.locator('.cd-cart').click()
  await expectRoute(page, '/pages/tabbar/cart/index')
  const cart = activePage(page)
  await expect(cart.locator('.cart-shop-name')).toHaveCount(1)
  await expect(tabBar(page).getByRole('tab', { name: '购物车' })).toContainText('2')
  await keepShot(page, 'road-cart')
  const lines = cart.getByRole('checkbox', { name: name ?? '' })
  await expect(lines).toHaveCount(2)
  // unmark one line and mark it again
  await lines.first().click()
  await expect(cart.getByRole('button', { name: '结算（1）' })).toBeVisible()
  await lines.first().click()
  await cart.getByRole('button', { name: '结算（2）' }).click()

  await expectRoute(page, CONFIRM)
  expect(await page.evaluate(() => location.hash)).toContain('type=2')
  const list = await stored(page, 'skuItemDTOList')
  expect(list).toHaveLength(1)
  expect(list[0].skus).toHaveLength(2)
  expect(list[0].skus[0]).toMatchObject({ number: 1, selected: 1 })
  expect(errors).toEqual([])
})

test('buy now stores one purchase with the picked slots and opens order confirmation', async ({ page }) => {
  const errors = watchErrors(page)
  await page.addInitScript(() => {
    localStorage.setItem('storage_key', JSON.stringify({ token: 'demo-token-1001', buyerUserId: 1001, memberLevelId: 1 }))
  })
  await page.goto('./#/pages_courses/coursesDetails/index?productId=41&skuId=71&shopId=1')
  await expect(activePage(page).locator('.cd-title')).toHaveText('少儿钢琴启蒙')
  await pickSlots(page, '立即购买', 2)
  await pickAddress(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, CONFIRM)
  expect(await page.evaluate(() => location.hash)).toContain('type=1')
  const list = await stored(page, 'skuItemDTOList')
  expect(list).toHaveLength(1)
  expect(list[0]).toMatchObject({ shopId: 1 })
  expect(list[0].skus).toHaveLength(2)
  expect(errors).toEqual([])
})
