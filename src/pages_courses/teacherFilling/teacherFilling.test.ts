/*
 * Drives the teacher form page in its two modes. In registration the form waits in storage as
 * `settledFormData`, goes to `personOrganCheck` with the teachers added, and the returned ids
 * become `settledPayData` for the payment page. In editing, the query names the shop, the teachers
 * come from `getTeacherList` and go back through `updateTeacher`. `register` and `edit` mount
 * these modes, and `uploads` answers the pictures picked in both. Pictures and timers are
 * simulated, so a picture has to be queued before the tap that picks it.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer, type RecordedCall } from '#tests/harness/scriptedServer'

const PAGE = '/pages_courses/teacherFilling/teacherFilling'
const OPERATOR = '/pages_courses/operatorFilling/operatorFilling'
const HOME = '/pages/tabbar/index/index'

/**
 * The operator's name and card, spread into the registration form and also into the shop details
 * of an editing case; the first teacher form is prefilled from them.
 */
const operator = {
  managerName: '林小雨',
  managerIdno: '510107199506181528',
  managerIdDate: '2021.05.10-2041.05.10',
  managerIdImg1: '/files/uploads/front.png',
  managerIdImg2: '/files/uploads/back.png',
  managerHoldIdImage: '/files/uploads/held.png',
}
/**
 * An individual's registration (`authenType` 1) with chosen subjects. `orderStatus` is empty
 * because the server holds no registration yet.
 */
const teacherForm = {
  authenType: 1,
  inviteCode: 'A1B2C',
  orderStatus: '',
  chargePersonName: '林小雨',
  chargePersonPhone: '13800138000',
  shopName: '小雨钢琴工作室',
  cityId: '510100',
  cityName: '成都市',
  price: '1200.00',
  classifyName: '艺术培训/钢琴,艺术培训/小提琴',
  classifyIds: 'PEIXUN-1-11,PEIXUN-1-12',
  feeConfig: { cityId: '510100', cityName: '成都市', businessClassifyRuleDetail: '[]' },
  ...operator,
}
/**
 * An organisation (`authenType` 3) may have several teachers and has no subjects, so the two
 * subject fields are cleared.
 */
const organisationForm = { ...teacherForm, authenType: 3, price: '3000.00', classifyName: undefined, classifyIds: undefined }
/**
 * The ids arrive as JSON text beside the data, which is null; 88 and 501 turn up again in the
 * payment data.
 */
const checked = ok(null, { json: JSON.stringify({ retShopId: 88, retConfigId: 501 }) })

/**
 * Answers by the card side in `silde`: the front gives name and number, the back the period of
 * validity. Other uploads get an address made from the last part of the picked path, so
 * "blob:picked/degree0" becomes "/files/uploads/degree0.png" and a case can tell its files apart.
 */
function uploads(call: RecordedCall): Answer {
  const silde = call.upload?.formData.silde
  if (silde === 'front') return ok({ url: '/files/uploads/t-front.png', name: '周子墨', idno: '510104199203041234' })
  if (silde === 'back') return ok({ url: '/files/uploads/t-back.png', expire: '2020.01.01-2040.01.01' })
  return ok({ url: '/files/uploads/' + call.upload!.filePath.split('/').pop() + '.png' })
}

/**
 * Mounts the page above the operator step with the form in storage. `replies` is spread last, so a
 * case can replace the default upload or check answer.
 */
function register(form: Record<string, unknown>, replies: Replies = {}, user: Record<string, unknown> = {}) {
  return mountPage(PAGE, {
    login: 'buyer',
    user: { buyerUserId: 1001, name: '林小雨', checkRole: '', ...user },
    from: [HOME, OPERATOR],
    storage: { settledFormData: form },
    replies: { UploadUrl: uploads, personOrganCheck: checked, ...replies },
  })
}

/**
 * `form` is both the position among the degree add buttons on the page and the number in the file
 * name, so the resulting address shows which form was used.
 */
