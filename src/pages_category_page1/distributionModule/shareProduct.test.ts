/*
 * Mounts the distributor share page on the test harness and checks it from outside: the link it
 * copies, the frame and poster it shows, the poster it saves and the way it closes. Each test
 * opens the page through `open`, which builds the address from a query and logs a buyer in, then
 * taps and reads the clipboard, toasts, saved files or recorded calls. The expected links follow
 * the two branches of `shareLinkOf`, and the poster addresses share the origin of the configured
 * share link.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { ok } from '#tests/harness/scriptedServer'
import { ApiEndpoints } from '@/network/endpoints'

const SHARE = '/pages_category_page1/distributionModule/shareProduct'
const BASE = ApiEndpoints.shareLink
const SITE = new URL(BASE).origin
const POSTER = `${SITE}/files/uploads/poster-1.svg`

const url = (query: Record<string, string>) => `${SHARE}?${new URLSearchParams(query)}`

/**
 * The query is spread after `shareImg`, so a test can replace the default poster with its own
 * address. The page under `from` gives the close picture somewhere to return to.
 */
function open(query: Record<string, string>, options: PageOptions = {}) {
  return mountPage(url({ shareImg: POSTER, ...query }), { login: 'buyer', from: ['/pages/tabbar/user/index'], ...options })
}

describe('distributor share page', () => {
  // With no `productId` the link goes to the store page, where the shop id travels as `storeId`.
  // With one it goes to the course detail, and an absent `skuId` is written as 0 instead of
  // stopping the link.
  it.each([
    ['the shop', { shopId: '7', salesId: '21' }, `${BASE}/#/pages_category_page1/store/index?storeId=7&salesId=21`],
    ['a course', { shopId: '7', salesId: '21', productId: '41', skuId: '71' }, `${BASE}/#/pages_courses/coursesDetails/index?shopId=7&productId=41&skuId=71&salesId=21`],
    ['a course without its slot', { shopId: '7', salesId: '21', productId: '41' }, `${BASE}/#/pages_courses/coursesDetails/index?shopId=7&productId=41&skuId=0&salesId=21`],
  ])('copies the link of %s', async (_, query, link) => {
    const app = await open(query)
    await app.tap('复制链接')
    expect(app.device.clipboard).toBe(link)
    expect(app.lastToast()).toMatchObject({ title: '复制成功', icon: 'none' })
  })

  // One value that is not an id makes `shareLinkOf` return undefined, and `copyShareLink` then
  // returns before touching the clipboard. So `21&storeId=99` cannot add a second `storeId` to a
  // link; nothing is copied at all.
  it.each([
    ['a distributor id with more after it', { shopId: '7', salesId: '21&storeId=99' }],
    ['a shop id with more after it', { shopId: '7&salesId=1', salesId: '21' }],
    ['a course id that is not one', { shopId: '7', salesId: '21', productId: '41#x' }],
    ['no distributor', { shopId: '7' }],
  ])('copies no link for %s', async (_, query) => {
    const app = await open(query)
    await app.tap('复制链接')
    expect(app.device.clipboard).toBeNull()
  })

  it('shows the poster in the shop frame, or in the course frame for another share type', async () => {
    const shop = await open({ shopId: '7', salesId: '21' })
    expect(shop.find('.sh-frame')?.className).toContain('shop')
    expect(shop.find('.sh-frame')?.getAttribute('style')).toContain(POSTER)
    const course = await open({ shopId: '7', salesId: '21', productId: '41', shareType: '2' })
    expect(course.find('.sh-frame')?.className).toContain('course')
  })

  it('saves the poster from the configured server to the album', async () => {
    const app = await open({ shopId: '7', salesId: '21' })
    await app.tap('保存到本地')
    expect(app.http.calls.at(-1)?.url).toBe(POSTER)
    expect(app.device.saved).toHaveLength(1)
    expect(app.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(app.loading()).toBeFalsy()
  })

  // The handed address sits on a different origin from the configured one, so the page asks
  // `shopGetSharePic` for a new poster on opening, before any tap. The save must then download the
  // address from that reply.
  it('never fetches a poster address another host hands over: it has the poster drawn again', async () => {
    const mine = `${SITE}/files/uploads/poster-again.svg`
    const app = await open({ shopId: '7', salesId: '21', shareImg: 'https://elsewhere.example/poster.svg' }, { replies: { shopGetSharePic: ok(mine) } })
    expect(app.http.last('shopGetSharePic')).toMatchObject({ query: { type: '1', shopId: '7', distributorId: '21', terminal: '1' } })
    await app.tap('保存到本地')
    expect(app.http.calls.map((c) => c.url)).not.toContain('https://elsewhere.example/poster.svg')
    expect(app.http.calls.at(-1)?.url).toBe(mine)
  })

  it('ends in “保存失败” with no indicator left when the poster answers 404', async () => {
    // The download resolves with status 404 instead of rejecting, so the page has to look at the
    // status itself; waiting for an exception would count this as saved.
    const app = await open({ shopId: '7', salesId: '21' }, { before: (t) => (t.http.download = () => Promise.resolve({ statusCode: 404, tempFilePath: '' })) })
    await app.tap('保存到本地')
    expect(app.lastToast()).toMatchObject({ title: '保存失败', icon: 'none' })
    expect(app.loading()).toBeFalsy()
    expect(app.device.saved).toHaveLength(0)
  })

  it('closes with the close picture', async () => {
    const app = await open({ shopId: '7', salesId: '21' })
    await app.tapSelector('.sh-close')
    expect(app.route()).toBe('/pages/tabbar/user/index')
  })
})
