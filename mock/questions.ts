/** Questions and answers on courses as the pages read them ("/seckill/…" handlers). */
import type { AnswerRow, QuestionRow } from './seed/questions.ts'
import type { Store } from './store.ts'

/** At most this many characters in a question or an answer. */
export const TEXT_LIMIT = 200

/** The name and picture shown for a writer: a user's own record, or the seed's words. */
function writer(store: Store, row: { buyerUserId: number; name: string; headImage: string }) {
  const user = row.buyerUserId ? store.users.find((u) => u.buyerUserId === row.buyerUserId) : undefined
  if (!user) return { name: row.name || '匿名用户', headImage: row.headImage }
  return { name: user.name || '匿名用户', headImage: user.headImage }
}

function answerView(store: Store, row: AnswerRow) {
  return { answerId: row.answerId, answer: row.answer, createTime: row.createTime, ...writer(store, row) }
}

/**
 * One question for a viewer (absent for a visitor): the course it belongs to, every answer, and
 * `ifAnswer` 1 unless the viewer asked it or has answered it already.
 */
export function questionView(store: Store, row: QuestionRow, viewer?: number) {
  const course = store.courses.find((c) => c.productId === row.productId)
  const own = viewer !== undefined && (row.buyerUserId === viewer || row.answers.some((a) => a.buyerUserId === viewer))
  return {
    problemId: row.problemId,
    problem: row.problem,
    createTime: row.createTime,
    ...writer(store, row),
    productId: row.productId,
    shopId: course?.shopId ?? 0,
    skuId: course?.skuId ?? 0,
    answers: row.answers.map((a) => answerView(store, a)),
    count: row.answers.length,
    ifAnswer: own ? 0 : 1,
  }
}

/** A course's questions, newest first. */
export function courseQuestions(store: Store, productId: number): QuestionRow[] {
  return store.questions.filter((q) => q.productId === productId).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.problemId - a.problemId)
}

/** The course a row of "my questions" or "my answers" links to. */
export function courseOf(store: Store, productId: number) {
  const course = store.courses.find((c) => c.productId === productId)
  return { productName: course?.productName ?? '', image: course?.image ?? '' }
}

/** The text of a question or an answer as sent, trimmed; a message when it is empty or too long. */
export function readQuestionText(value: unknown, what: '问题' | '回答'): { text: string } | { message: string } {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return { message: `请输入${what}内容` }
  if ([...text].length > TEXT_LIMIT) return { message: `${what}不能超过${TEXT_LIMIT}字` }
  return { text }
}
