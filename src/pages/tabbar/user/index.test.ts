/*
 * Mounts the page at ROUTE with scripted replies and checks what it shows, requests, stores and
 * opens. The tests go through openMe, which lays a scene over the USER record and, unless told
 * otherwise, uses the result both as the stored record and as the GetUser reply. What follows is
 * read back through the returned driver: cells and badges, the request log, storage, the page
 * stack. One oversized reply comes first, then the logged-out page, then the logged-in one, whose
 * last cases feed it failures and malformed data.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { BUYER_LOGIN, mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const ROUTE = '/pages/tabbar/user/index'
/**
 * A neutral baseline: certId is filled, so the entries that need certification open directly, and
 * the counters are 0, so no badge appears unless a test raises one.
 */
const USER = {
  buyerUserId: 1001,
  name: '林小雨',
  phone: '13800138000',
  headImage: '/files/portraits/user-1.svg',
  certId: '510104199506180021',
  notRead: 0,
  waitPayOrderCount: 0,
  waitSendOrderCount: 0,
  waitReceiveOrderCount: 0,
  totalShReadCount: 0,
}
/**
 * The first title is the one the ticker test looks for.
 */
const NOTICES = ok({ list: [{ noticeTitle: '教师入驻火热招募中' }, { noticeTitle: '寒假课程季开启' }], total: 2 })

/**
 * Only `user` is merged, key by key. The other records and answers replace the default whole, so a
 * `stored` record has to bring the fields it needs, as the old-name test does by spreading USER.
 */
interface Scene {
  user?: Record<string, unknown>
  stored?: Record<string, unknown>
  checkin?: Answer
  notices?: Answer
  /**
   * Replaces the GetUser reply alone. The stored record still takes `user`, which lets the failure
   * tests tell the two sources apart.
   */
  getUser?: Answer
  /**
   * Only an explicit false logs out; left undefined, the scene runs as 'buyer'.
   */
  loggedIn?: boolean
}

function openMe(scene: Scene = {}) {
  // A shallow merge in which a key that is present wins even with the value undefined: { certId:
  // undefined } removes the certification instead of falling back to USER's.
  const user = { ...USER, ...scene.user }
  return mountPage(ROUTE, {
    login: scene.loggedIn === false ? false : 'buyer',
    // logged out too: a record left from an earlier login
    storage: { storage_userInfo: scene.stored ?? user },
    replies: {
      GetUser: scene.getUser ?? ok(user),
      getSettledCheckin: scene.checkin ?? ok({ shopInfo: {}, auditState: { state: '' } }),
      GetScrollNotice: scene.notices ?? NOTICES,
    },
  })
}

/**
 * Matches the label exactly and returns the badge as text, so a counter of 2 is compared with '2'.
 * Null comes back both for a cell without a badge and for a label that no cell carries.
 */
const countOn = (app: Driver, label: string) =>
  app
    .findAll('.cell')
    .find((c) => c.querySelector('.cell-label')?.textContent === label)
    ?.querySelector('.badge')?.textContent ?? null
/**
 * Limited to .entries, which keeps the cells of the order row out of the list.
 */
const labels = (app: Driver) => app.findAll('.entries .cell-label').map((l) => l.textContent)

describe('me tab: a reply far longer than asked for', () => {
  it('runs the ten notices it asked for', async () => {
    // The reply ignores the page size of 10 and sends 5000 rows, so the ticker stays at ten lines
    // only if the page cuts the list itself.
    const notices = ok({ list: Array.from({ length: 5000 }, (_, i) => ({ noticeTitle: '通知' + i })) })
    const app = await openMe({ notices })
    expect(app.findAll('.ticker-line')).toHaveLength(10)
  })
})

