/*
 * Drives the combination offer page through its whole path: loading the price steps and courses,
 * opening the sku sheet from a row's cart button, choosing values and a quantity, and adding to
 * the cart. `open` scripts the five endpoints involved, and the small readers below it take the
 * sheet's state from the DOM. The fixtures give the row, the sku table, its entries and the course
 * detail different prices, so a shown figure tells which source wrote it. Several tests hold
 * replies back to fix the order in which they arrive.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok, type Answer, type Script } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'
import { LinkRoutes } from '@/app/linkRoutes'

const URL = LinkRoutes.combination + '?priceId=9001'

/**
 * Figures grow with `i` so rows can be told apart: `row(2)` is product 42, sku 102, 6 payers and a
 * price of 102.
 */
const row = (i: number, over: Record<string, unknown> = {}) => ({
  shopId: 1,
  productId: 40 + i,
  skuId: 100 + i,
  image: `/files/courses/course-${i}.svg`,
  productName: `课程${i}`,
  number: i * 3,
  price: 100 + i,
  originalPrice: 150 + i,
  ...over,
})
const rules = [
  { priceId: 9001, number: 2, price: 199 },
  { priceId: 9001, number: 3, price: 279.5 },
]

const entry = (skuId: number, price: number, stockNumber: number, valueCodes: string) => ({
  skuId,
  image: `/files/sku-${skuId}.svg`,
  price,
  originalPrice: price + 50,
  stockNumber,
  valueCodes,
})
/**
 * A course whose dates come before its times. The map holds a key with the codes the other way
 * round ("b2,a1"): only a key that followed the order of taps would find it.
 */
const table = (over: Record<string, unknown> = {}) => ({
  names: [
    { nameCode: 'date', skuName: '上课日期', values: [{ valueCode: 'a1', skuValue: '周六' }, { valueCode: 'a2', skuValue: '周日' }] },
    { nameCode: 'time', skuName: '上课时段', values: [{ valueCode: 'b1', skuValue: '上午' }, { valueCode: 'b2', skuValue: '下午' }] },
  ],
  map: {
    'a1,b1': entry(501, 88, 5, 'a1,b1'),
    'a2,b1': entry(503, 77, 0, 'a2,b1'),
    'a2,b2': entry(502, 99, 2, 'a2,b2'),
    'b2,a1': entry(666, 1, 99, 'b2,a1'),
  },
  price: 120,
  originalPrice: 160,
  stockNumber: 4,
  image: '/files/table.svg',
  ...over,
})
/**
 * A table with a single attribute, so its key is one code without a comma. None of its values
 * occur in `table`, which makes leftovers from the other course visible.
 */
const otherTable = {
  names: [{ nameCode: 'size', skuName: '班型', values: [{ valueCode: 'c1', skuValue: '小班' }] }],
  map: { c1: entry(701, 66, 3, 'c1') },
  price: 66,
  originalPrice: 80,
  stockNumber: 3,
}
/**
 * The price of 118 differs from the table's 120, so a test can tell which of the two replies set
 * the shown price last.
 */
const detail = (over: Record<string, unknown> = {}) => ({ productId: 41, price: 118, originalPrice: 158, activityType: 6, ...over })

type App = Driver

/**
 * `options.more` is spread first, and its own `replies` are spread again inside the merged object.
 * Without that second spread, the `replies` key written here would replace a test's overrides
 * entirely instead of adding to them.
 */
function open(options: { list?: Script | Script[]; tables?: Script; detail?: Script; add?: Script; more?: PageOptions } = {}) {
  return mountPage(URL, {
    login: 'buyer',
    ...options.more,
    replies: {
      selectByPriceId: ok(rules),
      selectProductListByPriceId: options.list ?? ok({ list: [row(1), row(2)], total: 2 }),
      QueryProductSku: options.tables ?? ok(table()),
      QueryProductDetail: options.detail ?? ok(detail()),
      ShoppingaddCart: options.add ?? ok(null),
      ...options.more?.replies,
    },
  })
}

/**
 * Looks at the inline display instead of the element's presence, so a sheet that is hidden but
 * still in the DOM counts as closed.
 */
