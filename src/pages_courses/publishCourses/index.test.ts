/*
 * Drives the course publishing page through its rendered DOM and compares what it shows, toasts,
 * stores and sends. A test mounts the page through `open`, with scripted replies standing in for
 * the server, acts on rows found by their label, and then reads the row texts or the last recorded
 * request. The bare URL gives a new course and the one with a `productId` loads course 41, so
 * saves end in `courseSave` or `courseUpdate`. The fixtures are tied together by ids (shop 1, city
 * 510100, teacher 6, subject 11111), and changing one of them breaks expectations in several
 * tests. Actions are awaited one by one because later lookups read the DOM that the earlier ones
 * rendered.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import type { Replies } from '#tests/harness/mountPage'
import { Routes } from '@/app/pages'

// the page and its sheets are compiled once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue'), import('./ChooseArea.vue'), import('./SelectTeacher.vue'), import('../chooseDateTime/ChooseDateTime.vue')]), 60_000)

const PUBLISH = '/pages_courses/publishCourses/index'
/**
 * `stockNumber` is the sole source of the head count here: the course fixture has none, yet the
 * form shows 6 and the update sends it as `peopleNum` and `skus.stockNumber`.
 */
const EDIT = `${PUBLISH}?productId=41&skuId=71&stockNumber=6`
/**
 * Name and phone must stay equal to the expected contact row, since a new form copies them from
 * the user; `shopId` is what the teacher and course requests are expected to carry.
 */
const MERCHANT = { buyerUserId: 3001, name: '王雅琴', phone: '13900139001', shopId: 1, authenType: 1 }

/**
 * The first city carries `defaulted: 1`, so `settledCity` picks 510100 without a tap. Tests that
 * need no city chosen must drop this mark and also add a second province.
 */
const SICHUAN = { cityId: 510000, cityName: '四川省', children: [{ cityId: 510100, cityName: '成都市', defaulted: 1 }, { cityId: 510700, cityName: '绵阳市' }] }
const teacher = (id: number, teacherName: string) => ({ id, shopId: 1, teacherName, company: '悦音琴行', title: '讲师', certImgUrls: '', personImgUrls: '[]' })
/**
 * Teacher 1 comes first and is what a new course gets, while course 41 names teacher 6. Keeping
 * the two different is what lets the edit test tell the loaded teacher from the default.
 */
const TEACHERS = [teacher(1, '王雅琴'), teacher(4, '赵子航'), teacher(6, '孙若溪')]
const SCHEDULE = [{ dateTime: '2026-12-28', weekStr: '星期一', timeArr: [{ startTime: '18:30', endTime: '19:30', type: 1 }] }]

