import { fail, ok } from '../reply.ts'
import { readList, readRecord } from '../../src/utils/read.ts'
import { chengduNow, wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { zoneRow } from '../promotions.ts'
import { courseOf, courseQuestions, questionView, readQuestionText } from '../questions.ts'
import type { Handler, HandlerContext } from '../types.ts'

/** The question of the id and course sent, or a refusal. */
function questionOf(ctx: HandlerContext, data: Record<string, unknown>) {
  const problemId = wholeNumber(data.problemId)
  const productId = wholeNumber(data.productId)
  const row = ctx.store.questions.find((q) => q.problemId === problemId && q.productId === productId)
  if (!row) fail('400', '问题不存在')
  return row
}

/** The ids of a delete, every one a whole number; a refusal when there are none. */
function idsOf(data: unknown): number[] {
  const ids = readList(readRecord(data).ids).map(wholeNumber)
  if (!ids.length || ids.some((id) => id === undefined)) fail('400', '请选择要删除的内容')
  return ids as number[]
}

/** A shop's own flash sale and the questions on courses ("/seckill/…"). */
export const handlers: Record<string, Handler> = {
  /** GET { page, pageSize, shopSeckillId }: the shop's courses with their places offered and left. */
  getShopSeckillIndex({ store, data }) {
    const query = readRecord(data)
    const sale = store.shopSeckills.find((s) => s.shopSeckillId === wholeNumber(query.shopSeckillId))
    const rows = (sale?.courses ?? []).flatMap((c) => zoneRow(store, c, { limitStockNumber: c.limit, stockNumber: Math.max(0, c.limit - c.sold) }))
    return ok({ page: pageOf(rows, query) })
  },

  /** GET { productId, page, pageSize }: a course's questions, newest first, each with all its answers. */
  getProblems(ctx) {
    const query = readRecord(ctx.data)
    const productId = wholeNumber(query.productId)
    const rows = productId === undefined ? [] : courseQuestions(ctx.store, productId)
    const page = pageOf(rows, query)
    return ok({ list: page.list.map((q) => questionView(ctx.store, q, ctx.user?.buyerUserId)), total: page.total })
  },

  /** GET { problemId, productId }: one question of that course with all its answers. */
  getProblemDetail(ctx) {
    return ok(questionView(ctx.store, questionOf(ctx, readRecord(ctx.data)), ctx.user?.buyerUserId))
  },

  /** POST { productId, problem }: the caller asks a question about a course on the shelf. */
  addProblem(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const course = ctx.store.courses.find((c) => c.productId === wholeNumber(body.productId))
    if (!course || course.shelveState !== 1) fail('400', '课程不存在')
    const read = readQuestionText(body.problem, '问题')
    if ('message' in read) fail('400', read.message)
    const problemId = ctx.store.newId()
    const row = { problemId, productId: course.productId, buyerUserId: user.buyerUserId, name: '', headImage: '', problem: read.text, createTime: chengduNow(), answers: [] }
    ctx.store.questions.push(row)
    return ok({ problemId })
  },

  /** POST { productId, answer, problemId }: the caller answers a question. */
  addAnswer(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const row = questionOf(ctx, body)
    const read = readQuestionText(body.answer, '回答')
    if ('message' in read) fail('400', read.message)
    const answerId = ctx.store.newId()
    row.answers.push({ answerId, buyerUserId: user.buyerUserId, name: '', headImage: '', answer: read.text, createTime: chengduNow() })
    return ok({ answerId })
  },

  /** GET { page, pageSize }: the caller's questions, newest first, with their course. */
  getProblemList(ctx) {
    const user = ctx.requireUser()
    const own = ctx.store.questions
      .filter((q) => q.buyerUserId === user.buyerUserId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.problemId - a.problemId)
    const page = pageOf(own, ctx.data)
    return ok({
      list: page.list.map((q) => ({ problemId: q.problemId, productId: q.productId, problem: q.problem, count: q.answers.length, ...courseOf(ctx.store, q.productId) })),
      total: page.total,
    })
  },

  /** GET { page, pageSize }: the caller's answers, newest first, each with its question and course. */
  getAnswerList(ctx) {
    const user = ctx.requireUser()
    const own = ctx.store.questions
      .flatMap((q) => q.answers.filter((a) => a.buyerUserId === user.buyerUserId).map((a) => ({ q, a })))
      .sort((x, y) => y.a.createTime.localeCompare(x.a.createTime) || y.a.answerId - x.a.answerId)
    const page = pageOf(own, ctx.data)
    return ok({
      list: page.list.map(({ q, a }) => ({
        answerId: a.answerId,
        problemId: q.problemId,
        productId: q.productId,
        problem: q.problem,
        name: user.name || '匿名用户',
        answer: a.answer,
        count: q.answers.length,
        ...courseOf(ctx.store, q.productId),
      })),
      total: page.total,
    })
  },

  /** POST { ids }: deletes questions the caller asked, with their answers; nothing when one is not theirs. */
  deleteProblem(ctx) {
    const user = ctx.requireUser()
    const ids = new Set(idsOf(ctx.data))
    const rows = ctx.store.questions.filter((q) => ids.has(q.problemId))
    if (rows.length !== ids.size || rows.some((q) => q.buyerUserId !== user.buyerUserId)) fail('400', '只能删除自己的提问')
    ctx.store.questions = ctx.store.questions.filter((q) => !ids.has(q.problemId))
    return ok(null)
  },

  /** POST { ids }: deletes answers the caller wrote; nothing when one is not theirs. */
  deleteAnswer(ctx) {
    const user = ctx.requireUser()
    const ids = new Set(idsOf(ctx.data))
    const answers = ctx.store.questions.flatMap((q) => q.answers.filter((a) => ids.has(a.answerId)))
    if (answers.length !== ids.size || answers.some((a) => a.buyerUserId !== user.buyerUserId)) fail('400', '只能删除自己的回答')
    for (const q of ctx.store.questions) q.answers = q.answers.filter((a) => !ids.has(a.answerId))
    return ok(null)
  },
}
