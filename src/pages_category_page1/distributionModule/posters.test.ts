/*
 * Runs the two poster screens, shop promotion and invitation, through one table of expectations,
 * since they differ only in route, poster type, wording and link. Each screen needs two replies,
 * the distributor's summary and the poster address, before it shows the poster and the QR code.
 * The tests then follow the link to the clipboard, the share sheet and the QR code, and the poster
 * to the album. Later groups cover waiting, failure with retry, and the way in from the shop
 * summary.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageOptions, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { ApiEndpoints } from '@/network/endpoints'
import { qrPath } from '@/utils/qrPath'

const PROMOTION = '/pages_category_page1/distributionModule/promotion'
const INVITE = '/pages_category_page1/distributionModule/invite'
const SUMMARY = '/pages_category_page1/distributionModule/salesIndex'
const BASE = ApiEndpoints.shareLink
const SITE = new URL(BASE).origin
const POSTER = `${SITE}/files/uploads/poster-1.svg`
const summary = { headImage: '/files/me.svg', name: '林小雨', cumulative: 94.5, unsettled: 49.5, users: 12, distributors: 2 }

/**
 * One entry per screen. The type is text because it is compared with a query value, and code is
 * null where the screen shows no invite code.
 */
const screens = [
  {
    screen: '推广店铺',
    route: PROMOTION,
    type: '1',
    reason: '为您推荐好课',
    code: null,
    link: `${BASE}/#/pages_category_page1/store/index?storeId=7&salesId=21`,
  },
  {
    screen: '邀请下级',
    route: INVITE,
    type: '2',
    reason: '邀请您成为分销员',
    code: '邀请码：21',
    link: `${BASE}/#/pages_category_page1/distributionModule/recruit?shopId=7`,
  },
] as const

/**
 * The replies of a test are spread last, so they win over the two good defaults. The page given in
 * from lies beneath the screen, which gives the back key and the close picture somewhere to return
 * to.
 */
function open(route: string, query = 'shopId=7&distributorId=21', replies: Replies = {}, options: PageOptions = {}) {
  return mountPage(`${route}?${query}`, {
    login: 'buyer',
    from: ['/pages/tabbar/user/index'],
    replies: { QuerySalesMainInfo: ok(summary), shopGetSharePic: ok(POSTER), ...replies },
    ...options,
  })
}

