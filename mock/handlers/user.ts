import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok } from '../reply.ts'
import { perStore } from '../state.ts'
import type { Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'
import { unreadNotices } from './notice.ts'

/** How long a sent code stays good, and how soon the same phone may ask again. */
const CODE_LIFETIME_MS = 5 * 60_000
const RESEND_AFTER_MS = 60_000

const MOBILE = /^1[3-9]\d{9}$/

/** phone → when its last code was sent (the code itself is in store.codes) */
const codeTimes = perStore('codeTimes', () => new Map<string, number>())
/** `${buyerUserId}:${shopId}` → the distributor the buyer is bound to for that shop */
export const salesBindings = perStore('salesBindings', () => new Map<string, number>())

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function newToken(): string {
  return 'demo-' + randomBytes(18).toString('hex')
}

/** Takes the code last sent to a phone; it is good for one use. */
function useCode(store: Store, phone: string, code: string): void {
  const sent = store.codes.get(phone)
  const at = codeTimes(store).get(phone) ?? 0
  if (!code) fail('10002', '请输入验证码')
  if (!sent) fail('10003', '请先获取验证码')
  if (Date.now() - at > CODE_LIFETIME_MS) {
    store.codes.delete(phone)
    fail('10004', '验证码已过期，请重新获取')
  }
  if (sent !== code) fail('10005', '验证码错误')
  store.codes.delete(phone)
}

function addUser(store: Store, phone: string): UserRow {
  const user: UserRow = {
    buyerUserId: store.newId(),
    phone,
    name: '用户' + phone.slice(-4),
    headImage: '',
    memberLevelId: 1,
    sex: '',
    birthday: '',
    credit: 0,
    totalCredit: 0,
    growth: 0,
    notRead: 0,
  }
  store.users.push(user)
  return user
}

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

export const userHandlers: Record<string, Handler> = {
  /**
   * Sends a login or registration code. A real server texts it; the demo has no SMS, so it hands
   * the code back in `data.demoCode` for the page to show.
   */
  Verify(ctx) {
    const phone = text(ctx.data?.phone)
    if (!phone) fail('10001', '请输入手机号')
    if (!MOBILE.test(phone)) fail('10001', '手机号格式不正确')
    const last = codeTimes(ctx.store).get(phone)
    if (last !== undefined && Date.now() - last < RESEND_AFTER_MS) fail('10006', '验证码已发送，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.store.codes.set(phone, code)
    codeTimes(ctx.store).set(phone, Date.now())
    return ok({ demoCode: code }, { message: `演示环境不发短信，验证码为 ${code}` })
  },

  /** type 2 logs in (a phone the server has not seen becomes a new user); type 1 registers. */
  Login(ctx) {
    const body = ctx.data && typeof ctx.data === 'object' ? ctx.data : {}
    const phone = text(body.phone)
    const type = text(body.type)
    if (type !== '1' && type !== '2') fail('10000', '参数错误')
    if (!MOBILE.test(phone)) fail('10001', '手机号格式不正确')
    const known = ctx.store.users.find((u) => u.phone === phone)
    if (type === '1' && known) fail('10007', '该手机号已注册，请直接登录')
    useCode(ctx.store, phone, text(body.verificationCode))
    const user = known ?? addUser(ctx.store, phone)
    if (type === '1') return ok(null, { message: '注册成功' })
    const token = newToken()
    ctx.store.sessions.set(token, user.buyerUserId)
    return ok({
      token,
      buyerUserId: user.buyerUserId,
      memberLevelId: user.memberLevelId,
      phone: user.phone,
      name: user.name,
      headImage: user.headImage,
    })
  },

  GetUser(ctx) {
    const user = ctx.requireUser()
    return ok({ ...userRecord(user), notRead: unreadNotices(ctx.store, user) })
  },

  /** Binds the caller to a distributor of a shop (the distributor's share link). */
  BindSalesCustomer(ctx) {
    const user = ctx.requireUser()
    const shopId = Number(ctx.data?.shopId)
    const distributorId = Number(ctx.data?.distributorId)
    if (!Number.isInteger(distributorId) || distributorId <= 0) fail('10010', '分销员不存在')
    if (!ctx.store.shops.some((s) => s.shopId === shopId)) fail('10011', '店铺不存在')
    const key = `${user.buyerUserId}:${shopId}`
    const bound = salesBindings(ctx.store).get(key)
    if (bound !== undefined && bound !== distributorId) fail('10012', '您已绑定该店铺的分销员')
    salesBindings(ctx.store).set(key, distributorId)
    return ok(null, { message: '绑定成功' })
  },
}
