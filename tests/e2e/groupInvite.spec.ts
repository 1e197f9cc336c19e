import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { answerPayment, certifyBuyer, freshPhone, ROUTES, stored } from './buyerSteps'

const INVITE = '/pages_category_page1/goodsModule/inviteSpell'
const ACCOUNT = '/pages_category_page2/userModule/accountLogin'
// 小提琴基础 in 悦音琴行's group buy: two of three members, one place left, shared by its first member
const GROUP = { collageId: 9001, orderId: 880102, productId: 46, shopGroupWorkId: 21 }

/** Logs in on the phone-code form with the code the demo server hands out. */
async function logInHere(page: Page) {
  const form = activePage(page)
  await form.locator('.phone-input').fill(freshPhone())
  const verify = page.waitForResponse((r) => r.url().includes('/api/app/getCode'))
  await form.getByText('获取验证码').click()
  await form.locator('.code-input').fill(String((await (await verify).json()).data.demoCode))
  await form.locator('.van-checkbox').click()
  await form.locator('.login-button').click()
}

test('a visitor opens a group invitation link, logs in, joins the group and pays: the group then holds them', async ({ page, request }) => {
  const errors = watchErrors(page)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  // an open slot of the course, and the date and time that name it in its SKU table
  const table = (await (await request.get(`/api/product/getProducts?productId=${GROUP.productId}`)).json()).data
  const [key, slot] = Object.entries<any>(table.map).find(([, e]) => e.stockNumber > 0)!
  const [dateCode, timeCode] = key.split(',')
  const date = table.names[0].values.find((v: any) => v.valueCode === dateCode).skuValue
  const time = table.names[1].values.find((v: any) => v.valueCode === timeCode).skuValue

  const link = `./#${INVITE}?collageId=${GROUP.collageId}&orderId=${GROUP.orderId}&productId=${GROUP.productId}&skuId=${slot.skuId}&shopGroupWorkId=${GROUP.shopGroupWorkId}`
  await page.goto(link)
  const view = activePage(page)
  await expect(view.locator('.iv-places')).toHaveText('还差1人成团')
  await expect(view.locator('.iv-member-name')).toHaveText(['林小雨', '周子航', '待加入'])
  await expect(view.locator('.iv-countdown')).toHaveText(/剩余\s*2[45]\s*:\s*\d\d\s*:\s*\d\d\s*结束/)
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, 'group-invite')
  expect(await stored(page, 'inviteSpell')).toMatchObject({ collageId: 9001, skuId: slot.skuId, type: 0 })

  // the visitor logs in first, and the login brings them back to the group
  await view.getByRole('button', { name: '立即参团' }).click()
  await expectRoute(page, ACCOUNT)
  await logInHere(page)
  await expectRoute(page, INVITE)
  await expect.poll(() => stored(page, 'inviteSpell')).toBeNull()
  const back = activePage(page)
  // a namesake of this buyer is in the group already; the buyer is not
  await expect(back.getByRole('button', { name: '立即参团' })).toBeVisible()

  // certified already, so checkout goes straight to payment
  await certifyBuyer(page, request)
  await back.getByRole('button', { name: '立即参团' }).click()
  const sheet = back.locator('.gc-sheet')
  await sheet.getByRole('button', { name: date, exact: true }).click()
  await sheet.getByRole('button', { name: time, exact: true }).click()
  await expect(sheet.locator('.gc-stock')).toHaveText(`库存 ${slot.stockNumber} 件`)
  await keepShot(page, 'group-invite-choice')
  await sheet.getByRole('button', { name: '确定' }).click()

  await expectRoute(page, ROUTES.confirm)
  expect(await stored(page, 'skuItemList')).toEqual({ collageId: 9001, number: 1, productId: 46, shopId: 1, skuId: slot.skuId, shopGroupWorkId: 21, type: 2 })
  const confirm = activePage(page)
  await expect(confirm.locator('.oc-line-name')).toHaveText('小提琴基础')
  await expect(confirm.locator('.oc-line-price')).toHaveText('￥168.00')
  await keepShot(page, 'group-invite-checkout')

  await confirm.getByRole('button', { name: '提交订单' }).click()
  const paid = page.waitForResponse((r) => r.url().includes('/api/order/getOrderPolite'))
  await answerPayment(page, '支付成功')
  await expectRoute(page, '/pages_category_page1/orderModule/paySuccessful')
  await paid

  // the group is full now, and the buyer is one of its members
  await page.goto('about:blank')
  await page.goto(link)
  const full = activePage(page)
  await expect(full.locator('.iv-places')).toHaveText('已满员')
  await expect(full.locator('.iv-member-name')).toHaveCount(3)
  await expect(full.getByRole('button', { name: '邀请好友参团' })).toBeVisible()
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, 'group-invite-member')
  await full.getByRole('button', { name: '邀请好友参团' }).click()
  await expect(page.getByText('链接', { exact: true })).toBeVisible()
  // the sheet has slid in
  await page.waitForTimeout(400)
  await keepShot(page, 'group-invite-share')
  await page.getByText('链接', { exact: true }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(new URL(link.slice(2), page.url().split('#')[0]).href)
  await full.getByRole('button', { name: '生成邀请海报' }).click()
  await expectRoute(page, '/pages_category_page1/goodsModule/invitePoster')
  await expect(activePage(page).locator('.pt-code path')).toBeAttached()
  await keepShot(page, 'group-invite-poster')
  expect(errors).toEqual([])
})