async function addDegree(app: Driver, form = 0) {
  app.device.nextImages = ['blob:picked/degree' + form]
  await app.tapSelector('.cert-xl .upload-add', form)
}

const heading = (app: Driver) => app.findAll('.teacher-heading').map((h) => h.textContent)

describe('teacher step, registration', () => {
  it('starts with the operator as the one teacher and sends the registration with it, then hands the fee to payment', async () => {
    const app = await register(teacherForm)
    expect((app.find('.input-teacherName') as HTMLInputElement).value).toBe('林小雨')
    expect(app.findAll('.front-side .upload-picture').map((i) => i.getAttribute('src'))).toEqual(['/files/uploads/front.png'])
    // A single teacher has no numbered heading and can't be removed, and an individual can't add
    // another.
    expect(heading(app)).toEqual([''])
    expect(app.has('移除')).toBe(false)
    expect(app.has('继续添加')).toBe(false)
    await addDegree(app)
    // A degree picture is only stored: `needResolve` is 0 and no side is named, unlike the card
    // pictures.
    expect(app.http.last('UploadUrl')!.upload!.formData).toEqual({ folderId: -1, needResolve: 0 })
    await app.tapSelector('.teacher-target input', 1)
    await app.tap('下一步')

    const body = app.http.last('personOrganCheck')!.body
    // The stored form goes out unchanged apart from the added teacher list.
    expect(body).toEqual({ ...teacherForm, teacherList: [expect.any(Object)] })
    const [teacher] = body.teacherList
    expect(teacher).toMatchObject({
      teacherName: '林小雨',
      managerName: '林小雨',
      idNo: '510107199506181528',
      teaching: 1,
      managerIdImg1: '/files/uploads/front.png',
      managerIdImg2: '/files/uploads/back.png',
      descrip: '',
    })
    // The picture groups are sent as JSON text, with an empty list for each certificate kind that
    // has none.
    expect(JSON.parse(teacher.certImgUrls)).toEqual({ xl: [{ url: '/files/uploads/degree0.png' }], jz: [], zc: [] })
    expect(JSON.parse(teacher.personImgUrls)).toEqual([])
    expect(JSON.parse(teacher.idImgUrls)).toEqual({ managerIdImg1: '/files/uploads/front.png', managerIdImg2: '/files/uploads/back.png' })

    // An exact match, so it also proves that no `sn` is handed on when the form has none.
    expect(app.storage.get('settledPayData')).toEqual({
      cityName: '成都市',
      shopId: 88,
      configId: 501,
      price: '1200.00',
      cityId: '510100',
      classifyName: '艺术培训/钢琴,艺术培训/小提琴',
      classifyIds: 'PEIXUN-1-11,PEIXUN-1-12',
    })
    // the form stays for later visits; payment replaces this step
    expect(app.storage.get('settledFormData')).toEqual(teacherForm)
    expect(app.stack()).toEqual([HOME, OPERATOR, '/pages_courses/payMoney/payMoney'])
  })

  it('fills the card fields from the teacher\'s own card without touching the name', async () => {
    // The card sides are emptied so that both show an add button; the prefilled operator card
    // would hide them.
    const app = await register({ ...teacherForm, managerIdImg1: '', managerIdImg2: '' })
    await app.type('.input-teacherName', '周老师')
    app.device.nextImages = ['blob:picked/front']
    await app.tapSelector('.front-side .upload-add')
    app.device.nextImages = ['blob:picked/back']
    await app.tapSelector('.back-side .upload-add')
    // Card pictures ask the server to read them, and `silde` tells it which side it gets.
    expect(app.http.callsTo('UploadUrl').map((c) => c.upload!.formData)).toEqual([
      { folderId: -1, needResolve: 1, silde: 'front' },
      { folderId: -1, needResolve: 1, silde: 'back' },
    ])
    await addDegree(app)
    await app.tap('下一步')
    // The name read from the card goes to `managerName`, while the typed `teacherName` stays.
    // Number and validity replace the operator's values.
    expect(app.http.last('personOrganCheck')!.body.teacherList[0]).toMatchObject({
      teacherName: '周老师',
      managerName: '周子墨',
      idNo: '510104199203041234',
      managerIdDate: '2020.01.01-2040.01.01',
      managerIdImg1: '/files/uploads/t-front.png',
      managerIdImg2: '/files/uploads/t-back.png',
    })
  })

  it('names the form in its toasts by position once there are several, and checks them in order', async () => {
    const app = await register(organisationForm)
    await app.tap('继续添加')
    expect(heading(app)).toEqual(['教师1', '教师2'])
    expect(app.findAll('.teacher-remove')).toHaveLength(2)
    // The first form is now complete, so each message that follows comes from the second form.
    await addDegree(app, 0)

    const toasts: [string, string][] = []
    // Makes one change, presses next and notes the toast beside the expected one. The pairs are
    // compared at the end, so a failure shows the whole sequence. The steps build on each other
    // and must keep their order.
    const step = async (act: () => Promise<void>, toast: string) => {
      await act()
      await app.tap('下一步')
      toasts.push([app.lastToast()!.title, toast])
    }
    const second = (css: string) => app.findAll(css)[1] as HTMLInputElement
    await step(async () => {}, '请输入教师2姓名')
    // Setting a value from code fires no event, so the input event is sent by hand for the form to
    // take it over. The space in the workplace is what makes this step fail.
    await step(async () => {
      second('.input-teacherName').value = '周子墨'
      second('.input-teacherName').dispatchEvent(new Event('input'))
      second('.input-company').value = '成都 音乐学院'
      second('.input-company').dispatchEvent(new Event('input'))
      await app.flush()
    }, '工作单位是文字或字母或数字构成')
    await step(async () => {
      second('.input-company').value = '成都音乐学院'
      second('.input-company').dispatchEvent(new Event('input'))
      await app.flush()
    }, '请上传教师2身份证人像面')
    await step(async () => {
      app.device.nextImages = ['blob:picked/front']
      // the first form's sides hold the operator's card: the only add buttons are the second form's
      await app.tapSelector('.front-side .upload-add')
    }, '请上传教师2身份证国徽面')
    await step(async () => {
      app.device.nextImages = ['blob:picked/back']
      await app.tapSelector('.back-side .upload-add')
    }, '请上传教师2学历学位证明')
    expect(toasts.map(([got]) => got)).toEqual(toasts.map(([, want]) => want))
    // No failed check may reach the server.
    expect(app.http.callsTo('personOrganCheck')).toHaveLength(0)

    await addDegree(app, 1)
    await app.tap('下一步')
    const list = app.http.last('personOrganCheck')!.body.teacherList
    expect(list.map((t: { teacherName: string; company: string }) => [t.teacherName, t.company])).toEqual([
      ['林小雨', ''],
      ['周子墨', '成都音乐学院'],
    ])
    // an organisation's fee has no subjects
    expect(app.storage.get('settledPayData')).not.toHaveProperty('classifyIds')
  })

  it('keeps each form\'s own pictures and text when another is removed', async () => {
    const app = await register(organisationForm)
    await app.tap('继续添加')
    await app.tap('继续添加')
    const names = () => app.findAll('.input-teacherName').map((i) => (i as HTMLInputElement).value)
    const second = app.findAll('.input-teacherName')[1] as HTMLInputElement
    second.value = '周子墨'
    second.dispatchEvent(new Event('input'))
    // The middle of three forms now has its own text and picture, so removing the first shows
    // whether both move up with it.
    await addDegree(app, 1)
    await app.tapSelector('.teacher-remove', 0)
    expect(names()).toEqual(['周子墨', ''])
    expect(heading(app)).toEqual(['教师1', '教师2'])
    // The picture stayed with its form, which now stands first; state kept by position would have
    // left it behind or lost it.
    expect(app.findAll('.cert-xl')[0].querySelectorAll('.upload-picture')).toHaveLength(1)
    await app.tapSelector('.teacher-remove', 1)
    expect(heading(app)).toEqual([''])
    expect(app.has('移除')).toBe(false)
  })

  // The last column tells whether payment follows. It does for a new registration and for states 3
  // and 4, while 5 and 1 end with a saved message.
  it.each([
    ['a new registration', '', true],
    ['awaiting payment', 3, true],
    ['open again', 4, true],
    ['under audit', 5, false],
    ['audited', 1, false],
  ])('ends by the state the server holds the registration in: %s', async (_case, orderStatus, pays) => {
    const app = await register({ ...teacherForm, orderStatus, shopId: orderStatus === '' ? undefined : 88 })
    await app.tap('跳过')
    if (pays) {
      expect(app.route()).toBe('/pages_courses/payMoney/payMoney')
      return
    }
    expect(app.lastToast()?.title).toBe('保存成功')
    expect(app.storage.get('settledPayData')).toBeUndefined()
    // One millisecond short of a second the page is still there; the next one leaves for the home
    // tab.
    await app.advance(999)
    expect(app.route()).toBe(PAGE)
    await app.advance(1)
    expect(app.route()).toBe(HOME)
  })

  // With `sn` the payment page can go on with the existing order; the field is set only when the
  // form holds one.
  it('hands the unpaid settlement order of a registration awaiting payment on to the payment', async () => {
    const app = await register({ ...teacherForm, shopId: 88, orderStatus: 3, sn: 'ST202612260001' })
    await app.tap('跳过')
    expect(app.storage.get('settledPayData')).toMatchObject({ sn: 'ST202612260001', shopId: 88, configId: 501 })
  })

  it('"跳过" sends the form as it is, without checks, with the teachers it already holds', async () => {
    // This teacher has no certificates or card pictures and would fail the checks behind "下一步",
    // which shows that skipping bypasses them.
    const stored = [{ id: 7, shopId: 88, teacherName: '王雅琴', certImgUrls: '', personImgUrls: '', idImgUrls: '' }]
    const form = { ...organisationForm, shopId: 88, orderStatus: 4, teacherList: stored }
    const app = await register(form)
    expect((app.find('.input-teacherName') as HTMLInputElement).value).toBe('王雅琴')
    await app.tap('跳过')
    // The stored teachers go back exactly as they came, not rebuilt from the forms on screen.
    expect(app.http.last('personOrganCheck')!.body).toEqual(form)
  })

  // Without both ids there is nothing to pay for, so even a successful reply counts as a failure
  // when they can't be read.
  it.each([
    ['a reply without its ids', ok(null)],
    ['ids that are not JSON', ok(null, { json: '{retShopId' })],
    ['a refused check', err('50001', '店铺名称已存在')],
  ])('stays as it was after %s, storing nothing', async (_case, reply) => {
    const app = await register(teacherForm, { personOrganCheck: reply })
    await app.tap('跳过')
    expect(app.route()).toBe(PAGE)
    expect(app.storage.get('settledPayData')).toBeUndefined()
    // Either the server's own message or the general one, depending on the case.
    expect(app.toasts().at(-1)).toMatch(/店铺名称已存在|提交失败/)
  })

  it('sends the showcase with the kind of each file, and says when one failed to upload', async () => {
    const app = await register(teacherForm, {
      // Only a path ending in "broken" fails; the rest go through the usual upload answer.
      UploadUrl: (call) => (call.upload!.filePath.endsWith('broken') ? { status: 500, body: '' } : uploads(call)),
    })
    await addDegree(app)
    app.device.nextImages = ['blob:picked/photo']
    await app.tapSelector('.showcase .upload-add')
    // The sheet's first choice picks a picture, the second a video.
    await app.answerSheet(0)
    app.device.nextVideo = 'blob:picked/clip'
    await app.tapSelector('.showcase .upload-add')
    await app.answerSheet(1)
    app.device.nextImages = ['blob:picked/broken']
    await app.tapSelector('.showcase .upload-add')
    await app.answerSheet(0)
    expect(app.lastToast()?.title).toBe('上传失败')
    await app.tap('下一步')
    const [teacher] = app.http.last('personOrganCheck')!.body.teacherList
    // The failed upload leaves no entry. The clip is marked as type 1 although its scripted
    // address ends in .png, so the kind comes from what was picked.
    expect(JSON.parse(teacher.personImgUrls)).toEqual([
      { type: 0, url: '/files/uploads/photo.png' },
      { type: 1, url: '/files/uploads/clip.png' },
    ])
  })

  it('shows the qualification grids only for training', async () => {
    const plain = await register({ ...teacherForm, classifyIds: 'PEILIAN-2-21' })
    expect(plain.has(/教师资格证/)).toBe(false)
    // The subjects are the same as before, so here the user's role alone brings the grids up.
    const byRole = await register({ ...teacherForm, classifyIds: 'PEILIAN-2-21' }, {}, { checkRole: 'PEIXUN,PEILIAN' })
    expect(byRole.has(/教师资格证/)).toBe(true)
    expect(byRole.has(/职称证/)).toBe(true)
  })
})

