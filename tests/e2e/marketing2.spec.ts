/*
 * Drives the marketing pages as a logged-in buyer: points, member levels and prices, and the
 * distribution pages with their posters and links. openLoggedIn plants a login record before the
 * app starts, shot takes a picture once the splash is gone, and figure reads one number of the
 * points page. The points and member tests sign in for the day, so each needs a demo server on
 * which the buyer hasn't yet done so there. Expected points are worked out from the balance found
 * at the start, while the distribution figures and ids are fixed demo data.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { freshPhone } from './buyerSteps'
import { activePage, demoBuyerLogin, expectRoute, keepShot, watchErrors } from './helpers'

const POINTS = '/pages_category_page1/integral/index'
const POINTS_SIGN = '/pages_category_page1/integral/sign'

/** Opens the app logged in with the given login record. */
async function openLoggedIn(page: Page, login: unknown, route: string) {
  // An init script runs before the page's own scripts, so the app already finds the record when it
  // starts. It runs again at every full load and puts the same record back.
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + route)
}

/** Screenshots once the splash screen has closed. */
async function shot(page: Page, name: string) {
  // Waits for the splash to leave the DOM, as it could otherwise cover the page in the picture.
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, name)
}

/**
 * Finds the figure by its label, whatever its position in the row: the div containing the label,
 * then the number in its b element.
 */
const figure = (page: Page, label: string) => activePage(page).locator('.ph-figures div', { hasText: label }).locator('b')

test('points: sign in on the calendar and see the points grow', async ({ page }) => {
  const errors = watchErrors(page)
  await openLoggedIn(page, demoBuyerLogin(), POINTS)
  await expect(activePage(page).locator('.ph-record').first()).toBeVisible()
  // Read only after a record is visible, because textContent takes what is there and doesn't wait
  // for the right value. The later sums all build on this number.
  const held = Number(await figure(page, '剩余积分').textContent())
  await shot(page, 'points-home')

  await activePage(page).getByText('积分签到').click()
  await expectRoute(page, POINTS_SIGN)
  const state = activePage(page).locator('.ps-state')
  // Precondition of the whole test: a buyer who has already signed in today fails here and not at
  // a confusing sum further down.
  await expect(state).toHaveText('未签到')
  await state.click()
  await expect(activePage(page).getByText('今日签到成功，签到积分可以在我的积分内兑换课程')).toBeVisible()
  await activePage(page).getByText('确定').click()
  await expect(state).toHaveText('已签到')
  await expect(activePage(page).locator('.ps-day.today')).toBeVisible()
  await expect(activePage(page).locator('.ps-streak')).toContainText('当前周期已连续签到')
  await shot(page, 'points-calendar')

  await activePage(page).getByText('马上兑换').click()
  await expectRoute(page, POINTS)
  // Signing in earns 10 points, so a buyer who held 500 must now see 510.
  await expect(figure(page, '剩余积分')).toHaveText(String(held + 10))
  await activePage(page).getByText('积分明细').click()
  await expect(activePage(page).locator('.ph-record').first()).toContainText('+10')

  // a points coupon: its detail, the exchange, and a fresh points home on the exchange tab
  await activePage(page).locator('.ph-tabs').getByText('积分兑换').click()
  // the 300-point coupon: the buyer's points are what the earlier roads (a checkout paying with points) left
  const coupon = activePage(page).locator('.ph-coupon', { hasText: '满100元打9折' })
  // Without "exact" the name would match as a part of longer ones, and "兑换" is also contained in
  // "已兑换", the name the button bears after the exchange.
  await coupon.getByRole('button', { name: '兑换', exact: true }).click()
  await expectRoute(page, '/pages_category_page1/integral/exchangeDetail')
  await expect(activePage(page).locator('.ed-value')).toHaveText('打9折')
  await activePage(page).getByText('立即兑换').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expectRoute(page, POINTS)
  await expect(activePage(page).locator('.ph-tabs .active')).toHaveText('积分兑换')
  await expect(activePage(page).locator('.ph-coupon', { hasText: '满100元打9折' }).getByRole('button', { name: '已兑换' })).toBeVisible()
  // The sign-in's 10 points come in and the coupon's 300 go out: from 500 held the page goes to
  // 510 and then to 210.
  await expect(figure(page, '剩余积分')).toHaveText(String(held + 10 - 300))
  expect(errors).toEqual([])
})

const MEMBER_CENTRE = '/pages_category_page1/memberCenter/index'
const MEMBER_SIGN = '/pages_category_page1/memberCenter/memberSign'

