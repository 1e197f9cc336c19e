/*
 * Drives the identity certification page in a mounted app against scripted replies: two card sides
 * are uploaded, the fields read from them are checked on screen, and the save is checked for its
 * request and effects. The tests share open, which mounts the page with working replies, and
 * upload, which queues an image and taps a side's add tile. A successful save runs in a fixed
 * order: the certification request, the user record refresh and its storage, then navigation after
 * 1000 ms. Failing or pending replies and the fake clock stop that chain at a chosen step.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { BUYER_LOGIN, mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer, type RecordedCall } from '#tests/harness/scriptedServer'

const PAGE = '/pages_category_page2/realName/realName'
const user = { buyerUserId: 1001, certId: '510107199506181528', certName: '林小雨', certDate: '2021.05.10-2041.05.10' }

/** The upload replies of the two sides, by the side each upload names. */
function recognition(front: Answer, back: Answer) {
  // The field is spelled silde in the request, and the match depends on that spelling. A value
  // other than 'front', or a call without an upload, gets the back reply.
  return (call: RecordedCall): Answer => (call.upload?.formData.silde === 'front' ? front : back)
}

/**
 * The portrait reply carries the name and number, the emblem reply only the validity, so the
 * filled fields tell which side was read.
 */
const readFront = ok({ url: '/files/uploads/f.png', name: '林小雨', idno: '510107199506181528' })
const readBack = ok({ url: '/files/uploads/b.png', expire: '2021.05.10-2041.05.10' })

/** The page opened from the home tab (and the page below, if given) by a buyer whose user record is not stored. */
function open(query = '', replies: Replies = {}, below?: string) {
  // The given replies are spread last and replace a whole endpoint: passing UploadUrl drops the
  // working recognition but keeps GetUser. The query must bring its own question mark.
  return mountPage(PAGE + query, {
    login: 'buyer',
    user: null,
    from: ['/pages/tabbar/index/index', ...(below ? [below] : [])],
    replies: { UploadUrl: recognition(readFront, readBack), GetUser: ok(user), ...replies },
  })
}

const field = (app: Driver, css: string) => (app.find(css) as HTMLInputElement).value

async function upload(app: Driver, side: 'front' | 'back', path = 'blob:picked/' + side) {
  // The image must be queued before the tap, since the tap is what starts the pick.
  app.device.nextImages = [path]
  await app.tapSelector(side === 'front' ? '.front-side .upload-add' : '.back-side .upload-add')
}