describe('teacher step, the introduction', () => {
  it('hands the introduction to its editor and takes it back once', async () => {
    const app = await register(organisationForm)
    await app.tap('继续添加')
    await app.tapSelector('.teacher-intro', 1)
    // `selectKey` is the position of the tapped form, which is how the text finds its way back to
    // the second one.
    expect(app.storage.get('selfIntroduction')).toEqual({ selectKey: 1, descrip: '' })
    expect(app.route()).toBe('/pages_courses/editorPopup/editorIndex')
    const area = app.find('.rich-editor')!
    area.innerHTML = '<p>从教<b>十年</b></p>'
    area.dispatchEvent(new Event('input'))
    await app.tap('确定')
    expect(app.route()).toBe(PAGE)
    expect(app.findAll('.teacher-intro')[1].textContent).toContain('从教十年')
    expect(app.findAll('.teacher-intro')[0].textContent).toContain('请填写教龄')
    // The entry is removed once read, otherwise a later show of the page would apply the old text
    // again.
    expect(app.storage.get('selfIntroduction')).toBeUndefined()
  })

  it('keeps the introduction when the editor is left with "取消"', async () => {
    const form = { ...organisationForm, shopId: 88, orderStatus: 4, teacherList: [{ teacherName: '王雅琴', descrip: '<p>钢琴演奏硕士</p>' }] }
    const app = await register(form)
    await app.tapSelector('.teacher-intro')
    const area = app.find('.rich-editor')!
    expect(area.textContent).toBe('钢琴演奏硕士')
    // The text is really changed before leaving, so the case proves that the edit is dropped
    // rather than that there was none.
    area.innerHTML = '<p>改过的</p>'
    area.dispatchEvent(new Event('input'))
    await app.tap('取消')
    expect(app.find('.teacher-intro')!.textContent).toContain('钢琴演奏硕士')
  })
})

