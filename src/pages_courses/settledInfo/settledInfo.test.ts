/*
 * Checks the page that shows a settled shop's details in tabs: basic data that can be edited and
 * saved, the teachers, the manager's papers and, for an organisation, the licence. `open` mounts
 * it with a shop and two teachers, and can name the starting tab through the query. Lists of
 * replies are used up in order, one for each request, which lets a test change the server's answer
 * between the first load and a later show or retry. The groups cover the tabs, the basic data form
 * and the teacher list.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const INFO = '/pages_courses/settledInfo/settledInfo'
const TEACHER_DETAILS = '/pages_courses/teacherDetails/teacherDetails'
const TEACHER_STEP = '/pages_courses/teacherFilling/teacherFilling'

/**
 * The picture of the held id card is left empty on purpose; the preview test needs one paper
 * without an address.
 */
const teacherShop = {
  shopId: 1,
  shopName: '悦音琴行',
  shopLogo: '/files/shops/shop-1.svg',
  chargePersonName: '王雅琴',
  chargePersonPhone: '13900139001',
  authenType: 1,
  managerIdImg1: '/files/uploads/id-front.png',
  managerIdImg2: '/files/uploads/id-back.png',
  managerHoldIdImage: '',
  managerName: '王雅琴',
  managerIdno: '510104198803120028',
  managerIdDate: '2018.05.02-2038.05.02',
}
/**
 * Builds on the teacher's shop, so the manager's papers are the same and the licence fields are
 * what is added.
 */
const organShop = {
  ...teacherShop,
  shopId: 2,
  authenType: 3,
  organImg: '/files/uploads/licence.png',
  organName: '成都青木文化艺术有限公司',
  organCode: '91510107MA6C8X2K3L',
  organDate: '2019-04-18至长期',
  organAddr: '成都市武侯区科华北路62号',
}
/**
 * The pictures are stored as JSON text, not as a list, so the page has to parse them before it can
 * show a portrait.
 */
const teacher = (id: number, name: string) => ({
  id,
  shopId: 1,
  teacherName: name,
  title: '高级教师',
  personImgUrls: JSON.stringify([{ type: 0, url: `/files/portraits/teacher-${id}.svg` }]),
})

const checkin = (shop: unknown) => ok({ shopInfo: shop, auditState: { state: 1, sn: '' } })

/**
 * `type` is compared with undefined, so a tab number of 0 would still be put in the query. Replies
 * are merged singly: a test that replaces the shop's reply keeps the two default teachers.
 */
function open(shop: unknown, options: PageOptions & { type?: number } = {}) {
  const url = options.type === undefined ? INFO : `${INFO}?type=${options.type}`
  return mountPage(url, {
    login: 'buyer',
    ...options,
    replies: { getSettledCheckin: checkin(shop), getTeacherList: ok([teacher(1, '王雅琴'), teacher(2, '李墨白')]), ...options.replies },
  })
}

type App = Awaited<ReturnType<typeof open>>
const titles = (app: App) => app.findAll('.van-tab').map((t) => t.textContent?.trim())
const activeTitle = (app: App) => app.find('.van-tab--active')?.textContent?.trim()
/**
 * Panes count from 0 in the order of the tabs, the same numbers the query's `type` uses: 1 is the
 * teachers, 2 the manager and 3 the licence.
 */
const pane = (app: App, index: number) => app.findAll('.settled-pane')[index]

