/*
 * Covers the flash-sale page and the pure functions behind it, which read period texts and work
 * out sold percentages. The page first fetches the periods, chooses the first one, and then loads
 * that period's courses; a shop id in the query puts the shop's own list first instead. Whether a
 * period is over, running or still to come depends on the fixed test clock, and that state decides
 * the tab word, the button and whether a tap opens a course. Period replies therefore have to
 * arrive before any list request is expected.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { getCaption, readSession, sessionKey } from './spikeRules'
import { getPercent } from './zone'

const SPIKE = '/pages_category_page1/discount/spikeList'

// the test clock stands at 2026-12-26 10:00 (Asia/Shanghai)
const ENDED = '2026-12-26 06:00:00|2026-12-26 08:00:00'
const RUNNING = '2026-12-26 09:00:00|2026-12-26 12:00:00'
const SOON = '2026-12-26 13:00:00|2026-12-26 15:00:00'

/**
 * The two pairs of stock figures differ on purpose. The platform line is worked out as 100 - 35 =
 * 65 left, while the shop line prints 50 and 20 as received, so the text shows which rule was
 * applied.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  shopId: 1,
  productId: 40 + i,
  skuId: 70 + i,
  productName: `秒杀课${i}`,
  productImage: `/files/p${i}.svg`,
  originalPrice: 180,
  price: 99,
  total: 100,
  saleNumber: 35,
  limitStockNumber: 50,
  stockNumber: 20,
  ...over,
})
const list = (...rows: unknown[]) => ok({ list: rows })
/**
 * The shop's endpoint wraps its rows in a page object, whereas the platform's gives the list
 * directly.
 */
const shopPage = (...rows: unknown[]) => ok({ page: { list: rows } })

/**
 * The given replies are spread last, so a test overrides just the endpoint it is about and keeps
 * the three periods or the two rows for the rest.
 */
function open(query = '', replies: Replies = {}) {
  return mountPage(SPIKE + query, {
    replies: { querySession: ok([ENDED, RUNNING, SOON]), queryProductListBySession: list(row(1), row(2)), ...replies },
  })
}

const tabs = (app: Driver) => app.findAll('.sp-tab').map((el) => el.textContent?.trim())
const buttons = (app: Driver) => app.findAll('.zr-action-text').map((el) => el.textContent)
const limits = (app: Driver) => app.findAll('.zr-limit').map((el) => el.textContent)

describe('flash-sale periods', () => {
  // Months count from 0 in the Date constructor, so 4 is May. Splitting at the last bar leaves
  // "2024-05-01 10:00:00|x" as a start in the second case and no end text in the third, so neither
  // yields a period.
  it.each([
    ['2024-05-01 10:00:00|2024-05-01 12:00:00', '05-01 10:00', '2024-05-01 10:00', new Date(2024, 4, 1, 10).getTime(), new Date(2024, 4, 1, 12).getTime()],
    // two bars: split at the last one
    ['2024-05-01 10:00:00|x|2024-05-01 12:00:00', '05-01 10:00', '2024-05-01 10:00', undefined, undefined],
    ['2024-05-01 10:00:00|2024-05-01 12:00:00|', '05-01 10:00', '2024-05-01 10:00', undefined, undefined],
  ])('reads %s', (text, label, key, start, end) => {
    const session = readSession(text)
    // For a text that gives no period the label and key columns are not checked, since there is no
    // session to read them from.
    if (start === undefined) return expect(session).toBeUndefined()
    expect(session).toEqual({ time: text, timestamp: start, endTime: end, startTime: label })
    expect(sessionKey(session!)).toBe(key)
  })

  // The result is of mixed type: a total of 0 gives the text 0%, input with no leading number
  // gives a dash, and the rest give a number rounded to two decimals. Trailing characters are
  // tolerated, so 7件 of 20 is 35.
  it.each([
    [3, 0, '0%'],
    ['无', 10, '-'],
    [5, 'x', '-'],
    [20, 100, 20],
    [5, 10, 50],
    [1, 3, 33.33],
    ['7件', '20', 35],
    [1, 8, 12.5],
  ])('gives %s of %s as %s', (sold, total, percent) => expect(getPercent(sold, total)).toBe(percent))

  it('splits a period text at its last bar', () => {
    // The last bar is at index 3, so part 0 is the slice before it, inner bar included, and part 1
    // is the single letter after it.
    expect(getCaption('a|b|c', 0)).toBe('a|b')
    expect(getCaption('a|b|c', 1)).toBe('c')
  })

  // February 30 has the right shape but is no real day, so it must be refused rather than rolled
  // over into March. The number and the null are turned away by the type check before any parsing.
  it.each(['', 'soon', '2024-13-01 10:00:00|2024-13-01 12:00:00', '2024-02-30 10:00:00|2024-03-01 12:00:00', 42, null])(
    'drops a period it cannot date (%s), never showing NaN',
    (text) => expect(readSession(text)).toBeUndefined(),
  )
})

