import { test, expect, type APIRequestContext } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { freshPhone } from './buyerSteps'

const ORDER_DETAILS = '/pages_category_page1/orderModule/orderDetails'
const EVALUATE = '/pages_category_page1/goodsModule/evaluate'
const EVALUATED = '/pages_category_page1/goodsModule/evaSuccessful'
const MY_EVALUATIONS = '/pages_category_page1/goodsModule/userEvaluate'
const PIANO = '#/pages_courses/coursesDetails/index?productId=41&skuId=71&shopId=1'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

async function logIn(request: APIRequestContext, phone: string): Promise<{ token: string; buyerUserId: number }> {
  const sent = await (await request.get('/api/app/getCode', { params: { phone } })).json()
  return (await (await request.post('/api/app/registAndLogin', { data: { phone, verificationCode: sent.data.demoCode, type: '2' } })).json()).data
}

/** A fresh buyer with one paid class of course 41 that the merchant has confirmed. */
async function buyerWithPaidClass(request: APIRequestContext) {
  const login = await logIn(request, freshPhone())
  const headers = { Authorization: login.token }
  const course = (await (await request.get('/api/product/getById', { params: { productId: 41, skuId: 71 }, headers })).json()).data
  const slot = course.svNames.find((s: { stockNumber: number }) => s.stockNumber > 0)
  const place = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }
  const placed = await (
    await request.post('/api/order/submit', { headers, data: { shops: [{ shopId: 1, skus: [{ skuId: slot.skuId, number: 1, ...place }] }], receiveId: '', couponId: 0, type: '' } })
  ).json()
  expect(placed.code).toBe('200')
  await request.get('/api/order/getOrderPolite', { params: { orderId: placed.data.orderId }, headers })
  const merchant = await logIn(request, MERCHANT_PHONE)
  const confirmed = await (await request.post('/api/shop/order/confirm', { headers: { Authorization: merchant.token }, data: { orderId: placed.data.orderId } })).json()
  expect(confirmed.code).toBe('200')
  return { login: { token: login.token, buyerUserId: login.buyerUserId, memberLevelId: 1 }, orderId: placed.data.orderId as number }
}

test('a class completed from the order, evaluated with a picture, seen in my evaluations and liked on the course', async ({ page, request }) => {
  const errors = watchErrors(page)
  const { login, orderId } = await buyerWithPaidClass(request)
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)

  await page.goto(`./#${ORDER_DETAILS}?orderId=${orderId}`)
  await activePage(page).getByRole('button', { name: '我已上课' }).click()
  await expect(page.getByText('已确认上课')).toBeHidden()
  await activePage(page).getByText('立即评价', { exact: true }).click()
  await expectRoute(page, EVALUATE)
  const form = activePage(page)
  await expect(form.locator('.ev-name')).toHaveText('少儿钢琴启蒙')
  await form.locator('.ev-rate-row').first().locator('.van-rate__item').nth(2).click()
  await expect(form.locator('.ev-word').first()).toHaveText('好')
  await form.locator('.ev-text').fill('老师很耐心，孩子进步明显')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.upload-add').click()
  await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.upload-tile.is-done')).toHaveCount(1)
  await keepShot(page, 'evaluation-form')
  await form.getByRole('button', { name: '发表评论' }).click()
  await expectRoute(page, EVALUATED)

  await activePage(page).getByRole('button', { name: '查看我的评价' }).click()
  await expectRoute(page, MY_EVALUATIONS)
  const mine = activePage(page)
  await expect(mine.getByText('全部评价(1)')).toBeVisible()
  await expect(mine.getByText('有图(1)')).toBeVisible()
  await expect(mine.locator('.ue-row').first()).toContainText('老师很耐心，孩子进步明显')
  await expect(mine.locator('.ue-row').first().locator('.comment-picture')).toHaveCount(1)

  await page.goto('./' + PIANO)
  const course = activePage(page)
  const card = course.locator('.eva-card', { hasText: '老师很耐心，孩子进步明显' })
  await expect(card).toBeVisible()
  await expect(card.locator('.eva-score')).toHaveText('评分：非常好')
  await card.scrollIntoViewIfNeeded()
  await keepShot(page, 'evaluation-list')
  const likes = Number(await card.locator('.like-count').textContent())
  await card.locator('.like-box').click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(card.locator('.like-count')).toHaveText(String(likes + 1))
  expect(errors).toEqual([])
})

test('a shop coupon taken from the course detail popup is among my coupons', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, freshPhone())
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), { ...login, memberLevelId: 1 })
  await page.goto('./' + PIANO)
  await activePage(page).getByText('领券', { exact: true }).click()
  const tile = activePage(page).locator('.cp-tile').first()
  await expect(tile.locator('.cp-condition')).toHaveText('满150元减20元')
  await tile.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(tile.locator('.cp-taken')).toHaveText('已领取')
  await keepShot(page, 'coupon-popup')

  await page.goto('./#/pages_category_page2/userModule/coupon')
  const mine = activePage(page)
  await expect(mine.locator('.mc-coupon')).toHaveCount(1)
  await expect(mine.locator('.mc-condition')).toHaveText('满150元减20元')
  expect(errors).toEqual([])
})
