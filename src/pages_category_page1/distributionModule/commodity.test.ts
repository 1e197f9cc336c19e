/*
 * Mounts a distributor's course list against scripted replies and checks the query it sends, the
 * buyer counts it prints and the two ways out of a row, to the course detail and to the share
 * page. Both tests begin with the same open(), so they work on the same two courses and the same
 * poster address.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { ok } from '#tests/harness/scriptedServer'
import { ApiEndpoints } from '@/network/endpoints'

const COURSES = '/pages_category_page1/distributionModule/commodity'
const SITE = new URL(ApiEndpoints.shareLink).origin
/**
 * The sku id is the product id plus 30, so course 41 has sku 71 and course 42 has sku 72, and
 * swapped ids would show in the expected queries.
 */
const course = (productId: number, over: Record<string, unknown> = {}) => ({ productId, skuId: productId + 30, shopId: 7, image: '', productName: `课程${productId}`, price: 180, users: 12, ...over })

function open() {
  return mountPage(`${COURSES}?shopId=7&distributorId=21&headimg=&username=`, {
    login: 'buyer',
    replies: { StoreProductList: ok({ list: [course(41), course(42, { users: undefined })], total: 2 }), getSharePic: ok(`${SITE}/files/uploads/poster-41.svg`) },
  })
}

describe('promoted courses', () => {
  it('lists the shop’s courses with their buyers, 0 when the count is missing', async () => {
    const app = await open()
    expect(app.http.last('StoreProductList')?.query).toMatchObject({ shopId: '7', distributorId: '21', page: '1', pageSize: '10' })
    expect(app.findAll('.pr-users').map((el) => el.textContent)).toEqual(['12人付款', '0人付款'])
    await app.tap('课程42')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ productId: '42', skuId: '72', shopId: '7' })
  })

  it('shares a course: its poster drawn, then the share page on the course frame', async () => {
    const app = await open()
    await app.tapSelector('.pr-share', 0)
    expect(app.http.last('getSharePic')?.query).toMatchObject({ productId: '41', skuId: '71', shopId: '7', distributorId: '21' })
    expect(app.route()).toBe('/pages_category_page1/distributionModule/shareProduct')
    // The distributorId of the page goes on as salesId, and the poster address from the reply as
    // shareImg.
    expect(app.query()).toEqual({ productId: '41', skuId: '71', shopId: '7', salesId: '21', shareType: '2', shareImg: `${SITE}/files/uploads/poster-41.svg` })
  })
})
