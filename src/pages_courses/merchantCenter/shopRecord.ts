/** The merchant's own shop as the check-in reply gives it. */
import { isRecord, readText } from '@/utils/read'

export interface ShopHead {
  /** as the server gave it; "" when there is none */
  shopId: string | number
  shopLogo: string
  shopName: string
  effectiveDate: string
  chargePersonPhone: string
}

export function readShopHead(data: unknown): ShopHead {
  const shop = isRecord(data) && isRecord(data.shopInfo) ? data.shopInfo : {}
  return {
    shopId: readText(shop.shopId).trim() === '' ? '' : (shop.shopId as string | number),
    shopLogo: readText(shop.shopLogo),
    shopName: readText(shop.shopName),
    effectiveDate: readText(shop.effectiveDate),
    chargePersonPhone: readText(shop.chargePersonPhone).trim(),
  }
}
