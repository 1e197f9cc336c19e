/**
 * The merchant's side on the demo server, for their own shop only: the classes booked at the shop
 * and their check-in by scan, confirming a paid order, filing an after-sale application for a
 * buyer, agreeing to or refusing one, the shop's finance, withdrawals and settlement account.
 */
import type { Handler } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { isRecord, readRecord, readText, readTrimmed } from '../../src/utils/read.ts'
import { chengduNow, siteOf, wholeNumber } from '../read.ts'
import { drawPoster, requireOwnRecord } from '../distribution.ts'
import type { AfterSaleRow, OrderRow, Store, UserRow } from '../store.ts'
import { ownShopOf } from '../backOffice.ts'
import { commentView } from '../comments.ts'
import { checkInScanned, listOf, ownShop } from '../timetable.ts'
import { fileApplication, noteHistory, syncApplication } from './after.ts'
import { pageOf } from '../paging.ts'
import { courseCard, shopCourses } from '../catalogue.ts'
import { seededFans, seededVisits, shopBanners, shopGroups } from '../seed/shops.ts'
import { AWAITING_SHOP } from '../notices.ts'
import type { HandlerContext } from '../types.ts'
import { favouritesOf } from './collect.ts'
import { promoterHandlers } from '../promoters.ts'
import { accountFields, callerShop, capitalDetails, financeCount, payoutAccount, shopWithdrawals, withdraw } from '../finance.ts'

/** The shop a request names, or a refusal. */
function shopOf(ctx: HandlerContext) {
  const shopId = wholeNumber(readRecord(ctx.data).shopId)
  const shop = ctx.store.shops.find((s) => s.shopId === shopId)
  if (!shop) fail('400', '店铺不存在')
  return shop
}

/** An application about an order of the caller's own shop. */
function shopApplication(store: Store, user: UserRow, data: unknown): AfterSaleRow {
  const by = readRecord(data)
  const id = wholeNumber(by.afterId ?? by.id)
  const found = store.afterSales.find((a) => a.afterId === id)
  if (!found || user.shopId === undefined || found.shopId !== user.shopId) fail('400', '售后记录不存在')
  return found
}

/** Cents of a yuan amount, safe from float noise. */
const cents = (yuan: number) => Math.round(yuan * 100)

/** The buyers with a paid order at a shop, with those orders (oldest first); the latest buyer first. */
function studentsOf(store: Store, shopId: number) {
  const byBuyer = new Map<number, OrderRow[]>()
  for (const order of store.orders) {
    if (order.shopId !== shopId || order.state === 1 || !order.paymentTime) continue
    byBuyer.set(order.buyerUserId, [...(byBuyer.get(order.buyerUserId) ?? []), order])
  }
  return [...byBuyer]
    .flatMap(([buyerUserId, orders]) => {
      const user = store.users.find((u) => u.buyerUserId === buyerUserId)
      const sorted = [...orders].sort((a, b) => a.createTime.localeCompare(b.createTime))
      return user ? [{ user, orders: sorted, first: sorted[0].createTime }] : []
    })
    .sort((a, b) => b.orders.at(-1)!.createTime.localeCompare(a.orders.at(-1)!.createTime))
}

