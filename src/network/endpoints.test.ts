/*
 * Checks the two endpoint tables, the site's operations under "/api" and the page builder's
 * without it, by building each from a made-up host and comparing the resulting addresses. The raw
 * path maps are read as well, to find paths that keys share and to compare the two tables with
 * each other. A few cases look at the ready-made tables instead, which must follow the bases in
 * the settings. No request is sent; all of it is string and key comparison.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import {
  ApiEndpoints,
  apiPaths,
  buildApiEndpoints,
  buildCanvasEndpoints,
  CanvasEndpoints,
  canvasPaths,
} from './endpoints'

const api = buildApiEndpoints('https://test.host')
const canvas = buildCanvasEndpoints('https://canvas.test')
/**
 * Keys left out when operations are counted. A constant added to the builder but not listed here
 * counts as an operation and breaks the total.
 */
const CONSTANTS = ['terminal', 'SettledMerchantPrefix', 'shareLink']
/**
 * Each name here raises both expected totals by one and must also exist as a key, so a newly added
 * operation belongs in this list.
 */
const ADDED = ['QueryBankList', 'SubjectWithProduct', 'MemberAccount', 'MemberWithdrawalList']

describe('ApiEndpoints', () => {
  it('puts every operation on the site base under "/api"', () => {
    expect(api.ShoppingCart).toBe('https://test.host/api/cart/getCart')
    expect(api.paySuccess).toBe('https://test.host/api/order/paySuccess')
    for (const key of Object.keys(apiPaths) as (keyof typeof apiPaths)[]) {
      // The character after "/api/" must be a word character or a hyphen, so a path without its
      // leading slash ("/apicart") or with two ("/api//cart") fails.
      expect(api[key]).toMatch(/^https:\/\/test\.host\/api\/[\w-]/)
    }
  })

  it('holds the three constants beside the operations', () => {
    expect(api.terminal).toBe(3)
    expect(api.shareLink).toBe('https://test.host/h5')
    expect(api.SettledMerchantPrefix).toBe('https://test.host/settled-merchant')
  })

  it('has the 229 operations of the server, the ones the app adds, and nothing else', () => {
    const operations = Object.keys(api).filter((k) => !CONSTANTS.includes(k))
    expect(operations).toHaveLength(229 + ADDED.length)
    expect(new Set(operations).size).toBe(operations.length)
    expect(operations).toEqual(expect.arrayContaining(ADDED))
    // With four added operations and three constants this is 229 + 4 + 3 = 236 keys, 233 of them
    // operations.
    expect(Object.keys(api)).toHaveLength(229 + ADDED.length + CONSTANTS.length)
  })

  it.each([
    ['adClose', '/advert/closeAdvert'],
    ['GgetSearchProducts', '/app/getSearchProducts'],
    ['getClaasifyProducts', '/classify/getClaasifyProducts'],
    ['QueryMemberAddres', '/receive/getAll'],
    ['getMessageDateils', '/notice/getById'],
    ['ShippingTrace', '/order/getDilevery'],
    ['getSettleOrderList', '/order/get_settle_order_list'],
    ['courseUpDown', '/app/course/course/updown'],
    ['WithdrawSerial', '/app/shop/invite/team/withdraw/serial'],
    ['LiveRoomes', '/canvas/selectLiveList'],
    ['getCoupons', '/canvas/getCoupons'],
    ['UploadUrl', '/file/upload'],
    ['ReceiveCoupon', '/coupon/takeCoupon'],
    ['queryPlatformDiscountProductList', '/platform-discount/queryPlatformDiscountProductList'],
    ['getMemberByMemberLevel', '/member/getMemberByMemberLevelId'],
    ['getShopIndex', '/shop/getIndex'],
    ['CapitalWithdrawal', '/shop/capital/withdrawal'],
    ['updateCertInfo', '/user/updateCertInfo'],
    ['getShare', '/work/getShare'],
  ])('%s is "%s", spelt as the server spells it', (key, path) => {
    // The comparison is exact, so tidying a spelling such as "getDilevery" in the path map fails
    // here.
    expect(api[key as keyof typeof apiPaths]).toBe('https://test.host/api' + path)
  })

  it('shares exactly five paths between two keys each', () => {
    const byPath = new Map<string, string[]>()
    for (const [key, path] of Object.entries(apiPaths)) byPath.set(path, [...(byPath.get(path) ?? []), key])
    // The default sort puts capitals before small letters, hence "GetClaasifyProducts" ahead of
    // "getClaasifyProducts" in the expected pairs.
    const shared = [...byPath].filter(([, keys]) => keys.length > 1).map(([path, keys]) => [path, keys.sort()])
    expect(shared.sort()).toEqual([
      ['/classify/getClaasifyProducts', ['GetClaasifyProducts', 'getClaasifyProducts']],
      ['/credit/signIn', ['creditSignIn', 'getChannelProduct']],
      ['/product/getRandomSortProduct', ['GetremenList', 'getRandomProduct']],
      ['/seckill/getIndex', ['getSeckillList', 'getShopSeckillIndex']],
      ['/user/update', ['UpdateUser', 'userUpdate']],
    ])
  })

  it('lets the subject page append its key', () => {
    // The key is joined on with a plain "+", so this endpoint has to end in a slash.
    expect(api.SubjectWithProduct + 'k1').toMatch(/^https:\/\/test\.host\/api\/[\w/]+\/k1$/)
    expect(api.QueryBankList).toMatch(/^https:\/\/test\.host\/api\/\w/)
  })

  it('is built at start from the site base setting', () => {
    // Paths bring their own leading slash; a base ending in one would give "//api".
    expect(settings.siteBase).not.toMatch(/\/$/)
    expect(ApiEndpoints.ShoppingCart).toBe(settings.siteBase + '/api/cart/getCart')
    expect(ApiEndpoints.shareLink).toBe(settings.siteBase + '/h5')
  })
})

describe('CanvasEndpoints', () => {
  it('puts its 20 operations on the page-builder base, without "/api"', () => {
    expect(Object.keys(canvas)).toHaveLength(20)
    expect(canvas.getPrices).toBe('https://canvas.test/canvas/getPrices')
    // The lookahead rejects a first segment "api", which would mean the site's prefix had slipped
    // in.
    for (const value of Object.values(canvas)) expect(value).toMatch(/^https:\/\/canvas\.test\/(?!api\/)\w/)
    expect(CanvasEndpoints.getPrices).toBe(settings.canvasBase + '/canvas/getPrices')
  })

  it.each([
    ['getProducts', 'getProducts'],
    ['getCoupons', 'getCoupons'],
    ['getMemberProducts', 'getMemberProducts'],
    ['takeCoupon', 'ReceiveCoupon'],
    ['fileUpload', 'UploadUrl'],
  ] as const)('%s has the path of %s, on the other base', (canvasKey, apiKey) => {
    expect(canvasPaths[canvasKey]).toBe(apiPaths[apiKey])
    expect(canvas[canvasKey]).toBe('https://canvas.test' + apiPaths[apiKey])
    expect(api[apiKey]).toBe('https://test.host/api' + apiPaths[apiKey])
  })

  it('tells the two group-work lists apart by their first segment', () => {
    // Both paths end in "getGroupWorks", so only "canvas" or "renovation" shows whether the keys
    // were swapped.
    expect(canvas.getAdminGroupWorks).toBe('https://canvas.test/canvas/getGroupWorks')
    expect(canvas.getGroupWorks).toBe('https://canvas.test/renovation/getGroupWorks')
  })
})
