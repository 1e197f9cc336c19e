/*
 * Runs the course detail page in a mounted test app with scripted replies, and tests
 * `buildSlotDays` directly for the slot rules. `course` builds a reply, `openCourse` launches the
 * app on it, and the tests then tap through booking, cart, buy now, favourite, share and preview.
 * Results are read from the drawn page, the recorded requests, the storage, the toasts and the
 * page stack. The shared slots are timed against a clock at 10:00 on the first slot date, so
 * moving either changes which slots can be booked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { fillStorage } from '#tests/harness/fullStorage'
import { settings } from '@/app/settings'
import { buildSlotDays } from './detail'
import type { CourseSku } from './course'

const DETAIL = '/pages_courses/coursesDetails/index'
const URL = DETAIL + '?shopId=1&productId=41&skuId=71'
const LOGIN_ROUTE = '/pages_category_page2/userModule/login'

/**
 * The id and the two time fields tell the booking paths apart: a cart line leaves them out, while
 * buy now keeps them on the stored slot.
 */
const fixedA = {
  id: 411,
  cityId: 510100,
  cityName: '成都市',
  cityAreaId: 510107,
  cityAreaName: '武侯区',
  address: '科华北路62号',
  createTime: '2026-11-02 10:15:00',
  updateTime: '2026-12-01 09:30:00',
}
/**
 * Differs from `fixedA` in its district and street, so a tap on the district name picks exactly
 * one of the two.
 */
const fixedB = { ...fixedA, id: 412, cityAreaId: 510108, cityAreaName: '成华区', address: '建设路55号' }
const areaJJ = { id: 4101, cityId: 510100, cityName: '成都市', cityAreaId: 510104, cityAreaName: '锦江区' }
const areaQY = { id: 4102, cityId: 510100, cityName: '成都市', cityAreaId: 510105, cityAreaName: '青羊区' }

// the clock stands at 2026-12-26 10:00 (a Saturday)
const slots = [
  { skuId: 1, skuValue: '2026-12-26 10:29-11:29 星期六', stockNumber: 2, price: 180 },
  { skuId: 2, skuValue: '2026-12-26 10:31-11:31 星期六', stockNumber: 2, price: 180 },
  { skuId: 3, skuValue: '2026-12-27 09:00-10:00 星期日', stockNumber: 3, price: 180 },
  { skuId: 4, skuValue: '2026-12-27 14:00-15:00 星期日', stockNumber: 0, price: 180 },
  { skuId: 5, skuValue: '2026-12-28 18:30-19:30 星期一', stockNumber: 0, price: 180 },
  { skuId: 6, skuValue: '2026-12-27 16:00-17:00 星期日', stockNumber: 1, price: 180, lessonNo: 'L6' },
]

/**
 * `ext` is merged into productExt and `over` goes over the finished course, so a `productExt` in
 * `over` replaces the whole record, including what `ext` set. The default images mix a record, a
 * plain address and an empty string, and four of the shared slots have places left.
 */
function course(over: Record<string, unknown> = {}, ext: Record<string, unknown> = {}) {
  return {
    productId: 41,
    productName: '少儿钢琴启蒙',
    shopId: 1,
    shopName: '悦音琴行',
    price: 180,
    image: '/files/courses/course-1.svg',
    images: [{ imgPath: '/files/courses/course-1.svg' }, '/files/courses/course-1-b.svg', ''],
    videos: [],
    productText: '<p>小班教学</p><img src="x" onerror="alert(1)">',
    ifCollect: 0,
    shelveState: 1,
    couponSplicing: '满150元减20元',
    showPhone: 1,
    contactPhone: '028-85550101',
    comments: [],
    shopMarkTools: [{ shopCouponId: 501, state: 3 }],
    svNames: slots,
    productExt: {
      teacher: { id: 1, shopId: 1, teacherName: '王雅琴', personImgUrls: JSON.stringify([{ type: 1, url: '/x.svg' }, { type: 0, url: '/files/portraits/teacher-1.svg' }]) },
      teacherId: 1,
      serviceType: 1,
      productKeyword: '钢琴',
      courseAddressList: [fixedA],
      courseServiceAreaList: [areaJJ, areaQY],
      skuOrignalJson: '{"weekdays":["18:30-19:30"]}',
      ...ext,
    },
    ...over,
  }
}

/** The course page, by default for a logged-in buyer whose user record is not stored. */
function openCourse(reply: Answer = ok(course()), { url = URL, replies, ...options }: PageOptions & { url?: string } = {}) {
  // `replies` is taken out of the options and merged after the default course reply. Left among
  // the spread options, it would be overwritten by the `replies` built here. A
  // `QueryProductDetail` in `replies` wins over `reply`.
  return mountPage(url, { login: 'buyer', user: null, ...options, replies: { QueryProductDetail: reply, ...replies } })
}
type App = Driver

const days = (app: App) => app.findAll('.cds-day').map((el) => el.querySelector('.cds-date')?.textContent)
const times = (app: App) => app.findAll('.cds-time').map((el) => el.textContent?.trim())
/**
 * A closed sheet can stay in the page with display none, so finding the element is not enough. A
 * sheet that was never drawn also gives false.
 */
const sheetOpen = (app: App) => !!app.findAll('.cd-sheet').find((el) => el.style.display !== 'none')