const sheetOpen = (app: App) => app.findAll('.cbs-sheet').some((el) => el.style.display !== 'none')
const price = (app: App) => app.find('.cbs-price')?.textContent
const stock = (app: App) => app.find('.cbs-stock')?.textContent
const quantity = (app: App) => app.find('.cbs-count')?.textContent
const chips = (app: App) => app.findAll('.cbs-value').map((el) => el.textContent?.trim())
const chosen = (app: App) => app.findAll('.cbs-value.chosen').map((el) => el.textContent?.trim())
/**
 * Picks the answer by the `productId` of the call, so two rows can get different replies from one
 * endpoint. A product that is not listed gets an error, not another course's data.
 */
const byProduct = (answers: Record<string, Answer>): Script => (call) => answers[call.query.productId] ?? err('500')

/**
 * Waits for the transitions after the tap, so the sheet has settled before a test reads it or taps
 * in it.
 */
async function openRow(app: App, index = 0) {
  await app.tapSelector('.cb-cart', index)
  await app.afterTransitions()
}

/**
 * Returns the body of the latest add, or undefined when none was sent. Tests that expect no
 * request count the calls instead.
 */
async function addAndSee(app: App) {
  await app.tap('确定')
  return app.http.last('ShoppingaddCart')?.body
}

describe('combination offer: the offer and its courses', () => {
  it('asks for the steps and the courses of the offer behind the indicator, and shows them', async () => {
    let release = () => {}
    // The hold is set before mounting, because both requests leave as the page opens. The steps
    // then answer at once while the courses wait, which gives the state between the two replies.
    const app = await open({ more: { before: (t) => (release = t.http.hold('selectProductListByPriceId')) } })
    expect(app.http.last('selectByPriceId')?.query).toEqual({ priceId: '9001' })
    expect(app.http.last('selectProductListByPriceId')?.query).toEqual({ priceId: '9001', page: '1', pageSize: '10' })
    // the first reply takes the indicator away; the courses still keep their place
    expect(app.loading()).toBeNull()
    // A step's price is printed as it comes, 279.5 staying 279.5, while row prices get two
    // decimals.
    expect(app.findAll('.cb-rule').map((el) => el.textContent?.trim())).toEqual(['199元任选2件', '279.5元任选3件'])
    expect(app.find('.cb-rows')?.getAttribute('aria-busy')).toBe('true')
    release()
    await app.flush()
    expect(app.findAll('.cb-name').map((el) => el.textContent)).toEqual(['课程1', '课程2'])
    expect(app.findAll('.cb-paid').map((el) => el.textContent)).toEqual(['3人付款', '6人付款'])
    expect(app.findAll('.cb-price').map((el) => el.textContent)).toEqual(['￥101.00', '￥102.00'])
  })

  // The empty text must not appear in either case: neither waiting nor failing means that the
  // offer has no courses.
  it('keeps the indicator until a reply comes, and takes it away once both have failed', async () => {
    const waiting = await mountPage(URL, { replies: { selectByPriceId: { pending: true }, selectProductListByPriceId: { pending: true } } })
    expect(waiting.loading()).toMatchObject({ title: '加载中...', mask: true })
    expect(waiting.has('暂无课程')).toBe(false)
    const failed = await mountPage(URL, { replies: { selectByPriceId: err('500', '服务器繁忙'), selectProductListByPriceId: { fail: 'request:fail timeout' } } })
    expect(failed.loading()).toBeNull()
    expect(failed.has('暂无课程')).toBe(false)
  })

  // The server sends 12 rows although 10 were asked for, so the page has to cut the list itself.
  it('shows the first ten courses of a longer offer', async () => {
    const app = await open({ list: ok({ list: Array.from({ length: 12 }, (_, i) => row(i + 1)), total: 12 }) })
    expect(app.findAll('.cb-name')).toHaveLength(10)
    expect(app.findAll('.cb-name').at(-1)?.textContent).toBe('课程10')
  })

  // Steps and courses succeed or fail independently. Each case checks the texts that must show and
  // those that must not, so a failure is not mistaken for an empty offer, nor an empty offer for a
  // failure.
  it.each<[string, Script, Script, string[], string[]]>([
    ['the steps fail', err('500', '服务器繁忙'), ok({ list: [row(1)] }), ['加载失败，点击重试', '课程1'], ['暂无课程']],
    ['the courses fail', ok(rules), { status: 500, body: '' }, ['199元任选2件', '加载失败，点击重试'], ['暂无课程']],
    ['the offer has no course', ok(rules), ok({ list: [] }), ['199元任选2件', '暂无课程'], ['加载失败，点击重试']],
  ])('tells what happened when %s, and shows the other part', async (_, steps, list, shown, absent) => {
    const app = await open({ list, more: { replies: { selectByPriceId: steps } } })
    for (const text of shown) expect(app.has(text)).toBe(true)
    for (const text of absent) expect(app.has(text)).toBe(false)
  })

  it('asks again for a part that failed when it is tapped', async () => {
    // The scripted replies are used in order: the first request for courses fails, and the one
    // caused by the tap succeeds.
    const app = await open({ list: [{ status: 500, body: '' }, ok({ list: [row(1)] })] })
    await app.tap('加载失败，点击重试')
    expect(app.http.callsTo('selectProductListByPriceId')).toHaveLength(2)
    expect(app.has('课程1')).toBe(true)
  })

  it('opens the course detail from a row, and the sheet from its cart button only', async () => {
    const app = await open()
    await openRow(app, 1)
    expect(app.route()).toBe(LinkRoutes.combination)
    expect(sheetOpen(app)).toBe(true)
    // The second row is product 42 with sku 102, so these queries show that the sheet uses the
    // tapped row and not the first.
    expect(app.http.last('QueryProductSku')?.query).toEqual({ skuId: '102', productId: '42' })
    expect(app.http.last('QueryProductDetail')?.query).toEqual({ shopId: '1', productId: '42', skuId: '102', terminal: '1' })
    await app.tap('取消')
    await app.afterTransitions()
    expect(sheetOpen(app)).toBe(false)
    await app.tap('课程1')
    expect(app.route()).toBe(Routes.courseDetail)
    expect(app.query()).toEqual({ shopId: '1', productId: '41', skuId: '101' })
  })

  // The first back is spent on closing the sheet, and only the second leaves the page. The home
  // page is put beneath so that there is somewhere to go.
  it('closes the sheet on the back key and stays on the page', async () => {
    const app = await open({ more: { from: [Routes.home] } })
    await openRow(app)
    await app.back()
    await app.afterTransitions()
    expect(sheetOpen(app)).toBe(false)
    expect(app.route()).toBe(LinkRoutes.combination)
    await app.back()
    expect(app.route()).toBe(Routes.home)
  })
})

