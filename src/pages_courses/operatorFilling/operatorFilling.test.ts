/*
 * Exercises the registration step that collects the operator's identity: which values it starts
 * with, how uploaded card pictures fill the fields, which mistakes stop it and which step follows.
 * Each test seeds a stored form and a user record, mounts the page on top of the city step, and
 * then reads the inputs, the upload requests and the stored form. Storage is compared after the
 * next button is tapped, because the step writes its fields only once its checks have passed.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type PageOptions, type Replies } from '#tests/harness/mountPage'
import { fillStorage } from '#tests/harness/fullStorage'
import { ok, type Answer, type RecordedCall } from '#tests/harness/scriptedServer'

const PAGE = '/pages_courses/operatorFilling/operatorFilling'
const CITY_STEP = '/pages_courses/informationFilling/informationFilling'

/**
 * certImage is JSON text, and the emblem side (type 0) is listed first on purpose: choosing
 * pictures by position instead of by type would swap the two sides.
 */
const certified = {
  buyerUserId: 1001,
  name: '林小雨',
  phone: '13800138000',
  certName: '林小雨',
  certId: '510107199506181528',
  certDate: '2021.05.10-2041.05.10',
  certImage: JSON.stringify([
    { type: 0, url: '/files/uploads/cert-back.png' },
    { type: 1, url: '/files/uploads/cert-front.png' },
  ]),
}

/**
 * It holds no managerIdno, which is what makes operatorFields fall back to the certified identity.
 */
const newForm = { authenType: 1, inviteCode: '', orderStatus: '', chargePersonName: '林小雨', cityId: '510100', price: '1200.00' }

/** Upload replies by the grid that sent them: the card's two sides and the plain hand-held photo. */
function uploads(front: Answer, back: Answer, plain: Answer = ok({ url: '/files/uploads/held.png' })) {
  // The reply is chosen for each call from what the request carries, so one script serves all
  // three picture grids in whatever order they upload.
  return (call: RecordedCall): Answer => {
    // The key is spelled "silde" in the request itself. The hand-held photo sends no such key and
    // so gets the plain reply.
    const silde = call.upload?.formData.silde
    return silde === 'front' ? front : silde === 'back' ? back : plain
  }
}
/**
 * Name and number differ from those of the certified user, so a test can tell whether a value came
 * from the picture or from the user record.
 */
const readFront = ok({ url: '/files/uploads/front.png', name: '王雅琴', idno: '51010719880306242X' })
const readBack = ok({ url: '/files/uploads/back.png', expire: '2019.03.01-2039.03.01' })

/**
 * Replies are merged by endpoint, so passing an UploadUrl reply replaces the default uploads and
 * leaves the rest alone.
 */
function open(form: Record<string, unknown> = newForm, user: Record<string, unknown> = certified, replies: Replies = {}, before?: PageOptions['before']) {
  return mountPage(PAGE, {
    login: 'buyer',
    user,
    from: ['/pages/tabbar/index/index', CITY_STEP],
    storage: { settledFormData: form },
    replies: { UploadUrl: uploads(readFront, readBack), ...replies },
    before,
  })
}

const value = (app: Driver, field: string) => (app.find('.input-' + field) as HTMLInputElement).value
/**
 * Read as name, number, validity; the three-part arrays expected below follow this order.
 */
const fields = (app: Driver) => ['managerName', 'managerIdno', 'managerIdDate'].map((f) => value(app, f))

async function pick(app: Driver, grid: 'front' | 'back' | 'held') {
  // The image must be queued before the tap that opens the chooser. Tests whose side already shows
  // a picture remove it first.
  app.device.nextImages = ['blob:picked/' + grid]
  await app.tapSelector(`.${grid}-side .upload-add`)
}