describe('registration details: the tabs', () => {
  it.each([
    ['an individual teacher', teacherShop, ['基本信息', '教师信息(个人展示)', '经营者信息']],
    ['an organisation', organShop, ['基本信息', '教师信息(个人展示)', '经营者信息', '营业信息']],
  ])('shows %s its tabs', async (_, shop, expected) => {
    const app = await open(shop)
    expect(titles(app)).toEqual(expected)
    expect(activeTitle(app)).toBe('基本信息')
  })

  it('opens on the tab the query names, and keeps the licence tab out once a teacher\'s shop was seen', async () => {
    // The first read gives a teacher's shop and the read at the next show an organisation's. The
    // licence tab must stay out even then, so the set of tabs does not follow the later answer.
    const app = await open(teacherShop, { type: 1, replies: { getSettledCheckin: [checkin(teacherShop), checkin(organShop)] } })
    expect(activeTitle(app)).toBe('教师信息(个人展示)')
    await app.fire('show')
    expect(titles(app)).not.toContain('营业信息')
  })

  it('waits for the shop, says when it could not be read, and asks again on a tap', async () => {
    // The first read fails and the tap on the message triggers the second, which succeeds.
    const app = await open(teacherShop, { replies: { getSettledCheckin: [err('500', '服务繁忙'), checkin(teacherShop)] } })
    expect(pane(app, 0).textContent).toContain('加载失败，点击重试')
    await app.tap('加载失败，点击重试')
    expect((app.find('.basic-shop-name') as HTMLInputElement).value).toBe('悦音琴行')
  })

  it('previews a paper\'s picture, and does nothing for one without an address', async () => {
    const app = await open(organShop, { type: 3 })
    pane(app, 3).querySelector<HTMLElement>('[aria-label="营业执照"]')!.click()
    // This pane is reached while the licence tab is the open one, so the test relies on panes
    // being in the DOM without a visit.
    pane(app, 2).querySelector<HTMLElement>('[aria-label="手持身份证照"]')!.click()
    await app.flush()
    // Two pictures were tapped but one preview is recorded: the held id card has an empty address
    // and its tap is passed over.
    expect(app.device.previews).toEqual([{ urls: [organShop.organImg], current: organShop.organImg }])
    expect(pane(app, 3).textContent).toContain('社会信用代码91510107MA6C8X2K3L')
    expect(pane(app, 2).textContent).toContain('身份证号510104198803120028')
  })
})

describe('registration details: basic data', () => {
  const field = (app: App, name: string) => app.find(name) as HTMLInputElement

  it('saves the changed data with the shop\'s logo', async () => {
    const app = await open(teacherShop)
    await app.type('.basic-shop-name', '悦音琴行·科华店')
    await app.type('.basic-phone', '13900139002')
    await app.tap('保存')
    // The logo was not touched, yet it must go along with the edited fields. The shop id is
    // expected as text here, although the shop holds it as a number.
    expect(app.http.last('updateShopBasic')).toMatchObject({
      method: 'POST',
      body: { shopLogo: teacherShop.shopLogo, shopName: '悦音琴行·科华店', chargePersonName: '王雅琴', chargePersonPhone: '13900139002', shopId: '1' },
    })
    expect(app.lastToast()?.title).toBe('保存成功')
  })

  it('saves a newly uploaded logo by the address the upload gave', async () => {
    const app = await open(teacherShop, { replies: { UploadUrl: ok({ url: '/files/uploads/logo-new.png' }) } })
    // The shop's present logo is removed before the new one is added, so the saved address can
    // only be the one from the upload's reply.
    app.find('.upload-remove')!.click()
    await app.flush()
    app.find('.upload-add')!.click()
    await app.flush()
    await app.tap('保存')
    expect(app.http.last('updateShopBasic')?.body.shopLogo).toBe('/files/uploads/logo-new.png')
  })

  // Each row changes just the fields it names and leaves the rest valid, which ties the toast to
  // one check. The first row empties the name as well, so its toast also proves that the logo is
  // checked first. A name of two spaces counts as empty, and 12900139001 has eleven digits but
  // still fails on its shape.
  it.each([
    ['an empty logo grid, before any other check', { logo: false, name: '' }, '请上传商家头像'],
    ['no shop name', { name: '  ' }, '请输入商家名字'],
    ['no contact', { contact: '' }, '请输入商家联系人'],
    ['no phone', { phone: '' }, '请输入商家联系电话'],
    ['a phone of four digits', { phone: '1390' }, '商家联系电话格式不正确'],
    ['a phone of another shape', { phone: '12900139001' }, '商家联系电话格式不正确'],
  ])('refuses %s', async (_, change: { logo?: boolean; name?: string; contact?: string; phone?: string }, toast) => {
    const app = await open(teacherShop)
    if (change.logo === false) {
      app.find('.upload-remove')!.click()
      await app.flush()
    }
    // Comparing with undefined matters: an empty text is a change to be typed, and a plain truth
    // test would skip it.
    if (change.name !== undefined) await app.type('.basic-shop-name', change.name)
    if (change.contact !== undefined) await app.type('.basic-contact', change.contact)
    if (change.phone !== undefined) await app.type('.basic-phone', change.phone)
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe(toast)
    // The refusal has to come before any request; a toast alone would not show that nothing was
    // sent.
    expect(app.http.callsTo('updateShopBasic')).toHaveLength(0)
  })

  it('says "保存失败" and keeps what was typed when the server refuses', async () => {
    const app = await open(teacherShop, { replies: { updateShopBasic: err('500', '店铺名称已存在') } })
    await app.type('.basic-shop-name', '悦音琴行二店')
    await app.tap('保存')
    // Two toasts appear in this order: the server's own message first, then the page's general
    // one.
    expect(app.toasts()).toEqual(['店铺名称已存在', '保存失败'])
    expect(field(app, '.basic-shop-name').value).toBe('悦音琴行二店')
  })

  it('takes the saved values again at the next show', async () => {
    const app = await open(teacherShop, { replies: { getSettledCheckin: [checkin(teacherShop), checkin({ ...teacherShop, shopName: '悦音琴行·科华店' })] } })
    await app.type('.basic-contact', '王老师')
    // Showing the page reads the shop again and refills the form, so the contact typed but not
    // saved gives way to the stored 王雅琴.
    await app.fire('show')
    expect(field(app, '.basic-shop-name').value).toBe('悦音琴行·科华店')
    expect(field(app, '.basic-contact').value).toBe('王雅琴')
  })
})

