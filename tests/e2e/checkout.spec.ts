import { test, expect } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors, demoBuyerLogin } from './helpers'

const CONFIRM = './#/pages_category_page1/orderModule/orderConfirm?type=1'
const PLACE = { address: '科华北路62号', addressType: 2, cityAreaId: 510107, cityAreaName: '武侯区', cityId: 510100, cityName: '成都市' }
const CERT = { certName: '林小雨', certId: '510104199506180022', certDate: '2020.06.18-2040.06.18' }

test('a certified buyer confirms a bought slot, pays with WeChat Pay and lands on payment success', async ({ page, request }) => {
  const errors = watchErrors(page)

  // buy now stores the course's slot whole, with the chosen class place spread over it
  const detail = await (await request.get('/api/product/getById?productId=41&skuId=71')).json()
  const slot = detail.data.svNames.find((s: { stockNumber: number }) => s.stockNumber > 0)
  const purchase = [{ shopId: 1, shopName: '悦音琴行', skus: [{ ...slot, number: 1, ...PLACE }] }]

  await page.addInitScript(
    ([list, cert, login]) => {
      localStorage.setItem('storage_key', JSON.stringify(login))
      localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000', ...cert }))
      localStorage.setItem('skuItemDTOList', JSON.stringify(list))
    },
    [purchase, CERT, demoBuyerLogin()] as const,
  )
  // the demo user is not certified on the server; this buyer is, so the refreshed record says so
  await page.route('**/api/user/getUser', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    if (body?.data) Object.assign(body.data, CERT)
    await route.fulfill({ response: reply, json: body })
  })

  await page.goto(CONFIRM)
  await expectRoute(page, '/pages_category_page1/orderModule/orderConfirm')
  const confirm = activePage(page)
  await expect(confirm.locator('.oc-shop-name')).toHaveText(['悦音琴行'])
  await expect(confirm.getByText('少儿钢琴启蒙')).toBeVisible()
  await expect(confirm.getByText(slot.skuValue)).toBeVisible()
  // the shop's best coupon is taken at once: 20 off 180 (its 9折 coupon would leave 162)
  await expect(confirm.locator('.oc-shop-money')).toHaveText(['¥160.00'])
  // 1280 points held, 1000 the order's limit, at 0.01 yuan each
  await expect(confirm.getByText('可用1000积分抵扣10.00元')).toBeVisible()
  await expect(confirm.locator('.oc-bar-money')).toHaveText('¥150.00')
  await keepShot(page, 'checkout-confirm')

  await confirm.getByRole('button', { name: '提交订单' }).click()
  // the browser's stand-in for WeChat Pay
  const pay = page.getByText('支付成功', { exact: true })
  await expect(pay).toBeVisible()
  await expect(page.getByText(/prepayid: wx\w+/)).toBeVisible()
  await pay.click()

  await expectRoute(page, '/pages_category_page1/orderModule/paySuccessful')
  expect(await page.evaluate(() => location.hash)).toMatch(/orderId=\d+/)
  const success = activePage(page)
  await expect(success.locator('.ps-title')).toHaveText('支付成功')
  await expect(success.getByText(/恭喜获得额外积分\s*150/)).toBeVisible()
  await keepShot(page, 'checkout-paid')

  // the back key first closes the payment advertisement over the page, then leaves the page
  const advert = page.getByRole('button', { name: '关闭广告' })
  await expect(advert).toBeVisible()
  await page.goBack()
  await expect(advert).toBeHidden()
  await expectRoute(page, '/pages_category_page1/orderModule/paySuccessful')
  // back on order confirmation the order stands; a second submission is refused
  await page.goBack()
  await expectRoute(page, '/pages_category_page1/orderModule/orderConfirm')
  await activePage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('已提交，请勿重新操作！')).toBeVisible()
  expect(errors).toEqual([])
})
