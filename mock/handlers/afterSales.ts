/**
 * After-sales on the demo server: refund and class-time change applications filed by the buyer
 * (or by the merchant for an order of their shop), the buyer's list, withdrawal, deletion, the
 * platform's intervention, the merchant's agreement or refusal, and the return's shipping details.
 * The order lines follow their application's state. Amounts are the server's own, not the app's.
 */
import { fail, ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { perStore } from '../state.ts'
import type { Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'
import { courses } from '../seed/catalogue.ts'
import { chengduTime, seedAfterSaleRows, seedSkuId } from '../seed/orders.ts'
import { chengduNow, orders, wholeNumber, type OrderItemRow, type OrderRow } from './order.ts'
import { closeExpired } from './orders.ts'

type Row = Record<string, unknown>
/**
 * Arrays and null also have typeof 'object', so both are ruled out before fields are read by name.
 */
const isRow = (value: unknown): value is Row => !!value && typeof value === 'object' && !Array.isArray(value)
const dataOf = (data: unknown): Row => (isRow(data) ? data : {})
/**
 * Numbers become their digits and other types an empty string, so a malformed field counts as left
 * blank instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const REFUND = 1
const CHANGE = 2

/**
 * The buyer's reason must equal one of these texts exactly. It is compared untrimmed, so an extra
 * space is enough for a refusal.
 */
export const reasons = ['课程时间冲突', '不想上了/计划有变', '老师未按时上课', '课程与描述不符', '其他原因']

/**
 * SendReturnGoods accepts just these codes and copies the matching entry into the application, so
 * the name stored comes from here and not from the request.
 */
export const shippingCompanies = [
  { expressCode: 'SF', expressName: '顺丰速运' },
  { expressCode: 'ZTO', expressName: '中通快递' },
  { expressCode: 'YTO', expressName: '圆通速递' },
  { expressCode: 'YD', expressName: '韵达快递' },
  { expressCode: 'JD', expressName: '京东物流' },
  { expressCode: 'EMS', expressName: '中国邮政EMS' },
]

/**
 * One application for one or more lines of a single order. The code here sets afterState to 1 when
 * filed, 3 when a change is agreed, 4 when a refund is agreed, 6 when refused, 7 when the platform
 * is asked and 9 when withdrawn. After such a change sync must run, or the order keeps showing the
 * old state.
 */
export interface AfterSaleRow {
  afterId: number
  /**
   * 'AS' followed by afterId, for example AS800101. Order lines carry it as returnCode, and ownRow
   * can find the application by it.
   */
  afterFormid: string
  orderId: number
  shopId: number
  shopLogo: string
  shopName: string
  afterType: number
  afterState: number
  returnType: number
  price: number
  /**
   * The merchant's reason for refusing, empty until then; the buyer's own reason is in
   * returnReason.
   */
  reason: string
  returnReason: string
  explain: string
  image: string
  createTime: string
  skus: {
    productId: number
    skuId: number
    image: string
    productName: string
    address: string
    value: string
    total: number
    number: number
    /**
     * The slot asked for, present on change applications. The line's value keeps the old slot even
     * after the merchant agrees.
     */
    changeSku?: Row
  }[]
  afterHistory: { title: string; time: string }[]
  /**
   * Taken from the order, also when the merchant files, and therefore what decides who may follow
   * or withdraw the application.
   */
  buyerUserId: number
  logistics?: Row
  /**
   * Hides the application from its buyer while the row stays stored; shopRow does not look at this
   * flag.
   */
  deleted?: boolean
}

function seedRows(): AfterSaleRow[] {
  // Read once, so that all seeded times are offsets from the same moment.
  const now = Date.now()
  return seedAfterSaleRows.map((s) => {
    const first = courses.find((c) => c.productId === s.productIds[0])!
    const lines = s.productIds.map((productId, i) => {
      const course = courses.find((c) => c.productId === productId)!
      // The line id is derived from the order id and the product's position in productIds. rowsOf
      // and sync match order lines by that id, so reordering the products would tie them to other
      // lines.
      return {
        productId,
        skuId: seedSkuId(s.orderId, i),
        image: course.image,
        productName: course.productName,
        address: course.address,
        value: '',
        total: course.price,
        number: 1,
      }
    })
    // The shop name stays empty here as the sign for rowsOf that the row still needs its texts.
    // The creation time is that of the first history entry, so a seeded application needs at least
    // one.
    return {
      afterId: s.afterId,
      afterFormid: 'AS' + s.afterId,
      orderId: s.orderId,
      shopId: first.shopId,
      shopLogo: '',
      shopName: '',
      afterType: s.afterType,
      afterState: s.afterState,
      returnType: s.returnType,
      price: lines.reduce((sum, l) => sum + l.total, 0),
      reason: s.reason,
      returnReason: s.returnReason,
      explain: '',
      image: '',
      createTime: chengduTime(-s.history[0][1], now),
      skus: lines,
      afterHistory: s.history.map(([title, ago]) => ({ title, time: chengduTime(-ago, now) })),
      buyerUserId: 1001,
    }
  })
}

/** Every application of the demo, oldest first. */
export const afterSales = perStore('afterSales', seedRows)

/** The seeded rows take their shop and slot texts from the seeded orders. */
function rowsOf(store: Store): AfterSaleRow[] {
  const rows = afterSales(store)
  for (const row of rows) {
    // A filled shop name means the row is complete. Filed applications copy it from their order,
    // so normally just seeded rows get past this line, and just once.
    if (row.shopName) continue
    const order = orders(store).find((o) => o.orderId === row.orderId)
    // The row keeps its empty name when its order is not found, so the next call tries again.
    if (!order) continue
    row.shopName = order.shopName
    row.shopLogo = order.shopLogo
    for (const line of row.skus) line.value = order.skus.find((l) => l.skuId === line.skuId)?.value ?? line.value
  }
  return rows
}

function view(row: AfterSaleRow) {
  // Takes the owner, the deletion flag and the shipping details out of what is sent. The rest is a
  // shallow copy, so nested lists are still the stored ones.
  const { buyerUserId: _b, deleted: _d, logistics: _l, ...shown } = row
  return shown
}

/** What the lines of an application show of its state (ReturnStatus by kind). */
function lineStatus(row: AfterSaleRow): {
  afterState: number
  returnType: number
  returnStatus: number | null
  canApplyIntervention: number
} {
  const s = row.afterState
  // Withdrawal resets returnType to 0, which is what lets file accept the line again.
  if (s === 9) return { afterState: 0, returnType: 0, returnStatus: 2, canApplyIntervention: 0 }
  const refused = s === 6
  // The same state reads differently by kind: state 2 gives 3 for a refund but 7 for a change, and
  // an agreed change in state 3 gives 4. States without an entry, such as 1 and 7, fall back to 1.
  const status =
    row.afterType === REFUND
      ? (({ 4: 4, 5: 5, 6: 5, 2: 3 } as Record<number, number>)[s] ?? 1)
      : (({ 3: 4, 4: 6, 5: 5, 6: 5, 8: 8, 2: 7 } as Record<number, number>)[s] ?? 1)
  // The line knows fewer states than the application: 6 and 4 are kept and the others become 1. An
  // agreed change in state 3 thus shows afterState 1 and is told apart by its returnStatus 4.
  return {
    afterState: refused ? 6 : s === 4 ? 4 : 1,
    returnType: row.afterType,
    returnStatus: status,
    canApplyIntervention: refused || s === 8 ? 1 : 0,
  }
}

/** Carries the application's state onto its order lines and the order. */
function sync(store: Store, row: AfterSaleRow): void {
  const order = orders(store).find((o) => o.orderId === row.orderId)
  if (!order) return
  const state = lineStatus(row)
  for (const line of order.skus) {
    // Other lines of the order may be free or belong to another application, so they must not be
    // overwritten.
    if (!row.skus.some((s) => s.skuId === line.skuId)) continue
    Object.assign(line, state, { returnCode: row.afterFormid })
  }
  // Looks at all lines again, since after a withdrawal another line may still be in an after-sale
  // and keep the order marked.
  const active = order.skus.find((l) => l.returnType !== 0)
  order.returnType = active?.returnType ?? 0
  order.afterState = active ? state.afterState : 0
  // Refunds and changes have separate fields on the order, so one does not overwrite the other. A
  // withdrawn application clears its field to null, although its lines show status 2.
  if (row.afterType === REFUND) order.moneyReturnStatus = row.afterState === 9 ? null : state.returnStatus
  else order.goodsReturnStatus = row.afterState === 9 ? null : state.returnStatus
}

function note(row: AfterSaleRow, title: string) {
  row.afterHistory.push({ title, time: chengduNow() })
}

function ownRow(store: Store, user: UserRow, by: Row): AfterSaleRow {
  // A usable id takes precedence and the code is then ignored. An afterId that is present but
  // invalid does not fall back to id, because ?? passes over null and undefined only.
  const id = wholeNumber(by.afterId ?? by.id)
  const code = text(by.returnCode)
  const row = rowsOf(store).find(
    (r) =>
      r.buyerUserId === user.buyerUserId &&
      !r.deleted &&
      (id !== undefined ? r.afterId === id : code !== '' && r.afterFormid === code),
  )
  // Unknown, deleted and other buyers' applications get the same answer, so a caller cannot tell
  // them apart.
  if (!row) fail('400', '售后记录不存在')
  return row
}

/** A slot of the course that can still be booked two hours ahead. */
function changeSlot(productId: number, sent: unknown, store: Store) {
  const change = isRow(sent) ? sent : {}
  const course = store.courses.find((c) => c.productId === productId)
  // The product comes from the order line, so the id sent is merely compared with it and cannot
  // move the class to another course.
  if (wholeNumber(change.prodcutId) !== productId || !course) fail('400', '只能换到同一课程的其他时间')
  const slot = course.svNames?.find((s) => s.skuId === wholeNumber(change.skuId))
  if (!slot || slot.stockNumber <= 0) fail('400', '该时段已约满，请选择其他时间')
  // A slot text is a date, a space and a time range. From "10:00-11:00" the start 10:00 is used,
  // and a text without a range counts from 00:00. The fixed +08:00 keeps the result independent of
  // the server's own time zone.
  const [date, range = ''] = slot.skuValue.split(' ')
  const start = Date.parse(`${date}T${range.split('-')[0] || '00:00'}:00+08:00`)
  // The limit is 7,200,000 ms. A slot starting exactly two hours from now still passes; one a
  // millisecond earlier is refused.
  if (Number.isFinite(start) && start - Date.now() < 2 * 3600_000) fail('400', '时间已过期，请看看其他时间段')
  // The text is taken from the course's slot and not from the request, because it is later written
  // to the order line as it stands.
  return { prodcutId: productId, skuId: slot.skuId, number: 1, value: slot.skuValue }
}

/** Files an application for `order`, checked line by line and priced here. */
function file(store: Store, order: OrderRow, body: Row): AfterSaleRow {
  const afterType = wholeNumber(body.afterType)
  if (afterType !== REFUND && afterType !== CHANGE) fail('400', '售后类型不正确')
  if (order.state !== 2 && order.state !== 3 && order.state !== 4) fail('400', '该订单暂不能申请售后')
  const reason = text(body.returnReason)
  if (!reasons.includes(reason)) fail('400', afterType === REFUND ? '请选择退款原因！' : '请选择换课原因！')
  const sent = Array.isArray(body.skus) ? body.skus : []
  if (!sent.length) fail('400', '请选择要售后的课程')
  // Holds the lines already named in this request. Naming one twice is refused, as it would
  // otherwise be counted twice in the amount.
  const picked = new Set<number>()
  const lines = sent.map((entry) => {
    const s = isRow(entry) ? entry : {}
    const line = order.skus.find((l) => l.skuId === wholeNumber(s.skuId))
    if (!line || picked.has(line.skuId)) fail('400', '课程不属于该订单')
    picked.add(line.skuId)
    // A line is open to a new application when it is in none, or when its last one was refused
    // (afterState 6).
    if (line.returnType !== 0 && line.afterState !== 6) fail('400', '课程已在售后，请勿重新操作！')
    // Without a usable number the whole quantity of the line is meant.
    const number = wholeNumber(s.number) ?? line.number
    if (number < 1 || number > line.number) fail('400', '售后数量不正确')
    return {
      line,
      number,
      changeSku: afterType === CHANGE ? changeSlot(line.productId, s.changeSku, store) : undefined,
    }
  })
  // Adding in whole cents avoids floating-point drift: 3 places at 19.99 make 1999 * 3 = 5997
  // cents, stored as 59.97. A refund also adds the line's logisticsPrice, once per line whatever
  // the number; a change leaves it out.
  const cents = lines.reduce(
    (sum, { line, number }) =>
      sum +
      Math.round(line.price * 100) * number +
      (afterType === REFUND ? Math.round((line.logisticsPrice || 0) * 100) : 0),
    0,
  )
  // All checks come before this point, so a refused request uses up no id and leaves neither a row
  // nor a changed order behind.
  const afterId = store.newId()
  const row: AfterSaleRow = {
    afterId,
    afterFormid: 'AS' + afterId,
    orderId: order.orderId,
    shopId: order.shopId,
    shopLogo: order.shopLogo,
    shopName: order.shopName,
    afterType,
    afterState: 1,
    returnType: afterType,
    price: cents / 100,
    reason: '',
    returnReason: reason,
    explain: text(body.explain).slice(0, 200),
    image: text(body.image),
    createTime: chengduNow(),
    skus: lines.map(({ line, number, changeSku }) => ({
      productId: line.productId,
      skuId: line.skuId,
      image: line.image,
      productName: line.productName,
      address: line.address,
      value: line.value,
      total: (Math.round(line.price * 100) * number) / 100,
      number,
      ...(changeSku ? { changeSku } : {}),
    })),
    afterHistory: [],
    buyerUserId: order.buyerUserId,
  }
  note(row, (afterType === REFUND ? '买家发起退款申请，原因：' : '买家发起换课申请，原因：') + reason)
  rowsOf(store).push(row)
  // Marks the order lines as in an after-sale, which is what makes a second filing for them fail.
  sync(store, row)
  return row
}

function shopRow(store: Store, user: UserRow, data: Row): AfterSaleRow {
  const id = wholeNumber(data.afterId ?? data.id)
  const row = rowsOf(store).find((r) => r.afterId === id)
  // A user without a shop is turned away explicitly, so that a missing shopId can never count as a
  // match.
  if (!row || user.shopId === undefined || row.shopId !== user.shopId) fail('400', '售后记录不存在')
  return row
}

/** Applications that are still waiting for someone: withdrawable by the buyer. */
const WITHDRAWABLE = new Set([0, 1, 6, 8, 10])
/** Applications the buyer may delete from the list: those that came to an end. */
const ENDED = new Set([4, 5, 6, 8, 9])

function withdraw(ctx: Parameters<Handler>[0], kind: number) {
  const user = ctx.requireUser()
  const data = dataOf(ctx.data)
  const row = ownRow(ctx.store, user, data)
  if (row.afterType !== kind) fail('400', kind === REFUND ? '该申请不是退款申请' : '该申请不是换课申请')
  // The order id must agree with the application's own, so a request that mixes up two records
  // changes nothing.
  if (wholeNumber(data.orderId) !== row.orderId) fail('400', '售后记录不存在')
  if (!WITHDRAWABLE.has(row.afterState)) fail('400', '当前状态不能撤销')
  // State 9 has to be set before sync, which derives the freed lines and the cleared order field
  // from it.
  row.afterState = 9
  note(row, kind === REFUND ? '买家撤销退款申请' : '买家撤销换课申请')
  sync(ctx.store, row)
  return ok(null)
}

export const afterSaleHandlers: Record<string, Handler> = {
  ReasonEnums: () => ok([...reasons]),

  /** POST the application (AfterSaleApply) for one of the caller's orders. */
  ApplyReturnMoney(ctx) {
    const user = ctx.requireUser()
    // Runs before the order is looked up, so that file judges its state after expired orders were
    // closed.
    closeExpired(ctx.store)
    const body = dataOf(ctx.data)
    const id = wholeNumber(body.orderId)
    const order = orders(ctx.store).find((o) => o.orderId === id && o.buyerUserId === user.buyerUserId && !o.deleted)
    if (!order) fail('400', '订单不存在')
    return ok({ afterId: file(ctx.store, order, body).afterId })
  },

  /** POST the same application, filed by the merchant for an order of their own shop only. */
  ShopCourseSubmitAfter(ctx) {
    const user = ctx.requireUser()
    const body = dataOf(ctx.data)
    const id = wholeNumber(body.orderId)
    const order = orders(ctx.store).find((o) => o.orderId === id)
    // A missing order gets the same 403 as an order of another shop. The application then belongs
    // to the order's buyer, not to the merchant who files it.
    if (!order || user.shopId === undefined || order.shopId !== user.shopId) fail('403', '无权为该订单申请售后')
    return ok({ afterId: file(ctx.store, order, body).afterId })
  },

  /** GET { page, pageSize }: the caller's applications, newest first. */
  FindReturnList(ctx) {
    const user = ctx.requireUser()
    // filter returns a new array, so reverse does not disturb the stored rows, which must stay
    // oldest first.
    const rows = rowsOf(ctx.store)
      .filter((r) => r.buyerUserId === user.buyerUserId && !r.deleted)
      .reverse()
    const page = pageOf(rows, dataOf(ctx.data), 20)
    return ok({ list: page.list.map(view), total: page.total })
  },

  /** GET { afterId } or { returnCode }: one of the caller's applications. */
  ReturnDetail(ctx) {
    const user = ctx.requireUser()
    return ok(view(ownRow(ctx.store, user, dataOf(ctx.data))))
  },

  /** POST { id }: an application that came to an end leaves the list. */
  deleteAfter(ctx) {
    const user = ctx.requireUser()
    // Passes on the id alone, so a returnCode in the request cannot select an application here.
    const row = ownRow(ctx.store, user, { afterId: dataOf(ctx.data).id })
    if (!ENDED.has(row.afterState)) fail('400', '售后处理中，暂不能删除记录')
    // The row is flagged, not removed, and the order lines keep the state and returnCode they had.
    row.deleted = true
    return ok(null)
  },

  /** POST { afterId, orderId }: the buyer withdraws a refund application. */
  CancelRefund: (ctx) => withdraw(ctx, REFUND),

  /** POST { afterId, orderId }: the buyer withdraws a change application. */
  CancelReturnGoods: (ctx) => withdraw(ctx, CHANGE),

  /** POST { afterId, orderId, reason }: the buyer asks the platform to look at a refused application. */
  platform(ctx) {
    const user = ctx.requireUser()
    const data = dataOf(ctx.data)
    const row = ownRow(ctx.store, user, data)
    if (wholeNumber(data.orderId) !== row.orderId) fail('400', '售后记录不存在')
    if (row.afterState !== 6 && row.afterState !== 8) fail('400', '当前状态不能申请平台介入')
    // From state 7 the buyer can no longer withdraw and the merchant can no longer refuse;
    // agreement is the one step here that still accepts it.
    row.afterState = 7
    const reason = text(data.reason).trim().slice(0, 200)
    note(row, '买家申请平台介入' + (reason ? '：' + reason : ''))
    sync(ctx.store, row)
    return ok(null)
  },

  /** POST { afterId }: the merchant agrees; a refund is paid back, a change moves the class. */
  ShopAfterRefundSuccess(ctx) {
    const user = ctx.requireUser()
    const row = shopRow(ctx.store, user, dataOf(ctx.data))
    // States 3 and 4 are not in this list, so agreeing a second time fails and the refund cannot
    // be added to paySum twice.
    if (![0, 1, 7, 10].includes(row.afterState)) fail('400', '当前状态不能处理')
    const order = orders(ctx.store).find((o) => o.orderId === row.orderId)
    if (row.afterType === REFUND) {
      row.afterState = 4
      note(row, '商家同意退款，退款已原路退回')
      // Adds up in cents and rounds, so 0.1 and 0.2 give 0.3 and not 0.30000000000000004.
      if (order) order.paySum = Math.round(order.paySum * 100 + row.price * 100) / 100
    } else {
      row.afterState = 3
      note(row, '商家同意换课，等待重新上课')
      for (const s of row.skus) {
        const line = order?.skus.find((l: OrderItemRow) => l.skuId === s.skuId)
        const to = s.changeSku
        // Replaces the slot texts but leaves the line's skuId as it was. The application finds its
        // line by that id, here and in the sync that follows.
        if (line && to) Object.assign(line, { value: text(to.value), values: [text(to.value)] })
      }
    }
    sync(ctx.store, row)
    return ok(null)
  },

  /** POST { afterId, reason }: the merchant refuses, with a reason the buyer sees. */
  ShopAfterRefundRefuse(ctx) {
    const user = ctx.requireUser()
    const data = dataOf(ctx.data)
    const row = shopRow(ctx.store, user, data)
    if (![0, 1, 10].includes(row.afterState)) fail('400', '当前状态不能处理')
    // A refusal is not final: in state 6 the buyer may withdraw, delete the record, ask the
    // platform or file for the line again.
    row.afterState = 6
    // Accepts the reason under either name and falls back to a standard text, so the buyer never
    // sees an empty refusal.
    row.reason = text(data.reason ?? data.refuseReason).slice(0, 200) || '商家拒绝了申请'
    note(row, '商家拒绝：' + row.reason)
    sync(ctx.store, row)
    return ok(null)
  },

  /** GET: the shipping companies of a return. */
  ShippingCompany: () => ok(shippingCompanies.map((c) => ({ ...c }))),

  /** POST { afterId, logisticsCode, logisticsNum, returnGoodsDesc, image }: the return's shipping details. */
  SendReturnGoods(ctx) {
    const user = ctx.requireUser()
    const data = dataOf(ctx.data)
    const row = ownRow(ctx.store, user, data)
    // Shipping details belong to changes that were not withdrawn. The merchant need not have
    // agreed yet, as the other states are not checked.
    if (row.afterType !== CHANGE || row.afterState === 9) fail('400', '该申请无需填写物流')
    const company = shippingCompanies.find((c) => c.expressCode === text(data.logisticsCode))
    if (!company) fail('400', '请选择物流公司')
    const number = text(data.logisticsNum).trim()
    // Takes 4 to 40 Latin letters, digits or hyphens after trimming: SF1234567890 passes, while 1
    // is too short.
    if (!/^[A-Za-z0-9-]{4,40}$/.test(number)) fail('400', '请填写正确的物流编号')
    // Sending again replaces the earlier details, while the history keeps an entry for each time.
    row.logistics = {
      ...company,
      logisticsNum: number,
      returnGoodsDesc: text(data.returnGoodsDesc).slice(0, 200),
      image: text(data.image),
    }
    // view leaves logistics out, so this entry is how the buyer sees what was sent. The state does
    // not change, so no sync is needed.
    note(row, `买家已寄回：${company.expressName} ${number}`)
    return ok(null)
  },
}
