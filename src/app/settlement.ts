import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { idOf } from '@/utils/ids'
import {
  isRecord,
  readFinite,
  readJsonRecord,
  readList,
  readRecord,
  readText,
  withoutMistyped,
  type AnyRecord,
} from '@/utils/read'
import { StorageKeys } from './storageKeys'

/**
 * The merchant's own shop as the server describes it, and the registration form the wizard keeps
 * under "settledFormData" from "开始入驻" on (each step lays its fields over it and stores it again).
 */

/** The kind of merchant: 1 an individual teacher; any other value takes the organisation path. */
export type AuthenType = number

export const AuthenTypes = { teacher: 1, organisation: 3 } as const

/** Whether a kind (a number, or its text from a query) takes the organisation path. */
export function isOrganisation(authenType: unknown): boolean {
  return readFinite(authenType) !== AuthenTypes.teacher
}

/** The state of the shop's registration on the server; "" for none (a new registration). */
export type ShopAuditState = number | ''

export const ShopAuditStates = {
  /** an application awaiting payment: its settlement order number travels on as `sn` */
  awaitingPayment: 3,
  /** city and subjects may be chosen again */
  open: 4,
} as const

/** An audit state as a number, or "" for none (empty, or not a number). */
export function auditStateOf(value: unknown): ShopAuditState {
  return readFinite(value) ?? ''
}

export interface AuditState {
  state: ShopAuditState
  /** the settlement order awaiting payment (read only while `state` is 3) */
  sn: string
}

/** The city and subjects of a registration. */
export interface FeeConfig {
  cityId: string
  cityName: string
  /** individual teachers: JSON text of the chosen priced subjects */
  businessClassifyRuleDetail?: string
}

export interface ShopInfo {
  shopId?: number
  shopName?: string
  shopLogo?: string
  chargePersonName?: string
  chargePersonPhone?: string
  authenType?: AuthenType
  inviteCode?: string
  /** end of the registration's validity */
  effectiveDate?: string
  retConfigId?: number | string
  feeConfig?: FeeConfig
  managerName?: string
  managerIdno?: string
  managerIdDate?: string
  managerIdImg1?: string
  managerIdImg2?: string
  managerHoldIdImage?: string
  organImg?: string
  organName?: string
  organCode?: string
  organDate?: string
  organAddr?: string
  /** the shop's teachers, as the server keeps them */
  teacherList?: AnyRecord[]
  [field: string]: unknown
}

export interface SettledCheckin {
  /** empty while the user has no shop */
  shopInfo: ShopInfo
  auditState: AuditState
}

/** The registration form: the loaded shop's fields (if any) with what each step lays over them. */
export interface SettlementDraft extends ShopInfo {
  /** the settlement order awaiting payment, when the loaded shop's state was 3 */
  sn?: string
  /** the shop's audit state; "" for a new registration */
  orderStatus?: ShopAuditState
  cityId?: string
  cityName?: string
  /** the fee in yuan: text with two decimals, or 0 */
  price?: string | number
  classifyName?: string
  classifyIds?: string
  faceRecognitionUrl?: string
}

const shopTexts = [
  'shopName',
  'shopLogo',
  'chargePersonName',
  'chargePersonPhone',
  'inviteCode',
  'effectiveDate',
  'retConfigId',
  'managerName',
  'managerIdno',
  'managerIdDate',
  'managerIdImg1',
  'managerIdImg2',
  'managerHoldIdImage',
  'organImg',
  'organName',
  'organCode',
  'organDate',
  'organAddr',
] as const

const draftTexts = [
  ...shopTexts,
  'sn',
  'orderStatus',
  'cityId',
  'cityName',
  'price',
  'classifyName',
  'classifyIds',
  'faceRecognitionUrl',
] as const

/** The fee configuration of a record or JSON text of one; undefined when it names nothing. */
function readFeeConfig(value: unknown): FeeConfig | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const record = readJsonRecord(value)
  if (!Object.keys(record).length) return undefined
  const config: FeeConfig = { cityId: readText(record.cityId), cityName: readText(record.cityName) }
  const subjects = record.businessClassifyRuleDetail
  if (typeof subjects === 'string') config.businessClassifyRuleDetail = subjects
  else if (Array.isArray(subjects)) config.businessClassifyRuleDetail = JSON.stringify(subjects)
  return { ...record, ...config }
}

/** Fields of a shop or form record of the kinds its readers expect; a shop id only when it is one. */
function readShopFields<T extends ShopInfo>(value: unknown, texts: readonly string[]): T {
  const record = withoutMistyped({ ...readRecord(value) }, { text: texts, number: ['authenType'] }) as AnyRecord
  const shopId = idOf(record.shopId)
  if (shopId === undefined) delete record.shopId
  else record.shopId = shopId
  if (record.authenType !== undefined) record.authenType = readFinite(record.authenType)
  const feeConfig = readFeeConfig(record.feeConfig)
  if (feeConfig) record.feeConfig = feeConfig
  else delete record.feeConfig
  if (record.teacherList !== undefined) record.teacherList = readList(record.teacherList).filter(isRecord)
  if (record.orderStatus !== undefined) record.orderStatus = auditStateOf(record.orderStatus)
  return record as T
}

/** Whether a shop record (or a registration form) carries a shop the server holds. */
export function hasShop(record: ShopInfo): boolean {
  return record.shopId !== undefined
}

/** The `data` of a getSettledCheckin reply: the user's shop (empty when none) and its audit state. */
export function readSettledCheckin(data: unknown): SettledCheckin {
  const reply = readRecord(data)
  const audit = readRecord(reply.auditState)
  return {
    shopInfo: readShopFields<ShopInfo>(reply.shopInfo, shopTexts),
    auditState: { state: auditStateOf(audit.state), sn: readText(audit.sn) },
  }
}

/** The stored registration form (a record, or JSON text of one); an empty record when none is readable. */
export function readSettlementDraft(): SettlementDraft {
  const stored = readJsonRecord(getStorageSync(StorageKeys.settledFormData))
  return readShopFields<SettlementDraft>(stored, draftTexts)
}

/** Stores the registration form whole; false when storage could not keep it (the caller toasts). */
export function storeSettlementDraft(draft: SettlementDraft): boolean {
  return setStorageSync(StorageKeys.settledFormData, draft)
}

/** Lays a step's fields over the stored form and stores it again; false when storage refused it. */
export function laySettlementDraft(fields: Partial<SettlementDraft>): boolean {
  return storeSettlementDraft({ ...readSettlementDraft(), ...fields })
}

/** Discards the form: only "开始入驻" does, just before it seeds a fresh one. */
export function removeSettlementDraft(): void {
  removeStorageSync(StorageKeys.settledFormData)
}
