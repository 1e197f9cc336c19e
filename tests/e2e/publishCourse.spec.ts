/*
 * One test logs the demo merchant in through the login page, fills in the course form and saves
 * it. Most rows open a panel of their own, and the test reads the chosen value back from the row
 * before it goes on, which also shows that the panel has handed its result to the form. Rows share
 * one class and are told apart by their label text. At the end both the server's answer and the
 * departure from the form are checked.
 */
import { test, expect } from '@playwright/test'
import { activePage, expectRoute, keepShot, openByLink, watchErrors } from './helpers'
import { logInWithCode, ROUTES, stored } from './buyerSteps'

const PUBLISH = '/pages_courses/publishCourses/index'
/** The demo merchant, who runs 悦音琴行 (shop 1) with three teachers. */
const MERCHANT_PHONE = '13900139001'

/** The Chengdu date some days ahead, as the calendar shows its day number. */
function dayAhead(days: number) {
  // Adding eight hours and then reading the UTC fields gives the date in UTC+8 whatever zone the
  // machine is set to. For example, 20:00 UTC on 30 January with two days ahead becomes 04:00 on 2
  // February.
  const at = new Date(Date.now() + 8 * 3600_000 + days * 86400_000)
  // getUTCMonth counts from 0, hence the added 1. The day and month for the calendar have no
  // leading zero, while the ISO date keeps it: 2 against 02.
  return { date: at.toISOString().slice(0, 10), day: String(at.getUTCDate()), month: `${at.getUTCFullYear()}年${at.getUTCMonth() + 1}月` }
}

test('a merchant publishes a course with its schedule, place, service areas and teacher', async ({ page }) => {
  const errors = watchErrors(page)
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto('./#' + ROUTES.login)
  await logInWithCode(page, MERCHANT_PHONE)
  // The user record is written some time after the login is sent, so it is polled, and the
  // optional chaining copes with a record that is not there yet.
  await expect.poll(async () => (await stored(page, 'storage_userInfo'))?.shopId).toBe(1)
  // the login pages leave once the user is in
  await expect.poll(() => page.evaluate(() => /login/i.test(location.hash))).toBe(false)

  // The form is opened only after the login route has gone, since a late move away from the login
  // page could otherwise replace the form.
  await openByLink(page, PUBLISH)
  await expectRoute(page, PUBLISH)
  const form = activePage(page)
  await expect(form.locator('.pc-row', { hasText: '选择发布地区' })).toContainText('四川省-成都市')
  await expect(form.locator('.pc-row', { hasText: '联系人' }).locator('input')).toHaveValue('王雅琴')
  await keepShot(page, 'publish-new')

  await form.locator('.pc-row', { hasText: '课程标题' }).locator('input').fill('钢琴周末小班')
  await form.locator('.pc-row', { hasText: '授课人数' }).locator('input').fill('6')

  // the subject, then a price under its cap
  await form.locator('.pc-row', { hasText: '发布分类' }).click()
  const drawer = page.locator('.tree-box')
  // The tree is opened from the outside in, because a deeper entry can be clicked only once its
  // parent shows it.
  await drawer.locator('.tree-branch', { hasText: '音乐' }).click()
  await drawer.locator('.tree-branch', { hasText: '钢琴' }).click()
  await drawer.locator('.tree-leaf', { hasText: '一级' }).click()
  await keepShot(page, 'publish-subject')
  await drawer.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.pc-row', { hasText: '发布分类' })).toContainText('钢琴（一级）')
  await expect(form.locator('.pc-hint')).toHaveText('发布课程价格不高于500元')
  const price = form.locator('.pc-row', { hasText: '服务价格' }).locator('input')
  await price.fill('260')
  // fill leaves the focus in the field, so blur is needed for handling that waits until the user
  // leaves it. The price of 260 stays under the cap of 500 shown above.
  await price.blur()

  // two days ahead, one class time
  const ahead = dayAhead(2)
  await form.locator('.pc-row', { hasText: '预约时间段' }).click()
  const editor = page.locator('.cdt-drawer')
  await expect(editor).toBeVisible()
  const calendar = editor.locator('.month-calendar')
  // Two days ahead can fall into the next month, as from 30 January to 1 February, and the
  // calendar then has to move on by one page. A single click is enough for so short a span; a much
  // larger one could need more.
  if ((await calendar.locator('.van-calendar__header-subtitle-text').textContent()) !== ahead.month) {
    await calendar.locator('.van-calendar__header-action').last().click()
  }
  // The anchors make the whole text match, so day 2 does not also pick 12 or 20.
  await calendar.locator('.van-calendar__day', { hasText: new RegExp(`^${ahead.day}$`) }).first().click()
  await editor.getByText('新增时间段').click()
  // The time picker is confirmed without being moved, so the expected 09:00—10:00 is its preset.
  await page.locator('.cdt-time-sheet .van-picker__confirm').click()
  await expect(editor.locator('.cdt-text')).toHaveText(`${ahead.date} 09:00—10:00`)
  await keepShot(page, 'publish-schedule')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('.pc-row', { hasText: '预约时间段' })).toContainText(ahead.date)

  // the class address and the districts visited
  await form.locator('.pc-row', { hasText: '详细地址' }).locator('.pc-tap').click()
  const areas = page.locator('.choose-area')
  await areas.getByRole('button', { name: '武侯区' }).click()
  await areas.getByPlaceholder('请输入地址').fill('科华北路62号')
  await areas.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('.pc-row', { hasText: '详细地址' })).toContainText('武侯区科华北路62号')
  await form.locator('.pc-row', { hasText: '服务区域' }).locator('.pc-tap').click()
  // The same panel serves the address and the service areas, so the areas locator is used again.
  // Here two districts are chosen, and the row joins them with a space.
  await areas.getByRole('button', { name: '锦江区' }).click()
  await areas.getByRole('button', { name: '青羊区' }).click()
  await keepShot(page, 'publish-areas')
  await areas.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('.pc-row', { hasText: '服务区域' })).toContainText('锦江区 青羊区')

  // one of the shop's three teachers
  await form.locator('.pc-row', { hasText: '选择教师' }).click()
  const teachers = page.locator('.select-teacher')
  await teachers.getByText('孙若溪').click()
  await keepShot(page, 'publish-teacher')
  await teachers.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('.pc-row', { hasText: '选择教师' })).toContainText('孙若溪')
  await keepShot(page, 'publish-filled')

  // The wait starts before the click so that a quick answer is not lost. It is not awaited on this
  // line, because the request is sent only by the click that follows.
  const saved = page.waitForResponse((r) => r.url().includes('/api/app/course/save'))
  await form.locator('.pc-save').click()
  expect((await (await saved).json()).code).toBe('200')
  await expect(page.getByText('保存成功')).toBeVisible()
  await keepShot(page, 'publish-saved')
  await expect.poll(() => page.evaluate(() => location.hash)).not.toContain(PUBLISH)
  expect(errors).toEqual([])
})
