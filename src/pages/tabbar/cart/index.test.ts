/*
 * Mounts the cart tab against scripted server replies and checks what the buyer sees, what is
 * requested and what ends up in storage. The builders make reply data from plain lines up to
 * shops, `openCart` mounts the page with it, and two small readers turn the rendered page back
 * into text. A test then taps its way through and compares the request log, badge, route and
 * storage with the lines it built. Replies given as an array are used in order, one per request,
 * which is how reloads are told apart from the first load. The sku counter is shared by the whole
 * module, so expectations read ids from the built lines rather than spelling them out.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { fillStorage } from '#tests/harness/fullStorage'

const CART = '/pages/tabbar/cart/index'

/**
 * Incremented before use, so the first line built gets skuId 101, productId 1101 and the name
 * 课程101. It is never reset, which keeps slots distinct within a cart and across tests.
 */
let nextSku = 100
/**
 * Builds one cart line that is marked, on the shelf and outside any offer. `over` is spread last
 * and wins, but it cannot alter derived values: overriding skuId leaves productId and productName
 * on the counter's number.
 */
function line(over: Record<string, unknown> = {}) {
  const skuId = ++nextSku
  return {
    skuId,
    productId: skuId + 1000,
    productName: '课程' + skuId,
    image: '/files/courses/course-1.svg',
    value: '2026-12-28 10:00-11:00 星期一',
    price: 100,
    number: 1,
    selected: 1,
    shelveState: 1,
    activityType: 0,
    priceId: 0,
    ifLogistics: 0,
    address: '科华北路62号',
    addressType: 2,
    cityAreaId: 510107,
    cityAreaName: '武侯区',
    cityId: 510100,
    cityName: '成都市',
    ...over,
  }
}
/**
 * The shop's own mark is derived: 1 only if every line has the number 1. `every` is true for an
 * empty list, so a shop without lines comes out marked, and a line whose mark is the text '1'
 * would make it 0.
 */
const shop = (shopId: number, skus: ReturnType<typeof line>[], over: Record<string, unknown> = {}) => ({
  shopId,
  shopName: '店铺' + shopId,
  selected: skus.every((s) => s.selected === 1) ? 1 : 0,
  skus,
  ...over,
})
/**
 * Type 6 together with a priceId is what makes the page ask getPrices for steps; plain lines carry
 * 0 for both and cause no such request.
 */
const combo = (priceId: number, over: Record<string, unknown> = {}) => line({ activityType: 6, priceId, ...over })

/** The cart of a logged-in buyer whose user record is not stored, so only the cart asks for it. */
function openCart(cart: unknown, more: Replies = {}, storage: Record<string, unknown> = {}) {
  // `more` is spread after the cart, so a ShoppingCart entry in it would replace `cart`.
  return mountPage(CART, { login: 'buyer', user: null, storage, replies: { ShoppingCart: ok(cart), ...more } })
}

/**
 * Turns pairs into one rules record: rules([2, 100], [3, 140]) gives the steps 2 for 100 and 3 for
 * 140. The record's priceId stays 1 whichever offer was asked for, so these tests do not rely on
 * the two matching.
 */
const rules = (...steps: [number, number][]) => ok([{ priceId: 1, rules: steps.map(([number, price]) => ({ number, price })) }])
/**
 * One entry for each step line drawn, with all white space removed so that template indentation
 * cannot break a comparison. An empty array means no shop shows a step.
 */
const stepLines = (app: Driver) => app.findAll('.cart-shop-rule').map((el) => el.textContent?.replace(/\s+/g, ''))
/**
 * Undefined when the bar is not drawn, which keeps a missing bar apart from a total of ¥0.
 */
const money = (app: Driver) => app.find('.cart-bar-money')?.textContent