describe('combination offer: choosing the sku', () => {
  // The marks already stand on `a1,b1`, but that entry's 88 and stock of 5 are not used until a
  // value is tapped. Until then the price and stock are the table's own 120 and 4 and the sku is
  // the row's 101; only the picture comes from the entry, 501. The detail stays pending so it
  // cannot change the price.
  it('starts from the first value of every attribute, with the row’s sku and the table’s figures', async () => {
    const app = await open({ detail: { pending: true } })
    await openRow(app)
    expect(chips(app)).toEqual(['周六', '周日', '上午', '下午'])
    expect(chosen(app)).toEqual(['周六', '上午'])
    expect([price(app), stock(app)]).toEqual(['¥120.00', '库存 4 件'])
    // the picture of the first combination
    expect(app.find('img.cbs-picture')?.getAttribute('src')).toBe('/files/sku-501.svg')
    expect(await addAndSee(app)).toEqual({ skuId: 101, number: 1 })
  })

  // The key joins the chosen codes in attribute order, whatever the order of taps. When it is not
  // in the map, the marks move but price, stock and sku stay. Third case: 周日 and 下午 give `a2,b2`,
  // sku 502 at 99; then 周六 gives `a1,b2`, which is absent, so 502 is still what gets added. In the
  // fourth case the reversed key `b2,a1` exists with a price of 1, and must not be found. The last
  // returns to `a1,b1` by taps and now gets that entry's 88 and sku 501.
  it.each<[string, string[], string[], string, string, number]>([
    ['dates then times', ['周日', '下午'], ['周日', '下午'], '¥99.00', '库存 2 件', 502],
    ['times then dates: the key still follows the attributes', ['下午', '周日'], ['周日', '下午'], '¥99.00', '库存 2 件', 502],
    ['a combination the table does not hold, keeping what was chosen', ['周日', '下午', '周六'], ['周六', '下午'], '¥99.00', '库存 2 件', 502],
    ['a missing combination whose codes the other way round are a key', ['下午'], ['周六', '下午'], '¥120.00', '库存 4 件', 101],
    ['back to the first combination', ['周日', '下午', '上午', '周六'], ['周六', '上午'], '¥88.00', '库存 5 件', 501],
  ])('chooses by %s', async (_, taps, marks, shownPrice, shownStock, skuId) => {
    const app = await open({ detail: { pending: true } })
    await openRow(app)
    for (const tap of taps) await app.tap(tap)
    expect(chosen(app)).toEqual(marks)
    expect([price(app), stock(app)]).toEqual([shownPrice, shownStock])
    expect(await addAndSee(app)).toEqual({ skuId, number: 1 })
  })

  // The table answers with 120 in each case, so 118 or 158 can only come from the detail. A group
  // buy, type 1, takes `originalPrice`; the others take `price`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a group buy shows its list price', { activityType: 1 }, '¥158.00'],
    ['a combination course shows its price', { activityType: 6 }, '¥118.00'],
    ['a course without a promotion shows its price', { activityType: undefined }, '¥118.00'],
  ])('%s', async (_, over, shown) => {
    const app = await open({ detail: ok(detail(over)) })
    await openRow(app)
    expect(price(app)).toBe(shown)
  })

  // Three openings of one row. With the table held, its 120 lands after the detail's 118 and wins;
  // with the detail held, 118 wins. In the third, sku 502 is chosen while the detail is on its
  // way, and the late 118 must not replace its 99, or the price would no longer belong to the sku
  // being added.
  it('takes the price of whichever of table and course answers last, but not over a sku chosen meanwhile', async () => {
    const app = await open()
    let release = app.http.hold('QueryProductSku')
    await openRow(app)
    release()
    await app.flush()
    expect(price(app)).toBe('¥120.00')

    await app.tap('取消')
    release = app.http.hold('QueryProductDetail')
    await openRow(app)
    release()
    await app.flush()
    expect(price(app)).toBe('¥118.00')

    await app.tap('取消')
    release = app.http.hold('QueryProductDetail')
    await openRow(app)
    await app.tap('周日')
    await app.tap('下午')
    release()
    await app.flush()
    expect(price(app)).toBe('¥99.00')
  })
})

