/*
 * Runs course searches against the demo server and checks the lists they return and the history
 * they leave behind. Each test builds its own server; the history test puts two buyers and a
 * visitor on one server to show that entries stay with their buyer. Request bodies come from
 * `search`, which fills in neutral defaults that a test overrides one at a time.
 */
import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from './testCaller.ts'

const NULLS = { sex: null, teaching: null, minPrice: null, maxPrice: null, houseCall: null }
/**
 * `body` is spread last so it wins over the defaults, but the merge is shallow: a test that passes
 * `moreSearch` has to spread NULLS into it again.
 */
const search = (body: Record<string, unknown>) => ({ type: 1, volume: 1, page: 1, pageSize: 20, businessType: '', search: '', moreSearch: NULLS, ...body })
const names = (reply: any) => reply.data.list.map((c: { productName: string }) => c.productName)

describe('course search and its history', () => {
  it('keeps a buyer’s keywords newest first, once each, and only for that buyer', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const other = withSecondUser(server)
    await demo.post('/api/app/getSearchProducts', search({ search: '钢琴' }))
    await demo.post('/api/app/getSearchProducts', search({ search: '美术' }))
    await caller(server).post('/api/app/getSearchProducts', search({ search: '游客' }))
    const history = (await demo.get('/api/app/getHistory')).data
    // The buyer never searches '舞蹈' here; it is already in the seeded history, which makes three
    // entries, and two after the deletion below.
    expect(history.map((e: { search: string }) => e.search)).toEqual(['美术', '钢琴', '舞蹈'])
    expect((await other.get('/api/app/getHistory')).data).toEqual([])
    expect((await caller(server).get('/api/app/getHistory')).data).toEqual([])

    // another buyer cannot delete this buyer's entry
    expect((await other.post('/api/app/deleteSearch', { searchId: history[0].searchId })).code).not.toBe('200')
    expect((await demo.post('/api/app/deleteSearch', { searchId: history[0].searchId })).code).toBe('200')
    expect((await demo.get('/api/app/getHistory')).data).toHaveLength(2)
    expect((await demo.post('/api/product/deleteAllSearch', {})).data).toEqual([])
    expect((await demo.get('/api/app/getHistory')).data).toEqual([])
  })

  it('filters by price band, district and home visits, and sorts by sales', async () => {
    const server = testServer()
    const demo = caller(server)
    const all = await demo.post('/api/app/getSearchProducts', search({}))
    // Only courses with shelveState 1 count, so the total is compared with the store and not with
    // a fixed number.
    expect(all.data.total).toBe(server.store.courses.filter((c) => c.shelveState === 1).length)
    const cheap = await demo.post('/api/app/getSearchProducts', search({ moreSearch: { ...NULLS, maxPrice: 100 } }))
    for (const c of cheap.data.list) expect(c.price).toBeLessThanOrEqual(100)
    const jinjiang = await demo.post('/api/app/getSearchProducts', search({ moreSearch: { ...NULLS, cityAreaId: '510104' } }))
    expect(names(jinjiang)).toContain('儿童创意美术')
    expect(names(jinjiang)).not.toContain('少儿钢琴启蒙')
    const visits = await demo.post('/api/app/getSearchProducts', search({ moreSearch: { ...NULLS, houseCall: '1' } }))
    for (const c of visits.data.list) expect(c.courseServiceAreaList.length).toBeGreaterThan(0)
    const best = await demo.post('/api/app/getSearchProducts', search({ volume: 2 }))
    const sales = best.data.list.map((c: { users: number }) => c.users)
    // The copy matters: sort works in place, and sorting `sales` itself would compare the list
    // with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('lists a category by business type and beneath it, with the keyword as the course name', async () => {
    const demo = caller(testServer())
    const piano = await demo.post('/api/classify/getClaasifyProducts', { ...search({}), productName: '', businessType: 'PEIXUN', businessClassifyId: '1111' })
    expect(names(piano)).toEqual(['少儿钢琴启蒙', '成人钢琴速成', '钢琴考级冲刺', '爵士钢琴即兴', '钢琴四手联弹', '钢琴伴奏'])
    // The same category id under another business type finds nothing, so both have to match.
    const none = await demo.post('/api/classify/getClaasifyProducts', { ...search({}), productName: '', businessType: 'PEILIAN', businessClassifyId: '1111' })
    expect(none.data).toEqual({ list: [], total: 0 })
    const districts = await demo.post('/api/app/course/getCityArea', {})
    expect(districts.data).toContainEqual({ cityId: 510107, cityName: '武侯区', cityPid: 510100, cityPName: '成都市' })
  })
})
