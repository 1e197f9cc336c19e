import type { Handler } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { checkinOf, priceChoice, registrationOf, shopNameTaken } from '../registration.ts'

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
}
