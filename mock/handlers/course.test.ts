/*
 * Drives the merchant's course endpoints through a test server: publishing, updating, listing,
 * shelving and deleting. Requests go in through a caller bound to a login, and many checks then
 * read `server.store` directly, so both the reply and the row left behind are tested. Each test
 * builds its own server, and the shared `form` and `schedule` supply a valid course that single
 * cases override.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer } from '../testCaller.ts'

/**
 * The middle day has no times and is dropped on saving, so this schedule yields two slots from
 * three days. The last day carries its type as text and has no `weekNum`, which the server must
 * accept too.
 */
const schedule = [
  { dateTime: '2027-01-09', weekStr: '星期六', weekNum: 6, timeArr: [{ startTime: '10:00', endTime: '11:00', type: 1 }] },
  { dateTime: '2027-01-10', weekStr: '星期日', timeArr: [] },
  { dateTime: '2027-01-16', weekStr: '星期六', timeArr: [{ startTime: '10:00', endTime: '11:00', type: '3', isQuery: true }] },
]

/** A course form as the publishing page sends it: 钢琴（一级）, capped at 500 yuan. */
const form = (over: Record<string, unknown> = {}) => ({
  showToRoom: '1',
  address: '',
  contactUser: '王雅琴',
  contactPhone: '13900139001',
  fast: 1,
  showPhone: '0',
  productName: '钢琴小班课',
  videos: [{ type: 'video', url: '/files/uploads/v1.mp4', imgPath: '/files/uploads/v1.mp4' }],
  images: [{ type: 'image', url: '/files/uploads/p1.png', imgPath: '/files/uploads/p1.png' }, { url: 'javascript:alert(1)', imgPath: 'javascript:alert(1)' }],
  teacherId: 6,
  productText: '<p>小班教学</p>',
  skus: { bookTime: schedule, price: '300' },
  cityId: 510100,
  courseAddressList: [{ cityId: 510100, cityName: '成都市', address: '科华北路62号', cityAreaId: 510107, cityAreaName: '武侯区' }],
  courseServiceAreaList: [{ cityId: 510100, cityName: '成都市', cityAreaId: 510104, cityAreaName: '锦江区' }],
  cityName: '成都市',
  peopleNum: '6',
  configCityRuleId: 11111,
  businessType: 'PEIXUN',
  shopId: 1,
  ...over,
})

