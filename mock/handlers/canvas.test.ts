import { describe, expect, it } from 'vitest'
import { caller, testServer } from '../testCaller.ts'

describe('page-builder layouts', () => {
  it('serves a shop home as JSON text of blocks whose courses the course block asks for', async () => {
    const demo = caller(testServer())
    const reply = await demo.get('/canvas/getCanvas?terminal=3&typeId=3&shopId=1')
    const blocks = JSON.parse(reply.data.json)
    expect(blocks.map((b: { type: string }) => b.type)).toEqual(['banner', 'navigation', 'notice', 'promotion', 'product', 'product'])
    const picked = await demo.get('/canvas/getProducts?sourceType=1&ids=53,41&page=1&pageSize=6')
    expect(picked.data.list.map((c: { productId: number }) => c.productId)).toEqual([53, 41])
    const guitar = await demo.get('/api/canvas/getProducts?sourceType=2&classifyId=1121&page=1&pageSize=10')
    expect(guitar.data.total).toBe(6)
    expect((await demo.get('/api/canvas/getProducts?sourceType=3&ids=41')).data).toEqual({ list: [], total: 0 })
    expect(JSON.parse((await demo.get('/canvas/getCanvas?terminal=3&typeId=3&shopId=99')).data.json)).toEqual([])
  })
})
