/*
 * Mounts each built page once per way of opening it and feeds it a set of bad replies, then one
 * far too long list. The cases are worked out while the module loads, by pairing the built routes
 * with their entries in `openings`. Every test goes through `feed`, which opens the page,
 * refreshes it, scrolls it to the bottom, lets time pass and checks that it survived. Anything
 * written to `console.error` on the way is collected in `errors` and fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import type { Answer, RecordedCall, Script } from '#tests/harness/scriptedServer'
import { pages, type Route } from './pages'
import { describePage } from './routes'
import NotBuilt from './NotBuilt.vue'

/**
 * Every built page, fed replies a careless or broken server could send: it must stay on screen,
 * usable, with no uncaught error. A page is built once its route loads a page of its own, so a new
 * page is in this table the day it lands.
 */

const built: Route[] = []
// Awaited at the top level because `describe.each` needs the finished list while tests are being
// collected; filling it in a hook would leave no cases to run.
for (const { route } of pages) if ((await describePage(route).load()) !== NotBuilt) built.push(route)

/**
 * Stands in for what an earlier page would have stored: the order confirmation openings put it in
 * storage under `skuItemDTOList`, grouped by shop.
 */
const purchase = [
  {
    shopId: 1,
    shopName: '悦音琴行',
    skuItemDTOList: [{ productId: 41, skuId: 71, number: 1, price: 180, productName: '少儿钢琴启蒙' }],
  },
]

/** A course line as the order pages hand it on. */
const line = { productId: 41, skuId: 71, image: '', productName: '少儿钢琴启蒙', value: '2026-12-28 10:00-11:00 星期一', address: '科华北路62号', price: 180, number: 1, total: 180 }

