import type { UserRecord } from '@/app/session'
import type { SettlementDraft } from '@/app/settlement'
import { isIdCard } from '@/utils/formChecks'
import { isRecord, readJsonList, readText } from '@/utils/read'

/** The operator's fields of the registration form. */
export interface OperatorFields {
  managerIdImg1: string
  managerIdImg2: string
  managerHoldIdImage: string
  managerName: string
  managerIdno: string
  managerIdDate: string
}

/** The picture of a certified card side (`certImage` of the user record: type 1 portrait side, 0 emblem side). */
function certPicture(user: UserRecord | undefined, type: number): string {
  const entry = readJsonList(user?.certImage).find((e) => isRecord(e) && Number(e.type) === type)
  return isRecord(entry) ? readText(entry.url) : ''
}

/**
 * What the step starts with: the form's own operator while it holds a card number, else the
 * identity the user certified (name, number, validity and both card sides; the hand-held photo
 * stays the form's).
 */
export function operatorFields(draft: SettlementDraft, user: UserRecord | undefined): OperatorFields {
  const own: OperatorFields = {
    managerIdImg1: readText(draft.managerIdImg1),
    managerIdImg2: readText(draft.managerIdImg2),
    managerHoldIdImage: readText(draft.managerHoldIdImage),
    managerName: readText(draft.managerName),
    managerIdno: readText(draft.managerIdno),
    managerIdDate: readText(draft.managerIdDate),
  }
  if (own.managerIdno) return own
  return {
    ...own,
    managerName: readText(user?.certName),
    managerIdno: readText(user?.certId),
    managerIdDate: readText(user?.certDate),
    managerIdImg1: certPicture(user, 1) || own.managerIdImg1,
    managerIdImg2: certPicture(user, 0) || own.managerIdImg2,
  }
}

/** Which pictures are still on their way up. */
export interface PicturesUploading {
  front: boolean
  back: boolean
  held: boolean
}

/** The first thing wrong with the step, in the order the user sees it, or "". */
export function operatorProblem(form: OperatorFields, uploading: PicturesUploading): string {
  if (!form.managerIdImg1) return uploading.front ? '身份证人像面上传中，请稍候' : '请上传身份证人像面'
  if (!form.managerIdImg2) return uploading.back ? '身份证国徽面上传中，请稍候' : '请上传身份证国徽面'
  if (!form.managerHoldIdImage) return uploading.held ? '手持身份证照片上传中，请稍候' : '请上传手持身份证照片'
  if (!form.managerName) return '请输入经营者姓名'
  if (!form.managerIdno) return '请输入身份证号'
  if (!isIdCard(form.managerIdno)) return '请输入正确的身份证号'
  if (!form.managerIdDate) return '请输入身份证有效期'
  return ''
}
