import { getStorageSync, removeStorageSync, replaceStorageSync } from '@/platform/storage'
import { idOf } from '@/utils/ids'
import { isRecord, readFinite, readText } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** The question a list hands to the question detail under "seeAllFnData", with its course. */
export interface QuestionHandOff {
  productId: string
  img: string
  productName: string
  /** The questions the course list held at the tap (absent when a list of the buyer's own opened it). */
  questionlength?: number
  problemId: number
}

/** Hands a question to the detail page; false when storage could not keep it. */
export function storeQuestionHandOff(question: QuestionHandOff): boolean {
  const { productId, img, productName, questionlength, problemId } = question
  return replaceStorageSync(StorageKeys.seeAllFnData, { productId, img, productName, questionlength, problemId })
}

/** The question handed over, or undefined when there is none or it names no question of a course. */
export function readQuestionHandOff(): QuestionHandOff | undefined {
  const stored = getStorageSync(StorageKeys.seeAllFnData)
  if (!isRecord(stored)) return undefined
  const productId = idOf(stored.productId)
  const problemId = idOf(stored.problemId)
  if (productId === undefined || problemId === undefined) return undefined
  return {
    productId: String(productId),
    img: readText(stored.img),
    productName: readText(stored.productName),
    questionlength: readFinite(stored.questionlength),
    problemId,
  }
}

/** Once the detail has loaded the question, the hand-off goes. */
export function removeQuestionHandOff(): void {
  removeStorageSync(StorageKeys.seeAllFnData)
}