describe('combination offer: quantity and stock', () => {
  // Quantity starts at 1 and the table's stock is 4, so three taps on "+" reach the limit without
  // a toast and the fourth is refused. With no table, stock counts as 0 and the first "+" is
  // refused.
  it.each<[string, Script, string[], string, string | undefined]>([
    ['"-" at one', ok(table()), ['-'], '1', '亲！至少一件哦！'],
    ['"+" up to the stock', ok(table()), ['+', '+', '+'], '4', undefined],
    ['"+" at the stock', ok(table()), ['+', '+', '+', '+'], '4', '库存不足！'],
    ['"+" and "-"', ok(table()), ['+', '+', '-'], '2', undefined],
    ['"+" before any table has come', { pending: true }, ['+'], '1', '库存不足！'],
    ['"+" after the table failed', err('500', '服务器繁忙'), ['+'], '1', '库存不足！'],
  ])('%s', async (_, tables, taps, shown, toast) => {
    const app = await open({ tables, detail: { pending: true } })
    await openRow(app)
    // Only toasts after this point count. The server's own error message is filtered out below,
    // since it may arrive among them when the table fails.
    const before = app.toasts().length
    for (const tap of taps) await app.tap(tap)
    expect(quantity(app)).toBe(shown)
    expect(app.toasts().slice(before).filter((t) => t !== '服务器繁忙').at(-1)).toBe(toast)
  })

  // The quantity is 3 after two taps on "+". Sku 502 has 2 places and lowers it to 2, sku 501 has
  // 5 and leaves it at 3. Sku 503 has none, and the quantity stops at 1 instead of dropping to 0.
  it.each<[string, string[], string]>([
    ['lowers the quantity to a smaller stock', ['下午', '周日'], '2'],
    ['keeps the quantity within a larger stock', ['上午'], '3'],
    ['keeps one for a sku without places', ['周日'], '1'],
  ])('%s when another sku is chosen', async (_, taps, shown) => {
    const app = await open({ detail: { pending: true } })
    await openRow(app)
    await app.tap('+')
    await app.tap('+')
    for (const tap of taps) await app.tap(tap)
    expect(quantity(app)).toBe(shown)
  })

  // All three cases end with a stock of 0, which is checked on confirming and not only at "+". The
  // sheet closes although nothing was sent.
  it.each<[string, Script, string[]]>([
    ['a sku without places', ok(table()), ['周日']],
    ['a table that has not come', { pending: true }, []],
    ['a table that failed', { fail: 'request:fail timeout' }, []],
  ])('says "库存不足" and sends nothing for %s', async (_, tables, taps) => {
    const app = await open({ tables, detail: { pending: true } })
    await openRow(app)
    for (const tap of taps) await app.tap(tap)
    await app.tap('确定')
    await app.afterTransitions()
    expect(app.lastToast()?.title).toBe('库存不足')
    expect(app.http.callsTo('ShoppingaddCart')).toHaveLength(0)
    expect(sheetOpen(app)).toBe(false)
  })
})