export const handlers: Record<string, Handler> = {
  // the promoters ("/app/shop/invite/…")
  ...promoterHandlers,
  /**
   * POST { shopId }: the figures of the caller's own shop (all 0 without one); a shop id that is
   * not the caller's is refused.
   */
  ShopOrderStatics(ctx) {
    const user = ctx.requireUser()
    const sent = readRecord(ctx.data).shopId
    if (sent !== undefined && sent !== '' && wholeNumber(sent) !== user.shopId) fail('403', '无权查看该店铺')
    const shopId = user.shopId
    const orders = shopId === undefined ? [] : ctx.store.orders.filter((o) => o.shopId === shopId)
    const afters = shopId === undefined ? [] : ctx.store.afterSales.filter((a) => a.shopId === shopId && AWAITING_SHOP.includes(a.afterState))
    const toConfirm = orders.filter((o) => o.state === 2).length
    const paid = orders.filter((o) => [2, 3, 4].includes(o.state))
    // turnover: what the paid orders came to, less what was refunded
    const money = paid.reduce((sum, o) => sum + cents(o.price) - cents(o.paySum), 0) / 100
    const visits = shopId === undefined ? 0 : (seededVisits[shopId] ?? 0) + (ctx.store.shopVisitors.get(shopId)?.size ?? 0)
    return ok({
      total: visits,
      stayOrders: toConfirm,
      stayAfters: afters.length,
      money,
      waitConfirmCount: toConfirm,
      waitReceiveOrderCount: orders.filter((o) => o.state === 3).length,
      waitAfterOrderCount: afters.length,
    })
  },

  /** POST { page, pageSize, shopId }: the buyers with a paid order at the caller's own shop, by their latest order, the latest first. */
  BuyerGetAll(ctx) {
    const shopId = ownShopOf(ctx)
    const rows = studentsOf(ctx.store, shopId).map(({ user, orders }) => ({
      buyerUserId: user.buyerUserId,
      headImage: user.headImage,
      name: user.name,
      time: orders.at(-1)!.createTime,
    }))
    return ok(pageOf(rows, readRecord(ctx.data)))
  },

  /** POST { buyerUserId }: a student of the caller's own shop, with what they spent there. */
  BuyerGetById(ctx) {
    const shopId = ownShopOf(ctx)
    const id = wholeNumber(readRecord(ctx.data).buyerUserId)
    const student = studentsOf(ctx.store, shopId).find((s) => s.user.buyerUserId === id)
    if (!student) fail('400', '学生不存在')
    const { user, orders, first } = student
    return ok({
      buyerUserId: user.buyerUserId,
      headImage: user.headImage,
      name: user.name,
      sex: readText(user.sex),
      phone: user.phone,
      time: first,
      total: orders.reduce((sum, o) => sum + cents(o.price), 0) / 100,
      frequency: orders.length,
      lastTime: orders.at(-1)?.createTime ?? '',
      refundMoney: orders.reduce((sum, o) => sum + cents(o.paySum), 0) / 100,
    })
  },

  /** GET { shopId, page, pageSize, hasImage }: the evaluations of the caller's own shop's courses, newest first, with both counts. */
  ShopCommentList(ctx) {
    const shopId = ownShopOf(ctx)
    const query = readRecord(ctx.data)
    const all = ctx.store.comments.filter((c) => c.shopId === shopId).sort((a, b) => b.createTime.localeCompare(a.createTime))
    const withPictures = all.filter((c) => c.images.length > 0 || c.addImages.length > 0)
    const page = pageOf(String(query.hasImage ?? '') === '1' ? withPictures : all, query)
    return ok({ list: page.list.map((c) => commentView(ctx.store, c)), total: all.length, imageTotal: withPictures.length })
  },

  /** POST { inviteCode }: success when a promoter holds the five-character code. */
  inviteCheck(ctx) {
    ctx.requireUser()
    const code = readTrimmed(readRecord(ctx.data).inviteCode)
    const promoter = code.length === 5 && ctx.store.users.some((u) => u.inviteCode === code && !!u.invateRole)
    if (!promoter) fail('400', '邀请码不存在，请核对后重新输入')
    return ok(null)
  },

  /** POST {}: the classes booked at the caller's own shop. */
  GetAllShopCourse(ctx) {
    const shopId = ownShop(ctx.requireUser())
    return ok(listOf(ctx.store, (o) => o.shopId === shopId))
  },

  /** POST the scanned text as the whole body: the shop checks in the class whose code it is. */
  ShopCourseFinish(ctx) {
    checkInScanned(ctx.store, ownShop(ctx.requireUser()), ctx.data)
    return ok(null, { message: '核销成功' })
  },

  /** POST { orderId }: the merchant confirms a paid order of their shop; it then awaits class. */
  orderConfirm(ctx) {
    const user = ctx.requireUser()
    const id = wholeNumber(readRecord(ctx.data).orderId)
    const order = ctx.store.orders.find((o) => o.orderId === id)
    if (!order || user.shopId === undefined || order.shopId !== user.shopId) fail('400', '订单不存在')
    if (order.state !== 2) fail('400', '订单暂不能确认')
    order.state = 3
    order.dileveryTime = chengduNow()
    return ok(null)
  },

  /** POST the buyer's application (`AfterSaleApply`), filed by the merchant for an order of their shop only. */
  ShopCourseSubmitAfter(ctx) {
    const user = ctx.requireUser()
    const body = isRecord(ctx.data) ? ctx.data : {}
    const id = wholeNumber(body.orderId)
    const order = ctx.store.orders.find((o) => o.orderId === id)
    if (!order || user.shopId === undefined || order.shopId !== user.shopId) fail('403', '无权为该订单申请售后')
    return ok({ afterId: fileApplication(ctx.store, order, body).afterId })
  },

  /** POST { afterId }: the merchant agrees; a refund is paid back, a change moves the class. */
  ShopAfterRefundSuccess(ctx) {
    const user = ctx.requireUser()
    const application = shopApplication(ctx.store, user, ctx.data)
    if (!AWAITING_SHOP.includes(application.afterState)) fail('400', '当前状态不能处理')
    const order = ctx.store.orders.find((o) => o.orderId === application.orderId)
    if (application.afterType === 1) {
      application.afterState = 4
      noteHistory(application, '商家同意退款，退款已原路退回')
      if (order) order.paySum = Math.round(order.paySum * 100 + application.price * 100) / 100
    } else {
      application.afterState = 3
      noteHistory(application, '商家同意换课，等待重新上课')
      for (const s of application.skus) {
        const line = order?.skus.find((l) => l.skuId === s.skuId)
        const to = readTrimmed(s.changeSku?.value)
        if (line && to) Object.assign(line, { value: to, values: [to] })
      }
    }
    syncApplication(ctx.store, application)
    return ok(null)
  },

  /** POST { afterId, reason }: the merchant refuses, with a reason the buyer sees. */
  ShopAfterRefundRefuse(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const application = shopApplication(ctx.store, user, data)
    if (![0, 1, 10].includes(application.afterState)) fail('400', '当前状态不能处理')
    application.afterState = 6
    application.reason = readTrimmed(data.reason ?? data.refuseReason).slice(0, 200) || '商家拒绝了申请'
    noteHistory(application, '商家拒绝：' + application.reason)
    syncApplication(ctx.store, application)
    return ok(null)
  },

  /** POST { time, condition }: the caller's shop's figures and the lines of a month (the shop is the login's). */
  getFinanceCount(ctx) {
    const shopId = callerShop(ctx.store, ctx.requireUser())
    return ok(financeCount(ctx.store, shopId, ctx.data))
  },

  /** POST { page, pageSize, income, time, incomename, state }: a page of the shop's money movements. */
  getCapitalDetails(ctx) {
    const shopId = callerShop(ctx.store, ctx.requireUser())
    return ok(pageOf(capitalDetails(ctx.store, shopId, ctx.data), ctx.data))
  },

  /** POST { shopId }: the shop's withdrawals; another shop's id is refused. */
  GetWithdrawalDetails(ctx) {
    const shopId = callerShop(ctx.store, ctx.requireUser())
    const named = wholeNumber(readRecord(ctx.data).shopId)
    if (named !== undefined && named !== shopId) fail('403', '无权查看该店铺的提现')
    return ok(shopWithdrawals(ctx.store, shopId))
  },

  /** POST {}: the shop's settlement account as withdrawals are paid to it; null while it has none. */
  CapitalGetBank(ctx) {
    return ok(payoutAccount(ctx.store, callerShop(ctx.store, ctx.requireUser())))
  },

  /** POST the withdrawal: paid to the shop's own account whatever account it names. */
  CapitalWithdrawal(ctx) {
    withdraw(ctx.store, callerShop(ctx.store, ctx.requireUser()), ctx.data)
    return ok(null, { message: '提现申请已提交' })
  },

  /** POST {}: the shop's settlement account as its form edits it; null while it has none. */
  BankGetById(ctx) {
    const account = ctx.store.shopBankAccounts.get(callerShop(ctx.store, ctx.requireUser()))
    return ok(account ? { ...account } : null)
  },

  /** POST { cardName, cardNumber, bank }: binds the shop's one account. */
  BankSave(ctx) {
    const shopId = callerShop(ctx.store, ctx.requireUser())
    if (ctx.store.shopBankAccounts.has(shopId)) fail('400', '已绑定结算账户，请更换账户')
    ctx.store.shopBankAccounts.set(shopId, accountFields(ctx.data))
    return ok(null)
  },

  /** POST { cardName, cardNumber, bank }: changes the shop's account. */
  BankUpdate(ctx) {
    const shopId = callerShop(ctx.store, ctx.requireUser())
    if (!ctx.store.shopBankAccounts.has(shopId)) fail('400', '暂无结算账户')
    ctx.store.shopBankAccounts.set(shopId, accountFields(ctx.data))
    return ok(null)
  },

  /** POST {}: unbinds the shop's account. */
  BankDelete(ctx) {
    const shopId = callerShop(ctx.store, ctx.requireUser())
    if (!ctx.store.shopBankAccounts.delete(shopId)) fail('400', '暂无结算账户')
    return ok(null)
  },

  /** GET { shopId, ifNew, type, volume, page, pageSize, groupId }: the shop with a page of its courses. */
  GetStore(ctx) {
    const shop = shopOf(ctx)
    const data = readRecord(ctx.data)
    const groupId = wholeNumber(data.groupId)
    const group = groupId === undefined ? undefined : shopGroups.find((g) => g.shopId === shop.shopId && g.classifyId === groupId)
    const rows = shopCourses(ctx.store, shop.shopId, {
      groupCategories: groupId === undefined ? undefined : (group?.categories ?? []),
      ifNew: wholeNumber(data.ifNew),
      type: wholeNumber(data.type),
      volume: wholeNumber(data.volume),
    })
    return ok({ ...shop, page: pageOf(rows.map((c) => courseCard(ctx.store, c)), data, 20) })
  },

  /** GET { shopId }: the shop's course groups. */
  GetStoreShopClassify(ctx) {
    const shop = shopOf(ctx)
    return ok(shopGroups.filter((g) => g.shopId === shop.shopId).map(({ classifyId, classifyName }) => ({ classifyId, classifyName })))
  },

  /** GET { shopId }: the shop's banners. */
  GetShopBanner(ctx) {
    const shop = shopOf(ctx)
    return ok((shopBanners[shop.shopId] ?? []).map((bannerImage, i) => ({ bannerId: shop.shopId * 10 + i, bannerImage })))
  },

  /** GET ?shopId=: the shop's fans, and whether the caller has collected it (with the collection's id). */
  getShopIndex(ctx) {
    const shop = shopOf(ctx)
    let fans = seededFans[shop.shopId] ?? 0
    for (const list of ctx.store.favourites.values()) if (list.some((f) => f.productId === undefined && f.shopId === shop.shopId)) fans++
    const own = ctx.user ? favouritesOf(ctx.store, ctx.user.buyerUserId).find((f) => f.productId === undefined && f.shopId === shop.shopId) : undefined
    return ok({ shopId: shop.shopId, fansNumber: fans, ifCollect: own ? 1 : 0, collectId: own?.collectId ?? 0 })
  },

  /** POST { shopId }: notes a logged-in buyer as a visitor of the shop; a visitor is not noted. */
  AddBusinessBuyerUser(ctx) {
    const shop = shopOf(ctx)
    if (ctx.user) {
      const visitors = ctx.store.shopVisitors.get(shop.shopId) ?? new Set<number>()
      visitors.add(ctx.user.buyerUserId)
      ctx.store.shopVisitors.set(shop.shopId, visitors)
    }
    return ok(null)
  },

  /**
   * GET { type: 1 the shop | 2 the invitation, shopId }: draws the caller's poster for a shop in
   * which the caller is a valid distributor, whatever distributorId is sent; its address.
   */
  shopGetSharePic(ctx) {
    const user = ctx.requireUser()
    const query = readRecord(ctx.data)
    const record = requireOwnRecord(ctx.store, user, wholeNumber(query.shopId))
    if (record.state !== 1) fail('400', '您已被清退，不能分享')
    const shop = ctx.store.shops.find((s) => s.shopId === record.shopId)
    const invite = wholeNumber(query.type) === 2
    const route = invite ? `/pages_category_page1/distributionModule/recruit?shopId=${record.shopId}` : `/pages_category_page1/store/index?storeId=${record.shopId}&salesId=${record.distributorId}`
    const address = drawPoster(ctx.store, user, {
      title: shop?.shopName ?? '',
      line: invite ? `${user.name} 邀请您成为分销员` : `${user.name} 为您推荐好课`,
      note: invite ? `邀请码：${record.distributorId}` : '扫码进店，好课等你',
      link: `${siteOf(ctx)}/h5/#${route}`,
    })
    return ok(siteOf(ctx) + address)
  },
}
