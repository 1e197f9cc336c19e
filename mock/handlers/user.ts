import { fail, ok } from '../reply.ts'
import { readRecord, readRecords, readText, readTrimmed } from '../../src/utils/read.ts'
import type { Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'
import { isIdCard, isNameText } from '../../src/utils/formChecks.ts'
import { pageOf } from '../paging.ts'
import { uploadedFile } from './file.ts'
import { balanceOf, withdrawalsOf } from '../account.ts'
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

/** A real calendar day "YYYY-MM-DD" from 1970 up to today. */
function isBirthday(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  const day = new Date(text + 'T00:00:00Z')
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text && text >= '1970-01-01' && day.getTime() <= Date.now()
}

/** A picture this user uploaded ("/files/uploads/<name>"), and nothing else. */
function ownPicture(store: Store, user: UserRow, address: string): boolean {
  const path = address.replace(/^https?:\/\/[^/]+/, '')
  const file = path.startsWith('/files/') ? uploadedFile(store, path.slice('/files/'.length)) : undefined
  return !!file && file.owner === user.buyerUserId && file.type.startsWith('image/')
}

export const handlers: Record<string, Handler> = {
  GetUser(ctx) {
    const user = ctx.requireUser()
    return ok({ ...userRecord(user), notRead: unreadNotices(ctx.store, user) })
  },

  /**
   * POST one of { name }, { birthday }, { sex }, { headImage }: changes the caller's profile. A
   * birthday is set once; a new avatar must be a picture the caller uploaded. The reply's `json` is
   * the updated user record as text.
   */
  UpdateUser(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const change: Partial<UserRow> = {}
    if ('name' in data) {
      const name = readText(data.name)
      if (!isNameText(name) || name.length > 20) fail('30001', '昵称只能包含文字、字母或数字')
      change.name = name
    }
    if ('birthday' in data) {
      const birthday = readTrimmed(data.birthday)
      const set = readText(user.birthday)
      if (set && set !== '1970-01-01') fail('30002', '生日设置后不能修改')
      if (!isBirthday(birthday)) fail('30003', '请选择正确的生日')
      change.birthday = birthday
    }
    if ('sex' in data) {
      const sex = readTrimmed(data.sex)
      if (sex !== '男' && sex !== '女') fail('30004', '请选择性别')
      change.sex = sex
    }
    if ('headImage' in data) {
      const headImage = readTrimmed(data.headImage)
      if (!ownPicture(ctx.store, user, headImage)) fail('30005', '头像地址无效，请重新上传')
      change.headImage = headImage
    }
    if (!Object.keys(change).length) fail('10000', '参数错误')
    Object.assign(user, change)
    return ok(null, { message: '修改成功', json: JSON.stringify(userRecord(user)) })
  },

  /** The caller's balance, in yuan. */
  MemberAccount(ctx) {
    const user = ctx.requireUser()
    return ok({ buyerUserId: user.buyerUserId, price: balanceOf(ctx.store, user) / 100 })
  },

  /** The caller's withdrawals, newest first, each in its state now. */
  MemberWithdrawalList(ctx) {
    const user = ctx.requireUser()
    const rows = withdrawalsOf(ctx.store, user).map((w) => ({
      id: w.id,
      state: w.state,
      bankCard: w.bankCard,
      withdrawalMoney: w.cents / 100,
      createTime: new Date(w.appliedAt + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    }))
    return ok(pageOf(rows, ctx.data))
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
