/*
 * Checks the list of registration and renewal orders: how a row's type and state choose its words
 * and buttons, how the list grows, and what is handed over for payment. Rows come from a fixture
 * factory and reach the page through scripted replies, either fixed or computed from the asked
 * page size. The payment tests follow a row into the settledPayData storage entry, which is how
 * the fee travels to the payment page; the query carries just the shop and configuration ids.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageOptions } from '#tests/harness/mountPage'
import { err, ok, type RecordedCall } from '#tests/harness/scriptedServer'
import { fillStorage } from '#tests/harness/fullStorage'

const RECORDS = '/pages_courses/entryRecord/entryRecord'
const PAY = '/pages_courses/payMoney/payMoney'
const DETAILS = '/pages_courses/settledInfo/settledInfo'

/**
 * The day is id % 9 + 1, so it stays a single digit behind the fixed "0": id 8 gives 09 and id 9
 * gives 01. The default row is a registration in state 1; tests override what they need.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  shopId: 1,
  configId: 12,
  createTime: '2026-03-0' + ((id % 9) + 1) + ' 10:20:00',
  orderType: 1,
  cityId: '510100',
  cityName: '成都市',
  classifyName: '音乐/钢琴',
  classifyIds: '1-3-31',
  price: '980.00',
  state: 1,
  startTime: '2026-03-01',
  endTime: '2027-03-01',
  ...fields,
})

/** A server holding these rows, answering page 1 with the asked size. */
const holding = (rows: unknown[]) => (call: RecordedCall) => {
  // Query values arrive as text, hence the conversion before slicing. The total is the full row
  // count, which tells the page whether more remain.
  const size = Number(call.query.pageSize)
  return ok({ list: rows.slice(0, size), total: rows.length })
}

function open(options: PageOptions = {}) {
  return mountPage(RECORDS, { login: 'buyer', ...options })
}

/**
 * Loading placeholders share the card class, so they are filtered out to count real records alone.
 */
const cards = (app: Awaited<ReturnType<typeof open>>) => app.findAll('.record-card:not(.record-waiting)')

