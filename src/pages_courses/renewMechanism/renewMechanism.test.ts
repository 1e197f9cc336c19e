/*
 * Mounts the renewal page against scripted server replies and checks what it lists, what it
 * requests and what it leaves in storage for the payment page. `open` gives every test its shop
 * and its stored records, and the small helpers reach the list, the sheet and the year buttons
 * through the DOM. The first group covers the list and the way to a new subject or city; the
 * second opens the sheet, chooses years and follows the fee to payment.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok, type RecordedCall } from '#tests/harness/scriptedServer'

const RENEW = '/pages_courses/renewMechanism/renewMechanism'
const PAY = '/pages_courses/payMoney/payMoney'
const FILLING = '/pages_courses/informationFilling/informationFilling'
const MERCHANT = '/pages_courses/merchantCenter/merchantCenter'

const teacherShop = { shopId: 1, shopName: '悦音琴行', authenType: 1, retConfigId: 12 }
const organShop = { shopId: 2, shopName: '青木美术馆', authenType: 3, retConfigId: 5 }

const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  shopId: 1,
  configId: 12,
  orderType: 1,
  cityId: '510100',
  cityName: '成都市',
  classifyName: '音乐/钢琴,音乐/声乐',
  classifyIds: '1-3-31,1-3-32',
  price: 99.9,
  state: 1,
  startTime: '2026-03-01',
  endTime: '2027-03-01',
  ...fields,
})

/**
 * Cuts the rows to the requested page size but reports the full count, so the page can tell
 * whether more remain. With 12 rows, a size of 10 gives 10 rows and a total of 12, and a size of
 * 20 gives all 12. The page number is ignored, since this list grows by size.
 */
const holding = (rows: unknown[]) => (call: RecordedCall) => ok({ list: rows.slice(0, Number(call.query.pageSize)), total: rows.length })

/**
 * The replies are merged one by one after the other options, so a test can replace a single reply
 * and keep the rest.
 */
function open(shop: unknown, rows: unknown[], options: PageOptions = {}) {
  return mountPage(RENEW, {
    login: 'buyer',
    from: [MERCHANT],
    ...options,
    replies: { getSettledCheckin: ok({ shopInfo: shop, auditState: { state: 1 } }), getSettleOrderList: holding(rows), ...options.replies },
  })
}

type App = Awaited<ReturnType<typeof open>>
const items = (app: App) => app.findAll('.renew-item')
const sheetText = () => document.querySelector('.renew-sheet')?.textContent ?? ''
const chosenYears = () => document.querySelector('.renew-year.is-on')?.textContent?.trim()

async function openSheet(app: App, index: number) {
  items(app)[index].click()
  await app.afterTransitions()
}

async function chooseYears(app: App, years: string) {
  ;[...document.querySelectorAll<HTMLElement>('.renew-year')].find((b) => b.textContent?.trim() === years)!.click()
  await app.flush()
}

