/*
 * Exercises the address form in an app started on the home tab: adding, with and without choose
 * mode, and editing or deleting a loaded address. fill types the text fields and goes through
 * openPicker and pick for the region; these share popupClass, so openPicker has to run before a
 * popup is read or picked from. The vant popups are looked up in the whole document, not through
 * the driver. Scripted replies decide whether a save goes back, stays for another try or is still
 * running when more taps arrive.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { loadAreaList } from './regions'

const LIST = '/pages_category_page2/userModule/address'
const FORM = '/pages_category_page2/userModule/addAddress'

// the region list arrives as its own chunk; the fake clock does not wait for it
beforeAll(() => loadAreaList())

/**
 * A record as the scripted server replies it, with the spelling of its keys kept. The default flag
 * is defult here and in an update, but ifDefault with 1 or 0 in an add.
 */
const saved = {
  receiveId: 5002,
  receiveName: '林小雨',
  receivePhone: '13900139000',
  receiveAdress: '四川省-成都市-锦江区',
  address: '红星路三段1号',
  label: '公司',
  defult: true,
}

/** The home tab of a buyer whose user record is not stored; the tests open the pages from there. */
function mount(replies: Replies = {}) {
  return mountPage('/pages/tabbar/index/index', { login: 'buyer', user: null, replies: { QueryMemberAddres: ok({ list: [] }), ...replies } })
}

/** The picker popup last opened: the region's or the tag's. */
let popupClass = ''
function openPopup(): HTMLElement {
  const popup = document.querySelector<HTMLElement>(popupClass)
  if (!popup) throw new Error('no picker is open')
  return popup
}

/**
 * The label is both the text to tap and the choice of popup. popupClass is kept for the calls of
 * pick and selectedOptions that follow.
 */
async function openPicker(app: Driver, label: '所在地' | '地址标签') {
  await app.tap(label)
  popupClass = label === '所在地' ? '.region-popup' : '.tag-popup'
}

/**
 * Gives one text per column, so three for a region and one for a tag.
 */
const selectedOptions = () => [...openPopup().querySelectorAll('.van-picker-column__item--selected')].map((el) => el.textContent?.trim())

/** Picks options of the open picker by their text, then confirms. */
async function pick(app: Driver, ...texts: string[]) {
  // Flushing after a click lets the picker take in the choice before the next text is searched
  // among its options. With no texts the loop is skipped and the current position is confirmed.
  for (const text of texts) {
    const option = [...openPopup().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === text)
    if (!option) throw new Error('no option ' + text)
    option.click()
    await app.flush()
  }
  openPopup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.flush()
}

/**
 * A field left out is not touched, while an empty or blank string is typed. The region step picks
 * just the district 武侯区, so it relies on the picker starting in 成都市.
 */
async function fill(app: Driver, values: { name?: string; phone?: string; address?: string; region?: boolean }) {
  if (values.name !== undefined) await app.type('.name-input', values.name)
  if (values.phone !== undefined) await app.type('.phone-input', values.phone)
  if (values.region) {
    await openPicker(app, '所在地')
    await pick(app, '武侯区')
  }
  if (values.address !== undefined) await app.type('.address-input', values.address)
}

