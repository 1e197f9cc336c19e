/*
 * Runs the merchant's work on orders and coupons in the browser against the demo shop. Both tests
 * start through `openAsMerchant`, which logs in over the API, plants the login and the user
 * record, and opens the wanted route. One test follows an order from confirmation to the check-in
 * list and then agrees to a refund; the other creates a coupon and looks for it in the list and in
 * the course data buyers get. Both change data on the server, so they rely on the demo records
 * being in their starting state.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors } from './helpers'
import { logIn } from './buyerSteps'

const TO_CONFIRM = '/pages_extension/course/toBeConfirmed/index'
const TO_CHECK_IN = '/pages_extension/course/notFinished/index'
const AFTER_SALES = '/pages_extension/course/afterSales/index'
const AFTER_SALE = '/pages_extension/course/afterSalesDetails/index'
const COUPONS = '/pages_courses/coupon/index'
const ADD_COUPON = '/pages_courses/addCoupon/index'
/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

/** Opens the app on a route logged in as the merchant, with the user record the merchant pages read. */
async function openAsMerchant(page: Page, request: APIRequestContext, route: string) {
  const login = await logIn(request, MERCHANT_PHONE)
  // The token from the login authorises this call, so the login has to come first.
  const user = (await (await request.get('/api/user/getUser', { headers: { Authorization: login.token } })).json()).data
  // Stops early if the account isn't tied to shop 1, the id that the coupon test sends in its own
  // requests.
  expect(user.shopId).toBe(1)
  // Must be registered before `goto`, since it takes effect on later loads only. It runs on each
  // of them and writes the same two records again.
  await page.addInitScript(
    ([record, info]) => {
      window.localStorage.setItem('storage_key', JSON.stringify(record))
      window.localStorage.setItem('storage_userInfo', JSON.stringify(info))
    },
    [login, user],
  )
  await page.goto('./#' + route)
  await expectRoute(page, route)
  // Returned for callers that make API calls of their own with the token.
  return login
}

test('the merchant confirms an order, which moves to the check-in list, and agrees to a refund', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  await openAsMerchant(page, request, TO_CONFIRM)

  // 黄梓萱's piano order awaits confirmation, not check-in
  const order = activePage(page).locator('.so-choosable', { hasText: '黄梓萱' }).filter({ hasText: '少儿钢琴启蒙' })
  // The customer and the course must both appear on the same card, and exactly one card may match,
  // or the tap below would be ambiguous.
  await expect(order).toHaveCount(1)
  await keepShot(page, 'shop-orders-to-confirm')
  // Nothing is chosen yet, so the first tap must bring the message and leave the order where it
  // is.
  await activePage(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择要确定的课程')).toBeVisible()
  // The message has to be gone before the order is tapped and the next picture taken.
  await expect(page.getByText('请选择要确定的课程')).toBeHidden()
  await order.click()
  await expect(order).toHaveAttribute('aria-checked', 'true')
  await keepShot(page, 'shop-orders-chosen')
  await activePage(page).getByRole('button', { name: '确认' }).click()
  // The locator is evaluated afresh, so a count of 0 means the card has left this list; the
  // check-in list is then searched for the same two texts.
  await expect(order).toHaveCount(0)

  await openByLink(page, TO_CHECK_IN)
  await expectRoute(page, TO_CHECK_IN)
  const moved = activePage(page).locator('.so-card', { hasText: '黄梓萱' }).filter({ hasText: '少儿钢琴启蒙' })
  await expect(moved).toHaveCount(1)
  await expect(moved.getByRole('button', { name: '上课' })).toHaveCount(1)
  await keepShot(page, 'shop-orders-to-check-in')

  await openByLink(page, AFTER_SALES)
  await expectRoute(page, AFTER_SALES)
  const application = activePage(page).locator('.as-card', { hasText: 'AS800301' })
  await expect(application).toContainText('类型: 审核中')
  await keepShot(page, 'shop-after-sales')
  await application.click()
  await expectRoute(page, AFTER_SALE)
  await expect(activePage(page).getByText('用户账户：黄梓萱')).toBeVisible()
  await activePage(page).getByPlaceholder('商家处理留言').fill('已为您办理退款')
  await keepShot(page, 'shop-after-sale-details')
  await activePage(page).getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('已同意退款')).toBeVisible()
  await expectRoute(page, AFTER_SALES)
  // The card is looked up anew on the list that opens after the refund, where its state must have
  // changed from 审核中.
  await expect(activePage(page).locator('.as-card', { hasText: 'AS800301' })).toContainText('类型: 退款成功')
  expect(errors).toEqual([])
})

