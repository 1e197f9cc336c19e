/*
 * Checks shop layouts, the courses their blocks ask for and the subject pages, all without a
 * login. A layout arrives as JSON text inside the reply and has to be parsed a second time.
 */
import { describe, expect, it } from 'vitest'
import { caller, testServer } from '../testCaller.ts'

describe('page-builder layouts', () => {
  it('serves a shop home as JSON text of blocks whose courses the course block asks for', async () => {
    const demo = caller(testServer())
    const reply = await demo.get('/canvas/getCanvas?terminal=3&typeId=3&shopId=1')
    const blocks = JSON.parse(reply.data.json)
    expect(blocks.map((b: { type: string }) => b.type)).toEqual(['banner', 'navigation', 'notice', 'promotion', 'product', 'product'])
    // The courses come back in the order of ids, 53 before 41, not sorted by id.
    const picked = await demo.get('/canvas/getProducts?sourceType=1&ids=53,41&page=1&pageSize=6')
    expect(picked.data.list.map((c: { productId: number }) => c.productId)).toEqual([53, 41])
    const guitar = await demo.get('/api/canvas/getProducts?sourceType=2&classifyId=1121&page=1&pageSize=10')
    expect(guitar.data.total).toBe(6)
    // With sourceType 3 the ids are not used: course 41 exists, yet the list is empty.
    expect((await demo.get('/api/canvas/getProducts?sourceType=3&ids=41')).data).toEqual({ list: [], total: 0 })
    // An unknown shop gets an empty layout, not a refusal.
    expect(JSON.parse((await demo.get('/canvas/getCanvas?terminal=3&typeId=3&shopId=99')).data.json)).toEqual([])
  })
})

describe('subjects', () => {
  it('answers a subject by the key after its path, and refuses any other key', async () => {
    const demo = caller(testServer())
    const body = { current: 1, map: {}, model: {}, order: 'descending', size: 10, sort: 'id' }
    const reply = await demo.post('/api/subject/getSubjectWithProduct/winter-piano', body)
    expect(reply.data.subject).toMatchObject({ title: '寒假钢琴专题', banner: '/files/banners/banner-1.svg' })
    expect(reply.data.productPageVO.productVOList[0]).toMatchObject({ id: 41, productName: '少儿钢琴启蒙', storeDTO: { storeName: '悦音琴行' } })
    // Encoded slashes and an empty key must not resolve to winter-piano or to another subject.
    for (const key of ['nope', '..%2Fwinter-piano', 'winter-piano%2Fx', '']) {
      expect((await demo.post('/api/subject/getSubjectWithProduct/' + key, body)).code).not.toBe('200')
    }
  })
})
