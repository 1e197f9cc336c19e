import { fail, ok } from '../reply.ts'
import { readRecords, readTrimmed } from '../../src/utils/read.ts'
import type { UserRow } from '../store.ts'
import type { Handler } from '../types.ts'
import { isIdCard } from '../../src/utils/formChecks.ts'
import { unreadNotices } from '../notices.ts'
import { confirmClass, listOf, refundLine } from '../timetable.ts'

/** The user record as GetUser gives it: the row, with the me tab's counters filled in. */
export function userRecord(user: UserRow): Record<string, unknown> {
  return {
    sex: '',
    birthday: '',
    certId: '',
    certName: '',
    certDate: '',
    certImage: '',
    invateRole: 0,
    inviteCode: '',
    totalCredit: user.credit,
    waitPayOrderCount: 0,
    waitSendOrderCount: 0,
    waitReceiveOrderCount: 0,
    totalShReadCount: 0,
    ...user,
  }
}

/** The two sides as sent: the emblem side (type 0) and the portrait side (type 1), each with an address. */
function readImages(value: unknown): { type: number; url: string }[] {
  const list = readRecords(value)
  const side = (type: number) => {
    const url = readTrimmed(list.find((e) => Number(e.type) === type)?.url)
    if (!url) fail('30012', type === 1 ? '请上传身份证人像面' : '请上传身份证国徽面')
    return { type, url }
  }
  return [side(0), side(1)]
}

export const handlers: Record<string, Handler> = {
  GetUser(ctx) {
    const user = ctx.requireUser()
    return ok({ ...userRecord(user), notRead: unreadNotices(ctx.store, user) })
  },

  /** Keeps the caller's identity on their user row, which GetUser returns. */
  updateCertInfo(ctx) {
    const user = ctx.requireUser()
    const certName = readTrimmed(ctx.data?.certName)
    const certId = readTrimmed(ctx.data?.certId)
    const certDate = readTrimmed(ctx.data?.certDate)
    if (!certName) fail('30010', '请输入姓名')
    if (!isIdCard(certId)) fail('30011', '身份证号不正确')
    if (!certDate) fail('30013', '请输入身份证有效期')
    const images = readImages(ctx.data?.certImages)
    Object.assign(user, { certName, certId, certDate, certImage: JSON.stringify(images) })
    return ok(null, { message: '实名认证成功' })
  },

  /** POST {}: the caller's booked classes, one per bought slot. */
  CourseGetAllProduct(ctx) {
    const user = ctx.requireUser()
    return ok(listOf(ctx.store, (o) => o.buyerUserId === user.buyerUserId))
  },

  /** POST { orderId, skuId }: the caller's order line of a class, as the refund form takes it. */
  GetCourseDetail: (ctx) => ok(refundLine(ctx.store, ctx.requireUser(), ctx.data)),

  /** POST { productId, id, buyerId, businessBuyerId, skuId }: the buyer confirms a class of their own. */
  UserCourseFinish(ctx) {
    confirmClass(ctx.store, ctx.requireUser(), ctx.data)
    return ok(null, { describe: '确认上课' })
  },
}