describe('registration records', () => {
  it('shows its cards, each with the words and buttons of its kind', async () => {
    const app = await open({
      replies: {
        getSettleOrderList: ok({
          list: [
            order(1),
            order(2, { orderType: 2, state: 0, price: '299.70' }),
            order(3, { orderType: 3, state: '', classifyName: '' }),
            order(4, { orderType: '1', state: null, classifyName: undefined }),
          ],
          total: 4,
        }),
      },
    })
    expect(app.http.last('getSettleOrderList')).toMatchObject({ method: 'GET', query: { buyerUserId: '1001', page: '1', pageSize: '10' } })
    // The list wants both registrations and renewals, so the request must not narrow it by type.
    expect(app.http.last('getSettleOrderList')?.query).not.toHaveProperty('type')
    const seen = cards(app).map((card) => ({
      kind: card.querySelector('.record-kind')?.textContent,
      subjects: card.textContent?.includes('分类：'),
      buttons: [...card.querySelectorAll('button')].map((b) => b.textContent),
    }))
    // State 1 offers viewing; 0, "" and null all count as awaiting payment and offer cancelling
    // and paying. Type "1" as text still reads as a registration, type 3 as a renewal, and an
    // empty or absent subject name drops the subject line.
    expect(seen).toEqual([
      { kind: '入驻', subjects: true, buttons: ['查看'] },
      { kind: '续费', subjects: true, buttons: ['取消', '立即支付'] },
      { kind: '续费', subjects: false, buttons: ['取消', '立即支付'] },
      { kind: '入驻', subjects: false, buttons: ['取消', '立即支付'] },
    ])
    expect(cards(app)[1].textContent).toContain('入驻城市：成都市分类：音乐/钢琴商家联系：--￥299.70应付：￥299.70')
  })

  it('waits with placeholders, not the empty state, until the first reply, then says when there is nothing', async () => {
    let release = () => {}
    const app = await open({
      replies: { getSettleOrderList: ok({ list: [], total: 0 }) },
      // The reply has to be held before the page mounts, because the first request goes out on
      // opening; hold returns the function that lets it through.
      before: (t) => (release = t.http.hold('getSettleOrderList')),
    })
    expect(app.findAll('.record-waiting').length).toBeGreaterThan(0)
    expect(app.has('这里空空如也~')).toBe(false)
    release()
    await app.flush()
    expect(app.findAll('.record-waiting')).toHaveLength(0)
    expect(app.has('这里空空如也~')).toBe(true)
  })

  it('grows page 1 by ten at each scroll to the bottom until every record is held', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => order(i + 1))
    const app = await open({ replies: { getSettleOrderList: holding(rows) } })
    expect(cards(app)).toHaveLength(10)
    await app.fire('reachBottom')
    expect(cards(app)).toHaveLength(20)
    await app.fire('reachBottom')
    expect(cards(app)).toHaveLength(25)
    await app.fire('reachBottom')
    // The page number stays 1 while the size grows. The third scroll adds no entry, as all 25 rows
    // are already held.
    expect(app.http.callsTo('getSettleOrderList').map((c) => [c.query.page, c.query.pageSize])).toEqual([
      ['1', '10'],
      ['1', '20'],
      ['1', '30'],
    ])
    expect(app.has('— 已经到底了 —')).toBe(true)
  })

  it('keeps the rows it shows when a later page fails, and says so', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => order(i + 1))
    // The first load gives 10 of 12 rows, so the scroll does ask for more and meets the error.
    const app = await open({ replies: { getSettleOrderList: [holding(rows), err('500', '服务繁忙')] } })
    await app.fire('reachBottom')
    expect(cards(app)).toHaveLength(10)
    expect(app.has('加载失败，点击重试')).toBe(true)
    // A failure must not be mistaken for an empty list while ten rows are still on screen.
    expect(app.has('这里空空如也~')).toBe(false)
  })

  it('opens the registration details from "查看"', async () => {
    const app = await open({ replies: { getSettleOrderList: ok({ list: [order(1)], total: 1 }) } })
    await app.tap('查看')
    expect(app.route()).toBe(DETAILS)
    expect(app.query()).toEqual({})
  })

  it.each([
    [
      'a registration',
      order(5, { state: 0, sn: 'RZ20261226005', price: '1280.00', classifyName: '音乐/钢琴,音乐/声乐', classifyIds: '1-3-31,1-3-32' }),
      { shopId: 1, configId: 12, price: '1280.00', cityId: '510100', cityName: '成都市', classifyName: '音乐/钢琴,音乐/声乐', classifyIds: '1-3-31,1-3-32', sn: 'RZ20261226005' },
    ],
    [
      'a renewal of an organisation',
      order(6, { state: 0, orderType: 2, xfId: 3, year: 2, classifyName: '', classifyIds: '', price: '7200.00', shopId: 2, configId: 5 }),
      { shopId: 2, configId: 5, price: '7200.00', cityId: '510100', cityName: '成都市', orderType: 2, xfId: '3', year: 2 },
    ],
  ])('hands the fee of %s awaiting payment to the payment page', async (_, row, handed) => {
    const app = await open({ replies: { getSettleOrderList: ok({ list: [row], total: 1 }) } })
    await app.tap('立即支付')
    expect(app.route()).toBe(PAY)
    expect(app.query()).toEqual({ retShopId: String(row.shopId), retConfigId: String(row.configId) })
    // For a registration no orderType is handed over, but the order number is, so that this order
    // is paid. For the renewal xfId 3 becomes the text "3" while the year stays a number, and the
    // empty subject fields are left out.
    expect(app.storage.get('settledPayData')).toEqual(handed)
  })

  it('stays when the fee cannot be stored, leaving no older fee behind', async () => {
    const app = await open({
      replies: { getSettleOrderList: ok({ list: [order(5, { state: 0 })], total: 1 }) },
      storage: { settledPayData: { price: '99.90', shopId: 9 } },
      // Storage is filled before the page mounts, with an older fee of shop 9 already in place, so
      // that writing the new fee fails.
      before: (t) => fillStorage(t.storage, 'settledPayData'),
    })
    await app.tap('立即支付')
    expect(app.route()).toBe(RECORDS)
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
    // An older fee left here could be taken by the payment page for this order's, so nothing may
    // remain.
    expect(app.storage.get('settledPayData')).toBeUndefined()
  })
})
