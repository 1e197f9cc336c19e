/*
 * Opens the home tab with a complete set of default replies and lets each test replace just the
 * operations it is about. The first group checks the requests at load and what they fill; the next
 * feeds empty, failed, malformed and oversized replies to each block. The course list gets the
 * closest look, because its rows, page number, timestamp and selected tab must stay in step
 * through scrolling, retries and tab changes. The last group taps each way out of the page and
 * compares route, query and stack.
 */
import { describe, expect, it } from 'vitest'
import { TEST_NOW, type Driver, type MountOptions } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, err, type Answer } from '#tests/harness/scriptedServer'

const HOME = '/pages/tabbar/index/index'
/**
 * Ids and price follow from the number: course(2) has productId 42, skuId 72 and price 102.
 * `extra` wins because it is spread last.
 */
const course = (n: number, extra: Record<string, unknown> = {}) => ({
  productId: 40 + n,
  skuId: 70 + n,
  productName: `课程${n}`,
  price: 100 + n,
  ...extra,
})
/**
 * `from` is the number of the first course, not a page number: page(11, 2, 12) brings courses 11
 * and 12 and claims a total of 12. `total` is free, so a reply can promise more rows than it
 * holds.
 */
const page = (from: number, count: number, total: number) =>
  ok({ list: Array.from({ length: count }, (_, i) => course(from + i)), total })

/**
 * Replies are replaced one operation at a time, so the blocks a test does not mention stay filled.
 * The default course page is already complete, 2 of 2, which leaves scrolling nothing to fetch.
 */
function openHome(replies: Replies = {}, storage: Record<string, unknown> = {}, before?: MountOptions['before']) {
  const defaults: Replies = {
    indexGetAppBanner: ok([{ bannerImage: '/b1.png' }, { bannerImage: '/b2.png' }]),
    indexGetClassify: ok([
      { classifyId: 11, classifyName: '音乐' },
      { classifyId: 12, classifyName: '美术' },
    ]),
    indexGetTouTiao: ok({
      list: [
        {
          noticeTitle: '开课啦',
          createTime: '2026-12-24 09:30:00',
          noticeContent: '<p>寒假 课程</p>\n',
          image: '/s.png',
        },
      ],
    }),
    TeacherFamous: ok({ list: [{ id: 5, shopId: 4, teacherName: '周文远', descrip: '<p>书法\t老师</p>' }] }),
    GetClaasifyProducts: page(1, 2, 2),
  }
  return mountPage(HOME, { storage, replies: { ...defaults, ...replies }, before })
}

const courseTitles = (app: Driver) =>
  app.findAll('.course-grid .course-title').map((e) => e.textContent)
const tabs = (app: Driver) => app.findAll('.classify-tab').map((e) => e.textContent)
/**
 * Undefined when the tab row is empty or no tab is marked.
 */
const activeTab = (app: Driver) => app.find('.classify-tab.active')?.textContent

