/*
 * Drives the group invitation page, and the poster and order details pages next to it, against
 * scripted server replies, then checks the text shown, the requests sent, the storage left behind
 * and the route reached. The cases build their replies from group() and TABLE, changing just the
 * fields they are about, and mount through open() or, where login, history or start page matter,
 * through mountPage directly. Time is moved by hand with app.advance, so a countdown reading is
 * exact to the second. Where a reply is given as a list, its entries answer successive calls,
 * which is how a reload gets a different group or an error.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { BUYER, mountPage, type PageOptions, type Replies } from '#tests/harness/mountPage'
import { fillStorage } from '#tests/harness/fullStorage'
import { err, ok } from '#tests/harness/scriptedServer'
import { ApiEndpoints } from '@/network/endpoints'
import { navigateBack } from '@/platform/stack'
import { orderLine, orderRow } from '../orderModule/orderFixtures'

/**
 * These paths are compared whole with app.route(), which leaves the query out; the query is
 * checked apart, through app.query().
 */
const INVITE = '/pages_category_page1/goodsModule/inviteSpell'
const POSTER = '/pages_category_page1/goodsModule/invitePoster'
const CHECKOUT = '/pages_category_page1/orderModule/orderConfirm'
const ACCOUNT_LOGIN = '/pages_category_page2/userModule/accountLogin'
const DETAILS = '/pages_category_page1/orderModule/orderDetails'
const HOME = '/pages/tabbar/index/index'

/**
 * The server gives the time left in ms, so the times below are built from these two units.
 */
const S = 1000
const H = 3600 * S
/**
 * Text, as the ids arrive in an address. The page turns them into numbers before use, which is why
 * request bodies and stored records below hold 9001 and not '9001'.
 */
const IDS = { collageId: '9001', orderId: '7', productId: '44', skuId: '44001', shopGroupWorkId: '21' }
/**
 * URLSearchParams escapes the values, so '21&storeId=99' reaches the page as one odd value and not
 * as a second field.
 */
const URL_OF = (query: Record<string, string>) => INVITE + '?' + new URLSearchParams(query).toString()

/**
 * The id may be undefined, to build a member whom no viewer can match.
 */
const member = (buyerUserId: number | undefined, name: string) => ({ buyerUserId, name, headImage: `/files/portraits/${name}.svg` })
/**
 * By default 3 are needed and 2 are held, so one place is open, and neither member has the test
 * buyer's id 1001, so the join buttons show. Fields in over are spread last and win.
 */
function group(over: Record<string, unknown> = {}) {
  return {
    price: 79,
    originalPrice: 99,
    productName: '民谣吉他入门',
    image: '/files/courses/course-4.svg',
    headImage: '/files/portraits/user-2.svg',
    person: 3,
    personList: [member(2101, '林小雨'), member(2102, '周子航')],
    time: 2 * H,
    ...over,
  }
}

const value = (valueCode: string, skuValue: string) => ({ valueCode, skuValue, skuName: '' })
const entry = (skuId: number, stockNumber: number, valueCodes: string) => ({ skuId, skuImg: `/files/s${skuId}.svg`, price: 79, stockNumber, valueCodes })
/**
 * A key of map joins one value code of each name, in the order of names. Of the four combinations
 * just two exist: 'd1,t1' is SKU 44001, the one in IDS, with 8 in stock, and 'd2,t2' is SKU 44005
 * with 2.
 */
const TABLE = {
  names: [
    { nameCode: 'date', skuName: '上课日期', values: [value('d1', '2026-12-27 星期日'), value('d2', '2026-12-28 星期一')] },
    { nameCode: 'time', skuName: '上课时段', values: [value('t1', '09:00-10:00'), value('t2', '18:30-19:30')] },
  ],
  map: { 'd1,t1': entry(44001, 8, 'd1,t1'), 'd2,t2': entry(44005, 2, 'd2,t2') },
  price: 79,
  originalPrice: 99,
  stockNumber: 8,
  image: '/files/courses/course-4.svg',
  shopId: 1,
}

/**
 * The page options pass through to mountPage, except that extra replies go in more: open() sets
 * replies after the options, so a replies given here would be lost.
 */