describe('course detail: loading and what it shows', () => {
  it('asks for the course with the query ids, the viewer’s own shop and terminal 1, behind the indicator', async () => {
    // The pending reply never arrives here, so the indicator is still up when it is read. Shop 9
    // comes from the user record, not from the link, which names shop 1.
    const app = await openCourse({ pending: true }, { user: { shopId: 9 } })
    expect(app.http.last('QueryProductDetail')).toMatchObject({
      method: 'GET',
      query: { productId: '41', skuId: '71', shopId: '9', terminal: '1' },
    })
    expect(app.loading()).toEqual({ title: '加载中...', mask: true })
  })

  it('keeps the course’s shape while it is awaited, with the recommended list hidden below it', async () => {
    const more = { GetremenList: ok({ list: [{ productId: 7, productName: '推荐课' }] }) }
    const app = await openCourse({ pending: true }, { replies: more })
    expect(app.find('.cd-waiting')?.getAttribute('aria-busy')).toBe('true')
    expect(app.has('暂无信息～')).toBe(false)
    expect(app.find('.hot-template')?.style.display).toBe('none')
    const arrived = await openCourse(ok(course()), { replies: more })
    expect(arrived.find('.cd-waiting')).toBeNull()
    expect(arrived.find('.hot-template')?.style.display).toBe('')
  })

  it('sends no shop id for a visitor and shows the course once it arrives', async () => {
    const app = await openCourse(ok(course()), { login: false })
    expect(app.http.last('QueryProductDetail')?.query).toEqual({ productId: '41', skuId: '71', terminal: '1' })
    expect(app.loading()).toBeNull()
    for (const text of ['少儿钢琴启蒙', '钢琴', '一对一', '王雅琴', '满150元减20元', '领券', '艺术导师', '师资优秀', '优质服务', '详细介绍', '购物车', '加入购物车', '立即购买']) {
      expect(app.has(text), text).toBe(true)
    }
    expect(app.find('.cd-price')?.textContent).toBe('180元')
    expect(app.text()).toContain('联系方式：028-85550101')
    expect(app.text()).toContain('地址：武侯区科华北路62号')
    expect(app.findAll('.cd-area-tag').map((el) => el.textContent)).toEqual(['锦江区', '青羊区', '可上门'])
    // The teacher's pictures hold an entry of type 1 first and one of type 0 second; the portrait
    // is the type 0 entry, not the first in the list.
    expect(app.find('.cd-portrait')?.getAttribute('src')).toBe('/files/portraits/teacher-1.svg')
    // Three entries become two pictures: the record gives its imgPath, the string stands for
    // itself and the empty one is dropped, as `mediaUrls` does.
    expect(app.findAll('.zorbe-picture').map((el) => el.getAttribute('src'))).toEqual(['/files/courses/course-1.svg', '/files/courses/course-1-b.svg'])
    // the carousel's first picture was fetched ahead as soon as the reply named it
    expect(app.device.preloaded).toEqual(['/files/courses/course-1.svg'])
    expect(app.find('.cd-rich')?.textContent).toBe('小班教学')
  })

  it.each([
    ['a one-to-many course without tag, phone, places or coupons to take', course({ showPhone: 0, shopMarkTools: [{ state: 0 }] }, { serviceType: 2, productKeyword: undefined, courseAddressList: [], courseServiceAreaList: [] })],
  ])('leaves out what is not there: %s', async (_, data) => {
    // The coupon has state 0, already taken, so 领券 goes although the list is not empty. Service
    // type 2 turns the label into 一对多.
    const app = await openCourse(ok(data))
    expect(app.has('一对多')).toBe(true)
    expect(app.has('领券')).toBe(false)
    expect(app.text()).not.toContain('联系方式：')
    expect(app.text()).not.toContain('地址：')
    expect(app.text()).not.toContain('服务区域：')
    expect(app.find('.cd-tag:not(.cd-tag-plain)')).toBeNull()
  })

  it('offers no booking for a course off the shelf', async () => {
    const app = await openCourse(ok(course({ shelveState: 0 })))
    expect(app.has('少儿钢琴启蒙')).toBe(true)
    expect(app.has('加入购物车')).toBe(false)
    expect(app.has('立即购买')).toBe(false)
  })

  it('shows the stored cart count on the cart button, and switches to the cart tab from it', async () => {
    const app = await openCourse(ok(course()), { storage: { allCartNum: 4 } })
    expect(app.find('.cd-cart-badge')?.textContent).toBe('4')
    await app.tap('购物车')
    expect(app.route()).toBe('/pages/tabbar/cart/index')
  })

  it.each([
    ['a count of another kind', '"4"'],
    ['a negative count', '-3'],
    ['a record', '{"allCartNum":4}'],
    // converting this to a number overflows the stack
    ['a list nested 100,000 deep', '['.repeat(100_000) + ']'.repeat(100_000)],
  ])('takes %s under "allCartNum" as no count, and still shows the course', async (_, raw) => {
    // Writes raw text into the map behind the storage, so that values which are not a valid count
    // get in as they are. `void` drops the map that `set` returns.
    const app = await openCourse(ok(course()), { before: (t) => void t.storage.map.set('allCartNum', raw) })
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(1)
    expect(app.has('少儿钢琴启蒙')).toBe(true)
    expect(app.find('.cd-cart-badge')).toBeNull()
  })

  it.each([
    ['null data', ok(null)],
    ['a list as data', ok([1, 2])],
    ['a course without productExt', ok(course({ productExt: undefined }))],
    ['a course whose productExt and lists are of the wrong kind', ok(course({ productExt: 'x', svNames: 'x', images: 5, comments: {}, shopMarkTools: null }))],
    ['unreadable skuOrignalJson and teacher pictures', ok(course({}, { skuOrignalJson: '{oops', teacher: { id: 1, shopId: 1, teacherName: '王雅琴', personImgUrls: '[{' } }))],
    ['HTTP 500', { status: 500, body: '<html>oops</html>' }],
    ['an error code', err('400', '课程不存在或已下架')],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('survives %s: the indicator ends and the page stays usable', async (_, reply) => {
    const app = await openCourse(reply)
    expect(app.loading()).toBeNull()
    expect(app.route()).toBe(DETAIL)
    expect(app.page().textContent).not.toBe('')
    // Some of these replies leave no course and so no booking button. Where the button is there,
    // the sheet must open even with no slots, and 关闭 shows that it did.
    if (app.has('加入购物车')) {
      await app.tap('加入购物车')
      expect(app.has('关闭')).toBe(true)
    }
  })

  it('shows the empty state without a course, and a course without productExt keeps its title and slots', async () => {
    const none = await openCourse(ok(null))
    expect(none.has('暂无信息～')).toBe(true)
    expect(none.has('加入购物车')).toBe(false)
    const bare = await openCourse(ok(course({ productExt: undefined })))
    expect(bare.has('少儿钢琴启蒙')).toBe(true)
    await bare.tap('加入购物车')
    // Two dates, because slots 4 and 5 have no places: slot 5 is alone on the third date, so that
    // date drops out as a whole.
    expect(days(bare)).toEqual(['2026-12-26', '2026-12-27'])
    // the default portrait stands in for a missing teacher
    expect(bare.find('.cd-portrait')?.getAttribute('src')).toBe(settings.images.defaultPortrait)
  })

  it('reports an error code once, through the request function', async () => {
    const app = await openCourse(err('400', '课程不存在或已下架'))
    expect(app.toasts()).toEqual(['课程不存在或已下架'])
  })
})

describe('course detail: waiting and failing', () => {
  it('shows its indicator while the course is on its way, never the empty state', async () => {
    const app = await openCourse({ pending: true })
    expect(app.loading()).toMatchObject({ title: '加载中...' })
    expect(app.has('暂无信息～')).toBe(false)
  })

  it.each<[string, Answer]>([
    ['HTTP 500', { status: 500, body: '<html>' }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('after %s says the load failed, and a tap asks again', async (_, failure) => {
    const app = await openCourse(failure)
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.has('暂无信息～')).toBe(false)
    expect(app.loading()).toBeNull()
    // Replaces the scripted reply before the tap, so the second request succeeds and the count of
    // two covers the failure and the retry.
    app.http.on('QueryProductDetail', ok(course()))
    await app.tap('加载失败，点击重试')
    expect(app.has('少儿钢琴启蒙')).toBe(true)
    expect(app.has('加载失败，点击重试')).toBe(false)
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(2)
  })

  it('drops the late reply of a page already left', async () => {
    const app = await mountPage('/pages/tabbar/index/index', { login: 'buyer', user: null, replies: { QueryProductDetail: ok(course()) } })
    let answer = (): void => {}
    const held = app.http.request.bind(app.http)
    // Holds back just the next request: it reaches the scripted server when `answer` runs, and its
    // outcome then settles the promise the page got. `held` is bound before the spy goes in, so
    // the replay calls the real method.
    vi.spyOn(app.http, 'request').mockImplementationOnce(
      (options) => new Promise((resolve, reject) => (answer = () => void held(options).then(resolve, reject))),
    )
    await app.open(URL)
    await app.back()
    expect(app.loading()).toBeNull()
    answer()
    await app.flush()
    expect(app.stack()).toEqual(['/pages/tabbar/index/index'])
    expect(app.toasts()).toEqual([])
  })
})

describe('course detail: launched on the course', () => {
  it('asks for the course and the recommended list as the app starts, and the page takes those replies', async () => {
    let release = () => {}
    const app = await openCourse(ok(course()), {
      login: 'buyer',
      user: { shopId: 9 },
      replies: { GetremenList: ok({ list: [{ productId: 7, productName: '推荐课' }] }), ShoppingCart: ok([]) },
      // `hold` has to be in place before the app starts, because the course is requested at
      // launch. It returns the function that lets the reply through.
      before: (t) => void (release = t.http.hold('QueryProductDetail')),
    })
    // before the app's show hook asks for the cart, that is before any page is drawn
    expect(app.http.calls.map((c) => c.key)).toEqual(['QueryProductDetail', 'GetremenList', 'ShoppingCart'])
    expect(app.http.last('QueryProductDetail')?.query).toEqual({ productId: '41', skuId: '71', shopId: '9', terminal: '1' })
    expect(app.loading()).toMatchObject({ title: '加载中...' })
    release()
    await app.flush()
    expect(app.has('少儿钢琴启蒙')).toBe(true)
    expect(app.has('推荐课')).toBe(true)
    expect(app.loading()).toBeNull()
    // One call each: the page took over the launch replies instead of asking a second time.
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(1)
    expect(app.http.callsTo('GetremenList')).toHaveLength(1)
  })

  it('drops that reply once the page is left: no toast, no login page', async () => {
    // The second reply reports an expired login, which would otherwise be a reason to open the
    // login page. Once the page is left, neither reply may change the stack or show a toast.
    for (const reply of [err('400', '课程不存在或已下架'), err('20004', '登录已过期')]) {
      let release = () => {}
      const app = await openCourse(reply, { before: (t) => void (release = t.http.hold('QueryProductDetail')) })
      await app.back()
      release()
      await app.flush()
      expect(app.stack()).toEqual(['/pages/tabbar/index/index'])
      expect(app.toasts()).toEqual([])
    }
  })

  it('asks anew when the course is opened again', async () => {
    const app = await openCourse(ok(course()))
    // The new name can show only if the second opening sends its own request; a launch reply kept
    // for reuse would still give the old one.
    app.http.on('QueryProductDetail', ok(course({ productName: '少儿钢琴进阶' })))
    await app.switchTab('/pages/tabbar/index/index')
    await app.open(URL)
    expect(app.has('少儿钢琴进阶')).toBe(true)
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(2)
    expect(app.http.callsTo('GetremenList')).toHaveLength(2)
  })
})

describe('course detail: sheets drawn on demand', () => {
  it.each([
    ['the booking sheet', './BookingSheet.vue', '加入购物车'],
    ['the share sheet', '../components/ShareSheet.vue', 'share'],
  ])('says so when the code of %s does not load, and the next tap loads it', async (_, file, tap) => {
    const replies = { Query: ok({ dictDescribe: 'https://virelo.example/h5' }) }
    const app = await openCourse(ok(course()), { replies })
    const open = () => (tap === 'share' ? app.tapSelector('.cd-share') : app.tap(tap))
    // `doMock` is not hoisted and affects later imports, so it works here because the sheet's code
    // is imported on the tap. The throwing factory makes that import fail like a lost connection.
    vi.doMock(file, () => {
      throw new Error('offline')
    })
    try {
      await open()
      expect(app.toasts()).toEqual(['加载失败，请检查网络'])
      expect(app.route()).toBe(DETAIL)
    } finally {
      // In `finally`, so a failed check does not leave the mock in place for later tests.
      vi.doUnmock(file)
    }
    // The same page is tapped again without a reload, so a failed import must not be remembered.
    await open()
    if (tap === 'share') expect(app.has('微信好友')).toBe(true)
    else expect(sheetOpen(app)).toBe(true)
  })
})

describe('course detail: the description', () => {
  it('says so when the code that shows it does not load, shows what comes after it, and a tap asks again', async () => {
    const more = { GetremenList: ok({ list: [{ productId: 7, productName: '推荐课' }] }) }
    vi.doMock('@/platform/RichText.vue', () => {
      throw new Error('offline')
    })
    let app: App
    try {
      app = await openCourse(ok(course()), { replies: more })
      expect(app.find('.cd-text')?.textContent).toContain('加载失败，点击重试')
      // The recommended list must show although the description failed; it waits for the course,
      // not for the description's code.
      expect(app.find('.hot-template')?.style.display).toBe('')
      expect(app.has('少儿钢琴启蒙')).toBe(true)
    } finally {
      vi.doUnmock('@/platform/RichText.vue')
    }
    await app.tap('加载失败，点击重试')
    expect(app.find('.cd-rich')?.textContent).toBe('小班教学')
    expect(app.find('.cd-text')?.textContent).not.toContain('加载失败')
  })
})

describe('course detail: slots', () => {
  const at = (skuValue: string, stockNumber = 1, skuId = 1): CourseSku => ({ skuId, skuValue, stockNumber })
  // Given at offset +08:00, while `slotStart` builds local times. The cases hold when the tests
  // run in that time zone.
  const now = new Date('2026-12-26T10:00:00+08:00').getTime()

  // `buildSlotDays` disables a slot when start minus now is below 1,800,000 ms: 10:29 is 1,740,000
  // ms ahead and is disabled, 10:30 is exactly 1,800,000 ahead and is not. A date without a range,
  // or a range with nothing before the hyphen, starts at 00:00, ten hours back. An unreadable date
  // gives no start, and neither does the 30th of February, which `Date` would roll over into
  // March; without a start the slot stays enabled.
  it.each([
    ['29 minutes ahead', '2026-12-26 10:29-11:00 星期六', true],
    ['exactly 30 minutes ahead', '2026-12-26 10:30-11:00 星期六', false],
    ['31 minutes ahead', '2026-12-26 10:31-11:00 星期六', false],
    ['started already', '2026-12-26 09:30-10:30 星期六', true],
    ['a date only, read as midnight', '2026-12-26', true],
    ['a date only, tomorrow', '2026-12-27', false],
    ['an empty start', '2026-12-26 -11:00 星期六', true],
    ['an unreadable date', '明天 10:00-11:00 星期日', false],
    ['an impossible date', '2026-02-30 10:00-11:00', false],
  ])('a slot %s: disabled %s', (_, skuValue, disabled) => {
    const [day] = buildSlotDays([at(skuValue)], now)
    expect(day.timeArr[0].disabled).toBe(disabled)
  })

  it('groups slots by date in the order dates first appear, and drops slots without places', () => {
    const list = [
      at('2027-05-02 10:00-11:00 星期日', 1, 1),
      at('2027-05-01 09:00-10:00 星期六', 2, 2),
      at('2027-05-02 08:00-09:00 星期日', 1, 3),
      at('2027-05-03 08:00-09:00 星期一', 0, 4),
      at('2027-05-03 09:00-10:00 星期一', -1, 5),
    ]
    // Slot 3 joins the first day even though another date lies between them. The last date has
    // slots with 0 and -1 places, and since stock is checked before a day is created, no empty day
    // appears.
    expect(buildSlotDays(list, now).map((d) => [d.dateTime, d.weekStr, d.timeArr.map((s) => s.timeStr)])).toEqual([
      ['2027-05-02', '星期日', ['10:00-11:00', '08:00-09:00']],
      ['2027-05-01', '星期六', ['09:00-10:00']],
    ])
  })

  it('lists the dates with places, refuses a slot that starts too soon and keeps choices across dates', async () => {
    const app = await openCourse()
    await app.tap('加入购物车')
    expect(sheetOpen(app)).toBe(true)
    expect(days(app)).toEqual(['2026-12-26', '2026-12-27'])
    // The first date is open without a tap. The 10:29 slot is drawn too, though it starts in 29
    // minutes and cannot be chosen.
    expect(times(app)).toEqual(['10:29-11:29', '10:31-11:31'])
    expect(app.has('关闭')).toBe(true)

    await app.tap('10:29-11:29')
    expect(app.lastToast()?.title).toBe('时间已过期，请看看其他时间段')
    expect(app.find('.cds-time.chosen')).toBeNull()

    await app.tap('10:31-11:31')
    await app.tap('2026-12-27')
    expect(times(app)).toEqual(['09:00-10:00', '16:00-17:00'])
    await app.tap('16:00-17:00')
    await app.tap('2026-12-26')
    // The sheet draws the times of the open date, so the 16:00 choice on the other date does not
    // appear here although it is kept.
    expect(app.findAll('.cds-time.chosen').map((el) => el.textContent?.trim())).toEqual(['10:31-11:31'])
    expect(app.has('确认')).toBe(true)
    // a second tap takes a slot back
    await app.tap('10:31-11:31')
    expect(app.find('.cds-time.chosen')).toBeNull()
  })

  it('closes the sheet on the back key, the address chooser over it first, and reopens it as it was', async () => {
    const app = await openCourse(ok(course({}, { courseAddressList: [fixedA, fixedB] })))
    // Opens the course a second time, so that the stack holds two pages. A back key that the
    // sheets failed to take would then show as a shorter stack.
    await app.open(DETAIL + '?productId=41&skuId=71')
    const chooserOpen = () => app.findAll('.class-address-sheet').some((el) => el.style.display !== 'none')
    const chosen = () => app.findAll('.cds-time.chosen').map((el) => el.textContent?.trim())
    await app.tap('加入购物车')
    await app.tap('10:31-11:31')
    await app.tap('2026-12-27')
    await app.tap('16:00-17:00')
    await app.tapSelector('.cds-place')
    await app.tap('成华区')
    await app.tapSelector('.cds-place')
    expect(chooserOpen()).toBe(true)

    // Back must close the topmost layer: first the chooser, then the sheet, and the page only when
    // both are closed.
    await app.back()
    await app.afterTransitions()
    expect([chooserOpen(), sheetOpen(app)]).toEqual([false, true])
    await app.back()
    await app.afterTransitions()
    expect(sheetOpen(app)).toBe(false)
    expect(app.stack()).toHaveLength(2)

    // Reopened through the other button, the sheet keeps the slots, the open date and the address.
    // The date opened last is the second one, so one chosen time is drawn, while the counts show
    // one choice on each date.
    await app.tap('立即购买')
    expect(sheetOpen(app)).toBe(true)
    expect(chosen()).toEqual(['16:00-17:00'])
    expect(app.findAll('.cds-day-count').map((el) => el.textContent)).toEqual(['1', '1'])
    expect(app.find('.cds-place-line')?.textContent).toBe('成华区 建设路55号')
    await app.back()
    await app.afterTransitions()
    await app.back()
    expect(app.stack()).toHaveLength(1)
  })

  it('says so when there is nothing to book', async () => {
    const app = await openCourse(ok(course({ svNames: [slots[3], slots[4]] })))
    await app.tap('立即购买')
    expect(app.has('暂无可预约时间')).toBe(true)
    await app.tap('关闭')
    await app.afterTransitions()
    expect(sheetOpen(app)).toBe(false)
  })
})

describe('course detail: add to cart', () => {
  // Taps in the order given, which is also the order of the choice. A time can be tapped while its
  // date is open, so a date label comes before its times.
  async function choose(app: App, ...labels: string[]) {
    for (const label of labels) await app.tap(label)
  }

  it('opens the login page for a visitor and sends nothing', async () => {
    const app = await openCourse(ok(course()), { login: false })
    // A visitor may open the sheet and choose; the login is asked for at the confirm.
    await app.tap('加入购物车')
    await choose(app, '10:31-11:31')
    await app.tap('确认')
    expect(app.route()).toBe(LOGIN_ROUTE)
    expect(app.http.callsTo('ShoppingaddCart')).toHaveLength(0)
    expect(app.storage.get('allCartNum')).toBeUndefined()
  })

  it('adds every chosen slot as one list at the preselected single address and raises the count by 1', async () => {
    const app = await openCourse()
    await app.tap('加入购物车')
    expect(app.text()).toContain('武侯区 科华北路62号')
    // Slots 2, 6 and 3 are tapped in this order. `toggleSlot` appends and `cartLines` keeps the
    // order, so the body lists them as tapped and not by time.
    await choose(app, '10:31-11:31', '2026-12-27', '16:00-17:00', '09:00-10:00')
    await app.tap('确认')
    const place = { cityId: 510100, cityName: '成都市', cityAreaId: 510107, cityAreaName: '武侯区', address: '科华北路62号', addressType: 2 }
    expect(app.http.last('ShoppingaddCart')).toMatchObject({ method: 'POST' })
    expect(app.http.last('ShoppingaddCart')?.body).toEqual([
      { skuId: 2, ...place, number: 1 },
      { skuId: 6, ...place, number: 1 },
      { skuId: 3, ...place, number: 1 },
    ])
    // Three lines were added, but the count goes up by one per add.
    expect(app.storage.get('allCartNum')).toBe(1)
    expect(app.find('.cd-cart-badge')?.textContent).toBe('1')
    expect(app.lastToast()?.title).toBe('添加成功')
    expect(app.loading()).toBeNull()
    expect(sheetOpen(app)).toBe(true)
    // The sheet stays open under the success toast and closes after 1500 ms; the check before this
    // line would fail if it closed at once.
    await app.advance(1500)
    await app.afterTransitions()
    expect(sheetOpen(app)).toBe(false)
    // the choice stays for the next opening
    await app.tap('加入购物车')
    // Drawn in the course's slot order, so 09:00 comes first although it was chosen last. Slot 2
    // is chosen too but lies on the other date.
    expect(app.findAll('.cds-time.chosen').map((el) => el.textContent?.trim())).toEqual(['09:00-10:00', '16:00-17:00'])
  })

  it('adds to a stored count, whatever the page read at load', async () => {
    const app = await openCourse(ok(course()), { storage: { allCartNum: 4 } })
    // Changes the count behind the page's back. The add must read storage again: 7 + 1 = 8, where
    // the count from load would give 5.
    app.storage.set('allCartNum', 7)
    await app.tap('加入购物车')
    await choose(app, '10:31-11:31')
    await app.tap('确认')
    expect(app.storage.get('allCartNum')).toBe(8)
    expect(app.find('.cd-cart-badge')?.textContent).toBe('8')
  })

  it('asks for a class place when the course has several addresses and none was chosen', async () => {
    const app = await openCourse(ok(course({}, { courseAddressList: [fixedA, fixedB] })))
    await app.tap('加入购物车')
    // A single address is preselected, but with two the field stays empty, and confirm has to stop
    // before any request.
    expect(app.find('.cds-place-input')?.getAttribute('placeholder')).toBe('请选择上课地址')
    await choose(app, '10:31-11:31')
    await app.tap('确认')
    expect(app.lastToast()?.title).toBe('请选择上课地址')
    expect(app.loading()).toBeNull()
    expect(app.http.callsTo('ShoppingaddCart')).toHaveLength(0)
  })

  // Of these answers, "not logged in" alone moves to another page, so the sheet is checked just
  // for the rows that stay on the course.
  it.each([
    ['an error code', err('500', '库存不足'), DETAIL],
    ['"not logged in"', err('40005', '请先登录'), LOGIN_ROUTE],
    ['a time-out', { fail: 'request:fail timeout' } as Answer, DETAIL],
  ])('after %s keeps the sheet, the choice and the count', async (_, answer, route) => {
    const app = await openCourse(ok(course()), { storage: { allCartNum: 2 }, replies: { ShoppingaddCart: answer } })
    await app.tap('加入购物车')
    await choose(app, '10:31-11:31')
    await app.tap('确认')
    expect(app.loading()).toBeNull()
    expect(app.storage.get('allCartNum')).toBe(2)
    expect(app.route()).toBe(route)
    if (route === DETAIL) {
      // A successful add closes the sheet after 1500 ms. After a failure it must still be open
      // past that point.
      await app.advance(1500)
      expect(sheetOpen(app)).toBe(true)
      expect(app.find('.cds-time.chosen')).not.toBeNull()
    }
  })
})

describe('course detail: one booking per tap', () => {
  it('sends one add-to-cart however often "确认" is tapped while it is on its way', async () => {
    const app = await openCourse(ok(course()), { replies: { ShoppingaddCart: { pending: true } } })
    await app.tap('加入购物车')
    await app.tap('10:31-11:31')
    // Clicks directly, without awaiting between the clicks, so all five land before the page can
    // redraw. The pending reply keeps the first request under way.
    for (let i = 0; i < 5; i++) app.findByText('确认')?.click()
    await app.flush()
    expect(app.http.callsTo('ShoppingaddCart')).toHaveLength(1)
    expect(app.loading()).toMatchObject({ title: '添加中...', mask: true })
  })
})

describe('course detail: buy now', () => {
  it('stores one shop with the chosen slots in order, the place over each, and opens order confirmation', async () => {
    // An older purchase from another shop lies under the key, and the length check below shows
    // that buy now replaces the list instead of adding to it.
    const app = await openCourse(ok(course()), { storage: { skuItemDTOList: [{ shopId: 7, skus: [{ skuId: 99 }] }] } })
    await app.tap('立即购买')
    await app.tap('2026-12-27')
    await app.tap('16:00-17:00')
    await app.tap('2026-12-26')
    await app.tap('10:31-11:31')
    await app.tap('确认')
    expect(app.route()).toBe('/pages_category_page1/orderModule/orderConfirm')
    expect(app.query()).toEqual({ type: '1' })
    const stored = app.storage.get('skuItemDTOList') as { shopId: number; shopName: string; skus: Record<string, unknown>[] }[]
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ shopId: 1, shopName: '悦音琴行' })
    // The whole slot is stored, so server fields such as `lessonNo` pass on into checkout.
    // `purchaseShop` spreads the place last, over the slot's own fields, and keeps the order of
    // choice: 16:00 before 10:31.
    expect(stored[0].skus).toEqual([
      { ...slots[5], timeStr: '16:00-17:00', disabled: false, number: 1, ...fixedA, addressType: 2 },
      { ...slots[1], timeStr: '10:31-11:31', disabled: false, number: 1, ...fixedA, addressType: 2 },
    ])
    expect(app.http.callsTo('ShoppingaddCart')).toHaveLength(0)
  })

  it('stops with a message when storage is full, keeping the sheet and its picks, and leaves no older purchase', async () => {
    const app = await openCourse(ok(course()), {
      storage: { skuItemDTOList: [{ shopId: 7, skus: [{ skuId: 99, number: 1 }] }] },
      before: (t) => fillStorage(t.storage, 'skuItemDTOList'),
    })
    await app.tap('立即购买')
    await app.tap('10:31-11:31')
    await app.tap('确认')
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
    expect(app.route()).toBe(DETAIL)
    expect(sheetOpen(app)).toBe(true)
    expect(app.find('.cds-time.chosen')).not.toBeNull()
    // Nothing may stay under the key, neither the new purchase nor the earlier one of shop 7,
    // which is no longer what the buyer chose.
    expect(app.storage.get('skuItemDTOList')).toBeUndefined()
  })

  it('opens the login page for a visitor and stores nothing', async () => {
    const app = await openCourse(ok(course()), { login: false })
    await app.tap('立即购买')
    await app.tap('10:31-11:31')
    await app.tap('确认')
    expect(app.route()).toBe(LOGIN_ROUTE)
    expect(app.storage.get('skuItemDTOList')).toBeUndefined()
  })

  it('refuses a typed place without a district, which add to cart accepts', async () => {
    const app = await openCourse(ok(course({}, { courseAddressList: [] })))
    await app.tap('立即购买')
    await app.tap('10:31-11:31')
    await app.tapSelector('.cds-place')
    await app.tap('新增地址')
    await app.type('.cas-input', '天府广场')
    await app.tapSelector('.cas-confirm')
    expect(app.find('.cds-place-input')).toBeTruthy()
    expect((app.find('.cds-place-input') as HTMLInputElement).value).toBe('天府广场')
    await app.tapSelector('.cds-confirm')
    expect(app.lastToast()?.title).toBe('请选择上课地址')
    expect(app.route()).toBe(DETAIL)
    expect(app.storage.get('skuItemDTOList')).toBeUndefined()

    // the same place in cart mode goes out with addressType 1
    await app.tapSelector('.van-overlay')
    await app.tap('加入购物车')
    await app.tapSelector('.cds-confirm')
    // A typed place has addressType 1, where a fixed address has 2. No district was picked, so the
    // line carries no city or district fields.
    expect(app.http.last('ShoppingaddCart')?.body).toEqual([{ skuId: 2, address: '天府广场', addressType: 1, number: 1 }])
  })

  it('takes no district with nothing typed: the chooser asks for the place, and buy now for a class place', async () => {
    const app = await openCourse(ok(course({}, { courseAddressList: [] })))
    await app.tap('立即购买')
    await app.tap('10:31-11:31')
    await app.tapSelector('.cds-place')
    await app.tap('新增地址')
    // Picks the second district without typing an address. The chooser refuses that, and the
    // placeholder further down shows that the district did not reach the sheet on its own.
    await app.tapSelector('.cas-area-btn', 1)
    await app.tapSelector('.cas-confirm')
    expect(app.lastToast()?.title).toBe('请输入新增地址')
    await app.tap('关闭')
    await app.tapSelector('.van-overlay')
    await app.afterTransitions()
    expect(app.find('.cds-place-input')?.getAttribute('placeholder')).toBe('请选择上课地址')
    await app.tapSelector('.cds-confirm')
    expect(app.lastToast()?.title).toBe('请选择上课地址')
    expect(app.route()).toBe(DETAIL)
    expect(app.storage.get('skuItemDTOList')).toBeUndefined()
  })
})

describe('course detail: the class place', () => {
  it('takes a picked fixed address, and a typed address in a district, onto the sheet', async () => {
    const app = await openCourse(ok(course({}, { courseAddressList: [fixedA, fixedB] })))
    await app.tap('加入购物车')
    await app.tapSelector('.cds-place')
    expect(app.has('请选择上课地址')).toBe(true)
    await app.tap('成华区')
    expect(app.find('.cds-place-line')?.textContent).toBe('成华区 建设路55号')
    await app.tapSelector('.cds-place')
    await app.tap('新增地址')
    await app.tapSelector('.cas-area-btn', 0)
    await app.type('.cas-input', '红星路三段1号')
    await app.tapSelector('.cas-confirm')
    // The district of button 0 and the typed text are joined with a space; the typed place
    // replaces the fixed one picked before.
    expect(app.find('.cds-place-line')?.textContent).toBe('锦江区 红星路三段1号')
    // the course's own address line stays as it was
    expect(app.text()).toContain('地址：武侯区科华北路62号')
  })
})

describe('course detail: favourite and share', () => {
  it('marks and unmarks the course with the same request', async () => {
    const app = await openCourse(ok(course()), { replies: { collect: ok(null) } })
    const picture = () => app.find('.cd-collect img')?.getAttribute('src') ?? ''
    const plain = picture()
    await app.tapSelector('.cd-collect')
    expect(app.http.last('collect')).toMatchObject({ method: 'POST', body: { productId: 41 } })
    expect(app.lastToast()?.title).toBe('收藏成功')
    expect(app.find('.cd-collect.active')).not.toBeNull()
    expect(picture()).not.toBe(plain)
    await app.tapSelector('.cd-collect')
    expect(app.lastToast()?.title).toBe('取消收藏成功')
    expect(picture()).toBe(plain)
    // The request has no on or off flag: both taps post the same body, and the page picks the
    // message from its own mark.
    expect(app.http.callsTo('collect')).toHaveLength(2)
  })

  it('keeps the mark when the request fails', async () => {
    // Starts marked, so a page that flipped the mark without waiting for success would show it
    // cleared here.
    const app = await openCourse(ok(course({ ifCollect: 1 })), { replies: { collect: err('40005', '请先登录') } })
    await app.tapSelector('.cd-collect')
    expect(app.find('.cd-collect.active')).not.toBeNull()
    expect(app.toasts()).toEqual(['请先登录'])
  })

  it('opens the share sheet with the dictionary link, and the back button closes only the sheet', async () => {
    const app = await openCourse(ok(course()), { replies: { Query: ok({ dictDescribe: 'https://virelo.example/h5/' }) } })
    // The second page on the stack makes the first back testable: closing the sheet leaves two
    // pages, and the next back leaves one.
    await app.open('/pages_courses/coursesDetails/index?productId=41&skuId=71')
    expect(app.stack()).toHaveLength(2)
    await app.tapSelector('.cd-share')
    expect(app.http.last('Query')).toMatchObject({ method: 'GET', query: { name: '分享地址' } })
    expect(app.has('微信好友')).toBe(true)
    expect(app.has('微信朋友圈')).toBe(true)
    expect(app.has('取消分享')).toBe(true)
    await app.back()
    await app.afterTransitions()
    expect(app.stack()).toHaveLength(2)
    expect(app.has('微信好友')).toBe(false)
    await app.back()
    expect(app.stack()).toHaveLength(1)
  })

  it('copies the link from the sheet, as a browser has no WeChat to hand it to', async () => {
    const app = await openCourse(ok(course()), { replies: { Query: ok({ dictDescribe: 'https://virelo.example/h5/' }) } })
    await app.tapSelector('.cd-share')
    await app.tap('微信好友')
    expect(app.device.clipboard).toBe('https://virelo.example/h5/')
    await app.afterTransitions()
    expect(app.has('微信好友')).toBe(false)
  })

  // A missing or empty link and an unexpected code give the page's own message. The failed lookup
  // shows the server's text alone, so the page must not add its own on top.
  it.each([
    ['an empty entry', ok({ dictDescribe: '' }), ['暂时不能分享']],
    ['no entry', ok(null), ['暂时不能分享']],
    ['a success code other than "200"', { body: { code: '1', data: { dictDescribe: 'https://x' } } } as Answer, ['暂时不能分享']],
    ['a failed lookup', err('500', '字典不存在'), ['字典不存在']],
  ])('does not share after %s', async (_, answer, toasts) => {
    const app = await openCourse(ok(course()), { replies: { Query: answer } })
    await app.tapSelector('.cd-share')
    expect(app.toasts()).toEqual(toasts)
    expect(app.has('微信好友')).toBe(false)
  })
})

describe('course detail: other taps', () => {
  it('opens the teacher, a video and the coupon popup', async () => {
    const app = await openCourse(ok(course({ videos: [{ imgPath: '/files/videos/v1' }, '/files/videos/v 2'] })))
    expect(app.has('视频')).toBe(true)
    expect(app.findAll('.cd-video-cover img').map((el) => el.getAttribute('src'))).toEqual(['/files/videos/v1/preview.jpg', '/files/videos/v 2/preview.jpg'])
    // Index 1 is the entry given as a plain string. Its space must survive the way through the
    // route's query.
    await app.tapSelector('.cd-video-cover', 1)
    expect(app.route()).toBe('/pages_courses/swiper-vertical/swiper-vertical-video')
    expect(app.query()).toEqual({ item: '/files/videos/v 2' })
    await app.back()
    await app.tap('王雅琴')
    expect(app.route()).toBe('/pages_courses/teacherDetails/teacherDetails')
    expect(app.query()).toEqual({ shopId: '1', id: '1', type: 'isOnly' })
  })

  it('opens the course’s questions with its id, first picture and name', async () => {
    const app = await openCourse(ok(course({ productName: '少儿钢琴&启蒙' })))
    await app.tapSelector('.cd-qa')
    // The route changes some time after the tap, so it is polled. The `&` in the name would cut
    // the value short if it were not encoded.
    await vi.waitFor(() => expect(app.route()).toBe('/pages_category_page1/goodsModule/answerList'))
    expect(app.query()).toEqual({ productId: '41', img: '/files/courses/course-1.svg', productName: '少儿钢琴&启蒙' })
  })

  it('does nothing for a teacher without a shop', async () => {
    // The course itself still has shopId 1, so the tap must depend on the teacher's own shopId and
    // not fall back to the course's.
    const app = await openCourse(ok(course({}, { teacher: { id: 1, teacherName: '王雅琴' } })))
    await app.tap('王雅琴')
    expect(app.route()).toBe(DETAIL)
  })
})

describe('course detail: preview', () => {
  // `skus` is a record here and a list in the bare form below; `previewCourse` reads the price
  // from either, taking a list's first entry.
  const form = {
    productName: '暑期油画集训',
    className: '油画',
    skus: { price: 260, bookTime: { weekdays: [] } },
    showPhone: 1,
    contactPhone: '13800138000',
    images: [{ imgPath: '/files/courses/course-2.svg' }],
    videos: [],
    productText: '<p>每天三小时</p>',
  }

  it('shows the stored course form and sends nothing for it', async () => {
    const app = await openCourse(ok(course()), { storage: { courseDetails: JSON.stringify(form) }, url: DETAIL + '?type=see' })
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(0)
    for (const text of ['暑期油画集训', '油画', '每天三小时', '艺术导师']) expect(app.has(text), text).toBe(true)
    expect(app.find('.cd-price')?.textContent).toBe('260元')
    expect(app.text()).toContain('联系方式：13800138000')
    expect(app.find('.cd-collect')).toBeNull()
    expect(app.find('.cd-share')).toBeNull()
    expect(app.find('.cd-qa')).toBeNull()
    expect(app.has('加入购物车')).toBe(false)
    expect(app.find('.cd-portrait')?.getAttribute('src')).toBe(settings.images.defaultPortrait)
    await app.tapSelector('.cd-teacher')
    expect(app.route()).toBe(DETAIL)
    expect(app.http.calls.filter((c) => ['collect', 'Query', 'QueryProductDetail'].includes(c.key))).toHaveLength(0)
  })

  it('shows a form that has no title or pictures yet', async () => {
    // Title, contact phone and pictures are absent, and `previewCourse` turns them into empty text
    // and empty lists. The price 90 comes from the first entry of the list.
    const bare = { className: '油画', skus: [{ price: 90 }], productText: '<p>每天三小时</p>' }
    const app = await openCourse(ok(course()), { storage: { courseDetails: JSON.stringify(bare) }, url: DETAIL + '?type=see' })
    for (const text of ['油画', '每天三小时', '详细介绍', '艺术导师']) expect(app.has(text), text).toBe(true)
    expect(app.find('.cd-price')?.textContent).toBe('90元')
    expect(app.has('加入购物车')).toBe(false)
  })

  it.each([
    ['no stored form', undefined],
    ['unreadable text', '{oops'],
    ['a form with an empty schedule', JSON.stringify({ ...form, skus: {} })],
  ])('copes with %s', async (_, stored) => {
    const app = await openCourse(ok(course()), { storage: stored === undefined ? {} : { courseDetails: stored }, url: DETAIL + '?type=see' })
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(0)
    expect(app.has('加入购物车')).toBe(false)
    // Of the three cases, just the form with an empty schedule is readable, and its missing price
    // reads as 0. The text `{oops` lacks the quote after the brace, so it is skipped.
    if (stored?.startsWith('{"')) expect(app.find('.cd-price')?.textContent).toBe('0元')
  })
})