test('members: the level cards, and a sign-in on the seven-day ladder', async ({ page }) => {
  const errors = watchErrors(page)
  await openLoggedIn(page, demoBuyerLogin(), MEMBER_CENTRE)
  const active = activePage(page).locator('.lc-card.active')
  await expect(active).toContainText(/当前会员成长值 \d+/)
  await expect(active.locator('.lc-next')).toHaveText('1000')
  await expect(activePage(page).locator('.mc-equity')).toHaveCount(2)
  await shot(page, 'member-centre')

  // a swipe to the next level shows its benefits
  const cards = activePage(page).locator('.level-cards')
  // The swipe is made of pointer events sent straight to the card strip, 180 pixels to the left
  // from 300 to 120. The three must come in this order, as one gesture.
  await cards.dispatchEvent('pointerdown', { clientX: 300, pointerType: 'touch' })
  await cards.dispatchEvent('pointermove', { clientX: 200, pointerType: 'touch' })
  await cards.dispatchEvent('pointerup', { clientX: 120, pointerType: 'touch' })
  // The first level showed two benefits and the next shows three, so the changed count proves that
  // the swipe moved to another card.
  await expect(activePage(page).locator('.mc-equity')).toHaveCount(3)

  // Only the hash differs from the current address, so the document isn't loaded again and the
  // running app handles the change of route.
  await page.goto('./#' + MEMBER_SIGN)
  await expectRoute(page, MEMBER_SIGN)
  await expect(activePage(page).locator('.ms-reward')).toHaveText('今日签到可获得30积分')
  await activePage(page).getByText('立即签到').click()
  await expect(activePage(page).locator('.ms-button')).toHaveText('已签到')
  await expect(activePage(page).locator('.ms-reward')).toHaveText('明日签到可获得40积分')
  // Today's sign-in is one of the three signed slots, so the demo buyer has to come in with two
  // days already signed.
  await expect(activePage(page).locator('.ms-slot.signed')).toHaveCount(3)
  await expect(activePage(page).locator('.ms-row')).toHaveCount(3)
  await shot(page, 'member-sign')
  expect(errors).toEqual([])
})

const SALES_SHOPS = '/pages_category_page1/distributionModule/index'
const SALES_SUMMARY = '/pages_category_page1/distributionModule/salesIndex'
const SALES_CLIENTS = '/pages_category_page1/distributionModule/totalClient'
const SALES_SHARE = '/pages_category_page1/distributionModule/shareProduct'
const SALES_SHOP_POSTER = '/pages_category_page1/distributionModule/promotion'
const SALES_INVITE_POSTER = '/pages_category_page1/distributionModule/invite'

/** Logs a fresh phone in through the demo server's phone code; the login record the app keeps. */
async function logInFresh(request: APIRequestContext) {
  // The same number must be used in both calls, since the code belongs to the phone it was
  // requested for.
  const phone = freshPhone()
  // The demo server returns the code in its reply, so no message has to be received. Both calls go
  // through the request fixture and leave the open page's storage untouched.
  const sent = await (await request.get('/api/app/getCode', { params: { phone } })).json()
  const reply = await (await request.post('/api/app/registAndLogin', { data: { phone, verificationCode: sent.data.demoCode, type: '2' } })).json()
  // The reply's own code is the string '200', separate from the HTTP status. Checking it here
  // stops the test before it plants an empty login record.
  expect(reply.code).toBe('200')
  return reply.data as { token: string; buyerUserId: number }
}

test('distribution: a shop’s figures, its customers, a poster saved and a link that binds another buyer', async ({ page, browser, request }) => {
  const errors = watchErrors(page)
  // Copying the link and reading it back both use the browser's clipboard, which asks for
  // permission. Granted up front, no prompt can hold up the test.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openLoggedIn(page, demoBuyerLogin(), SALES_SHOPS)
  await expect(activePage(page).locator('.ss-row')).toHaveCount(2)
  await expect(activePage(page).locator('.ss-row').last()).toContainText('关系：被清退')
  await activePage(page).getByText('舞韵艺术中心').click()
  await expectRoute(page, SALES_SUMMARY)
  // The number and its label are compared as one run of text, with no space between them.
  await expect(activePage(page).locator('.si-figures div').first()).toHaveText('94.5累计奖励(元）')
  await shot(page, 'distribution-centre')

  await activePage(page).getByText('累计客户(人）').click()
  await expectRoute(page, SALES_CLIENTS)
  await expect(activePage(page).locator('.fold-row')).toHaveCount(10)
  await activePage(page).locator('.fold-row').first().click()
  // The customer's phone is shown with its middle four digits masked, as in 137****1234.
  await expect(activePage(page).locator('.fr-more').first()).toContainText(/手机号：137\*{4}\d{4}/)
  await page.goBack()
  await expectRoute(page, SALES_SUMMARY)

  await activePage(page).getByText('推广店铺').click()
  await expectRoute(page, SALES_SHARE)
  const frame = activePage(page).locator('.sh-frame')
  await expect(frame).toHaveAttribute('style', /\/files\/uploads\/poster-/)
  // Takes the address out of the inline style, with or without quotes:
  // url("/files/uploads/poster-1") gives /files/uploads/poster-1. The attribute check above has
  // already waited for the poster, so neither the style nor the match can be null here.
  const poster = (await frame.getAttribute('style'))!.match(/url\("?([^")]+)"?\)/)![1]
  const picture = await request.get(poster)
  expect(picture.status()).toBe(200)
  // Reading the file as text and finding a path element shows that the poster has something drawn
  // in it, beyond merely existing.
  expect(await picture.text()).toContain('<path d="M')
  // The wait for the download starts before the tap, because the event may fire as soon as the
  // button is pressed.
  const saved = page.waitForEvent('download')
  await activePage(page).getByText('保存到本地').click()
  await saved
  await expect(page.getByText('保存成功')).toBeVisible()
  await activePage(page).getByText('复制链接').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The closing "$" makes salesId=9 the very end of the link, so an id such as 90 or a further
  // parameter would fail.
  expect(link).toMatch(/\/h5\/#\/pages_category_page1\/store\/index\?storeId=3&salesId=9$/)
  await shot(page, 'distribution-share')

  // another buyer follows the link, logged in: the shop page binds them to the distributor
  const other = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // A page of the new context has its own localStorage, so this buyer can be logged in beside the
  // demo buyer without either replacing the other's record.
  const buyer = await other.newPage()
  await buyer.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), await logInFresh(request))
  // Binding happens while the shop page opens, so the wait has to be in place before goto.
  const bound = buyer.waitForResponse((r) => r.url().includes('/api/distributor/bind'))
  await buyer.goto(link)
  const reply = await bound
  // The ids come from the copied link: storeId=3 becomes shopId 3 and salesId=9 becomes
  // distributorId 9. Both must be sent as numbers, since toEqual doesn't accept '3' for 3.
  expect(JSON.parse(reply.request().postData() ?? '{}')).toEqual({ shopId: 3, distributorId: 9 })
  expect((await reply.json()).code).toBe('200')
  await expect(buyer.getByText('绑定成功')).toBeVisible()
  // This context was opened by hand, so the test closes it itself.
  await other.close()
  expect(errors).toEqual([])
})

