/*
 * Drives the class-time change form, which takes its lines as JSON in the `list` query and offers
 * the slots of the first line's course. The tests open the time sheet, confirm a slot and compare
 * the body sent, with server replies scripted by operation name. Slot results depend on the fixed
 * clock and on each slot's stock, so the course data below is tuned to both. Reasons, pictures,
 * merchant role and failure messages follow the same shared rules as the refund form.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { buildQuery } from '@/platform/route'
import { orderLine } from './orderFixtures'

const FORM = '/pages_category_page1/orderModule/afterSaleApplyRetund'

// the clock of page tests stands at 2026-12-26 10:00
const course = {
  productId: 41,
  productName: '少儿钢琴启蒙',
  className: '钢琴',
  image: '/files/courses/course-1.svg',
  price: 180,
  svNames: [
    { skuId: 501, skuValue: '2026-12-26 11:30-12:30 星期六', stockNumber: 3 },
    { skuId: 502, skuValue: '2026-12-26 12:10-13:10 星期六', stockNumber: 3 },
    { skuId: 503, skuValue: '2026-12-27 09:00-10:00 星期日', stockNumber: 0 },
    { skuId: 504, skuValue: '2026-12-28 18:30-19:30 星期一', stockNumber: 2 },
    { skuId: 505, skuValue: '2026-12-26 16:00-17:00 星期六', stockNumber: 1 },
  ],
}

/**
 * The amount sent is 2 × 99.9 + 1 × 0 = 199.8; the free second line still has to appear among the
 * `skus`.
 */
const lines = [orderLine({ number: 2, price: 99.9 }), orderLine({ skuId: 41002, number: 1, price: 0 })]

/**
 * The default query opens the form as a buyer; a test that passes its own query must repeat `list`
 * and `orderId`, because it replaces the whole object.
 */