describe('cart tab: loading and totals', () => {
  it('keeps a shop card’s shape while the cart is awaited, with the recommended list hidden below it', async () => {
    const more: Replies = { GetremenList: ok({ list: [{ productId: 7, productName: '推荐课' }] }) }
    // Mounted directly because openCart would wrap the pending marker in ok() and so turn it into
    // an answer.
    const waiting = await mountPage(CART, { login: 'buyer', user: null, replies: { ShoppingCart: { pending: true }, ...more } })
    expect(waiting.find('.cart-waiting')?.getAttribute('aria-busy')).toBe('true')
    expect(waiting.has('你的购物车还没有课程哦')).toBe(false)
    // The recommended list is in the DOM but hidden by an inline style. Once the cart arrives the
    // style must be the empty string, which proves the same element is shown rather than merely
    // present.
    expect(waiting.find('.hot-template')?.style.display).toBe('none')
    const arrived = await openCart([], more)
    expect(arrived.find('.cart-waiting')).toBeNull()
    expect(arrived.find('.hot-template')?.style.display).toBe('')
  })

  it('shows the shops and lines, asks once with the indicator, and keeps the total quantity in the badge and storage', async () => {
    const app = await openCart([
      shop(1, [line({ productName: '少儿钢琴启蒙', number: 2 }), line({ productName: '已下架课程', shelveState: 0, number: 7 })]),
      shop(2, [line({ productName: '儿童创意美术', number: 3, selected: 0 })]),
    ])
    expect(app.http.last('ShoppingCart')).toMatchObject({ method: 'GET', query: {} })
    expect(app.loading()).toBeNull()
    expect(app.has('店铺1')).toBe(true)
    expect(app.has('少儿钢琴启蒙')).toBe(true)
    expect(app.has('地址：科华北路62号')).toBe(true)
    expect(app.has('2026-12-28 10:00-11:00 星期一')).toBe(true)
    expect(app.has('已下架课程')).toBe(false)
    // The count covers marked and unmarked lines on the shelf: 2 + 3 = 5, without the 7 of the
    // line off the shelf. Amount and settle button count marked lines only: 2 × 100 = 200, and 2
    // pieces.
    expect(app.text()).toContain('共5件课程')
    expect(app.badge(2)).toBe('5')
    expect(app.storage.get('allCartNum')).toBe(5)
    expect(money(app)).toBe('¥200')
    expect(app.has('结算（2）')).toBe(true)
  })

  it('shows the badge as the total quantity, where the app show hook had counted lines', async () => {
    const app = await mountPage('/pages/tabbar/index/index', {
      login: 'buyer',
      replies: { ShoppingCart: ok([shop(1, [line({ number: 4 }), line({ number: 2 })])]) },
    })
    // Two lines with quantities 4 and 2: the badge says 2 while lines are counted, then 4 + 2 = 6
    // once the cart page has loaded.
    expect(app.badge(2)).toBe('2')
    await app.switchTab(CART)
    expect(app.badge(2)).toBe('6')
  })

  it('removes the badge and shows the empty state when the only line is off the shelf', async () => {
    const app = await mountPage('/pages/tabbar/index/index', {
      login: 'buyer',
      replies: { ShoppingCart: ok([shop(1, [line({ shelveState: 0, productName: '旧课' })])]) },
    })
    expect(app.badge(2)).toBe('1')
    await app.switchTab(CART)
    // With nothing left to count the badge is taken away rather than set to '0', while storage
    // does receive the number 0.
    expect(app.badge(2)).toBeUndefined()
    expect(app.storage.get('allCartNum')).toBe(0)
    expect(app.text()).toContain('共0件课程')
    expect(app.has('旧课')).toBe(false)
    expect(app.has('你的购物车还没有课程哦')).toBe(true)
    expect(money(app)).toBe('¥0')
    expect(app.has('结算（0）')).toBe(true)
    await app.tap('去看看')
    expect(app.route()).toBe('/pages/tabbar/index/index')
  })

  // Plain binary addition gives 0.30000000000000004 for the first case, so the sum has to be
  // rounded before it is shown. The whole amount checks that rounding adds no trailing zeros, and
  // the third case is 59.7 + 0.7 = 60.4.
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], [1, 1], '¥0.3'],
    ['a whole amount', [100], [1], '¥100'],
    ['19.9 × 3 + 0.7', [19.9, 0.7], [3, 1], '¥60.4'],
    ['1.15 × 7', [1.15], [7], '¥8.05'],
  ])('adds the marked lines without float noise: %s', async (_, prices, numbers, shown) => {
    // The extra unmarked line at 9 guards against summing everything: counting it would turn ¥0.3
    // into ¥9.3.
    const app = await openCart([shop(1, [...prices.map((price, i) => line({ price, number: numbers[i] })), line({ price: 9, selected: 0 })])])
    expect(money(app)).toBe(shown)
  })

  it('discards the marks it held on every show and shows the server\'s again', async () => {
    const app = await mountPage(CART, {
      login: 'buyer',
      user: null,
      replies: { ShoppingCart: [ok([shop(1, [line({ selected: 0 })])]), ok([shop(1, [line({ selected: 1, price: 30 })])])] },
    })
    expect(money(app)).toBe('¥0')
    await app.fire('show')
    // The second request takes the second scripted reply, whose only line is marked at 30. A page
    // that kept its earlier unmarked state would still show ¥0.
    expect(app.http.callsTo('ShoppingCart')).toHaveLength(2)
    expect(money(app)).toBe('¥30')
  })
})

