import { fail, ok } from '../reply.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import type { Handler, HandlerContext } from '../types.ts'
import { pageOf } from '../paging.ts'
import { onShelf } from '../catalogue.ts'
import { awardsOf, customersOf, earnings, levelName, requireOwnRecord } from '../distribution.ts'

/** A page of the caller's rewards in a shop, direct (type 1) or indirect (2), with their summary. */
function awardPage(ctx: HandlerContext, unsettledOnly: boolean) {
  const user = ctx.requireUser()
  const query = readRecord(ctx.data)
  const record = requireOwnRecord(ctx.store, user, wholeNumber(query.shopId))
  const kind = wholeNumber(query.type) === 2 ? 2 : 1
  const awards = awardsOf(ctx.store, record.distributorId).filter((a) => !unsettledOnly || a.state === 0)
  const figures = earnings(ctx.store, record.distributorId, awards)
  const rows = awards.filter((a) => a.kind === kind).map(({ distributorId: _own, kind: _kind, ...a }) => ({ ...a, ifOpen: 0 }))
  return ok({ ...pageOf(rows, query), summary: { total: figures.cumulative, directPrice: figures.directPrice, indirectPrice: figures.indirectPrice } })
}
import { applyWithdrawal } from '../account.ts'

export const handlers: Record<string, Handler> = {
  /**
   * POST { shopId, distributorId }: binds the caller to an approved distributor of that shop (the
   * distributor's share link). A binding is kept: the same pair again answers as the first time, a
   * different distributor of the same shop is refused.
   */
  BindSalesCustomer(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const shopId = wholeNumber(data.shopId)
    const distributorId = wholeNumber(data.distributorId)
    if (!ctx.store.shops.some((s) => s.shopId === shopId)) fail('10011', '店铺不存在')
    const distributor = ctx.store.distributors.find((d) => d.distributorId === distributorId && d.shopId === shopId && d.state === 1)
    if (!distributor) fail('10010', '分销员不存在')
    if (distributor.buyerUserId === user.buyerUserId) fail('10013', '不能绑定自己')
    const key = `${user.buyerUserId}:${shopId}`
    const bound = ctx.store.salesBindings.get(key)
    if (bound !== undefined && bound !== distributorId) fail('10012', '您已绑定该店铺的分销员')
    ctx.store.salesBindings.set(key, distributor.distributorId)
    return ok(null, { message: '绑定成功' })
  },

  /** POST { withdrawalMoney, bankId }: a member withdraws part of the balance to one of their own cards. */
  MemberAccountWithdraw(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const row = applyWithdrawal(ctx.store, user, wholeNumber(data.bankId), data.withdrawalMoney)
    return ok({ id: row.id, state: row.state }, { message: '提现申请已提交' })
  },

  /** GET { shopId }: the caller's own distributor record for the shop ({ distributorId: null } when none). */
  HasApply(ctx) {
    const user = ctx.requireUser()
    const shopId = wholeNumber(readRecord(ctx.data).shopId)
    const own = ctx.store.distributors.find((d) => d.shopId === shopId && d.buyerUserId === user.buyerUserId)
    return ok(own ? { distributorId: own.distributorId, state: own.state } : { distributorId: null, state: null })
  },

  /** GET {}: the shops in which the caller is, or was, a distributor. */
  FindSaleStoreList(ctx) {
    const user = ctx.requireUser()
    const rows = ctx.store.distributors
      .filter((d) => d.buyerUserId === user.buyerUserId && (d.state === 1 || d.state === 2))
      .flatMap((d) => {
        const shop = ctx.store.shops.find((s) => s.shopId === d.shopId)
        if (!shop) return []
        const { cumulative } = earnings(ctx.store, d.distributorId)
        return [{ distributorId: d.distributorId, shopId: d.shopId, shopLogo: shop.shopLogo, shopName: shop.shopName, levelName: levelName(d.distributorId), state: d.state, price: cumulative }]
      })
    return ok(rows)
  },

  /** GET { shopId }: the caller's own figures in the shop, whatever distributorId is sent. */
  QuerySalesMainInfo(ctx) {
    const user = ctx.requireUser()
    const record = requireOwnRecord(ctx.store, user, wholeNumber(readRecord(ctx.data).shopId))
    const { cumulative, unsettled } = earnings(ctx.store, record.distributorId)
    return ok({
      headImage: user.headImage,
      name: user.name,
      cumulative,
      unsettled,
      users: customersOf(ctx.store, record.distributorId, record.shopId).length,
      distributors: ctx.store.subordinates.filter((s) => s.distributorId === record.distributorId).length,
    })
  },

  /** GET { shopId, page, pageSize }: the customers bound to the caller in the shop. */
  FindSalesCustomerList(ctx) {
    const user = ctx.requireUser()
    const query = readRecord(ctx.data)
    const record = requireOwnRecord(ctx.store, user, wholeNumber(query.shopId))
    const rows = customersOf(ctx.store, record.distributorId, record.shopId).map(({ distributorId: _own, ...c }) => ({ ...c, ifOpen: 0 }))
    return ok(pageOf(rows, query))
  },

  /** GET { shopId, page, pageSize }: the caller's sub-distributors in the shop. */
  FindSubordinateSalesList(ctx) {
    const user = ctx.requireUser()
    const query = readRecord(ctx.data)
    const record = requireOwnRecord(ctx.store, user, wholeNumber(query.shopId))
    const rows = ctx.store.subordinates.filter((s) => s.distributorId === record.distributorId).map(({ distributorId: _own, ...s }) => ({ ...s, ifOpen: 0 }))
    return ok(pageOf(rows, query))
  },

  /** GET { shopId, type: 1 direct | 2 indirect, page, pageSize }: the caller's rewards, with the summary. */
  FindSalesOrderPage(ctx) {
    return awardPage(ctx, false)
  },

  /** GET { shopId, type, page, pageSize }: the caller's rewards not yet settled, with their summary. */
  GetNotReward(ctx) {
    return awardPage(ctx, true)
  },

  /** GET { shopId, page, pageSize }: the shop's courses the caller may promote. */
  StoreProductList(ctx) {
    const user = ctx.requireUser()
    const query = readRecord(ctx.data)
    const record = requireOwnRecord(ctx.store, user, wholeNumber(query.shopId))
    const rows = onShelf(ctx.store)
      .filter((c) => c.shopId === record.shopId)
      .map((c) => ({ productId: c.productId, skuId: c.skuId, shopId: c.shopId, image: c.image, productName: c.productName, price: c.price, users: c.users }))
    return ok(pageOf(rows, query))
  },

  /**
   * POST { shopId, userName, mobile, inviteId? }: the caller applies to be a distributor of the
   * shop; the application waits for the shop's review (state 0).
   */
  Apply(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const shopId = wholeNumber(body.shopId)
    if (!ctx.store.shops.some((s) => s.shopId === shopId)) fail('10011', '店铺不存在')
    const userName = readTrimmed(body.userName)
    if (!/^[\u4e00-\u9fa5·]{2,15}$/.test(userName)) fail('400', '请输入真实姓名')
    const inviteId = readTrimmed(body.inviteId)
    if (inviteId && !ctx.store.distributors.some((d) => String(d.distributorId) === inviteId && d.shopId === shopId && d.state === 1)) fail('400', '邀请码不存在')
    if (ctx.store.distributors.some((d) => d.shopId === shopId && d.buyerUserId === user.buyerUserId)) fail('400', '您已申请过该店铺的分销员')
    ctx.store.distributors.push({ distributorId: ctx.store.newId(), shopId: shopId!, buyerUserId: user.buyerUserId, state: 0 })
    return ok(null, { message: '申请成功' })
  },
}
