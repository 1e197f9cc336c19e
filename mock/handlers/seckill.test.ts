/*
 * Tests the questions and answers on courses through the mock server's endpoints, as a visitor
 * without login, the demo buyer and a second buyer. Each test makes its own server, and the
 * callers made from it share its store, which is how one buyer sees what another wrote. The tests
 * lean on seeded ids such as question 6003, and later steps often build on what earlier ones
 * stored or failed to store.
 */
import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

type Caller = ReturnType<typeof caller>

/**
 * Unwraps one page of at most ten questions, so tests that look for a seeded question need it
 * among the newest ten.
 */
const problems = async (who: Caller, productId: number, page = 1) =>
  (await who.get(`/api/seckill/getProblems?productId=${productId}&page=${page}&pageSize=10`)).data.list
/**
 * Gives back the whole reply, not just its data, so that a refusal's code can be checked too.
 */
const detail = (who: Caller, problemId: number, productId: number) => who.get(`/api/seckill/getProblemDetail?problemId=${problemId}&productId=${productId}`)
const mine = async (who: Caller, kind: 'getProblem' | 'getAnswer') => (await who.get(`/api/seckill/${kind}?page=1&pageSize=10`)).data.list

describe('questions on courses', () => {
  it('pages a course’s questions newest first and stops with an empty page', async () => {
    const visitor = caller(testServer())
    // The course has 25 questions: ten, ten and five, and the fourth page lies past the end.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => problems(visitor, 42, p)))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const ids = pages.flat().map((q: any) => q.problemId)
    // 25 distinct ids over all pages show that no question is repeated where one page ends and the
    // next begins.
    expect(new Set(ids).size).toBe(25)
    expect(pages[0][0].problem).toContain('第25问')
    // An unknown course gives an empty list here, not a refusal.
    expect(await problems(visitor, 9999)).toEqual([])
    const piano = await problems(visitor, 41)
    expect(piano.map((q: any) => [q.problemId, q.answers.length])).toEqual([
      [6003, 0],
      [6002, 1],
      [6001, 3],
    ])
    // `toMatchObject` compares array lengths, so the two empty objects demand exactly three
    // answers while leaving the content of the last two open.
    expect(piano[2]).toMatchObject({ productId: 41, shopId: 1, skuId: 71, count: 3, answers: [{ answer: expect.any(String), name: expect.any(String) }, {}, {}] })
  })

  it('offers an answer to everyone but the asker and who answered already', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    // Maps each question's id to its `ifAnswer`: 1 when the caller may answer, 0 when not.
    const flags = async (who: Caller, productId: number) => Object.fromEntries((await problems(who, productId)).map((q: any) => [q.problemId, q.ifAnswer]))
    expect(await flags(caller(server), 41)).toEqual({ 6001: 1, 6002: 1, 6003: 1 })
    // the demo buyer asked 6003 and answered 6125
    expect(await flags(demo, 41)).toEqual({ 6001: 1, 6002: 1, 6003: 0 })
    expect((await flags(demo, 42))[6125]).toBe(0)
  })

  it('takes a question and an answer from a logged-in buyer only, checked, and shows them everywhere', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const second = withSecondUser(server)
    const ask = (who: Caller, body: Record<string, unknown>) => who.post('/api/seckill/addProblem', body)

    // In order: no login, only blanks, 201 characters, an unknown course, and a number where text
    // is expected.
    for (const [who, body] of [
      [caller(server), { productId: 44, problem: '可以试听吗？' }],
      [demo, { productId: 44, problem: '   ' }],
      [demo, { productId: 44, problem: '问'.repeat(201) }],
      [demo, { productId: 9999, problem: '可以试听吗？' }],
      [demo, { productId: 44, problem: 12 }],
    ] as const) {
      expect((await ask(who, body)).code, JSON.stringify(body)).not.toBe('200')
    }
    // No refused question was stored; the exact one-element list expected further down depends on
    // this.
    expect(await problems(demo, 44)).toEqual([])

    // The blanks around the text are sent on purpose; the list below must show it trimmed.
    const asked = await ask(demo, { productId: 44, problem: '  可以试听吗？ ' })
    expect(asked.code).toBe('200')
    const problemId = asked.data.problemId
    expect(await problems(second, 44)).toEqual([expect.objectContaining({ problemId, problem: '可以试听吗？', name: '林小雨', answers: [], ifAnswer: 1 })])
    expect((await mine(demo, 'getProblem'))[0]).toMatchObject({ problemId, productId: 44, count: 0, productName: expect.any(String) })

    const answer = (who: Caller, body: Record<string, unknown>) => who.post('/api/seckill/addAnswer', body)
    // Refused in turn: an answer without login, one naming another course than the question's, and
    // an empty one.
    expect((await answer(caller(server), { productId: 44, problemId, answer: '可以' })).code).not.toBe('200')
    expect((await answer(second, { productId: 41, problemId, answer: '可以' })).code).not.toBe('200')
    expect((await answer(second, { productId: 44, problemId, answer: '' })).code).not.toBe('200')
    expect((await answer(second, { productId: 44, problemId, answer: '可以，联系老师预约' })).code).toBe('200')

    // A count of 1 also shows that the three refused answers left nothing behind.
    expect((await detail(demo, problemId, 44)).data).toMatchObject({ problemId, count: 1, answers: [{ answer: '可以，联系老师预约', name: '第二位' }] })
    // A question is found only together with its own course, so the right id with course 41 is
    // refused.
    expect((await detail(demo, problemId, 41)).code).not.toBe('200')
    expect((await mine(second, 'getAnswer'))[0]).toMatchObject({ problemId, problem: '可以试听吗？', name: '第二位', answer: '可以，联系老师预约', count: 1 })
    expect((await mine(demo, 'getProblem'))[0]).toMatchObject({ problemId, count: 1 })
  })

  it('deletes only the caller’s own questions and answers, all or none', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const second = withSecondUser(server)
    const [own] = await mine(demo, 'getProblem')
    const [ownAnswer] = await mine(demo, 'getAnswer')
    expect(own).toMatchObject({ problemId: 6003 })
    expect(ownAnswer).toMatchObject({ problemId: 6125 })

    // Covers someone else's rows, an own id mixed with a foreign one, an empty list, an id that is
    // no whole number, and a caller without login.
    for (const [who, url, body] of [
      [second, '/api/seckill/deleteProblem', { ids: [6003] }],
      [demo, '/api/seckill/deleteProblem', { ids: [6003, 6001] }],
      [demo, '/api/seckill/deleteProblem', { ids: [] }],
      [demo, '/api/seckill/deleteProblem', { ids: ['6003x'] }],
      [caller(server), '/api/seckill/deleteProblem', { ids: [6003] }],
      [second, '/api/seckill/deleteAnswer', { ids: [ownAnswer.answerId] }],
      [demo, '/api/seckill/deleteAnswer', { ids: [ownAnswer.answerId, 7001] }],
    ] as const) {
      expect((await who.post(url, body)).code, `${url} ${JSON.stringify(body)}`).not.toBe('200')
    }
    // 6003 was sent together with 6001, which isn't the caller's; that it survives shows a mixed
    // list deletes nothing, not just the foreign part.
    expect(await mine(demo, 'getProblem')).toHaveLength(1)
    expect(await mine(demo, 'getAnswer')).toHaveLength(1)
    expect(await problems(demo, 41)).toHaveLength(3)

    expect((await demo.post('/api/seckill/deleteAnswer', { ids: [ownAnswer.answerId] })).code).toBe('200')
    expect(await mine(demo, 'getAnswer')).toEqual([])
    // The answer must be gone from the question itself, which stays and can still be read.
    expect((await detail(demo, 6125, 42)).data.answers.some((a: any) => a.answerId === ownAnswer.answerId)).toBe(false)

    expect((await demo.post('/api/seckill/deleteProblem', { ids: [6003] })).code).toBe('200')
    expect(await mine(demo, 'getProblem')).toEqual([])
    expect((await problems(demo, 41)).map((q: any) => q.problemId)).toEqual([6002, 6001])
  })
})