describe.each(screens)('the poster screen $screen', ({ route, type, reason, code, link }) => {
  it('asks the distributor’s summary and its poster, and shows them around the QR code of the link', async () => {
    const app = await open(route)
    expect(app.http.last('QuerySalesMainInfo')).toMatchObject({ method: 'GET', query: { shopId: '7', distributorId: '21' } })
    expect(app.http.last('shopGetSharePic')).toMatchObject({ method: 'GET', query: { type, shopId: '7', distributorId: '21', terminal: '1' } })
    expect(app.find('.ps-who')?.textContent).toBe('林小雨' + reason)
    // A missing element gives undefined through the optional chain; turning it into null lets the
    // promotion screen match its code of null.
    expect(app.find('.ps-code')?.textContent ?? null).toBe(code)
    expect(app.find('.ps-poster img')?.getAttribute('src')).toBe(POSTER)
    expect(app.has('点击二维码保存到本地长按识别小程序')).toBe(true)
    expect(app.has('来自「Virelo商城」小程序')).toBe(true)
    // The QR code is drawn as one path, so comparing it with the path qrPath makes of the link
    // shows which text was encoded without reading the picture.
    expect(app.find('.ps-qr path')?.getAttribute('d')).toBe(qrPath(link).path)
  })

  it('copies the link in its exact form', async () => {
    const app = await open(route)
    await app.tap('复制链接')
    expect(app.device.clipboard).toBe(link)
    expect(app.lastToast()).toMatchObject({ title: '复制成功', icon: 'none' })
  })

  it('saves the server’s poster on a tap of the QR code', async () => {
    const app = await open(route)
    await app.tapSelector('.ps-qr')
    // The last recorded call is the download of the poster itself, so a tap on the QR code saves
    // the poster and not the code.
    expect(app.http.calls.at(-1)?.url).toBe(POSTER)
    expect(app.device.saved).toHaveLength(1)
    expect(app.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(app.loading()).toBeFalsy()
  })

  it('hands the link to the share sheet; the back key closes the sheet before the screen', async () => {
    const app = await open(route)
    await app.tap('分享到微信')
    expect(app.has('微信好友')).toBe(true)
    await app.back()
    // The sheet leaves with a transition, and its text may be looked for only once that is over.
    await app.afterTransitions()
    expect(app.route()).toBe(route)
    expect(app.has('微信好友')).toBe(false)
    await app.tap('分享到微信')
    await app.tap('微信好友')
    expect(app.device.clipboard).toBe(link)
    // After a choice in the sheet, a single back leaves the screen, so the sheet no longer holds
    // the back key.
    await app.back()
    expect(app.route()).toBe('/pages/tabbar/user/index')
  })

  // The first two ids are encoded, so each reaches the page as one value with an & in it. Had such
  // a value been pasted into the link, it would have added a storeId or salesId of its own; 2.5 is
  // a number but not a whole one.
  it.each([
    ['a distributor id with more after it', 'shopId=7&distributorId=' + encodeURIComponent('21&storeId=99')],
    ['a shop id with more after it', 'shopId=' + encodeURIComponent('7&salesId=1') + '&distributorId=21'],
    ['a distributor id that is not whole', 'shopId=7&distributorId=2.5'],
    ['no distributor', 'shopId=7'],
  ])('asks nothing and copies nothing for %s', async (_, query) => {
    const app = await open(route, query)
    expect(app.http.callsTo('QuerySalesMainInfo')).toHaveLength(0)
    expect(app.http.callsTo('shopGetSharePic')).toHaveLength(0)
    expect(app.has('未找到分销员信息')).toBe(true)
    expect(app.find('.ps-qr')).toBeNull()
    // Both buttons are still there without valid ids, so the taps find their target but must lead
    // to nothing.
    await app.tap('复制链接')
    await app.tap('分享到微信')
    expect(app.device.clipboard).toBeNull()
    expect(app.has('微信好友')).toBe(false)
  })
})

describe('the poster screens while waiting and after a failure', () => {
  it('shows a placeholder while the poster is drawn, not a failure', async () => {
    // The hold has to be set before the page mounts, because the poster is asked for on opening.
    // The reply then stays pending, and neither failure text may appear.
    const app = await open(PROMOTION, undefined, {}, { before: (t) => void t.http.hold('shopGetSharePic') })
    expect(app.find('.ps-waiting')).not.toBeNull()
    expect(app.has('加载失败，点击重试')).toBe(false)
    expect(app.has('未找到分销员信息')).toBe(false)
  })

  // Each case names the toasts expected besides the general network message, which is filtered out
  // below. Only the refusal brings words of its own, those of the server.
  it.each([
    ['a refused poster', { shopGetSharePic: err('400', '您已被清退，不能分享') }, ['您已被清退，不能分享']],
    ['a lost summary', { QuerySalesMainInfo: { fail: 'request:fail timeout' } }, []],
    ['a poster of another host', { shopGetSharePic: ok('https://elsewhere.example/poster.svg') }, []],
    ['a poster address that is a script', { shopGetSharePic: ok('javascript:alert(1)') }, []],
    ['no poster address', { shopGetSharePic: ok(null) }, []],
  ] as [string, Replies, string[]][])('says the load failed after %s, and a tap asks again', async (_, replies, toasts) => {
    const app = await open(INVITE, undefined, { ...replies })
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.find('.ps-poster img')).toBeNull()
    expect(app.find('.ps-qr')).toBeNull()
    expect(app.toasts().filter((t) => t !== '网络异常，请稍后重试')).toEqual(toasts)
    // An address on another host must be turned down before anything is fetched from it, not
    // after.
    expect(app.http.calls.map((c) => c.url)).not.toContain('https://elsewhere.example/poster.svg')
    // Both replies are made good, whichever of them failed, so one tap on the retry is enough to
    // bring the poster up.
    app.http.on('QuerySalesMainInfo', ok(summary))
    app.http.on('shopGetSharePic', ok(POSTER))
    await app.tap('加载失败，点击重试')
    expect(app.find('.ps-poster img')?.getAttribute('src')).toBe(POSTER)
    expect(app.has('加载失败，点击重试')).toBe(false)
  })

  it('ends in “保存失败” with no indicator left when the poster answers 404', async () => {
    // The download resolves with status 404 instead of rejecting, so the failure is noticed only
    // if the status is checked, as posterSaver does before it saves anything to the album.
    const app = await open(PROMOTION, undefined, {}, { before: (t) => (t.http.download = () => Promise.resolve({ statusCode: 404, tempFilePath: '' })) })
    await app.tapSelector('.ps-qr')
    expect(app.lastToast()).toMatchObject({ title: '保存失败', icon: 'none' })
    expect(app.loading()).toBeFalsy()
    expect(app.device.saved).toHaveLength(0)
  })

  it('closes with the close picture', async () => {
    const app = await open(INVITE)
    await app.tapSelector('.sh-close')
    expect(app.route()).toBe('/pages/tabbar/user/index')
  })
})

describe('the doors of the shop summary', () => {
  it.each([
    ['店铺海报', PROMOTION],
    ['邀请海报', INVITE],
  ])('“%s” opens its poster screen with the record’s ids', async (label, route) => {
    const record = { distributorId: 21, shopId: 7, shopLogo: '', shopName: '舞韵艺术中心', levelName: '金牌分销员', state: 1, price: 81 }
    const app = await open(`${SUMMARY}`, `distributeInfo=${encodeURIComponent(JSON.stringify(record))}`)
    await app.tap(label)
    expect(app.route()).toBe(route)
    // Of the whole record only the two ids travel on; the poster screen asks for name and picture
    // again itself.
    expect(app.query()).toEqual({ shopId: '7', distributorId: '21' })
    expect(app.find('.ps-poster img')?.getAttribute('src')).toBe(POSTER)
  })
})