/** How a page is opened where its route alone is not enough: its query, what is stored before. */
const openings: Partial<Record<Route, { query: string; storage?: Record<string, unknown> }[]>> = {
  '/pages_category_page1/integral/exchangeDetail': [{ query: '?data=' + encodeURIComponent(JSON.stringify({ couponId: 814, couponType: 1, fullMoney: 300, reduceMoney: 50, credit: 500 })) }],
  '/pages_category_page1/distributionModule/salesIndex': [{ query: '?distributeInfo=' + encodeURIComponent(JSON.stringify({ distributorId: 9, shopId: 3, shopName: '舞韵艺术中心' })) }],
  '/pages_category_page1/distributionModule/shareProduct': [{ query: '?shopId=3&salesId=9&shareType=1&shareImg=' + encodeURIComponent('/files/uploads/poster.svg') }],
  '/pages_category_page1/distributionModule/totalClient': [{ query: '?shopId=3&distributorId=9' }],
  '/pages_category_page1/distributionModule/totalPersonnel': [{ query: '?shopId=3&distributorId=9' }],
  '/pages_category_page1/distributionModule/totalAward': [{ query: '?shopId=3&distributorId=9' }],
  '/pages_category_page1/distributionModule/unliquidated': [{ query: '?shopId=3&distributorId=9' }],
  '/pages_category_page1/distributionModule/commodity': [{ query: '?shopId=3&distributorId=9' }],
  '/pages_category_page1/distributionModule/promotion': [{ query: '?shopId=3&distributorId=9' }],
  '/pages_category_page1/distributionModule/invite': [{ query: '?shopId=3&distributorId=9' }],
  '/pages_category_page1/distributionModule/recruit': [{ query: '?shopId=3' }],
  '/pages_courses/coursesDetails/index': [{ query: '?productId=41&skuId=71&shopId=1' }],
  '/pages_category_page1/orderModule/orderConfirm': [
    { query: '?type=1', storage: { skuItemDTOList: purchase } },
    { query: '?type=2', storage: { skuItemDTOList: purchase } },
  ],
  '/pages_courses/classCard/classCard': [{ query: '' }, { query: '?type=shop' }],
  '/pages_courses/classBegins/classBegins': [{ query: '?id=1' }],
  '/pages_extension/course/afterSalesDetails/index': [{ query: '?id=1' }],
  '/pages_courses/teacherFilling/teacherFilling': [
    { query: '', storage: { settledFormData: { authenType: 3, orderStatus: '', cityId: '510100', price: '3000.00' } } },
    { query: '?authenType=3&shopId=1' },
  ],
  '/pages_courses/operatorFilling/operatorFilling': [{ query: '', storage: { settledFormData: { authenType: 1, orderStatus: '' } } }],
  '/pages_courses/businessInfo/businessInfo': [{ query: '', storage: { settledFormData: { authenType: 3, shopId: 1, organName: '成都悦音文化艺术有限公司' } } }],
  '/pages_courses/student/details': [{ query: '?buyerUserId=1103' }],
  '/pages_category_page2/userModule/messageDetail': [{ query: '?noticeId=1' }],
  '/pages_category_page1/store/index': [{ query: '?storeId=1&salesId=5' }],
  '/pages_category_page1/goodsModule/canvasGoods': [{ query: '?sourceType=1&ids=41,42' }, { query: '?sourceType=2&classifyId=1111' }],
  '/pages_category_page1/goodsModule/goodsList': [{ query: '?keyWord=x' }, { query: '?category3Id=1111' }],
  '/pages_courses/teacherDetails/teacherDetails': [{ query: '?shopId=1&id=1&type=isOnly' }, { query: '?shopId=1' }],
  '/pages_category_page1/homeModule/special': [{ query: '?key=winter-piano' }],
  '/pages_courses/swiper-vertical/swiper-vertical-video': [{ query: '?item=%2Ffiles%2Fv.mp4' }],
  '/pages_stories/storiesDesc': [{ query: '', storage: { storiesDesc: { noticeTitle: '头条', noticeContentDesc: '<p>正文</p>' } } }],
  '/pages_category_page1/orderModule/orderDetails': [{ query: '?orderId=9001' }],
  '/pages_category_page1/orderModule/afterSaleApply': [{ query: '?item=' + encodeURIComponent(JSON.stringify({ orderId: 9001, skus: [line] })) }],
  '/pages_category_page1/orderModule/afterSaleApplyRefund': [{ query: '?orderId=9001', storage: { applyItem: line } }],
  '/pages_category_page1/orderModule/afterSaleApplyRetund': [{ query: '?orderId=9001&list=' + encodeURIComponent(JSON.stringify([line])) }],
  '/pages_category_page1/orderModule/addLogistics': [{ query: '?afterId=5001' }],
  '/pages_category_page1/goodsModule/evaluate': [{ query: '?orderId=9001&skuId=1' }],
  '/pages_category_page1/goodsModule/evaluateList': [{ query: '?productId=41&skuId=71' }],
  '/pages_category_page1/goodsModule/evaluateDetails': [{ query: '', storage: { commentVOList: { commentId: 5, image: 'a.png,', addComment: '' } } }],
  '/pages_category_page1/goodsModule/addEvaluate': [{ query: '?commentId=5', storage: { addCommentVOList: { commentId: 5 } } }],
  '/pages_category_page2/orderModule/refundDetails': [{ query: '?returnCode=AS5001' }],
  '/pages_category_page1/discount/spikeList': [{ query: '' }, { query: '?shopId=1&shopSeckillId=11' }],
  '/pages_category_page1/discount/discount': [{ query: '?shopId=1&shopDiscountId=61' }],
  '/pages_category_page1/discount/platformDiscount': [{ query: '?discountId=71' }],
  '/pages_category_page1/discount/groupBuy': [{ query: '' }, { query: '?shopId=2&shopGroupWorkId=81' }],
  '/pages_category_page1/coupon/product': [{ query: '?id=811' }],
  '/pages_category_page1/goodsModule/inviteSpell': [{ query: '?collageId=9001&orderId=1&productId=44&skuId=44001&shopGroupWorkId=21' }],
  '/pages_category_page1/goodsModule/invitePoster': [
    { query: '?data=' + encodeURIComponent(JSON.stringify({ productName: '民谣吉他入门', person: 3, price: 79, originalPrice: 99, collageId: 9001, productId: 44, skuId: 44001, orderId: 1 })) },
  ],
  '/pages_category_page2/channelCoupon/index': [{ query: '?productId=41&shopCouponId=521&shopId=1' }],
  '/pages_category_page1/goodsModule/answerList': [{ query: '?productId=41&productName=' + encodeURIComponent('少儿钢琴启蒙') + '&img=' + encodeURIComponent('/files/c.svg') }],
  '/pages_category_page1/goodsModule/qADetail': [{ query: '', storage: { seeAllFnData: { productId: '41', img: '', productName: '少儿钢琴启蒙', questionlength: 3, problemId: 6001 } } }],
  '/pages_category_page1/goodsModule/putQuestions': [{ query: '?data=' + encodeURIComponent(JSON.stringify({ productId: '41', images: '', productName: '少儿钢琴启蒙', questionNumber: 3 })) }],
  '/pages_category_page2/orderModule/returnDetails': [{ query: '?item=' + encodeURIComponent(JSON.stringify({ afterId: 5001, afterType: 2 })) }],
}

/**
 * A route without an entry in `openings` is opened once, with no query and nothing stored. One
 * with several entries gives a case for each, so `orderConfirm` runs with both `?type=1` and
 * `?type=2`. The full URL comes first because it names the test and opens the page; the bare route
 * is kept beside it for the stack check.
 */
const cases = built.flatMap((route) => (openings[route] ?? [{ query: '' }]).map((o) => [route + o.query, route, o.storage ?? {}] as const))

