/*
 * Exercises the merchant's side of orders and after-sales: listing by state, reading one
 * application, confirming an order and deciding a refund, along with refusals for callers who
 * don't own the shop. The tests change state through the server and then read it back with a
 * second call. Expected ids come from the seeds, which the two flags of testServer switch on, so a
 * change to seeded orders or refunds shows up here.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer } from './testCaller.ts'

/**
 * Defaults for a list call; the page size of 50 keeps the expected rows on one page, and the
 * fields passed in override the defaults.
 */
const list = (body: Record<string, unknown>) => ({ page: 1, pageSize: 50, shopId: 1, ...body })

describe('the merchant’s orders', () => {
  it('lists the own shop’s orders of a state, newest first, with the buyer and the lines', async () => {
    const server = testServer({ orderSeeds: true, shopSeeds: true })
    const merchant = asMerchant(server)
    const waiting = (await merchant.post('/api/shop/order/getAll', list({ state: 2 }))).data.list
    // The order follows creation time and not the id: 900202 was made 40 minutes ago, 900201 three
    // hours ago.
    expect(waiting.map((o: any) => o.orderId)).toEqual([900202, 900201, 900301, 900302, 900303, 900304, 900312])
    // This is order 900302, with two lines. The class date is matched by its form alone, while the
    // hour is fixed.
    expect(waiting[3]).toMatchObject({
      state: 2,
      customerName: '周俊熙',
      buyerHeadImage: expect.stringContaining('/files/portraits/'),
      products: [
        {
          productName: '成人钢琴速成',
          productPrice: 220,
          number: 1,
          skuDetails: [{ skuValue: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 19:00-20:00 /) }],
        },
        { productName: '民谣吉他入门', productPrice: 99 },
      ],
    })
    const all = (await merchant.post('/api/shop/order/getAll', list({}))).data
    // The shop is looked up in the store by order id, so the check doesn't lean on what the reply
    // says. An empty list would pass here, but the set of five states below rules that out.
    expect(all.list.every((o: any) => server.store.orders.find((r) => r.orderId === o.orderId)?.shopId === 1)).toBe(
      true,
    )
    expect(new Set(all.list.map((o: any) => o.state))).toEqual(new Set([1, 2, 3, 4, 5]))
  })

  it('refuses another shop’s orders and a caller without a shop', async () => {
    const server = testServer({ shopSeeds: true })
    expect((await asMerchant(server).post('/api/shop/order/getAll', list({ shopId: 2 }))).code).toBe('403')
    expect((await caller(server, DEMO_TOKEN).post('/api/shop/order/getAll', list({}))).code).not.toBe('200')
  })

  it('moves a confirmed order from awaiting confirmation to awaiting class', async () => {
    const merchant = asMerchant(testServer({ shopSeeds: true }))
    // Fetches the list anew on each call, so the checks after the confirmation see the changed
    // state.
    const ids = async (state: number) =>
      (await merchant.post('/api/shop/order/getAll', list({ state }))).data.list.map((o: any) => o.orderId)
    expect((await merchant.post('/api/shop/order/confirm', { orderId: 900303 })).code).toBe('200')
    expect(await ids(2)).not.toContain(900303)
    expect(await ids(3)).toContain(900303)
  })
})

