/*
 * Covers browsing history, favourites and the list of live rooms through the test server.
 * Footprints are never posted directly: opening a course as a logged-in buyer records one, and the
 * history calls then list or delete it. A second user on the same server shows that lists and
 * deletions stay within one buyer.
 */
import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

describe('footprints', () => {
  it('records an opened course under today, newest day first, and deletes day and course pairs', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    // This read has a side effect: it files course 45 under today for the caller.
    await demo.get('/api/product/getById?productId=45')
    const days = (await demo.get('/api/footprint/getAll?page=1&pageSize=5')).data.list
    // Two earlier days come with the demo buyer; the look above adds the third.
    expect(days).toHaveLength(3)
    const [today, yesterday, older] = days
    expect(today.products.map((p: { productId: number }) => p.productId)).toEqual([45])
    expect(older.products.map((p: { productId: number }) => p.productId)).toEqual(expect.arrayContaining([45, 48]))
    // course 45 on today only: the older day keeps its look at 45
    await demo.post('/api/footprint/delete', { ids: [45], times: [today.createTime] })
    // Today held only course 45, so the whole day drops out of the list.
    const after = (await demo.get('/api/footprint/getAll?page=1&pageSize=5')).data.list
    expect(after.map((d: { createTime: string }) => d.createTime)).toEqual([yesterday.createTime, older.createTime])
    expect(after[1].products.some((p: { productId: number }) => p.productId === 45)).toBe(true)
  })

  it('keeps each buyer’s history apart, and a visitor opening a course leaves none', async () => {
    const server = testServer()
    const other = withSecondUser(server)
    await caller(server).get('/api/product/getById?productId=41')
    await other.get('/api/product/getById?productId=42')
    // Only the buyer's own course 42 counts, not the visitor's look at 41.
    expect((await other.get('/api/footprint/getAll?page=1&pageSize=5')).data.list).toHaveLength(1)
    await other.post('/api/footprint/delete', { ids: [41, 43, 45, 48], times: ['2026-12-25', '2026-12-23'] })
    // Still two days: the other buyer's deletion didn't reach them, and the visitor's look added
    // no day of its own.
    expect((await caller(server, DEMO_TOKEN).get('/api/footprint/getAll?page=1&pageSize=5')).data.list).toHaveLength(2)
  })
})

describe('favourites', () => {
  it('lists the caller’s courses newest first, and deletes only the caller’s own', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const other = withSecondUser(server)
    await demo.post('/api/collect/collect', { productId: 41 })
    await demo.post('/api/collect/collect', { productId: 44 })
    const list = (await demo.get('/api/collect/getAllProduct?page=1&pageSize=10')).data.list
    // Course 44 was collected last, so it comes first.
    expect(list.map((f: { productId: number }) => f.productId)).toEqual([44, 41])
    expect(list[0]).toMatchObject({ productName: '民谣吉他入门', shopName: expect.any(String), price: 99, collectId: expect.any(Number) })
    // Another user sends a real collectId of the demo buyer; both favourites must survive.
    await other.post('/api/collect/delete', { ids: [list[0].collectId] })
    expect((await demo.get('/api/collect/getAllProduct?page=1&pageSize=10')).data.list).toHaveLength(2)
    await demo.post('/api/collect/delete', { ids: list.map((f: { collectId: number }) => f.collectId) })
    expect((await demo.get('/api/collect/getAllProduct?page=1&pageSize=10')).data.list).toEqual([])
  })
})

describe('live rooms', () => {
  it('pages the rooms with their live, upcoming and ended states', async () => {
    const rooms = (await caller(testServer()).get('/api/canvas/selectLiveList?page=1&pageSize=10')).data.list
    expect(rooms.map((r: { liveStatus: number }) => r.liveStatus)).toEqual([101, 102, 102, 103])
    // A page past the end gives an empty list, not an error.
    expect((await caller(testServer()).get('/api/canvas/selectLiveList?page=2&pageSize=10')).data.list).toEqual([])
  })
})