interface Scene extends PageOptions {
  url?: string
  invite?: Replies['getInviteSpell']
  more?: Replies
}

/**
 * HOME lies below the page, so a back has somewhere to go. The options come after login and from
 * and can replace them, and more comes last among the replies, so it can replace a default such as
 * the SKU table.
 */
function open({ url = URL_OF(IDS), invite = ok(group()), more = {}, ...options }: Scene = {}) {
  return mountPage(url, {
    login: 'buyer',
    from: [HOME],
    ...options,
    replies: { getInviteSpell: invite, QueryProductSku: ok(TABLE), QueryProductDetail: ok({ productId: 44, shopName: '悦音琴行' }), ...more },
  })
}

const clock = (app: Driver) => app.find('.iv-countdown')?.textContent?.replace(/\s/g, '')
/**
 * Open seats carry a name too, 待加入, so the list is the members followed by the places still free.
 */
const names = (app: Driver) => app.findAll('.iv-member-name').map((el) => el.textContent)
const buttons = (app: Driver) => app.findAll('.iv-actions button').map((el) => el.textContent?.trim())

/**
 * Confirms the sheet as it opens, with the SKU of the address and a quantity of 1. The transition
 * has to end before the confirm button is tapped.
 */
async function chooseAndCheckOut(app: Driver, button: string) {
  await app.tap(button)
  await app.afterTransitions()
  await app.tap('确定')
}

describe('group invitation', () => {
  it('asks for the group, its SKU table and the course, and shows the course, the members and the places left', async () => {
    let release = () => {}
    // The hold is placed before the page mounts, so it catches the first request and the loading
    // state can be seen until release().
    const app = await open({ before: (t) => (release = t.http.hold('getInviteSpell')) })
    expect(app.loading()).toMatchObject({ title: '加载中...', mask: true })
    expect(app.find('.iv-course')?.getAttribute('aria-busy')).toBe('true')
    release()
    await app.flush()
    expect(app.loading()).toBeNull()
    expect(app.http.last('getInviteSpell')).toMatchObject({ method: 'POST', body: { collageId: 9001, orderId: 7 } })
    // A GET carries its ids as text in the query, while the POST above keeps them as numbers in
    // its body.
    expect(app.http.last('QueryProductSku')).toMatchObject({ method: 'GET', query: { skuId: '44001', productId: '44' } })
    expect(app.http.last('QueryProductDetail')).toMatchObject({ method: 'GET', query: { shopId: '0', productId: '44', skuId: '44001', terminal: '1' } })
    expect(app.text()).toContain('民谣吉他入门')
    expect(app.text()).toContain('悦音琴行')
    expect(app.find('.iv-prices')?.textContent?.replace(/\s/g, '')).toBe('拼团价¥79.00¥99.00')
    expect(app.findAll('.iv-step-text').map((el) => el.textContent)).toEqual(['选择课程 完成下单', '支付开团 或参团', '邀请好友 参与拼团', '人满成团 失败退款'])
    expect(names(app)).toEqual(['林小雨', '周子航', '待加入'])
    expect(app.find('.iv-places')?.textContent).toBe('还差1人成团')
  })

  it.each([
    [3, 2, '还差1人成团', 1],
    [5, 0, '还差5人成团', 5],
    [2, 2, '已满员', 0],
    [2, 3, '已满员', 0],
    [0, 0, '已满员', 0],
  ])('needing %i with %i members says %s with %i open seats', async (person, count, places, seats) => {
    // Ids start at 3000, clear of the viewer's 1001, so the viewer stays an outsider. With 2
    // needed and 3 held the difference is -1, which is raised to 0 and reads as full.
    const personList = Array.from({ length: count }, (_, i) => member(3000 + i, `成员${i}`))
    const app = await open({ invite: ok(group({ person, personList })) })
    expect(app.find('.iv-places')?.textContent).toBe(places)
    expect(app.findAll('.iv-seat')).toHaveLength(seats)
    // a full group is not blocked here: the server answers at check-out
    expect(buttons(app)).toEqual(['立即参团', '我要开团'])
  })

  it('draws a dozen seats at most, whatever the group claims', async () => {
    const personList = Array.from({ length: 5000 }, (_, i) => member(3000 + i, `成员${i}`))
    const app = await open({ invite: ok(group({ person: 9000, personList })) })
    expect(app.findAll('.iv-member')).toHaveLength(12)
    // The cap limits what is drawn, not what is counted: 9000 needed less 5000 held still says
    // 4000.
    expect(app.find('.iv-places')?.textContent).toBe('还差4000人成团')
  })
})

