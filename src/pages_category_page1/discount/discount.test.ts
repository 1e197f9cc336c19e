/*
 * Exercises the shop, platform and group-buy discount pages, plus the two functions that turn
 * milliseconds into countdown figures. Each page test mounts a route with scripted replies, moves
 * the test clock with advance, and reads the countdown, rows, requests and route. The shop and
 * group-buy replies carry the time left beside the rows, while the platform page takes its end
 * from a separate record. Arrays of replies are served in request order, so every scroll or sort
 * in a test must line up with its script.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { dateformat, timeFormat } from './zone'

const SHOP = '/pages_category_page1/discount/discount'
const PLATFORM = '/pages_category_page1/discount/platformDiscount'
const GROUP = '/pages_category_page1/discount/groupBuy'
const DETAIL = '/pages_courses/coursesDetails/index'
const HOME = '/pages/tabbar/index/index'

const S = 1000
const H = 3600 * S

/**
 * The index shifts the ids, so row 1 is product 41 with sku 71. The two picture fields get
 * different paths, which lets a test tell which one a page draws: the shop page shows i1.svg and
 * the platform page p1.svg.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  shopId: 1,
  productId: 40 + i,
  skuId: 70 + i,
  productName: `折扣课${i}`,
  image: `/files/i${i}.svg`,
  productImage: `/files/p${i}.svg`,
  originalPrice: 180,
  price: 144,
  limitNumber: 20,
  limitStockNumber: 12,
  ...over,
})
/**
 * The time argument is unknown on purpose, so that a test can also send null where a number of
 * milliseconds belongs.
 */
const shopReply = (time: unknown, ...rows: unknown[]) => ok({ time, page: { list: rows } })
const platformPage = (...rows: unknown[]) => ok({ list: rows })

/**
 * Whitespace is stripped so that the layout of the markup between the figures cannot affect the
 * comparison. The result is undefined when the page draws no countdown.
 */
const clock = (app: Driver) => app.find('.tz-countdown')?.textContent?.replace(/\s/g, '')
const names = (app: Driver) => app.findAll('.zr-name').map((el) => el.textContent)

function openShop(query = '?shopId=1&shopDiscountId=61', replies: Answer | Answer[] = shopReply(H, row(1)), more: Replies = {}) {
  return mountPage(SHOP + query, { from: [HOME], replies: { getDiscountList: replies, ...more } })
}

describe('zone countdown figures', () => {
  // Hours are not capped at 24 or at two digits, part seconds are cut off (1500 ms gives 01), and
  // negative or NaN input falls back to zeros.
  it.each([
    [((24 + 2) * 3600 + 3 * 60 + 4) * S, '26', '03', '04'],
    [100 * H, '100', '00', '00'],
    [1500, '00', '00', '01'],
    [0, '00', '00', '00'],
    [-5 * S, '00', '00', '00'],
    [Number.NaN, '00', '00', '00'],
  ])('fills %s ms as %s:%s:%s', (ms, hou, min, sec) => expect(dateformat(ms)).toEqual({ hou, min, sec }))

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('writes %i as %s', (n, text) => expect(timeFormat(n)).toBe(text))
})

