/*
 * Checks how the pages behave while an answer is slow or never comes. Routes set up in the tests
 * delay, replace or hold back single requests, and each must be in place before the step that
 * triggers its request. Two tests tap a button many times during the delay and count what came of
 * it; another asks which element a finger would meet while a call hangs. The last one measures the
 * size of a tap target.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, demoBuyerLogin, expectRoute, watchErrors } from './helpers'
import { ROUTES, pickSlots } from './buyerSteps'

/** Starts logged in as the demo buyer. */
async function asBuyer(page: Page) {
  // Plants the login and the user record before any page script runs, so a test must call this
  // before its `goto`.
  await page.addInitScript((login) => {
    localStorage.setItem('storage_key', JSON.stringify(login))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }))
  }, demoBuyerLogin())
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Centre of an element and the element a finger there would touch. */
function touched(page: Page, selector: string) {
  return page.evaluate((s) => {
    // Hidden pages can hold matching elements too. `offsetParent` is null inside anything with
    // `display: none`, so the first one that is laid out is taken.
    const el = [...document.querySelectorAll<HTMLElement>(s)].find((e) => e.offsetParent !== null)
    // With null as the result, the `toMatchObject` checks fail instead of passing unnoticed.
    if (!el) return null
    const r = el.getBoundingClientRect()
    // Both calls use viewport coordinates. A box at left 10 with a width of 100 is probed at x =
    // 60; a point outside the viewport hits nothing, which gives `own: false`.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // `contains` is also true for the element itself, so a hit on the button or on an icon inside
    // it counts as its own.
    return { own: !!hit && el.contains(hit), hit: hit?.className ?? '' }
  }, selector)
}

test('a double tap on "确认" books the slots once on a slow network', async ({ page }) => {
  const errors = watchErrors(page)
  await asBuyer(page)
  let adds = 0
  // the add is answered here, slowly, so the demo buyer's cart stays as it is
  await page.route('**/api/cart/addCart', async (route) => {
    // Counted on arrival, before the delay, so a second request sent during the 1500 ms would
    // show.
    adds++
    await later(1500)
    await route.fulfill({ json: { code: '200', message: '', data: null } })
  })
  await page.goto('./#/pages_courses/coursesDetails/index?productId=41&skuId=71')
  const sheet = await pickSlots(page, '加入购物车', 1)
  const confirm = sheet.locator('.cds-confirm')
  await confirm.dblclick()
  // taps that reach the button while the first add is on its way
  await confirm.evaluate((button: HTMLElement) => {
    // `click()` called on the element skips the hit test, so a mask lying over the button can't
    // stop these taps. With the double tap that makes five, and one add is allowed.
    for (let i = 0; i < 3; i++) button.click()
  })
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(adds).toBe(1)
  expect(errors).toEqual([])
})

test('quick taps on "结算" open order confirmation once while its code arrives slowly', async ({ page }) => {
  const errors = watchErrors(page)
  await asBuyer(page)
  // One marked line with number 1, which is why the button is expected to read 结算（1）.
  const line = { skuId: 71, productId: 41, productName: '少儿钢琴启蒙', price: 180, number: 1, selected: 1, shelveState: 1, value: '2026-12-28 10:00-11:00 星期一', addressType: 2, address: '科华北路62号', cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }
  await page.route('**/api/cart/getCart', (route) =>
    route.fulfill({ json: { code: '200', message: '', data: [{ shopId: 1, shopName: '悦音琴行', selected: 1, skus: [line] }] } }),
  )
  // Holds back the script file of the confirmation page, so the taps fall in the time between the
  // first tap and the page's opening.
  await page.route(/\/assets\/orderConfirm-[^/]*\.js$/, async (route) => {
    await later(1500)
    await route.continue()
  })
  await page.goto('./#/pages/tabbar/cart/index')
  const settle = activePage(page).getByRole('button', { name: /结算/ })
  await expect(settle).toHaveText('结算（1）')
  await settle.dblclick()
  await settle.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 3; i++) button.click()
  })
  // The longer limit leaves room for the delayed script.
  await expectRoute(page, ROUTES.confirm, 15_000)
  // A second opening might come a little later than the first; the pause gives it time to appear
  // before the frames are counted.
  await page.waitForTimeout(500)
  // Counts all frames with this route, not just the active one, so a duplicate lying underneath is
  // found too.
  await expect(page.locator(`.page-frame[data-route="${ROUTES.confirm}"]`)).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a hung call masks its page only: the back key and the tab bar still work', async ({ page }) => {
  const errors = watchErrors(page)
  await asBuyer(page)
  // the address book never answers
  await page.route(/\/api\/receive\/getAll/, () => {})
  await page.goto('./')
  await expectRoute(page, ROUTES.home)
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  // Changing the hash moves the running app on without loading the document again.
  await page.evaluate(() => (location.hash = '#/pages_category_page2/userModule/address'))
  await expectRoute(page, '/pages_category_page2/userModule/address')
  await expect(page.locator('.fb-loading')).toBeVisible()
  await expect(activePage(page).locator('.page-mask')).toBeVisible()
  // a finger on the page meets the mask; on the navigation bar's back it meets the back button
  const book = '.page-frame[data-route="/pages_category_page2/userModule/address"]'
  // The class must be exactly `page-mask`, which shows that the mask itself takes the touch and
  // not some other layer.
  expect(await touched(page, `${book} .page-body`)).toMatchObject({ own: false, hit: 'page-mask' })
  expect(await touched(page, `${book} .nav-back`)).toMatchObject({ own: true })
  // the address book's back leads to the me tab
  await activePage(page).locator('.nav-back').click()
  await expectRoute(page, '/pages/tabbar/user/index')
  await expect(page.locator('.fb-loading')).toBeHidden()

  // a tab whose call hangs: the tab bar still leads away
  await page.route(/\/api\/cart\/getCart/, () => {})
  // The cart's call was made to hang just before this tap, so the mask appears on a tab page this
  // time.
  await page.locator('.tab-bar').getByRole('tab', { name: '购物车' }).click()
  await expect(page.locator('.fb-loading')).toBeVisible()
  expect(await touched(page, '.tab-bar [role="tab"]')).toMatchObject({ own: true })
  await page.locator('.tab-bar').getByRole('tab', { name: '首页' }).click()
  await expectRoute(page, ROUTES.home)
  await expect(page.locator('.fb-loading')).toBeHidden()
  expect(errors).toEqual([])
})

test('the consent tick of the login page is a tap target of at least 32 px', async ({ page }) => {
  await page.goto('./#/pages_category_page2/userModule/accountLogin')
  // `boundingBox` gives null for an element that isn't visible; the size is then undefined and the
  // comparisons fail.
  const box = await activePage(page).locator('.consent-box').boundingBox()
  expect(box?.width).toBeGreaterThanOrEqual(32)
  expect(box?.height).toBeGreaterThanOrEqual(32)
})
