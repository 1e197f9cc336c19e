/*
 * Sends requests straight to the test server's `handle` and checks the replies and the store
 * behind them. The category tree has to offer a choosable node for each stored course, the checkin
 * query has to follow the shop set on the user, and the notices have to page. Each test calls
 * `testServer()` for itself.
 */
import { describe, expect, it } from 'vitest'
import { testServer, DEMO_TOKEN } from '../testCaller.ts'
import type { CategoryRow } from '../seed/categories.ts'

const get = async (server: ReturnType<typeof testServer>, url: string, headers: Record<string, string> = {}) =>
  ((await server.handle({ method: 'GET', url, headers }))?.body ?? null) as { code: string; data: any }

/** The categories a buyer can choose: fourth-level nodes, and third-level nodes without children. */
function choosable(tree: CategoryRow[]): CategoryRow[] {
  const out: CategoryRow[] = []
  // A second-level node without children yields nothing, so a course filed directly under one
  // would fail the catalogue test.
  for (const type of tree)
    for (const second of type.childs ?? [])
      for (const third of second.childs ?? []) out.push(...(third.childs?.length ? third.childs : [third]))
  return out
}

describe('category tree', () => {
  it('gives every course of the catalogue a category a buyer can choose, without a login', async () => {
    const server = testServer()
    const reply = await get(server, '/api/classify/getBusinessClassify')
    expect(reply.code).toBe('200')
    expect(reply.data.map((n: CategoryRow) => n.classifyId)).toEqual(['PEIXUN', 'PEILIAN'])
    // A Map lookup doesn't coerce its key, so the tree's ids are turned into numbers to match
    // `course.classifyId`.
    const chosen = new Map(choosable(reply.data).map((n) => [Number(n.classifyId), n.classifyName]))
    for (const course of server.store.courses) expect(chosen.get(course.classifyId)).toBe(course.classifyName)
  })
})

describe("the user's own shop", () => {
  it('needs a login', async () => {
    expect((await get(testServer(), '/api/check/query/checkin')).code).toBe('40005')
  })

  it('is an empty record for a user without a shop, and the shop once there is one', async () => {
    const server = testServer()
    const auth = { Authorization: DEMO_TOKEN }
    expect((await get(server, '/api/check/query/checkin', auth)).data.shopInfo).toEqual({})
    // The shop is linked in the store between two requests to the same server, so no registration
    // form is needed.
    server.store.users.find((u) => u.buyerUserId === 1001)!.shopId = 2
    expect((await get(server, '/api/check/query/checkin', auth)).data.shopInfo).toMatchObject({ shopId: 2, shopName: '彩虹美术馆' })
  })

  it('pages the scrolling notices', async () => {
    const reply = await get(testServer(), '/api/notice/getScrollNotice?page=1&pageSize=2')
    expect(reply.data.list).toHaveLength(2)
    expect(reply.data.total).toBe(3)
  })
})
