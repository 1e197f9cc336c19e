/** The course rows of a combination offer as its page holds them. */
import { readNumber, readText, type AnyRecord } from '@/utils/read'

/** The offer's page shows this many courses at most; it is not paged. */
export const COURSES_SHOWN = 10

export interface ComboRow {
  shopId: string
  productId: string
  skuId: string
  image: string
  productName: string
  /** how many have paid */
  number: number
  price: number
  originalPrice: number
  /** 1 once the course was added to the cart from this page */
  selected: number
}

export function comboRow(row: AnyRecord): ComboRow {
  return {
    shopId: readText(row.shopId),
    productId: readText(row.productId),
    skuId: readText(row.skuId),
    image: readText(row.image),
    productName: readText(row.productName),
    number: readNumber(row.number),
    price: readNumber(row.price),
    originalPrice: readNumber(row.originalPrice),
    selected: 0,
  }
}