describe('address form, adding', () => {
  it('sends the typed address with its region, tag and default flag, then goes back to the list', async () => {
    const app = await mount({ AddresAdd: ok({ ...saved, receiveId: 9 }) })
    await app.open(LIST)
    await app.tap('添加新地址')
    // The blanks around the name are there to show that it is trimmed before it is sent.
    await fill(app, { name: ' 王芳 ', phone: '13712345678', address: '人民南路四段12号', region: true })
    expect(app.find('.region-text')?.textContent?.trim()).toBe('四川省-成都市-武侯区')
    await openPicker(app, '地址标签')
    await pick(app, '学校')
    expect(app.find('.tag-text')?.textContent).toBe('学校')
    await app.tapSelector('.default-switch')
    await app.tap('保存')

    expect(app.http.last('AddresAdd')).toMatchObject({
      method: 'POST',
      body: { receiveName: '王芳', receivePhone: '13712345678', receiveAdress: '四川省-成都市-武侯区', address: '人民南路四段12号', label: '学校', ifDefault: 1 },
    })
    expect(app.route()).toBe(LIST)
    expect(app.storage.get('receiveItem')).toBeUndefined()
  })

  // The kept city decides the start: 510700 gives 绵阳市 and its district 涪城区. With no kept city, or
  // with the unknown id 990100, the picker falls back to 成都市.
  it.each([
    ['the current city', { cityId: 510700, provinceName: '四川省', cityName: '绵阳市' }, '四川省-绵阳市-涪城区'],
    ['a current city in any province', { cityId: 530100, provinceName: '云南省', cityName: '昆明市' }, '云南省-昆明市-五华区'],
    ['the default city when none is kept', undefined, '四川省-成都市-锦江区'],
    ['the default city when the kept one is unknown', { cityId: 990100 }, '四川省-成都市-锦江区'],
  ])('starts the region picker of a new address at %s', async (_, currentLocation, region) => {
    const app = await mountPage('/pages/tabbar/index/index', { login: 'buyer', user: null })
    // kept after the home tab has stored its city
    if (currentLocation) app.storage.set('currentLocation', currentLocation)
    else app.storage.remove('currentLocation')
    await app.open(FORM + '?type=1')
    await openPicker(app, '所在地')
    // Confirming without a choice writes out the position the picker opened at.
    await pick(app)
    expect(app.find('.region-text')?.textContent?.trim()).toBe(region)
  })

  it('in choose mode hands the saved address to order confirmation, two pages back', async () => {
    const app = await mount({ AddresAdd: ok({ ...saved, receiveId: 77 }) })
    // Builds the stack of order confirmation, list and form, so that two pages back from the form
    // is order confirmation. Type 1 puts the list in choose mode.
    await app.open('/pages_category_page1/orderModule/orderConfirm?type=1')
    await app.open(LIST + '?type=1')
    await app.tap('添加新地址')
    await fill(app, { name: '王芳', phone: '13712345678', address: '人民南路四段12号', region: true })
    await app.tap('保存')
    // An untouched tag is sent as an empty string and an untouched switch as 0.
    expect(app.http.last('AddresAdd')!.body).toMatchObject({ label: '', ifDefault: 0 })
    expect(app.route()).toBe('/pages_category_page1/orderModule/orderConfirm')
    expect(app.query()).toEqual({ type: '1' })
    // The stored phone is the 13900139000 of the reply and not the 13712345678 that was typed, so
    // what is handed over is the server's record.
    expect(app.storage.get('receiveItem')).toMatchObject({ receiveId: 77, receivePhone: '13900139000' })
  })

  // A name or address of blanks counts as missing. 1371234567 has one digit too few, and
  // 12712345678 has the right length but a second digit of 2.
  it.each([
    ['no name', { name: '  ', phone: '13712345678', region: true, address: 'x' }, '请输入姓名！'],
    ['no phone', { name: '王芳', region: true, address: 'x' }, '请输入手机号！'],
    ['a phone of 10 digits', { name: '王芳', phone: '1371234567', region: true, address: 'x' }, '请输入正确的手机号！'],
    ['a phone starting 12', { name: '王芳', phone: '12712345678', region: true, address: 'x' }, '请输入正确的手机号！'],
    ['no region', { name: '王芳', phone: '13712345678', address: 'x' }, '所在地不能为空！'],
    ['no street address', { name: '王芳', phone: '13712345678', region: true, address: ' ' }, '请输入详细地址！'],
  ])('refuses %s with its message and sends nothing', async (_, values, message) => {
    const app = await mount()
    await app.open(FORM + '?type=1')
    await fill(app, values)
    await app.tap('保存')
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(app.http.callsTo('AddresAdd')).toHaveLength(0)
    expect(app.route()).toBe(FORM)
  })

  it('sends one add for a double tap, and after a refusal keeps what was typed for another try', async () => {
    // Never answered, so the second tap comes while the first add is running, with the masked
    // indicator still up.
    const app = await mount({ AddresAdd: { pending: true } })
    await app.open(FORM + '?type=1')
    await fill(app, { name: '王芳', phone: '13712345678', address: '人民南路四段12号', region: true })
    await app.tap('保存')
    await app.tap('保存')
    expect(app.http.callsTo('AddresAdd')).toHaveLength(1)
    expect(app.loading()).toMatchObject({ mask: true })

    const again = await mount({ AddresAdd: [err('30003', '手机号格式不正确'), { status: 500, body: null }, ok(saved)] })
    await again.open(FORM + '?type=1')
    await fill(again, { name: '王芳', phone: '13712345678', address: '人民南路四段12号', region: true })
    await again.tap('保存')
    await again.tap('保存')
    // Both failures have to close the indicator and free the form, or the third save would not be
    // sent.
    expect(again.loading()).toBeNull()
    expect(again.route()).toBe(FORM)
    expect((again.find('.name-input') as HTMLInputElement).value).toBe('王芳')
    await again.tap('保存')
    expect(again.http.callsTo('AddresAdd')).toHaveLength(3)
    expect(again.stack()).toEqual(['/pages/tabbar/index/index'])
  })
})

