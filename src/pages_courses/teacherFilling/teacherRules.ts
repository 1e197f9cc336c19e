import type { SettlementPayData } from '@/app/settledPay'
import { isOrganisation, type SettlementDraft } from '@/app/settlement'
import type { TeacherEntry } from '@/app/teacherRecord'
import { isNameText } from '@/utils/formChecks'
import { isPresent, readFinite, readJsonRecord, readText } from '@/utils/read'

/** How the toasts and the heading name a form: "教师", or "教师" and its position when there are several. */
export function teacherLabel(index: number, count: number): string {
  return count > 1 ? `教师${index + 1}` : '教师'
}

/** The first thing wrong with one teacher's form, or "". */
export function teacherProblem(entry: TeacherEntry, degreePictures: number, label: string): string {
  if (!entry.teacherName) return `请输入${label}姓名`
  if (entry.company && !isNameText(entry.company)) return '工作单位是文字或字母或数字构成'
  if (!entry.managerIdImg1) return `请上传${label}身份证人像面`
  if (!entry.managerIdImg2) return `请上传${label}身份证国徽面`
  if (!degreePictures) return `请上传${label}学历学位证明`
  return ''
}

/** Whether the qualification grids are shown: the user's roles or the chosen subjects include training. */
export function showsQualifications(checkRole: unknown, classifyIds: unknown): boolean {
  return readText(checkRole).includes('PEIXUN') || readText(classifyIds).includes('PEIXUN')
}

/**
 * Whether the registration ends without payment: the server already holds it in a state other
 * than awaiting payment (3) or open again (4).
 */
export function savedWithoutPayment(orderStatus: unknown): boolean {
  if (!isPresent(orderStatus) || readFinite(orderStatus) === 0) return false
  const state = readFinite(orderStatus)
  return state !== 3 && state !== 4
}

type Id = number | string

/** The shop and its settlement configuration, as the registration check names them. */
export interface SettlementIds {
  retShopId: Id
  retConfigId: Id
}

/** The ids the registration check gives back, from the JSON text of its reply; undefined when unreadable. */
export function readSettlementIds(json: unknown): SettlementIds | undefined {
  // only a text: a record in its place is not what the server sends
  if (typeof json !== 'string') return undefined
  const ids = readJsonRecord(json)
  const id = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && readText(value) !== ''
  return id(ids.retShopId) && id(ids.retConfigId) ? { retShopId: ids.retShopId as Id, retConfigId: ids.retConfigId as Id } : undefined
}

/** The fee handed to the payment page. */
export function payDataOf(draft: SettlementDraft, ids: SettlementIds): SettlementPayData {
  const pay: SettlementPayData = {
    cityName: readText(draft.cityName),
    shopId: ids.retShopId,
    configId: ids.retConfigId,
    price: draft.price,
    cityId: readText(draft.feeConfig?.cityId),
  }
  if (!isOrganisation(draft.authenType)) {
    pay.classifyName = readText(draft.classifyName)
    pay.classifyIds = readText(draft.classifyIds)
  }
  if (draft.sn) pay.sn = draft.sn
  return pay
}
