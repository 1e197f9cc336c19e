import { getStorageSync, removeStorageSync, replaceStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/**
 * The cart's records and the purchase hand-off that the cart and the course detail write under
 * "skuItemDTOList" and order confirmation reads.
 */

/** 1 the buyer typed an address inside one of the course's service areas; 2 a fixed address of the course. */
export type AddressType = 1 | 2

/** The class-place fields every cart line and purchase line carries through to checkout. */
export interface ClassPlaceFields {
  address?: string
  addressType?: AddressType | number
  cityAreaId?: number
  cityAreaName?: string
  cityId?: number
  cityName?: string
}

/** One line of the cart: one dated time slot of a course at a class place. */
export interface CartSku extends ClassPlaceFields {
  /** The time slot; identifies the line in selection, deletion and settlement. */
  skuId: number
  productId: number
  productName?: string
  image?: string
  /** The slot's words (date, time range, weekday). */
  value?: string
  /** Unit price in yuan. */
  price: number
  number: number
  /** 1 marked, 0 not. */
  selected: number
  /** 0: the course is off the shelf (the cart drops the line). */
  shelveState?: number
  /** 6: the line belongs to a combination offer (see priceId). */
  activityType?: number
  priceId?: number
  /** Carried on to checkout unchanged. */
  ifLogistics?: unknown
  [field: string]: unknown
}

/** One step of a combination offer: any `number` of its courses for `price` yuan. */
export interface PriceRule {
  number: number
  price: number
  [field: string]: unknown
}

/** One shop of the cart, as ShoppingCart lists it. */
export interface CartShop {
  shopId: number
  shopName?: string
  shopLogo?: string
  /** 1 marked, 0 not. */
  selected: number
  skus: CartSku[]
  [field: string]: unknown
}

/** One line to buy. The cart writes exactly the fields below, in this order. */
export interface PurchaseSku extends ClassPlaceFields {
  ifLogistics?: unknown
  number: number
  /** Always 1. */
  selected: number
  skuId: number
  /** The course detail's buy now spreads the whole slot record over the line. */
  [field: string]: unknown
}

/** One shop of a purchase: an element of the list stored under "skuItemDTOList". */
export interface PurchaseShop {
  shopId: number
  /** Written by the course detail's buy now only. */
  shopName?: string
  skus: PurchaseSku[]
  /** Read by order confirmation on the first entry; neither writer sets them. */
  shopDiscountId?: number
  shopSeckillId?: number
  [field: string]: unknown
}

/** Order confirmation's query `type`: where the purchase was handed over. */
export const CheckoutEntryType = {
  buyNow: '1',
  cart: '2',
  address: '3',
} as const

/** ActivityType of a cart line in a combination offer. */
export const COMBINATION_ACTIVITY = 6

/** The group-buy hand-off under "skuItemList", posted whole to getGroupSettlement. */
export interface GroupPurchase {
  collageId?: unknown
  number?: unknown
  productId?: unknown
  shopId?: unknown
  skuId?: unknown
  shopGroupWorkId?: unknown
  /** 1 opens a group, 2 joins one */
  type?: unknown
  [field: string]: unknown
}

const isId = (value: unknown) => typeof value === 'number' && Number.isFinite(value)

function isPurchaseShop(value: unknown): value is PurchaseShop {
  if (!isRecord(value) || !isId(value.shopId) || !Array.isArray(value.skus)) return false
  return value.skus.every((sku) => isRecord(sku) && isId(sku.skuId) && isId(sku.number))
}

/**
 * Hands the lines to buy to order confirmation under "skuItemDTOList". False when the store could
 * not keep them: the older list is gone too, and the caller stops there.
 */
export function storePurchaseList(shops: PurchaseShop[]): boolean {
  return replaceStorageSync(StorageKeys.purchaseList, shops)
}

/** The lines to buy as handed over, or undefined when there are none or any entry is malformed. */
export function readPurchaseList(): PurchaseShop[] | undefined {
  const stored = getStorageSync(StorageKeys.purchaseList)
  return Array.isArray(stored) && stored.length && stored.every(isPurchaseShop) ? stored : undefined
}

/**
 * Hands a group purchase to order confirmation under "skuItemList". An older "skuItemDTOList"
 * goes first: order confirmation settles that list whenever one is kept.
 */
export function storeGroupPurchase(group: GroupPurchase): boolean {
  removeStorageSync(StorageKeys.purchaseList)
  return replaceStorageSync(StorageKeys.groupPurchaseList, group)
}

/** The group-buy hand-off, or undefined when none is kept. */
export function readGroupPurchase(): GroupPurchase | undefined {
  const stored = getStorageSync(StorageKeys.groupPurchaseList)
  return isRecord(stored) ? stored : undefined
}