describe('the merchant’s after-sales', () => {
  // Asks for refunds (afterType 1) with both state filters left empty, unless a test says
  // otherwise.
  const afterList = (body: Record<string, unknown>) => list({ state: '', afterState: '', afterType: 1, ...body })

  // The empty filter returns the three groups together: 4 + 1 + 2 = 7 applications. An unknown
  // group such as "0" or "x" must give an empty list and not fall back to everything.
  it.each([
    ['', [800305, 800304, 800303, 800301, 800302, 800201, 800104]],
    ['1', [800303, 800301, 800302, 800201]],
    ['2', [800304]],
    ['3', [800305, 800104]],
    ['0', []],
    ['x', []],
  ])('lists the shop’s refunds of the state group "%s"', async (afterState, wanted) => {
    const merchant = asMerchant(testServer({ orderSeeds: true, shopSeeds: true }))
    const rows = (await merchant.post('/api/shop/after/getAll', afterList({ afterState }))).data.list
    // Compares which applications are listed, not their order. The wanted ids are copied first
    // because sort works in place.
    expect(rows.map((a: any) => a.afterId).sort()).toEqual([...wanted].sort())
  })

  it('lists no class-time changes among the refunds', async () => {
    const merchant = asMerchant(testServer({ orderSeeds: true, shopSeeds: true }))
    const refunds = (await merchant.post('/api/shop/after/getAll', afterList({}))).data.list
    expect(refunds.map((a: any) => a.afterId)).not.toContain(800102)
    const changes = (await merchant.post('/api/shop/after/getAll', afterList({ afterType: 2 }))).data.list
    // The class-time change is the one application of type 2, so the two lists don't overlap.
    expect(changes.map((a: any) => a.afterId)).toEqual([800102])
  })

  it('gives the application with its buyer, words, lines and history', async () => {
    const merchant = asMerchant(testServer({ orderSeeds: true, shopSeeds: true }))
    const change = (await merchant.post('/api/shop/after/getById', { afterId: 800102 })).data
    expect(change).toMatchObject({
      afterFormid: 'AS800102',
      customerName: '林小雨',
      afterStateName: '退货中',
      products: [{ productName: '小提琴基础', productPrice: 200 }],
    })
    const refund = (await merchant.post('/api/shop/after/getById', { afterId: 800301 })).data
    expect(refund).toMatchObject({
      afterType: 1,
      afterState: 1,
      afterStateName: '审核中',
      customerName: '黄梓萱',
      price: 99,
      orderId: 900311,
    })
    // A refund nobody has answered has one history entry, at the moment it was made, and its
    // update time equals its creation time.
    expect(refund.afterHistory).toEqual([{ title: '买家发起退款申请，原因：课程时间冲突', time: refund.createTime }])
    expect(refund.updateTime).toBe(refund.createTime)
  })

  it('lets only the shop read or decide its applications', async () => {
    const server = testServer({ orderSeeds: true, shopSeeds: true })
    const buyer = caller(server, DEMO_TOKEN)
    // Reading, deciding and listing are tried in turn with a buyer's login; the test fixes that
    // they fail, not with which code.
    expect((await buyer.post('/api/shop/after/getById', { afterId: 800301 })).code).not.toBe('200')
    expect(
      (await buyer.post('/api/shop/after/refundSuccess', { afterId: 800301, orderId: 900311, reason: '' })).code,
    ).not.toBe('200')
    expect((await buyer.post('/api/shop/after/getAll', afterList({}))).code).not.toBe('200')
  })

  // Columns: the last part of the path, the application, the words of the reply, then the new
  // state and its name. Both applications start in group "1" of the table above. Inside the
  // callback, describe is the reply's text and hides vitest's function.
  it.each([
    ['refundSuccess', 800303, '已同意退款', 4, '退款成功'],
    ['refundRefuse', 800301, '已拒绝该申请', 6, '审核不通过'],
  ])('%s answers with its words and the application moves on', async (path, afterId, describe, afterState, word) => {
    const merchant = asMerchant(testServer({ orderSeeds: true, shopSeeds: true }))
    // Read before the decision for its order id and for the length of its history, which must grow
    // by one entry.
    const before = (await merchant.post('/api/shop/after/getById', { afterId })).data
    const reply = await merchant.post(`/api/shop/after/${path}`, { afterId, orderId: before.orderId, reason: '' })
    expect(reply).toMatchObject({ code: '200', describe })
    const after = (await merchant.post('/api/shop/after/getById', { afterId })).data
    expect(after).toMatchObject({ afterState, afterStateName: word })
    expect(after.afterHistory.length).toBe(before.afterHistory.length + 1)
    // The same decision sent again must be refused, since the application has left the state in
    // which it could be decided.
    expect(
      (await merchant.post(`/api/shop/after/${path}`, { afterId, orderId: before.orderId, reason: '' })).code,
    ).not.toBe('200')
  })
})