describe('operator step', () => {
  it('starts a new form from the certified identity, so only the hand-held photo is left to add', async () => {
    const app = await open()
    expect(fields(app)).toEqual(['林小雨', '510107199506181528', '2021.05.10-2041.05.10'])
    expect(app.findAll('.front-side .upload-picture').map((img) => img.getAttribute('src'))).toEqual(['/files/uploads/cert-front.png'])
    expect(app.findAll('.back-side .upload-picture').map((img) => img.getAttribute('src'))).toEqual(['/files/uploads/cert-back.png'])
    await app.tap('下一步')
    // Both card sides and all texts come from the certified user, so the hand-held photo is the
    // first gap operatorProblem finds.
    expect(app.lastToast()?.title).toBe('请上传手持身份证照片')
    // Prefilled values live on the page alone until the step passes; a refused step leaves the
    // stored form as it was.
    expect(app.storage.get('settledFormData')).toEqual(newForm)

    await pick(app, 'held')
    // No needResolve and no side: this photo is only stored, and nothing is read from it into the
    // fields.
    expect(app.http.last('UploadUrl')!.upload!.formData).toEqual({ folderId: -1 })
    await app.tap('下一步')
    expect(app.storage.get('settledFormData')).toEqual({
      ...newForm,
      managerIdImg1: '/files/uploads/cert-front.png',
      managerIdImg2: '/files/uploads/cert-back.png',
      managerHoldIdImage: '/files/uploads/held.png',
      managerName: '林小雨',
      managerIdno: '510107199506181528',
      managerIdDate: '2021.05.10-2041.05.10',
    })
    expect(app.route()).toBe('/pages_courses/teacherFilling/teacherFilling')
  })

  it('keeps the operator of a form that already holds a card number', async () => {
    const form = {
      ...newForm,
      shopId: 12,
      managerName: '王雅琴',
      managerIdno: '51010719880306242X',
      managerIdDate: '2019.03.01-2039.03.01',
      managerIdImg1: '/files/shop/front.png',
      managerIdImg2: '/files/shop/back.png',
      managerHoldIdImage: '/files/shop/held.png',
    }
    // The user is still the certified one with another name, yet the form wins, because
    // operatorFields returns early once managerIdno is set.
    const app = await open(form)
    expect(fields(app)).toEqual(['王雅琴', '51010719880306242X', '2019.03.01-2039.03.01'])
    expect(app.find('.held-side .upload-picture')!.getAttribute('src')).toBe('/files/shop/held.png')
    await app.tap('下一步')
    expect(app.storage.get('settledFormData')).toEqual(form)
  })

  it('sends each side with its recognition fields and lays what the server read over what was typed', async () => {
    // A user without any certified fields, so the three inputs start empty and whatever fills them
    // later comes from typing or from uploads.
    const app = await open(newForm, { buyerUserId: 1001, name: '林小雨' })
    expect(fields(app)).toEqual(['', '', ''])
    await app.type('.input-managerName', '随手写的名字')
    await pick(app, 'front')
    expect(app.http.last('UploadUrl')!.upload!.formData).toEqual({ folderId: -1, needResolve: 1, silde: 'front' })
    await pick(app, 'back')
    expect(app.http.last('UploadUrl')!.upload!.formData).toEqual({ folderId: -1, needResolve: 1, silde: 'back' })
    // The name and number come from the front reply, the validity from the back one; the typed
    // name is gone.
    expect(fields(app)).toEqual(['王雅琴', '51010719880306242X', '2019.03.01-2039.03.01'])
  })

  it('empties what an unreadable side would have filled, and ignores a reply without a picture address', async () => {
    const app = await open(newForm, certified, {
      UploadUrl: uploads(ok({ url: '/files/uploads/blurred.png' }), ok({ expire: '2030.01.01' })),
    })
    await app.tapSelector('.front-side .upload-remove')
    await pick(app, 'front')
    // The front side governs only name and number, so the certified validity survives.
    expect(fields(app)).toEqual(['', '', '2021.05.10-2041.05.10'])
    await app.tapSelector('.back-side .upload-remove')
    await pick(app, 'back')
    // Without an address the whole reply is dropped, so its expire of 2030.01.01 must not reach
    // the validity field.
    expect(fields(app)).toEqual(['', '', '2021.05.10-2041.05.10'])
    await app.tap('下一步')
    // The front now holds blurred.png, so the missing back is reported, ahead of the empty name,
    // since pictures are checked before texts.
    expect(app.lastToast()?.title).toBe('请上传身份证国徽面')
  })

  it.each([
    ['a missing name', { managerName: '' }, '请输入经营者姓名'],
    ['a missing number', { managerIdno: '' }, '请输入身份证号'],
    ['a number of 17 characters', { managerIdno: '51010719950618152' }, '请输入正确的身份证号'],
    ['a lower-case x at the end', { managerIdno: '51010719880306242x' }, '请输入正确的身份证号'],
    ['month 13', { managerIdno: '510107199513181528' }, '请输入正确的身份证号'],
    ['a missing validity', { managerIdDate: '' }, '请输入身份证有效期'],
  ])('refuses %s with its toast and stores nothing', async (_case, typed, toast) => {
    // The hand-held photo is already stored, so all three picture checks pass and the one altered
    // text decides the toast.
    const app = await open({ ...newForm, managerHoldIdImage: '/files/uploads/held.png' })
    for (const [field, text] of Object.entries(typed)) await app.type('.input-' + field, text)
    await app.tap('下一步')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.storage.get('settledFormData')).toEqual({ ...newForm, managerHoldIdImage: '/files/uploads/held.png' })
    expect(app.route()).toBe(PAGE)
  })

  // The kind may be stored as a number or as text, and 1 and "1" must lead to the same step.
  it.each([
    [1, '/pages_courses/teacherFilling/teacherFilling'],
    ['1', '/pages_courses/teacherFilling/teacherFilling'],
    [3, '/pages_courses/businessInfo/businessInfo'],
  ])('goes on by the kind of merchant (%s)', async (authenType, next) => {
    const app = await open({ ...newForm, authenType, managerHoldIdImage: '/files/uploads/held.png' })
    await app.tap('下一步')
    expect(app.route()).toBe(next)
  })

  it('stays when storage cannot keep the form', async () => {
    // Storage is filled before mounting so that writing the form fails. Moving on regardless would
    // open the next step without the operator's fields.
    const app = await open({ ...newForm, managerHoldIdImage: '/files/uploads/held.png' }, certified, {}, (t) => fillStorage(t.storage, 'settledFormData'))
    await app.tap('下一步')
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
    expect(app.route()).toBe(PAGE)
  })
})
