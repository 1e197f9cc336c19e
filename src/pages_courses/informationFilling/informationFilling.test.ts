/*
 * Walks through the registration step where a teacher or organisation picks a city, subjects and
 * shop details, and the renewal variant that buys further cities or subjects. The city choice
 * loads that city's fee rules, the rules fill the subject drawer, and the chosen leaves give the
 * fee, so a test must choose a city before subjects. A registration ends with the draft in
 * settledFormData and the operator step; a renewal leaves that draft alone and ends with
 * settledPayData and the payment page. Helpers drive the sheets as a user would, waiting for
 * transitions between taps.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { fillStorage } from '#tests/harness/fullStorage'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok, type RecordedCall } from '#tests/harness/scriptedServer'

const FILLING = '/pages_courses/informationFilling/informationFilling'
const OPERATOR = '/pages_courses/operatorFilling/operatorFilling'
const PAY = '/pages_courses/payMoney/payMoney'

/**
 * The ids are numbers here, yet the page is expected to send and store them as text, such as
 * "510100".
 */
const cities = [
  {
    cityId: 510000,
    cityName: '四川省',
    children: [
      { cityId: 510100, cityName: '成都市' },
      { cityId: 510700, cityName: '绵阳市' },
    ],
  },
  { cityId: 500000, cityName: '重庆市', children: [{ cityId: 500100, cityName: '重庆市' }] },
]
/**
 * The value key is left out entirely when none is given, because a leaf without a value is treated
 * differently from one without a price.
 */
const leaf = (classifyPath: string, value?: Record<string, unknown>) => ({
  ruleDetailId: classifyPath,
  classifyPath,
  ...(value ? { value } : {}),
})
/**
 * The tree covers three kinds of leaf: priced ones (300 and 200.5), one with a name but no price,
 * and one with no value at all. The organisation fee of 2980 sits apart from the subjects. Leaves
 * have no classifyName or path name of their own; the page takes these from the value's name and
 * the branch above.
 */
const rules = {
  ruleDtos: [
    {
      businessType: 'PEIXUN',
      businessTypeName: '艺术培训',
      ruleDtos: [
        {
          classifyName: '音乐',
          classifyPath: 'PEIXUN-11',
          classifyPathName: '音乐/',
          children: [
            {
              classifyName: '钢琴',
              classifyPath: 'PEIXUN-11-1111',
              classifyPathName: '音乐/钢琴/',
              children: [],
              ruleDetails: [
                leaf('PEIXUN-11-1111-1', { name: '一级', price: 300 }),
                leaf('PEIXUN-11-1111-2', { name: '二级', price: 200.5 }),
              ],
            },
          ],
        },
      ],
    },
    {
      businessType: 'PEILIAN',
      businessTypeName: '陪练服务',
      ruleDtos: [
        {
          classifyName: '乐器陪练',
          classifyPath: 'PEILIAN-21',
          classifyPathName: '乐器陪练/',
          children: [
            {
              classifyName: '钢琴陪练',
              classifyPath: 'PEILIAN-21-2111',
              classifyPathName: '乐器陪练/钢琴陪练/',
              children: [],
              ruleDetails: [leaf('PEILIAN-21-2111-1', { name: '一级' }), leaf('PEILIAN-21-2111-9')],
            },
          ],
        },
      ],
    },
  ],
  organRuleDtos: [{ ruleDetails: [{ value: { name: '机构入驻', price: 2980 } }] }],
}
/**
 * The contact's name and phone are already filled in, so a test of a new shop has just the shop
 * name and portrait left to enter. There is no shopId, which marks the shop as new.
 */
const newForm = {
  authenType: 1,
  inviteCode: '',
  orderStatus: '',
  chargePersonName: '林小雨',
  chargePersonPhone: '13800138000',
  shopLogo: '',
}
const uploaded = ok({ url: '/files/uploads/logo.png' })

