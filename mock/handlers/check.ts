import type { Handler } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { checkinOf, priceChoice, registrationOf, shopNameTaken } from '../registration.ts'
import { ownPictures } from '../comments.ts'
import { isMobile } from '../../src/utils/formChecks.ts'

export const handlers: Record<string, Handler> = {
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
