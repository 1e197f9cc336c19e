import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, readText, withoutMistyped } from '@/utils/read'
import { showToast } from '@/platform/feedback'
import { StorageKeys } from './storageKeys'
import { request } from '@/network/request'
import { Routes } from './pages'
import { openPage } from './navigate'
import { ApiEndpoints } from '@/network/endpoints'

/** The login reply, kept whole under "storage_key": present means logged in. */
export interface LoginRecord {
  token: string
  buyerUserId?: number
  memberLevelId?: number
  [field: string]: unknown
}

/** The reply of GetUser, kept whole under "storage_userInfo"; never edited in place. */
export interface UserRecord {
  buyerUserId?: number
  name?: string
  phone?: string
  headImage?: string
  /** "男" or "女" */
  sex?: string
  /** year-month-day; "" or "1970-01-01" while not set */
  birthday?: string
  /** non-empty once the user is real-name certified */
  certId?: string
  certName?: string
  certDate?: string
  /** JSON text of [{type, url}]: type 1 the portrait side, 0 the emblem side */
  certImage?: string
  /** the user's own shop */
  shopId?: number
  authenType?: number
  checkRole?: string
  /** the promoter role */
  invateRole?: number
  inviteCode?: string
  memberLevelId?: number
  growth?: number
  credit?: number
  totalCredit?: number
  notRead?: number
  waitPayOrderCount?: number
  waitSendOrderCount?: number
  waitReceiveOrderCount?: number
  totalShReadCount?: number
  [field: string]: unknown
}

/** The stored login, or undefined while logged out (no key, or no record with a token). */
export function getLoginRecord(): LoginRecord | undefined {
  return asLoginRecord(getStorageSync(StorageKeys.login))
}

/** The stored login's token, or "" when there is none. */
export function loginToken(): string {
  return readText(getLoginRecord()?.token)
}

/** Keeps a login reply whole under "storage_key"; false when storage could not keep it. */
export function storeLoginRecord(record: LoginRecord): boolean {
  return setStorageSync(StorageKeys.login, record)
}

/** Ends the login (an expired one, say); the user record stays until the next login replaces it. */
export function removeLoginRecord(): void {
  removeStorageSync(StorageKeys.login)
}

/** A login reply that can be kept: a record with a non-empty token. */
export function asLoginRecord(data: unknown): LoginRecord | undefined {
  if (!isRecord(data)) return undefined
  const token = data.token
  const usable = (typeof token === 'string' && token !== '') || (typeof token === 'number' && Number.isFinite(token))
  return usable ? withoutMistyped(data as LoginRecord, { number: ['buyerUserId', 'memberLevelId'] }) : undefined
}

const userFields = {
  text: ['name', 'phone', 'headImage', 'sex', 'birthday', 'certId', 'certName', 'certDate', 'certImage', 'checkRole', 'inviteCode'],
  number: [
    'buyerUserId',
    'shopId',
    'authenType',
    'invateRole',
    'memberLevelId',
    'growth',
    'credit',
    'totalCredit',
    'notRead',
    'waitPayOrderCount',
    'waitSendOrderCount',
    'waitReceiveOrderCount',
    'totalShReadCount',
  ],
} as const

/** The stored user record, its known fields of the right kinds (others left out), or undefined. */
export function getUserRecord(): UserRecord | undefined {
  const record = getStorageSync(StorageKeys.user)
  return isRecord(record) ? withoutMistyped(record, userFields) : undefined
}

export function removeUserRecord(): void {
  removeStorageSync(StorageKeys.user)
}

/** Logout: the login and the stored user record with its personal data both go. */
export function endLogin(): void {
  removeLoginRecord()
  removeUserRecord()
}

/** The WeChat avatar address kept under "avatarUrl", or "" (nothing in this app writes it). */
export function wechatAvatar(): string {
  return readText(getStorageSync(StorageKeys.avatarUrl))
}

/**
 * The login gate: true when a buyer is logged in; otherwise opens the login page (after the
 * toast "请先登录" when asked) and the caller does not perform its action.
 */
export function loginGate(options: { toast?: boolean } = {}): boolean {
  if (getLoginRecord()) return true
  if (options.toast) showToast({ title: '请先登录', icon: 'none' })
  void openPage(Routes.login)
  return false
}

/**
 * Asks GetUser for the caller's record and keeps the reply's data whole under "storage_userInfo".
 * Resolves with the stored record, or undefined when the call failed or brought no record (then
 * nothing is stored and nothing is shown beyond request's own toast). Never rejects, so callers
 * that go on without waiting may simply start it.
 */
export async function refreshUser(): Promise<UserRecord | undefined> {
  try {
    const body = await request<UserRecord>(ApiEndpoints.GetUser)
    if (!isRecord(body?.data)) return undefined
    setStorageSync(StorageKeys.user, body.data)
    return body.data
  } catch {
    return undefined
  }
}
