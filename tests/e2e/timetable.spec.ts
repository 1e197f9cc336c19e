/*
 * Drives the app in a browser against the demo server, following paid classes from the timetable
 * to check-in, notices and the refund form. Each test first logs in and buys over HTTP, in that
 * order because placing an order needs the token from the login. The login record is then put in
 * localStorage ahead of the first page load, so the browser skips the login and order screens.
 * Errors are watched from before the first navigation and compared with an empty list last, so the
 * whole run is covered.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { freshPhone } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const CALENDAR = '/pages_courses/classCard/classCard'
const LIST = '/pages_courses/classCardRow/classCardRow'
const CHECK_IN = '/pages_courses/classBegins/classBegins'
const NOTICES = '/pages_category_page2/userModule/messageCenter'
const ORDER_DETAILS = '/pages_category_page1/orderModule/orderDetails'
const REFUND_FORM = '/pages_category_page1/orderModule/afterSaleApplyRefund'
/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

/** Logs a phone in through the demo server's phone code; the login record the app keeps. */
async function logIn(request: APIRequestContext, phone: string) {
  // The demo server returns the login code in its own reply, so no message has to be received; the
  // second request must send the same phone with that code.
  const sent = await (await request.get('/api/app/getCode', { params: { phone } })).json()
  const reply = await (
    await request.post('/api/app/registAndLogin', { data: { phone, verificationCode: sent.data.demoCode, type: '2' } })
  ).json()
  expect(reply.code).toBe('200')
  return reply.data as { token: string; buyerUserId: number }
}

/** Buys `count` open slots of course 41 (悦音琴行) and pays: the paid order's id and its classes' days. */
async function buyAndPay(request: APIRequestContext, token: string, count: number) {
  const headers = { Authorization: token }
  const course = (await (await request.get('/api/product/getById', { params: { productId: 41, skuId: 71, shopId: 1, terminal: 1 }, headers })).json()).data
  // Slots without stock are passed over: with stocks 0, 3, 1 and a count of 1, the second slot is
  // bought. Fewer open slots than asked for gives a shorter list.
  const slots = course.svNames.filter((s: { stockNumber: number }) => s.stockNumber > 0).slice(0, count)
  const place = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }
  const placed = await (
    await request.post('/api/order/submit', {
      headers,
      data: { shops: [{ shopId: 1, skus: slots.map((s: { skuId: number }) => ({ skuId: s.skuId, number: 1, ...place })) }], receiveId: '', couponId: 0, type: '' },
    })
  ).json()
  expect(placed.code).toBe('200')
  await request.get('/api/order/getOrderPolite', { params: { orderId: placed.data.orderId }, headers })
  // A slot's `skuValue` begins with its day, so the first ten characters, such as 2026-03-05, are
  // kept in the form the calendar and tab checks slice up.
  return { orderId: placed.data.orderId as number, days: slots.map((s: { skuValue: string }) => s.skuValue.slice(0, 10)) as string[] }
}

/** Opens the app logged in with the given login record. */
async function openLoggedIn(page: Page, login: unknown, route: string) {
  // An init script runs before the page's own scripts, so the app finds the record at launch;
  // writing it after `goto` would be too late for that first start.
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + route)
}

/** Shows the calendar month of a day, paging from the month shown. */
async function showMonthOf(page: Page, day: string) {
  const calendar = activePage(page).locator('.month-calendar')
  // Number() drops the leading zero: 2026-03-05 gives 2026年3月.
  const wanted = `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`
  // Pages in one direction only, by the last header control, and at most three times, so a month
  // out of reach ends in the failing check below instead of an endless loop.
  for (let i = 0; i < 3 && (await calendar.locator('.van-calendar__header-subtitle-text').textContent()) !== wanted; i++) {
    await calendar.locator('.van-calendar__header-action').last().click()
  }
  await expect(calendar.locator('.van-calendar__header-subtitle-text')).toHaveText(wanted)
  // The pattern is anchored so that day 5 does not also match 15 or 25.
  return calendar.locator('.van-calendar__day', { hasText: new RegExp(`^${Number(day.slice(8))}$`) }).first()
}

