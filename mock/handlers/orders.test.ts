/*
 * Drives the buyer's order routes and the merchant's confirm route through a demo server, checking
 * reply codes, exact messages and the states left behind. Steps inside a test build on each other,
 * because a cancel, payment or confirmation changes the stored order that the next call reads.
 * Refusals are tried before the accepted call, which shows that a refused request leaves the order
 * usable. The seeded orders 900101 (unpaid) and 900103 (awaiting class) are the starting points
 * for the state changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDemoServer } from '../server.ts'
import { DEMO_TOKEN } from '../store.ts'
import { caller, withSecondUser } from '../testCaller.ts'
import { orders } from './order.ts'

/**
 * Builds a new server for each test, since one test cancels 900101 while others need it unpaid.
 */
function setup() {
  const server = createDemoServer()
  return { server, demo: caller(server, DEMO_TOKEN) }
}

const listOf = async (demo: ReturnType<typeof caller>, state = 0) =>
  (await demo.get(`/api/order/getAll?page=1&pageSize=50&state=${state}`)).data

describe('demo orders', () => {
  it("lists the buyer's orders newest first, per state, in the shape the pages read", async () => {
    const { demo } = setup()
    const all = await listOf(demo)
    expect(all.total).toBe(10)
    expect(new Set(all.list.map((o: any) => o.state))).toEqual(new Set([1, 2, 3, 4, 5]))
    const unpaid = await listOf(demo, 1)
    expect(unpaid.list).toHaveLength(1)
    expect(unpaid.list[0]).toMatchObject({ orderId: 900101, state: 1, moneyReturnList: { status: null } })
    // The window is 30 minutes, so more than 19 left means the seeded order was placed less than
    // 11 minutes ago.
    expect(unpaid.list[0].remainingTime).toBeGreaterThan(19 * 60_000)
    expect(unpaid.list[0]).not.toHaveProperty('buyerUserId')
    expect(unpaid.list[0].skus[0]).not.toHaveProperty('place')
    expect(unpaid.list[0].skus[0].returnStatus).toBeNull()
  })

  it("lets nobody else read, cancel or pay the buyer's orders", async () => {
    const { server } = setup()
    const other = withSecondUser(server)
    // Another user's order gets the same 400 as the other refusals here, while a caller without a
    // token gets 40005 from the login check.
    expect((await other.get('/api/order/getById?orderId=900101')).code).toBe('400')
    expect((await other.post('/api/order/cancel', { orderId: 900101 })).code).toBe('400')
    expect((await other.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 2 })).code).toBe('400')
    expect((await listOf(other)).total).toBe(0)
    expect((await caller(server).get('/api/order/getAll?page=1&pageSize=10')).code).toBe('40005')
  })

  it('cancels an unpaid order, then deletes it from the list; a paid order can be neither', async () => {
    const { demo } = setup()
    expect((await demo.post('/api/order/cancel', { orderId: 900102 })).message).toBe('订单状态已变化，无法取消')
    expect((await demo.post('/api/order/delete', { orderId: 900102 })).message).toBe('只能删除已关闭的订单')
    expect((await demo.post('/api/order/cancel', { orderId: 900101 })).code).toBe('200')
    expect((await demo.get('/api/order/getById?orderId=900101')).data.state).toBe(5)
    expect((await demo.post('/api/order/delete', { orderId: 900101 })).code).toBe('200')
    // Deleting sets a flag on the row, and afterwards both the single read and the list skip it,
    // so the total falls from 10 to 9.
    expect((await demo.get('/api/order/getById?orderId=900101')).code).toBe('400')
    expect((await listOf(demo)).total).toBe(9)
  })

  it('closes an unpaid order once its 30 minutes are over', async () => {
    const { demo } = setup()
    expect((await demo.get('/api/order/getById?orderId=900101')).data.state).toBe(1)
    // Moves just the clock; real timers and promises keep running, so awaited calls still finish.
    // The seeded order needs to be at least 9 minutes old, since 9 + 21 reaches the 30 minute
    // limit.
    vi.useFakeTimers({ now: Date.now() + 21 * 60_000, toFake: ['Date'] })
    try {
      // No timer closes the order: reading it runs the expiry check first, which turns state 1
      // into 5.
      expect((await demo.get('/api/order/getById?orderId=900101')).data.state).toBe(5)
    } finally {
      // Restored even when the expectation fails, or later tests would run 21 minutes ahead.
      vi.useRealTimers()
    }
  })

  it('repays an unpaid order with Alipay; payment success then marks only that order paid', async () => {
    const { server, demo } = setup()
    // Period 5 is not one of 3, 6 or 12. The refusal comes before a payId is set, so the order can
    // still be paid by the next call.
    expect((await demo.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 3, huabeiPeriod: 5 })).message).toBe(
      '请选择分期期数',
    )
    const pay = await demo.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 3, huabeiPeriod: 6 })
    expect(pay.data.tradeNo).toMatch(/^ALI\d+/)
    // gotoPay leaves the order in state 1; state 2 is expected after this call.
    const gift = await demo.get('/api/order/getOrderPolite?orderId=900101')
    expect(gift.data.credit).toBe(99)
    expect(orders(server.store).find((o) => o.orderId === 900101)?.state).toBe(2)
    expect((await demo.post('/api/order/gotoPay', { orderId: 900101, paymentMode: 2 })).message).toBe(
      '订单已支付或已关闭',
    )
  })

  it('takes "我已上课" for an order awaiting class; the merchant confirms only their own shop\'s orders', async () => {
    const { server, demo } = setup()
    expect((await demo.post('/api/order/confirm', { orderId: 900102 })).message).toBe('订单暂不能确认上课')
    // Writing the session straight into the store signs in user 1002 without a login call.
    server.store.sessions.set('token-1002', 1002)
    const teacher = caller(server, 'token-1002')
    // An order of another shop is answered as if it did not exist. 900103 passes the shop check
    // but is past state 2, hence the different message.
    expect((await teacher.post('/api/shop/order/confirm', { orderId: 900102 })).message).toBe('订单不存在')
    expect((await teacher.post('/api/shop/order/confirm', { orderId: 900103 })).message).toBe('订单暂不能确认')
    expect((await demo.post('/api/order/confirm', { orderId: 900103 })).code).toBe('200')
    const done = (await demo.get('/api/order/getById?orderId=900103')).data
    expect(done.state).toBe(4)
    expect(done.receiveTime).not.toBe('')
  })
})