describe('cart tab: replies it cannot use', () => {
  // Transport failures and replies carrying an error code have to end in the same state, so all
  // four share one set of expectations.
  it.each<[string, Answer]>([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a time-out', { fail: 'timeout' }],
    ['an error code', err('50001', '购物车繁忙')],
    ['not logged in', err('40005', '请先登录')],
  ])('after %s it hides the indicator, says the load failed, and shows the recommended courses', async (_, answer) => {
    const app = await mountPage(CART, {
      replies: { ShoppingCart: answer, GetremenList: ok({ list: [{ productId: 41, skuId: 71, productName: '推荐的钢琴课', price: 180 }] }) },
    })
    expect(app.loading()).toBeNull()
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.has('推荐的钢琴课')).toBe(true)
    expect(app.find('.cart-bar')).toBeNull()
    expect(app.has('你的购物车还没有课程哦')).toBe(false)
    // A failed load writes no count at all. That differs from a cart whose lines are all off the
    // shelf, where storage holds 0.
    expect(app.badge(2)).toBeUndefined()
    expect(app.storage.get('allCartNum')).toBeUndefined()
  })

  it('sends no token when nobody is logged in and shows the server\'s message', async () => {
    const app = await mountPage(CART, { replies: { ShoppingCart: err('40005', '请先登录') } })
    expect(app.http.last('ShoppingCart')?.headers.Authorization).toBeUndefined()
    expect(app.toasts()).toContain('请先登录')
    // The "not logged in" code produces a message only; the buyer stays on the cart and is not
    // sent to another page.
    expect(app.route()).toBe(CART)
  })

  // A successful reply whose data is null or not a list counts as an empty cart, not as a failure,
  // so the retry text is not what the buyer gets here.
  it.each<[string, unknown]>([
    ['null data', null],
    ['a record instead of a list', { list: [] }],
    ['an empty list', []],
  ])('treats %s as an empty cart', async (_, data) => {
    const app = await openCart(data)
    expect(app.has('你的购物车还没有课程哦')).toBe(true)
    expect(app.badge(2)).toBeUndefined()
  })

  it('skips entries that are not shops or lines, and reads numbers sent as text', async () => {
    // Only one line is usable: 12.5 × 2 = 25 with a quantity of 2. The texts must become numbers
    // before they are added, since 0 + '2' is '02' in JavaScript. The null, the 5, the null line
    // and the shop whose skus is a text are dropped.
    const app = await openCart([null, 5, { shopId: 3, selected: 1, skus: [null, line({ price: '12.5', number: '2', selected: '1' })] }, { shopId: 4, skus: 'x' }])
    expect(app.text()).toContain('共2件课程')
    expect(money(app)).toBe('¥25')
  })

  it.each<[string, Answer]>([
    ['fails', { status: 500, body: '' }],
    ['brings no entries', ok([])],
    ['brings entries without rules', ok([{ priceId: 1 }])],
  ])('shows no step when the rules request %s', async (_, answer) => {
    const app = await openCart([shop(1, [combo(5), combo(5)])], { getPrices: answer })
    expect(stepLines(app)).toEqual([])
    // Unmarking and marking the same line works the step out again, so missing rules must be
    // tolerated on every change of marks and not only at load.
    await app.tapSelector('.line-mark', 0)
    await app.tapSelector('.line-mark', 0)
    expect(stepLines(app)).toEqual([])
  })
})

