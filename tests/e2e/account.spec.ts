/*
 * Walks one new buyer through the account area in a single browser session, from registration to
 * logout. The steps build on one another: the courses opened for the favourites also fill the
 * footprints, and the saved bank card is the one the withdrawal pays to. Sections are mostly
 * reached with openLink, while fillCode serves both the register and the login form. Page errors
 * are collected from the start and checked at the very end.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { freshPhone, stored } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const LOGIN = '/pages_category_page2/userModule/login'
const REGISTER = '/pages_category_page2/userModule/register'
const ACCOUNT = '/pages_category_page2/userModule/accountLogin'
const USER_PROTOCOL = '/pages_category_page2/userModule/user_protocol'
const DETAILS = '/pages_category_page2/userModule/personalDetails'
const BANKCARD = '/pages_category_page2/userModule/bankcard'
const ADD_BANKCARD = '/pages_category_page2/userModule/addBankcard'
const MEMBER_ACCOUNT = '/pages_category_page2/userModule/memberAccount'
const WITHDRAW = '/pages_category_page2/userModule/withdraw'
const LIVE = '/pages_category_page2/livePage/index'
const COURSE = '/pages_courses/coursesDetails/index'
const COLLECTION = '/pages_category_page2/userModule/collection'
const FOOTPRINTS = '/pages_category_page2/userModule/footprintList'

// a small picture for the avatar
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Asks for a code and fills in the one the demo server hands back. */
async function fillCode(page: Page, phone: string) {
  // Works on whichever form is showing, so the register page and the account login page must share
  // these class names.
  const form = activePage(page)
  await form.locator('.phone-input').fill(phone)
  // The wait is set up before the click; started afterwards, it could miss a fast reply and hang
  // until the timeout.
  const verify = page.waitForResponse((r) => r.url().includes('/api/app/getCode'))
  await form.locator('.code-button').click()
  // Awaiting the reply also holds back the next click, since the hint has no code to offer until
  // the server has answered.
  expect((await (await verify).json()).code).toBe('200')
  await form.locator('.demo-hint').click()
  // The click toggles the agreement box, so calling this twice on the same form would untick it
  // again.
  await form.locator('.van-checkbox').click()
}

/** Keeps a screenshot once the toasts of the steps before have gone. */
async function shot(page: Page, name: string) {
  // Toasts float above the page and would otherwise end up in the picture; one that stays longer
  // than 5 seconds fails the test.
  await expect(page.locator('.fb-toast')).toHaveCount(0, { timeout: 5000 })
  await keepShot(page, name)
}

/** Opens a page by its link, as a share link or the address bar would. */
async function openLink(page: Page, route: string) {
  // Changing the hash moves the router without reloading the document, so the login and the error
  // watcher carry on.
  await page.evaluate((r) => (location.hash = '#' + r), route)
  // The route is compared without its query: a course link ending in ?productId=41&skuId=71 is
  // checked as the bare COURSE path.
  await expectRoute(page, route.split('?')[0])
}

