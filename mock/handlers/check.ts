import type { Handler } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { isRecord, readJsonRecord, readList, readRecord, readText, readTrimmed } from '../../src/utils/read.ts'
import { isIdCard, isMobile, isNameText } from '../../src/utils/formChecks.ts'
import { wholeNumber } from '../read.ts'
import { checkinOf, priceChoice, registrationOf, shopNameTaken } from '../registration.ts'
import { ownPictures } from '../comments.ts'

/** The fields of the registration form that the shop keeps as the wizard sent them. */
const SHOP_TEXTS = [
  'shopLogo',
  'chargePersonName',
  'chargePersonPhone',
  'inviteCode',
  'managerName',
  'managerIdno',
  'managerIdDate',
  'managerIdImg1',
  'managerIdImg2',
  'managerHoldIdImage',
  'organImg',
  'organName',
  'organCode',
  'organDate',
  'organAddr',
  'faceRecognitionUrl',
] as const

/** The first thing a real server would refuse in a registration form, or "". */
function registrationProblem(form: Record<string, unknown>, organisation: boolean): string {
  const shopName = readTrimmed(form.shopName)
  if (!shopName || shopName.length > 20 || !isNameText(shopName)) return '请输入正确的店铺名称'
  if (!readTrimmed(form.chargePersonName)) return '请输入商家联系人'
  if (!isMobile(readTrimmed(form.chargePersonPhone))) return '请输入正确的联系电话'
  if (!readTrimmed(form.managerName)) return '请输入经营者姓名'
  if (!isIdCard(readTrimmed(form.managerIdno))) return '请输入正确的身份证号'
  if (organisation && (!readTrimmed(form.organName) || !readTrimmed(form.organCode))) return '请完善营业执照信息'
  return ''
}

export const handlers: Record<string, Handler> = {
  /**
   * POST the registration form with its teachers: the caller's shop is created (or, for a shop the
   * server holds, updated) and its fee configuration priced from the city's rules; the reply's
   * `json` names the shop and the configuration to pay for.
   */
  personOrganCheck(ctx) {
    const user = ctx.requireUser()
    const form = readRecord(ctx.data)
    const existing = registrationOf(ctx.store, user.buyerUserId)
    const heldId = existing?.shop.shopId
    if (readText(form.shopId) !== '' && wholeNumber(form.shopId) !== heldId) fail('400', '店铺不存在')
    // a new registration is the kind the form names; a held shop keeps its own
    const authenType = existing ? existing.shop.authenType : readText(form.authenType) === '3' ? 3 : 1
    const problem = registrationProblem(form, authenType !== 1)
    if (problem) fail('400', problem)
    const shopName = readTrimmed(form.shopName)
    // the held shop keeps its own name
    if (shopName !== existing?.shop.shopName && shopNameTaken(ctx.store, shopName, user.buyerUserId)) fail('400', '该店铺名称已被使用，请换一个')
    const teacherList = readList(form.teacherList).filter(isRecord)
    if (teacherList.some((t) => !readTrimmed(t.teacherName))) fail('400', '请输入教师姓名')
    const fee = readJsonRecord(form.feeConfig)
    const subjects = fee.businessClassifyRuleDetail
    const priced = priceChoice(authenType, fee.cityId ?? form.cityId, subjects)

    const shopId = heldId ?? ctx.store.newId()
    const configId = ctx.store.newId()
    ctx.store.settleConfigs.push({ configId, shopId, buyerUserId: user.buyerUserId, authenType, ...priced })
    const kept = Object.fromEntries(SHOP_TEXTS.map((field) => [field, readText(form[field])])) as Record<(typeof SHOP_TEXTS)[number], string>
    const shop = {
      ...(existing?.shop ?? { effectiveDate: '' }),
      ...kept,
      shopId,
      shopName,
      authenType,
      retConfigId: configId,
      feeConfig: { cityId: priced.cityId, cityName: priced.cityName, ...(authenType === 1 ? { businessClassifyRuleDetail: readText(subjects) } : {}) },
      classifyIds: priced.classifyIds,
      classifyName: priced.classifyName,
      teacherList: structuredClone(teacherList),
    }
    if (existing) existing.shop = shop
    else ctx.store.shopRegistrations.push({ buyerUserId: user.buyerUserId, shop, audit: { state: '', sn: '' } })
    return ok(null, { json: JSON.stringify({ retShopId: shopId, retConfigId: configId }) })
  },

  /** The caller's own shop (an empty record while there is none) and its audit state. */
  getSettledCheckin(ctx) {
    return ok(checkinOf(ctx.store, ctx.requireUser()))
  },

  /** POST { shopName }: success while no other shop or registration holds the name. */
  checkSameShopname(ctx) {
    const user = ctx.requireUser()
    const name = readTrimmed(readRecord(ctx.data).shopName)
    if (!name) fail('400', '请输入店铺名称')
    if (shopNameTaken(ctx.store, name, user.buyerUserId)) fail('400', '该店铺名称已被使用，请换一个')
    return ok(null)
  },

  /**
   * POST { cityId, cityName, businessClassifyRuleDetail, shopId }: new subjects (or a new city) for
   * the caller's own shop, priced from the city's rules; answers the fee configuration to pay.
   */
  newCityOrClassify(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const registration = registrationOf(ctx.store, user.buyerUserId)
    const shopId = wholeNumber(body.shopId)
    if (!registration || registration.shop.shopId === undefined || registration.shop.shopId !== shopId)
      fail('400', '店铺不存在')
    const authenType = registration.shop.authenType
    const priced = priceChoice(authenType, body.cityId, body.businessClassifyRuleDetail)
    const configId = ctx.store.newId()
    ctx.store.settleConfigs.push({ configId, shopId, buyerUserId: user.buyerUserId, authenType, ...priced })
    return ok({ retConfigId: configId, price: priced.price })
  },

  /**
   * POST { shopLogo, shopName, chargePersonName, chargePersonPhone, shopId }: the basic data of the
   * caller's own shop. The logo is the shop's own or a picture the caller uploaded.
   */
  updateShopBasic(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const registration = registrationOf(ctx.store, user.buyerUserId)
    const shop = registration?.shop
    if (!shop || shop.shopId === undefined || shop.shopId !== wholeNumber(body.shopId)) fail('400', '店铺不存在')
    const logo = readTrimmed(body.shopLogo)
    if (logo !== shop.shopLogo && !ownPictures(ctx.store, user.buyerUserId, logo, 1).length) fail('400', '请上传商家头像')
    const shopName = readTrimmed(body.shopName)
    if (!shopName || shopName.length > 50) fail('400', '请输入商家名字')
    if (shopNameTaken(ctx.store, shopName, user.buyerUserId) && shopName !== shop.shopName) fail('400', '该店铺名称已被使用，请换一个')
    const contact = readTrimmed(body.chargePersonName)
    if (!contact || contact.length > 12) fail('400', '请输入商家联系人')
    const phone = readTrimmed(body.chargePersonPhone)
    if (!isMobile(phone)) fail('400', '商家联系电话格式不正确')
    Object.assign(shop, { shopLogo: logo, shopName, chargePersonName: contact, chargePersonPhone: phone })
    // the shop's page shows the new name and logo
    const listed = ctx.store.shops.find((s) => s.shopId === shop.shopId)
    if (listed) Object.assign(listed, { shopName, shopLogo: logo })
    return ok(null)
  },
}
