/**
 * Choosing one SKU of a product from its SKU table (the reply of QueryProductSku): a value per
 * attribute, the key those values make, the entry it finds, and the quantity within the stock.
 * The combination offer's popup and the group invitation's popup both choose this way.
 */
import type { SkuAttr, SkuAttrValue, SkuEntry, SkuTable } from '@/pages_courses/coursesDetails/course'
import { isRecord, ownValue, readFinite, readNumber, readRecords, readText } from '@/utils/read'

/** The value chosen for one attribute: its position among the attribute's values and its code. */
export interface SkuPick {
  index: number
  valueCode: string
}

/** A table of any shape as a well-formed one: lists are lists, codes are texts, figures numbers. */
export function readSkuTable(data: unknown): SkuTable {
  const d = isRecord(data) ? data : {}
  const names: SkuAttr[] = readRecords(d.names).map((attr) => ({
    nameCode: readText(attr.nameCode),
    skuName: readText(attr.skuName),
    values: readRecords(attr.values).map(
      (v): SkuAttrValue => ({ valueCode: readText(v.valueCode), skuValue: readText(v.skuValue), skuName: readText(v.skuName) }),
    ),
  }))
  const map: Record<string, SkuEntry> = {}
  if (isRecord(d.map)) {
    for (const [key, entry] of Object.entries(d.map)) {
      // an entry that names no SKU is as good as none; a key the object itself holds is no key
      const skuId = isRecord(entry) ? readFinite(entry.skuId) : undefined
      if (!isRecord(entry) || !skuId || key === '__proto__') continue
      map[key] = {
        ...entry,
        skuId,
        skuImg: readText(entry.skuImg),
        image: readText(entry.image),
        price: readNumber(entry.price),
        originalPrice: readNumber(entry.originalPrice),
        stockNumber: readNumber(entry.stockNumber),
        valueCodes: readText(entry.valueCodes),
      }
    }
  }
  return {
    ...d,
    names,
    map,
    price: readNumber(d.price),
    originalPrice: readNumber(d.originalPrice),
    stockNumber: readNumber(d.stockNumber),
    image: readText(d.image),
  }
}

/** The first value of every attribute; an attribute without values has no pick. */
export function firstPicks(names: SkuAttr[]): (SkuPick | undefined)[] {
  return names.map((attr) => (attr.values.length ? { index: 0, valueCode: attr.values[0].valueCode } : undefined))
}

/** The picks with one attribute's value changed. */
export function pickValue(picks: (SkuPick | undefined)[], names: SkuAttr[], attrIndex: number, valueIndex: number): (SkuPick | undefined)[] {
  const value = names[attrIndex]?.values[valueIndex]
  if (!value) return picks
  const next = names.map((_, i) => picks[i])
  next[attrIndex] = { index: valueIndex, valueCode: value.valueCode }
  return next
}

/**
 * The key of the picked combination in the table's map: the picked value code of every attribute,
 * in the order of the attributes (never in the order they were picked), joined by ",". Undefined
 * while an attribute has no pick.
 */
export function skuKey(names: SkuAttr[], picks: (SkuPick | undefined)[]): string | undefined {
  const codes: string[] = []
  for (let i = 0; i < names.length; i++) {
    const pick = picks[i]
    if (!pick) return undefined
    codes.push(pick.valueCode)
  }
  return codes.join(',')
}

/** The table's entry for the picked combination, if it has one. */
export function pickedEntry(table: SkuTable, picks: (SkuPick | undefined)[]): SkuEntry | undefined {
  const key = skuKey(table.names, picks)
  return key === undefined ? undefined : ownValue(table.map, key)
}

/** The quantity a newly chosen stock allows: no more than the stock, never below 1. */
export function clampQuantity(quantity: number, stock: number): number {
  return Math.max(1, Math.min(quantity, Math.floor(stock)))
}

/** "-" and "+": the next quantity, or the toast that refuses the step. */
export function stepQuantity(quantity: number, stock: number, step: -1 | 1): { quantity: number; refused?: string } {
  if (step < 0) return quantity > 1 ? { quantity: quantity - 1 } : { quantity, refused: '亲！至少一件哦！' }
  return quantity < stock ? { quantity: quantity + 1 } : { quantity, refused: '库存不足！' }
}