describe('flash-sale page', () => {
  it('shows the periods with their state words and the first period’s list, judged at load', async () => {
    const app = await open()
    // Labels are characters 5 to 15 of the period text, which drops the year and the seconds. At
    // 10:00 the period ending at 08:00 is over, the one from 09:00 to 12:00 is running, and 13:00
    // is still ahead.
    expect(tabs(app)).toEqual(['12-26 06:00已结束', '12-26 09:00抢购中', '12-26 13:00即将开始'])
    // The first period is chosen by position even though it has ended and a later one is running.
    expect(app.find('.sp-tab.chosen')?.textContent).toContain('12-26 06:00')
    expect(app.find('.sp-tab.over .sp-date')).not.toBeNull()
    expect(app.http.last('queryProductListBySession')).toMatchObject({
      method: 'POST',
      body: { page: 1, pageSize: 10, session: '2026-12-26 06:00' },
    })
    // the first period has ended: its buttons are grey and do nothing
    expect(buttons(app)).toEqual(['已结束', '已结束'])
    await app.tap('已结束')
    expect(app.route()).toBe(SPIKE)
  })

  it.each([
    ['a running period', '12-26 09:00', '去抢购', 'normal'],
    ['a period to come', '12-26 13:00', '即将开始', 'soon'],
  ])('switches to %s: its list, its button', async (_, label, word, look) => {
    // The first reply serves the period chosen at load and the second the tapped one. Row 3
    // replaces row 1, so one row must remain, leading to product 43 and sku 73.
    const app = await open('', {
      queryProductListBySession: [list(row(1)), list(row(3, { total: 100, saleNumber: 35 }))],
    })
    await app.tap(label)
    expect(app.http.last('queryProductListBySession')?.body).toMatchObject({ page: 1, session: `2026-${label}` })
    expect(app.findAll('.zone-row')).toHaveLength(1)
    expect(limits(app)).toEqual(['限量件 100 / 剩余65件'])
    expect(app.find('.zr-action')?.className).toContain(look)
    expect(buttons(app)).toEqual([word])
    await app.tapSelector('.zr-action')
    // Only a running period opens the course; for one to come the same tap must leave the route
    // unchanged.
    if (look === 'normal') {
      expect(app.route()).toBe('/pages_courses/coursesDetails/index')
      expect(app.query()).toEqual({ shopId: '1', productId: '43', skuId: '73' })
    } else expect(app.route()).toBe(SPIKE)
  })

  it('sends nothing when the chosen tab is tapped again', async () => {
    const app = await open()
    await app.tap('12-26 06:00')
    expect(app.http.callsTo('queryProductListBySession')).toHaveLength(1)
  })

  it.each([
    [35, 100, '35'],
    [1, 3, '33.33'],
    [7, 20, '35'],
    [5, 0, '0%'],
  ])('draws the bar of a row that sold %s of %s at %s', async (saleNumber, total, percent) => {
    // A total of 0 reaches the bar as the text 0%, sign included, while the other results are
    // plain figures.
    const app = await open('', { queryProductListBySession: list(row(1, { saleNumber, total })) })
    expect(app.find('.zr-bar')?.dataset.percent).toBe(percent)
  })

  it('shows a shop’s own list first, judged by the first period, then the chosen period’s platform list', async () => {
    const app = await open('?shopId=1&shopSeckillId=31', { getShopSeckillIndex: [shopPage(row(1)), shopPage(row(5))] })
    expect(app.http.last('getShopSeckillIndex')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '10', shopSeckillId: '31' } })
    // While the shop's list is shown, the platform's endpoint must not be asked at all, not even
    // for the first period.
    expect(app.http.callsTo('queryProductListBySession')).toHaveLength(0)
    expect(limits(app)).toEqual(['限量件 50 / 剩余20件'])
    await app.fire('reachBottom')
    expect(app.http.last('getShopSeckillIndex')?.query.page).toBe('2')
    await app.tap('12-26 09:00')
    expect(app.http.callsTo('queryProductListBySession')).toHaveLength(1)
    // The default platform reply has two rows, and both now use the total and the sold count. The
    // shop's two rows must be gone, or lines with 50 and 20 would remain.
    expect(limits(app)).toEqual(['限量件 100 / 剩余65件', '限量件 100 / 剩余65件'])
  })

  it('pages on reach-bottom until a page brings nothing, then asks no more', async () => {
    // The empty third page marks the end, so the third scroll sends nothing and the two rows stay.
    const app = await open('', { queryProductListBySession: [list(row(1)), list(row(2)), list()] })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('queryProductListBySession').map((c) => c.body?.page)).toEqual([1, 2, 3])
    expect(app.findAll('.zone-row')).toHaveLength(2)
  })

  it('drops the reply of a period since left', async () => {
    let release = () => {}
    const app = await mountPage(SPIKE, {
      replies: {
        querySession: ok([ENDED, RUNNING]),
        // each period's own courses
        queryProductListBySession: (call) => list(row(call.body?.session === '2026-12-26 06:00' ? 1 : 2)),
      },
      // The hold has to be set before the page mounts, because the first list request goes out
      // during loading. Both periods' requests then wait together, and the release lets the
      // earlier one answer after its tab was left.
      before: (t) => (release = t.http.hold('queryProductListBySession')),
    })
    await app.tap('12-26 09:00')
    release()
    await app.flush()
    expect(app.findAll('.zr-name').map((el) => el.textContent)).toEqual(['秒杀课2'])
  })

  it('chooses the first period again on coming back, without repeating rows', async () => {
    const app = await open()
    // The running period is chosen first because its button is able to open a course, which gives
    // the test a page to come back from.
    await app.tap('12-26 09:00')
    await app.tapSelector('.zr-action')
    await app.back()
    expect(tabs(app)).toHaveLength(3)
    expect(app.find('.sp-tab.chosen')?.textContent).toContain('12-26 06:00')
    expect(app.findAll('.zone-row')).toHaveLength(2)
  })

  // A period text that splits but names no moment is dropped, which leaves the same situation as
  // an empty reply. All three cases must end in the same toast, with no list request.
  it.each([
    ['the periods fail', { querySession: err('500', '服务器繁忙') }, '失败1111'],
    ['no period comes', { querySession: ok([]) }, '失败1111'],
    ['no period can be dated', { querySession: ok(['soon|later']) }, '失败1111'],
  ])('says so and loads no list when %s', async (_, replies, toast) => {
    const app = await open('', replies)
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.http.callsTo('queryProductListBySession')).toHaveLength(0)
    expect(app.text()).not.toContain('NaN')
  })

  it('keeps the tabs’ place while the periods are awaited, then offers a retry when they fail', async () => {
    let release = () => {}
    // The first reply fails as a request, not as an answer with an error code; the second serves
    // the retry with a single period.
    const app = await mountPage(SPIKE, {
      replies: { querySession: [{ fail: 'request:fail timeout' }, ok([RUNNING])], queryProductListBySession: list(row(1)) },
      before: (t) => (release = t.http.hold('querySession')),
    })
    // While the reply is held, four placeholders stand in for the tabs, and neither the empty text
    // nor the retry may show, since nothing is known yet.
    expect(app.findAll('.sp-tab-waiting')).toHaveLength(4)
    expect(app.has('暂无秒杀场次')).toBe(false)
    expect(app.has('加载失败，点击重试')).toBe(false)
    release()
    await app.flush()
    expect(app.findAll('.sp-tab-waiting')).toHaveLength(0)
    // The retry must fetch the periods and then go on to the course list, as a normal load does,
    // so one tab and one row appear.
    await app.tap('加载失败，点击重试')
    expect(tabs(app)).toEqual(['12-26 09:00抢购中'])
    expect(app.findAll('.zone-row')).toHaveLength(1)
  })

  it('keeps the rows and says “失败” when a page fails', async () => {
    const app = await open('', { queryProductListBySession: [list(row(1)), err('500', '服务器繁忙')] })
    await app.fire('reachBottom')
    expect(app.lastToast()?.title).toBe('失败')
    expect(app.findAll('.zone-row')).toHaveLength(1)
  })
})
