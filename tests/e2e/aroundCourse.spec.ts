/*
 * Follows what surrounds a course purchase: evaluating a class after it was taken, and using a
 * shop coupon at checkout. The first test builds its order through the API with
 * buyerWithPaidClass, so the browser starts at the order details. The second goes through the
 * booking sheet and payment itself, with shared steps from buyerSteps. Each test uses a fresh
 * buyer, which is what makes exact counts of evaluations and coupons possible.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { ROUTES, answerPayment, certifyBuyer, freshPhone, logIn, pickAddress, pickSlots } from './buyerSteps'

const ORDER_DETAILS = '/pages_category_page1/orderModule/orderDetails'
const EVALUATE = '/pages_category_page1/goodsModule/evaluate'
const EVALUATED = '/pages_category_page1/goodsModule/evaSuccessful'
const MY_EVALUATIONS = '/pages_category_page1/goodsModule/userEvaluate'
/**
 * Already carries the # of the hash route, so it is appended to './' as it stands.
 */
const PIANO = '#/pages_courses/coursesDetails/index?productId=41&skuId=71&shopId=1'

/**
 * Kept in memory, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

/** A fresh buyer with one paid class of course 41 that the merchant has confirmed. */
async function buyerWithPaidClass(request: APIRequestContext) {
  // The fresh phone gives a buyer without earlier orders or evaluations; the token goes into the
  // Authorization header as it is, without a prefix.
  const login = await logIn(request, freshPhone())
  const headers = { Authorization: login.token }
  const course = (await (await request.get('/api/product/getById', { params: { productId: 41, skuId: 71 }, headers })).json()).data
  // Takes the first slot with stock left. If none had any, slot would be undefined and building
  // the order below would throw.
  const slot = course.svNames.find((s: { stockNumber: number }) => s.stockNumber > 0)
  // Spread into the sku line below, so the order carries the class address itself while receiveId
  // stays empty.
  const place = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }
  const placed = await (
    await request.post('/api/order/submit', { headers, data: { shops: [{ shopId: 1, skus: [{ skuId: slot.skuId, number: 1, ...place }] }], receiveId: '', couponId: 0, type: '' } })
  ).json()
  expect(placed.code).toBe('200')
  // No payment sheet is answered in this setup: this is the one call made between placing the
  // order and the merchant confirming it.
  await request.get('/api/order/getOrderPolite', { params: { orderId: placed.data.orderId }, headers })
  // Confirming is the merchant's step, so it goes out with the merchant's token and not the
  // buyer's.
  const merchant = await logIn(request, MERCHANT_PHONE)
  const confirmed = await (await request.post('/api/shop/order/confirm', { headers: { Authorization: merchant.token }, data: { orderId: placed.data.orderId } })).json()
  expect(confirmed.code).toBe('200')
  // Shaped for the storage_key entry, which the test writes into the browser unchanged.
  return { login: { token: login.token, buyerUserId: login.buyerUserId, memberLevelId: 1 }, orderId: placed.data.orderId as number }
}

test('a class completed from the order, evaluated with a picture, seen in my evaluations and liked on the course', async ({ page, request }) => {
  const errors = watchErrors(page)
  const { login, orderId } = await buyerWithPaidClass(request)
  // Registered before the first goto, so the app finds the buyer logged in as soon as it loads.
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)

  await page.goto(`./#${ORDER_DETAILS}?orderId=${orderId}`)
  await activePage(page).getByRole('button', { name: '我已上课' }).click()
  await expect(page.getByText('已确认上课')).toBeHidden()
  await activePage(page).getByText('立即评价', { exact: true }).click()
  await expectRoute(page, EVALUATE)
  const form = activePage(page)
  await expect(form.locator('.ev-name')).toHaveText('少儿钢琴启蒙')
  // nth counts from zero, so this is the third star, and the word beside the first row has to
  // become 好.
  await form.locator('.ev-rate-row').first().locator('.van-rate__item').nth(2).click()
  await expect(form.locator('.ev-word').first()).toHaveText('好')
  await form.locator('.ev-text').fill('老师很耐心，孩子进步明显')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.upload-add').click()
  await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: PNG })
  // Waits for the upload to finish; submitting earlier could send the evaluation without its
  // picture.
  await expect(form.locator('.upload-tile.is-done')).toHaveCount(1)
  await keepShot(page, 'evaluation-form')
  await form.getByRole('button', { name: '发表评论' }).click()
  await expectRoute(page, EVALUATED)

  await activePage(page).getByRole('button', { name: '查看我的评价' }).click()
  await expectRoute(page, MY_EVALUATIONS)
  const mine = activePage(page)
  // One evaluation with one picture, so both tabs count 1; the numbers hold because the buyer is
  // new.
  await expect(mine.getByText('全部评价(1)')).toBeVisible()
  await expect(mine.getByText('有图(1)')).toBeVisible()
  await expect(mine.locator('.ue-row').first()).toContainText('老师很耐心，孩子进步明显')
  await expect(mine.locator('.ue-row').first().locator('.comment-picture')).toHaveCount(1)
  // The summary word differs from the 好 given in the form's first row, so it does not simply
  // repeat that rating.
  await expect(mine.locator('.ue-score').first()).toHaveText('评分：非常好')
  await keepShot(page, 'my-evaluations')

  await page.goto('./' + PIANO)
  const course = activePage(page)
  // the course's evaluations: the seeded ones with their score words and pictures, and the buyer's
  const seeded = course.locator('.eva-card', { hasText: '周先生' })
  await expect(seeded.locator('.eva-score')).toHaveText('评分：非常好')
  await expect(seeded.locator('.comment-picture')).toHaveCount(1)
  // Two seeded cards plus the one just written. Another evaluation showing on course 41 would
  // break this count.
  await expect(course.locator('.eva-card')).toHaveCount(3)
  const card = course.locator('.eva-card', { hasText: '老师很耐心，孩子进步明显' })
  await expect(card).toBeVisible()
  await expect(card.locator('.eva-score')).toHaveText('评分：非常好')
  await card.scrollIntoViewIfNeeded()
  await keepShot(page, 'evaluation-list')
  // Read before the click, so the check works from whatever number the card starts with: 0 has to
  // become 1.
  const likes = Number(await card.locator('.like-count').textContent())
  await card.locator('.like-box').click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(card.locator('.like-count')).toHaveText(String(likes + 1))
  expect(errors).toEqual([])
})

