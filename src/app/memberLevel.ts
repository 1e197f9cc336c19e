import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { isRecord, readFinite, readRecords, readText } from '@/utils/read'
import { idOf } from '@/utils/ids'
import { StorageKeys } from './storageKeys'

/** One benefit of a member level. */
export interface MemberEquity {
  memberId: string
  memberIcon: string
  memberName: string
}

/** A member level: its growth threshold, badge, card picture and benefits. */
export interface MemberLevel {
  memberLevelId?: number
  growth?: number
  memberLevelIcon: string
  memberLevelBackground: string
  membershipList: MemberEquity[]
}

export function readEquity(value: unknown): MemberEquity {
  const row = isRecord(value) ? value : {}
  return { memberId: readText(row.memberId), memberIcon: readText(row.memberIcon), memberName: readText(row.memberName) }
}

/** A level as the server sends it, its fields of the right kinds (an unknown shape gives an empty level). */
export function readMemberLevel(value: unknown): MemberLevel {
  const row = isRecord(value) ? value : {}
  return {
    memberLevelId: readFinite(row.memberLevelId),
    growth: readFinite(row.growth),
    memberLevelIcon: readText(row.memberLevelIcon),
    memberLevelBackground: readText(row.memberLevelBackground),
    membershipList: readRecords(row.membershipList).map(readEquity),
  }
}

/** The buyer's own level as last fetched, or undefined before any member page fetched it. */
export function readLevelInfo(): MemberLevel | undefined {
  const kept = getStorageSync(StorageKeys.levelInfo)
  return isRecord(kept) ? readMemberLevel(kept) : undefined
}

/**
 * Fetches the level of the given id and keeps the reply whole under "storage_levelInfo". Without
 * a usable id nothing is asked. Never rejects: undefined when there is no level to show.
 */
export async function fetchOwnLevel(levelId: unknown): Promise<MemberLevel | undefined> {
  const id = idOf(levelId)
  if (id === undefined) return undefined
  try {
    const body = await request(`${ApiEndpoints.getMemberByMemberLevel}/${id}`)
    if (!isRecord(body?.data)) return undefined
    setStorageSync(StorageKeys.levelInfo, body.data)
    return readMemberLevel(body.data)
  } catch {
    return undefined
  }
}