test('a new buyer registers, edits the profile, keeps favourites and footprints, a bank card and a withdrawal, sees the live rooms and logs out', async ({ page }) => {
  // Two minutes, because this one journey takes far more steps than Playwright's default of 30
  // seconds allows for.
  test.setTimeout(120_000)
  const errors = watchErrors(page)
  const phone = freshPhone()

  // register from the login page, reading the agreement on the way
  await page.goto(`./#${ME}`)
  await activePage(page).getByText('点击登录', { exact: true }).click()
  await expectRoute(page, LOGIN)
  await activePage(page).getByText('去注册').click()
  await expectRoute(page, REGISTER)
  await activePage(page).getByText('《Virelo》用户协议').click()
  await expectRoute(page, USER_PROTOCOL)
  // The agreement is a document inside an iframe, so it needs a frame locator; :visible skips the
  // frames of pages that are hidden.
  const agreement = page.frameLocator('.page-frame:visible iframe')
  await expect(agreement.getByRole('heading', { name: '《Virelo》商城用户协议' })).toBeVisible()
  await page.goBack()
  await expectRoute(page, REGISTER)
  await fillCode(page, phone)
  await activePage(page).locator('.register-button').click()
  await expect(page.getByText('注册成功！')).toBeVisible()
  // Registering does not log the buyer in: it leads to the account login page, where a second code
  // is asked for with the same phone.
  await expectRoute(page, ACCOUNT)
  await fillCode(page, phone)
  await activePage(page).locator('.login-button').click()
  await expectRoute(page, ME)

  // the nickname and the avatar
  await activePage(page).locator('.user-block .name').click()
  await expectRoute(page, DETAILS)
  const details = activePage(page)
  // A new buyer's default nickname ends in the last four digits of the phone: 13712345678 would
  // give 用户5678.
  await expect(details.locator('.name-input')).toHaveValue('用户' + phone.slice(-4))
  await details.locator('.name-input').fill('雨后彩虹')
  // There is no save button to press here; leaving the field is what brings the success toast.
  await details.locator('.name-input').blur()
  await expect(page.getByText('修改成功')).toBeVisible()
  await details.getByText('头像', { exact: true }).click()
  // Listening starts before the menu entry is clicked, because the chooser event fires during that
  // click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择').click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  // The src has to point at the server's upload folder, which shows that the file was stored and
  // is not just a local preview.
  await expect(details.locator('.avatar img')).toHaveAttribute('src', /\/files\/uploads\/.+\.png$/)
  await shot(page, 'account-personal-details')

  // collect two courses; both show in the favourites, one goes in edit mode
  for (const productId of [41, 44]) {
    // In the demo data the sku is the product number plus 30, so 41 opens with sku 71 and 44 with
    // sku 74.
    await openLink(page, `${COURSE}?productId=${productId}&skuId=${productId + 30}`)
    await activePage(page).locator('.cd-collect').click()
    await expect(page.getByText('收藏成功')).toBeVisible()
  }
  await openLink(page, ME)
  await activePage(page).getByText('我的收藏', { exact: true }).click()
  await expectRoute(page, COLLECTION)
  const favourites = activePage(page)
  // Newest first: course 44 was collected last and leads the list. An array here checks the number
  // of rows and their order together.
  await expect(favourites.locator('.row .name')).toHaveText(['民谣吉他入门', '少儿钢琴启蒙'])
  await favourites.getByText('编辑', { exact: true }).click()
  // Marks the top row, course 44, which is why the piano course is the one left after deleting.
  await favourites.locator('.row .mark').first().click()
  await shot(page, 'account-favourites-edit')
  await favourites.locator('.edit-foot .delete').click()
  await page.locator('.remove-dialog .confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(favourites.locator('.row .name')).toHaveText(['少儿钢琴启蒙'])

  // the opened courses under today in the footprints; deleting the day
  await openLink(page, ME)
  await activePage(page).getByText('浏览足迹', { exact: true }).click()
  await expectRoute(page, FOOTPRINTS)
  const footprints = activePage(page)
  // Both courses were opened during this run, so they share a single day group.
  await expect(footprints.locator('.day')).toHaveCount(1)
  await expect(footprints.locator('.day').first()).toContainText('民谣吉他入门')
  await expect(footprints.locator('.day').first()).toContainText('少儿钢琴启蒙')
  await shot(page, 'account-footprints')
  await footprints.getByText('编辑', { exact: true }).click()
  await footprints.getByText('全选', { exact: true }).click()
  await footprints.locator('.edit-foot .delete').click()
  // With its one day deleted, the page falls back to its empty state and the link to the home
  // page.
  await expect(footprints.getByText('去首页逛逛')).toBeVisible()
  await expect(page.getByText('删除成功')).toBeVisible({ timeout: 5000 })

  await openLink(page, DETAILS)

  // a bank card, masked once saved
  await details.getByText('银行卡', { exact: true }).click()
  await expectRoute(page, BANKCARD)
  await expect(activePage(page).getByText('你还没有添加银行卡哦～')).toBeVisible()
  await activePage(page).getByText('添加银行卡', { exact: true }).click()
  await expectRoute(page, ADD_BANKCARD)
  const form = activePage(page)
  await form.locator('.name-input').fill('张明')
  await form.locator('.phone-input').fill(phone)
  await form.locator('.bank-input').fill('中国银行')
  await form.locator('.card-input').fill('6217000000000000123')
  await shot(page, 'account-bankcard-form')
  await form.getByText('保存', { exact: true }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectRoute(page, BANKCARD)
  await expect(activePage(page).getByText('**** **** **** 0123')).toBeVisible()
  // The masked text alone would not prove that the full number is gone, so its absence is checked
  // as well.
  await expect(activePage(page).getByText('6217000000000000123')).toHaveCount(0)

  // withdraw part of the balance to it
  await openLink(page, MEMBER_ACCOUNT)
  await expect(activePage(page).getByText('200.00')).toBeVisible()
  await activePage(page).getByText('提现', { exact: true }).click()
  await expectRoute(page, WITHDRAW)
  const withdraw = activePage(page)
  // Nothing is chosen on this page: the card saved above is already filled in.
  await expect(withdraw.locator('.card-number')).toHaveText('**** **** **** 0123')
  // Typed with one decimal on purpose; the record below has to show it as 50.50.
  await withdraw.locator('.amount-input').fill('50.5')
  await withdraw.getByText('申请提现').click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect(withdraw.locator('.record').first()).toContainText('审核中')
  await expect(withdraw.locator('.record').first()).toContainText('50.50')
  await page.goBack()
  await expectRoute(page, MEMBER_ACCOUNT)
  // The starting 200.00 less 50.50 leaves 149.50, so the amount comes off while the request is
  // still waiting for approval.
  await expect(activePage(page).getByText('149.50')).toBeVisible()

  // the live rooms and their states
  await openLink(page, LIVE)
  const live = activePage(page)
  await expect(live.getByText('直播中')).toBeVisible()
  await expect(live.getByText('距离开播还有')).toBeVisible()
  await expect(live.getByText('直播已结束')).toBeVisible()
  await shot(page, 'account-live-rooms')

  // log out: the login and the user record go, and the me tab is logged out
  await openLink(page, DETAILS)
  await activePage(page).getByText('退出登录').click()
  await page.getByText('确定', { exact: true }).click()
  await expectRoute(page, LOGIN)
  // The helper gives null for a missing key, so these two checks mean that the entries were
  // removed from localStorage.
  expect(await stored(page, 'storage_key')).toBeNull()
  expect(await stored(page, 'storage_userInfo')).toBeNull()
  // back on the entry login page leads home; the me tab is logged out
  await page.goBack()
  await expectRoute(page, '/pages/tabbar/index/index')
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await expectRoute(page, ME)
  await expect(activePage(page).getByText('点击登录', { exact: true })).toBeVisible()
  // Compared last, so that an error raised anywhere along the way fails the test with its message
  // shown.
  expect(errors).toEqual([])
})
