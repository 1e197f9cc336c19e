/*
 * Covers the two forms of the class timetable, a calendar and a row of date tabs, together with
 * the class row they share. Scenes are opened through `open`, which logs in a buyer and scripts
 * the list replies; the `type` in the address decides whether the buyer's or the shop's list is
 * requested. The tests follow a class from the reply to marks, tabs and rows, and from a row's
 * buttons to the check-in page, the refund form or the scanner. Today's date comes from the test
 * clock, which decides the rows the calendar shows first.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Driver, MountOptions } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const CALENDAR = '/pages_courses/classCard/classCard'
const LIST = '/pages_courses/classCardRow/classCardRow'
/** the app starts here, so a test can set the clock before the timetable loads */
const HOME = '/pages/tabbar/index/index'

/**
 * Shared by all tests in the file and never reset, so ids differ between records, but their values
 * depend on what ran before; tests that need an id read it from the record.
 */
let nextId = 1
/** A booked class as the server lists it; the test clock's today is 2026-12-26. */
function session(skuDate: string, over: Record<string, unknown> = {}) {
  // One number feeds all the derived fields: id 3 gives order 9003, sku 41003 and the picture
  // 3.svg. A field in `over` replaces the default, even when its value is undefined.
  const id = nextId++
  return {
    id,
    orderId: 9000 + id,
    productId: 41,
    skuId: 41000 + id,
    buyerId: 1001,
    businessBuyerId: 1,
    buyerName: '林小雨',
    buyerImage: '/files/portraits/user-1.svg',
    buyerPhone: '13800138000',
    businessBuyerName: '悦音琴行',
    businessBuyerImage: '/files/shops/shop-1.svg',
    businessBuyerPhone: '028-85550101',
    address: '科华北路62号',
    skuDate,
    skuTimeBegin: '10:00',
    skuTimeEnd: '11:00',
    statuts: 0,
    qrCode: `/files/checkin/${id}.svg`,
    ...over,
  }
}

interface Scene {
  url?: string
  /** replies of the list, in turn */
  list?: Answer[]
  /**
   * Runs with the test driver for setup beyond the list, such as further replies or the scanner's
   * result.
   */
  before?: MountOptions['before']
}

function open({ url = CALENDAR, list = [ok([])], before }: Scene = {}) {
  // Both list endpoints get the same replies, so the data cannot reveal which one a page asked;
  // tests that care check the recorded calls.
  return mountPage(url, { login: 'buyer', replies: { CourseGetAllProduct: list, GetAllShopCourse: list }, before })
}

const rowNames = (app: Driver) => app.findAll('.course-row .cr-name').map((el) => el.textContent)
const rowTimes = (app: Driver) => app.findAll('.course-row .cr-line span').map((el) => el.textContent)
const markedDays = (app: Driver) => app.findAll('.van-calendar__day.marked').map((el) => el.textContent?.trim())
/**
 * A tab shows the year and the month-day apart; with whitespace removed, 2026 and 12-20 read as
 * "202612-20".
 */
const tabs = (app: Driver) => app.findAll('.ccr-tab').map((el) => el.textContent?.replace(/\s+/g, ''))
const activeTab = (app: Driver) => app.find('.ccr-tab.active')?.textContent?.replace(/\s+/g, '')

async function tapDay(app: Driver, day: number) {
  // The first cell with exactly this number is taken, and a missing one throws, so a test cannot
  // pass by tapping nothing.
  const cell = app.findAll('.van-calendar__day').find((el) => el.textContent?.trim() === String(day))
  if (!cell) throw new Error(`no day ${day} in the calendar`)
  cell.click()
  await app.flush()
}