describe('address form, editing', () => {
  // Puts the list below the form, which is where a save or a delete returns to. Type 2 in the
  // query means editing, and receiveId names the record to load.
  async function openEdit(answer: Answer = ok(saved), more: Replies = {}) {
    const app = await mount({ receiveGetInfo: answer, ...more })
    await app.open(LIST)
    await app.open(FORM + '?type=2&receiveId=5002')
    return app
  }

  it('loads the address whole and saves it unchanged with its region and default flag', async () => {
    const app = await openEdit()
    expect(app.http.last('receiveGetInfo')).toMatchObject({ method: 'GET', query: { receiveId: '5002' } })
    expect((app.find('.name-input') as HTMLInputElement).value).toBe('林小雨')
    expect((app.find('.phone-input') as HTMLInputElement).value).toBe('13900139000')
    expect(app.find('.region-text')?.textContent?.trim()).toBe('四川省-成都市-锦江区')
    expect(app.find('.tag-text')?.textContent).toBe('公司')
    expect(app.has('删除收货地址')).toBe(true)
    expect(app.loading()).toBeNull()

    await app.tap('保存')
    // The receiveId is the string '5002' from the query, although the record holds the number
    // 5002. The default flag goes back under the name it was loaded with.
    expect(app.http.last('AddresUpdate')).toMatchObject({
      method: 'POST',
      body: {
        receiveId: '5002',
        receiveName: '林小雨',
        receivePhone: '13900139000',
        receiveAdress: '四川省-成都市-锦江区',
        address: '红星路三段1号',
        label: '公司',
        defult: true,
      },
    })
    expect(app.route()).toBe(LIST)
  })

  it('opens the region and tag pickers at the loaded values', async () => {
    // The single stored string 四川省-绵阳市-涪城区 has to be matched to the three columns of the picker.
    const app = await openEdit(ok({ ...saved, receiveAdress: '四川省-绵阳市-涪城区', label: '学校' }))
    await openPicker(app, '所在地')
    expect(selectedOptions()).toEqual(['四川省', '绵阳市', '涪城区'])
    await pick(app)
    await openPicker(app, '地址标签')
    expect(selectedOptions()).toEqual(['学校'])
  })

  it.each<[string, Answer]>([
    ['a failed load', { status: 500, body: null }],
    ['null data', ok(null)],
  ])('after %s closes the indicator and leaves the form empty', async (_, answer) => {
    const app = await openEdit(answer)
    expect(app.loading()).toBeNull()
    expect((app.find('.name-input') as HTMLInputElement).value).toBe('')
    // The name is checked before the other fields, so its message shows that the form is still
    // empty and still answers a save.
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe('请输入姓名！')
  })

  it('says when the address could not be read and asks again on a tap; saves once for quick taps', async () => {
    const app = await openEdit({ status: 500, body: null }, { AddresUpdate: { pending: true } })
    expect(app.has('加载失败，点击重试')).toBe(true)
    app.http.on('receiveGetInfo', ok(saved))
    await app.tap('加载失败，点击重试')
    expect((app.find('.name-input') as HTMLInputElement).value).toBe('林小雨')
    expect(app.has('加载失败，点击重试')).toBe(false)
    const save = app.findByText('保存')!
    // Plain clicks in one run, with no flush between them, so the later ones arrive before the app
    // has had time to settle. app.tap would be awaited in between.
    for (let i = 0; i < 5; i++) save.click()
    await app.flush()
    expect(app.http.callsTo('AddresUpdate')).toHaveLength(1)
    expect(app.loading()).toMatchObject({ title: '保存中...' })
  })

  it('deletes after the confirmation, and goes back only on the reply code 200', async () => {
    // The first reply lacks the success code and the second is a regular success. Deleting twice
    // shows that the first leaves the form open and the button usable.
    const app = await openEdit(ok(saved), { AddresDelete: [{ body: { code: '', data: null } }, ok(null)] })
    await app.tap('删除收货地址')
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '是否删除此地址？', confirmText: '确定', cancelText: '取消' })
    await app.answerDialog(false)
    expect(app.http.callsTo('AddresDelete')).toHaveLength(0)

    await app.tap('删除收货地址')
    await app.answerDialog(true)
    expect(app.http.last('AddresDelete')).toMatchObject({ method: 'POST', body: { receiveId: '5002' } })
    expect(app.route()).toBe(FORM)

    await app.tap('删除收货地址')
    await app.answerDialog(true)
    expect(app.route()).toBe(LIST)
  })
})
