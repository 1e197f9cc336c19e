import { COMBINATION_ACTIVITY, type CartShop, type CartSku, type PriceRule, type PurchaseShop, type PurchaseSku } from '@/app/purchase'
import { addMoney, mulMoney } from '@/utils/money'
import { isRecord, readNumber } from '@/utils/read'

/** A shop as the cart page holds it: the server's record plus its combination-offer state. */
export interface CartShopView extends CartShop {
  /** Quantity of its marked combination lines. */
  priceNumber: number
  /** The price steps of its offer, in the service's order. */
  rules: PriceRule[]
  /** The step its marked lines meet, or null. */
  currentRules: PriceRule | null
  /** The offer whose rules are fetched (a priceId), 0 when none. */
  ids: number
}


const mark = (value: unknown): number => (readNumber(value) === 1 ? 1 : 0)
const offShelf = (value: unknown) => value === 0 || value === '0'

function readLine(raw: Record<string, unknown>): CartSku {
  return { ...raw, skuId: raw.skuId as number, productId: raw.productId as number, price: readNumber(raw.price), number: readNumber(raw.number), selected: mark(raw.selected) }
}

/**
 * The shops of a ShoppingCart reply, ready to show: marks as 0/1, amounts as numbers, lines of
 * courses off the shelf dropped. Anything that is not a shop record is left out.
 */
export function readCart(data: unknown): { shops: CartShopView[]; dropped: boolean } {
  const list = Array.isArray(data) ? data : []
  let dropped = false
  const shops: CartShopView[] = []
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const lines = (Array.isArray(raw.skus) ? raw.skus : []).filter(isRecord).map(readLine)
    const kept = lines.filter((line) => !offShelf(line.shelveState))
    if (kept.length < lines.length) dropped = true
    const combo = kept.find(isCombination)
    shops.push({
      ...raw,
      shopId: raw.shopId as number,
      selected: mark(raw.selected),
      skus: kept,
      priceNumber: combinationCount(kept),
      rules: [],
      currentRules: null,
      ids: combo ? readNumber(combo.priceId) : 0,
    })
  }
  return { shops, dropped }
}

function isCombination(line: CartSku): boolean {
  return readNumber(line.activityType) === COMBINATION_ACTIVITY
}

/** Quantity of the marked combination lines, whatever their offer. */
export function combinationCount(lines: CartSku[]): number {
  return lines.reduce((n, line) => (isCombination(line) && line.selected === 1 ? n + line.number : n), 0)
}

/** The rules of a getPrices reply: the first entry's rules, in order; none for anything else. */
export function readRules(data: unknown): PriceRule[] {
  const first = Array.isArray(data) ? data[0] : undefined
  const rules = isRecord(first) && Array.isArray(first.rules) ? first.rules : []
  return rules.filter(isRecord).map((r) => ({ ...r, number: readNumber(r.number), price: readNumber(r.price) }))
}

/**
 * The step met by marking lines one by one: the step whose number equals the count, or the last
 * step once the count is beyond it; counts between steps meet none.
 */
export function matchCount(count: number, rules: PriceRule[]): PriceRule | null {
  const last = rules[rules.length - 1]
  for (const rule of rules) {
    if (rule.number === count) return rule
    if (last.number < count) return last
  }
  return null
}

/** The step met when everything is marked: the last step whose number the count reaches. */
export function matchAll(count: number, rules: PriceRule[]): PriceRule | null {
  let met: PriceRule | null = null
  for (const rule of rules) if (rule.number <= count) met = rule
  return met
}

export interface CartTotals {
  allNum: number
  checkNum: number
  checkMoney: number
  isAllCheck: boolean
}

export function cartTotals(shops: CartShopView[]): CartTotals {
  const totals: CartTotals = { allNum: 0, checkNum: 0, checkMoney: 0, isAllCheck: true }
  for (const shop of shops) {
    for (const line of shop.skus) {
      totals.allNum += line.number
      if (line.selected === 1) {
        totals.checkNum += line.number
        totals.checkMoney = addMoney(totals.checkMoney, mulMoney(line.price, line.number))
      } else {
        totals.isAllCheck = false
      }
    }
  }
  return totals
}

/** The marked lines of every shop, in cart order, as the purchase hand-off for order confirmation. */
export function purchaseList(shops: CartShopView[]): PurchaseShop[] {
  const out: PurchaseShop[] = []
  for (const shop of shops) {
    const skus: PurchaseSku[] = shop.skus
      .filter((line) => line.selected === 1)
      .map((line) => ({
        ifLogistics: line.ifLogistics,
        number: line.number,
        selected: 1,
        skuId: line.skuId,
        address: line.address,
        addressType: line.addressType,
        cityAreaId: line.cityAreaId,
        cityAreaName: line.cityAreaName,
        cityId: line.cityId,
        cityName: line.cityName,
      }))
    if (skus.length) out.push({ shopId: shop.shopId, skus })
  }
  return out
}

/** The marks of the given shops in the shape SelectedCart takes. */
export function selectionBody(shops: CartShopView[], only?: CartSku) {
  return {
    shopCarts: shops.map((shop) => ({
      shopId: shop.shopId,
      skus: (only ? [only] : shop.skus).map((line) => ({ skuId: line.skuId, selected: line.selected })),
    })),
  }
}