/** The page size a call asked for, if it asked for a page. */
function pageSizeOf(call: RecordedCall): number {
  // The size may travel in the query or in the body, and as text or as a number: "20" and 20 both
  // give 20. A call with neither becomes NaN here.
  const asked = Number(call.query.pageSize ?? call.body?.pageSize)
  // NaN, zero, negative and infinite sizes all become 0, which `tooLong` takes as "not a paged
  // call" and which adds nothing to the sum of rows asked for.
  return Number.isFinite(asked) && asked > 0 ? asked : 0
}

/** Rows far beyond a page, each named by its number in every field a list may show. */
function row(i: number) {
  // The last test finds rows again by this exact pattern in the page's text, so the name and the
  // regular expression there must change together.
  const name = `第${i}行`
  return { id: i, productId: i, skuId: i, receiveId: i, productName: name, teacherName: name, noticeTitle: name, receiveName: name, shopName: name, name, title: name, price: 100 }
}
const MANY = 5000
const tooLong: Script = (call) => {
  // Calls without a page size get null data, so numbered rows reach the page only through calls
  // whose size is counted.
  if (!pageSizeOf(call)) return { body: { code: '200', message: '', data: null } }
  // The requested size and page number are ignored on purpose: each paged call gets rows 1 to 5000
  // again, so a page that trusts the server to cut the list shows too many.
  return { body: { code: '200', message: '', data: { list: Array.from({ length: MANY }, (_, i) => row(i + 1)), total: MANY } } }
}

/**
 * The replies go wrong at different depths: data missing or of the wrong shape inside a successful
 * envelope, an error code in the body, an HTTP failure, a body that is not JSON, and a request
 * that gets no reply. A page may handle one and break on the next, so each has its own test.
 */
const replies: [string, Script][] = [
  ['null data', { body: { code: '200', message: '', data: null } }],
  ['no data at all', { body: { code: '200' } }],
  ['data of the wrong type', { body: { code: '200', data: 'unexpected text' } }],
  ['a list of junk', { body: { code: '200', data: [null, 1, 'x', { list: 'no' }] } }],
  ['records with wrong field types', { body: { code: '200', data: { list: [{ price: 'x', skus: 'y', images: 3 }], total: 'many', records: {} } } }],
  ['an error code', { body: { code: '500', message: '服务器繁忙' } }],
  ['HTTP 500', { status: 500, body: '<html><body>Internal Server Error</body></html>' } satisfies Answer],
  ['an HTML page with status 200', { body: '<!doctype html><title>502</title>' }],
  ['a time-out', { fail: 'request:fail timeout' }],
]

let errors: unknown[] = []
beforeEach(() => {
  // The array is shared by all tests here, so it is emptied before each one; otherwise one page's
  // error would fail the tests after it.
  errors = []
  // Replacing the implementation keeps the output quiet while saving the full arguments, so a
  // failed check shows what was logged.
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args))
})
// Puts the real `console.error` back, so each test starts with a new spy.
afterEach(() => vi.restoreAllMocks())

describe.each(cases)('%s', (url, route, storage) => {
  // The reply is set in `before` so that the page's first requests already meet it. The refresh
  // and the scroll to the bottom then exercise the loading paths that opening alone does not
  // reach. The app is returned so that a caller can inspect its calls and text.
  async function feed(answer: Script) {
    const app = await mountPage(url, { login: 'buyer', storage, before: (t) => (t.http.fallback = answer) })
    await app.fire('pullDownRefresh')
    await app.fire('reachBottom')
    // Gives timers and delayed work time to run, so that an error they raise is logged before the
    // checks below.
    await app.advance(3000)
    // The route only has to be somewhere on the stack: another page may have opened above it, but
    // a page that closed or replaced itself fails.
    expect(app.stack()).toContain(route)
    // Catches a page that went blank without logging an error.
    expect(app.text().length).toBeGreaterThan(0)
    expect(errors).toEqual([])
    return app
  }

  it.each(replies)('stays usable after %s', async (_, answer) => {
    await feed(answer)
  })

  it(`shows no more rows than it asked for after a reply of ${MANY}`, async () => {
    const app = await feed(tooLong)
    // Adds up the sizes of all calls, the refresh and the scroll included: three calls for 10 rows
    // each allow 30. If no call was paged, the limit is 0.
    const asked = app.http.calls.reduce((sum, call) => sum + pageSizeOf(call), 0)
    // A row can show its name in several fields, and a reload brings the same numbers again, so
    // the set counts each row number once.
    const shown = new Set([...app.text().matchAll(/第(\d+)行/g)].map((m) => m[1]))
    // This is an upper limit only: a page that shows fewer rows, or none, passes too.
    expect(shown.size).toBeLessThanOrEqual(asked)
  })
})