describe('who is a member', () => {
  it.each([
    ['a namesake of the viewer is another buyer', [member(2101, '林小雨')], {}, ['立即参团', '我要开团']],
    ['the viewer by id, under another name', [member(2101, '林小雨'), member(1001, '小雨')], {}, ['邀请好友参团', '生成邀请海报']],
    ['a member without an id is nobody', [member(undefined, '林小雨')], {}, ['立即参团', '我要开团']],
    ['the login’s id serves before the user record is stored', [member(1001, '林小雨')], { user: null }, ['邀请好友参团', '生成邀请海报']],
    ['a user record of another buyer', [member(1001, '林小雨')], { user: { ...BUYER, buyerUserId: 2101 } }, ['立即参团', '我要开团']],
  ] as const)('%s', async (_what, personList, options, shown) => {
    // The stored user record outranks the login's id: with a record of 2101, member 1001 is
    // someone else. Without a record the login's own 1001 is used and matches.
    const app = await open({ invite: ok(group({ personList })), ...options })
    expect(buttons(app)).toEqual(shown)
  })

  it('keeps a visitor’s invitation for the login, and leads the visitor there first', async () => {
    const app = await open({ login: false, invite: ok(group({ personList: [member(1001, '林小雨')] })) })
    // Member 1001 would be this buyer after login, but a visitor has no id yet and so counts as an
    // outsider.
    expect(buttons(app)).toEqual(['立即参团', '我要开团'])
    // The ids are kept as numbers. The type is 0 here, unlike the 1 or 2 that a check-out hands
    // over.
    expect(app.storage.get('inviteSpell')).toEqual({ collageId: 9001, orderId: 7, productId: 44, skuId: 44001, shopGroupWorkId: 21, type: 0 })
    await app.tap('立即参团')
    expect(app.route()).toBe(ACCOUNT_LOGIN)
    expect(app.query()).toEqual({ inviteSpell: '1' })
  })

  it('leaves the kept invitation alone for a logged-in viewer', async () => {
    // Ids other than those of the address, so that an overwrite would show.
    const kept = { collageId: 1, orderId: 2 }
    const app = await open({ storage: { inviteSpell: kept } })
    expect(app.storage.get('inviteSpell')).toEqual(kept)
  })
})

