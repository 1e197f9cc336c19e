/*
 * Drives the after-sale list through paging, the words and buttons of a row, deletion, withdrawal
 * and navigation. Paging tests use a small server that cuts its rows by the page and size
 * requested; the others give one fixed answer. Deleting and withdrawing both show a toast first
 * and reload later, so those tests step the clock and count the FindReturnList calls.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Answer, type RecordedCall } from '#tests/harness/scriptedServer'
import { afterSaleRow } from './afterSaleFixtures'

const LIST = '/pages_category_page2/orderModule/afterSale'

/**
 * The list is either one answer for every request or a function of the call. The from entry puts
 * the me tab beneath the page, for the back button to return to.
 */
function open(list: Answer | ((call: RecordedCall) => Answer), more: Replies = {}) {
  return mountPage(LIST, { login: 'buyer', from: ['/pages/tabbar/user/index'], replies: { FindReturnList: list, ...more } })
}

/** A server holding `count` applications, paged as asked. */
function holding(count: number) {
  // Ids run from 6000 in list order, so the first row drawn is 6000.
  const rows = Array.from({ length: count }, (_, i) => afterSaleRow({ afterId: 6000 + i }))
  return (call: RecordedCall): Answer => {
    const page = Number(call.query.page)
    const size = Number(call.query.pageSize)
    // Pages count from 1: page 3 of 45 rows at size 20 slices 40 to 60 and yields the last five.
    return ok({ list: rows.slice((page - 1) * size, page * size), total: count })
  }
}

type App = Awaited<ReturnType<typeof open>>
/**
 * Word and amount come from the first match on the page, so this suits a list of one row. A
 * missing amount is null, which tells it apart from an empty one.
 */
const rowText = (app: App) => ({
  word: app.find('.al-word')?.textContent ?? '',
  amount: app.find('.al-amount')?.textContent ?? null,
  buttons: app.findAll('.al-button').map((b) => b.textContent?.trim()),
})

describe('after-sale list', () => {
  it('pages 20 at a time and stops after the last page', async () => {
    const app = await open(holding(45))
    expect(app.http.last('FindReturnList')).toMatchObject({ method: 'GET', query: { page: '1', pageSize: '20' } })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // Skeleton cards share the card class and must be left out of the count: 20 + 20 + 5 = 45.
    expect(app.findAll('.al-card:not(.al-card-skeleton)')).toHaveLength(45)
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('FindReturnList').map((c) => c.query.page)).toEqual(['1', '2', '3'])
  })

  // The word depends on type and state together: state 8 has a word for type 2 and none for type
  // 1. In state 6 the amount is hidden, and returnType decides whether the withdrawal is offered.
  it.each([
    [{ afterType: 1, afterState: 1 }, '审核中', '退款金额 ¥ 180.00', ['删除记录', '撤销退款', '查看详情']],
    [{ afterType: 1, afterState: 6, returnType: 1 }, '审核不通过', null, ['删除记录', '查看详情']],
    [{ afterType: 1, afterState: 6, returnType: 2 }, '审核不通过', null, ['删除记录', '撤销退款', '查看详情']],
    [{ afterType: 2, afterState: 8 }, '换课完成，拒绝退款', '退款金额 ¥ 180.00', ['删除记录', '查看详情']],
    [{ afterType: 1, afterState: 3 }, '', '退款金额 ¥ 180.00', ['删除记录', '查看详情']],
    [{ afterType: 1, afterState: 8 }, '', '退款金额 ¥ 180.00', ['删除记录', '查看详情']],
    [{ afterType: 3, afterState: 1 }, '', '退款金额 ¥ 180.00', []],
  ])('a row %o reads "%s" with %s and %o', async (over, word, amount, buttons) => {
    const app = await open(ok({ list: [afterSaleRow(over)], total: 1 }))
    expect(rowText(app)).toEqual({ word, amount, buttons })
  })

  it('says when there is no application, and says a failure is one', async () => {
    const empty = await open(ok({ list: [], total: 0 }))
    expect(empty.has('暂无售后记录~')).toBe(true)
    const failed = await open({ status: 500, body: '' })
    expect(failed.has('加载失败，点击重试')).toBe(true)
    expect(failed.has('暂无售后记录~')).toBe(false)
  })

  it('deletes a record after "确定" and reloads from page 1 two seconds later', async () => {
    const app = await open(holding(45), { deleteAfter: ok(null) })
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // Taps the first button in the document, which is "删除记录" of the first row, hence id 6000
    // below.
    await app.tapSelector('.al-button')
    expect(app.dialog()?.content).toBe('是否删除此记录')
    await app.answerDialog(true)
    expect(app.http.last('deleteAfter')).toMatchObject({ method: 'POST', body: { id: 6000 } })
    expect(app.lastToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    // Counted before the clock moves, so the slice below holds just the requests made by the
    // delayed reload.
    const asked = app.http.callsTo('FindReturnList').length
    await app.advance(2000)
    expect(
      app.http
        .callsTo('FindReturnList')
        .slice(asked)
        .map((c) => c.query.page),
    ).toEqual(['1'])
    // Asking for page 2 here shows that the reload also reset the page number, although all three
    // pages had been loaded before the deletion.
    await app.fire('reachBottom')
    expect(app.http.last('FindReturnList')?.query.page).toBe('2')
  })

  it('withdraws a refund at once and reloads 2.5 seconds later', async () => {
    const app = await open(ok({ list: [afterSaleRow()], total: 1 }), { CancelRefund: ok(null) })
    await app.tap('撤销退款')
    expect(app.http.last('CancelRefund')).toMatchObject({ method: 'POST', body: { afterId: 5001, orderId: 9001 } })
    expect(app.lastToast()).toMatchObject({ title: '撤销成功', icon: 'none' })
    // 2499 ms and then 1 ms pin the reload to 2500 ms exactly; the single call up to here is the
    // first load.
    await app.advance(2499)
    expect(app.http.callsTo('FindReturnList')).toHaveLength(1)
    await app.advance(1)
    expect(app.http.callsTo('FindReturnList')).toHaveLength(2)
  })

  it('opens the details of its kind with the row, and the back button opens the me tab', async () => {
    // Type 2 leads to returnDetails. The whole row travels as JSON in the item query, so the
    // details can be drawn before the server answers.
    const app = await open(ok({ list: [afterSaleRow({ afterType: 2, afterState: 10 })], total: 1 }))
    await app.tap('查看详情')
    expect(app.route()).toBe('/pages_category_page2/orderModule/returnDetails')
    expect(JSON.parse(app.query().item)).toMatchObject({ afterId: 5001, afterType: 2 })
    await app.back()
    expect(app.route()).toBe(LIST)
    await app.back()
    expect(app.route()).toBe('/pages/tabbar/user/index')
  })
})