describe('shop discount page', () => {
  it('asks for the shop’s discount and counts down from the reply’s time left, folding days into hours', async () => {
    // The time left is 93,784 seconds: 26 hours, 3 minutes and 4 seconds, with the full day
    // counted as 24 of those hours.
    const app = await openShop(undefined, shopReply(((24 + 2) * 3600 + 3 * 60 + 4) * S, row(1)))
    expect(app.http.last('getDiscountList')).toMatchObject({
      method: 'GET',
      query: { page: '1', pageSize: '10', shopId: '1', shopDiscountId: '61', type: '1', volume: '1' },
    })
    expect(clock(app)).toBe('距活动结束剩余26:03:04')
    await app.advance(S)
    expect(clock(app)).toBe('距活动结束剩余26:03:03')
  })

  it.each([
    [H, '01:00:00', '00:59:59'],
    [10 * H, '10:00:00', '09:59:59'],
  ])('ticks from %s ms: %s becomes %s', async (ms, before, after) => {
    // Both cases borrow through minutes and seconds on the first tick, and the second also drops
    // from two hour digits to a padded 09.
    const app = await openShop(undefined, shopReply(ms, row(1)))
    expect(clock(app)).toBe('距活动结束剩余' + before)
    await app.advance(S)
    expect(clock(app)).toBe('距活动结束剩余' + after)
  })

  it('counts to the end instant, so a tab whose ticks were held back shows the right time', async () => {
    const app = await openShop(undefined, shopReply(H, row(1)))
    // ten minutes pass without a tick, as in a throttled background tab
    vi.setSystemTime(Date.now() + 10 * 60 * S)
    // A single tick follows the ten-minute jump, so 3600 - 600 - 1 = 2999 seconds remain, or
    // 49:59. A counter that took one second off per tick would still show 59:59 here.
    await app.advance(S)
    expect(clock(app)).toBe('距活动结束剩余00:49:59')
  })

  it('is in platform mode without the discount id: no countdown, 0 for both ids', async () => {
    // The query does carry shopId=1, yet 0 is sent: without shopDiscountId the page ignores the
    // shop as well. The hour in the reply is likewise not shown.
    const app = await openShop('?shopId=1', shopReply(H, row(1)))
    expect(app.find('.tz-countdown')).toBeNull()
    expect(app.http.last('getDiscountList')?.query).toMatchObject({ shopId: '0', shopDiscountId: '0' })
  })

  it('rests at 00:00:00 for a second when no time is left, then goes home with “活动结束”', async () => {
    const app = await openShop(undefined, shopReply(0, row(1)))
    expect(clock(app)).toBe('距活动结束剩余00:00:00')
    // At 900 ms the page must still be there; the next 200 ms pass the one-second mark, and the
    // page leaves.
    await app.advance(900)
    expect(app.route()).toBe(SHOP)
    await app.advance(200)
    expect(app.route()).toBe(HOME)
    expect(app.lastToast()).toMatchObject({ title: '活动结束', icon: 'none' })
  })

  it('restarts the count on every reply and still counts one second per second', async () => {
    // After one second 9 are left, and the second reply restarts the count from its own 9. Three
    // seconds later 6 must remain; an old timer still taking seconds off beside the new one would
    // make the figure fall faster.
    const app = await openShop(undefined, [shopReply(10 * S, row(1)), shopReply(9 * S, row(2))])
    await app.advance(S)
    await app.fire('reachBottom')
    expect(clock(app)).toBe('距活动结束剩余00:00:09')
    await app.advance(3 * S)
    expect(clock(app)).toBe('距活动结束剩余00:00:06')
  })

  it('never takes the buyer away from a page above it when the activity ends; it acts once shown again', async () => {
    const app = await openShop(undefined, shopReply(3 * S, row(1)))
    await app.tap('去抢购')
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ shopId: '1', productId: '41', skuId: '71' })
    // The 3-second activity ends while the course page is on top. The route and the toasts must
    // stay untouched until the discount page is shown again, when one more second is enough to go
    // home.
    await app.advance(10 * S)
    expect(app.route()).toBe(DETAIL)
    expect(app.toasts()).not.toContain('活动结束')
    await app.back()
    await app.advance(S)
    expect(app.route()).toBe(HOME)
  })

  it('keeps counting when a reply brings no readable time', async () => {
    // The null must not be taken as 0, which would end the activity. The hour from the first reply
    // runs on instead, so two seconds later the clock reads 59:58.
    const app = await openShop(undefined, [shopReply(H, row(1)), shopReply(null, row(2))])
    await app.fire('reachBottom')
    await app.advance(2 * S)
    expect(clock(app)).toBe('距活动结束剩余00:59:58')
    expect(app.route()).toBe(SHOP)
  })

  // Each pair is the type and volume sent after a tap, starting from 1 and 1. A repeated tap flips
  // its own value between 2 and 1, 销量 leaves the type chosen by 价格 in place, and 综合 puts both back
  // to 1. The last column is the one-based position of the highlighted entry.
  it.each([
    ['价格 twice', ['价格', '价格'], [[2, 1], [1, 1]], 2],
    ['销量 twice', ['销量', '销量'], [[1, 2], [1, 1]], 3],
    ['价格, then 综合', ['价格', '综合'], [[2, 1], [1, 1]], 1],
    ['价格, then 销量', ['价格', '销量'], [[2, 1], [2, 2]], 3],
  ])('sorts by %s', async (_, taps, sent, highlighted) => {
    const app = await openShop(undefined, shopReply(H, row(1)))
    for (const tap of taps) await app.tap(tap)
    // The first call belongs to opening the page, so it is cut off to leave one call per tap.
    const calls = app.http.callsTo('getDiscountList').slice(1)
    expect(calls.map((c) => [Number(c.query.type), Number(c.query.volume)])).toEqual(sent)
    expect(calls.every((c) => c.query.page === '1')).toBe(true)
    expect(app.find('.zs-entry.on')?.textContent?.trim().slice(0, 2)).toBe(['综合', '价格', '销量'][highlighted - 1])
  })

  it('lights the arrows that the sort values name', async () => {
    const app = await openShop()
    await app.tap('价格')
    // After one tap on 价格 the type is 2 and the volume still 1, so 2 lights the down arrow and 1
    // the up arrow. The sales arrows stay lit although that entry was not tapped.
    const [price, sales] = app.findAll('.zs-arrows')
    expect([!!price.querySelector('.zs-down.lit'), !!price.querySelector('.zs-up.lit')]).toEqual([true, false])
    expect([!!sales.querySelector('.zs-up.lit'), !!sales.querySelector('.zs-down.lit')]).toEqual([true, false])
  })

  it('loads the re-sorted first page after the end, and pages again', async () => {
    // The replies are page 1, an empty page that marks the end, the re-sorted page 1 and its page
    // 2. The second scroll must use none of them, and the sort must clear the end mark, or the
    // last scroll would send nothing.
    const app = await openShop(undefined, [shopReply(H, row(1)), shopReply(H), shopReply(H, row(3)), shopReply(H, row(4))])
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('getDiscountList')).toHaveLength(2)
    await app.tap('价格')
    expect(names(app)).toEqual(['折扣课3'])
    await app.fire('reachBottom')
    expect(app.http.last('getDiscountList')?.query).toMatchObject({ page: '2', type: '2' })
    expect(names(app)).toEqual(['折扣课3', '折扣课4'])
  })

  it('drops the reply of a sort since left', async () => {
    // The reply depends on the requested type, so a row reveals which request it answers: type 2
    // brings 折扣课2 and type 1 brings 折扣课1.
    const app = await mountPage(SHOP + '?shopId=1&shopDiscountId=61', {
      replies: { getDiscountList: (call) => shopReply(H, row(call.query.type === '2' ? 2 : 1)) },
    })
    // Holding the endpoint keeps both sort requests in flight. The first tap asks for type 2, the
    // second returns to type 1, and after the release the type 2 rows must not appear.
    const release = app.http.hold('getDiscountList')
    await app.tap('价格')
    await app.tap('价格')
    release()
    await app.flush()
    expect(names(app)).toEqual(['折扣课1'])
    expect(app.http.last('getDiscountList')?.query.type).toBe('1')
  })

  // A limit of 0 and an undefined one both leave out the whole line, not just its figure. The bar
  // shows 20 in all three cases, so it does not follow the stock numbers.
  it.each([
    [{ limitNumber: 20, limitStockNumber: 12 }, '限量20件 / 剩余12件'],
    [{ limitNumber: 0 }, undefined],
    [{ limitNumber: undefined }, undefined],
  ])('shows the limit line of %o as %s, and a bar fixed at 20', async (over, line) => {
    const app = await openShop(undefined, shopReply(H, row(1, over)))
    expect(app.find('.zr-limit')?.textContent).toBe(line)
    expect(app.find('.zr-bar')?.dataset.percent).toBe('20')
    expect(app.find('img.zr-picture')?.getAttribute('src')).toBe('/files/i1.svg')
  })

  it('keeps rows and count when a page fails, with “失败”', async () => {
    const app = await openShop(undefined, [shopReply(H, row(1)), err('500', '服务器繁忙')])
    await app.fire('reachBottom')
    expect(app.lastToast()?.title).toBe('失败')
    expect(names(app)).toEqual(['折扣课1'])
    expect(clock(app)).toBe('距活动结束剩余01:00:00')
  })
})