describe('the countdown', () => {
  // Hours do not wrap at 24: 90061 seconds read 25:01:01. Part seconds are dropped, so 59999 ms
  // shows 59 and, a second later, 58. A negative time or one that is not a number counts as 0.
  it.each([
    [(25 * 3600 + 61) * S, '25:01:01', '25:01:00'],
    [59 * S + 999, '00:00:59', '00:00:58'],
    [0, '00:00:00', '00:00:00'],
    [-5 * S, '00:00:00', '00:00:00'],
    ['soon', '00:00:00', '00:00:00'],
  ])('from a time left of %s shows %s, a second later %s', async (time, first, next) => {
    const app = await open({ invite: ok(group({ time })) })
    expect(clock(app)).toBe(`剩余${first}结束`)
    await app.advance(S)
    expect(clock(app)).toBe(`剩余${next}结束`)
  })

  it('reaches 00:00:00 as many seconds later as it showed, and stays there', async () => {
    const app = await open({ invite: ok(group({ time: (25 * 3600 + 61) * S })) })
    // This moves the date without running the timers in between. With the second advanced next, 25
    // hours and 60 seconds have gone and 1 second is left; a count that took one off per tick
    // would still show about 25 hours.
    vi.setSystemTime(Date.now() + (25 * 3600 + 59) * S)
    await app.advance(S)
    expect(clock(app)).toBe('剩余00:00:01结束')
    await app.advance(S)
    expect(clock(app)).toBe('剩余00:00:00结束')
    await app.advance(10 * S)
    expect(clock(app)).toBe('剩余00:00:00结束')
  })

  it('counts to its end while the app is in the background, and ticks once a second after every return', async () => {
    // The second reply is 70 seconds shorter, matching the 10 seconds watched and the 60 hidden,
    // so the reload causes no jump.
    const app = await open({ invite: [ok(group({ time: 2 * H })), ok(group({ time: 2 * H - 70 * S }))] })
    await app.advance(10 * S)
    expect(clock(app)).toBe('剩余01:59:50结束')
    // hidden for a minute: the count comes back at the right time before the group is asked again
    await app.fire('hide')
    await app.advance(60 * S)
    // With the reply held back, the reading after the return can come from the page's own count
    // alone.
    const release = app.http.hold('getInviteSpell')
    await app.fire('show')
    expect(clock(app)).toBe('剩余01:58:50结束')
    release()
    await app.flush()
    expect(clock(app)).toBe('剩余01:58:50结束')
    // and once more: still one second a second
    await app.fire('hide')
    await app.fire('show')
    // Three seconds must take exactly three off, 01:58:50 to 01:58:47, however often the page has
    // been hidden and shown.
    await app.advance(3 * S)
    expect(clock(app)).toBe('剩余01:58:47结束')
  })

  it('restarts from the server’s time when the page comes back from a page above it', async () => {
    // A visitor's tap on join opens the login page, which gives a page above to return from. Left
    // to itself the count would then read 01:59:55, so 01:00:00 proves the second reply was taken.
    const app = await open({ invite: [ok(group({ time: 2 * H })), ok(group({ time: H }))], login: false })
    await app.tap('立即参团')
    expect(app.route()).toBe(ACCOUNT_LOGIN)
    await app.advance(5 * S)
    await app.back()
    expect(app.route()).toBe(INVITE)
    expect(app.http.callsTo('getInviteSpell')).toHaveLength(2)
    expect(clock(app)).toBe('剩余01:00:00结束')
    await app.advance(2 * S)
    expect(clock(app)).toBe('剩余00:59:58结束')
  })
})

describe('checking out with the group', () => {
  it.each([
    ['立即参团', 2],
    ['我要开团', 1],
  ] as const)('"%s" hands the chosen SKU over with type %i and opens order confirmation', async (button, type) => {
    // Starts with an older purchase list in storage, to see that the check-out removes it.
    const app = await open({ storage: { skuItemDTOList: [{ shopId: 1, skus: [{ skuId: 41001, number: 1 }] }] } })
    await chooseAndCheckOut(app, button)
    expect(app.storage.get('skuItemList')).toEqual({ collageId: 9001, number: 1, productId: 44, shopId: 1, skuId: 44001, shopGroupWorkId: 21, type })
    // an older purchase list would be settled in place of the group
    expect(app.storage.get('skuItemDTOList')).toBeUndefined()
    expect(app.route()).toBe(CHECKOUT)
    // This type is '1' for both buttons. Whether a group is opened or joined travels in the stored
    // skuItemList instead.
    expect(app.query()).toEqual({ type: '1' })
  })

  it('clamps the quantity to the places of a newly chosen SKU and hands that quantity over', async () => {
    const app = await open()
    await app.tap('立即参团')
    await app.afterTransitions()
    await app.tap('+')
    await app.tap('+')
    await app.tap('+')
    expect(app.find('.gc-number')?.textContent).toBe('4')
    // The date alone leads to 'd2,t1', which TABLE does not hold; the time slot tapped next
    // completes 'd2,t2'. Its stock of 2 then cuts the quantity of 4 down to 2.
    await app.tap('2026-12-28 星期一')
    await app.tap('18:30-19:30')
    expect(app.find('.gc-stock')?.textContent).toBe('库存 2 件')
    expect(app.find('.gc-number')?.textContent).toBe('2')
    await app.tap('+')
    expect(app.lastToast()?.title).toBe('库存不足！')
    await app.tap('确定')
    expect(app.storage.get('skuItemList')).toMatchObject({ skuId: 44005, number: 2 })
  })

  it('keeps at least one piece, and starts again from one after a check-out', async () => {
    const app = await open()
    await app.tap('立即参团')
    await app.afterTransitions()
    // At 1 the minus is refused with a toast and the quantity stays, so the plus after it gives 2.
    await app.tap('-')
    expect(app.lastToast()?.title).toBe('亲！至少一件哦！')
    await app.tap('+')
    await app.tap('确定')
    expect(app.storage.get('skuItemList')).toMatchObject({ number: 2 })
    // checkout's own back leads to the cart tab; the page below is still there
    void navigateBack(1)
    // The back was started without waiting for it, so the page has to settle before the next tap.
    await app.flush()
    await app.tap('立即参团')
    await app.afterTransitions()
    expect(app.find('.gc-number')?.textContent).toBe('1')
  })

  it('asks again for a SKU table that failed when the sheet opens', async () => {
    const app = await open({ more: { QueryProductSku: [err('500', '服务器繁忙'), ok(TABLE)] } })
    await app.tap('立即参团')
    await app.afterTransitions()
    // One call came from the page load and failed, the other from opening the sheet.
    expect(app.http.callsTo('QueryProductSku')).toHaveLength(2)
    expect(app.find('.gc-stock')?.textContent).toBe('库存 8 件')
  })

  it('stops with a message when storage cannot keep the hand-off', async () => {
    const app = await open({ before: (t) => fillStorage(t.storage, 'skuItemList') })
    await chooseAndCheckOut(app, '立即参团')
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
    // Order confirmation reads the group from storage, so the page stays put when the write fails.
    expect(app.route()).toBe(INVITE)
  })

  it('closes the sheet on the back key and keeps the choice', async () => {
    const app = await open()
    await app.tap('立即参团')
    await app.afterTransitions()
    await app.tap('+')
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(INVITE)
    await app.tap('立即参团')
    await app.afterTransitions()
    // Closing the sheet is not a check-out: the 2 survives here, while a finished check-out resets
    // it to 1.
    expect(app.find('.gc-number')?.textContent).toBe('2')
  })
})

