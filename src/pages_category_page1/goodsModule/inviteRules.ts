/**
 * What the group invitation makes of its query and replies: the ids it was opened with, the group
 * as the server holds it, who is a member, the page's own address for sharing, the poster's
 * record and the hand-off to order confirmation.
 */
import { pageUrl } from '@/app/navigate'
import { Routes } from '@/app/pages'
import type { GroupPurchase } from '@/app/purchase'
import { idOf } from '@/utils/ids'
import { isRecord, readFinite, readRecords, readText, type AnyRecord } from '@/utils/read'

/** The ids of the group shown, each a whole number above 0 or absent. */
export interface InviteIds {
  collageId?: number
  orderId?: number
  productId?: number
  skuId?: number
  shopGroupWorkId?: number
}

/** The ids of a query or a launch's shared query; a value that is not an id is read as absent. */
export function inviteIds(query: Record<string, unknown>): InviteIds {
  return {
    collageId: idOf(query.collageId),
    orderId: idOf(query.orderId),
    productId: idOf(query.productId),
    skuId: idOf(query.skuId),
    shopGroupWorkId: idOf(query.shopGroupWorkId),
  }
}

/** The page's address with its ids, from "/": what the share sheet links to. */
export function inviteAddress(ids: InviteIds): string {
  const { collageId, orderId, productId, skuId, shopGroupWorkId } = ids
  return pageUrl(Routes.inviteSpell, { collageId, orderId, productId, skuId, shopGroupWorkId })
}

export interface GroupMember {
  buyerUserId?: number
  name: string
  headImage: string
}

/** The reply of getInviteSpell. */
export interface GroupInvite {
  price: number
  originalPrice: number
  productName: string
  image: string
  headImage: string
  /** members the group needs */
  person: number
  personList: GroupMember[]
  /** ms until the group closes */
  time: number
}

/** The group as the reply gives it, or undefined when the reply holds no group. */
export function readGroupInvite(data: unknown): GroupInvite | undefined {
  if (!isRecord(data)) return undefined
  const d = data
  return {
    price: readFinite(d.price) ?? 0,
    originalPrice: readFinite(d.originalPrice) ?? 0,
    productName: readText(d.productName),
    image: readText(d.image),
    headImage: readText(d.headImage),
    person: Math.max(0, Math.floor(readFinite(d.person) ?? 0)),
    personList: readRecords<AnyRecord>(d.personList).map((p) => ({
      buyerUserId: idOf(p.buyerUserId),
      name: readText(p.name),
      headImage: readText(p.headImage),
    })),
    time: readFinite(d.time) ?? 0,
  }
}

/** Places the group still has: the members it needs less those it holds, never below 0. */
export function placesLeft(invite: GroupInvite): number {
  return Math.max(0, invite.person - invite.personList.length)
}

/**
 * 1 when the viewer is one of the members, else 0. Members are told by their user id: two buyers
 * may share a name, and a viewer with no id is nobody's member.
 */
export function memberType(invite: GroupInvite, viewerId: number | undefined): 0 | 1 {
  return viewerId !== undefined && invite.personList.some((m) => m.buyerUserId === viewerId) ? 1 : 0
}

/** The poster page's record, as JSON text for its query. */
export function posterData(invite: GroupInvite, ids: InviteIds): string {
  const { image, headImage, productName, person, originalPrice, price } = invite
  const { collageId, productId, skuId, orderId } = ids
  return JSON.stringify({ image, headImage, productName, person, originalPrice, price, collageId, productId, skuId, orderId })
}

/** The kind of a check-out: 1 opens a new group, 2 joins this one. */
export type GroupKind = 1 | 2

/** The hand-off to order confirmation for the SKU and quantity chosen. */
export function groupPurchase(ids: InviteIds, choice: { skuId?: number; quantity: number }, shopId: number | undefined, type: GroupKind): GroupPurchase {
  return {
    collageId: ids.collageId,
    number: choice.quantity,
    productId: ids.productId,
    shopId,
    skuId: choice.skuId,
    shopGroupWorkId: ids.shopGroupWorkId,
    type,
  }
}