describe('me tab, logged out', () => {
  it('shows the login block, the order row and the entries, and asks the server nothing about the user', async () => {
    // The counters are above 0 on purpose. A page that drew from the leftover record would show
    // badges 8 and 3, which gives the empty badge list below its meaning.
    const app = await openMe({ loggedIn: false, user: { notRead: 8, waitPayOrderCount: 3 } })
    expect(app.has('点击登录')).toBe(true)
    expect(app.has('登录后享受更多权益~')).toBe(true)
    // a record left from an earlier login shows nothing
    expect(app.has('林小雨')).toBe(false)
    expect(app.findAll('.badge')).toHaveLength(0)
    expect(app.findAll('.orders .cell-label').map((l) => l.textContent)).toEqual(['待付款', '待确认', '待核销', '全部订单'])
    // toEqual fixes the order as well as the set. '教师入驻' and '推广申请' are the variants for someone
    // without a shop or a promoter role; later tests see '教师中心' and '推广中心' in their place.
    expect(labels(app)).toEqual(['课程表', '我的收藏', '浏览足迹', '我的评价', '我的售后', '教师入驻', '推广申请', '平台客服', '隐私协议'])
    expect(app.find('.ticker')).toBeNull()
    expect(app.http.callsTo('GetUser')).toHaveLength(0)
    expect(app.http.callsTo('getSettledCheckin')).toHaveLength(0)
  })

  it('opens the login page from the block', async () => {
    const app = await openMe({ loggedIn: false })
    await app.tap('点击登录')
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
  })

  it.each(['待付款', '全部订单', '课程表', '我的收藏', '浏览足迹', '我的评价', '我的售后', '教师入驻', '推广申请'])(
    '"%s" asks for a login first',
    async (label) => {
      const app = await openMe({ loggedIn: false })
      await app.tap(label)
      expect(app.route()).toBe('/pages_category_page2/userModule/login')
      // The route alone would also match if the target page had been opened underneath. The stack
      // shows the login page directly on top of this one.
      expect(app.stack()).toEqual([ROUTE, '/pages_category_page2/userModule/login'])
    },
  )

  it('contacts customer service and opens the privacy agreement without a login', async () => {
    const app = await openMe({ loggedIn: false })
    await app.tap('平台客服')
    // This counter is the trace the tap leaves, since the route stays where it was.
    expect(app.partners.customerService).toBe(1)
    expect(app.route()).toBe(ROUTE)
    await app.tap('隐私协议')
    expect(app.route()).toBe('/pages_courses/agreementPeopleServer/agreementServer')
  })
})

