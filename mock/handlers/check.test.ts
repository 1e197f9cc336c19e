/*
 * Exercises shop registration over the test server, from the questions asked before the form
 * (invite code, shop name, city price rules) to submitting it and later editing the shop's basic
 * data. Two callers carry most cases: the demo buyer, who has no shop at the start, and the
 * merchant, who holds shop 1. Writes are checked by querying the check-in data again or by reading
 * the server's store, because the reply to a write mostly carries just a code and ids. A theme
 * throughout is that prices and ownership come from the server, not from the request.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer } from '../testCaller.ts'

describe('the registration model', () => {
  it('answers a buyer without a shop with an empty shop, and the merchant with the registered one', async () => {
    const server = testServer()
    const buyer = await caller(server, DEMO_TOKEN).get('/api/check/query/checkin')
    // Having no shop is a normal answer: an empty object and empty strings, not null and not an
    // error code.
    expect(buyer.data).toEqual({ shopInfo: {}, auditState: { state: '', sn: '' } })

    const merchant = (await asMerchant(server).get('/api/check/query/checkin')).data
    expect(merchant.auditState).toEqual({ state: 1, sn: '' })
    expect(merchant.shopInfo).toMatchObject({
      shopId: 1,
      shopName: '悦音琴行',
      authenType: 1,
      retConfigId: 9101,
      chargePersonPhone: '13900139001',
    })
    // The subjects travel as a JSON string inside feeConfig, so they need a second parse after the
    // reply's own.
    const subjects = JSON.parse(merchant.shopInfo.feeConfig.businessClassifyRuleDetail)
    // classifyPathName already ends in a slash, so plain concatenation gives the full path:
    // "音乐/钢琴/" + "二级".
    expect(subjects.map((s: any) => [s.classifyPathName + s.classifyName, s.value.price])).toEqual([
      ['音乐/钢琴/二级', 600],
      ['音乐/小提琴/一级', 300],
    ])
    expect((await caller(server).get('/api/check/query/checkin')).code).toBe('40005')
  })

  // The last column is the expected reply code. Spaces round a code are tolerated, while a missing
  // code gets an ordinary 400 like a wrong one.
  it.each([
    ["the promoter's code", 'CS8K2', '200'],
    ['the code with spaces round it', ' CS8K2 ', '200'],
    ['a code nobody holds', 'AB123', '400'],
    ['a code of four characters', 'CS8K', '400'],
    ['no code', undefined, '400'],
  ])('checks an invite code: %s', async (_, inviteCode, code) => {
    const reply = await caller(testServer(), DEMO_TOKEN).post('/api/app/shop/invite/check', { inviteCode })
    expect(reply.code).toBe(code)
  })

  // A blank name is refused with the same code as a taken one, so 200 means the name is both
  // usable and free.
  it.each([
    ['a free name', '林老师钢琴工作室', '200'],
    ["a shop's name", '悦音琴行', '400'],
    ['a blank name', '  ', '400'],
  ])('tells whether a shop name is free: %s', async (_, shopName, code) => {
    const reply = await caller(testServer(), DEMO_TOKEN).post('/api/check/check/same/shopname', { shopName })
    expect(reply.code).toBe(code)
  })

  it("gives the cities open to registration and each city's price rules", async () => {
    const demo = caller(testServer(), DEMO_TOKEN)
    const provinces = (await demo.get('/api/config/getCity')).data
    expect(provinces[0]).toMatchObject({ cityId: 510000, cityName: '四川省' })
    expect(provinces[0].children.map((c: any) => c.cityName)).toEqual(['成都市', '绵阳市', '乐山市'])

    const chengdu = (await demo.post('/api/config/getCityRule', { cityId: 510100 })).data
    // The id goes as a string here and as a number above; both forms must find their city.
    const mianyang = (await demo.post('/api/config/getCityRule', { cityId: '510700' })).data
    expect(chengdu.organRuleDtos[0].ruleDetails[0].value.price).toBe(2980)
    expect(mianyang.organRuleDtos[0].ruleDetails[0].value.price).toBe(1980)
    expect(chengdu.ruleDtos.map((t: any) => [t.businessType, t.businessTypeName])).toEqual([
      ['PEIXUN', '艺术培训'],
      ['PEILIAN', '陪练服务'],
    ])
    // The nesting runs business type, first-level subject, then second-level subject in
    // `children`; the priced levels hang on that last one as `ruleDetails`.
    const piano = chengdu.ruleDtos[0].ruleDtos[0].children[0]
    // classifyPath joins the ids from the business type downwards, and each priced level appends
    // its own number: PEIXUN-11-1111 becomes PEIXUN-11-1111-2 for "二级".
    expect(piano).toMatchObject({
      classifyName: '钢琴',
      classifyPath: 'PEIXUN-11-1111',
      classifyPathName: '音乐/钢琴/',
    })
    expect(piano.ruleDetails.map((l: any) => [l.classifyPath, l.value])).toEqual([
      ['PEIXUN-11-1111-1', { name: '一级', price: 300, maxValue: 500 }],
      ['PEIXUN-11-1111-2', { name: '二级', price: 600 }],
    ])
    // a first-level entry carries no priced leaves of its own
    expect(chengdu.ruleDtos[0].ruleDtos.every((s: any) => !s.ruleDetails)).toBe(true)
    expect((await demo.post('/api/config/getCityRule', { cityId: 999999 })).code).toBe('400')
  })

  it("prices new subjects of the merchant's own shop from the rules, not from what was sent", async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    // Both prices are sent as 1, so a total built from the request would be 2 and could not be
    // mistaken for the 720 expected below.
    const subjects = JSON.stringify([
      { classifyPath: 'PEIXUN-12-1221-1', value: { price: 1 } },
      { classifyPath: 'PEIXUN-13-1311-2', value: { price: 1 } },
    ])
    const reply = await merchant.post('/api/check/new/cityOrClassify', {
      cityId: 510100,
      cityName: '成都市',
      businessClassifyRuleDetail: subjects,
      shopId: 1,
    })
    expect(reply.code).toBe('200')
    // One config covers both subjects: paths and names are joined with commas in the order sent,
    // and the price is a single figure for the pair. The numeric cityId is stored as a string.
    expect(server.store.settleConfigs.find((c) => c.configId === reply.data.retConfigId)).toMatchObject({
      shopId: 1,
      cityId: '510100',
      classifyIds: 'PEIXUN-12-1221-1,PEIXUN-13-1311-2',
      classifyName: '美术/素描/一级,舞蹈/中国舞/二级',
      price: 720,
    })

    // In order: a path with no rule, an empty subject list, a shop that is not the merchant's, and
    // a buyer who owns no shop. The last two send subjects that were accepted above, so ownership
    // is what fails them.
    const refused = [
      await merchant.post('/api/check/new/cityOrClassify', {
        cityId: 510100,
        businessClassifyRuleDetail: '[{"classifyPath":"PEIXUN-99"}]',
        shopId: 1,
      }),
      await merchant.post('/api/check/new/cityOrClassify', {
        cityId: 510100,
        businessClassifyRuleDetail: '[]',
        shopId: 1,
      }),
      await merchant.post('/api/check/new/cityOrClassify', {
        cityId: 510100,
        businessClassifyRuleDetail: subjects,
        shopId: 2,
      }),
      await caller(server, DEMO_TOKEN).post('/api/check/new/cityOrClassify', {
        cityId: 510100,
        businessClassifyRuleDetail: subjects,
        shopId: 1,
      }),
    ]
    expect(refused.map((r) => r.code)).toEqual(['400', '400', '400', '400'])
  })

  it('gives the agreements as dictionary entries', async () => {
    const demo = caller(testServer(), DEMO_TOKEN)
    for (const name of ['教师服务协议', '隐私协议']) {
      // The name is Chinese text in a query string, so it has to be percent-encoded.
      const entry = (await demo.get('/api/dict/getByName?name=' + encodeURIComponent(name))).data
      expect(entry.dictDescribe).toContain('<p>')
    }
  })
})

describe('the registration check', () => {
  // A complete form that the server accepts; the refusal cases spread one change over it. Its
  // price of 1.00 disagrees with the rule for the chosen subject, which is what lets the first
  // case tell the two apart. Several fields, such as the subjects and the certificate images, are
  // JSON strings rather than nested objects.
  const teacherForm = {
    authenType: 1,
    inviteCode: '',
    orderStatus: '',
    chargePersonName: '林小雨',
    chargePersonPhone: '13800138000',
    shopLogo: '/files/portraits/buyer.svg',
    shopName: '小雨钢琴工作室',
    cityId: '510100',
    cityName: '成都市',
    price: '1.00',
    feeConfig: { cityId: '510100', cityName: '成都市', businessClassifyRuleDetail: JSON.stringify(['PEIXUN-11-1111-2']) },
    managerName: '林小雨',
    managerIdno: '510107199506181528',
    managerIdDate: '2021.05.10-2041.05.10',
    managerIdImg1: '/files/uploads/f.png',
    managerIdImg2: '/files/uploads/b.png',
    managerHoldIdImage: '/files/uploads/h.png',
    teacherList: [{ teacherName: '林小雨', certImgUrls: '{"xl":[],"jz":[],"zc":[]}', personImgUrls: '[]', idImgUrls: '{}' }],
  }
  // The new ids come back as a JSON string in `json`, beside the code, not under `data`.
  const idsOf = (reply: any) => JSON.parse(reply.json)

  it('creates the shop of a new registration with its teachers and a fee priced by the server', async () => {
    const server = testServer()
    const buyer = caller(server, DEMO_TOKEN)
    const reply = await buyer.post('/api/check/personOrganCheck', teacherForm)
    expect(reply.code).toBe('200')
    const { retShopId, retConfigId } = idsOf(reply)
    const checkin = (await buyer.get('/api/check/query/checkin')).data
    expect(checkin.shopInfo).toMatchObject({
      shopId: retShopId,
      retConfigId,
      shopName: '小雨钢琴工作室',
      authenType: 1,
      managerIdno: '510107199506181528',
      teacherList: [{ teacherName: '林小雨' }],
    })
    // Submitting the form creates the shop but leaves the audit state as empty as it was before.
    expect(checkin.auditState).toEqual({ state: '', sn: '' })
    // PEIXUN-11-1111-2 costs 600 under the Chengdu rules, so 600 is expected here although the
    // form said 1.00.
    const config = server.store.settleConfigs.find((c) => c.configId === retConfigId)!
    // the fee is the rule's, never the one the app sent
    expect(config.price).toBe(600)
    expect(config).toMatchObject({ shopId: retShopId, buyerUserId: 1001, cityName: '成都市' })
  })

  it('updates the shop the server holds, keeping its id and its kind', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    const held = (await merchant.get('/api/check/query/checkin')).data.shopInfo
    // Starts from the shop exactly as the query returned it, then asks for another authenType. The
    // save succeeds, yet the value read back is still 1: a change of kind is ignored, not refused.
    const form = { ...held, authenType: 3, orderStatus: 1, chargePersonPhone: '13900139001', teacherList: [] }
    const reply = await merchant.post('/api/check/personOrganCheck', form)
    expect(reply.code).toBe('200')
    expect(idsOf(reply).retShopId).toBe(1)
    expect((await merchant.get('/api/check/query/checkin')).data.shopInfo).toMatchObject({ shopId: 1, authenType: 1, shopName: '悦音琴行' })
  })

  // Each row breaks one thing in an otherwise acceptable form. The identity-card row differs from
  // the good number in its last character alone, and the licence row only switches authenType to
  // 3, since the base form has no licence to show.
  it.each([
    ['a shop that is not the caller\'s', { shopId: 1 }],
    ['a name another shop holds', { shopName: '悦音琴行' }],
    ['a name with punctuation', { shopName: '小雨·钢琴' }],
    ['a bad identity-card number', { managerIdno: '51010719950618152x' }],
    ['a teacher without a name', { teacherList: [{ teacherName: '' }] }],
    ['a city not open to registration', { feeConfig: { cityId: '999999', cityName: '某市' } }],
    ['an organisation without its licence', { authenType: 3 }],
  ])('refuses %s and keeps nothing', async (_case, change) => {
    const server = testServer()
    const buyer = caller(server, DEMO_TOKEN)
    const reply = await buyer.post('/api/check/personOrganCheck', { ...teacherForm, ...change })
    // Any code but 200 will do, as the refusals need not share one.
    expect(reply.code).not.toBe('200')
    // The buyer had no shop before, so an empty shopInfo proves the refused form left none behind.
    expect((await buyer.get('/api/check/query/checkin')).data.shopInfo).toEqual({})
  })
})

describe("the shop's basic data", () => {
  const BASIC = '/api/check/shop/basic'
  // A valid body for shop 1, with `fields` overriding single entries. Its name contains "·", which
  // is accepted here even though the registration form refuses a name with that character.
  const basic = (fields: Record<string, unknown> = {}) => ({
    shopLogo: '/files/shops/shop-1.svg',
    shopName: '悦音琴行·科华店',
    chargePersonName: '王老师',
    chargePersonPhone: '13900139002',
    shopId: 1,
    ...fields,
  })

  it('saves the basic data of the caller\'s own shop, with a logo the caller uploaded', async () => {
    const server = testServer()
    // A logo under /files/uploads/ must match an upload record owned by the caller, so the record
    // is put in the store first; 3001 is the merchant's user id.
    server.store.uploads.set('logo-3001.png', { bytes: new Uint8Array([1]), type: 'image/png', owner: 3001 })
    const merchant = asMerchant(server)
    expect((await merchant.post(BASIC, basic({ shopLogo: '/files/uploads/logo-3001.png' }))).code).toBe('200')
    const shop = (await merchant.get('/api/check/query/checkin')).data.shopInfo
    expect(shop).toMatchObject({ shopName: '悦音琴行·科华店', chargePersonName: '王老师', chargePersonPhone: '13900139002', shopLogo: '/files/uploads/logo-3001.png' })
  })

  // All rows answer 400, so the message is what shows that the intended check refused the request
  // and not some other one.
  it.each([
    ['another shop', { shopId: 2 }, '店铺不存在'],
    ['a picture someone else uploaded', { shopLogo: '/files/uploads/logo-1001.png' }, '请上传商家头像'],
    ['a name another shop holds', { shopName: '彩虹美术馆' }, '该店铺名称已被使用，请换一个'],
    ['an empty contact', { chargePersonName: ' ' }, '请输入商家联系人'],
    ['a phone of four digits', { chargePersonPhone: '1390' }, '商家联系电话格式不正确'],
  ])('refuses %s', async (_, fields, message) => {
    const server = testServer()
    // This picture exists but belongs to the demo buyer, so it is the owner that rules it out, not
    // a missing file.
    server.store.uploads.set('logo-1001.png', { bytes: new Uint8Array([1]), type: 'image/png', owner: 1001 })
    expect(await asMerchant(server).post(BASIC, basic(fields))).toMatchObject({ code: '400', message })
  })

  it('refuses a buyer without a shop', async () => {
    // Shop 1 exists, yet the buyer gets the same message as the merchant naming shop 2: a shop
    // that is not the caller's is reported as not existing.
    expect((await caller(testServer(), DEMO_TOKEN).post(BASIC, basic())).message).toBe('店铺不存在')
  })
})