describe('renewal: the settlements in force', () => {
  it('asks for the settlements in force and shows an individual teacher\'s subjects as numbered lines', async () => {
    const app = await open(teacherShop, [record(1)])
    expect(app.http.last('getSettleOrderList')).toMatchObject({ method: 'GET', query: { buyerUserId: '1001', page: '1', pageSize: '10', type: '1' } })
    // `textContent` joins neighbouring elements without a gap, which is why the "2." follows the
    // first subject directly. The two lines come from the comma in `classifyName`.
    expect(items(app)[0].textContent).toContain('成都市选择分类：1. 音乐/钢琴2. 音乐/声乐入驻时间：2026-03-01过期时间：2027-03-01续费')
    expect(app.has('开通新科目')).toBe(true)

    await openSheet(app, 0)
    expect(sheetText()).toContain('入驻城市：成都市课程选择：1. 音乐/钢琴2. 音乐/声乐')
  })

  it.each([
    ['an organisation', organShop],
    ['a shop that could not be read', undefined],
  ])('shows %s no subjects and offers a new city', async (_, shop) => {
    // An undefined shop stands for a failed read: the error reply replaces the default one, and
    // the page must then act as it does for an organisation.
    const app = await open(shop, [record(1, { classifyName: '' })], shop ? {} : { replies: { getSettledCheckin: err('500', '服务繁忙') } })
    expect(items(app)[0].textContent).not.toContain('选择分类')
    expect(app.has('开通新城市')).toBe(true)
    await openSheet(app, 0)
    expect(sheetText()).not.toContain('课程选择')
  })

  it('grows page 1 by ten once and then asks nothing more', async () => {
    const app = await open(teacherShop, Array.from({ length: 12 }, (_, i) => record(i + 1)))
    expect(items(app)).toHaveLength(10)
    await app.fire('reachBottom')
    expect(items(app)).toHaveLength(12)
    await app.fire('reachBottom')
    // The second reach of the bottom sends nothing because 12 rows of 12 are already shown;
    // otherwise a third size would stand here.
    expect(app.http.callsTo('getSettleOrderList').map((c) => c.query.pageSize)).toEqual(['10', '20'])
  })

  it.each([
    ['an individual teacher', teacherShop, { authenType: '1', shopId: '1', isRenew: '1', retConfigId: '12' }],
    ['an organisation', organShop, { authenType: '3', shopId: '2', isRenew: '1', retConfigId: '5' }],
    ['no shop', {}, { authenType: '', shopId: '', isRenew: '1', retConfigId: '' }],
  ])('opens the city step in its renewal mode for %s', async (_, shop, query) => {
    const app = await open(shop, [])
    await app.tap(/开通新(科目|城市)/)
    expect(app.route()).toBe(FILLING)
    // Query values arrive as text, and a shop without these fields still sends the keys with empty
    // values.
    expect(app.query()).toEqual(query)
  })
})

describe('renewal: the renewal sheet', () => {
  it('keeps the chosen years for another record and prices them', async () => {
    // The second price is text while the first is a number, so both forms pass through the fee:
    // 99.9 × 3 gives 299.70 and 1280.00 × 3 gives 3840.00.
    const app = await open(teacherShop, [record(1), record(2, { price: '1280.00', cityName: '重庆市', cityId: '500100' })])
    await openSheet(app, 0)
    expect(chosenYears()).toBe('1年')
    expect(sheetText()).toContain('费用：99.90元')
    await chooseYears(app, '3年')
    expect(sheetText()).toContain('费用：299.70元')

    // Going back with the sheet open closes the sheet and keeps the page, as the unchanged route
    // shows.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(RENEW)
    await openSheet(app, 1)
    expect(chosenYears()).toBe('3年')
    expect(sheetText()).toContain('入驻城市：重庆市')
    expect(sheetText()).toContain('费用：3840.00元')
  })

  it.each([
    [
      'an individual teacher hands on the subjects\' names',
      teacherShop,
      { cityName: '成都市', shopId: 1, configId: 12, cityId: '510100', price: '299.70', orderType: 2, xfId: 7, year: 3, classifyName: '音乐/钢琴,音乐/声乐' },
    ],
    [
      'an organisation hands on no subjects',
      organShop,
      { cityName: '成都市', shopId: 1, configId: 12, cityId: '510100', price: '299.70', orderType: 2, xfId: 7, year: 3 },
    ],
  ])('"立即续费": %s and the payment page takes this page\'s place', async (_, shop, handed) => {
    // An older payment record lies in storage beforehand. The exact comparison below fails if its
    // `sn` survives, so the new data must replace it whole.
    const app = await open(shop, [record(7)], { storage: { settledPayData: { price: '1.00', sn: 'OLD' } } })
    await openSheet(app, 0)
    await chooseYears(app, '3年')
    await app.tap('立即续费')
    await app.afterTransitions()
    // Shop and configuration ids come from the record: the organisation has ids 2 and 5, yet 1 and
    // 12 are handed on. The order type becomes 2 although the record holds 1.
    expect(app.storage.get('settledPayData')).toEqual(handed)
    expect(app.route()).toBe(PAY)
    // The renewal page is gone from the stack, so going back from payment leads to the merchant
    // page.
    expect(app.stack()).toEqual([MERCHANT, PAY])
  })
})
