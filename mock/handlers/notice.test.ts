/*
 * Checks the two notice lists a user can see: their own message centre and the scrolling list,
 * which holds shop notices for a merchant and platform announcements for a user without a shop.
 * The tests change notices through the API, then read the list again and compare the unread count
 * on the user record. Ownership is tested from the other side too, with a second user who must not
 * see or change anything. Every test starts from a fresh server, since reading and deleting alter
 * its store.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

function setup() {
  const server = testServer()
  return { server, demo: caller(server, DEMO_TOKEN) }
}

const list = async (who: ReturnType<typeof caller>) => (await who.get('/api/notice/getAll?page=1&pageSize=10')).data.list
/**
 * The unread count comes from the user record, not from the notice list, so a test that uses both
 * shows that the two agree.
 */
const unread = async (who: ReturnType<typeof caller>) => (await who.get('/api/user/getUser')).data.notRead

describe('demo notices', () => {
  it('lists the caller’s notices, the newest first, and counts the unread ones on the user record', async () => {
    const { demo } = setup()
    const rows = await list(demo)
    expect(rows.map((n: any) => n.noticeId)).toEqual([801, 802, 803])
    expect(rows[0]).toMatchObject({ noticeType: 2, ifRead: 0, jump: 1, createTime: '2026-12-20 09:00:00' })
    // The owner's id is kept in the store but must be stripped before a notice is sent.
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
    // Deleting 802 leaves the other two in their old order; marking notices read neither removes
    // nor moves them.
    expect((await list(demo)).map((n: any) => n.noticeId)).toEqual([801, 803])
    expect((await demo.get('/api/notice/getById?noticeId=803')).data).toMatchObject({ noticeId: 803, noticeType: 2 })
  })

  it('lets nobody read, mark or delete another user’s notice', async () => {
    const { server, demo } = setup()
    const other = withSecondUser(server)
    expect(await list(other)).toEqual([])
    // Another user's notice gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect((await other.post('/api/notice/readNotice', { noticeId: 801 })).message).toBe('消息不存在')
    expect((await other.post('/api/notice/removeById', { noticeId: 801 })).message).toBe('消息不存在')
    expect((await other.get('/api/notice/getById?noticeId=801')).message).toBe('消息不存在')
    await other.post('/api/notice/readAll', {})
    // The other user's "read all" went through just before; the demo user's two unread notices
    // must survive it.
    expect(await unread(demo)).toBe(2)
    expect((await caller(server).get('/api/notice/getAll?page=1&pageSize=10')).code).toBe('40005')
  })

  it('tells the buyer of each paid order with a notice that opens it', async () => {
    const { server, demo } = setup()
    const course = server.store.courses.find((c) => c.productId === 41)!
    // Takes a slot with places left, since the order has to go through for the rest of the test.
    const skuId = course.svNames!.find((s) => s.stockNumber > 0)!.skuId
    const placed = await demo.post('/api/order/submit', { shops: [{ shopId: 1, skus: [{ skuId, number: 1, address: '科华北路62号', addressType: 2 }] }], receiveId: '' })
    // Placing the order sends nothing yet; the count moves from 2 to 3 only after the payment
    // success call that follows.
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

describe('the notices of a merchant’s shop', () => {
  // The page size of 50 is meant to hold the whole list, because the tests compare its length and
  // its unread rows with totals.
  const shopList = async (who: ReturnType<typeof caller>) => (await who.get('/api/notice/getScrollNotice?page=1&pageSize=50')).data.list

  it('gives the shop’s announcements and an order message per paid order and application, apart from the own notices', async () => {
    const server = testServer({ orderSeeds: true })
    const teacher = asMerchant(server)
    const rows = await shopList(teacher)
    const kinds = new Set(rows.map((n: any) => n.noticeType))
    expect([...kinds].sort()).toEqual([1, 5, 6])
    for (const n of rows) expect(n.noticeTitle).not.toBe('')
    // the unpaid order of the shop has no message; the two awaiting confirmation are unread
    expect(rows.filter((n: any) => n.noticeType === 5 && n.ifRead === 0)).toHaveLength(2)
    // 900101 is the seeded order that is still unpaid, so its number must not turn up in any
    // message.
    expect(rows.some((n: any) => n.noticeContent.includes('900101'))).toBe(false)
    // The times are fixed-width text, so sorting them as strings and reversing gives newest first.
    expect(rows.map((n: any) => n.createTime)).toEqual(rows.map((n: any) => n.createTime).sort().reverse())
    // asked again, nothing is given twice; the merchant's own centre holds none of them
    expect(await shopList(teacher)).toHaveLength(rows.length)
    expect((await teacher.get('/api/notice/getAll?page=1&pageSize=10')).data.list).toEqual([])
    // a buyer without a shop gets the platform's announcements
    const buyerRows = await shopList(caller(server, DEMO_TOKEN))
    // Platform announcements carry no noticeType, which tells them apart from the shop rows
    // checked above.
    expect(buyerRows.every((n: any) => n.noticeType === undefined && n.noticeTitle)).toBe(true)
  })

  it('counts, reads, deletes and reads all of them; nobody else can touch them', async () => {
    const server = testServer({ orderSeeds: true })
    const teacher = asMerchant(server)
    const rows = await shopList(teacher)
    const before = await unread(teacher)
    // The merchant has no notices of their own here, so the count on the user record must come
    // entirely from the shop's.
    expect(before).toBe(rows.filter((n: any) => n.ifRead === 0).length)
    const first = rows.find((n: any) => n.ifRead === 0)
    const other = withSecondUser(server)
    expect((await other.post('/api/notice/readNotice', { noticeId: first.noticeId })).code).not.toBe('200')
    expect((await teacher.post('/api/notice/readNotice', { noticeId: first.noticeId })).code).toBe('200')
    expect(await unread(teacher)).toBe(before - 1)
    expect((await teacher.post('/api/notice/removeById', { noticeId: first.noticeId })).code).toBe('200')
    // The list is asked for again after the deletion; a row built anew from its order would bring
    // the length back up.
    expect(await shopList(teacher)).toHaveLength(rows.length - 1)
    await teacher.post('/api/notice/readAll', {})
    // Reading all must cover the shop's notices as well as the merchant's own, otherwise the count
    // would stay above zero.
    expect(await unread(teacher)).toBe(0)
  })
})
