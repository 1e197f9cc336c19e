/*
 * Two tests cover the offers a buyer can use. The first goes through the coupon centre, a shop's
 * flash sale, a discount list and a channel coupon in one browser page, and the login made at its
 * start serves the later steps, so their order matters. The second prepares its buyer through the
 * server's API, where an order brings in points, and only then opens the app to trade those points
 * for a coupon. Names, prices and stock figures come from the demo data and are checked as exact
 * values.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { ROUTES, freshPhone, logIn, logInWithCode, pickAddress, pickSlots } from './buyerSteps'

const SPIKE = '/pages_category_page1/discount/spikeList'
const DISCOUNT = '/pages_category_page1/discount/discount'
const CENTRE = '/pages_category_page1/coupon/list'
const COUPON_COURSES = '/pages_category_page1/coupon/product'
const CHANNEL = '/pages_category_page2/channelCoupon/index'
const EXCHANGE = '/pages_category_page1/integral/exchangeDetail'
const POINTS = '/pages_category_page1/integral/index'
const MY_COUPONS = '/pages_category_page2/userModule/coupon'
/**
 * These fields are spread into the ordered item in the second test. The area 510107 belongs to the
 * city 510100, so ids and names have to be changed together.
 */
const PLACE = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }

/**
 * The relative address keeps the base path of the configured URL. Once the app is loaded, a goto
 * that differs only in the hash does not reload the document, so the app keeps running with the
 * state it has in memory.
 */
const open = (page: Page, route: string) => page.goto('./#' + route)

test('a buyer takes coupons behind the login, buys a course at its flash price, sorts a discount and takes a channel coupon', async ({ page }) => {
  const errors = watchErrors(page)

  // the coupon centre while logged out: the login gate, then the coupon is taken
  await open(page, CENTRE)
  const centre = activePage(page)
  // Rows are picked by coupon name, so the order of the list does not matter.
  const winter = centre.locator('.cc-row').filter({ hasText: '寒假好课券' })
  await expect(winter).toContainText('￥20满100元可用')
  await winter.getByText('立即领取').click()
  await expectRoute(page, ROUTES.login)
  await logInWithCode(page)
  await expectRoute(page, CENTRE)
  // The click made while logged out led only to the login page, so the coupon still has to be
  // taken after the return.
  await activePage(page).locator('.cc-row').filter({ hasText: '寒假好课券' }).getByText('立即领取').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(activePage(page).locator('.cc-row').filter({ hasText: '寒假好课券' })).toContainText('已领取')
  await expect(activePage(page).locator('.cc-row').filter({ hasText: '积分兑换券' })).toContainText('立即兑换')
  // The message has to be gone before the picture is taken. It also must not linger, because the
  // channel coupon further down waits for the same words and could match this older message.
  await expect(page.getByText('领取成功')).toBeHidden()
  await keepShot(page, 'promotions-coupon-centre')

  // a coupon bought with points opens its exchange detail with the coupon
  await activePage(page).locator('.cc-row').filter({ hasText: '积分兑换券' }).getByText('立即兑换').click()
  await expectRoute(page, '/pages_category_page1/integral/exchangeDetail')
  // The hash carries JSON in percent-encoded form, so it is decoded before the search. The
  // expected text has 814 without quotes, which means the id must be passed on as a number.
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('"couponId":814')
  await page.goBack()
  await expectRoute(page, CENTRE)

  // the courses of a coupon
  await activePage(page).locator('.cc-row').filter({ hasText: '美术专享折扣' }).locator('.cc-left').click()
  await expectRoute(page, COUPON_COURSES)
  // With a regular expression toHaveText accepts other text around the match, while a plain string
  // would have to equal the whole text.
  await expect(activePage(page).locator('.cp-rule')).toHaveText(/以下课程使用满0打8.8折/)
  await expect(activePage(page).locator('.cp-row')).toHaveCount(2)

  // the shop page's page-builder link opens the shop's flash sale, judged by the first period
  await open(page, '/pages_category_page1/store/index?storeId=1')
  await activePage(page).locator('.cv-promotion').filter({ hasText: '限时秒杀' }).click()
  await expectRoute(page, SPIKE)
  expect(await page.evaluate(() => location.hash)).toContain('shopSeckillId=11')
  const spike = activePage(page)
  await expect(spike.locator('.sp-tab')).toHaveCount(4)
  await expect(spike.locator('.sp-tab').first()).toContainText('已结束')
  await expect(spike.locator('.zone-row').first()).toContainText('限量件 50 / 剩余38件')
  await expect(spike.locator('.zr-action-text').first()).toHaveText('已结束')
  // the periods: one to come, then the running one, whose course is bought at its flash price
  await spike.locator('.sp-tab').filter({ hasText: '即将开始' }).first().click()
  await expect(spike.locator('.zr-action-text').first()).toHaveText('即将开始')
  await spike.locator('.sp-tab').filter({ hasText: '抢购中' }).click()
  const dance = spike.locator('.zone-row').filter({ hasText: '中国舞考级' })
  await expect(dance).toContainText('限量件 100 / 剩余65件')
  await expect(dance.locator('.zr-price')).toContainText('99')
  await keepShot(page, 'promotions-flash-sale')
  await dance.getByText('去抢购').click()
  await expectRoute(page, ROUTES.detail)
  await pickSlots(page, '立即购买', 1)
  await pickAddress(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, ROUTES.confirm)
  const confirm = activePage(page)
  await expect(confirm.getByText('中国舞考级')).toBeVisible()
  // One place at the flash price of 99 gives 99.00 here. The sign is the half-width ¥, unlike the
  // full-width ￥ in the coupon centre, and a text match tells the two apart.
  await expect(confirm.locator('.oc-bar-money')).toHaveText(/¥99\.00/)

  // a shop discount, sorted by price both ways
  await open(page, DISCOUNT + '?shopId=1&shopDiscountId=61')
  const discount = activePage(page)
  // The first part of the countdown may have more than two digits, the other two have exactly two.
  // Optional white space is allowed around the colons, so the layout of the digits does not
  // matter.
  await expect(discount.locator('.tz-countdown')).toHaveText(/距活动结束剩余\s*\d{2,}\s*:\s*\d{2}\s*:\s*\d{2}/)
  // allTextContents reads the rows at once without waiting, which is why the order is checked
  // through expect.poll: it reads again until the sorted list has arrived.
  const prices = () => discount.locator('.zr-price').allTextContents()
  await expect(discount.locator('.zone-row')).toHaveCount(4)
  await discount.getByText('价格', { exact: true }).click()
  // Everything but digits and dots is dropped before the conversion, so a text like ￥160.00
  // becomes 160. The first click on the price sorts from high to low, the second turns the order
  // round.
  await expect.poll(async () => (await prices()).map((p) => Number(p.replace(/[^\d.]/g, '')))).toEqual([160, 144, 112, 79])
  await discount.getByText('价格', { exact: true }).click()
  await expect.poll(async () => (await prices()).map((p) => Number(p.replace(/[^\d.]/g, '')))).toEqual([79, 112, 144, 160])
  await keepShot(page, 'promotions-discount')

  // a channel coupon: taken, then its course
  await open(page, CHANNEL + '?productId=41&shopCouponId=521&shopId=1')
  const channel = activePage(page)
  await expect(channel.locator('.ch-value')).toHaveText('¥30')
  await channel.getByText('立即领取').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expectRoute(page, ROUTES.detail)
  await page.goBack()
  await expectRoute(page, CHANNEL)
  // The reload starts the app afresh, so the label for a taken coupon cannot come from what the
  // page still had in memory.
  await page.reload()
  await expect(activePage(page).locator('.ch-card .ch-button')).toHaveText('已领取')

  expect(errors).toEqual([])
})