describe('me tab, logged in', () => {
  it('shows the stored record at once, then the refreshed one, which it stores', async () => {
    // The stored name differs from the one GetUser returns, so '林小雨' on the page and notRead 5 in
    // storage can come only from the reply.
    const app = await openMe({ stored: { ...USER, name: '旧名字' }, user: { name: '林小雨', notRead: 5 } })
    expect(app.http.last('GetUser')).toMatchObject({ method: 'GET', headers: { Authorization: BUYER_LOGIN.token } })
    expect(app.has('林小雨')).toBe(true)
    expect(app.storage.get('storage_userInfo')).toMatchObject({ name: '林小雨', notRead: 5 })
    expect(app.http.last('GetScrollNotice')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10' } })
    expect(app.find('.avatar')?.getAttribute('src')).toBe('/files/portraits/user-1.svg')
  })

  // 99 is the last number shown as it is and 100 the first to become '99+'. Zero and a value that
  // is not a number give no badge at all.
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [5, '5'],
    [0, null],
    ['x', null],
  ])('shows notRead %s on the message icon as %s', async (notRead, shown) => {
    const app = await openMe({ user: { notRead } })
    expect(app.find('.message-badge')?.textContent ?? null).toBe(shown)
  })

  it('shows the phone when there is no name, and a default avatar that opens nothing', async () => {
    // With an empty name the phone takes its place and keeps its tap to the personal details,
    // while the avatar loses its own because headImage is empty.
    const app = await openMe({ user: { name: '', headImage: '' } })
    expect(app.has('13800138000')).toBe(true)
    await app.tapSelector('.avatar')
    expect(app.route()).toBe(ROUTE)
    await app.tap('13800138000')
    expect(app.route()).toBe('/pages_category_page2/userModule/personalDetails')
  })

  it('opens the personal details from the avatar and the notice centre from the message icon', async () => {
    const app = await openMe()
    await app.tapSelector('.avatar')
    expect(app.route()).toBe('/pages_category_page2/userModule/personalDetails')
    // The message icon sits on this page, so the details page must be left before it can be
    // tapped.
    await app.back()
    await app.tapSelector('.message')
    expect(app.route()).toBe('/pages_category_page2/userModule/messageCenter')
  })

  // The type does not follow the position in the row: '全部订单' stands last but sends '0'. It arrives
  // as text because it travels in the query.
  it.each([
    ['待付款', '1'],
    ['待确认', '2'],
    ['待核销', '3'],
    ['全部订单', '0'],
  ])('"%s" opens the order list with type %s', async (label, type) => {
    const app = await openMe()
    await app.tap(label)
    expect(app.route()).toBe('/pages_category_page1/orderModule/index')
    expect(app.query()).toEqual({ type })
  })

  it('shows the order counters above 0 only', async () => {
    const app = await openMe({ user: { waitPayOrderCount: 2, waitSendOrderCount: 0, waitReceiveOrderCount: 7 } })
    // '全部订单' stays null beside 2 and 7, so the counters are not added up for it.
    expect(['待付款', '待确认', '待核销', '全部订单'].map((l) => countOn(app, l))).toEqual(['2', null, '7', null])
  })

  it.each([
    ['课程表', '/pages_courses/classCard/classCard'],
    ['我的收藏', '/pages_category_page2/userModule/collection'],
    ['浏览足迹', '/pages_category_page2/userModule/footprintList'],
    ['我的评价', '/pages_category_page1/goodsModule/userEvaluate'],
    ['我的售后', '/pages_category_page2/orderModule/afterSale'],
    ['隐私协议', '/pages_courses/agreementPeopleServer/agreementServer'],
  ])('"%s" opens %s without a query', async (label, route) => {
    const app = await openMe()
    await app.tap(label)
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual({})
  })

  it('shows the notice ticker to a user without a shop; a tap opens the notice centre', async () => {
    const app = await openMe()
    expect(app.has('教师入驻火热招募中')).toBe(true)
    await app.tapSelector('.ticker')
    expect(app.route()).toBe('/pages_category_page2/userModule/messageCenter')
  })

  it.each<[string, Answer]>([
    ['no notices', ok({ list: [] })],
    ['a failure', { status: 500, body: 'oops' }],
  ])('keeps the ticker’s place while the notices are awaited, and gives it up after %s', async (_, answer) => {
    // A pending answer holds the page in its waiting state, so the placeholder can be inspected.
    // The settled case needs a second mount of its own.
    const waiting = await openMe({ notices: { pending: true } })
    expect(waiting.find('.ticker')?.getAttribute('aria-busy')).toBe('true')
    expect(waiting.find('.ticker .skeleton')).not.toBeNull()
    expect((await openMe({ notices: answer })).find('.ticker')).toBeNull()
  })

  it('offers the merchant centre and no ticker to a user with a shop', async () => {
    // A filled shopInfo is what switches the entry; the default reply has an empty one. The badge
    // number comes from the user record, not from this reply.
    const app = await openMe({ checkin: ok({ shopInfo: { shopId: 3, shopName: '舞韵艺术中心' } }), user: { totalShReadCount: 4 } })
    expect(labels(app)).toContain('教师中心')
    expect(labels(app)).not.toContain('教师入驻')
    expect(countOn(app, '教师中心')).toBe('4')
    expect(app.find('.ticker')).toBeNull()
    await app.tap('教师中心')
    expect(app.route()).toBe('/pages_courses/merchantCenter/merchantCenter')
  })

  // Without a certId the visit goes through the real-name page, and `type` carries the last path
  // segment of the page a certified user would reach, here settledIndex.
  it.each([
    ['a certified user', {}, '/pages_courses/settled/settledIndex', {}],
    ['a user without certification', { certId: '' }, '/pages_category_page2/realName/realName', { type: 'settledIndex' }],
  ])('"教师入驻" leads %s to the registration', async (_, user, route, query) => {
    const app = await openMe({ user })
    await app.tap('教师入驻')
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
  })

  // Roles 1 and 3 open the same centre. Role 0 and a record without invateRole both count as no
  // role, and then certId decides between the application and the real-name page.
  it.each([
    ['role 3', { invateRole: 3 }, '推广中心', '/pages_extension/personalPage/personalPage', {}],
    ['role 1', { invateRole: 1 }, '推广中心', '/pages_extension/personalPage/personalPage', {}],
    ['no role, certified', { invateRole: 0 }, '推广申请', '/pages_extension/commissionerApplication/commissionerApplication', {}],
    ['no role, not certified', { certId: undefined }, '推广申请', '/pages_category_page2/realName/realName', { type: 'commissionerApplication' }],
  ])('the promoter entry for %s', async (_, user, label, route, query) => {
    const app = await openMe({ user })
    await app.tap(label)
    expect(app.route()).toBe(route)
    expect(app.query()).toEqual(query)
  })

  it('follows a logout made elsewhere when it shows again', async () => {
    const app = await openMe()
    await app.tap('我的收藏')
    // The key goes while another page is on top, and storage_userInfo is left alone. The page
    // therefore has to check the login again on showing, not just the user record.
    app.storage.map.delete('storage_key')
    await app.back()
    expect(app.has('点击登录')).toBe(true)
    expect(app.has('林小雨')).toBe(false)
  })

  it.each([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a time-out', { fail: 'request:fail timeout' }],
    ['null data', ok(null)],
    ['data of the wrong type', ok('林小雨')],
  ] as [string, Answer][])('keeps the stored record after %s from GetUser', async (_, getUser) => {
    // The 2 exists only in the stored record, because getUser replaces the reply. A badge of '2'
    // proves that the failed refresh did not overwrite it.
    const app = await openMe({ getUser, user: { waitPayOrderCount: 2 } })
    expect(app.has('林小雨')).toBe(true)
    expect(countOn(app, '待付款')).toBe('2')
    expect(app.storage.get('storage_userInfo')).toMatchObject({ name: '林小雨' })
    expect(app.toasts()).toEqual([])
  })

  // The last row mixes a null, a number, a numeric title and an empty object into the notices, and
  // makes shopInfo a string, which must count as having no shop.
  it.each([
    ['HTTP 500', { status: 500, body: '' }, NOTICES],
    ['null data', ok(null), ok(null)],
    ['lists of the wrong shape', ok({ shopInfo: 'x' }), ok({ list: [null, 3, { noticeTitle: 7 }, {}] })],
  ] as [string, Answer, Answer][])('stays usable after %s from the check-in and notices', async (_, checkin, notices) => {
    const app = await openMe({ checkin, notices })
    expect(labels(app)).toContain('教师入驻')
    await app.tap('教师入驻')
    expect(app.route()).toBe('/pages_courses/settled/settledIndex')
  })

  // The check-in and notice requests depend on the outcome of GetUser: an expired login ends the
  // sequence there, removes storage_key and puts a single login page on the stack.
  it('opens one login page when the login has expired, and asks nothing further', async () => {
    const app = await openMe({ getUser: err('20004', '登录已过期') })
    expect(app.stack()).toEqual([ROUTE, '/pages_category_page2/userModule/login'])
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect(app.http.callsTo('getSettledCheckin')).toHaveLength(0)
    expect(app.http.callsTo('GetScrollNotice')).toHaveLength(0)
  })
})