describe('cart tab: waiting, failing, and one request per offer', () => {
  it('shows neither the empty state nor the bar while the cart is on its way', async () => {
    const app = await mountPage(CART, { login: 'buyer', user: null, replies: { ShoppingCart: { pending: true } } })
    expect(app.loading()).toMatchObject({ title: '加载中...' })
    expect(app.has('你的购物车还没有课程哦')).toBe(false)
    expect(app.has('加载失败，点击重试')).toBe(false)
  })

  it('asks again when its failure is tapped', async () => {
    const app = await mountPage(CART, {
      login: 'buyer',
      user: null,
      replies: { ShoppingCart: [{ fail: 'timeout' }, ok([shop(1, [line({ productName: '回来的课程' })])])] },
    })
    // The tap sends a second request, which takes the second scripted reply; the failure text has
    // to go once that one succeeds.
    await app.tap('加载失败，点击重试')
    expect(app.has('回来的课程')).toBe(true)
    expect(app.has('加载失败，点击重试')).toBe(false)
  })

  it('asks for the steps of each offer once, however many shops share it', async () => {
    // Offer 7 is shared by 52 shops and offer 8 belongs to one, hence two requests but 3 + 50 = 53
    // step lines. Each shop holds a single marked line, which is enough for a step of 1.
    const shops = [shop(1, [combo(7)]), shop(2, [combo(7)]), shop(3, [combo(8)]), ...Array.from({ length: 50 }, (_, i) => shop(10 + i, [combo(7)]))]
    const app = await openCart(shops, { getPrices: rules([1, 90]) })
    expect(app.http.callsTo('getPrices').map((c) => c.query.ids)).toEqual(['7', '8'])
    // every shop of the offer shows its step
    expect(stepLines(app)).toHaveLength(53)
  })

  it('sends one delete however often it is confirmed while the first is on its way', async () => {
    const app = await openCart([shop(1, [line()])], { DeleteCart: { pending: true } })
    await app.tap('管理')
    await app.tap('删除')
    await app.answerDialog(true)
    await app.tap('删除')
    // The second tap may or may not open the dialog again. Both are accepted, because the rule
    // under test is the number of delete requests, not how the repeat is stopped.
    if (app.dialog()) await app.answerDialog(true)
    expect(app.http.callsTo('DeleteCart')).toHaveLength(1)
  })
})

