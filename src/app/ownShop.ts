import { getUserRecord } from './session'
import { readFinite } from '@/utils/read'

/** The `shopId` of the stored user record (the merchant's own shop), "" when there is none. */
export function ownShopId(): number | '' {
  return readFinite(getUserRecord()?.shopId) ?? ''
}
