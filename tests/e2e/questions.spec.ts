/*
 * One test takes a new buyer from a course page to its questions, where the buyer asks one,
 * answers another and then finds both in the personal lists. The account is made through the
 * server's API and its login record is in local storage before the app loads. The counts build on
 * one another: the course goes from three questions to four and the answered question from one
 * reply to two. The steps therefore cannot change places, and the course must have exactly three
 * questions at the start.
 */
import { test, expect, type APIRequestContext } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors } from './helpers'
import { freshPhone } from './buyerSteps'

const PIANO = '#/pages_courses/coursesDetails/index?productId=41&skuId=71&shopId=1'
const QUESTIONS = '/pages_category_page1/goodsModule/answerList'
const ASK = '/pages_category_page1/goodsModule/putQuestions'
const DETAIL = '/pages_category_page1/goodsModule/qADetail'
const MINE = '/pages_category_page2/userModule/questionList'

/** A buyer no earlier test has used, logged in through the demo server's phone code. */
async function freshBuyer(request: APIRequestContext) {
  const phone = freshPhone()
  // The answer to this call carries the code that the login below has to send back with the same
  // phone number, so the two requests must run in this order.
  const sent = await (await request.get('/api/app/getCode', { params: { phone } })).json()
  const login = (await (await request.post('/api/app/registAndLogin', { data: { phone, verificationCode: sent.data.demoCode, type: '2' } })).json()).data
  // The casts only inform the compiler, as the JSON is untyped; nothing is checked or converted at
  // run time.
  return { token: login.token as string, buyerUserId: login.buyerUserId as number, memberLevelId: 1 }
}

test('on a course: its questions, a question asked, another answered, and both under my questions', async ({ page, request }) => {
  const errors = watchErrors(page)
  const login = await freshBuyer(request)
  await page.addInitScript((record) => window.localStorage.setItem('storage_key', JSON.stringify(record)), login)

  await page.goto('./' + PIANO)
  const strip = activePage(page).getByRole('button', { name: /课程问答/ })
  await strip.scrollIntoViewIfNeeded()
  // The splash has to be gone from the document before the picture, and it is given up to five
  // seconds for that.
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, 'course-questions-link')
  await strip.click()
  await expectRoute(page, QUESTIONS)
  const list = activePage(page)
  await expect(list.locator('.qc-name')).toHaveText('少儿钢琴启蒙')
  await expect(list.locator('.qc-note')).toHaveText('共3个问题')
  // The row is found by its question and not by its position. The question asked later goes to the
  // top and shifts the rows, yet this locator still finds the right one when it is used again for
  // the answer.
  const tuning = list.locator('.al-row', { hasText: '一节课多长时间？可以调课吗？' })
  await expect(tuning.locator('.al-answer')).toHaveText('每节 60 分钟，提前一天联系老师可以调课。')
  // This question has a single reply, already shown in the row, so the link to the full list of
  // replies must not appear.
  await expect(tuning.getByText('查看全部答复')).toHaveCount(0)
  await expect(list.locator('.al-row', { hasText: '孩子五岁可以报名吗？' }).getByText('查看全部答复')).toBeVisible()
  await keepShot(page, 'questions-list')

  await list.getByRole('button', { name: '去提问' }).click()
  await expectRoute(page, ASK)
  const form = activePage(page)
  await expect(form.getByText('已有3个问题')).toBeVisible()
  await form.locator('.pq-input').fill('可以带家长一起旁听吗？')
  await keepShot(page, 'question-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expectRoute(page, QUESTIONS)
  // The list locator from before the form is looked up again here, and the check repeats until the
  // refreshed list shows 3 + 1 = 4 questions.
  await expect(list.locator('.qc-note')).toHaveText('共4个问题')
  await expect(list.locator('.al-row').first().locator('.al-problem')).toHaveText('可以带家长一起旁听吗？')
  await expect(list.locator('.al-row').first().getByText('暂无答复')).toBeVisible()

  await tuning.getByRole('button', { name: '立即回答' }).click()
  await expectRoute(page, DETAIL)
  const detail = activePage(page)
  await expect(detail.getByText('共1个回答')).toBeVisible()
  await detail.locator('.qd-input').fill('我家也调过课，提前说就行')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(detail.getByText('共2个回答')).toBeVisible()
  await expect(detail.locator('.qd-answer').last()).toContainText('我家也调过课，提前说就行')
  await expect(detail.locator('.qd-input')).toHaveValue('')
  // The success message is waited out so that it does not cover the page in the picture.
  await expect(page.getByText('回答成功')).toBeHidden()
  await keepShot(page, 'question-detail')

  await openByLink(page, MINE)
  await expectRoute(page, MINE)
  const mine = activePage(page)
  // A list with one entry also demands exactly one row, so questions from other buyers would fail
  // the check.
  await expect(mine.locator('.mq-problem')).toHaveText(['可以带家长一起旁听吗？'])
  await expect(mine.locator('.mq-reply')).toHaveText('暂无回复')
  await keepShot(page, 'my-questions')
  await mine.getByRole('tab', { name: '我的回答' }).click()
  // Both tabs use the same class for the question text, so the check repeats until the answered
  // question has replaced the asked one.
  await expect(mine.locator('.mq-problem')).toHaveText(['一节课多长时间？可以调课吗？'])
  await expect(mine.locator('.mq-answer')).toContainText('我家也调过课，提前说就行')
  await expect(mine.locator('.mq-total')).toContainText('共2个回答')
  await keepShot(page, 'my-answers')

  // No row has to be singled out, since the check above has shown that there is just one.
  await mine.locator('.mq-row').click()
  await expectRoute(page, DETAIL)
  await expect(activePage(page).getByText('共2个回答')).toBeVisible()
  expect(errors).toEqual([])
})