describe('registration details: teachers', () => {
  it('lists the teachers; a card opens its details, "编辑" the teacher step', async () => {
    const app = await open(teacherShop, { type: 1 })
    expect(app.http.last('getTeacherList')).toMatchObject({ method: 'POST', body: { shopId: 1 } })
    expect(pane(app, 1).querySelectorAll('.teacher-card')).toHaveLength(2)
    // Two cards share a single edit button: it opens the teacher step for the whole shop, which is
    // why the query below names the shop and its kind but no teacher.
    expect(pane(app, 1).querySelectorAll('.teacher-edit')).toHaveLength(1)

    await app.tap('编辑')
    expect(app.route()).toBe(TEACHER_STEP)
    expect(app.query()).toEqual({ authenType: '1', shopId: '1' })

    await app.back()
    // Index 1 is the second card, so the details must open with teacher id 2.
    pane(app, 1).querySelectorAll<HTMLElement>('.teacher-card')[1].click()
    await app.flush()
    expect(app.route()).toBe(TEACHER_DETAILS)
    expect(app.query()).toEqual({ shopId: '1', id: '2' })
  })

  it('asks for the teachers again when it shows again, as after the editor', async () => {
    // One teacher is returned at first and two at the next show; the growing count of cards proves
    // that the list was really asked for again.
    const app = await open(teacherShop, { type: 1, replies: { getTeacherList: [ok([teacher(1, '王雅琴')]), ok([teacher(1, '王雅琴'), teacher(3, '陈舒雅')])] } })
    expect(pane(app, 1).querySelectorAll('.teacher-card')).toHaveLength(1)
    await app.fire('show')
    expect(pane(app, 1).querySelectorAll('.teacher-card')).toHaveLength(2)
  })

  it('says there are none only once the teachers were asked for, and offers to add one', async () => {
    let release = () => {}
    // The reply is held so that the state before any answer can be seen.
    const app = await open(teacherShop, { type: 1, replies: { getTeacherList: ok([]) }, before: (t) => (release = t.http.hold('getTeacherList')) })
    // An unanswered request must not look like an empty list: until the reply is released, the
    // waiting element stands in place of the message.
    expect(pane(app, 1).textContent).not.toContain('暂无教师信息～')
    expect(pane(app, 1).querySelector('.teacher-waiting')).not.toBeNull()
    release()
    await app.flush()
    expect(pane(app, 1).textContent).toContain('暂无教师信息～')
    await app.tap('添加教师')
    expect(app.route()).toBe(TEACHER_STEP)
  })

  it('keeps the cards when the teachers cannot be read again', async () => {
    const app = await open(teacherShop, { type: 1, replies: { getTeacherList: [ok([teacher(1, '王雅琴')]), err('500', '服务繁忙')] } })
    // The second read fails, and the card from the first must survive it instead of giving way to
    // an empty list.
    await app.fire('show')
    expect(pane(app, 1).querySelectorAll('.teacher-card')).toHaveLength(1)
  })
})
