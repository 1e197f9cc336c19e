/**
 * The product-SKU table of a course and the choice of one SKU in it: the key of a combination of
 * attribute values, the entry it names, and the quantity the chosen SKU's places allow.
 */
import { isRecord, readFinite, readRecords, readText, type AnyRecord } from '@/utils/read'
import type { SkuAttr, SkuEntry, SkuTable } from './course'

function readEntry(value: unknown): SkuEntry | undefined {
  if (!isRecord(value)) return undefined
  const skuId = readFinite(value.skuId)
  if (skuId === undefined) return undefined
  return {
    ...value,
    skuId,
    skuImg: readText(value.skuImg),
    image: readText(value.image),
    price: readFinite(value.price) ?? 0,
    originalPrice: readFinite(value.originalPrice),
    stockNumber: readFinite(value.stockNumber) ?? 0,
    activityType: readFinite(value.activityType),
    valueCodes: readText(value.valueCodes),
  }
}

/**
 * The reply's table with every attribute, value and entry of the kinds the choice reads, or
 * undefined when the reply holds no table.
 */
export function readSkuTable(data: unknown): SkuTable | undefined {
  if (!isRecord(data)) return undefined
  const names: SkuAttr[] = readRecords<AnyRecord>(data.names).map((attr) => ({
    nameCode: readText(attr.nameCode),
    skuName: readText(attr.skuName),
    values: readRecords<AnyRecord>(attr.values).map((v) => ({
      valueCode: readText(v.valueCode),
      skuValue: readText(v.skuValue),
      skuName: readText(v.skuName),
    })),
  }))
  const map: Record<string, SkuEntry> = {}
  if (isRecord(data.map)) {
    for (const [key, value] of Object.entries(data.map)) {
      const entry = readEntry(value)
      if (entry) map[key] = entry
    }
  }
  return {
    names,
    map,
    price: readFinite(data.price) ?? 0,
    originalPrice: readFinite(data.originalPrice) ?? 0,
    stockNumber: readFinite(data.stockNumber) ?? 0,
    ifHuabei: data.ifHuabei,
    image: readText(data.image),
    shopId: readFinite(data.shopId),
  }
}

/** The first value of every attribute: the choice a table starts from. */
export function firstPicks(table: SkuTable): number[] {
  return table.names.map(() => 0)
}

/** The key of the chosen values: each attribute's chosen valueCode, in attribute order, joined by ",". */
export function skuKey(names: readonly SkuAttr[], picks: readonly number[]): string {
  return names.map((attr, i) => attr.values[picks[i] ?? 0]?.valueCode ?? '').join(',')
}

/** The SKU the chosen values name, or undefined when the table holds no such combination. */
export function pickedEntry(table: SkuTable, picks: readonly number[]): SkuEntry | undefined {
  const key = skuKey(table.names, picks)
  return Object.hasOwn(table.map, key) ? table.map[key] : undefined
}

/** The picks with one attribute's value changed. */
export function pickValue(picks: readonly number[], attr: number, value: number): number[] {
  const next = [...picks]
  next[attr] = value
  return next
}

/** A quantity the places allow: at least 1, and no more than the stock when the stock has places. */
export function quantityFor(quantity: number, stock: number): number {
  return Math.max(1, Math.min(quantity, stock))
}

/** The quantity after "-" (-1) or "+" (+1), or the refusal to show. */
export function stepQuantity(quantity: number, stock: number, step: 1 | -1): { quantity: number } | { refusal: string } {
  if (step < 0) return quantity > 1 ? { quantity: quantity - 1 } : { refusal: '亲！至少一件哦！' }
  return quantity < stock ? { quantity: quantity + 1 } : { refusal: '库存不足！' }
}

/** What a choice popup holds: the value chosen per attribute, the SKU they name and its figures. */
export interface SkuChoice {
  picks: number[]
  skuId: number | undefined
  image: string
  price: number
  stock: number
  quantity: number
}

/** A popup before any table: nothing chosen, no places, one piece. */
export const noChoice: SkuChoice = { picks: [], skuId: undefined, image: '', price: 0, stock: 0, quantity: 1 }

/**
 * The choice once a table is in: the first value of every attribute, the given SKU with the
 * table's picture, price and places, and the quantity those places allow.
 */
export function startChoice(table: SkuTable, skuId: number | undefined, quantity: number): SkuChoice {
  const stock = table.stockNumber
  return { picks: firstPicks(table), skuId, image: table.image ?? '', price: table.price, stock, quantity: quantityFor(quantity, stock) }
}

/**
 * The choice after a value was tapped: the mark moves; when the table holds the combination its
 * SKU, picture (`skuImg`), price and places are taken and the quantity kept within those places.
 */
export function chooseValue(choice: SkuChoice, table: SkuTable, attr: number, value: number): SkuChoice {
  const picks = pickValue(choice.picks, attr, value)
  const entry = pickedEntry(table, picks)
  if (!entry) return { ...choice, picks }
  const stock = entry.stockNumber
  return { picks, skuId: entry.skuId, image: entry.skuImg ?? '', price: entry.price, stock, quantity: quantityFor(choice.quantity, stock) }
}
