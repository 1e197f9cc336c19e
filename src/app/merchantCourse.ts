/** A course of the merchant's own shop as the back office lists it (courseGetAll), and its shelf states. */
import { isRecord, readFinite, readList, readRecord, readText } from '@/utils/read'

export interface MerchantCourseRow {
  productId?: number
  productName: string
  /** the first picture's address; "" when there is none */
  picture: string
  shelveState: ShelveState
  /** the reviewer's reason, shown while the review failed */
  reject: string
  teacherName: string
  classifyName: string
  /** the course's price, else its slot's, else 0 */
  price: number
  /** the course's one time slot */
  skus: { skuId?: number; price?: number; stockNumber?: number }
}

/** ShelveState: off the shelf, on it, awaiting review, failed review, passed review, taken off by the platform. */
export type ShelveState = 0 | 1 | 2 | 3 | 4 | 5

export const ShelveWords: Record<ShelveState, string> = {
  0: '已下架',
  1: '已上架',
  2: '待审核',
  3: '审核失败',
  4: '审核通过',
  5: '强制下架',
}

/** A state of the table; anything else (missing, unknown) reads as off the shelf. */
export function readShelveState(value: unknown): ShelveState {
  const state = readFinite(value)
  return state !== undefined && Object.hasOwn(ShelveWords, state) ? (state as ShelveState) : 0
}

export function readMerchantCourse(value: unknown): MerchantCourseRow | undefined {
  if (!isRecord(value)) return undefined
  const first = readList(value.images)[0]
  const slot = readRecord(Array.isArray(value.skus) ? value.skus[0] : value.skus)
  const skus = { skuId: readFinite(slot.skuId), price: readFinite(slot.price), stockNumber: readFinite(slot.stockNumber) }
  return {
    productId: readFinite(value.productId),
    productName: readText(value.productName),
    picture: isRecord(first) ? readText(first.imgPath) : readText(first),
    shelveState: readShelveState(value.shelveState),
    reject: readText(value.reject),
    teacherName: readText(readRecord(value.teacher).teacherName),
    classifyName: readText(value.classifyName),
    price: readFinite(value.price) ?? skus.price ?? 0,
    skus,
  }
}