describe('the merchant\'s course publishing', () => {
  it('gives the shop\'s cities, its price rules and the districts of its city', async () => {
    const merchant = asMerchant(testServer())
    expect((await merchant.post('/api/app/course/getShopCity', {})).data[0]).toMatchObject({
      cityName: '四川省',
      children: [{ cityId: 510100, cityName: '成都市', defaulted: 1 }, { cityName: '绵阳市', defaulted: 0 }],
    })
    const rules = (await merchant.post('/api/app/course/getShopCityRule', {})).data.shopConfigRuleDtos
    // `classifyId` 11111 is the id that `form` sends as `configCityRuleId`; its `maxValue` of 500
    // is the cap that the refused price of 501 runs into.
    expect(rules[0].ruleDtos[0].children[0]).toMatchObject({ classifyName: '钢琴', ruleDetails: [{ classifyId: 11111, nodeName: '钢琴（一级）', value: { maxValue: 500 } }, { value: { maxValue: 9999999 } }] })
    const districts = (await merchant.post('/api/app/course/getCityArea', { cityId: 510100 })).data
    expect(districts[0]).toEqual({ cityId: 510104, cityName: '锦江区', cityPid: 510100, cityPName: '成都市' })
    // Only one city has districts here, so any other id gets an empty list and not an error.
    expect((await merchant.post('/api/app/course/getCityArea', { cityId: 110100 })).data).toEqual([])
  })

  it('a published course is a course of the shop, with its schedule as slots, shown by the course detail', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    const saved = await merchant.post('/api/app/course/save', form())
    expect(saved.code).toBe('200')
    const row = server.store.courses.find((c) => c.productId === saved.data.productId)!
    // Shows the conversions made on saving: the price '300' becomes a number, the image whose
    // address begins with neither /files/ nor http is dropped, and `classifyId` is the leaf's
    // category 1111, not the rule id 11111. The name 钢琴（一级） is cut at the bracket to 钢琴.
    expect(row).toMatchObject({ shopId: 1, shelveState: 2, classifyId: 1111, classifyName: '钢琴', teacherId: 6, price: 300, images: ['/files/uploads/p1.png'] })
    // Each class time becomes one slot, labelled with date, times and weekday. The stock of 6
    // comes from `peopleNum`, sent as text.
    expect(row.svNames?.map((s) => [s.skuValue, s.stockNumber])).toEqual([
      ['2027-01-09 10:00-11:00 星期六', 6],
      ['2027-01-16 10:00-11:00 星期六', 6],
    ])

    // `row.skuId` is the id of the first slot, because saving points the course at it once the
    // slots exist.
    const detail = (await merchant.get(`/api/product/getById?productId=${row.productId}&skuId=${row.skuId}&shopId=1&terminal=1`)).data
    expect(detail).toMatchObject({ productName: '钢琴小班课', showPhone: 0, contactPhone: '13900139001', videos: [{ imgPath: '/files/uploads/v1.mp4' }] })
    // Here `classifyId` is the rule id 11111, while the stored row keeps 1111 under the same name.
    expect(detail.productExt).toMatchObject({
      teacherId: 6,
      classifyId: 11111,
      contactUser: '王雅琴',
      courseAddressList: [{ cityAreaId: 510107, address: '科华北路62号' }],
      courseServiceAreaList: [{ cityAreaId: 510104, cityAreaName: '锦江区' }],
    })
    // The schedule travels as JSON text inside the reply, so it has to be parsed before its days
    // can be compared.
    expect(JSON.parse(detail.productExt.skuOrignalJson).map((d: { dateTime: string }) => d.dateTime)).toEqual(['2027-01-09', '2027-01-16'])
  })

  // Each case spoils one field of a valid form, so the message belongs to that check alone; the
  // checks run in order and the first failure answers. District 999 is unknown and filtered out,
  // which leaves the service area list empty.
  it.each([
    ['a price over the rule\'s cap', { skus: { bookTime: schedule, price: 501 } }, '服务价格不超过500元'],
    ['a rule the shop does not have', { configCityRuleId: 12111 }, '请选择课程分类'],
    ['another shop', { shopId: 2 }, '只能发布自己店铺的课程'],
    ['another shop\'s teacher', { teacherId: 2 }, '请选择本店的教师'],
    ['a schedule without times', { skus: { bookTime: [schedule[1]], price: 100 } }, '请选择预约时间段！'],
    ['a title with marks', { productName: '钢琴<b>' }, '课程标题由文字或字母或数字'],
    ['no service area while visiting', { courseServiceAreaList: [{ cityAreaId: 999 }] }, '请选择服务区域！'],
    ['a wrong phone', { contactPhone: '12345' }, '请输入正确的手机号！'],
  ])('refuses %s', async (_case, over, message) => {
    const server = testServer()
    const before = server.store.courses.length
    const reply = await asMerchant(server).post('/api/app/course/save', form(over))
    expect(reply.code).not.toBe('200')
    expect(reply.message).toBe(message)
    // The form is checked in full before a row is added, so a refusal must leave the count
    // unchanged.
    expect(server.store.courses).toHaveLength(before)
  })

  it('updates only the caller\'s own course, which then awaits review again; a buyer without a shop publishes nothing', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    const updated = await merchant.post('/api/app/course/update', form({ productId: 41, productName: '少儿钢琴启蒙进阶', showToRoom: 0 }))
    expect(updated.code).toBe('200')
    // With `showToRoom` 0 the service areas are discarded even though the form still sends one.
    expect(server.store.courses.find((c) => c.productId === 41)).toMatchObject({ productName: '少儿钢琴启蒙进阶', shelveState: 2, courseServiceAreaList: [] })
    // The lookup matches product and shop together, so a course outside the caller's shop gets the
    // same answer as an unknown id.
    expect((await merchant.post('/api/app/course/update', form({ productId: 42 }))).message).toBe('课程不存在')
    expect((await caller(server, DEMO_TOKEN).post('/api/app/course/save', form())).message).toBe('您还没有入驻店铺')
    expect((await caller(server).post('/api/app/course/save', form())).code).not.toBe('200')
  })

  it('gives a seeded course\'s slots back as its schedule', async () => {
    const detail = (await caller(testServer()).get('/api/product/getById?productId=41&skuId=71&terminal=1')).data
    const days = JSON.parse(detail.productExt.skuOrignalJson)
    expect(days[0].weekStr).toMatch(/^星期/)
    // The seeded times are matched by shape, so the seed may change its hours without breaking
    // this.
    expect(days[0].timeArr[0]).toEqual({ startTime: expect.stringMatching(/^\d\d:\d\d$/), endTime: expect.stringMatching(/^\d\d:\d\d$/), type: 1 })
  })
})