describe('home tab load', () => {
  it('asks for everything at once, then stores the default city', async () => {
    const app = await openHome()
    const keys = ['indexGetAppBanner', 'indexGetClassify', 'indexGetTouTiao', 'GetClaasifyProducts', 'TeacherFamous']
    // Other requests of the app are filtered out first. The comparison is exact, so it fixes the
    // order of the five and that each goes out once.
    expect(app.http.calls.map((c) => c.key).filter((k) => keys.includes(k))).toEqual(keys)
    expect(app.http.last('indexGetAppBanner')).toMatchObject({ method: 'GET', query: {} })
    expect(app.http.last('indexGetClassify')).toMatchObject({ method: 'POST', body: {} })
    // The numbers of a GET are compared as text because they travel in the address; those of a
    // POST body keep their type.
    expect(app.http.last('indexGetTouTiao')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '5' } })
    expect(app.http.last('TeacherFamous')).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 4 } })
    expect(app.http.last('GetClaasifyProducts')).toMatchObject({
      method: 'POST',
      body: {
        classifyId: '0',
        page: 1,
        pageSize: 10,
        search: '',
        shelveState: 1,
        shopId: '',
        timestamp: TEST_NOW.getTime(),
      },
    })
    // a fresh install: the first requests went out before the city was stored
    expect(app.http.calls.every((c) => c.headers.cityId === '510100')).toBe(true)
    // Stored as a number, while the request header above holds the same id as text.
    expect(app.storage.get('currentLocation')).toEqual({ cityId: 510100, provinceName: '四川省', cityName: '成都市' })
  })

  it('shows banners, tabs with "推荐" first and marked, headlines, teachers and courses', async () => {
    const app = await openHome()
    expect(app.findAll('.zorbe-slide img').map((i) => i.getAttribute('src'))).toEqual(['/b1.png', '/b2.png'])
    // The reply names only two classes. "推荐" is added in front by the page and stands for
    // classifyId '0' in the course requests.
    expect(tabs(app)).toEqual(['推荐', '音乐', '美术'])
    expect(activeTab(app)).toBe('推荐')
    expect(app.find('.toutiao .stories-title')?.textContent).toBe('开课啦')
    // Tags, the inner space and the trailing line break are all removed: '<p>寒假 课程</p>\n' becomes
    // 寒假课程.
    expect(app.find('.toutiao .stories-content')?.textContent).toBe('寒假课程')
    expect(app.find('.teachers .teacher-descrip')?.textContent).toBe('书法老师')
    expect(courseTitles(app)).toEqual(['课程1', '课程2'])
    expect(app.has('暂无信息～')).toBe(false)
  })

  it('keeps the HTML body of a headline for its detail page', async () => {
    const app = await openHome()
    await app.tap('开课啦')
    expect(app.route()).toBe('/pages_stories/storiesDesc')
    // Two versions are kept side by side: the stripped text under the original name and the
    // untouched HTML under noticeContentDesc.
    expect(app.storage.get('storiesDesc')).toMatchObject({
      noticeContent: '寒假课程',
      noticeContentDesc: '<p>寒假 课程</p>\n',
    })
  })

  it('reloads nothing when shown again', async () => {
    const app = await openHome()
    await app.open('/pages_stories/stories')
    // what the stories page asked is its own
    const before = app.http.calls.length
    await app.back()
    // back() already returns to the tab; the extra show makes sure that even an explicit show
    // event sends no request.
    await app.fire('show')
    expect(app.route()).toBe(HOME)
    expect(app.http.calls.length).toBe(before)
  })
})