describe('timetable, calendar form', () => {
  it('asks for the buyer’s classes, marks their days and shows today’s classes in reply order', async () => {
    // The 14:00 class comes before the 10:00 one on the same day, so the rows below would differ
    // if they were sorted by time.
    const app = await open({
      list: [ok([session('2026-12-26', { businessBuyerName: '彩虹美术馆', skuTimeBegin: '14:00', skuTimeEnd: '15:00' }), session('2026-12-28'), session('2026-12-26')])],
    })
    expect(app.http.last('CourseGetAllProduct')).toMatchObject({ method: 'POST', body: {} })
    expect(app.http.callsTo('GetAllShopCourse')).toHaveLength(0)
    expect(app.find('.cc-day')?.textContent).toBe('2026-12-26')
    expect(markedDays(app)).toEqual(['26', '28'])
    expect(rowNames(app)).toEqual(['彩虹美术馆', '悦音琴行'])
    expect(rowTimes(app)).toEqual(['2026-12-26 14:00-15:00', '2026-12-26 10:00-11:00'])

    await tapDay(app, 28)
    expect(app.find('.cc-day')?.textContent).toBe('2026-12-28')
    expect(rowNames(app)).toEqual(['悦音琴行'])
    await tapDay(app, 27)
    expect(app.findAll('.course-row')).toHaveLength(0)
  })

  it('rebuilds the marks on every show and keeps the chosen day', async () => {
    // The second reply, used by the later show, lacks the 28th, so a mark left over from the first
    // load would be noticed.
    const app = await open({ list: [ok([session('2026-12-28'), session('2026-12-30')]), ok([session('2026-12-30')])] })
    expect(markedDays(app)).toEqual(['28', '30'])
    await tapDay(app, 30)
    await app.fire('show')
    expect(markedDays(app)).toEqual(['30'])
    expect(app.find('.cc-day')?.textContent).toBe('2026-12-30')
    expect(rowNames(app)).toEqual(['悦音琴行'])
  })

  // Single-digit months and days need padding to match `skuDate`, which `sessionsOn` compares as
  // text: "2024-9-9" would find no class.
  it.each([
    ['the 9th of September', '2024-09-09T08:00:00+08:00', '2024-09-09'],
    ['the 1st of January', '2027-01-01T08:00:00+08:00', '2027-01-01'],
  ])('on %s chooses today written with two-digit month and day', async (_, now, today) => {
    const app = await mountPage(HOME, { login: 'buyer', replies: { CourseGetAllProduct: ok([session(today)]) } })
    // The clock is moved after mounting on the home page and before the calendar opens, so the
    // calendar takes its today from the new time. 08:00 at +08:00 is midnight UTC of the same
    // date, so both zones agree on the day.
    vi.setSystemTime(new Date(now))
    await app.open(CALENDAR)
    expect(app.find('.cc-day')?.textContent).toBe(today)
    expect(rowNames(app)).toEqual(['悦音琴行'])
  })

  it('offers no day after 2030-09-12', async () => {
    const app = await mountPage(HOME, { login: 'buyer', replies: { CourseGetAllProduct: ok([session('2030-09-13')]) } })
    vi.setSystemTime(new Date('2030-09-10T08:00:00+08:00'))
    await app.open(CALENDAR)
    const day = (n: number) => app.findAll('.van-calendar__day').find((el) => el.textContent?.trim() === String(n))
    expect(day(12)?.className).not.toMatch(/disabled/)
    expect(day(13)?.className).toMatch(/disabled/)
    // `tapDay` throws when the cell is absent, so this shows that the 13th is displayed but cannot
    // be chosen; the day stays on the 10th.
    await tapDay(app, 13)
    expect(app.find('.cc-day')?.textContent).toBe('2030-09-10')
  })

  it('waits without rows, says a failed first load with a retry, and keeps what it showed after a later failure', async () => {
    // The reply never arrives, so the timetable stays in its `waiting` state: nothing loaded yet
    // and no error.
    const app = await open({ list: [{ pending: true }] })
    expect(app.findAll('.tr-skeleton')).toHaveLength(2)
    expect(app.has('加载失败，点击重试')).toBe(false)

    // The three replies serve the opening, the retry and the later show, in that order.
    const failing = await open({ list: [{ status: 500, body: '' }, ok([session('2026-12-26')]), err('500', '服务器繁忙')] })
    expect(failing.has('加载失败，点击重试')).toBe(true)
    await failing.tap('加载失败，点击重试')
    expect(rowNames(failing)).toEqual(['悦音琴行'])
    await failing.fire('show')
    expect(rowNames(failing)).toEqual(['悦音琴行'])
    expect(markedDays(failing)).toEqual(['26'])
    // Once a list has loaded, `load` reports a failure by toast and leaves `sessions` alone;
    // before that, the page itself shows the retry.
    expect(failing.toasts()).toContain('服务器繁忙')
  })

  it('opens the list form with its own type, and the list form opens the calendar the same way', async () => {
    const app = await open({ url: CALENDAR + '?type=shop', list: [ok([session('2026-12-28')])] })
    await app.tapSelector('.cc-more')
    expect(app.route()).toBe(LIST)
    // The whole query is compared: the type is carried over and nothing else is added.
    expect(app.query()).toEqual({ type: 'shop' })
    expect(app.http.last('GetAllShopCourse')).toMatchObject({ method: 'POST', body: {} })
    await app.tapSelector('.ccr-more')
    expect(app.route()).toBe(CALENDAR)
    expect(app.query()).toEqual({ type: 'shop' })
    expect(app.http.callsTo('CourseGetAllProduct')).toHaveLength(0)
  })
})