describe('teacher step, editing a shop\'s teachers', () => {
  // A teacher as the server stores it: `teaching` is text, the picture groups are JSON text, and
  // `title` is a field the form doesn't send back. `jz` is filled so that a save without training
  // can be seen to clear it.
  const stored = [
    {
      id: 7,
      shopId: 12,
      teacherName: '王雅琴',
      company: '四川音乐学院',
      teaching: '2',
      descrip: '<p>钢琴演奏硕士</p>',
      certImgUrls: JSON.stringify({ xl: [{ url: '/files/t/xl.png' }], jz: [{ url: '/files/t/jz.png' }], zc: [] }),
      personImgUrls: JSON.stringify([{ type: 0, url: '/files/t/p.png' }]),
      idImgUrls: JSON.stringify({ managerIdImg1: '/files/t/f.png', managerIdImg2: '/files/t/b.png' }),
      title: '副教授',
    },
  ]

  // The query puts the page in editing mode, so no form is placed in storage. `from` sets the
  // pages below, which decides where a successful save returns to.
  function edit(authenType: number, replies: Replies, from = [HOME, '/pages_courses/settledInfo/settledInfo']) {
    return mountPage(`${PAGE}?authenType=${authenType}&shopId=12`, {
      login: 'buyer',
      from,
      replies: { UploadUrl: uploads, updateTeacher: ok(null), ...replies },
    })
  }

  it('gives an organisation one blank form after its teachers, which must be filled or removed before saving', async () => {
    const app = await edit(3, { getTeacherList: ok(stored) })
    expect(app.http.last('getTeacherList')).toMatchObject({ method: 'POST', body: { shopId: 12 } })
    expect(app.findAll('.input-teacherName').map((i) => (i as HTMLInputElement).value)).toEqual(['王雅琴', ''])
    expect(app.has('跳过')).toBe(false)
    // The added blank form is checked like the others and blocks the save until it is removed.
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe('请输入教师2姓名')
    await app.tapSelector('.teacher-remove', 1)
    await app.tap('保存')
    // The body is the bare list of teachers, not a record around it.
    const [teacher] = app.http.last('updateTeacher')!.body
    expect(teacher).toMatchObject({ id: 7, shopId: '12', teacherName: '王雅琴', teaching: 2, descrip: '<p>钢琴演奏硕士</p>' })
    expect(teacher).not.toHaveProperty('title')
    // without training the qualification lists go empty, replacing the stored ones
    expect(JSON.parse(teacher.certImgUrls)).toEqual({ xl: [{ url: '/files/t/xl.png' }], jz: [], zc: [] })
    expect(JSON.parse(teacher.personImgUrls)).toEqual([{ type: 0, url: '/files/t/p.png' }])
    expect(app.lastToast()?.title).toBe('修改成功')
    await app.advance(2000)
    expect(app.route()).toBe('/pages_courses/settledInfo/settledInfo')
  })

  it('shows an individual teacher only the stored teacher, without "继续添加"', async () => {
    // The organisation case gets one stored teacher plus a blank form from the same reply; here
    // the blank one must not appear.
    const app = await edit(1, { getTeacherList: ok(stored) })
    expect(app.findAll('.teacher-form')).toHaveLength(1)
    expect(app.has('继续添加')).toBe(false)
  })

  it('starts a shop without teachers from its operator', async () => {
    // The operator gets another name here, so the value in the input must come from this reply.
    const app = await edit(1, { getTeacherList: ok([]), getSettledCheckin: ok({ shopInfo: { shopId: 12, ...operator, managerName: '王雅琴' } }) })
    expect((app.find('.input-teacherName') as HTMLInputElement).value).toBe('王雅琴')
  })

  it('tells a failed load from an empty one and asks again', async () => {
    // opened from the home tab: the registration details below would ask for the teachers too
    const app = await edit(3, { getTeacherList: [{ status: 502, body: '' }, ok(stored)] }, [HOME])
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.findAll('.teacher-form')).toHaveLength(0)
    await app.tap('加载失败，点击重试')
    // Two forms: the stored teacher and an organisation's blank one.
    expect(app.findAll('.teacher-form')).toHaveLength(2)
  })

  it('changes nothing when the save answers with another code', async () => {
    // The request itself succeeds and only the `code` in the reply differs, so the page has to
    // look at the code before it reports success.
    const app = await edit(1, { getTeacherList: ok(stored), updateTeacher: ok(null, { code: '1' }) })
    await app.tap('保存')
    expect(app.toasts()).not.toContain('修改成功')
    // Longer than the 2000 ms within which a successful save goes back, so staying here means no
    // return was scheduled.
    await app.advance(3000)
    expect(app.route()).toBe(PAGE)
  })
})