describe('home tab replies', () => {
  // The second entry has no picture address, yet it must keep its slide, so two entries give two
  // slides. A code of '1' raises no failure but its data is not used, and null data is read as an
  // empty list.
  it.each<[string, Answer, string[]]>([
    ['one without bannerImage still takes a place', ok([{ bannerImage: '/b1.png' }, { title: 'x' }]), ['/b1.png', '']],
    [
      'a passed code other than 200 empties the banners',
      { body: { code: '1', message: '', data: [{ bannerImage: '/b1.png' }] } },
      [],
    ],
    ['null data shows none', ok(null), []],
  ])('banners: %s', async (_, answer, urls) => {
    const app = await openHome({ indexGetAppBanner: answer })
    const slides = app.findAll('.zorbe-slide')
    expect(slides).toHaveLength(urls.length)
    // an empty address shows the placeholder picture
    if (urls.includes('')) expect(slides[1].querySelector('img')?.getAttribute('src')).toMatch(/^data:|placeholder/)
    // the first slide's picture is fetched ahead as soon as the reply names it
    expect(app.device.preloaded).toEqual(urls.slice(0, 1))
  })

  it('a tab reply with code "1" leaves the tab row empty while the recommended courses show', async () => {
    const app = await openHome({
      indexGetClassify: { body: { code: '1', message: '', data: [{ classifyId: 11, classifyName: '音乐' }] } },
    })
    // Not even "推荐" remains, although its courses do load. A request that fails outright is
    // handled differently and leaves "推荐" as the single tab.
    expect(tabs(app)).toEqual([])
    expect(courseTitles(app)).toEqual(['课程1', '课程2'])
    expect(app.http.last('GetClaasifyProducts')?.body).toMatchObject({ classifyId: '0' })
  })

  it('a failed tab request leaves the single tab "推荐"', async () => {
    const app = await openHome({ indexGetClassify: { status: 500, body: 'oops' } })
    expect(tabs(app)).toEqual(['推荐'])
  })

  it('hides the headline strip and the teachers block while they hold nothing', async () => {
    // The headline reply does hold a row, but its code is an empty text rather than 200, so the
    // row is not used. The teachers block is hidden for the simpler reason that its list is empty.
    const app = await openHome({
      indexGetTouTiao: { body: { code: '', message: '', data: { list: [{ noticeTitle: 'x' }] } } },
      TeacherFamous: ok({ list: [] }),
    })
    expect(app.has(/头条/)).toBe(false)
    expect(app.has(/名师/)).toBe(false)
    expect(app.find('.toutiao')).toBeNull()
    expect(app.find('.teachers')).toBeNull()
  })

  it.each<[string, Answer]>([
    ['an empty reply', ok({ list: [] })],
    ['a failure', { status: 500, body: 'oops' }],
  ])('keeps the place of the headline and teacher cards while awaited, and gives it up after %s', async (_, answer) => {
    // Both blocks are held pending together, since each has to keep its place independently of the
    // rest of the page.
    const waiting = await openHome({ indexGetTouTiao: { pending: true }, TeacherFamous: { pending: true } })
    for (const card of ['.toutiao', '.teachers']) {
      expect(waiting.find(card)?.getAttribute('aria-busy')).toBe('true')
      expect(waiting.findAll(`${card} .skeleton`).length).toBeGreaterThan(0)
    }
    const settled = await openHome({ indexGetTouTiao: answer, TeacherFamous: answer })
    expect(settled.find('.toutiao')).toBeNull()
    expect(settled.find('.teachers')).toBeNull()
  })

  it('a teacher whose descrip is a paragraph with a tab between two words shows them written together', async () => {
    const app = await openHome({
      TeacherFamous: ok({ list: [{ id: 1, teacherName: '王雅琴', descrip: '<p>钢琴\t教学</p>' }, 'junk'] }),
    })
    // The text entry in the list is dropped instead of becoming a blank card.
    expect(app.findAll('.teachers .teacher-item')).toHaveLength(1)
    expect(app.find('.teacher-descrip')?.textContent).toBe('钢琴教学')
  })

  // Null data and fields of the wrong type are still successful replies, so the list counts as
  // empty. An error code, an HTTP error and a time-out count as failures and offer a retry.
  it.each<[string, Answer, string]>([
    ['null data', ok(null), '暂无信息～'],
    ['an error code', err('500', '服务繁忙'), '加载失败，点击重试'],
    ['HTTP 500', { status: 500, body: '<html>' }, '加载失败，点击重试'],
    ['a time-out', { fail: 'timeout' }, '加载失败，点击重试'],
    ['wrong types', ok({ list: 'many', total: 'x' }), '暂无信息～'],
  ])('after %s from every operation the page stays usable', async (_, answer, courseState) => {
    const app = await openHome({
      indexGetAppBanner: answer,
      indexGetClassify: answer,
      indexGetTouTiao: answer,
      TeacherFamous: answer,
      GetClaasifyProducts: answer,
    })
    expect(app.route()).toBe(HOME)
    // a failed list says so; only a list that came back without courses is empty
    expect(app.has(courseState)).toBe(true)
    // The two texts exclude each other, so whichever one is expected, the other must be absent.
    expect(app.has(courseState === '暂无信息～' ? '加载失败，点击重试' : '暂无信息～')).toBe(false)
    expect(app.has('请输入你感兴趣的课程')).toBe(true)
    // Scrolling to the end after a broken load must neither throw nor block the tap that follows.
    await app.fire('reachBottom')
    await app.tap('请输入你感兴趣的课程')
    expect(app.route()).toBe('/pages_category_page1/search/index/index')
  })
})

describe('home tab: replies far longer than asked for', () => {
  it('shows a bounded carousel and only the headlines and teachers it asked for', async () => {
    const many = (n: number, row: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => row(i))
    const app = await openHome({
      indexGetAppBanner: ok(many(5000, (i) => ({ bannerImage: `/b${i}.png` }))),
      indexGetTouTiao: ok({ list: many(5000, (i) => ({ noticeTitle: '头条' + i, createTime: '2026-12-24 09:30:00' })) }),
      TeacherFamous: ok({ list: many(5000, (i) => ({ id: i, shopId: 4, teacherName: '老师' + i })) }),
    })
    expect(app.findAll('.zorbe-slide').length).toBeLessThanOrEqual(10)
    // 5 and 4 are the page sizes sent for headlines and teachers, so the surplus is cut to what
    // was asked for. Banners have no page size in their request, hence a fixed upper bound.
    expect(app.findAll('.toutiao-swipe .van-swipe-item')).toHaveLength(5)
    expect(app.findAll('.teachers .teacher-item')).toHaveLength(4)
  })
})

