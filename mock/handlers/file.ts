import { randomUUID } from 'node:crypto'
import { fail } from '../reply.ts'
import type { Store, UploadedFile, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'

/** The largest file taken, and the most the demo keeps of all uploads together (oldest dropped first). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const UPLOADS_KEPT_BYTES = 50 * 1024 * 1024
/** Kinds served back as themselves; anything else is kept but served as a download. */
const KINDS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'video/mp4': '.mp4',
}

/**
 * The uploaded file behind a path under "/files/" ("uploads/<random name>.png"), if any. Pictures
 * are shown by plain picture requests, which carry no login, so the random name is what keeps one
 * user's identity card from another; nothing lists the uploads.
 */
export function uploadedFile(store: Store, path: string): UploadedFile | undefined {
  return path.startsWith('uploads/') ? store.uploads.get(path.slice('uploads/'.length)) : undefined
}

/** Keeps a file, dropping the oldest uploads while all of them together pass the budget. */
function keep(store: Store, key: string, file: UploadedFile): void {
  store.uploads.set(key, file)
  let total = 0
  for (const kept of store.uploads.values()) total += kept.bytes.byteLength
  for (const [oldest, kept] of store.uploads) {
    if (total <= UPLOADS_KEPT_BYTES) break
    store.uploads.delete(oldest)
    total -= kept.bytes.byteLength
  }
}

/** Weights of the check digit of a resident identity-card number. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

function withCheckDigit(first17: string): string {
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * WEIGHTS[i], 0)
  return first17 + '10X98765432'[sum % 11]
}

/** What the demo "reads" from an identity card: the caller's own details, made up consistently. */
function readIdCard(user: UserRow, side: string): Record<string, string> {
  if (side === 'back') return { expire: '2021.05.10-2041.05.10' }
  if (side !== 'front') return {}
  const birthday = /^\d{4}-\d{2}-\d{2}$/.test(String(user.birthday ?? '')) ? String(user.birthday).replace(/-/g, '') : '19950618'
  const name = /^[\u4e00-\u9fa5]{2,5}$/.test(user.name) ? user.name : '张明'
  const serial = String(user.buyerUserId % 1000).padStart(3, '0')
  return { name, idno: withCheckDigit('510107' + birthday + serial) }
}

function readLicence(): Record<string, string> {
  return {
    organName: '成都艺蕴文化传播有限公司',
    organCode: '91510107MA61R8XK3Q',
    organAddress: '四川省成都市武侯区天府大道北段1700号环球中心W3区906',
  }
}

export const handlers: Record<string, Handler> = {
  /**
   * Keeps the one file of a multipart form and answers with the upload reply; with needResolve 1
   * (and silde "front" or "back") or 2 it adds what it "read" from the picture.
   */
  async UploadUrl(ctx) {
    const user = ctx.requireUser()
    const form = ctx.form
    if (!form) fail('10000', '请选择要上传的文件')
    const file = [...form.values()].find((v): v is File => typeof v !== 'string')
    if (!file) fail('10000', '请选择要上传的文件')
    if (file.size === 0) fail('10000', '文件为空')
    if (file.size > MAX_UPLOAD_BYTES) fail('10000', '文件不能超过10MB')
    const ext = KINDS[file.type] ?? ''
    const key = `${randomUUID()}${ext || '.bin'}`
    keep(ctx.store, key, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: ext ? file.type : 'application/octet-stream',
      owner: user.buyerUserId,
    })
    const data: Record<string, string> = { url: `/files/uploads/${key}` }
    // only a picture can be read
    const picture = file.type.startsWith('image/') && !!ext
    const needResolve = String(form.get('needResolve') ?? '0')
    if (picture && needResolve === '1') Object.assign(data, readIdCard(user, String(form.get('silde') ?? '')))
    if (picture && needResolve === '2') Object.assign(data, readLicence())
    return { code: 200, message: '上传成功', data }
  },
}