/** Course 41 as the course detail gives it to its form. */
const course = (ext: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => ({
  productId: 41,
  productName: '少儿钢琴启蒙',
  price: 180,
  productText: '<p>小班教学</p>',
  images: [{ imgPath: '/files/courses/course-1.svg' }],
  videos: ['/files/uploads/v.mp4'],
  productExt: {
    teacherId: 6,
    courseAddressList: [{ id: 411, cityId: 510100, cityName: '成都市', cityAreaId: 510107, cityAreaName: '武侯区', address: '科华北路62号' }],
    courseServiceAreaList: [{ id: 4101, cityId: 510100, cityName: '成都市', cityAreaId: 510104, cityAreaName: '锦江区' }],
    address: '成都市武侯区科华北路62号',
    contactPhone: '13900139001',
    contactUser: '王雅琴',
    skuOrignalJson: JSON.stringify(SCHEDULE),
    businessType: 'PEIXUN',
    businessTypeName: '培训',
    classifyIds: '1111',
    classifyId: 11111,
    classifyName: '钢琴',
    ...ext,
  },
  ...over,
})

/**
 * Replies given by a test are spread last, so they replace the default for that endpoint as a
 * whole and leave the others in place. `from` puts the user's own page behind this one, which is
 * where the page lands when it goes back after a save.
 */
function open(url = PUBLISH, replies: Replies = {}) {
  return mountPage(url, {
    login: 'buyer',
    user: MERCHANT,
    from: [Routes.me],
    replies: {
      courseGetShopCity: ok([SICHUAN]),
      courseGetShopCityRule: ok({ shopConfigRuleDtos: [] }),
      getTeacherList: ok(TEACHERS),
      QueryProductDetail: ok(course()),
      ...replies,
    },
  })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * The label must match exactly, and the first match wins, so with two address rows this reaches
 * only the upper one. A missing row passes the `!` as undefined and fails at the caller's next
 * property access.
 */
const row = (app: App, label: string) => app.findAll('.pc-row').find((r) => r.querySelector('.pc-label')?.textContent === label)!
const rowText = (app: App, label: string) => row(app, label).querySelector('.pc-value')?.textContent?.trim()
/**
 * Clicks the row by its label instead of by its text, because the text changes with the chosen
 * value. Waiting for the transitions as well lets a sheet opened by the tap settle before the next
 * step looks inside it.
 */
async function tapRow(app: App, label: string) {
  row(app, label).querySelector<HTMLElement>('.pc-tap')!.click()
  await app.flush()
  await app.afterTransitions()
}
/**
 * Assigning `value` from a script fires no event, so the input event is sent by hand for the form
 * to notice the text. The blur follows so that handlers waiting for the end of the entry run too.
 */
async function typeInto(app: App, label: string, value: string) {
  const input = row(app, label).querySelector<HTMLInputElement>('input')!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur'))
  await app.flush()
}

describe('course publishing: a new course', () => {
  // Nothing is tapped here: contact, city and teacher must all come from the user record and the
  // opening replies. Subject and schedule have no default and keep their prompts.
  it('starts with the user as contact, the shop\'s default city, its rules asked for, and the first teacher', async () => {
    const app = await open()
    expect(row(app, '联系人').querySelector('input')?.value).toBe('王雅琴')
    expect(row(app, '联系方式').querySelector('input')?.value).toBe('13900139001')
    expect(rowText(app, '选择发布地区')).toBe('四川省-成都市')
    expect(app.http.callsTo('courseGetShopCityRule')).toHaveLength(1)
    expect(app.http.last('courseGetShopCityRule')).toMatchObject({ method: 'POST', body: {} })
    expect(app.http.last('getTeacherList')).toMatchObject({ method: 'POST', body: { shopId: 1 } })
    expect(rowText(app, '选择教师')).toBe('王雅琴')
    expect(rowText(app, '发布分类')).toBe('请选择课程分类')
    expect(rowText(app, '预约时间段')).toBe('请选择预约时间段')
  })

  // Both fallbacks of `settledCity` have to be closed: no city is marked `defaulted`, and two
  // provinces rule out taking the first city of a lone one. The choice then stays empty, and no
  // subject rules are requested.
  it('with several provinces and no default city asks for a city before the subject and the districts', async () => {
    const app = await open(PUBLISH, { courseGetShopCity: ok([{ ...SICHUAN, children: [{ cityId: 510100, cityName: '成都市' }] }, { cityId: 500000, cityName: '重庆', children: [] }]) })
    expect(rowText(app, '选择发布地区')).toBe('请选择城市')
    await app.tap('发布分类')
    expect(app.lastToast()?.title).toBe('请选选择城市')
    await tapRow(app, '服务区域')
    expect(app.lastToast()?.title).toBe('请先选择发布地区')
    expect(app.http.callsTo('courseGetShopCityRule')).toHaveLength(0)
  })

  it('a price typed before a subject is cleared with "请先选择课程分类"', async () => {
    const app = await open()
    await typeInto(app, '服务价格', '300')
    expect(app.lastToast()?.title).toBe('请先选择课程分类')
    expect(row(app, '服务价格').querySelector('input')?.value).toBe('')
  })

  // The teacher list answers empty twice before it names teacher 4, so the last expectation holds
  // only if the page asks again instead of keeping its first answer.
  it('without teachers offers "新增教师", which opens the teacher page; back there, the new teacher is chosen', async () => {
    const app = await open(PUBLISH, { getTeacherList: [ok([]), ok([]), ok([TEACHERS[1]])] })
    expect(rowText(app, '选择教师')).toBe('新增教师')
    await app.tap('新增教师')
    expect(app.route()).toBe('/pages_courses/teacherFilling/teacherFilling')
    expect(app.query()).toEqual({ authenType: '1', shopId: '1' })
    await app.back()
    expect(rowText(app, '选择教师')).toBe('赵子航')
  })

  // A preview does not go through the save checks: subject, price and schedule are still empty,
  // yet the detail page opens. The city id is kept as text although the tree holds a number.
  it('a preview keeps the whole form under "courseDetails" and opens the course detail in preview mode', async () => {
    const app = await open()
    await typeInto(app, '课程标题', '钢琴小班课')
    await app.tap('预览')
    expect(app.route()).toBe(Routes.courseDetail)
    expect(app.query()).toEqual({ type: 'see' })
    const kept = JSON.parse(app.storage.get('courseDetails') as string)
    expect(kept).toMatchObject({ productName: '钢琴小班课', className: '', skus: { bookTime: [], price: '' }, contactUser: '王雅琴', teacherId: 1, cityId: '510100' })
  })
})

/**
 * Builds one priced leaf. For id 11111 the path ends in 1111-1, from the division and the
 * remainder by 10. The cap is read from `maxValue`; `price` is set to a different number, so a
 * mix-up of the two would show in the hint.
 */
const leaf = (id: number, name: string, level: string, maxValue: number) => ({
  ruleDetailId: id,
  classifyPath: `PEIXUN-11-${Math.floor(id / 10)}-${id % 10}`,
  classifyId: id,
  businessType: 'PEIXUN',
  nodeName: `${name}（${level}）`,
  value: { name: level, price: 800, maxValue },
})
/**
 * The two leaves cover both hints: 500 is below the unlimited mark of 9999999 and is named, while
 * 9999999 is not below it and reads as no limit.
 */
const RULES = {
  shopConfigRuleDtos: [
    {
      businessType: 'PEIXUN',
      businessTypeName: '培训',
      ruleDtos: [
        {
          classifyId: 11,
          classifyName: '音乐',
          classifyPath: 'PEIXUN-11',
          children: [
            { classifyId: 1111, classifyName: '钢琴', classifyPath: 'PEIXUN-11-1111', ruleDetails: [leaf(11111, '钢琴', '一级', 500), leaf(11112, '钢琴', '二级', 9999999)] },
          ],
        },
      ],
    },
  ],
}
/**
 * The order matters, as the save test picks districts by position: in the address chooser, index 1
 * is 510107.
 */
const DISTRICTS = [
  { cityId: 510104, cityName: '锦江区', cityPid: 510100, cityPName: '成都市' },
  { cityId: 510107, cityName: '武侯区', cityPid: 510100, cityPName: '成都市' },
]

/** Chooses a leaf of the rule drawer: the branches down to it, the leaf, "确认" and the drawer's second. */
async function chooseSubject(app: App, level: string) {
  await app.tap('发布分类')
  await app.afterTransitions()
  // The branches are opened from the outside in, with a flush after each click, so the next level
  // is rendered before it is searched.
  for (const branch of ['音乐', '钢琴']) {
    app.findAll('.tree-branch').find((b) => b.querySelector('.tree-label')?.textContent === branch)!.click()
    await app.flush()
  }
  // A leaf is labelled with its level alone, while the form's row later shows the longer
  // `nodeName`; searching for the row's text would find nothing here.
  app.findAll('.tree-leaf').find((l) => l.querySelector('.tree-label')?.textContent === level)!.click()
  await app.flush()
  await app.tapSelector('.tb-confirm')
  await app.advance(1000)
  await app.afterTransitions()
}

describe('course publishing: a subject and a new course saved', () => {
  // The price has to be typed after the first subject, since without one it would be cleared at
  // once. Going from the 500 leaf to the unlimited one empties the 300 even though the new cap
  // would allow it.
  it('a subject brings its price hint; another subject clears the typed price', async () => {
    const app = await open(PUBLISH, { courseGetShopCityRule: ok(RULES) })
    await chooseSubject(app, '一级')
    expect(rowText(app, '发布分类')).toBe('钢琴（一级）')
    expect(app.find('.pc-hint')?.textContent).toBe('发布课程价格不高于500元')
    await typeInto(app, '服务价格', '300')
    await chooseSubject(app, '二级')
    expect(app.find('.pc-hint')?.textContent).toBe('发布课程价格无限制')
    expect(row(app, '服务价格').querySelector('input')?.value).toBe('')
  })

  // Subject before price is a required order, because a price without a subject is wiped. The time
  // picker is confirmed untouched, so 09:00 to 10:00 is its starting value. The price goes in as
  // text and must leave as the number 300.
  it('sends a new course to courseSave with its subject, schedule, place and service areas', async () => {
    const app = await open(PUBLISH, { courseGetShopCityRule: ok(RULES), CourseGetCityArea: ok(DISTRICTS), courseSave: ok({ productId: 100001 }) })
    await typeInto(app, '课程标题', '钢琴周末小班')
    await chooseSubject(app, '一级')
    await typeInto(app, '服务价格', '300')
    await app.tap('预约时间段')
    await app.afterTransitions()
    // Takes the first calendar cell whose text is exactly 30, so the day expected in the request
    // depends on the month that the calendar shows first.
    app.findAll('.van-calendar__day').find((el) => el.textContent?.trim() === '30')!.click()
    await app.flush()
    await app.tapSelector('.cdt-add')
    await app.afterTransitions()
    await app.tapSelector('.van-picker__confirm')
    await app.tapSelector('.cdt-buttons .gold-button')
    await tapRow(app, '详细地址')
    await app.tapSelector('.ca-area', 1)
    await app.type('.ca-input', '科华北路62号')
    await app.tapSelector('.ca-save')
    await tapRow(app, '服务区域')
    await app.tapSelector('.ca-area', 0)
    await app.tapSelector('.ca-save')
    expect(rowText(app, '服务区域')).toBe('锦江区 武侯区')
    await app.tap('保存')
    const body = app.http.last('courseSave')?.body
    // `toMatchObject` ignores extra fields on objects but compares array lengths, so exactly one
    // address and two service areas must be sent.
    expect(body).toMatchObject({
      productName: '钢琴周末小班',
      configCityRuleId: 11111,
      businessType: 'PEIXUN',
      shopId: 1,
      teacherId: 1,
      skus: { price: 300, bookTime: [{ dateTime: '2026-12-30', timeArr: [{ startTime: '09:00', endTime: '10:00', type: 1 }] }] },
      courseAddressList: [{ cityAreaId: 510107, cityAreaName: '武侯区', address: '科华北路62号', cityId: 510100 }],
      courseServiceAreaList: [{ cityAreaId: 510104 }, { cityAreaId: 510107 }],
    })
    // Needs its own check, because the partial match above would let an extra `productId` pass.
    expect(body).not.toHaveProperty('productId')
    expect(app.lastToast()?.title).toBe('保存成功')
  })
})

describe('course publishing: editing a course', () => {
  // The subject is rebuilt from `productExt`, so its row shows the plain class name without a
  // level. It has no rule `value`, which is why `priceHint` returns an empty text and the last
  // line expects no hint.
  it('loads the course under an indicator and shows it; the course\'s teacher wins over the first teacher', async () => {
    const app = await open(EDIT)
    expect(app.http.last('QueryProductDetail')).toMatchObject({ method: 'GET', query: { productId: '41', shopId: '1', skuId: '71', terminal: '1' } })
    expect(app.loading()).toBeNull()
    expect(row(app, '课程标题').querySelector('input')?.value).toBe('少儿钢琴启蒙')
    expect(row(app, '授课人数').querySelector('input')?.value).toBe('6')
    expect(rowText(app, '发布分类')).toBe('钢琴')
    expect(rowText(app, '预约时间段')).toBe('2026-12-28')
    expect(rowText(app, '选择教师')).toBe('孙若溪')
    expect(rowText(app, '详细地址')).toBe('武侯区科华北路62号')
    expect(rowText(app, '服务区域')).toBe('锦江区')
    expect(app.has('发布课程价格不高于')).toBe(false)
  })

  // Fields that were loaded must survive the round trip: the address keeps its id 411, and each
  // stored path comes back as both `url` and `imgPath`, with `type` 1 added for the video. The
  // tapped radio yields the text '0', while the untouched `showToRoom` stays the number 1.
  it('saves the whole form to courseUpdate, then says "保存成功" and goes back after two seconds', async () => {
    const app = await open(EDIT, { courseUpdate: ok(null) })
    await app.tap('否') // 快速发布
    await app.tap('保存')
    const call = app.http.last('courseUpdate')!
    expect(call.method).toBe('POST')
    expect(call.body).toMatchObject({
      productId: 41,
      productName: '少儿钢琴启蒙',
      configCityRuleId: 11111,
      businessType: 'PEIXUN',
      shopId: 1,
      fast: '0',
      showToRoom: 1,
      teacherId: 6,
      peopleNum: '6',
      skus: { bookTime: SCHEDULE, price: 180, stockNumber: '6' },
      courseAddressList: [{ id: 411, cityAreaId: 510107, address: '科华北路62号' }],
      courseServiceAreaList: [{ cityAreaId: 510104 }],
      images: [{ url: '/files/courses/course-1.svg', imgPath: '/files/courses/course-1.svg' }],
      videos: [{ type: 1, url: '/files/uploads/v.mp4', imgPath: '/files/uploads/v.mp4' }],
      cityId: '510100',
      cityName: '成都市',
    })
    expect(app.lastToast()?.title).toBe('保存成功')
    await app.advance(2000)
    expect(app.route()).toBe(Routes.me)
  })

  // With home visits off, `checkForm` no longer asks for a service area. The course was loaded
  // with one, so the empty list in the request shows that it is dropped, not merely hidden.
  it('"否" for home visits hides the service areas and sends none', async () => {
    const app = await open(EDIT, { courseUpdate: ok(null) })
    // The radio is looked up inside its own row, because "否" appears in more than one row and a
    // tap by text would reach the one for quick publishing.
    const toRoom = row(app, '是否上门服务')
    toRoom.querySelectorAll<HTMLElement>('.van-radio')[1].click()
    await app.flush()
    expect(app.has('服务区域')).toBe(false)
    await app.tap('保存')
    expect(app.http.last('courseUpdate')?.body).toMatchObject({ showToRoom: '0', courseServiceAreaList: [] })
  })

  // Each case spoils one part of a course that otherwise passes, since `checkForm` stops at its
  // first failure and a second fault could hide the one under test. The address message is not
  // among the texts `checkForm` returns; that refusal comes from the page itself.
  it.each([
    ['an empty title', { productName: '' }, '请输入标题！'],
    ['a title with marks', { productName: '钢琴-启蒙' }, '课程标题由文字或字母或数字'],
    ['no price', { price: '' }, '请输入服务金额'],
    ['no contact', { contactUser: '' }, '请输入联系人！'],
    ['no phone', { contactPhone: '' }, '请输入手机号！'],
    ['a landline', { contactPhone: '028-85550101' }, '请输入正确的手机号！'],
    ['no service area while visiting', { areas: [] }, '请选择服务区域！'],
    ['no schedule', { schedule: '' }, '请选择预约时间段！'],
    ['no complete address', { addresses: [{ cityAreaId: 510107, address: '' }] }, '请输入详细地址！'],
  ])('refuses to save with %s', async (_case, change: Record<string, unknown>, toast) => {
    // Areas, schedule and addresses are spoiled in the loaded course, the text fields by typing
    // afterwards. The tests use `in` because many of the changes are empty strings, which a truth
    // test would skip.
    const ext: Record<string, unknown> = {}
    // One blank area stands for none: `checkForm` filters out entries without a district id, and
    // the empty list that remains fails while visits are on.
    if ('areas' in change) ext.courseServiceAreaList = [{ cityAreaId: '', cityAreaName: '' }]
    if ('schedule' in change) ext.skuOrignalJson = change.schedule
    if ('addresses' in change) ext.courseAddressList = change.addresses
    const app = await open(EDIT, { QueryProductDetail: ok(course(ext)) })
    if ('productName' in change) await typeInto(app, '课程标题', change.productName as string)
    if ('price' in change) await typeInto(app, '服务价格', change.price as string)
    if ('contactUser' in change) await typeInto(app, '联系人', change.contactUser as string)
    if ('contactPhone' in change) await typeInto(app, '联系方式', change.contactPhone as string)
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.http.callsTo('courseUpdate')).toHaveLength(0)
  })

  // A loaded subject has no rule value, so `priceCap` falls back to 500. The limit is inclusive:
  // 500 is kept, and 500.5 is already too much.
  it('caps the price at 500 for a loaded subject: 500 stays, more is cleared with the cap named', async () => {
    const app = await open(EDIT)
    await typeInto(app, '服务价格', '500')
    expect(row(app, '服务价格').querySelector('input')?.value).toBe('500')
    await typeInto(app, '服务价格', '500.5')
    expect(app.lastToast()?.title).toBe('服务价格不超过500元')
    expect(row(app, '服务价格').querySelector('input')?.value).toBe('')
  })

  // The second save can only happen if the first left the form open. Advancing two seconds covers
  // the delay after which a successful save goes back, so a late departure would be caught too.
  it('a reply with code "1" closes the indicator and says nothing; a refusal keeps the page', async () => {
    const app = await open(EDIT, { courseUpdate: [ok(null, { code: '1' }) as Answer, err('400', '课程不存在')] })
    await app.tap('保存')
    expect(app.loading()).toBeNull()
    expect(app.toasts()).not.toContain('保存成功')
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe('课程不存在')
    await app.advance(2000)
    expect(app.route()).toBe(PUBLISH)
  })

  // The replies are used in turn, first the failure and then the course, so the title can only
  // appear if the tap sends the request again.
  it('a course that failed to load offers a retry instead of an empty form', async () => {
    const app = await open(EDIT, { QueryProductDetail: [err('500', '服务繁忙'), ok(course())] })
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.has('课程标题')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(row(app, '课程标题').querySelector('input')?.value).toBe('少儿钢琴启蒙')
  })
})

describe('course publishing: addresses, areas, teacher and schedule', () => {
  // The first tap is accepted because the loaded row has district and address; the second is
  // refused because the row just added is blank. Deleting index 0 removes the loaded row, so the
  // new one moves up and must keep its own text.
  it('adds an address row only when every row is complete, fills it from the chooser, and removes it', async () => {
    const app = await open(EDIT, { CourseGetCityArea: ok([{ cityId: 510104, cityName: '锦江区', cityPid: 510100, cityPName: '成都市' }]) })
    await app.tapSelector('.pc-icon[aria-label="增加地址"]')
    expect(app.findAll('.pc-row').filter((r) => r.textContent?.includes('详细地址'))).toHaveLength(2)
    await app.tapSelector('.pc-icon[aria-label="增加地址"]')
    expect(app.lastToast()?.title).toBe('请输入详细地址')
    const rows = app.findAll('.pc-row').filter((r) => r.querySelector('.pc-label')?.textContent === '详细地址')
    rows[1].querySelector<HTMLElement>('.pc-tap')!.click()
    await app.flush()
    await app.afterTransitions()
    // The chooser asks for the districts of the form's city, not of the row, whose own city is
    // still blank at this point.
    expect(app.http.last('CourseGetCityArea')?.body).toEqual({ cityId: '510100' })
    await app.tapSelector('.ca-area')
    await app.type('.ca-input', '春熙路18号')
    await app.tapSelector('.ca-save')
    expect(app.findAll('.pc-tap').map((b) => b.textContent?.trim())).toContain('锦江区春熙路18号')
    await app.tapSelector('.pc-icon[aria-label="删除地址"]', 0)
    expect(app.findAll('.pc-tap')[0].textContent?.trim()).toBe('锦江区春熙路18号')
  })

  // The back press must be consumed by the open picker, so the route stays the same; the picker
  // has to open again afterwards. A tap on a teacher only marks it, and the button below hands it
  // over.
  it('more than one teacher: the picker\'s choice becomes the course\'s teacher; a back press closes the picker first', async () => {
    const app = await open()
    await app.tap('选择教师')
    await app.afterTransitions()
    await app.back()
    expect(app.route()).toBe(PUBLISH)
    await app.tap('选择教师')
    await app.afterTransitions()
    await app.tap('孙若溪')
    await app.tapSelector('.select-teacher .gold-button')
    expect(rowText(app, '选择教师')).toBe('孙若溪')
  })

  // Only one day is added, yet two are shown, so the editor must have started from the loaded
  // schedule: what it hands back is the whole list, not just the addition.
  it('the schedule editor opens on the form\'s schedule and its "保存" replaces it', async () => {
    const app = await open(EDIT)
    await app.tap('预约时间段')
    await app.afterTransitions()
    const day = app.findAll('.van-calendar__day').find((el) => el.textContent?.trim() === '30')!
    day.click()
    await app.flush()
    await app.tapSelector('.cdt-add')
    await app.tapSelector('.van-picker__confirm')
    await app.tapSelector('.cdt-buttons .gold-button')
    expect(rowText(app, '预约时间段')).toBe('2026-12-28 2026-12-30')
  })
})