test('in the coupon centre a buyer exchanges a coupon for points: the points go down and the coupon is among theirs', async ({ page, request }) => {
  const errors = watchErrors(page)
  // a fresh buyer earns 360 points with a paid order of two places of the piano course
  const login = await logIn(request, freshPhone())
  // The token goes into the header as it is, with no scheme word before it.
  const headers = { Authorization: login.token }
  const course = (await (await request.get('/api/product/getById', { params: { productId: 41, skuId: 71 }, headers })).json()).data
  // The order asks for two places, so a slot with only one left would not do. The first slot with
  // at least two is used.
  const slot = course.svNames.find((s: { stockNumber: number }) => s.stockNumber > 1)
  const order = { shops: [{ shopId: 1, skus: [{ skuId: slot.skuId, number: 2, ...PLACE }] }], receiveId: '', couponId: 0, type: '' }
  const placed = await (await request.post('/api/order/submit', { headers, data: order })).json()
  // The result is judged by the code inside the JSON body, which is a string and not a number.
  expect(placed.code).toBe('200')
  // This call needs the order id from the answer above, so it can only come after the submit.
  await request.get('/api/order/getOrderPolite', { params: { orderId: placed.data.orderId }, headers })
  // The script is registered before the first page is opened, so the app starts logged in.
  // memberLevelId stands after the spread and therefore wins over a value of that name in the
  // login.
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), { ...login, memberLevelId: 1 })

  // the centre's points coupon opens its exchange detail, which exchanges it
  await open(page, CENTRE)
  const row = activePage(page).locator('.cc-row').filter({ hasText: '积分9折券' })
  await expect(row.locator('.cc-kind')).toHaveText('折扣券')
  await row.getByText('立即兑换').click()
  await expectRoute(page, EXCHANGE)
  const detail = activePage(page)
  await expect(detail.locator('.ed-value')).toHaveText('打9折')
  await expect(detail.locator('.ed-kind')).toHaveText('折扣券')
  await expect(detail.locator('.ed-figures')).toContainText('300积分')
  await keepShot(page, 'promotions-exchange-detail')
  await detail.locator('.ed-bar button').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expectRoute(page, POINTS)
  // The buyer had 360 points and the coupon costs 300, which leaves 60.
  await expect(activePage(page).locator('.ph-figures')).toContainText('60剩余积分')
  await expect(activePage(page).locator('.ph-coupon').filter({ hasText: '9折' })).toContainText('已兑换')

  // the coupon is the buyer's beside the order's reward, and the centre says it is taken
  await open(page, MY_COUPONS)
  // A list given to toHaveText fixes both number and order: exactly two coupons, the order's
  // reward first and the exchanged one second.
  await expect(activePage(page).locator('.mc-condition')).toHaveText(['满200元减20元', '9折优惠'])
  await open(page, CENTRE)
  await expect(activePage(page).locator('.cc-row').filter({ hasText: '积分9折券' })).toContainText('已领取')
  await keepShot(page, 'promotions-coupon-centre-exchanged')
  expect(errors).toEqual([])
})
