import type { UserRecord } from '@/app/session'
import { hasShop, type SettlementDraft, type ShopAuditState, type ShopInfo } from '@/app/settlement'
import { readText } from '@/utils/read'

/** An invite code is a promoter's five characters, or none. */
export const INVITE_CODE_LENGTH = 5

export interface StartChoice {
  authenType: number
  inviteCode: string
  orderStatus: ShopAuditState
}

/**
 * The registration form "开始入驻" seeds: the loaded shop's fields (a new registration's contact and
 * portrait from the user's own record), then the page's kind, invite code and audit state.
 */
export function startDraft(shop: ShopInfo, choice: StartChoice, user: UserRecord | undefined): SettlementDraft {
  const own = hasShop(shop)
    ? {}
    : {
        chargePersonName: readText(user?.name),
        chargePersonPhone: readText(user?.phone),
        shopLogo: readText(user?.headImage),
      }
  return {
    ...shop,
    ...own,
    authenType: choice.authenType,
    inviteCode: choice.inviteCode,
    orderStatus: choice.orderStatus,
  }
}