describe('cart tab: marks and combination offers', () => {
  it('marks a line, a shop and everything, and tells the server each time', async () => {
    // Prices 10, 20 and 5 add up to 35 when all are marked. Only the first line starts unmarked,
    // so a single tap completes both its shop and the whole cart.
    const a = [line({ selected: 0, price: 10 }), line({ price: 20 })]
    const b = [line({ price: 5 })]
    // a shop left without lines is not shown, and select-all leaves it out
    const app = await openCart([shop(1, a), shop(2, b), shop(3, [])])
    expect(app.findAll('.cart-shop')).toHaveLength(2)
    expect(app.find('.all-mark')?.getAttribute('aria-checked')).toBe('false')

    await app.tapSelector('.line-mark', 0)
    // A line tap sends just that line with its new state, not the other lines of its shop.
    expect(app.http.last('SelectedCart')).toMatchObject({ method: 'POST', body: { shopCarts: [{ shopId: 1, skus: [{ skuId: a[0].skuId, selected: 1 }] }] } })
    expect(app.find('.shop-mark')?.getAttribute('aria-checked')).toBe('true')
    expect(app.find('.all-mark')?.getAttribute('aria-checked')).toBe('true')
    expect(money(app)).toBe('¥35')

    await app.tapSelector('.shop-mark', 0)
    expect(app.http.last('SelectedCart')?.body).toEqual({
      shopCarts: [{ shopId: 1, skus: [{ skuId: a[0].skuId, selected: 0 }, { skuId: a[1].skuId, selected: 0 }] }],
    })
    // Shop 1 was fully marked, so tapping its mark clears both of its lines and leaves only the
    // one piece of shop 2.
    expect(app.has('结算（1）')).toBe(true)

    // From a partly marked cart, select-all marks rather than clears. The request names every line
    // shown, including the one in shop 2 that was marked already.
    await app.tap('全选')
    expect(app.http.last('SelectedCart')?.body).toEqual({
      shopCarts: [
        { shopId: 1, skus: [{ skuId: a[0].skuId, selected: 1 }, { skuId: a[1].skuId, selected: 1 }] },
        { shopId: 2, skus: [{ skuId: b[0].skuId, selected: 1 }] },
      ],
    })
    expect(money(app)).toBe('¥35')

    await app.tap('全选')
    const off = app.http.last('SelectedCart')?.body as { shopCarts: { skus: { selected: number }[] }[] }
    expect(off.shopCarts.flatMap((s) => s.skus.map((l) => l.selected))).toEqual([0, 0, 0])
    expect(money(app)).toBe('¥0')
    // Four taps, four requests: a change of several lines travels in one body.
    expect(app.http.callsTo('SelectedCart')).toHaveLength(4)
  })

  it('keeps a mark shown when the server fails to keep it', async () => {
    const app = await openCart([shop(1, [line({ selected: 0, price: 8 })])], { SelectedCart: { status: 500, body: '' } })
    await app.tapSelector('.line-mark', 0)
    // The mark is applied on the page without being taken back when the request fails, so the
    // amount includes the line's 8.
    expect(money(app)).toBe('¥8')
  })

  it('asks for the rules of the first combination line\'s offer with the shop', async () => {
    const app = await openCart([shop(1, [line(), combo(7), combo(8)]), shop(2, [line()])], { getPrices: rules([2, 100]) })
    expect(app.http.callsTo('getPrices')).toHaveLength(1)
    // The shop holds offers 7 and 8, but only the id of the first combination line is sent.
    expect(app.http.last('getPrices')).toMatchObject({ method: 'GET', path: '/canvas/getPrices', query: { shopId: '1', ids: '7', page: '1', pageSize: '10' } })
    // the lines of both offers count together
    expect(stepLines(app)).toEqual(['组合已满足【100元任选2件】！'])
  })

  // One line is below the first step; two and three meet a step exactly; four exceed the last step
  // and keep it. The cart has four lines in each case, and `i < count` marks the first `count` of
  // them.
  it.each([
    [1, []],
    [2, ['组合已满足【100元任选2件】！']],
    [3, ['组合已满足【140元任选3件】！']],
    [4, ['组合已满足【140元任选3件】！']],
  ])('with steps 2 for 100 and 3 for 140, %i marked lines show %j', async (count, shown) => {
    const app = await openCart([shop(1, Array.from({ length: 4 }, (_, i) => combo(5, { selected: i < count ? 1 : 0 })))], { getPrices: rules([2, 100], [3, 140]) })
    expect(stepLines(app)).toEqual(shown)
  })

  it('draws the shops only once their offer’s steps are in, so no step line pushes them down', async () => {
    const cart = [shop(1, [combo(5), combo(5)]), shop(2, [line()])]
    const waiting = await openCart(cart, { getPrices: { pending: true } })
    expect(waiting.find('.cart-waiting')).not.toBeNull()
    // The pending rules of shop 1 hold back the whole list, including shop 2, which has no offer
    // to wait for.
    expect(waiting.findAll('.cart-shop')).toHaveLength(0)
    const drawn = await openCart(cart, { getPrices: rules([2, 100]) })
    expect(drawn.find('.cart-waiting')).toBeNull()
    expect(drawn.findAll('.cart-shop')).toHaveLength(2)
    expect(stepLines(drawn)).toEqual(['组合已满足【100元任选2件】！'])
  })

  it('never takes the step off the amount', async () => {
    const app = await openCart([shop(1, [combo(5, { price: 100 }), combo(5, { price: 100 })])], { getPrices: rules([2, 150]) })
    // The step names 150 for two lines, yet the amount stays 100 + 100 = 200: the step is
    // information only.
    expect(money(app)).toBe('¥200')
    expect(stepLines(app)).toEqual(['组合已满足【150元任选2件】！'])
  })

  it('with steps 2 and 4 and three lines, marking one by one meets none while select-all meets 2; select-all off clears it', async () => {
    // Shop 2 holds one unmarked line on purpose. After the three lines of shop 1 are marked the
    // cart is still not fully marked, so the first tap on 全选 marks everything instead of clearing
    // it.
    const app = await openCart([shop(1, [combo(5, { selected: 0 }), combo(5, { selected: 0 }), combo(5, { selected: 0 })]), shop(2, [line({ selected: 0 })])], {
      getPrices: rules([2, 90], [4, 160]),
    })
    await app.tapSelector('.line-mark', 0)
    await app.tapSelector('.line-mark', 1)
    expect(stepLines(app)).toEqual(['组合已满足【90元任选2件】！'])
    await app.tapSelector('.line-mark', 2)
    // Marking by hand looks for a step equal to the count, and 3 is neither 2 nor 4. Select-all
    // with the same three lines takes the highest step reached, which is 2 for 90, so the route to
    // a state matters here.
    expect(stepLines(app)).toEqual([])
    await app.tap('全选')
    expect(stepLines(app)).toEqual(['组合已满足【90元任选2件】！'])
    await app.tap('全选')
    expect(stepLines(app)).toEqual([])
  })
})

