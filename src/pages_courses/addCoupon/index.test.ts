/*
 * Drives the coupon template form from opening to saving, for a new template and for a stored one.
 * A case opens the page above the coupon list, fills it through the helpers, taps save and then
 * compares the toast, the request body and the route. The expected messages are those of
 * couponFormProblem, and the expected bodies follow emptyCouponForm and couponFormToSend. Popups
 * move with transitions, so the helpers wait for these before tapping inside or going on.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { MERCHANT } from '@/pages_extension/course/shopFixtures'

const LIST = '/pages_courses/coupon/index'
const FORM = '/pages_courses/addCoupon/index'

/**
 * The default name carries the id, so course(56) is called 课程56 and can be recognised in the
 * page's text.
 */
const course = (productId: number, productName = `课程${productId}`) => ({
  productId,
  productName,
  price: 180,
  image: '',
  shopId: 1,
})
/**
 * Ids run from 53 to 64, so the course at grid position i has id 53 + i. The default reply below
 * gives only the first ten but reports a total of 12.
 */
const twelve = Array.from({ length: 12 }, (_, i) => course(53 + i))

/**
 * The list page is placed underneath so that going back has somewhere to land. Replies passed in
 * come after the defaults and replace them key by key.
 */
function open(more: Replies = {}, query = '') {
  return mountPage(FORM + query, {
    login: 'buyer',
    user: MERCHANT,
    from: [LIST],
    replies: {
      couponGetAll: ok({ list: [], total: 0 }),
      courseGetAll: ok({ list: twelve.slice(0, 10), total: 12 }),
      couponSave: ok({ shopCouponId: 9 }),
      ...more,
    },
  })
}

type App = Awaited<ReturnType<typeof open>>

/** Fills what every save needs: a name, the offer, the count and the minimum, and a range. */
async function fillBasics(app: App, { range = true } = {}) {
  await app.type('.cf-name', '钢琴课新年券')
  await app.type('.cf-content', '30')
  await app.type('.cf-number', '100')
  await app.type('.cf-threshold', '200')
  if (range) await pickRange(app)
}

async function pickRange(app: App) {
  await app.tapSelector('.time-range')
  await app.afterTransitions()
  // Confirms four times without moving a wheel, so the preset values stand: one day, from 00:00:00
  // to 23:59:59.
  for (let i = 0; i < 4; i++) await app.tapSelector('.van-picker__confirm')
  await app.afterTransitions()
}

/**
 * The numbers in which are grid positions, not ids, and are tapped in the order given. The index
 * tells which pick button opens the grid: 0 for the first, 1 for the one used with 指定课程不可用.
 */
async function pickCourses(app: App, which: number[], button = '确定', index = 0) {
  await app.tapSelector('.cf-pick', index)
  await app.afterTransitions()
  for (const i of which) await app.tapSelector('.sc-grid .course-item', i)
  await app.tap(button)
  await app.afterTransitions()
}

/**
 * The body of the latest request of that kind, or undefined when none was sent.
 */
const saved = (app: App, key: 'couponSave' | 'couponUpdate' = 'couponSave') => app.http.last(key)?.body