describe('combination offer: every opening starts from its own row', () => {
  // The first course is left with sku 502 chosen and a quantity of 2, so anything carried over
  // would show. Until its own table comes, the second row falls back on its own price and picture,
  // with a stock of 0 that stops the add.
  it('shows nothing of the course before while the next course’s table is on its way', async () => {
    const app = await open({ tables: byProduct({ '41': ok(table()), '42': { pending: true } }), detail: { pending: true } })
    await openRow(app, 0)
    await app.tap('周日')
    await app.tap('下午')
    await app.tap('+')
    await app.tap('取消')
    await openRow(app, 1)
    expect(chips(app)).toEqual([])
    expect(app.find('.cbs-attrs')?.getAttribute('aria-busy')).toBe('true')
    expect([price(app), stock(app), quantity(app)]).toEqual(['¥102.00', '库存 0 件', '1'])
    expect(app.find('img.cbs-picture')?.getAttribute('src')).toBe('/files/courses/course-2.svg')
    // the earlier course's sku is never added for this one
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe('库存不足')
    expect(app.http.callsTo('ShoppingaddCart')).toHaveLength(0)
  })

  // The first row's replies are held until the second row is open. Had they been applied, the
  // chips would be the dates and the price 6, the list price of a group buy. Table and detail of
  // course 42 both say 66, so the check does not depend on which of them answers last.
  it('drops the replies of a row no longer open', async () => {
    const app = await open({
      tables: byProduct({ '41': ok(table()), '42': ok(otherTable) }),
      detail: byProduct({ '41': ok(detail({ price: 5, activityType: 1, originalPrice: 6 })), '42': ok(detail({ productId: 42, price: 66 })) }),
    })
    const releaseTable = app.http.hold('QueryProductSku')
    const releaseDetail = app.http.hold('QueryProductDetail')
    await openRow(app, 0)
    await app.tap('取消')
    await openRow(app, 1)
    releaseTable()
    releaseDetail()
    await app.flush()
    expect(chips(app)).toEqual(['小班'])
    expect([price(app), stock(app)]).toEqual(['¥66.00', '库存 3 件'])
    expect(await addAndSee(app)).toEqual({ skuId: 102, number: 1 })
  })

  it('starts over from the first values when the same row opens again', async () => {
    const app = await open()
    await openRow(app)
    await app.tap('周日')
    await app.tap('下午')
    await app.tap('取消')
    await openRow(app)
    expect(chosen(app)).toEqual(['周六', '上午'])
    // Two calls to each endpoint: reopening a row asks again instead of reusing the earlier table
    // and detail.
    expect(app.http.callsTo('QueryProductSku')).toHaveLength(2)
    expect(app.http.callsTo('QueryProductDetail')).toHaveLength(2)
  })
})