describe('cart tab: deleting', () => {
  // The parameter doubles as the button's text for settling, while 'delete' selects the branch
  // that must enter manage mode before its button can be tapped.
  it.each(['结算（0）', 'delete'])('says what to do when nothing is marked (%s)', async (action) => {
    const app = await openCart([shop(1, [line({ selected: 0 })])])
    if (action === 'delete') {
      await app.tap('管理')
      await app.tap('删除')
    } else {
      await app.tap(action)
    }
    expect(app.lastToast()).toMatchObject({ title: '请先选择对应课程', icon: 'none' })
    // No dialog may appear: the check for marked lines comes before the question, so there is
    // nothing to confirm.
    expect(app.dialog()).toBeUndefined()
    expect(app.route()).toBe(CART)
    expect(app.http.callsTo('DeleteCart')).toHaveLength(0)
  })

  it('asks first, sends the marked slots shop by shop, reloads and leaves manage mode', async () => {
    const a = [line(), line({ selected: 0 })]
    const b = [line()]
    // The second reply is what remains after the delete, the one unmarked line of shop 1, so the
    // later count and badge of 1 can only come from a reload.
    const app = await mountPage(CART, { login: 'buyer', user: null, replies: { ShoppingCart: [ok([shop(1, a), shop(2, b)]), ok([shop(1, [a[1]])])] } })
    await app.tap('管理')
    expect(app.has('完成')).toBe(true)
    await app.tap('删除')
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '您确定删除选中的课程吗？', cancelText: '点错了', confirmText: '确认删除' })
    // Declining sends nothing and stays in manage mode, which is why 删除 can be tapped again
    // straight away.
    await app.answerDialog(false)
    expect(app.http.callsTo('DeleteCart')).toHaveLength(0)

    await app.tap('删除')
    await app.answerDialog(true)
    expect(app.http.last('DeleteCart')).toMatchObject({ method: 'POST', body: { ids: [a[0].skuId, b[0].skuId] } })
    expect(app.http.callsTo('ShoppingCart')).toHaveLength(2)
    expect(app.has('管理')).toBe(true)
    expect(app.text()).toContain('共1件课程')
    expect(app.badge(2)).toBe('1')
  })

  it('keeps the lines and manage mode when the delete fails', async () => {
    const app = await openCart([shop(1, [line({ productName: '保留课程' })])], { DeleteCart: err('50000', '删除失败') })
    await app.tap('管理')
    await app.tap('删除')
    await app.answerDialog(true)
    expect(app.toasts()).toContain('删除失败')
    expect(app.has('保留课程')).toBe(true)
    expect(app.has('完成')).toBe(true)
    // One cart request in total: a failed delete does not reload, so the lines on screen are the
    // ones held before.
    expect(app.http.callsTo('ShoppingCart')).toHaveLength(1)
  })
})

