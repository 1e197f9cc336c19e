/*
 * Mounts the page-builder course list with scripted `getProducts` replies and checks what it asks
 * for and how each row looks. The address decides the request: `sourceType` 1 goes with a list of
 * ids, 2 with a class id. The row tests vary `activityType` and `users` over one base row and
 * compare the row's whole text, so wording, currency sign and order are checked together. The last
 * test follows a tap to the course and separates an empty list from a failed one.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const GOODS = '/pages_category_page1/goodsModule/canvasGoods'
const row = (over: Record<string, unknown>) => ({ shopId: 1, productId: 41, skuId: 71, productName: '少儿钢琴启蒙', price: 180, originalPrice: 240, shopName: '悦音琴行', ...over })
const open = (query: string, answer: Answer | Answer[]) => mountPage(GOODS + query, { replies: { getProducts: answer } })
/**
 * All whitespace is removed, so the expected texts are one unbroken run and do not depend on how
 * the template is laid out.
 */
const rowText = (app: Driver) => app.find('.cg-row')?.textContent?.replace(/\s+/g, '')
const icon = (app: Driver) => app.find('.cg-icon')?.getAttribute('src') ?? null

describe('page-builder course list', () => {
  it.each([
    ['?sourceType=1&ids=41,53', { sourceType: '1', ids: '41,53' }],
    ['?sourceType=2&classifyId=1121', { sourceType: '2', classifyId: '1121' }],
  ])('asks for the courses %s names', async (query, sent) => {
    const app = await open(query, ok({ list: [row({ activityType: 0 })], total: 1 }))
    expect(app.http.last('getProducts')).toMatchObject({ method: 'GET', query: { ...sent, page: '1', pageSize: '10' } })
  })

  // Only an `activityType` of exactly 0 counts as no promotion: it shows a payer count even when
  // that is 0, uses the narrow ¥ for the price and strikes the original price through. A missing
  // type is not taken as 0: it gets the wide ￥ and no strike, like a promotion, but no icon.
  it.each([
    ['no promotion, no payers', { activityType: 0 }, '少儿钢琴启蒙0人付款¥180¥240悦音琴行', false],
    ['no promotion', { activityType: 0, users: 19 }, '少儿钢琴启蒙19人付款¥180¥240悦音琴行', false],
    ['a promotion without payers or icon', { activityType: 6 }, '少儿钢琴启蒙￥180¥240悦音琴行', false],
    ['no activity type', { users: 3 }, '少儿钢琴启蒙3人付款￥180¥240悦音琴行', false],
    ['a group buy', { activityType: 1, users: 3 }, '少儿钢琴启蒙3人付款￥180¥240悦音琴行', true],
  ] as [string, Record<string, unknown>, string, boolean][])('shows a row with %s', async (_, over, text, hasIcon) => {
    const app = await open('?sourceType=1&ids=41', ok({ list: [row(over)], total: 1 }))
    expect(rowText(app)).toBe(text)
    expect(icon(app) !== null).toBe(hasIcon)
    expect(app.find('.cg-row s') !== null).toBe(over.activityType === 0)
  })

  it('gives flash sales 2 and 4 one icon and discounts 3 and 5 another', async () => {
    const icons = []
    for (const activityType of [2, 4, 3, 5, 8]) icons.push(icon(await open('?sourceType=1&ids=41', ok({ list: [row({ activityType })], total: 1 }))))
    expect(icons[0]).toBe(icons[1])
    expect(icons[2]).toBe(icons[3])
    // Three different values remain from five rows: one for 2 and 4, one for 3 and 5, and whatever
    // 8 gives, where a null for no icon would count as a value too.
    expect(new Set(icons).size).toBe(3)
  })

  it('opens a course, and tells nothing found from a failure', async () => {
    const app = await open('?sourceType=1&ids=41', ok({ list: [row({ activityType: 0 })], total: 1 }))
    await app.tap('少儿钢琴启蒙')
    expect(app.query()).toEqual({ shopId: '1', productId: '41', skuId: '71' })
    const empty = await open('?sourceType=2&classifyId=9', ok({ list: [], total: 0 }))
    expect(empty.has('搜索不到你敢兴趣的课程呢')).toBe(true)
    const failed = await open('?sourceType=2&classifyId=9', err('500', '忙'))
    expect(failed.has('搜索不到你敢兴趣的课程呢')).toBe(false)
    expect(failed.has('加载失败，点击重试')).toBe(true)
  })
})