/**
 * A test's own storage and replies are spread after the defaults, so they can replace one entry
 * without repeating the rest. The form is taken out first, as it is not an option of mountPage.
 */
function open(query = '', options: PageOptions & { form?: unknown } = {}) {
  const { form = newForm, ...rest } = options
  return mountPage(FILLING + query, {
    login: 'buyer',
    from: ['/pages_courses/settled/settledIndex'],
    ...rest,
    storage: { settledFormData: form, ...rest.storage },
    replies: { getSettledCity: ok(cities), getSettledCityRule: ok(rules), UploadUrl: uploaded, ...rest.replies },
  })
}

async function chooseCity(app: Driver, province: string, city: string) {
  // The sheet has to finish sliding in before its entries are tapped.
  await app.tapSelector('.city-row')
  await app.afterTransitions()
  await app.tap(province)
  await app.tap(city)
  await app.tap('确定')
}

/** Opens the drawer, taps the names in turn (business types, branches, leaves) and confirms. */
async function chooseSubjects(app: Driver, ...names: string[]) {
  // The clock is moved on a second after opening and again after confirming, so that the drawer's
  // timed steps are done before anything is tapped or read.
  await app.tapSelector('.subject-row')
  await app.advance(1000)
  await app.afterTransitions()
  for (const name of names) await app.tap(name)
  await app.tap('确认')
  await app.advance(1000)
}

const fee = (app: Driver) => app.find('.fee-value')!.textContent
const cityLabel = (app: Driver) => app.find('.city-row .filling-value')!.textContent
const subjectLines = (app: Driver) => app.findAll('.subject-lines p').map((p) => p.textContent)

/**
 * Needs a form that already carries the contact's name and phone, as newForm does. The picked
 * image is set before the tap that opens the picker.
 */
async function fillShop(app: Driver) {
  await app.type('.shop-name', '林老师钢琴工作室')
  app.device.nextImages = ['blob:picked/logo']
  await app.tapSelector('.portrait-row .upload-add')
}