describe('cart tab: settling and opening a course', () => {
  it('stores the marked lines of each shop in cart order and opens order confirmation with type 2', async () => {
    const a = [line({ selected: 0 }), line({ number: 2, ifLogistics: 1 })]
    const b = [line({ selected: 0 })]
    const c = [line({ addressType: 1, address: '天府大道100号', cityAreaId: 510116, cityAreaName: '高新区' }), line()]
    // Four pieces are marked: 2 in shop 1 and 1 + 1 in shop 3. Shop 2 has no marked line and must
    // be left out entirely, and the purchase of shop 99 already in storage must be replaced, not
    // added to.
    const app = await openCart([shop(1, a), shop(2, b), shop(3, c)], {}, { skuItemDTOList: [{ shopId: 99, skus: [] }] })
    await app.tap('结算（4）')
    const pick = (l: ReturnType<typeof line>) => ({
      ifLogistics: l.ifLogistics,
      number: l.number,
      selected: 1,
      skuId: l.skuId,
      address: l.address,
      addressType: l.addressType,
      cityAreaId: l.cityAreaId,
      cityAreaName: l.cityAreaName,
      cityId: l.cityId,
      cityName: l.cityName,
    })
    const stored = app.storage.get('skuItemDTOList') as { shopId: number; skus: Record<string, unknown>[] }[]
    expect(stored).toEqual([
      { shopId: 1, skus: [pick(a[1])] },
      { shopId: 3, skus: [pick(c[0]), pick(c[1])] },
    ])
    // toEqual ignores the order of keys, so the order in which the fields are stored is checked
    // separately.
    expect(Object.keys(stored[0].skus[0])).toEqual(['ifLogistics', 'number', 'selected', 'skuId', 'address', 'addressType', 'cityAreaId', 'cityAreaName', 'cityId', 'cityName'])
    expect(app.route()).toBe('/pages_category_page1/orderModule/orderConfirm')
    expect(app.query()).toEqual({ type: '2' })
    expect(app.stack()).toEqual([CART, '/pages_category_page1/orderModule/orderConfirm'])
  })

  it('stops with a message when storage is full, so the purchase stored before is never settled', async () => {
    const app = await mountPage(CART, {
      login: 'buyer',
      user: null,
      storage: { skuItemDTOList: [{ shopId: 99, skus: [{ skuId: 9, number: 1, selected: 1 }] }] },
      replies: { ShoppingCart: ok([shop(1, [line()])]) },
      // Runs on the test's own storage, so the page meets the full store when it tries to write
      // the purchase.
      before: (t) => fillStorage(t.storage, 'skuItemDTOList'),
    })
    await app.tap('结算（1）')
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
    expect(app.route()).toBe(CART)
    // The earlier purchase of shop 99 is gone too. Were it still there, order confirmation could
    // pick up a purchase that is not the one on screen.
    expect(app.storage.get('skuItemDTOList')).toBeUndefined()
  })

  it('never settles a line off the shelf', async () => {
    const kept = line()
    // Both lines arrive marked, since that is the builder's default. The button's count of 1 and
    // the single stored line show that the one off the shelf is excluded from both.
    const app = await openCart([shop(1, [line({ shelveState: 0 }), kept])])
    await app.tap('结算（1）')
    expect(app.storage.get('skuItemDTOList')).toEqual([{ shopId: 1, skus: [expect.objectContaining({ skuId: kept.skuId })] }])
  })

  it('opens a line\'s course with its shop, course and slot, leaving its mark alone', async () => {
    const l = line({ productName: '民谣吉他入门', selected: 0 })
    const app = await openCart([shop(6, [l])])
    await app.tap('民谣吉他入门')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    // Query values come back as text because they travel in the page address, hence String()
    // around the numeric ids.
    expect(app.query()).toEqual({ shopId: '6', productId: String(l.productId), skuId: String(l.skuId) })
    expect(app.http.callsTo('SelectedCart')).toHaveLength(0)
  })
})
