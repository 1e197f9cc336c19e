import { uploadFile } from '@/platform/http'
import { ApiEndpoints } from './endpoints'
import { loginToken } from '@/app/session'
import { isRecord, parseJson, readText, readTrimmed } from '@/utils/read'

/** What the upload operation is to read from the picture, sent as `needResolve`. */
export const UploadResolveType = {
  /** a plain file, nothing to read */
  plain: 0,
  /** a resident identity card, one side per upload (`silde`) */
  idCard: 1,
  /** a business licence */
  licence: 2,
} as const
export type UploadResolveType = (typeof UploadResolveType)[keyof typeof UploadResolveType]

/** The side of an identity card: "front" the portrait side, "back" the emblem side. */
export type IdCardSide = 'front' | 'back'

/** `data` of an upload reply: the stored file's address and what was read from the document. */
export interface UploadData {
  url?: string
  /** identity card, portrait side */
  name?: string
  idno?: string
  /** identity card, emblem side: the validity as printed */
  expire?: string
  /** business licence */
  organName?: string
  organCode?: string
  organAddress?: string
  [field: string]: unknown
}

/** The upload reply, parsed from the JSON text of the response body. */
export interface UploadReply {
  /** 200 on success (a number or a text) */
  code?: unknown
  message?: unknown
  data?: UploadData | null
  [field: string]: unknown
}

export interface UploadFields {
  needResolve?: UploadResolveType
  /** only with needResolve 1 */
  silde?: IdCardSide
}

export const UPLOAD_FAILED = '上传失败'

/** The form fields of one upload: `folderId` -1, then `needResolve` and `silde` when given. */
export function uploadFormData(fields: UploadFields = {}): Record<string, string | number> {
  const form: Record<string, string | number> = { folderId: -1 }
  if (fields.needResolve !== undefined) form.needResolve = fields.needResolve
  if (fields.needResolve === UploadResolveType.idCard && fields.silde) form.silde = fields.silde
  return form
}

/** The login token as the "Authorization" header, or no header while nobody is logged in. */
export function uploadHeader(): Record<string, string> {
  const token = loginToken()
  return token ? { Authorization: token } : {}
}

/** Reads a reply body (JSON text, or an already parsed record); anything else gives undefined. */
export function parseUploadReply(body: unknown): UploadReply | undefined {
  const value = typeof body === 'string' ? parseJson(body) : body
  if (!isRecord(value)) return undefined
  const reply = { ...value } as UploadReply
  reply.data = isRecord(value.data) ? (value.data as UploadData) : null
  return reply
}

/** The stored file's address when the reply counts as a finished upload (code 200 and an address), else "". */
export function uploadedUrl(reply: UploadReply | undefined): string {
  if (!reply || readText(reply.code) !== '200') return ''
  return readTrimmed(reply.data?.url)
}

export type UploadResult =
  | { ok: true; url: string; reply: UploadReply }
  | { ok: false; reply?: UploadReply; error: string }

/**
 * Uploads one picked file to the upload operation. Never rejects: a failed transfer, a status
 * other than 200, a body that is not an upload reply, a code other than 200 or a reply without an
 * address all give ok false with the text to show.
 */
export async function uploadPicture(filePath: string, fields: UploadFields = {}, name = 'file'): Promise<UploadResult> {
  try {
    const response = await uploadFile({
      url: ApiEndpoints.UploadUrl,
      filePath,
      name,
      formData: uploadFormData(fields),
      header: uploadHeader(),
    })
    const reply = response.statusCode === 200 ? parseUploadReply(response.data) : undefined
    const url = uploadedUrl(reply)
    if (reply && url) return { ok: true, url, reply }
    const message = readTrimmed(reply?.message)
    return { ok: false, reply, error: reply && readText(reply.code) !== '200' && message ? message : UPLOAD_FAILED }
  } catch (error) {
    const text = isRecord(error) ? readTrimmed(error.errMsg) : ''
    return { ok: false, error: text || UPLOAD_FAILED }
  }
}
