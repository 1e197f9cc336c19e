/*
 * Checks the page on which a buyer shows a class's code and confirms attendance. Each test mounts
 * the page with an id in its address and scripted replies for two calls: the buyer's class list,
 * from which the page picks its class, and the confirmation. List replies are given in the order
 * of the loads, so a failure followed by a success plays out a retry. Assertions read the rendered
 * text and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { settings } from '@/app/settings'

const CHECK_IN = '/pages_courses/classBegins/classBegins'

/**
 * State 2 is one in which the timetable row offers no buttons (`canAct` needs a state below 2), so
 * the confirmation test also shows that this page does not depend on the state.
 */
const CLASS = {
  id: 7,
  orderId: 9007,
  productId: 41,
  skuId: 41007,
  buyerId: 1001,
  businessBuyerId: 1,
  buyerName: '林小雨',
  businessBuyerName: '悦音琴行',
  businessBuyerImage: '/files/shops/shop-1.svg',
  businessBuyerPhone: '028-85550101',
  address: '科华北路62号',
  skuDate: '2024-05-01',
  skuTimeBegin: '10:00',
  skuTimeEnd: '11:00',
  statuts: 2,
  qrCode: '/files/checkin/7.svg',
}
/**
 * Shares the address, phone and hours with CLASS, so only the name, date and picture can tell
 * which of the two is shown.
 */
const OTHER = { ...CLASS, id: 8, skuDate: '2024-05-02', businessBuyerName: '彩虹美术馆', qrCode: '/files/checkin/8.svg' }

function open(list: Answer[], id = '7', finish: Answer = ok(null, { describe: '确认上课' })) {
  return mountPage(CHECK_IN + '?id=' + id, { login: 'buyer', replies: { CourseGetAllProduct: list, UserCourseFinish: finish } })
}

const lines = (app: Driver) => app.findAll('.cb-line').map((el) => el.textContent)
/**
 * The attribute is read as written; the element's `src` property would give a resolved absolute
 * address instead.
 */
const code = (app: Driver) => app.find('.cb-picture-box img')?.getAttribute('src')

describe('check-in page', () => {
  it('finds its class in the buyer’s list by the value of its id, and shows who, where, when and the code', async () => {
    // "07" equals 7 only as a number, and OTHER comes first, so neither a text comparison nor
    // taking the first entry would pass.
    const app = await open([ok([OTHER, CLASS])], '07')
    expect(app.http.last('CourseGetAllProduct')).toMatchObject({ method: 'POST', body: {} })
    expect(app.find('.cb-name')?.textContent).toBe('悦音琴行')
    expect(lines(app)).toEqual(['地址: 科华北路62号', '联系方式: 028-85550101', '时间: 2024-05-01 10:00 - 11:00'])
    expect(code(app)).toBe('/files/checkin/7.svg')
    for (const text of ['课程核销码', '课程核销流程说明：', '1、课程核销出示二维码', '2、商家扫描该二维码', '3、商户扫码成功，可以上课', '注：该课程在上课之前出示']) {
      expect(app.has(text)).toBe(true)
    }
  })

  it('posts the five fields of its class on “确认上课”, whatever its state, and shows the server’s word', async () => {
    const app = await open([ok([CLASS])])
    await app.tap('确认上课')
    const call = app.http.last('UserCourseFinish')!
    expect(call.method).toBe('POST')
    // Comparing entries fixes the order of the fields as well as their names and values, and fails
    // on any extra field.
    expect(Object.entries(call.body as object)).toEqual([
      ['productId', 41],
      ['id', 7],
      ['buyerId', 1001],
      ['businessBuyerId', 1],
      ['skuId', 41007],
    ])
    expect(app.lastToast()).toMatchObject({ title: '确认上课成功', icon: 'none' })
    // the page stays as it is
    expect(app.http.callsTo('CourseGetAllProduct')).toHaveLength(1)
    // A second tap sends a second request: a successful confirmation does not lock the button.
    await app.tap('确认上课')
    expect(app.http.callsTo('UserCourseFinish')).toHaveLength(2)
  })

  it('shows only the server’s message when it refuses the confirmation', async () => {
    const app = await open([ok([CLASS])], '7', err('400', '该课程已核销'))
    await app.tap('确认上课')
    // The full list of toasts is compared, so a success message beside the refusal would fail the
    // test.
    expect(app.toasts()).toEqual(['该课程已核销'])
    expect(app.find('.cb-name')?.textContent).toBe('悦音琴行')
  })

  it.each([
    ['HTTP 500', { status: 500, body: '' } as Answer],
    ['a time-out', { fail: 'request:fail timeout' } as Answer],
  ])('after %s on the first show shows the labels without values, the fallback picture and a retry', async (_, answer) => {
    // The first reply serves the opening, the second the retry tapped below.
    const app = await open([answer, ok([CLASS])])
    expect(lines(app)).toEqual(['地址: ', '联系方式: ', '时间: '])
    expect(code(app)).toBe(settings.images.placeholder)
    await app.tap('加载失败，点击重试')
    expect(lines(app)[0]).toBe('地址: 科华北路62号')
  })

  it('keeps the class it shows when a later show fails, and says when the list has no such class', async () => {
    const app = await open([ok([CLASS]), { fail: 'request:fail timeout' }])
    // The repeated show takes the second, failing reply; the name must survive it.
    await app.fire('show')
    expect(app.find('.cb-name')?.textContent).toBe('悦音琴行')

    // Here the load succeeds but holds only id 8, so the page reports a missing class and leaves
    // the name empty.
    const missing = await open([ok([OTHER])])
    expect(missing.has('未找到该课程')).toBe(true)
    expect(missing.find('.cb-name')?.textContent).toBe('')
  })
})
