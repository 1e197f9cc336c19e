import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/stack'
import { StorageKeys } from './storageKeys'
import { LOGIN_ROUTE } from '@/network/request'

/** The login reply, kept whole under "storage_key": present means logged in. */
export interface LoginRecord {
  token: string
  buyerUserId?: number
  memberLevelId?: number
  [field: string]: unknown
}

/** The reply of GetUser, kept under "storage_userInfo". */
export interface UserRecord {
  buyerUserId?: number
  shopId?: number
  name?: string
  phone?: string
  headImage?: string
  certName?: string
  certId?: string
  certDate?: string
  certImage?: string
  invateRole?: number
  inviteCode?: string
  memberLevelId?: number
  notRead?: number
  [field: string]: unknown
}

export function getLoginRecord(): LoginRecord | undefined {
  const record = getStorageSync<LoginRecord>(StorageKeys.login)
  return record && typeof record === 'object' && Object.keys(record).length ? record : undefined
}

export function getUserRecord(): UserRecord | undefined {
  const record = getStorageSync<UserRecord>(StorageKeys.user)
  return record && typeof record === 'object' ? record : undefined
}

/** The login gate: true when a buyer is logged in; otherwise opens the login page. */
export function loginGate(): boolean {
  if (getLoginRecord()) return true
  void navigateTo(LOGIN_ROUTE)
  return false
}
