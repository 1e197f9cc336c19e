import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { ROUTES, logInWithCode, pickAddress, pickSlots } from './buyerSteps'

const SPIKE = '/pages_category_page1/discount/spikeList'
const DISCOUNT = '/pages_category_page1/discount/discount'
const CENTRE = '/pages_category_page1/coupon/list'
const COUPON_COURSES = '/pages_category_page1/coupon/product'
const CHANNEL = '/pages_category_page2/channelCoupon/index'

const open = (page: Page, route: string) => page.goto('./#' + route)

test('a buyer takes coupons behind the login, buys a course at its flash price, sorts a discount and takes a channel coupon', async ({ page }) => {
  const errors = watchErrors(page)

  // the coupon centre while logged out: the login gate, then the coupon is taken
  await open(page, CENTRE)
  const centre = activePage(page)
  const winter = centre.locator('.cc-row').filter({ hasText: '寒假好课券' })
  await expect(winter).toContainText('￥20满100元可用')
  await winter.getByText('立即领取').click()
  await expectRoute(page, ROUTES.login)
  await logInWithCode(page)
  await expectRoute(page, CENTRE)
  await activePage(page).locator('.cc-row').filter({ hasText: '寒假好课券' }).getByText('立即领取').click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(activePage(page).locator('.cc-row').filter({ hasText: '寒假好课券' })).toContainText('已领取')
  await expect(activePage(page).locator('.cc-row').filter({ hasText: '积分兑换券' })).toContainText('立即兑换')
  await expect(page.getByText('领取成功')).toBeHidden()
  await keepShot(page, 'promotions-coupon-centre')

  // a coupon bought with points opens its exchange detail with the coupon
  await activePage(page).locator('.cc-row').filter({ hasText: '积分兑换券' }).getByText('立即兑换').click()
  await expectRoute(page, '/pages_category_page1/integral/exchangeDetail')
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('"couponId":814')
  await page.goBack()
  await expectRoute(page, CENTRE)

  // the courses of a coupon
  await activePage(page).locator('.cc-row').filter({ hasText: '美术专享折扣' }).locator('.cc-left').click()
  await expectRoute(page, COUPON_COURSES)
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
  await expect(confirm.locator('.oc-bar-money')).toHaveText(/¥99\.00/)

  // a shop discount, sorted by price both ways
  await open(page, DISCOUNT + '?shopId=1&shopDiscountId=61')
  const discount = activePage(page)
  await expect(discount.locator('.tz-countdown')).toHaveText(/距活动结束剩余\s*\d{2,}\s*:\s*\d{2}\s*:\s*\d{2}/)
  const prices = () => discount.locator('.zr-price').allTextContents()
  await expect(discount.locator('.zone-row')).toHaveCount(4)
  await discount.getByText('价格', { exact: true }).click()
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
  await page.reload()
  await expect(activePage(page).locator('.ch-card .ch-button')).toHaveText('已领取')

  expect(errors).toEqual([])
})