function open(more: Replies = {}, query: Record<string, string> = { list: JSON.stringify(lines), orderId: '37' }) {
  return mountPage(FORM + buildQuery(query), {
    login: 'buyer',
    user: { buyerUserId: 1001, shopId: 3 },
    replies: { ReasonEnums: ok(['课程时间冲突', '其他原因']), QueryProductDetail: ok(course), ...more },
  })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Pairs each slot's text with whether it is disabled, in display order, so one comparison covers
 * listing, order and state.
 */
const slots = (app: App) =>
  app.findAll('.cs-slot').map((s) => [s.textContent?.trim(), s.classList.contains('is-disabled')])

/**
 * With `confirm` false the slot is only tapped in the sheet, which lets a test check that an
 * unconfirmed choice is dropped.
 */
async function pick(app: App, time: string, confirm = true) {
  await app.tap('换课时间')
  await app.tap(time)
  if (confirm) await app.tap('确定')
}

describe('class-time change form', () => {
  it("asks for the first line's course with the viewer's shop and groups its open slots by date", async () => {
    const app = await open()
    expect(app.http.last('QueryProductDetail')).toMatchObject({
      method: 'GET',
      query: { productId: '41', skuId: '41001', shopId: '3' },
    })
    await app.tap('换课时间')
    // 2026-12-27 is absent because its one slot has no stock, and a date without open slots gets
    // no heading. Slot 505 comes after the 28th in the reply yet is listed under the 26th.
    expect(app.findAll('.cs-date').map((d) => d.textContent?.trim())).toEqual(['2026-12-26星期六', '2026-12-28星期一'])
    // 1 h 30 ahead is too late; 2 h 10 is not; a full slot is not listed
    expect(slots(app)).toEqual([
      ['11:30-12:30', true],
      ['12:10-13:10', false],
      ['16:00-17:00', false],
    ])
    // A disabled slot still answers a tap, with the reason it cannot be taken.
    await app.tap('11:30-12:30')
    expect(app.lastToast()?.title).toBe('时间已过期，请看看其他时间段')
  })

  it('sends the confirmed slot for every line, the order id as text and the amount as a number', async () => {
    const app = await open({ ApplyReturnMoney: ok(null) })
    await pick(app, '12:10-13:10')
    expect(app.has('2026-12-26 12:10-13:10 星期六')).toBe(true)
    await app.tap('提交')
    const body = app.http.last('ApplyReturnMoney')?.body as Record<string, unknown>
    // `toEqual` fixes the whole body, including the key `prodcutId` exactly as spelled. Both lines
    // move to slot 502, and `changeSku.number` is 1 even for the line whose own number is 2.
    // Unlike the refund form, the order id stays text and the price is a number.
    expect(body).toEqual({
      orderId: '37',
      afterType: 2,
      goodsState: 1,
      price: 199.8,
      returnReason: '课程时间冲突',
      explain: '',
      image: '',
      skus: [
        { skuId: 41001, number: 2, changeSku: { prodcutId: 41, skuId: 502, number: 1 } },
        { skuId: 41002, number: 1, changeSku: { prodcutId: 41, skuId: 502, number: 1 } },
      ],
    })
    expect(app.lastToast()).toMatchObject({ title: '提交成功', icon: 'none' })
    await app.advance(1000)
    expect(app.route()).toBe('/pages/tabbar/index/index')
  })

  it('never sends a slot that was tapped but not confirmed', async () => {
    const app = await open({ ApplyReturnMoney: ok(null) })
    await pick(app, '16:00-17:00', false)
    // Going back without confirming leaves the row at its placeholder, and the submit check then
    // finds no time chosen.
    await app.back()
    expect(app.has('请选择换课时间')).toBe(true)
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe('请选择换课的时间！')
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(0)
  })

  it.each([
    ['the course failed to load', { QueryProductDetail: { status: 500, body: '' } as Answer }],
    ['a course without slots', { QueryProductDetail: ok({ productId: 41 }) }],
  ])('hides the time row when %s and stops at the time check', async (_, more) => {
    // Without slots there is no row to tap, so the time check in submit is what keeps an
    // application without a new slot from being sent.
    const app = await open(more)
    expect(app.has('换课时间')).toBe(false)
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe('请选择换课的时间！')
  })

  it('says there is nothing to choose when every slot is full', async () => {
    // Index 2 is slot 503 with stock 0. The course does have slots, so the row is shown, but the
    // tap finds none left to list.
    const app = await open({ QueryProductDetail: ok({ ...course, svNames: [course.svNames[2]] }) })
    await app.tap('换课时间')
    expect(app.lastToast()?.title).toBe('暂无可选课程')
  })

  it.each([
    ['an error code', err('400', '该时段已约满，请选择其他时间'), '该时段已约满，请选择其他时间'],
    ['a lost connection', { fail: 'request:fail' } as Answer, '网络异常，请稍后重试'],
  ])('after %s shows why and keeps the form', async (_, answer, message) => {
    const app = await open({ ApplyReturnMoney: answer })
    await pick(app, '12:10-13:10')
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.route()).toBe(FORM)
    // The confirmed time survives the failure, so the user can submit again or pick another slot
    // without starting over.
    expect(app.has('2026-12-26 12:10-13:10 星期六')).toBe(true)
  })

  it("files through the merchant's operation only for a user with a shop of their own", async () => {
    const app = await open(
      { getSettledCheckin: ok({ shopInfo: { shopId: 3 } }), ShopCourseSubmitAfter: ok(null) },
      { list: JSON.stringify(lines), orderId: '37', type: 'shop' },
    )
    await pick(app, '12:10-13:10')
    await app.tap('提交')
    expect(app.http.callsTo('ShopCourseSubmitAfter')).toHaveLength(1)
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(0)
  })

  it('shows a list it cannot read as no lines, asks for nothing and sends nothing', async () => {
    // The JSON is cut off. With no first line there is no course to ask for, so the page shows its
    // empty message and the submit tap sends nothing.
    const app = await open({}, { list: '[{"skuId":1', orderId: '37' })
    expect(app.has('没有可换课的课程，请返回重新选择')).toBe(true)
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(0)
    await app.tap('提交')
    expect(app.http.callsTo('ApplyReturnMoney')).toHaveLength(0)
  })
})
