/** A course's questions and answers as the question pages read and show them. */
import { idOf } from '@/utils/ids'
import { isRecord, readFinite, readList, readText } from '@/utils/read'

/** At most this many characters in a question or an answer. */
export const TEXT_LIMIT = 200

export interface QuestionAnswer {
  answerId: number | undefined
  answer: string
  name: string
  headImage: string
  createTime: string
}

/** A question on a course as the server returns it, with the answers in the order sent. */
export interface ProductQuestion {
  problemId: number
  problem: string
  answers: QuestionAnswer[]
  /** 1: the list offers "立即回答" */
  ifAnswer: number
  productId: string
  shopId: string
  skuId: string
  name: string
  headImage: string
  createTime: string
}

function readAnswer(value: Record<string, unknown>): QuestionAnswer {
  return {
    answerId: idOf(value.answerId),
    answer: readText(value.answer),
    name: readText(value.name),
    headImage: readText(value.headImage),
    createTime: readText(value.createTime),
  }
}

/** The question of a reply row, or undefined when the row names no question. */
export function readQuestion(value: unknown): ProductQuestion | undefined {
  if (!isRecord(value)) return undefined
  const problemId = idOf(value.problemId)
  if (problemId === undefined) return undefined
  return {
    problemId,
    problem: readText(value.problem),
    answers: readList(value.answers).filter(isRecord).map(readAnswer),
    ifAnswer: readFinite(value.ifAnswer) ?? 0,
    productId: readText(value.productId),
    shopId: readText(value.shopId),
    skuId: readText(value.skuId),
    name: readText(value.name),
    headImage: readText(value.headImage),
    createTime: readText(value.createTime),
  }
}

/** What a row of the course's question list shows on its answer line. */
export function answerLine(question: ProductQuestion) {
  const [first] = question.answers
  return {
    text: first ? first.answer : '暂无答复',
    /** "立即回答" on the line */
    offer: question.ifAnswer === 1,
    /** "查看全部答复" below the line */
    more: question.answers.length > 1,
  }
}

/** The course the question form was opened for (its query `data`). */
export interface AskedCourse {
  productId: string
  images: string
  productName: string
  questionNumber: number
}

// A question asked on the form: the course's question list, shown again, starts over to show it.
let asked = 0

export function noteQuestionAsked(): void {
  asked++
}

/** Changes each time a question is asked. */
export function questionsAsked(): number {
  return asked
}