describe('home tab course list', () => {
  it.each<[string, Answer]>([
    ['a first page of 10 with total 10 is complete at once', page(1, 10, 10)],
    ['total 0 shows the empty state', ok({ list: [], total: 0 })],
  ])('%s and scrolling down asks for nothing', async (_, answer) => {
    // In both cases the rows held already equal the total, 10 of 10 and 0 of 0, so the one request
    // is that of the load.
    const app = await openHome({ GetClaasifyProducts: answer })
    await app.fire('reachBottom')
    expect(app.http.callsTo('GetClaasifyProducts')).toHaveLength(1)
  })

  it('shows the empty state while no course is held', async () => {
    const app = await openHome({ GetClaasifyProducts: ok({ list: [], total: 0 }) })
    expect(app.has('暂无信息～')).toBe(true)
  })

  it('appends the next page with the same query and timestamp, then stops at total', async () => {
    const app = await openHome({ GetClaasifyProducts: [page(1, 10, 12), page(11, 2, 12)] })
    // Moves the clock on so that a newly read time would differ. The second page must still carry
    // the first page's timestamp, which keeps both pages part of one query.
    await app.advance(5000)
    await app.fire('reachBottom')
    expect(app.http.last('GetClaasifyProducts')?.body).toMatchObject({
      classifyId: '0',
      page: 2,
      pageSize: 10,
      timestamp: TEST_NOW.getTime(),
    })
    expect(courseTitles(app)).toHaveLength(12)
    expect(courseTitles(app).at(-1)).toBe('课程12')
    // 10 + 2 reaches the total of 12, so the end line appears and the next scroll may send
    // nothing.
    expect(app.has('— 已经到底了 —')).toBe(true)
    await app.fire('reachBottom')
    expect(app.http.callsTo('GetClaasifyProducts')).toHaveLength(2)
  })

  it('asks again for a page whose request failed, keeping the rows held', async () => {
    const app = await openHome({ GetClaasifyProducts: [page(1, 10, 12), { fail: 'timeout' }, page(11, 2, 12)] })
    await app.fire('reachBottom')
    expect(courseTitles(app)).toHaveLength(10)
    await app.fire('reachBottom')
    // The page number moves on only after a success. After the time-out, page 2 is asked for again
    // rather than skipped, and the ten rows held are completed to twelve.
    expect(app.http.callsTo('GetClaasifyProducts').map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(courseTitles(app)).toHaveLength(12)
  })

  it('sends one request at a time while scrolling fast', async () => {
    const app = await openHome({ GetClaasifyProducts: [page(1, 10, 30), { pending: true }] })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // One request for the load and one for the first scroll. The second scroll arrives while that
    // one is open and must be ignored, or page 2 would be fetched twice.
    expect(app.http.callsTo('GetClaasifyProducts')).toHaveLength(2)
  })

  it('a tab change marks the tab and replaces the rows with its first page', async () => {
    const app = await openHome({
      // The answer depends on the class asked for. The comparison is with the text '11', although
      // the tab reply gave the number 11, because the id is sent as text.
      GetClaasifyProducts: (call) =>
        call.body.classifyId === '11' ? ok({ list: [course(7, { productName: '钢琴' })], total: 1 }) : page(1, 10, 20),
    })
    // Moves on to page 2 first, so that the page 1 expected after the tab change shows a real
    // reset.
    await app.fire('reachBottom')
    await app.tap('音乐')
    expect(activeTab(app)).toBe('音乐')
    expect(app.http.last('GetClaasifyProducts')?.body).toMatchObject({ classifyId: '11', page: 1, pageSize: 10 })
    expect(courseTitles(app)).toEqual(['钢琴'])
    await app.fire('reachBottom')
    // The new tab is complete with 1 of 1, so this scroll sends nothing and the last request is
    // still its first page.
    expect(app.http.last('GetClaasifyProducts')?.body).toMatchObject({ classifyId: '11', page: 1 })
  })

  it.each<[string, Answer, string]>([
    ['still on its way', { pending: true }, '加载中...'],
    ['failed', { fail: 'timeout' }, '加载失败，点击重试'],
  ])('a tab change empties the rows at once while its first page is %s, and never claims emptiness', async (_, answer, shown) => {
    const app = await openHome({
      GetClaasifyProducts: (call) => (call.body.classifyId === '11' ? answer : page(1, 10, 20)),
    })
    expect(courseTitles(app)).toHaveLength(10)
    await app.tap('音乐')
    // The ten rows of the old tab must go at once; leaving them until the reply would show courses
    // under the wrong tab. Until a reply arrives the list says loading or failed, not empty.
    expect(courseTitles(app)).toEqual([])
    expect(app.has(shown)).toBe(true)
    expect(app.has('暂无信息～')).toBe(false)
  })

  it('asks again for a first page that failed when its failure is tapped', async () => {
    const app = await openHome({ GetClaasifyProducts: [{ fail: 'timeout' }, page(1, 10, 20)] })
    // The tap asks for the first page again and takes the second scripted reply.
    await app.tap('加载失败，点击重试')
    expect(courseTitles(app)).toHaveLength(10)
    expect(app.has('加载失败，点击重试')).toBe(false)
  })

  it('shows at most a page of courses when the reply brings far more', async () => {
    const app = await openHome({ GetClaasifyProducts: page(1, 5000, 5000) })
    // The page size of 10 caps what is drawn, even though the reply brings all 5000 rows.
    expect(courseTitles(app)).toHaveLength(10)
  })

  it('tapping the tab already selected reloads its first page', async () => {
    const app = await openHome({ GetClaasifyProducts: page(1, 10, 20) })
    await app.fire('reachBottom')
    await app.tap('推荐')
    const pages = app.http.callsTo('GetClaasifyProducts').map((c) => (c.body as { page: number }).page)
    expect(pages).toEqual([1, 2, 1])
    // Each reply here brings ten rows, so appending would leave more than ten. Exactly ten means
    // the rows were replaced.
    expect(courseTitles(app)).toHaveLength(10)
  })

  it('drops a reply of the tab left behind when it comes late', async () => {
    // Filled in by the `before` hook below; the empty function only gives it a callable value
    // until then.
    let release = () => {}
    const app = await openHome(
      {
        GetClaasifyProducts: (call) =>
          call.body.classifyId === '0'
            ? page(1, 10, 20)
            : ok({ list: [course(3, { productName: '美术课' })], total: 1 }),
      },
      {},
      // the recommended courses, asked first, come last
      (t) => (release = t.http.hold('GetClaasifyProducts')),
    )
    await app.tap('美术')
    expect(courseTitles(app)).toEqual(['美术课'])
    // Lets the held reply of "推荐" through after the tab has changed. flush() gives the page the
    // chance to process it, so unchanged rows mean it was dropped and not merely still on its way.
    release()
    await app.flush()
    expect(courseTitles(app)).toEqual(['美术课'])
    expect(activeTab(app)).toBe('美术')
  })

  it('a course card opens the course detail with productId and skuId', async () => {
    const app = await openHome()
    await app.tap('课程2')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    // 40 + 2 and 70 + 2 from the builder, as text because they come from the page address.
    expect(app.query()).toEqual({ productId: '42', skuId: '72' })
  })
})

describe('home tab doors', () => {
  // Each case gives the tap, the route and the exact query, so an empty object means that no
  // parameter may be passed. The teacher's ids 5 and 4 come from the default reply.
  it.each<[string, (app: Driver) => Promise<void>, string, Record<string, string>]>([
    ['the search bar', (app) => app.tap('搜索'), '/pages_category_page1/search/index/index', {}],
    [
      'the left big class',
      (app) => app.tapSelector('.big-class', 0),
      '/pages_category_page1/goodsModule/goodsList',
      { businessType: 'PEIXUN', type: 'bigClass' },
    ],
    [
      'the right big class',
      (app) => app.tapSelector('.big-class', 1),
      '/pages_category_page1/goodsModule/goodsList',
      { businessType: 'PEILIAN', type: 'bigClass' },
    ],
    ['"更多" of the headlines', (app) => app.tapSelector('.toutiao .title-more'), '/pages_stories/stories', {}],
    [
      '"更多" of the teachers',
      (app) => app.tapSelector('.teachers .title-more'),
      '/pages_teacher/teacherList/index',
      {},
    ],
    [
      'a teacher',
      (app) => app.tap('周文远'),
      '/pages_courses/teacherDetails/teacherDetails',
      { shopId: '4', id: '5', type: 'isOnly' },
    ],
  ])('%s opens its page on the stack', async (_, act, route, query) => {
    const app = await openHome()
    await act(app)
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
    // Home stays underneath, so each page is pushed and going back returns here; a redirect or a
    // tab switch would leave a different stack.
    expect(app.stack()).toEqual([HOME, route])
  })
})