describe('timetable, list form', () => {
  it('shows each class day once as a tab, earliest first and chosen, and the classes of the chosen tab', async () => {
    // The days come unsorted, with 12-28 twice; `classDays` reduces the four classes to three
    // tabs, and the 2031 date sorts last because the year leads the text.
    const app = await open({
      url: LIST,
      list: [ok([session('2026-12-28'), session('2031-01-05'), session('2026-12-20', { businessBuyerName: '舞韵艺术中心' }), session('2026-12-28')])],
    })
    expect(tabs(app)).toEqual(['202612-20', '202612-28', '203101-05'])
    expect(activeTab(app)).toBe('202612-20')
    expect(rowNames(app)).toEqual(['舞韵艺术中心'])
    await app.tap('12-28')
    expect(rowNames(app)).toEqual(['悦音琴行', '悦音琴行'])
    expect(app.find('.ccr-more')).not.toBeNull()
  })

  // `readSessions` turns null data into an empty list, so both replies count as a successful load
  // without classes.
  it.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
  ])('shows no tabs, no three-dot icon and the empty state after %s', async (_, reply) => {
    const app = await open({ url: LIST, list: [reply] })
    expect(tabs(app)).toEqual([])
    expect(app.find('.ccr-more')).toBeNull()
    expect(app.has('暂无信息～')).toBe(true)
  })

  it('says a reply it cannot read is a failure, not an empty timetable', async () => {
    // A string is neither null nor a list, so `readSessions` throws and the first load ends as
    // failed.
    const app = await open({ url: LIST, list: [ok('unexpected text')] })
    expect(app.has('暂无信息～')).toBe(false)
    expect(app.has('加载失败，点击重试')).toBe(true)
  })

  it('goes back to the earliest day on every load', async () => {
    const app = await open({ url: LIST, list: [ok([session('2026-12-28'), session('2026-12-30')])] })
    // A day other than the earliest is chosen first, so that the reset by the next load can be
    // seen.
    await app.tap('12-30')
    await app.fire('show')
    expect(activeTab(app)).toBe('202612-28')
  })
})

describe('timetable row', () => {
  // Only 0 and 1 pass `canAct`. State 5 has no entry among the words, and undefined is caught by
  // the type check, so both give an empty word and no buttons.
  it.each([
    [0, '待上课', true],
    [1, '待核销', true],
    [2, '已完成', false],
    [3, '已退款', false],
    [4, '已换课', false],
    [5, '', false],
    [undefined, '', false],
  ])('in state %s shows “%s”, buttons: %s', async (statuts, word, buttons) => {
    // The class is dated on the test clock's today, so its row is shown without tapping a day.
    const app = await open({ list: [ok([session('2026-12-26', { statuts })])] })
    expect(app.find('.cr-state')?.textContent).toBe(word)
    expect(app.has('上课')).toBe(buttons)
    expect(app.has('退款')).toBe(buttons)
  })

  it('in buyer mode shows the merchant party and calls its phone; no icon without a number', async () => {
    // Two rows but one icon: the class with an empty phone gets none, and the tap below can only
    // reach the other.
    const app = await open({ list: [ok([session('2026-12-26'), session('2026-12-26', { businessBuyerPhone: '' })])] })
    expect(app.findAll('.cr-call')).toHaveLength(1)
    await app.tapSelector('.cr-call')
    expect(app.device.phoneCalls).toEqual(['028-85550101'])
    expect(app.find('.cr-address')?.textContent).toBe('地址: 科华北路62号')
  })

  it('in merchant mode shows the buyer, calls the buyer’s phone and offers no refund', async () => {
    const app = await open({ url: CALENDAR + '?type=shop', list: [ok([session('2026-12-26')])] })
    // The same record that shows the merchant to a buyer shows the buyer to the merchant; the mode
    // picks the party for both the name and the phone.
    expect(rowNames(app)).toEqual(['林小雨'])
    expect(app.has('退款')).toBe(false)
    await app.tapSelector('.cr-call')
    expect(app.device.phoneCalls).toEqual(['13800138000'])
  })

  it('hands the class to the refund form as one line, with its order', async () => {
    const line = { skuId: 41001, image: '/files/courses/course-1.svg', productName: '少儿钢琴启蒙', value: '2026-12-26 10:00-11:00 星期六', address: '科华北路62号', price: 180, number: 1, logisticsPrice: 0 }
    const c = session('2026-12-26')
    // The detail reply is registered in `before`, so it is in place before “退款” asks for it.
    const app = await open({ list: [ok([c])], before: (t) => t.http.on('GetCourseDetail', ok(line)) })
    await app.tap('退款')
    expect(app.http.last('GetCourseDetail')).toMatchObject({ method: 'POST', body: { orderId: c.orderId, skuId: c.skuId } })
    expect(app.route()).toBe('/pages_category_page1/orderModule/afterSaleApplyRefund')
    // The type is passed as an empty text, not left out, and the numeric order id arrives as text.
    expect(app.query()).toEqual({ orderId: String(c.orderId), type: '' })
    // the refund form takes the line it was handed (and removes the hand-off) as it opens
    expect(app.storage.get('afterSaleApplyRefund')).toBeUndefined()
    expect(app.findAll('.course-line')).toHaveLength(1)
    // The numeric price 180 from the handed line is shown with two decimals.
    expect(app.has('¥ 180.00')).toBe(true)
  })

  // An error code shows the server's own message; a time-out or a successful reply without data
  // shows the page's general one.
  it.each([
    ['an error code', err('400', '该课程不能申请退款'), '该课程不能申请退款'],
    ['a time-out', { fail: 'request:fail timeout' } as Answer, '获取课程信息失败，请稍后重试'],
    ['no line in the reply', ok(null), '获取课程信息失败，请稍后重试'],
  ])('stores nothing and opens nothing after %s on “退款”', async (_, answer, toast) => {
    const app = await open({ list: [ok([session('2026-12-26')])], before: (t) => t.http.on('GetCourseDetail', answer) })
    await app.tap('退款')
    // Nothing may be stored on failure, or a later refund form could pick up a line that does not
    // belong to it.
    expect(app.storage.get('afterSaleApplyRefund')).toBeUndefined()
    expect(app.route()).toBe(CALENDAR)
    expect(app.lastToast()?.title).toBe(toast)
  })

  it('in buyer mode opens the check-in page of the class on “上课”', async () => {
    const c = session('2026-12-26')
    const app = await open({ list: [ok([c])] })
    await app.tap('上课')
    expect(app.route()).toBe('/pages_courses/classBegins/classBegins')
    expect(app.query()).toEqual({ id: String(c.id) })
  })
})

