import type { Handler } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { teacherCard } from '../catalogue.ts'
import { isRecord, readList, readNumber, readRecord, readText, readTrimmed } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import type { TeacherRow } from '../seed/catalogue.ts'
import { registrationOf } from '../registration.ts'

/** The fields of a teacher that the merchant's forms write (JSON texts kept as sent). */
function writtenFields(entry: Record<string, unknown>) {
  const teacherName = readTrimmed(entry.teacherName)
  if (!teacherName || teacherName.length > 10) fail('400', '请输入教师姓名')
  const company = readTrimmed(entry.company)
  if (company.length > 50) fail('400', '工作单位不能超过50个字')
  const teaching = readNumber(entry.teaching)
  return {
    teacherName,
    company,
    teaching: [0, 1, 2].includes(teaching) ? teaching : 0,
    descrip: readText(entry.descrip),
    idNo: readText(entry.idNo),
    certImgUrls: readText(entry.certImgUrls),
    personImgUrls: readText(entry.personImgUrls) || '[]',
    idImgUrls: readText(entry.idImgUrls),
  }
}

export const handlers: Record<string, Handler> = {
  /** Famous teachers first, then the others. */
  TeacherFamous: ({ store, data }) => {
    const rows = [...store.teachers].sort((a, b) => b.famous - a.famous || a.id - b.id).map(teacherCard)
    return ok(pageOf(rows, data))
  },

  /** POST { shopId }: the shop's teachers, with their certificates, showcase and introduction. */
  getTeacherList: ({ store, data }) => {
    const shopId = wholeNumber(readRecord(data).shopId)
    return ok(store.teachers.filter((t) => t.shopId === shopId).map(teacherCard))
  },

  /**
   * POST a list of teachers of the caller's own shop: those with an id are changed, the others
   * added; a teacher of another shop, or of none, is refused before anything changes.
   */
  updateTeacher(ctx) {
    const user = ctx.requireUser()
    if (!Array.isArray(ctx.data)) fail('400', '请提交教师信息')
    const shopId = user.shopId ?? registrationOf(ctx.store, user.buyerUserId)?.shop.shopId
    if (shopId === undefined) fail('400', '店铺不存在')
    const entries = readList(ctx.data).filter(isRecord)
    const changes = entries.map((entry) => {
      if (wholeNumber(entry.shopId) !== shopId) fail('400', '店铺不存在')
      const fields = writtenFields(entry)
      if (entry.id === undefined || entry.id === null || entry.id === '') return { fields }
      const row = ctx.store.teachers.find((t) => t.id === wholeNumber(entry.id) && t.shopId === shopId)
      if (!row) fail('400', '教师不存在')
      return { row, fields }
    })
    for (const { row, fields } of changes) {
      if (row) Object.assign(row, fields)
      else {
        const added: TeacherRow = { id: ctx.store.newId(), shopId, sex: '', education: '', degree: '', title: '', authen: 0, tags: '[]', famous: 0, ...fields }
        ctx.store.teachers.push(added)
      }
    }
    return ok(null)
  },
}