test('a shop coupon taken from the course detail popup is among my coupons, chosen and priced at checkout, and used once paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, freshPhone())
  // Adds memberLevelId to the login reply, giving the same record shape that buyerWithPaidClass
  // returns.
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), { ...login, memberLevelId: 1 })
  await page.goto('./' + PIANO)
  await activePage(page).getByText('领券', { exact: true }).click()
  const tile = activePage(page).locator('.cp-tile').first()
  await expect(tile.locator('.cp-condition')).toHaveText('满150元减20元')
  await tile.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The same tile has to change state, which shows that the popup follows the claim without being
  // reopened.
  await expect(tile.locator('.cp-taken')).toHaveText('已领取')
  await keepShot(page, 'coupon-popup')

  await page.goto('./#/pages_category_page2/userModule/coupon')
  const mine = activePage(page)
  await expect(mine.locator('.mc-coupon')).toHaveCount(1)
  await expect(mine.locator('.mc-condition')).toHaveText('满150元减20元')
  // Reads the token from the page's localStorage, so it can run only after the app has been loaded
  // with the login.
  await certifyBuyer(page, request)

  // at checkout it is the shop's coupon, chosen at once: 20 off the piano's 180
  await page.goto('./' + PIANO)
  // These three steps share one booking sheet: pick a slot, pick the class address, then confirm.
  await pickSlots(page, '立即购买', 1)
  await pickAddress(page)
  await activePage(page).locator('.cds-confirm').click()
  await expectRoute(page, ROUTES.confirm)
  const confirm = activePage(page)
  await expect(confirm.locator('.oc-shop-coupon .oc-row-value')).toHaveText('-￥20')
  // 180 meets the coupon's minimum of 150, so 180 - 20 = 160. The one-item array also requires
  // that just one shop is listed.
  await expect(confirm.locator('.oc-shop-money')).toHaveText(['¥160.00'])
  await expect(confirm.locator('.oc-bar-money')).toHaveText('¥160.00')
  await confirm.locator('.oc-shop-coupon').click()
  const sheet = page.locator('.oc-shop-sheet')
  await expect(sheet.locator('.cs-item')).toHaveCount(1)
  await expect(sheet.locator('.cs-item.is-chosen')).toContainText('￥20')
  await expect(sheet.locator('.cs-item.is-chosen .cs-full')).toHaveText('满150元可用')
  // A ratio of 1 asks for the whole coupon to be on screen, so a sheet that cuts it off fails.
  await expect(sheet.locator('.cs-item')).toBeInViewport({ ratio: 1 })
  await keepShot(page, 'checkout-shop-coupon')
  // taken off and put back, the order's price follows
  await sheet.locator('.cs-item').click()
  await expect(confirm.locator('.oc-bar-money')).toHaveText('¥180.00')
  // The sheet is opened once more from the shop's coupon row before the coupon is put back.
  await confirm.locator('.oc-shop-coupon').click()
  await sheet.locator('.cs-item').click()
  await expect(confirm.locator('.oc-bar-money')).toHaveText('¥160.00')

  // paid, the coupon is used: my coupons holds it no more, and checkout offers it no more
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await answerPayment(page, '支付成功')
  await expectRoute(page, '/pages_category_page1/orderModule/paySuccessful')
  await page.goto('./#/pages_category_page2/userModule/coupon')
  // The buyer had just this one coupon, so using it leaves the page in its empty state.
  await expect(activePage(page).getByText('你还没有优惠券哦～')).toBeVisible()
  expect(errors).toEqual([])
})