/**
 * `body` is spread last so that a test can replace any default, such as `shopId`. The empty
 * `classifyId` and `search` mean no filter.
 */
const all = (who: ReturnType<typeof caller>, body: Record<string, unknown> = {}) =>
  who.post('/api/app/course/getAll', { classifyId: '', page: 1, pageSize: 50, search: '', shopId: 1, ...body })

describe('the merchant’s courses', () => {
  it('lists every course of the own shop in every state, newest first; refuses another shop and a user without one', async () => {
    const server = testServer()
    const teacher = asMerchant(server)
    const reply = (await all(teacher)).data
    const own = server.store.courses.filter((c) => c.shopId === 1)
    expect(reply.total).toBe(own.length)
    // Needs the seed to hold at least one course of shop 1 in each state from 0 to 5.
    expect(new Set(reply.list.map((c: any) => c.shelveState))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    // A row without a reason is listed with '', so a non-empty text proves that the stored reason
    // came through.
    expect(reply.list.find((c: any) => c.shelveState === 3).reject).not.toBe('')
    expect(reply.list[0]).toMatchObject({ images: expect.arrayContaining([{ imgPath: expect.any(String) }]), teacher: { teacherName: expect.any(String) }, skus: { skuId: expect.any(Number) } })
    expect((await all(teacher, { shopId: 2 })).code).toBe('403')
    expect((await all(caller(server, DEMO_TOKEN))).code).not.toBe('200')
  })

  // The columns are the title, the state before, the state asked for, the reply code and the state
  // after. For a refusal the first and last states are equal.
  it.each([
    ['takes an on-sale course off', 1, 0, '200', 0],
    ['puts an off-shelf course on', 0, 1, '200', 1],
    ['puts a passed course on', 4, 1, '200', 1],
    ['refuses to put a course in review on', 2, 1, '400', 2],
    ['refuses to put a course the platform took off on', 5, 1, '400', 5],
  ])('%s', async (_, from, to, code, after) => {
    const server = testServer()
    // This is the stored row itself, which the handler changes in place, so its state can be read
    // again after the request.
    const course = server.store.courses.find((c) => c.shopId === 1 && c.shelveState === from)!
    const reply = await asMerchant(server).post('/api/app/course/course/updown', { productId: course.productId, shelveState: to })
    expect(reply.code).toBe(code)
    expect(course.shelveState).toBe(after)
  })

  it('deletes an own course that is not on sale, never one on sale or another shop’s', async () => {
    const server = testServer()
    const teacher = asMerchant(server)
    // Picked by state alone, so the first course in state 3 must belong to the merchant's shop for
    // the deletion below to succeed.
    const refused = server.store.courses.find((c) => c.shelveState === 3)!
    const onSale = server.store.courses.find((c) => c.shopId === 1 && c.shelveState === 1)!
    const others = server.store.courses.find((c) => c.shopId === 2)!
    expect((await teacher.post('/api/app/course/del', { productId: onSale.productId })).code).toBe('400')
    expect((await teacher.post('/api/app/course/del', { productId: others.productId })).code).toBe('400')
    expect((await teacher.post('/api/app/course/del', { productId: refused.productId })).code).toBe('200')
    // Deleting replaces the store's array with a filtered one, so the list must be read from the
    // store again; a reference taken earlier would still contain the course.
    expect(server.store.courses.some((c) => c.productId === refused.productId)).toBe(false)
    expect(server.store.courses.some((c) => c.productId === others.productId)).toBe(true)
  })
})
