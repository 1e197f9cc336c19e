import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '#tests/harness/driver'
import type { Answer } from '#tests/harness/scriptedServer'

/**
 * Every page of the buyer's road, fed replies a careless or broken server could send: it must
 * stay on screen, usable, with no uncaught error.
 */

const purchase = [
  {
    shopId: 1,
    shopName: '悦音琴行',
    skuItemDTOList: [{ productId: 41, skuId: 71, number: 1, price: 180, productName: '少儿钢琴启蒙' }],
  },
]

const pages: [string, Record<string, unknown>?][] = [
  ['/pages/tabbar/index/index'],
  ['/pages/tabbar/category/index'],
  ['/pages/tabbar/cart/index'],
  ['/pages/tabbar/user/index'],
  ['/pages_tool/chooseCity/chooseCity'],
  ['/pages_category_page2/userModule/login'],
  ['/pages_category_page2/userModule/accountLogin'],
  ['/pages_courses/coursesDetails/index?productId=41&skuId=71&shopId=1'],
  ['/pages_category_page2/userModule/address'],
  ['/pages_category_page2/userModule/addAddress'],
  ['/pages_category_page2/realName/realName'],
  ['/pages_category_page1/orderModule/orderConfirm?type=1', { skuItemDTOList: purchase }],
  ['/pages_category_page1/orderModule/orderConfirm?type=2', { skuItemDTOList: purchase }],
  ['/pages_category_page1/orderModule/paySuccessful'],
  ['/pages_courses/classCard/classCard'],
  ['/pages_courses/classCard/classCard?type=shop'],
  ['/pages_courses/classCardRow/classCardRow'],
  ['/pages_courses/classBegins/classBegins?id=1'],
  ['/pages_category_page2/userModule/messageCenter'],
  ['/pages_category_page2/userModule/messageDetail?noticeId=1'],
]

const replies: [string, Answer][] = [
  ['null data', { body: { code: '200', message: '', data: null } }],
  ['no data at all', { body: { code: '200' } }],
  ['data of the wrong type', { body: { code: '200', data: 'unexpected text' } }],
  ['a list of junk', { body: { code: '200', data: [null, 1, 'x', { list: 'no' }] } }],
  ['records with wrong field types', { body: { code: '200', data: { list: [{ price: 'x', skus: 'y', images: 3 }], total: 'many', records: {} } } }],
  ['an error code', { body: { code: '500', message: '服务器繁忙' } }],
  ['HTTP 500', { status: 500, body: '<html><body>Internal Server Error</body></html>' }],
  ['an HTML page with status 200', { body: '<!doctype html><title>502</title>' }],
  ['a time-out', { fail: 'request:fail timeout' }],
]

let errors: unknown[] = []
beforeEach(() => {
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args))
})
afterEach(() => vi.restoreAllMocks())

describe.each(pages)('%s', (url, extraStorage) => {
  it.each(replies)('stays usable after %s', async (_, answer) => {
    const app = await mountApp({
      storage: {
        storage_key: { token: 'demo-token', buyerUserId: 1001, memberLevelId: 1 },
        storage_userInfo: { buyerUserId: 1001, name: '林小雨', phone: '13800138000', certId: '510104199001011234' },
        ...extraStorage,
      },
      before: (t) => (t.http.fallback = answer),
    })
    const route = url.split('?')[0]
    if (route.startsWith('/pages/tabbar/')) await app.switchTab(route)
    else await app.open(url)
    await app.fire('pullDownRefresh')
    await app.fire('reachBottom')
    await app.advance(3000)
    expect(app.stack()).toContain(route)
    expect(app.text().length).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})