describe('combination offer: adding to the cart', () => {
  it('adds the sku and quantity, marks the row a second later and offers the cart', async () => {
    const app = await open()
    await openRow(app, 1)
    await app.tap('周日')
    await app.tap('下午')
    await app.tap('+')
    // Taken before the add, because the stored cart count must grow by the quantity, 2 here, and
    // not by one for each add.
    const count = app.storage.get('allCartNum') as number
    const release = app.http.hold('ShoppingaddCart')
    await app.tap('确定')
    expect(app.loading()).toMatchObject({ title: '添加中...', mask: true })
    release()
    await app.flush()
    expect(app.http.last('ShoppingaddCart')).toMatchObject({ method: 'POST', body: { skuId: 502, number: 2 } })
    expect(app.loading()).toBeNull()
    expect(app.lastToast()?.title).toBe('添加成功')
    expect(app.storage.get('allCartNum')).toBe(count + 2)
    // Straight after the success toast there is no dialog and the row is not marked yet; both
    // follow within the next 1000 ms.
    expect(app.dialog()).toBeUndefined()
    expect(app.findAll('.cb-cart')[1].getAttribute('aria-label')).toBe('加入购物车')

    await app.advance(1000)
    // Only the row that was added changes its label, which shows that the mark follows the opened
    // row.
    expect(app.findAll('.cb-cart').map((el) => el.getAttribute('aria-label'))).toEqual(['加入购物车', '已加入购物车'])
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '课程已成功加入购物车？', confirmText: '去结算', cancelText: '继续添加' })
    await app.answerDialog(false)
    await app.afterTransitions()
    expect(app.route()).toBe(LinkRoutes.combination)
    expect(sheetOpen(app)).toBe(false)

    // the quantity went back to one
    await openRow(app, 1)
    // Reopening resets the choice to the first values, so sku 502 has to be chosen again before
    // the add can show that only the quantity is back to one.
    await app.tap('周日')
    await app.tap('下午')
    expect(await addAndSee(app)).toEqual({ skuId: 502, number: 1 })
    await app.advance(1000)
    await app.answerDialog(true)
    expect(app.route()).toBe(Routes.cart)
  })

  it.each<[string, Script, string | undefined, string]>([
    ['not logged in', err('40005', '请先登录'), Routes.login, '请先登录'],
    ['refused by the server', err('500', '库存不足，请重新选择'), undefined, '库存不足，请重新选择'],
    ['lost on the way', { fail: 'request:fail timeout' }, undefined, '添加失败，请稍后重试'],
  ])('leaves the row and the quantity as they were when the add is %s', async (_, add, opened, toast) => {
    const app = await open({ add })
    await openRow(app)
    await app.tap('+')
    const count = app.storage.get('allCartNum')
    await app.tap('确定')
    // Passing the second after which a successful add marks the row and asks about the cart shows
    // that a failed add has not scheduled those steps.
    await app.advance(1000)
    expect(app.route()).toBe(opened ?? LinkRoutes.combination)
    // Exactly one toast carries the message, so the page must not repeat what has already been
    // shown for the same failure.
    expect(app.toasts().filter((t) => t === toast)).toHaveLength(1)
    expect(app.toasts()).not.toContain('添加成功')
    expect(app.dialog()).toBeUndefined()
    expect(app.storage.get('allCartNum')).toBe(count)
    // the offer stays under the login page
    if (opened) return expect(app.stack()).toEqual([LinkRoutes.combination, opened])
    expect(app.findAll('.cb-cart')[0].getAttribute('aria-label')).toBe('加入购物车')
    expect(quantity(app)).toBe('2')
  })
})