describe('platform discount page', () => {
  // The record defaults to a valid rate and end, so list tests need to script only the pages. A
  // test of a broken record passes its own.
  function openPlatform(pages: Answer[], record: Answer = ok({ discount: 8.5, endTime: '2026-12-27 12:30:15' }), more: Replies = {}) {
    return mountPage(PLATFORM + '?discountId=71', {
      from: [HOME],
      replies: { queryPlatformDiscount: record, queryPlatformDiscountProductList: pages, ...more },
    })
  }

  it('shows the rate and counts down to the record’s end, read as local time', async () => {
    // From 10:00:00 on the 26th to 12:30:15 on the 27th is one day plus 2:30:15, which the
    // countdown writes as 26:30:15.
    const app = await openPlatform([platformPage(row(1))])
    expect(app.http.last('queryPlatformDiscount')).toMatchObject({ method: 'GET', query: { discountId: '71' } })
    expect(app.http.last('queryPlatformDiscountProductList')).toMatchObject({
      method: 'POST',
      body: { page: 1, pageSize: 5, discountId: '71', type: 1, volume: 1 },
    })
    expect(app.find('.tz-header')?.textContent).toBe('全场8.5折')
    // the clock stands at 2026-12-26 10:00:00
    expect(clock(app)).toBe('距活动结束剩余26:30:15')
    expect(app.find('img.zr-picture')?.getAttribute('src')).toBe('/files/p1.svg')
  })

  it.each([
    ['an end that is no date', ok({ discount: 9, endTime: '明天' })],
    ['a failed record', err('500', '服务器繁忙')],
  ])('shows 00:00:00 and stays with %s, never NaN', async (_, record) => {
    const app = await openPlatform([platformPage(row(1))], record)
    expect(clock(app)).toBe('距活动结束剩余00:00:00')
    // Five seconds are well past the one second after which the shop page leaves at zero. An end
    // that could not be read must therefore not count as an activity that has ended.
    await app.advance(5 * S)
    expect(app.route()).toBe(PLATFORM)
    expect(app.text()).not.toContain('NaN')
  })

  it('pages by five and stops at the first empty page', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => row(i + 1))
    // The third page has two rows, fewer than the page size, and still does not end the paging.
    // Only the empty page 4 does, so the fourth scroll sends nothing.
    const app = await openPlatform([platformPage(...rows.slice(0, 5)), platformPage(...rows.slice(5, 10)), platformPage(...rows.slice(10)), platformPage()])
    for (let i = 0; i < 4; i++) await app.fire('reachBottom')
    expect(app.http.callsTo('queryPlatformDiscountProductList').map((c) => c.body?.page)).toEqual([1, 2, 3, 4])
    expect(names(app)).toHaveLength(12)
    expect(app.has('暂无活动课程～')).toBe(false)
  })

  it('shows “暂无活动课程～” for an empty discount, and a sort keeps it empty', async () => {
    const app = await openPlatform([platformPage()])
    expect(app.has('暂无活动课程～')).toBe(true)
    await app.tap('销量')
    expect(app.has('暂无活动课程～')).toBe(true)
    expect(names(app)).toEqual([])
  })

  it('tells a failed list from an empty one', async () => {
    // A failed first page leaves no rows either, so the empty state cannot hang on the row count
    // alone; here the retry text takes its place.
    const app = await openPlatform([err('500', '服务器繁忙')])
    expect(app.has('暂无活动课程～')).toBe(false)
    expect(app.has('加载失败，点击重试')).toBe(true)
  })

  it('reloads the record, the count and the first page on coming back, each row once', async () => {
    // The same two rows answer the first load and the reload, so appending instead of replacing
    // would show four names. The ten seconds spent before leaving turn 26:30:15 into 26:30:05,
    // because the end is a fixed moment.
    const app = await openPlatform([platformPage(row(1), row(2))])
    await app.advance(10 * S)
    await app.tapSelector('.zr-action')
    expect(app.route()).toBe(DETAIL)
    await app.back()
    expect(app.http.callsTo('queryPlatformDiscount')).toHaveLength(2)
    expect(names(app)).toEqual(['折扣课1', '折扣课2'])
    expect(clock(app)).toBe('距活动结束剩余26:30:05')
  })
})

describe('group-buy page', () => {
  it('opened with an empty query: the platform’s zone, no countdown, bars at 50', async () => {
    // The reply still carries an hour, but with no group-buy id in the query the page must draw no
    // countdown from it.
    const app = await mountPage(GROUP, { replies: { getGroupBuyList: shopReply(H, row(1, { productId: 52, skuId: 82 })) } })
    expect(app.find('.tz-countdown')).toBeNull()
    expect(app.http.last('getGroupBuyList')?.query).toMatchObject({ page: '1', pageSize: '10', shopId: '0', shopGroupWorkId: '0', type: '1', volume: '1' })
    expect(app.find('.zr-bar')?.dataset.percent).toBe('50')
    await app.tap('去拼团')
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ shopId: '1', productId: '52', skuId: '82' })
  })

  it('counts down a shop’s group buy after “距结束” and shows the empty state for an empty first page', async () => {
    // The reply has a time but no rows, so the countdown must not depend on there being something
    // to sell.
    const app = await mountPage(GROUP + '?shopId=2&shopGroupWorkId=81', { replies: { getGroupBuyList: shopReply(2 * H) } })
    expect(clock(app)).toBe('距结束02:00:00')
    expect(app.has('暂无活动课程～')).toBe(true)
  })
})
