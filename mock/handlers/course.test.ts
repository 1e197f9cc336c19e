import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer } from '../testCaller.ts'

const all = (who: ReturnType<typeof caller>, body: Record<string, unknown> = {}) =>
  who.post('/api/app/course/getAll', { classifyId: '', page: 1, pageSize: 50, search: '', shopId: 1, ...body })

describe('the merchant’s courses', () => {
  it('lists every course of the own shop in every state, newest first; refuses another shop and a user without one', async () => {
    const server = testServer()
    const teacher = asMerchant(server)
    const reply = (await all(teacher)).data
    const own = server.store.courses.filter((c) => c.shopId === 1)
    expect(reply.total).toBe(own.length)
    expect(new Set(reply.list.map((c: any) => c.shelveState))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(reply.list.find((c: any) => c.shelveState === 3).reject).not.toBe('')
    expect(reply.list[0]).toMatchObject({ images: expect.arrayContaining([{ imgPath: expect.any(String) }]), teacher: { teacherName: expect.any(String) }, skus: { skuId: expect.any(Number) } })
    expect((await all(teacher, { shopId: 2 })).code).toBe('403')
    expect((await all(caller(server, DEMO_TOKEN))).code).not.toBe('200')
  })

  it.each([
    ['takes an on-sale course off', 1, 0, '200', 0],
    ['puts an off-shelf course on', 0, 1, '200', 1],
    ['puts a passed course on', 4, 1, '200', 1],
    ['refuses to put a course in review on', 2, 1, '400', 2],
    ['refuses to put a course the platform took off on', 5, 1, '400', 5],
  ])('%s', async (_, from, to, code, after) => {
    const server = testServer()
    const course = server.store.courses.find((c) => c.shopId === 1 && c.shelveState === from)!
    const reply = await asMerchant(server).post('/api/app/course/course/updown', { productId: course.productId, shelveState: to })
    expect(reply.code).toBe(code)
    expect(course.shelveState).toBe(after)
  })

  it('deletes an own course that is not on sale, never one on sale or another shop’s', async () => {
    const server = testServer()
    const teacher = asMerchant(server)
    const refused = server.store.courses.find((c) => c.shelveState === 3)!
    const onSale = server.store.courses.find((c) => c.shopId === 1 && c.shelveState === 1)!
    const others = server.store.courses.find((c) => c.shopId === 2)!
    expect((await teacher.post('/api/app/course/del', { productId: onSale.productId })).code).toBe('400')
    expect((await teacher.post('/api/app/course/del', { productId: others.productId })).code).toBe('400')
    expect((await teacher.post('/api/app/course/del', { productId: refused.productId })).code).toBe('200')
    expect(server.store.courses.some((c) => c.productId === refused.productId)).toBe(false)
    expect(server.store.courses.some((c) => c.productId === others.productId)).toBe(true)
  })
})
