/*
 * Drives the business-licence step of the shop registration, which reads the form begun by earlier
 * steps from storage, adds the licence and stores it again for the teacher step. A case puts a
 * form under settledFormData, mounts the page above the operator step, and compares fields, toasts
 * and the stored form. Whether that form has a shopId decides if the licence fields start empty or
 * filled.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok } from '#tests/harness/scriptedServer'

const PAGE = '/pages_courses/businessInfo/businessInfo'
const OPERATOR = '/pages_courses/operatorFilling/operatorFilling'

const operator = {
  managerName: '王雅琴',
  managerIdno: '51010719880306242X',
  managerIdDate: '2019.03.01-2039.03.01',
  managerIdImg1: '/files/uploads/front.png',
  managerIdImg2: '/files/uploads/back.png',
  managerHoldIdImage: '/files/uploads/held.png',
}
/**
 * Has no shopId, which makes it a new registration. The operator's fields belong to the step
 * before and must come through this one unchanged.
 */
const newForm = { authenType: 3, inviteCode: '', orderStatus: '', cityId: '510100', price: '3000.00', ...operator }
const licence = {
  organImg: '/files/shop/licence.png',
  organName: '成都悦音文化艺术有限公司',
  organCode: '91510104MA6C2T7Y5H',
  organDate: '2018.06.01-长期',
  organAddr: '四川省成都市锦江区春熙路88号',
}
/**
 * What the upload returns for a readable licence. The address arrives as organAddress but is kept
 * in the form as organAddr, and there is no business term, so that has to be typed.
 */
const read = ok({
  url: '/files/uploads/licence.png',
  organName: '成都艺蕴文化传播有限公司',
  organCode: '91510107MA61R8XK3Q',
  organAddress: '四川省成都市武侯区天府大道北段1700号',
})

function open(form: Record<string, unknown>, replies: Replies = {}) {
  return mountPage(PAGE, {
    login: 'buyer',
    from: ['/pages/tabbar/index/index', OPERATOR],
    storage: { settledFormData: form },
    replies: { UploadUrl: read, ...replies },
  })
}

/**
 * Fields are found by their form name, so organName is read from .input-organName.
 */
const value = (app: Driver, field: string) => (app.find('.input-' + field) as HTMLInputElement).value
const fields = (app: Driver) => ['organName', 'organCode', 'organDate', 'organAddr'].map((f) => value(app, f))

async function pickLicence(app: Driver) {
  // The picture has to be queued before the tap, because the tap is what asks the device for one.
  app.device.nextImages = ['blob:picked/licence']
  await app.tapSelector('.licence-side .upload-add')
}

describe('business-licence step', () => {
  it('fills company, credit code and address from the licence; the business term is typed', async () => {
    const app = await open({ ...newForm, ...licence })
    // a new registration starts empty, whatever the form holds
    expect(fields(app)).toEqual(['', '', '', ''])
    expect(app.findAll('.licence-side .upload-picture')).toHaveLength(0)
    // A name typed by hand first shows that the one read from the licence replaces it.
    await app.type('.input-organName', '手写的公司')
    await pickLicence(app)
    expect(app.http.last('UploadUrl')!.upload!.formData).toEqual({ folderId: -1, needResolve: 2 })
    expect(fields(app)).toEqual(['成都艺蕴文化传播有限公司', '91510107MA61R8XK3Q', '', '四川省成都市武侯区天府大道北段1700号'])
    await app.tap('下一步')
    // The term is the only thing the reading leaves out, so it is the first check to fail.
    expect(app.lastToast()?.title).toBe('请输入营业执照营业有限期限')
    await app.type('.input-organDate', '2020.01.01-长期')
    await app.tap('下一步')
    expect(app.storage.get('settledFormData')).toEqual({
      ...newForm,
      organImg: '/files/uploads/licence.png',
      organName: '成都艺蕴文化传播有限公司',
      organCode: '91510107MA61R8XK3Q',
      organDate: '2020.01.01-长期',
      organAddr: '四川省成都市武侯区天府大道北段1700号',
    })
    // the teacher step takes this page's place: back leads to the operator step
    expect(app.stack()).toEqual(['/pages/tabbar/index/index', OPERATOR, '/pages_courses/teacherFilling/teacherFilling'])
  })

  it('shows the licence of a form that carries a shop and passes it on unchanged', async () => {
    const form = { ...newForm, shopId: 12, ...licence }
    const app = await open(form)
    expect(fields(app)).toEqual([licence.organName, licence.organCode, licence.organDate, licence.organAddr])
    expect(app.find('.licence-side .upload-picture')!.getAttribute('src')).toBe(licence.organImg)
    await app.tap('下一步')
    expect(app.storage.get('settledFormData')).toEqual(form)
  })

  it('empties what the licence did not yield, and clears the picture when it is removed', async () => {
    // This reply yields a name only, so the credit code and the address must not keep the values
    // of the previous licence.
    const app = await open({ ...newForm, shopId: 12, ...licence }, { UploadUrl: ok({ url: '/files/uploads/dim.png', organName: '成都悦音文化艺术有限公司' }) })
    await app.tapSelector('.licence-side .upload-remove')
    await app.tap('下一步')
    expect(app.lastToast()?.title).toBe('请上传营业执照')
    await pickLicence(app)
    // The code and address are emptied, but the term stays, since it is never filled from a
    // picture.
    expect(fields(app)).toEqual(['成都悦音文化艺术有限公司', '', licence.organDate, ''])
    await app.tap('下一步')
    expect(app.lastToast()?.title).toBe('请输入营业执照社会信用代码')
  })

  it.each([
    ['organName', '请输入营业执照名称'],
    ['organCode', '请输入营业执照社会信用代码'],
    ['organDate', '请输入营业执照营业有限期限'],
    ['organAddr', '请输入营业执照注册地址'],
  ])('refuses an empty %s and stores nothing', async (field, toast) => {
    // The shopId makes all four fields start filled, so clearing one leaves exactly one reason to
    // refuse.
    const form = { ...newForm, shopId: 12, ...licence }
    const app = await open(form)
    await app.type('.input-' + field, '')
    await app.tap('下一步')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.storage.get('settledFormData')).toEqual(form)
    expect(app.route()).toBe(PAGE)
  })
})