describe('real-name certification', () => {
  it('uploads each side with its recognition fields and the login token, and fills what it reads', async () => {
    const app = await open()
    expect(app.has('身份证人像面')).toBe(true)
    expect(app.has('身份证国徽面')).toBe(true)
    await upload(app, 'front')
    expect(app.http.last('UploadUrl')).toMatchObject({
      headers: { Authorization: BUYER_LOGIN.token },
      upload: { filePath: 'blob:picked/front', formData: { folderId: -1, needResolve: 1, silde: 'front' } },
    })
    // After the portrait side alone the validity is still empty; the emblem side fills it below
    // without clearing the other two.
    expect([field(app, '.cert-name'), field(app, '.cert-id'), field(app, '.cert-date')]).toEqual(['林小雨', '510107199506181528', ''])
    await upload(app, 'back')
    expect(app.http.last('UploadUrl')!.upload!.formData).toEqual({ folderId: -1, needResolve: 1, silde: 'back' })
    expect([field(app, '.cert-name'), field(app, '.cert-id'), field(app, '.cert-date')]).toEqual([
      '林小雨',
      '510107199506181528',
      '2021.05.10-2041.05.10',
    ])
    expect(app.find('.cert-name')!.hasAttribute('readonly')).toBe(true)
  })

  it('sends the certification with the emblem side first, stores the refreshed user and goes on 1000 ms later', async () => {
    const app = await open(
      '?type=commissionerApplication',
      { updateCertInfo: ok(null, { message: '认证成功' }) },
      '/pages_category_page1/orderModule/orderConfirm?type=1',
    )
    await upload(app, 'front')
    await upload(app, 'back')
    // Counted just before the save, so the check below proves one extra request whatever the page
    // sent on opening.
    const refreshes = app.http.callsTo('GetUser').length
    await app.tap('保存')
    expect(app.http.callsTo('GetUser')).toHaveLength(refreshes + 1)
    const call = app.http.last('updateCertInfo')!
    expect(call.method).toBe('POST')
    // Type 0 goes with b.png, the emblem side, and type 1 with f.png, although the portrait was
    // uploaded first: the list has a fixed order and does not follow the order of upload.
    expect(call.body).toEqual({
      certDate: '2021.05.10-2041.05.10',
      certName: '林小雨',
      certId: '510107199506181528',
      certImages: [
        { type: 0, url: '/files/uploads/b.png' },
        { type: 1, url: '/files/uploads/f.png' },
      ],
    })
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(call.body as object)).toEqual(['certDate', 'certName', 'certId', 'certImages'])
    expect(app.toasts()).toContain('认证成功')
    expect(app.storage.get('storage_userInfo')).toEqual(user)
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await app.advance(999)
    expect(app.route()).toBe(PAGE)
    await app.advance(1)
    expect(app.route()).toBe('/pages_extension/commissionerApplication/commissionerApplication')
    // The page below sits directly under the new one, so the certification page was replaced and a
    // back does not return to it. A plain push would leave PAGE in the second-last place.
    expect(app.stack().slice(-2)).toEqual(['/pages_category_page1/orderModule/orderConfirm', '/pages_extension/commissionerApplication/commissionerApplication'])
  })

  it.each([
    ['settledIndex', '/pages_courses/settled/settledIndex'],
    ['unknown', '/pages/tabbar/index/index'],
    ['', '/pages/tabbar/index/index'],
    // names every record inherits lead nowhere either
    ['constructor', '/pages/tabbar/index/index'],
    ['toString', '/pages/tabbar/index/index'],
    ['__proto__', '/pages/tabbar/index/index'],
  ])('with type "%s" ends on %s, and shows the default words when the reply has none', async (type, route) => {
    const app = await open(type ? '?type=' + type : '', { updateCertInfo: ok(null, { message: '' }) })
    await upload(app, 'front')
    await upload(app, 'back')
    await app.tap('保存')
    expect(app.toasts()).toContain('实名认证成功')
    await app.advance(1000)
    expect(app.route()).toBe(route)
  })

  // Columns are the case, the sides uploaded in order, the front and back replies and the expected
  // toast. The portrait is checked before the emblem, so with no picture its message is the one
  // shown. In 510107199513181528 the digits after the year 1995 are 13, which is no month; in
  // 510107199506321528 they are 06 and 32, which is no day.
  it.each<[string, string[], Answer, Answer, string]>([
    ['no picture', [], readFront, readBack, '请上传身份证人像面'],
    ['only the emblem side', ['back'], readFront, readBack, '请上传身份证人像面'],
    ['only the portrait side', ['front'], readFront, readBack, '请上传身份证国徽面'],
    ['a portrait side that failed to upload', ['front', 'back'], { body: 'not json' }, readBack, '请上传身份证人像面'],
    ['a portrait side rejected by the server', ['front', 'back'], { body: { code: 500, message: '识别失败', data: null } }, readBack, '请上传身份证人像面'],
    ['an emblem side still uploading', ['front', 'back'], readFront, { pending: true }, '身份证国徽面上传中，请稍候'],
    ['a portrait side read without a name', ['front', 'back'], ok({ url: '/f.png', idno: '510107199506181528' }), readBack, '请输入姓名'],
    ['a portrait side read without a number', ['front', 'back'], ok({ url: '/f.png', name: '林小雨' }), readBack, '请输入身份证号'],
    ['a number ending in a lowercase x', ['front', 'back'], ok({ url: '/f.png', name: '林小雨', idno: '51010719950618152x' }), readBack, '请输入正确的身份证号'],
    ['a month of 13', ['front', 'back'], ok({ url: '/f.png', name: '林小雨', idno: '510107199513181528' }), readBack, '请输入正确的身份证号'],
    ['a day of 32', ['front', 'back'], ok({ url: '/f.png', name: '林小雨', idno: '510107199506321528' }), readBack, '请输入正确的身份证号'],
    ['an emblem side read without a validity', ['front', 'back'], readFront, ok({ url: '/b.png', expire: '' }), '请输入身份证有效期'],
  ])('refuses to save with %s', async (_, sides, front, back, message) => {
    const app = await open('', { UploadUrl: recognition(front, back) })
    for (const side of sides) await upload(app, side as 'front' | 'back')
    await app.tap('保存')
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(app.http.callsTo('updateCertInfo')).toHaveLength(0)
  })

  // Counterpart of the lowercase case above: the final letter is case sensitive and is sent as it
  // was read.
  it('accepts a number ending in a capital X', async () => {
    const app = await open('', { UploadUrl: recognition(ok({ url: '/f.png', name: '林小雨', idno: '51010719950618152X' }), readBack) })
    await upload(app, 'front')
    await upload(app, 'back')
    await app.tap('保存')
    expect(app.http.last('updateCertInfo')!.body).toMatchObject({ certId: '51010719950618152X' })
  })

  it('keeps the fields of a reply without an address out, and lets a later upload of a side overwrite them', async () => {
    // The first upload takes the first reply and the second the recognition. The empty url makes
    // the first one count for nothing, though it carries a name and a number.
    const app = await open('', {
      UploadUrl: [ok({ url: '', name: '错的', idno: '110101199001011234' }), recognition(ok({ url: '/f2.png', name: '王芳', idno: '' }), readBack)],
    })
    await upload(app, 'front')
    expect(field(app, '.cert-name')).toBe('')
    await app.tapSelector('.front-side .upload-remove')
    await upload(app, 'front')
    expect([field(app, '.cert-name'), field(app, '.cert-id')]).toEqual(['王芳', ''])
    // removing the picture leaves what was read from it
    await app.tapSelector('.front-side .upload-remove')
    expect(field(app, '.cert-name')).toBe('王芳')
  })

  it('retries a side whose upload failed', async () => {
    const app = await open('', { UploadUrl: { fail: 'uploadFile:fail timeout' } })
    await upload(app, 'front')
    expect(app.has('上传失败')).toBe(true)
    // Replaces the failing reply before the retry. The tap goes to the tile itself, and no new
    // image is queued for it.
    app.http.on('UploadUrl', recognition(readFront, readBack))
    await app.tapSelector('.front-side .upload-tile')
    expect(field(app, '.cert-name')).toBe('林小雨')
    expect(app.has('上传失败')).toBe(false)
  })

  it.each<[string, Answer]>([
    ['a refusal', err('30011', '身份证号不正确')],
    ['HTTP 500', { status: 500, body: null }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('after %s stays as it was, ready for another save', async (_, answer) => {
    // The failing answer serves the first save and the success the second, which can only be sent
    // if the first one released the page.
    const app = await open('', { updateCertInfo: [answer, ok(null)] })
    await upload(app, 'front')
    await upload(app, 'back')
    await app.tap('保存')
    expect(app.loading()).toBeNull()
    expect(app.http.callsTo('GetUser')).toHaveLength(0)
    expect(field(app, '.cert-name')).toBe('林小雨')
    await app.tap('保存')
    expect(app.http.callsTo('updateCertInfo')).toHaveLength(2)
  })

  it('sends one certification for a double tap', async () => {
    // A reply that stays pending keeps the first save in flight while the second tap arrives.
    const app = await open('', { updateCertInfo: { pending: true } })
    await upload(app, 'front')
    await upload(app, 'back')
    await app.tap('保存')
    await app.tap('保存')
    expect(app.http.callsTo('updateCertInfo')).toHaveLength(1)
  })

  it.each<[string, Answer]>([
    ['fails', { status: 500, body: null }],
    ['brings no record', ok(null)],
  ])('stays on the page when the user record refresh %s', async (_, answer) => {
    // settledIndex would lead to another page, so remaining on PAGE shows that the missing record
    // stopped the navigation.
    const app = await open('?type=settledIndex', { updateCertInfo: ok(null), GetUser: answer })
    await upload(app, 'front')
    await upload(app, 'back')
    await app.tap('保存')
    // Twice the normal 1000 ms delay, so a navigation that was merely late would still be caught.
    await app.advance(2000)
    expect(app.route()).toBe(PAGE)
    expect(app.storage.get('storage_userInfo')).toBeUndefined()
  })
})