describe('merchant scan check-in from the timetable', () => {
  // Builds a merchant scene for either form. `scanned` is what the device's scanner returns, with
  // null for a cancelled scan, and `finish` is the server's answer to the check-in.
  const shopScene = (url: string, scanned: string | null, finish: Answer = ok(null)): Scene => ({
    url: url + '?type=shop',
    list: [ok([session('2026-12-28'), session('2026-12-30')])],
    before: (t) => {
      t.device.scanResult = scanned
      t.http.on('ShopCourseFinish', finish)
    },
  })

  it('sends the scanned text as the whole body, says so and loads the list again', async () => {
    const app = await open(shopScene(LIST, 'KC7K3F9Q2M'))
    // The later day is chosen so that the return to 12-28 after the check-in proves the list was
    // loaded again.
    await app.tap('12-30')
    await app.tap('上课')
    // The body is the bare scanned text, not an object with a field for it.
    expect(app.http.last('ShopCourseFinish')).toMatchObject({ method: 'POST', body: 'KC7K3F9Q2M' })
    expect(app.lastToast()).toMatchObject({ title: '核销课程成功', icon: 'none' })
    expect(app.http.callsTo('GetAllShopCourse')).toHaveLength(2)
    expect(activeTab(app)).toBe('202612-28')
  })

  // Null and the empty text are both treated as no scan: neither a request nor a message follows.
  it.each([
    ['a cancelled scan', null],
    ['an empty text', ''],
  ])('sends nothing after %s', async (_, scanned) => {
    const app = await open(shopScene(LIST, scanned))
    await app.tap('上课')
    expect(app.http.callsTo('ShopCourseFinish')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('shows only the server’s word when it refuses the code, and does not load again', async () => {
    const app = await open(shopScene(CALENDAR, 'https://example.com/other', err('400', '无效的核销码')))
    // The scene has no class on the 26th, the day chosen at opening, so a day with a class must be
    // tapped before a row with “上课” exists.
    await tapDay(app, 28)
    await app.tap('上课')
    // The page does not judge the text; whatever was scanned goes to the server, whose refusal is
    // then the only toast.
    expect(app.http.last('ShopCourseFinish')?.body).toBe('https://example.com/other')
    expect(app.toasts()).toEqual(['无效的核销码'])
    // The one call is the opening load: only a successful check-in loads the list again.
    expect(app.http.callsTo('GetAllShopCourse')).toHaveLength(1)
  })
})