describe('sharing the group', () => {
  // The page path sits behind the hash and already starts with a slash.
  const LINK = ApiEndpoints.shareLink + '/#' + INVITE
  // The invite and poster buttons are shown to members, so the viewer's id 1001 has to be in the
  // list.
  const asMember = ok(group({ personList: [member(1001, '林小雨')] }))

  // A value that is not a whole number above 0 is read as absent, and its field is left out of the
  // link altogether instead of being copied or emptied.
  it.each([
    ['the page’s ids', IDS, '?collageId=9001&orderId=7&productId=44&skuId=44001&shopGroupWorkId=21'],
    ['a value that would add a field', { ...IDS, shopGroupWorkId: '21&storeId=99' }, '?collageId=9001&orderId=7&productId=44&skuId=44001'],
    ['a value that is not a whole number', { ...IDS, skuId: '44001.5', orderId: '-7' }, '?collageId=9001&productId=44&shopGroupWorkId=21'],
  ])('copies the link with %s', async (_what, query, expected) => {
    const app = await open({ url: URL_OF(query), invite: asMember })
    await app.tap('邀请好友参团')
    await app.afterTransitions()
    expect(app.page().ownerDocument.body.textContent).toContain('邀请好友')
    await app.tap('链接')
    expect(app.device.clipboard).toBe(LINK + expected)
    expect(app.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('shows nothing to join for a group id that is not one, and asks nothing', async () => {
    const app = await open({ url: URL_OF({ ...IDS, collageId: '21&storeId=99' }) })
    expect(app.text()).toContain('未找到该拼团')
    expect(app.http.callsTo('getInviteSpell')).toHaveLength(0)
  })

  it('is launched on by a shared link: the query the launch kept is taken and cleared', async () => {
    // Mounted without open(), so the shared link itself is what starts the app, with no login and
    // no page below.
    const app = await mountPage(URL_OF(IDS), { replies: { getInviteSpell: ok(group()) } })
    expect(app.http.last('getInviteSpell')?.body).toEqual({ collageId: 9001, orderId: 7 })
    expect(app.globalData().inviteSpellShareItem).toBeUndefined()
  })

  it('takes the ids of a shared link the app was launched with, once', async () => {
    const app = await mountPage(HOME, { login: 'buyer', replies: { getInviteSpell: ok(group()) } })
    app.globalData().inviteSpellShareItem = { ...IDS, collageId: '9002' }
    // The address names group 1, but the kept query wins with 9002. It replaces the ids as a
    // whole, since orderId 7 is not in the address either.
    await app.open(URL_OF({ collageId: '1' }))
    expect(app.http.last('getInviteSpell')?.body).toEqual({ collageId: 9002, orderId: 7 })
    expect(app.globalData().inviteSpellShareItem).toBeUndefined()
  })

  it('closes the share sheet on the back key before the page', async () => {
    const app = await open({ invite: asMember })
    await app.tap('邀请好友参团')
    await app.afterTransitions()
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(INVITE)
    await app.back()
    expect(app.route()).toBe(HOME)
  })

  it('opens the poster with the group and the page’s ids, and the poster draws them', async () => {
    const app = await open({ invite: asMember })
    await app.tap('生成邀请海报')
    expect(app.route()).toBe(POSTER)
    // The record is compared whole, so it also shows that shopGroupWorkId is not passed to the
    // poster.
    expect(JSON.parse(app.query().data)).toEqual({
      image: '/files/courses/course-4.svg',
      headImage: '/files/portraits/user-2.svg',
      productName: '民谣吉他入门',
      person: 3,
      originalPrice: 99,
      price: 79,
      collageId: 9001,
      productId: 44,
      skuId: 44001,
      orderId: 7,
    })
    expect(app.text()).toContain('民谣吉他入门')
    expect(app.find('.pt-prices')?.textContent?.replace(/\s/g, '')).toBe('3人团拼团价¥79.00¥99.00')
    // Checks that the code was drawn as a path, not what it encodes.
    expect(app.find('.pt-code path')?.getAttribute('d')).toMatch(/^M/)
  })

  // Three ways to have no usable record: JSON whose collageId is not an id, text that is not JSON,
  // and no data at all.
  it.each([['?data=' + encodeURIComponent('{"collageId":"9001&x=1"}')], ['?data=not-json'], ['']])('a poster opened with %s says it cannot draw', async (query) => {
    const app = await mountPage(POSTER + query, { login: 'buyer' })
    expect(app.text()).toContain('海报信息有误，请返回重试')
  })
})

describe('a failed load', () => {
  it('says so on the first load, and a tap asks again', async () => {
    const app = await open({ invite: [err('500', '服务器繁忙'), ok(group())] })
    expect(app.text()).toContain('加载失败，点击重试')
    // A failed first load must not fall back to an empty group, whose 0 places would look like a
    // real state.
    expect(app.has('还差1人成团')).toBe(false)
    expect(app.loading()).toBeNull()
    await app.tap('加载失败，点击重试')
    expect(app.find('.iv-places')?.textContent).toBe('还差1人成团')
  })

  it('keeps the group and its countdown when a later load fails', async () => {
    // Hiding and showing the page triggers the second load, which fails. The first group stays,
    // and its count goes on from 02:00:00 to 01:59:59.
    const app = await open({ invite: [ok(group()), { fail: 'request:fail timeout' }] })
    await app.fire('hide')
    await app.fire('show')
    expect(app.http.callsTo('getInviteSpell')).toHaveLength(2)
    expect(names(app)).toEqual(['林小雨', '周子航', '待加入'])
    await app.advance(S)
    expect(clock(app)).toBe('剩余01:59:59结束')
  })
})

describe('the door from order details', () => {
  it('"邀请拼单" of an order waiting for its group opens its invitation', async () => {
    // The invitation's ids come from two levels: product and SKU from the order line, the other
    // three from the order itself.
    const row = orderRow({ state: 6, collageId: 9001, shopGroupWorkId: 21, orderId: 7 }, [orderLine({ productId: 44, skuId: 44001 })])
    const app = await mountPage(DETAILS + '?orderId=7', { login: 'buyer', replies: { GetOrderDetail: ok(row), getInviteSpell: ok(group()), QueryProductSku: ok(TABLE) } })
    await app.tap('邀请拼单')
    expect(app.route()).toBe(INVITE)
    expect(app.query()).toEqual(IDS)
    expect(app.http.last('getInviteSpell')?.body).toEqual({ collageId: 9001, orderId: 7 })
  })
})
