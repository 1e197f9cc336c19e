/*
 * Opens the coupon's course page in a test harness with scripted replies for the coupon and its
 * courses, then checks what is drawn and what was requested. The two endpoints are answered
 * separately, so a test can let the coupon fail or hang while the courses arrive. Replies in an
 * array are used up in request order, so the sequence of scrolls and returns in a test has to
 * match its script.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const PRODUCT = '/pages_category_page1/coupon/product'

const course = (i: number) => ({ productId: 40 + i, shopId: 1, skuId: 70 + i, image: `/files/c${i}.svg`, productName: `课程${i}`, price: 100 + i })
const page = (...rows: unknown[]) => ok({ list: rows })
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => course(from + i))

/**
 * With no coupon given, the reply is an amount coupon of 100 less 20, so tests about paging need
 * not mention one.
 */
function open(query: string, courses: Answer[], coupon: Answer | Answer[] = page({ discountMode: 1, fullMoney: 100, reduceMoney: 20 })) {
  return mountPage(PRODUCT + query, { replies: { getCoupons: coupon, getCouponProducts: courses } })
}
const rule = (app: Driver) => app.find('.cp-rule')?.textContent

describe('courses of a coupon', () => {
  it.each([
    ['an amount coupon', page({ discountMode: 1, fullMoney: 100, reduceMoney: 20 }), '券以下课程使用满100元减20元的优惠券'],
    ['a rate coupon', page({ discountMode: 2, fullMoney: 200, reduceMoney: 8.5 }), '券以下课程使用满200打8.5折'],
    ['a coupon kind in couponType', page({ couponType: 1, discountMode: 2, fullMoney: 50, reduceMoney: 5 }), '券以下课程使用满50元减5元的优惠券'],
    ['no coupon yet', { pending: true } as Answer, '券以下课程使用满0打0折'],
    ['a failed coupon', err('500', '服务器繁忙'), '券以下课程使用满0打0折'],
  ])('heads the page with the rule of %s', async (_, coupon, text) => {
    const app = await open('?id=811', [page(course(1))], coupon)
    // The coupon is read through a list endpoint: a page of size 1 narrowed by ids stands in for a
    // lookup of one record.
    expect(app.http.last('getCoupons')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '1', ids: '811' } })
    expect(rule(app)).toBe(text)
  })

  it('asks with the id 0 when the query has none', async () => {
    const app = await open('', [page()])
    expect(app.http.last('getCoupons')?.query.ids).toBe('0')
    expect(app.http.last('getCouponProducts')?.query).toMatchObject({ activityId: '0', page: '1', pageSize: '10' })
  })

  it('shows “暂无可用课程～” for a coupon with no course, and never asks again', async () => {
    const app = await open('?id=5', [page()])
    expect(app.has('暂无可用课程～')).toBe(true)
    await app.fire('reachBottom')
    expect(app.http.callsTo('getCouponProducts')).toHaveLength(1)
  })

  it('ends at the first empty page without the empty state', async () => {
    const app = await open('?id=5', [page(...ten(1)), page()])
    await app.fire('reachBottom')
    // The second scroll must send nothing: the empty page 2 has already marked the end, so the
    // requests stay at 1 and 2.
    await app.fire('reachBottom')
    expect(app.http.callsTo('getCouponProducts').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(app.findAll('.cp-row')).toHaveLength(10)
    expect(app.has('暂无可用课程～')).toBe(false)
  })

  it('opens a course, and coming back redraws the rule but keeps the rows and the paging', async () => {
    // The second coupon reply takes off 30 instead of 20, which shows that the return refetched
    // the coupon. The second course reply must stay unused until the scroll, where it brings row
    // 11 as page 2.
    const app = await open('?id=5', [page(...ten(1)), page(course(11))], [page({ discountMode: 1, fullMoney: 100, reduceMoney: 20 }), page({ discountMode: 1, fullMoney: 100, reduceMoney: 30 })])
    await app.tap('课程3')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ shopId: '1', productId: '43', skuId: '73' })
    await app.back()
    expect(rule(app)).toBe('券以下课程使用满100元减30元的优惠券')
    expect(app.findAll('.cp-row')).toHaveLength(10)
    await app.fire('reachBottom')
    expect(app.http.last('getCouponProducts')?.query.page).toBe('2')
    expect(app.findAll('.cp-row')).toHaveLength(11)
  })

  it('keeps the rows when a page fails and asks that page again', async () => {
    const app = await open('?id=5', [page(...ten(1)), err('500', '服务器繁忙'), page(course(11))])
    await app.fire('reachBottom')
    expect(app.findAll('.cp-row')).toHaveLength(10)
    expect(app.loading()).toBeFalsy()
    await app.fire('reachBottom')
    // Page 2 appears twice because a failed request neither advances the page number nor marks the
    // end.
    expect(app.http.callsTo('getCouponProducts').map((c) => c.query.page)).toEqual(['1', '2', '2'])
  })
})
