/*
 * Follows the demo merchant through the teacher's centre: first the shop's figures and notices,
 * then its courses, students and evaluations. Both tests log in through the server and plant the
 * record before the app opens, so the login pages play no part. The centre is the hub, and each
 * list is opened from it and left with the browser's back button, so the history has to stay in
 * step with the pages. Swiping a course row needs swipeLeft, which builds the touch events inside
 * the page.
 */
import { test, expect, type Locator } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { logIn } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const CENTRE = '/pages_courses/merchantCenter/merchantCenter'
const NOTICES = '/pages_category_page2/userModule/messageCenterShop'
const TO_CONFIRM = '/pages_extension/course/toBeConfirmed/index'
const COURSES = '/pages_courses/coursesList/index'
const STUDENTS = '/pages_courses/student/index'
const STUDENT = '/pages_courses/student/details'
const EVALUATIONS = '/pages_courses/userEvaluate/index'
/** The demo merchant, who runs 悦音琴行 (shop 1). */
const MERCHANT_PHONE = '13900139001'

test('the merchant’s centre: the shop and its figures, the notices and an order message', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, MERCHANT_PHONE)
  // Must come before goto: the app then finds the merchant's record when it starts and shows the
  // "me" tab as logged in.
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + ME)

  // the me tab's "教师中心" opens the centre
  await activePage(page).getByText('教师中心', { exact: true }).click()
  await expectRoute(page, CENTRE)
  const centre = activePage(page)
  await expect(centre.locator('.mc-name')).toHaveText('悦音琴行')
  // With an array the labels must match in number, in text and in order, so an added or moved
  // figure fails here.
  await expect(centre.locator('.mc-figure-label')).toHaveText(['访问次数(次)', '待处理订单(件)', '售后订单(件)', '成交金额(元)'])
  // Retried until the visit count is something other than exactly "0", which also gives the
  // figures time to arrive.
  await expect(centre.locator('.mc-figure-value').first()).not.toHaveText('0')
  await expect(centre.locator('.mc-grid .mc-entry', { hasText: '待确认' }).locator('.mc-badge')).toBeVisible()
  await expect(centre.locator('.mc-ticker-line').first()).not.toBeEmpty()
  await keepShot(page, 'merchant-centre')

  // the ticker opens the shop's notices; an order message leads to the orders to confirm
  await centre.locator('.mc-ticker').click()
  await expectRoute(page, NOTICES)
  const notices = activePage(page)
  await expect(notices.locator('.mc-head')).toContainText('未读消息')
  await expect(notices.locator('.mc-word').first()).toBeVisible()
  await keepShot(page, 'merchant-notices')
  // The inner locator is looked up within each notice, so this is the first notice that carries a
  // dot. The test relies on that one being an order message, since other notices need not lead to
  // the orders to confirm.
  const order = notices.locator('.mc-notice', { has: page.locator('.mc-dot') }).first()
  await order.click()
  await expectRoute(page, TO_CONFIRM)
  await page.goBack()
  await expectRoute(page, NOTICES)

  expect(errors).toEqual([])
})

/** Swipes a row to the left with a finger, as a phone does. */
async function swipeLeft(target: Locator) {
  // The whole gesture is built inside the page, because Touch and TouchEvent are browser classes
  // that don't exist in the test's own process.
  await target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const y = box.y + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // At touchend the finger has left, so touches is empty and only changedTouches still tells
    // where it was. The events bubble, so a listener on a parent element hears them as well.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    // Starts 20 pixels inside the right edge. For a row ending at 375 the finger goes down at 355,
    // moves in eight steps of 20 to 195, and is lifted there.
    const from = box.right - 20
    fire('touchstart', from)
    for (let step = 1; step <= 8; step++) fire('touchmove', from - step * 20)
    fire('touchend', from - 160)
  })
}

test('the merchant’s lists: a course taken off sale, the students and one’s details, the evaluations', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await logIn(request, MERCHANT_PHONE)
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)
  await page.goto('./#' + CENTRE)
  // The locator stands for whichever page frame is visible when it is used, so the same "centre"
  // serves again after every return from a list.
  const centre = activePage(page)
  await expect(centre.locator('.mc-name')).toHaveText('悦音琴行')

  // "发布管理": every course of the shop in its state; one on sale is taken off by its swipe action
  await centre.getByText('发布管理', { exact: true }).click()
  await expectRoute(page, COURSES)
  const courses = activePage(page)
  await expect(courses.locator('.cl-state', { hasText: '审核失败' })).toBeVisible()
  await expect(courses.locator('.cl-reject')).toContainText('原因: ')
  await keepShot(page, 'merchant-courses')
  // Needs at least one course on sale. The row is found by its state and looked up afresh at each
  // use, so once the course is off sale this locator no longer means the same row.
  const row = courses.locator('.cl-row', { has: page.locator('.cl-state', { hasText: '已上架' }) }).first()
  // The name is kept before the state changes, as it is the only hold on the course afterwards.
  const name = (await row.locator('.cl-name').textContent()) ?? ''
  await swipeLeft(row.locator('.cl-course'))
  await row.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('操作成功！')).toBeVisible()
  // Finds the course again by its exact name, because the row locator above would now pick another
  // course that is still on sale.
  const taken = courses.locator('.cl-row', { has: page.getByText(name, { exact: true }) })
  await expect(taken.locator('.cl-state')).toHaveText('已下架')
  // the row closed as its action was tapped
  await expect.poll(() => taken.locator('.cl-course').evaluate((el) => el.getBoundingClientRect().x)).toBeGreaterThan(0)
  await keepShot(page, 'merchant-courses-off')
  await page.goBack()
  await expectRoute(page, CENTRE)

  // "我的学生": the shop's buyers, numbered; one's contact and spending
  await centre.getByText('我的学生', { exact: true }).click()
  await expectRoute(page, STUDENTS)
  const students = activePage(page)
  await expect(students.getByText('学生名单')).toBeVisible()
  await expect(students.locator('.st-row').first()).toBeVisible()
  await keepShot(page, 'merchant-students')
  await students.getByText('陈思琪', { exact: true }).click()
  await expectRoute(page, STUDENT)
  const details = activePage(page)
  await expect(details.locator('.sd-name')).toContainText('陈思琪')
  await expect(details.getByText('交易信息')).toBeVisible()
  await expect(details.locator('.sd-value').nth(1)).toHaveText('2')
  await keepShot(page, 'merchant-student')
  await page.goBack()
  // Two steps back, one from the student's details to the list and one from the list to the
  // centre.
  await page.goBack()
  await expectRoute(page, CENTRE)

  // "评价管理": the evaluations of the shop's courses, all and with pictures
  await centre.getByText('评价管理', { exact: true }).click()
  await expectRoute(page, EVALUATIONS)
  const evaluations = activePage(page)
  await expect(evaluations.locator('.ue-row').first()).toBeVisible()
  await expect(evaluations.locator('.ue-course').first()).toBeVisible()
  await keepShot(page, 'merchant-evaluations')
  await evaluations.locator('.ue-tab').nth(1).click()
  // Rows under the second tab have no course line, so waiting for none shows that the first tab's
  // rows are gone before the pictures are looked for.
  await expect(evaluations.locator('.ue-course')).toHaveCount(0)
  await expect(evaluations.locator('.comment-pictures').first()).toBeVisible()

  expect(errors).toEqual([])
})