test('the merchant creates a coupon for a chosen course, lists it, and the course offers it to buyers', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  const login = await openAsMerchant(page, request, COUPONS)
  // the first course the picker offers: the shop's newest on the shelf
  const shelf = await request.post('/api/app/course/getAll', {
    headers: { Authorization: login.token },
    data: { classifyId: '', page: 1, pageSize: 10, search: '', shelveState: 1, shopId: 1 },
  })
  // The request asks for shop 1's courses on the shelf, and the first one is taken. `skus` is a
  // single object here, not a list; its `skuId` is needed for the course query at the end.
  const picked = (await shelf.json()).data.list[0] as {
    productId: number
    productName: string
    skus: { skuId: number }
  }
  await expect(activePage(page).locator('.cl-card').first()).toBeVisible()
  await keepShot(page, 'shop-coupons')
  await activePage(page).getByRole('button', { name: '新增' }).click()
  await expectRoute(page, ADD_COUPON)

  const form = activePage(page)
  await form.getByPlaceholder('请输入优惠券名称').fill('新年钢琴券')
  await form.getByPlaceholder('请输入备注').fill('新年特惠')
  await form.getByRole('radio', { name: '指定课程可用' }).click()
  // More than one button may carry this label, so the first one is taken for the courses.
  await form.getByRole('button', { name: '请选择' }).first().click()
  const picker = page.locator('.select-course')
  // `hasText` also matches a part of a longer name, so `first()` settles the choice if several
  // courses fit.
  await picker.locator('.course-item', { hasText: picked.productName }).first().click()
  await expect(picker.locator('.course-item.chosen')).toHaveCount(1)
  await keepShot(page, 'shop-coupon-courses')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.getByText('已选：' + picked.productName)).toBeVisible()
  // The amounts typed here come back twice: 300 and 40 as 满300元减40元 on the card, and as
  // `fullMoney` 300 and `reduceMoney` 40 in the course data.
  await form.locator('.cf-threshold').fill('300')
  await form.locator('.cf-content').fill('40')
  await form.locator('.time-range').click()
  // Four confirmations take the picker through the whole range with the values it offers; the 至
  // checked next shows that a range was set.
  for (let i = 0; i < 4; i++) await page.locator('.van-picker__confirm').click()
  await expect(form.locator('.time-range')).toContainText('至')
  await form.locator('.cf-number').fill('50')
  // Without `exact`, a radio whose label merely contains this word would match as well.
  await form.getByRole('radio', { name: '叠加', exact: true }).click()
  await keepShot(page, 'shop-coupon-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expectRoute(page, COUPONS)
  const card = activePage(page).locator('.cl-card', { hasText: '新年钢琴券' })
  await expect(card).toContainText('满300元减40元')
  await expect(card).toContainText('进行中')
  await keepShot(page, 'shop-coupons-with-new')
  await card.click()
  await expect(page.locator('.coupon-detail')).toContainText('优惠券名称：新年钢琴券')
  await expect(page.locator('.coupon-detail')).toContainText('备注：新年特惠')
  // A ratio of 1 asks for the whole button to be in view, not just its edge.
  await expect(page.locator('.coupon-detail').getByRole('button', { name: '停用优惠券' })).toBeInViewport({ ratio: 1 })
  // A fixed pause before the picture; no check depends on it.
  await page.waitForTimeout(400)
  await keepShot(page, 'shop-coupon-detail')

  // the course's coupon popup now offers it
  const course = (
    await (
      await request.get('/api/product/getById', {
        params: { productId: picked.productId, skuId: picked.skus.skuId, shopId: 1, terminal: 1 },
      })
    ).json()
  ).data
  // The course may offer other coupons too, so the list needs to contain just one entry with these
  // values. They are compared as numbers, though they were typed as text.
  expect(course.shopMarkTools).toEqual(
    expect.arrayContaining([expect.objectContaining({ reduceMoney: 40, fullMoney: 300, state: 3 })]),
  )
  expect(errors).toEqual([])
})
