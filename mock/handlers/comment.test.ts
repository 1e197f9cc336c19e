/*
 * Plays two buyers against one server to check likes and written evaluations from the outside.
 * Writes go through the API, and their effect is read back from the course page, the order and the
 * writer's own list. Refusals are checked as any code but 200, so the exact error code is free to
 * change.
 */
import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

/**
 * Uploads a three-byte file under the given token and returns the URL from the reply, so the
 * picture belongs to that token's user.
 */
async function uploadAs(server: ReturnType<typeof testServer>, token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
  const reply = await server.handle({ method: 'POST', url: '/api/file/upload', headers: { Authorization: token }, form })
  return (reply!.body as any).data.url
}

const courseComments = async (demo: ReturnType<typeof caller>) => (await demo.get('/api/product/getById?productId=41&skuId=71')).data.comments

describe('evaluations', () => {
  it('counts likes per buyer and shows each their own mark', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const second = withSecondUser(server)
    // This copy is read before anyone likes the evaluation, and the later counts are relative to
    // `first.likes`.
    const [first] = await courseComments(demo)
    expect((await demo.post('/api/comment/like', { commentId: first.commentId, ifLike: 1 })).code).toBe('200')
    await demo.post('/api/comment/like', { commentId: first.commentId, ifLike: 1 })
    await second.post('/api/comment/like', { commentId: first.commentId, ifLike: 1 })
    // The first buyer's two likes count once and the second buyer's adds one, hence +2. When the
    // second buyer takes theirs back the total is +1, and that buyer sees `ifLike` 0.
    expect((await courseComments(demo))[0]).toMatchObject({ ifLike: 1, likes: first.likes + 2 })
    await second.post('/api/comment/like', { commentId: first.commentId, ifLike: 0 })
    expect((await courseComments(second))[0]).toMatchObject({ ifLike: 0, likes: first.likes + 1 })
    expect((await demo.post('/api/comment/like', { commentId: 999999, ifLike: 1 })).code).not.toBe('200')
  })

  it('takes one evaluation per completed line, with only the writer’s own uploads, and lists it as theirs', async () => {
    const server = testServer({ orderSeeds: true })
    const demo = caller(server, DEMO_TOKEN)
    const second = withSecondUser(server)
    const own = await uploadAs(server, DEMO_TOKEN)
    const foreign = await uploadAs(server, 'token-2002')
    const order = (await demo.get('/api/order/getById?orderId=900104')).data
    const skuId = order.skus[0].skuId
    // `image` is a comma-separated list with a trailing comma. Of the three entries only `own` was
    // uploaded by the writer, so the stored row is expected to hold just `own` and its comma.
    const body = { orderId: 900104, skuId, comment: '很好', image: `${own},${foreign},https://elsewhere.test/x.png,`, star: 5, des: 4, attitude: 3 }

    // The refused attempts come before the valid one: once the line has its evaluation, a further
    // one is refused anyway, and these checks would prove nothing about owner or stars.
    expect((await second.post('/api/order/addComment', body)).code).not.toBe('200')
    expect((await demo.post('/api/order/addComment', { ...body, star: 0 })).code).not.toBe('200')
    expect((await demo.post('/api/order/addComment', { ...body, orderId: 900101 })).code).not.toBe('200')
    const written = await demo.post('/api/order/addComment', body)
    expect(written.code).toBe('200')
    expect((await demo.post('/api/order/addComment', body)).code).not.toBe('200')

    const mine = (await demo.get('/api/comment/getAll?page=1&pageSize=10')).data
    const row = mine.list.find((c: any) => c.commentId === written.data.commentId)
    expect(row).toMatchObject({ comment: '很好', image: `${own},`, addComment: '', name: '林小雨' })
    // This is a lower bound because the count covers all of the caller's evaluations with
    // pictures, not only the new one.
    expect(mine.imageTotal).toBeGreaterThanOrEqual(1)
    expect((await demo.get('/api/order/getById?orderId=900104')).data.skus[0]).toMatchObject({ commentId: written.data.commentId, commentStatus: 1 })

    expect((await second.post('/api/order/addToComment', { commentId: row.commentId, addComment: '再来' })).code).not.toBe('200')
    // One follow-up is accepted. The next is refused, and the order line read afterwards still
    // shows the first text.
    expect((await demo.post('/api/order/addToComment', { commentId: row.commentId, addComment: '再来', addImage: '' })).code).toBe('200')
    expect((await demo.post('/api/order/addToComment', { commentId: row.commentId, addComment: '又来' })).code).not.toBe('200')
    expect((await demo.get('/api/order/getById?orderId=900104')).data.skus[0].additionalComment).toBe('再来')
    expect((await caller(server).get('/api/comment/getAll')).code).not.toBe('200')
  })
})