test('a paid class on the timetable, its check-in code, the confirmation, and the notice of its order', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, freshPhone())
  const { orderId, days } = await buyAndPay(request, login.token, 1)
  const [day] = days

  // the me tab's "课程表" opens the calendar form, the class's day marked
  await openLoggedIn(page, login, ME)
  await activePage(page).getByText('课程表', { exact: true }).click()
  await expectRoute(page, CALENDAR)
  const cell = await showMonthOf(page, day)
  await expect(cell).toHaveClass(/marked/)
  await cell.click()
  await expect(activePage(page).locator('.cc-day')).toHaveText(day)
  const row = activePage(page).locator('.course-row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.cr-name')).toHaveText('悦音琴行')
  await expect(row.locator('.cr-state')).toHaveText('待上课')
  await keepShot(page, 'timetable-calendar')

  // the date tabs: the class's day is the only tab, and chosen
  await activePage(page).locator('.cc-more').click()
  await expectRoute(page, LIST)
  const tab = activePage(page).locator('.ccr-tab.active')
  // The year is left out of the match, so 2026-03-05 is looked for as 03-05 anywhere in the tab's
  // text.
  await expect(tab).toHaveText(new RegExp(day.slice(5)))
  await expect(activePage(page).locator('.course-row')).toHaveCount(1)
  await keepShot(page, 'timetable-tabs')

  // the check-in page: the code the server drew, then the buyer's confirmation
  await activePage(page).getByRole('button', { name: '上课', exact: true }).click()
  await expectRoute(page, CHECK_IN)
  const code = activePage(page).locator('.cb-picture-box img')
  await expect(code).toHaveAttribute('src', /\/files\/checkin\/[0-9a-f]+\.svg$/)
  // A correct address does not prove that the picture loaded; `naturalWidth` stays 0 until the
  // browser has the image, hence the polling.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(activePage(page).locator('.cb-line').last()).toHaveText(new RegExp(`^时间: ${day} \\d{2}:\\d{2} - \\d{2}:\\d{2}$`))
  await keepShot(page, 'check-in-code')
  await activePage(page).getByRole('button', { name: '确认上课' }).click()
  await expect(page.getByText('确认上课成功')).toBeVisible()

  // back on the timetable the class is completed, without buttons
  await page.goBack()
  await expectRoute(page, LIST)
  await expect(activePage(page).locator('.cr-state')).toHaveText('已完成')
  // Counting zero buttons would also pass on a page still rendering, so the completed state is
  // awaited first.
  await expect(activePage(page).getByRole('button', { name: '上课', exact: true })).toHaveCount(0)
  await keepShot(page, 'timetable-completed')

  // the notice of the class's order opens that order
  await page.goto('./#' + NOTICES)
  await expectRoute(page, NOTICES)
  const orderNotice = activePage(page).locator('.mc-notice', { hasText: '已完成核销' })
  await expect(orderNotice.locator('.mc-word')).toHaveText('订单消息')
  await expect(orderNotice.locator('.mc-dot')).toHaveCount(1)
  await keepShot(page, 'notices')
  await orderNotice.click()
  await expectRoute(page, ORDER_DETAILS)
  expect(await page.evaluate(() => location.hash)).toContain(`orderId=${orderId}`)
  // its one class attended, the order is completed
  await expect(activePage(page).getByText('少儿钢琴启蒙').first()).toBeVisible()
  await keepShot(page, 'notice-order')
  expect(errors).toEqual([])
})

test('the merchant scans a buyer’s check-in code from the shop’s timetable', async ({ page, request }) => {
  const errors = watchErrors(page)
  const buyer = await logIn(request, freshPhone())
  const { days } = await buyAndPay(request, buyer.token, 1)
  // The buyer never opens the app in this test; the class list is read with the buyer's token. One
  // slot was bought on a fresh phone, so the first entry is the one wanted.
  const classes = (await (await request.post('/api/user/course/getAllProduct', { headers: { Authorization: buyer.token }, data: {} })).json()).data
  // the merchant reads the code off the buyer's screen; here, off the picture the server drew
  const picture = await (await request.get(classes[0].qrCode)).text()
  // Captures the content of the first text element in the SVG; without one, the match is null and
  // the test stops here.
  const scanned = /<text[^>]*>([^<]+)<\/text>/.exec(picture)![1]

  const merchant = await logIn(request, MERCHANT_PHONE)
  await openLoggedIn(page, merchant, LIST + '?type=shop')
  const tab = activePage(page).locator('.ccr-tab', { hasText: days[0].slice(5) })
  await tab.click()
  const row = activePage(page).locator('.course-row', { hasText: classes[0].buyerName }).first()
  await expect(row.getByRole('button', { name: '退款' })).toHaveCount(0)
  await keepShot(page, 'timetable-shop')
  await row.getByRole('button', { name: '上课', exact: true }).click()
  // no camera here: the scanner takes the code typed
  const typed = page.locator('.fb-modal-input')
  await expect(typed).toBeVisible()
  await typed.fill(scanned)
  await page.locator('.fb-confirm').click()
  await expect(page.getByText('核销课程成功')).toBeVisible()

  // Read again from the server with the buyer's token, so the check-in is shown to be stored and
  // not just announced by the toast.
  const after = (await (await request.post('/api/user/course/getAllProduct', { headers: { Authorization: buyer.token }, data: {} })).json()).data
  expect(after[0].statuts).toBe(2)
  expect(errors).toEqual([])
})

test('a booked class goes from the timetable to the refund form with its order', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, freshPhone())
  const { orderId } = await buyAndPay(request, login.token, 1)
  await openLoggedIn(page, login, LIST)
  await activePage(page).getByRole('button', { name: '退款' }).click()
  await expectRoute(page, REFUND_FORM)
  // For #/a/b?orderId=12&type= the part after the question mark is orderId=12&type=, which parses
  // as an ordinary query.
  const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
  expect([query.get('orderId'), query.get('type')]).toEqual([String(orderId), ''])
  // the form takes the class's line from the hand-off
  await expect(activePage(page).getByText('少儿钢琴启蒙')).toBeVisible()
  await keepShot(page, 'timetable-refund-form')
  expect(errors).toEqual([])
})
