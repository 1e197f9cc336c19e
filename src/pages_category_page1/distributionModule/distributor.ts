import { idOf } from '@/utils/ids'
import { isRecord, readNumber, readText } from '@/utils/read'

/** A shop in which the user is a distributor, as the chooser lists it and the summary is opened with. */
export interface DistributorShop {
  distributorId?: number
  shopId?: number
  shopLogo: string
  shopName: string
  levelName: string
  /** 1 valid, any other value removed */
  state?: number
  price: number
}

export function readDistributorShop(value: unknown): DistributorShop {
  const row = isRecord(value) ? value : {}
  return {
    distributorId: idOf(row.distributorId),
    shopId: idOf(row.shopId),
    shopLogo: readText(row.shopLogo),
    shopName: readText(row.shopName),
    levelName: readText(row.levelName),
    state: typeof row.state === 'number' ? row.state : undefined,
    price: readNumber(row.price),
  }
}

/** The ids every distributor list is opened with, checked to be ids; undefined when either is not. */
export function distributorIds(query: Record<string, string | undefined>): { shopId: number; distributorId: number } | undefined {
  const shopId = idOf(query.shopId)
  const distributorId = idOf(query.distributorId)
  return shopId !== undefined && distributorId !== undefined ? { shopId, distributorId } : undefined
}