describe('the coupon form', () => {
  // The form reports only its first failing check, so each row fills in whatever is checked
  // earlier. The row without a minimum fills everything and then clears the field. In the rows
  // with a comma expression both steps are awaited in turn.
  it.each([
    ['only the name', async (app: App) => app.type('.cf-name', '新年券'), '请输入优惠内容'],
    ['nothing', async () => {}, '请输入优惠券名称'],
    [
      'no count',
      async (app: App) => (await app.type('.cf-name', 'a'), await app.type('.cf-content', '5')),
      '请输入发放数量',
    ],
    [
      'chosen courses without a course',
      async (app: App) => (await fillBasics(app), await app.tap('指定课程可用')),
      '请选择课程',
    ],
    ['no minimum', async (app: App) => (await fillBasics(app), await app.type('.cf-threshold', '')), '请输入使用门槛'],
    [
      'a count of days missing',
      async (app: App) => (await fillBasics(app), await app.tap('领券当日起')),
      '请输入领券当日起几天内可用',
    ],
    ['no range', async (app: App) => fillBasics(app, { range: false }), '请输入用券时间'],
  ])('with %s says what is missing and sends nothing', async (_, fill, toast) => {
    const app = await open()
    await fill(app)
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.http.callsTo('couponSave')).toHaveLength(0)
  })

  it('sends the whole record with the shop, the range and the start values of untouched choices, then goes back', async () => {
    const app = await open()
    await fillBasics(app)
    await app.tap('保存')
    const body = saved(app)
    // Untouched choices go out as the number 1 they started with, while a tapped one becomes text
    // such as "2". The count and the minimum typed here arrive as numbers, but the offer stays the
    // text "30".
    expect(body).toMatchObject({
      shopId: 1,
      couponType: 1,
      couponName: '钢琴课新年券',
      remark: '',
      applyType: 1,
      ids: [],
      checkbox: '',
      threshold: 200,
      couponContent: '30',
      timeType: 1,
      effectiveDay: '',
      effectiveTime: [{}],
      number: 100,
      receiveType: 1,
      frequency: '',
      ifAdd: '',
      address: '',
    })
    expect(body.effectiveStart).toMatch(/^2026-12-26 00:00:00$/)
    expect(body.effectiveEnd).toMatch(/^2026-12-26 23:59:59$/)
    expect(app.lastToast()?.title).toBe('保存成功')
    // One millisecond short of two seconds the form is still open, and the next one takes it back
    // to the list.
    await app.advance(1999)
    expect(app.route()).toBe(FORM)
    await app.advance(1)
    expect(app.route()).toBe(LIST)
  })

  it('sends the picked courses’ ids in the order picked, and none for every course', async () => {
    const app = await open()
    await fillBasics(app)
    await app.tap('指定课程可用')
    // Positions 3 and 1 are courses 56 and 54. The ids keep that order instead of being sorted.
    await pickCourses(app, [3, 1])
    expect(app.text()).toContain('已选：课程56、课程54')
    await app.tap('保存')
    expect(saved(app)).toMatchObject({ applyType: '2', ids: [56, 54] })

    const again = await open()
    await fillBasics(again)
    await again.tap('指定课程不可用')
    await pickCourses(again, [0, 1], '确定', 1)
    // Two courses are still picked at this point, but with every course chosen the record goes out
    // with an empty ids list.
    await again.tap('全部课程')
    await again.tap('保存')
    expect(saved(again)).toMatchObject({ applyType: '1', ids: [] })
  })

  it('offers the shop’s first ten courses on the shelf; "取消" leaves the choice as it was', async () => {
    const app = await open()
    await pickCourses(app, [0, 1])
    expect(app.http.last('courseGetAll')).toMatchObject({
      method: 'POST',
      body: { classifyId: '', page: 1, pageSize: 10, search: '', shelveState: 1, shopId: 1 },
    })
    await app.tapSelector('.cf-pick')
    await app.afterTransitions()
    expect(app.findAll('.sc-grid .course-item')).toHaveLength(10)
    expect(app.findAll('.sc-grid .course-item.chosen')).toHaveLength(2)
    // This third pick is never confirmed. Cancelling must drop it, so the reopened grid shows two
    // chosen courses again and not three.
    await app.tapSelector('.sc-grid .course-item', 2)
    expect(app.findAll('.sc-grid .course-item.chosen')).toHaveLength(3)
    await app.tap('取消')
    await app.afterTransitions()
    expect(app.text()).toContain('已选：课程53、课程54')
    await app.tapSelector('.cf-pick')
    await app.afterTransitions()
    expect(app.findAll('.sc-grid .course-item.chosen')).toHaveLength(2)
  })

  it('keeps the courses of the last opening when the picker’s request fails; says so when it has none', async () => {
    // The replies are used in order: the first opening fails, the retry loads ten courses, and the
    // second opening fails again.
    const app = await open({
      courseGetAll: [err('500', '服务器繁忙'), ok({ list: twelve.slice(0, 10) }), err('500', '服务器繁忙')],
    })
    await app.tapSelector('.cf-pick')
    await app.afterTransitions()
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.has('确定')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(app.findAll('.sc-grid .course-item')).toHaveLength(10)
    await app.tap('取消')
    await app.afterTransitions()
    await app.tapSelector('.cf-pick')
    await app.afterTransitions()
    // These ten come from the earlier retry, since the request of this opening failed.
    expect(app.findAll('.sc-grid .course-item')).toHaveLength(10)
  })

  it('shows the empty state and no buttons for a shop without courses', async () => {
    const app = await open({ courseGetAll: ok({ list: [], total: 0 }) })
    await app.tapSelector('.cf-pick')
    await app.afterTransitions()
    expect(app.has('暂无信息～')).toBe(true)
    expect(app.has('确定')).toBe(false)
  })

  it('closes the picker on the back key, keeping the page', async () => {
    const app = await open()
    await app.tapSelector('.cf-pick')
    await app.afterTransitions()
    // With the picker open, the back key closes only the popup; the form underneath keeps its
    // place in the stack.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(FORM)
    expect(app.has('选择课程')).toBe(false)
  })

  it('sends no minimum as 0 and a rate as typed', async () => {
    const app = await open()
    await fillBasics(app)
    await app.tap('折扣券')
    expect(app.text()).toContain('请输入0-10之间值')
    await app.type('.cf-content', '12')
    // The minimum of 200 typed by fillBasics is still behind this choice. Its field disappears and
    // the record carries 0 in its place.
    await app.tap('无门槛')
    expect(app.find('.cf-threshold')).toBeNull()
    await app.tap('保存')
    expect(saved(app)).toMatchObject({ couponType: '2', couponContent: '12', checkbox: '1', threshold: 0 })
  })

  it('empties the range when the days are chosen, and wants it picked again after switching back', async () => {
    const app = await open()
    await fillBasics(app)
    await app.tap('领券当日起')
    await app.type('.cf-days', '7')
    // Choosing the days emptied the picked range, and switching back does not restore it. The save
    // is therefore refused until a range is picked again, and the 7 typed for the days is gone as
    // well.
    await app.tap('固定')
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe('请输入用券时间')
    await pickRange(app)
    await app.tap('保存')
    expect(saved(app)).toMatchObject({
      timeType: '1',
      effectiveDay: '',
      effectiveStart: expect.stringMatching(/^2026-/),
    })
  })

  it('sends the limit as typed under "限制"', async () => {
    const app = await open()
    await fillBasics(app)
    await app.tap('限制')
    // The limit field is filled only after 限制 is tapped. The typed 2 arrives as a number, whereas
    // the two tapped choices arrive as text.
    await app.type('.cf-frequency', '2')
    await app.tap('叠加')
    await app.tap('保存')
    expect(saved(app)).toMatchObject({ receiveType: '2', frequency: 2, ifAdd: '1' })
  })

  it('edits a template: its fields over the form, the courses chosen again, the update with what the server sent', async () => {
    // The record has no effectiveTime or address, which the form must supply from its empty start.
    // It also has state, createTime and content, which the form does not declare but must send
    // back.
    const stored = {
      shopCouponId: 504,
      shopId: 1,
      couponType: 1,
      couponName: '寒假预售券',
      remark: '寒假班专用',
      applyType: 2,
      ids: [53],
      checkbox: '',
      threshold: 300,
      couponContent: 50,
      timeType: 1,
      effectiveStart: '2027-01-20 00:00:00',
      effectiveEnd: '2027-02-28 23:59:59',
      effectiveDay: '',
      number: 150,
      receiveType: 1,
      frequency: '',
      ifAdd: '1',
      state: 0,
      createTime: '2026-12-18 15:20:00',
      content: '满300元减50元',
    }
    const app = await open({ couponGetById: ok(stored), couponUpdate: ok({ shopCouponId: 504 }) }, '?shopCouponId=504')
    // The id is taken from the page's query, so it is sent as the text "504" and not as a number.
    expect(app.http.last('couponGetById')).toMatchObject({ method: 'POST', body: { shopCouponId: '504' } })
    expect((app.find('.cf-name') as HTMLInputElement).value).toBe('寒假预售券')
    expect(app.find('.time-range')?.textContent).toContain('2027-01-20 00:00:00至2027-02-28 23:59:59')
    // The stored ids do not count as chosen courses. With applyType 2 and nothing picked in this
    // visit, the save is refused until a course is chosen again.
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe('请选择课程')
    await pickCourses(app, [1])
    await app.tap('保存')
    expect(app.http.callsTo('couponSave')).toHaveLength(0)
    // Compares the whole body: the newly picked 54 replaces the stored 53, the two absent fields
    // have their empty values, and everything else is as the server sent it.
    expect(saved(app, 'couponUpdate')).toEqual({ ...stored, ids: [54], effectiveTime: [{}], address: '' })
  })

  it('stays with what was typed when the save is refused, and may save again', async () => {
    const app = await open({ couponSave: [err('400', '优惠金额不能大于使用门槛'), ok({ shopCouponId: 9 })] })
    await fillBasics(app)
    await app.tap('保存')
    expect(app.toasts().at(-1)).toBe('优惠金额不能大于使用门槛')
    // Longer than the two seconds after which a successful save goes back, so a refusal must not
    // have started that wait.
    await app.advance(2500)
    expect(app.route()).toBe(FORM)
    expect((app.find('.cf-name') as HTMLInputElement).value).toBe('钢琴课新年券')
    await app.tap('保存')
    expect(app.http.callsTo('couponSave')).toHaveLength(2)
  })

  it('goes back on "取消" and saves nothing', async () => {
    const app = await open()
    // The picker is closed here, so this is the page's own cancel button and not the one that
    // drops a course choice.
    await app.tap('取消')
    expect(app.route()).toBe(LIST)
    expect(app.http.callsTo('couponSave')).toHaveLength(0)
  })
})