test('distribution: the shop and invitation poster screens, each poster saved and its link copied', async ({ page, request }) => {
  const errors = watchErrors(page)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await openLoggedIn(page, demoBuyerLogin(), SALES_SHOPS)
  await activePage(page).getByText('舞韵艺术中心').click()
  await expectRoute(page, SALES_SUMMARY)
  // The two poster screens differ only in this data. An empty code means that the screen shows no
  // code line at all.
  const screens = [
    { door: '店铺海报', route: SALES_SHOP_POSTER, link: /\/h5\/#\/pages_category_page1\/store\/index\?storeId=3&salesId=9$/, code: '', shot: 'distribution-shop-poster' },
    { door: '邀请海报', route: SALES_INVITE_POSTER, link: /\/h5\/#\/pages_category_page1\/distributionModule\/recruit\?shopId=3$/, code: '邀请码：9', shot: 'distribution-invite-poster' },
  ]
  for (const screen of screens) {
    await activePage(page).getByText(screen.door).click()
    await expectRoute(page, screen.route)
    const poster = activePage(page).locator('.ps-poster img')
    await expect(poster).toHaveAttribute('src', /\/files\/uploads\/poster-/)
    const picture = await request.get((await poster.getAttribute('src'))!)
    expect(await picture.text()).toContain('<path d="M')
    await expect(activePage(page).locator('.ps-who')).toContainText('林小雨')
    // An empty array passes only when no element matches, so the shop poster must have no code
    // line, while the invitation must have exactly one reading "邀请码：9".
    await expect(activePage(page).locator('.ps-code')).toHaveText(screen.code ? [screen.code] : [])
    const saved = page.waitForEvent('download')
    await activePage(page).locator('.ps-qr').click()
    await saved
    await expect(page.getByText('保存成功')).toBeVisible()
    await activePage(page).getByText('复制链接').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(screen.link)
    await shot(page, screen.shot)
    // Each round has to end on the summary page, because the next round's door is looked for
    // there.
    await activePage(page).getByRole('button', { name: '关闭' }).click()
    await expectRoute(page, SALES_SUMMARY)
  }
  expect(errors).toEqual([])
})

test('members: the member-price list, sorted by price', async ({ page }) => {
  const errors = watchErrors(page)
  await openLoggedIn(page, demoBuyerLogin(), '/pages_category_page1/memberCenter/activityList')
  await expect(activePage(page).locator('.mp-row').first()).toBeVisible()
  // Started after the first rows are visible, so the reply it catches belongs to the tap on the
  // price button and not to the opening of the page.
  const asked = page.waitForResponse((r) => r.url().includes('/api/canvas/getMemberProducts') && r.url().includes('type=1'))
  await activePage(page).getByRole('button', { name: /^价格/ }).click()
  await asked
  const prices = await activePage(page).locator('.mp-price').allTextContents()
  // Everything but digits and the point is dropped before converting, so "￥99.50" becomes 99.5.
  const figures = prices.map((p) => Number(p.replace(/[^\d.]/g, '')))
  // sort works in place, so it is given a copy; without one the list would be compared with itself
  // and pass in any order. The comparison by number matters too, as the default order puts 100
  // before 20. Equal prices may stand side by side.
  expect(figures).toEqual([...figures].sort((a, b) => a - b))
  await shot(page, 'member-prices')
  expect(errors).toEqual([])
})
