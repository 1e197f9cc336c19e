import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

function setup() {
  const server = testServer()
  return { server, demo: caller(server, DEMO_TOKEN) }
}

const list = async (who: ReturnType<typeof caller>) => (await who.get('/api/notice/getAll?page=1&pageSize=10')).data.list
const unread = async (who: ReturnType<typeof caller>) => (await who.get('/api/user/getUser')).data.notRead

describe('demo notices', () => {
  it('lists the caller’s notices, the newest first, and counts the unread ones on the user record', async () => {
    const { demo } = setup()
    const rows = await list(demo)
    expect(rows.map((n: any) => n.noticeId)).toEqual([801, 802, 803])
    expect(rows[0]).toMatchObject({ noticeType: 2, ifRead: 0, jump: 1, createTime: '2026-12-20 09:00:00' })
    expect(rows[0].buyerUserId).toBeUndefined()
    expect(await unread(demo)).toBe(2)
  })

  it('marks one read, all read, and deletes one', async () => {
    const { demo } = setup()
    expect((await demo.post('/api/notice/readNotice', { noticeId: 801 })).code).toBe('200')
    expect(await unread(demo)).toBe(1)
    expect((await demo.post('/api/notice/readAll', {})).code).toBe('200')
    expect(await unread(demo)).toBe(0)
    expect((await demo.post('/api/notice/removeById', { noticeId: 802 })).code).toBe('200')
    expect((await list(demo)).map((n: any) => n.noticeId)).toEqual([801, 803])
    expect((await demo.get('/api/notice/getById?noticeId=803')).data).toMatchObject({ noticeId: 803, noticeType: 2 })
  })

  it('lets nobody read, mark or delete another user’s notice', async () => {
    const { server, demo } = setup()
    const other = withSecondUser(server)
    expect(await list(other)).toEqual([])
    expect((await other.post('/api/notice/readNotice', { noticeId: 801 })).message).toBe('消息不存在')
    expect((await other.post('/api/notice/removeById', { noticeId: 801 })).message).toBe('消息不存在')
    expect((await other.get('/api/notice/getById?noticeId=801')).message).toBe('消息不存在')
    await other.post('/api/notice/readAll', {})
    expect(await unread(demo)).toBe(2)
    expect((await caller(server).get('/api/notice/getAll?page=1&pageSize=10')).code).toBe('40005')
  })

  it('tells the buyer of each paid order with a notice that opens it', async () => {
    const { server, demo } = setup()
    const course = server.store.courses.find((c) => c.productId === 41)!
    const skuId = course.svNames!.find((s) => s.stockNumber > 0)!.skuId
    const placed = await demo.post('/api/order/submit', { shops: [{ shopId: 1, skus: [{ skuId, number: 1, address: '科华北路62号', addressType: 2 }] }], receiveId: '' })
    expect(await unread(demo)).toBe(2)
    await demo.get('/api/order/getOrderPolite?orderId=' + placed.data.orderId)
    expect(await unread(demo)).toBe(3)
    const [notice] = (await list(demo)).filter((n: any) => n.jump === 2)
    expect(notice).toMatchObject({ noticeType: 1, ifRead: 0, only: placed.data.orderId })
    expect(notice.noticeContent).toContain('已支付成功')
    // once per order
    expect((await list(demo)).filter((n: any) => n.jump === 2)).toHaveLength(1)
  })
})