describe('city and subject step', () => {
  it('takes an individual teacher from city and subjects to the operator step with the form stored', async () => {
    const app = await open()
    expect(cityLabel(app)).toBe('请选择您要入驻城市')
    await chooseCity(app, '四川省', '成都市')
    expect(cityLabel(app)).toBe('四川省-成都市')
    expect(app.http.last('getSettledCityRule')).toMatchObject({ method: 'POST', body: { cityId: '510100' } })
    await chooseSubjects(app, '音乐', '钢琴', '一级', '二级')
    expect(subjectLines(app)).toEqual(['1. 音乐/钢琴/一级', '2. 音乐/钢琴/二级'])
    // 300 + 200.5 gives 500.5, shown with two decimals; the detail sheet below lists the raw
    // prices, hence "+200.5" there.
    expect(fee(app)).toBe('500.50')
    await app.tap('明细')
    await app.afterTransitions()
    expect(app.findAll('.fee-price').map((p) => p.textContent)).toEqual(['+300', '+200.5'])
    // Back closes the open fee detail first, so the route must not change yet.
    await app.back()
    expect(app.route()).toBe(FILLING)

    await fillShop(app)
    await app.tap('下一步')
    expect(app.http.last('checkSameShopname')).toMatchObject({ method: 'POST', body: { shopName: '林老师钢琴工作室' } })
    expect(app.route()).toBe(OPERATOR)
    const stored = app.storage.get('settledFormData') as Record<string, any>
    // The new form is spread first to show that earlier entries survive; the keys after it, such
    // as shopLogo, replace its blanks.
    expect(stored).toMatchObject({
      ...newForm,
      shopName: '林老师钢琴工作室',
      shopLogo: '/files/uploads/logo.png',
      cityId: '510100',
      cityName: '成都市',
      price: '500.50',
      classifyName: '音乐/钢琴/一级,音乐/钢琴/二级',
      classifyIds: 'PEIXUN-11-1111-1,PEIXUN-11-1111-2',
      feeConfig: { cityId: '510100', cityName: '成都市' },
    })
    // The subjects are kept as JSON text inside feeConfig and must be parsed. The leaves now carry
    // the names and branch paths that the rule reply lacked.
    expect(
      JSON.parse(stored.feeConfig.businessClassifyRuleDetail).map((l: any) => [
        l.classifyPath,
        l.classifyName,
        l.classifyPathName,
        l.value.price,
      ]),
    ).toEqual([
      ['PEIXUN-11-1111-1', '一级', '音乐/钢琴/', 300],
      ['PEIXUN-11-1111-2', '二级', '音乐/钢琴/', 200.5],
    ])
    // Without a shopId the later steps still see a new shop.
    expect(stored.shopId).toBeUndefined()

    // Returning from the next step must not lose what was entered here.
    await app.back()
    expect(subjectLines(app)).toHaveLength(2)
    expect((app.find('.shop-name') as HTMLInputElement).value).toBe('林老师钢琴工作室')
  })

  it('lists a subject without a price or value, adds nothing for it and keeps a valueless one out of the fee configuration', async () => {
    const app = await open()
    await chooseCity(app, '四川省', '成都市')
    await app.tapSelector('.subject-row')
    await app.advance(1000)
    await app.afterTransitions()
    await app.tap('陪练服务')
    await app.tap('乐器陪练')
    await app.tap('钢琴陪练')
    await app.tap('一级')
    // the valueless leaf has no name of its own
    await app.tapSelector('.tree-leaf', 1)
    await app.tap('确认')
    await app.advance(1000)
    // A line is the path name followed by the leaf's name, so the nameless leaf ends in the slash.
    expect(subjectLines(app)).toEqual(['1. 乐器陪练/钢琴陪练/一级', '2. 乐器陪练/钢琴陪练/'])
    await app.tap('明细')
    await app.afterTransitions()
    expect(app.findAll('.fee-price').map((p) => p.textContent)).toEqual(['+0', '+0'])
    await app.back()
    await fillShop(app)
    await app.tap('下一步')
    const stored = app.storage.get('settledFormData') as Record<string, any>
    // Both leaves stay in the ids, but the fee configuration keeps just the one with a value,
    // whose missing price has been set to 0.
    expect(stored.classifyIds).toBe('PEILIAN-21-2111-1,PEILIAN-21-2111-9')
    expect(JSON.parse(stored.feeConfig.businessClassifyRuleDetail).map((l: any) => [l.classifyPath, l.value])).toEqual([
      ['PEILIAN-21-2111-1', { name: '一级', price: 0 }],
    ])
  })

  it('clears the subjects when another city is chosen, and its fee falls to 0', async () => {
    const app = await open()
    await chooseCity(app, '四川省', '成都市')
    await chooseSubjects(app, '音乐', '钢琴', '一级')
    expect(fee(app)).toBe('300.00')
    await chooseCity(app, '四川省', '绵阳市')
    expect(subjectLines(app)).toEqual([])
    expect(app.has('请选择课程')).toBe(true)
    // With no subject chosen the fee is the bare number 0, not money text, so it reads "0" and not
    // "0.00".
    expect(fee(app)).toBe('0')
    expect(app.http.last('getSettledCityRule')!.body).toEqual({ cityId: '510700' })
  })

  const subject = { city: true, subject: true }
  // Has all but the portrait, the last thing checked, so it fails there.
  const shopped = { ...subject, fields: { '.shop-name': '林老师' } }
  // The cases follow the order of the checks: a case satisfies all earlier ones and breaks the
  // next, so its toast proves that the expected check stopped it. A phone starting with 128 has
  // the right length but is no mobile number.
  it.each<[string, { city?: boolean; subject?: boolean; fields?: Record<string, string> }, string]>([
    ['no city', {}, '请选择城市'],
    ['no subject', { city: true }, '请选择课程'],
    ['no shop name', subject, '请输入商家名字'],
    ['a shop name with a blank', { ...subject, fields: { '.shop-name': '林 老师' } }, '商家名字是文字或字母或数字构成'],
    ['no contact', { ...subject, fields: { '.shop-name': '林老师', '.contact-name': '' } }, '请输入商家联系人'],
    ['no phone', { ...subject, fields: { '.shop-name': '林老师', '.contact-phone': '' } }, '请输入商家联系电话'],
    [
      'a phone that is no mobile number',
      { ...subject, fields: { '.shop-name': '林老师', '.contact-phone': '12800138000' } },
      '商家联系电话格式不正确',
    ],
    ['no portrait', shopped, '请上传商家头像'],
  ])('refuses %s with its toast and stores nothing', async (_, entries, toast) => {
    const app = await open()
    // The city comes first because the subject drawer refuses to open without one.
    if (entries.city) await chooseCity(app, '四川省', '成都市')
    if (entries.subject) await chooseSubjects(app, '音乐', '钢琴', '一级')
    for (const [selector, value] of Object.entries(entries.fields ?? {})) await app.type(selector, value)
    await app.tap('下一步')
    expect(app.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(app.route()).toBe(FILLING)
    expect(app.storage.get('settledFormData')).toEqual(newForm)
    // The name is checked with the server after the local checks pass, so a refused form costs no
    // request.
    expect(app.http.callsTo('checkSameShopname')).toHaveLength(0)
  })

  it("stays with the server's message when the name is taken, and when storage is full", async () => {
    const app = await open('', { replies: { checkSameShopname: err('400', '该店铺名称已被使用，请换一个') } })
    await chooseCity(app, '四川省', '成都市')
    await chooseSubjects(app, '音乐', '钢琴', '一级')
    await fillShop(app)
    await app.tap('下一步')
    expect(app.toasts()).toContain('该店铺名称已被使用，请换一个')
    expect(app.route()).toBe(FILLING)
    // A taken name must leave the stored draft as it was, so that no half-accepted entries reach
    // the next step.
    expect(app.storage.get('settledFormData')).toEqual(newForm)

    // A second page is opened with full storage: the name passes the server here, but the draft
    // cannot be written, so the page has to stay and say why.
    const full = await open('', { before: (t) => fillStorage(t.storage, 'settledFormData') })
    await chooseCity(full, '四川省', '成都市')
    await chooseSubjects(full, '音乐', '钢琴', '一级')
    await fillShop(full)
    await full.tap('下一步')
    expect(full.route()).toBe(FILLING)
    expect(full.lastToast()!.title).toMatch(/存储/)
  })

  it("waits for the portrait's upload before it goes on", async () => {
    let release = () => {}
    // Holding the upload keeps the portrait without an address while the user already presses on.
    const app = await open('', { before: (t) => (release = t.http.hold('UploadUrl')) })
    await chooseCity(app, '四川省', '成都市')
    await chooseSubjects(app, '音乐', '钢琴', '一级')
    await fillShop(app)
    await app.tap('下一步')
    expect(app.lastToast()!.title).toBe('商家头像上传中，请稍候')
    release()
    await app.flush()
    // The first press is not remembered; once the upload is through, the user has to press again.
    await app.tap('下一步')
    expect(app.route()).toBe(OPERATOR)
  })

  it("gives an organisation the city's organisation fee, kept when the chooser is emptied", async () => {
    const app = await open('', { form: { ...newForm, authenType: 3 } })
    expect(app.has('课程选择')).toBe(false)
    await chooseCity(app, '四川省', '成都市')
    expect(fee(app)).toBe('2980.00')
    await app.tapSelector('.city-row')
    await app.afterTransitions()
    await app.tap('重置')
    await app.tap('确定')
    expect(cityLabel(app)).toBe('请选择您要入驻城市')
    // Emptying the chooser clears the city but not the fee. Going on is still refused, because the
    // city is checked before anything else.
    expect(fee(app)).toBe('2980.00')
    await app.tap('下一步')
    expect(app.lastToast()!.title).toBe('请选择城市')
  })

  // Has the shape in which this step itself stores its subjects, so it stands for a draft saved
  // earlier.
  const savedSubjects = JSON.stringify([
    { ...leaf('PEIXUN-11-1111-1', { name: '一级', price: 300 }), classifyName: '一级', classifyPathName: '音乐/钢琴/' },
  ])
  // Together the shop id and the state decide the lock: a form with a shop is fixed unless its
  // state is 4, so 1 locks it and 4 opens it.
  const shopForm = (orderStatus: unknown) => ({
    ...newForm,
    shopId: 1,
    shopName: '悦音琴行',
    shopLogo: '/files/shops/shop-1.svg',
    orderStatus,
    feeConfig: { cityId: '510100', cityName: '成都市', businessClassifyRuleDetail: savedSubjects },
  })

  it("shows a loaded shop's city, subjects and fee, locked while its state is not 4, and skips the name check", async () => {
    const app = await open('', { form: shopForm(1) })
    // The saved city and subjects are restored with some delay, so the clock is moved on before
    // they are read.
    await app.advance(800)
    expect(cityLabel(app)).toBe('四川省-成都市')
    expect(subjectLines(app)).toEqual(['1. 音乐/钢琴/一级'])
    expect(fee(app)).toBe('300.00')
    await app.tapSelector('.city-row')
    expect(app.lastToast()!.title).toBe('入驻信息进行中, 不能编辑城市')
    await app.tapSelector('.subject-row')
    expect(app.lastToast()!.title).toBe('入驻信息进行中, 不能编辑分类')
    await app.tap('下一步')
    // The shop already exists under this name, so asking whether the name is taken would be
    // pointless.
    expect(app.http.callsTo('checkSameShopname')).toHaveLength(0)
    expect(app.route()).toBe(OPERATOR)
    expect(app.storage.get('settledFormData')).toMatchObject({
      shopId: 1,
      shopName: '悦音琴行',
      shopLogo: '/files/shops/shop-1.svg',
      price: '300.00',
      cityId: '510100',
    })
  })

  it('lets a shop in state 4 choose its city and subjects again', async () => {
    const app = await open('', { form: shopForm(4) })
    await chooseCity(app, '四川省', '绵阳市')
    expect(cityLabel(app)).toBe('四川省-绵阳市')
    await chooseSubjects(app, '音乐', '钢琴', '二级')
    // The saved first-level subject must be gone: changing the city clears the choice, and the new
    // one starts again at number 1.
    expect(subjectLines(app)).toEqual(['1. 音乐/钢琴/二级'])
  })

  it('asks for a city before it opens the drawer, and the back key closes the city sheet first', async () => {
    const app = await open()
    await app.tapSelector('.subject-row')
    expect(app.lastToast()!.title).toBe('请选选择城市')
    await app.tapSelector('.city-row')
    await app.afterTransitions()
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(FILLING)
    // The stack still holds the settlement page and this one, so back closed the sheet without
    // leaving.
    expect(app.stack()).toHaveLength(2)
  })

  describe('renewal', () => {
    // This past order marks Chengdu and the first-level piano subject as bought, which blocks that
    // city for an organisation and that subject for a teacher.
    const orders = ok({ list: [{ cityId: 510100, classifyIds: 'PEIXUN-11-1111-1' }] })

    it('buys new subjects: the city and subjects alone, "保存", the fee configuration, then the payment', async () => {
      // An older fee of 1.00 is stored in advance to show that the new one replaces it.
      const app = await open('?authenType=1&shopId=1&isRenew=1&retConfigId=9101', {
        storage: { settledPayData: { price: '1.00' } },
        replies: { getSettleOrderList: orders, newCityOrClassify: ok({ retConfigId: 9202 }) },
      })
      expect(app.http.last('getSettleOrderList')).toMatchObject({
        method: 'GET',
        query: { buyerUserId: '1001', page: '1', pageSize: '9999', type: '1' },
      })
      // A renewal concerns a shop that exists, so its name, contact and portrait are not asked
      // for.
      expect(app.find('.shop-name')).toBeNull()
      expect(app.has('保存')).toBe(true)
      await chooseCity(app, '四川省', '成都市')
      await app.tapSelector('.subject-row')
      await app.advance(1000)
      await app.afterTransitions()
      await app.tap('音乐')
      await app.tap('钢琴')
      // The bought leaf can be seen but not chosen; the tap on it below has no effect, so one
      // subject remains and the fee is 200.50.
      expect(app.findAll('.tree-leaf').map((l) => l.getAttribute('aria-disabled'))).toEqual(['true', 'false'])
      await app.tap('一级')
      await app.tap('二级')
      await app.tap('确认')
      await app.advance(1000)
      expect(subjectLines(app)).toEqual(['1. 音乐/钢琴/二级'])
      await app.tap('保存')
      const sent = app.http.last('newCityOrClassify') as RecordedCall
      expect(sent.method).toBe('POST')
      expect(sent.body).toMatchObject({ cityId: '510100', cityName: '成都市', shopId: '1' })
      expect(JSON.parse((sent.body as any).businessClassifyRuleDetail).map((l: any) => l.classifyPath)).toEqual([
        'PEIXUN-11-1111-2',
      ])
      // The configuration id is the 9202 from the server's reply, turned into text, not the 9101
      // of the query, since new subjects create a new configuration.
      expect(app.storage.get('settledPayData')).toEqual({
        cityName: '成都市',
        shopId: '1',
        configId: '9202',
        price: '200.50',
        cityId: '510100',
        classifyName: '音乐/钢琴/二级',
        classifyIds: 'PEIXUN-11-1111-2',
      })
      expect(app.storage.get('settledFormData')).toEqual(newForm)
      expect(app.route()).toBe(PAY)
    })

    it("buys a new city for an organisation: a bought city is refused, the configuration is the query's", async () => {
      const app = await open('?authenType=3&shopId=1&isRenew=1&retConfigId=9101', {
        replies: { getSettleOrderList: orders },
      })
      await app.tapSelector('.city-row')
      await app.afterTransitions()
      await app.tap('四川省')
      await app.tap('成都市')
      expect(app.lastToast()!.title).toBe('您已购买过该城市, 请重新选择')
      // The refused city leaves the sheet open with its province still shown, so another city can
      // be tapped straight away.
      await app.tap('绵阳市')
      await app.tap('确定')
      await app.tap('保存')
      expect(app.http.callsTo('newCityOrClassify')).toHaveLength(0)
      // An organisation sends no subjects, so no configuration is created: the query's 9101 is
      // passed on, and the subject keys are absent.
      expect(app.storage.get('settledPayData')).toEqual({
        cityName: '绵阳市',
        shopId: '1',
        configId: '9101',
        price: '2980.00',
        cityId: '510700',
      })
      expect(app.route()).toBe(PAY)
    })

    it('stays when the new subjects are refused', async () => {
      const app = await open('?authenType=1&shopId=1&isRenew=1&retConfigId=9101', {
        replies: { newCityOrClassify: err('400', '所选课程不存在') },
      })
      await chooseCity(app, '四川省', '成都市')
      await chooseSubjects(app, '音乐', '钢琴', '一级')
      await app.tap('保存')
      expect(app.toasts()).toContain('所选课程不存在')
      expect(app.route()).toBe(FILLING)
      // The fee is stored after the server accepts the subjects, so a refusal must leave no
      // payment data.
      expect(app.storage.get('settledPayData')).toBeUndefined()
    })
  })
})
