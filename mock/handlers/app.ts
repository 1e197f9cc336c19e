import { randomBytes, randomInt } from 'node:crypto'
import { fail, ok } from '../reply.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { pageOf } from '../paging.ts'
import { wholeNumber } from '../read.ts'
import { courseCard, listCourses } from '../catalogue.ts'
import { historyOf, rememberSearch } from '../search.ts'
import { hotWords } from '../seed/search.ts'
import type { Store, UserRow, WechatAccount } from '../store.ts'
import type { Handler } from '../types.ts'
import { settlementBanks } from '../finance.ts'

/** How long a sent code stays good, and how soon the same phone may ask again. */
const CODE_LIFETIME_MS = 5 * 60_000
const RESEND_AFTER_MS = 60_000
/** Wrong tries that end a code: the user must ask for a new one. */
const WRONG_TRIES = 5

const MOBILE = /^1[3-9]\d{9}$/
/** What a new buyer of the demo finds in the account: 200.00 yuan. */
const NEW_BUYER_BALANCE_CENTS = 20000

function newToken(): string {
  return 'demo-' + randomBytes(18).toString('hex')
}

/** Takes the code last sent to a phone; it is good for one use. */
function useCode(store: Store, phone: string, code: string): void {
  const sent = store.codes.get(phone)
  if (!code) fail('10002', '请输入验证码')
  if (!sent || sent.ended) fail('10003', '请先获取验证码')
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    sent.ended = true
    fail('10004', '验证码已过期，请重新获取')
  }
  if (sent.code !== code) {
    sent.wrongTries += 1
    if (sent.wrongTries < WRONG_TRIES) fail('10005', '验证码错误')
    sent.ended = true
    fail('10008', '验证码错误次数过多，请重新获取')
  }
  sent.ended = true
  sent.used = true
}

/** A new login of a user: the record the login and the phone bindings answer with. */
function startSession(store: Store, user: UserRow) {
  const token = newToken()
  store.sessions.set(token, user.buyerUserId)
  return {
    token,
    buyerUserId: user.buyerUserId,
    memberLevelId: user.memberLevelId,
    phone: user.phone,
    name: user.name,
    headImage: user.headImage,
  }
}

/**
 * A WeChat account the stand-in issued and that has no phone yet: a binding is taken for nothing
 * else, whatever the page was given.
 */
function unboundAccount(store: Store, openId: string): WechatAccount {
  const account = openId ? store.wechatAccounts.get(openId) : undefined
  if (!account) fail('10020', '微信账号无效，请重新登录')
  if (account.buyerUserId !== undefined) fail('10021', '该微信账号已绑定手机号')
  return account
}

/** Binds the account to the user of this phone (a new one when the phone is new). */
function bindAccount(store: Store, account: WechatAccount, phone: string, headImage: unknown): UserRow {
  const user = store.users.find((u) => u.phone === phone) ?? addUser(store, phone)
  const picture = readTrimmed(headImage)
  // only an address of a picture, never a script or a page
  if (!user.headImage && /^(https:\/\/|\/files\/)[^\s"'<>]+$/.test(picture)) user.headImage = picture
  account.buyerUserId = user.buyerUserId
  return user
}

/**
 * What the demo's phone grant stands for: a real grant is encrypted with the session key; the
 * stand-in carries the number as base64 text.
 */
function grantedPhone(encryptedData: unknown): string {
  const text = readTrimmed(encryptedData)
  const phone = /^[A-Za-z0-9+/=]+$/.test(text) ? Buffer.from(text, 'base64').toString('utf8') : ''
  if (!MOBILE.test(phone)) fail('10022', '手机号授权信息无效')
  return phone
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
  // the demo gives a new buyer something to withdraw
  store.balances.set(user.buyerUserId, NEW_BUYER_BALANCE_CENTS)
  return user
}

/** Phone-code login and registration ("/app/…"). */
export const handlers: Record<string, Handler> = {
  /**
   * Sends a login or registration code. A real server texts it; the demo has no SMS, so it hands
   * the code back in `data.demoCode` for the page to show.
   */
  Verify(ctx) {
    const phone = readTrimmed(ctx.data?.phone)
    if (!phone) fail('10001', '请输入手机号')
    if (!MOBILE.test(phone)) fail('10001', '手机号格式不正确')
    const last = ctx.store.codes.get(phone)
    // a code that went through lets the phone go on (a registration, then its login) without waiting
    if (last && !last.used && Date.now() - last.sentAt < RESEND_AFTER_MS) fail('10006', '验证码已发送，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    ctx.store.codes.set(phone, { code, sentAt: Date.now(), wrongTries: 0, ended: false })
    return ok({ demoCode: code }, { message: `演示环境不发短信，验证码为 ${code}` })
  },

  /** type 2 logs in (a phone the server has not seen becomes a new user); type 1 registers. */
  Login(ctx) {
    const body = readRecord(ctx.data)
    const phone = readTrimmed(body.phone)
    const type = readTrimmed(body.type)
    if (type !== '1' && type !== '2') fail('10000', '参数错误')
    if (!MOBILE.test(phone)) fail('10001', '手机号格式不正确')
    const known = ctx.store.users.find((u) => u.phone === phone)
    if (type === '1' && known) fail('10007', '该手机号已注册，请直接登录')
    useCode(ctx.store, phone, readTrimmed(body.verificationCode))
    const user = known ?? addUser(ctx.store, phone)
    if (type === '1') return ok(null, { message: '注册成功' })
    return ok(startSession(ctx.store, user))
  },

  /**
   * The demo's WeChat-login stand-in: a login code gives a new WeChat account (an openId) and its
   * session key, which the server keeps and checks when the key comes back.
   */
  GetSessionKey(ctx) {
    const code = readTrimmed(readRecord(ctx.data).code)
    if (!code) fail('10023', '微信登录凭证无效')
    const account: WechatAccount = { openId: 'wx-' + randomBytes(12).toString('hex'), sessionKey: randomBytes(16).toString('base64') }
    ctx.store.wechatAccounts.set(account.openId, account)
    return ok({ wechatOpenId: account.openId, sessionKey: account.sessionKey })
  },

  /** POST { wechatOpenId, sessionKey, encryptedData, iv, headImage }: binds the granted phone and logs in. */
  SetWxPhone(ctx) {
    const body = readRecord(ctx.data)
    const account = unboundAccount(ctx.store, readTrimmed(body.wechatOpenId))
    if (readTrimmed(body.sessionKey) !== account.sessionKey) fail('10024', '微信登录已失效，请重新授权')
    const user = bindAccount(ctx.store, account, grantedPhone(body.encryptedData), body.headImage)
    return ok(startSession(ctx.store, user))
  },

  /** POST { phone, wechatOpenId, headImage, verificationCode }: binds a phone by its code and logs in. */
  UpdateWxPhone(ctx) {
    const body = readRecord(ctx.data)
    const phone = readTrimmed(body.phone)
    const account = unboundAccount(ctx.store, readTrimmed(body.wechatOpenId))
    if (!MOBILE.test(phone)) fail('10001', '手机号格式不正确')
    useCode(ctx.store, phone, readTrimmed(body.verificationCode))
    return ok(startSession(ctx.store, bindAccount(ctx.store, account, phone, body.headImage)))
  },

  /** POST the course list's keyword search; a logged-in buyer's keyword joins their history. */
  GgetSearchProducts(ctx) {
    const body = readRecord(ctx.data)
    const word = readTrimmed(body.search)
    if (word && ctx.user) rememberSearch(ctx.store, ctx.user.buyerUserId, word)
    const rows = listCourses(ctx.store, body).map((c) => courseCard(ctx.store, c))
    return ok(pageOf(rows, body, 20))
  },

  /** The words most searched. */
  SelectHotSearch: () => ok([...hotWords]),

  /** The caller's searches, newest first; a visitor has none. */
  SearchHistory: (ctx) => ok(ctx.user ? historyOf(ctx.store, ctx.user.buyerUserId).map((e) => ({ ...e })) : []),

  /** POST { searchId }: removes one of the caller's own searches. */
  DeleteSearch(ctx) {
    const user = ctx.requireUser()
    const searchId = wholeNumber(readRecord(ctx.data).searchId)
    const list = historyOf(ctx.store, user.buyerUserId)
    const at = list.findIndex((e) => e.searchId === searchId)
    if (at < 0) fail('400', '记录不存在')
    list.splice(at, 1)
    return ok(null)
  },

  /** GET { dictName }: the options of a server selection list; "所属银行" the banks of a settlement account. */
  GetSelect(ctx) {
    return ok(readTrimmed(readRecord(ctx.data).dictName) === '所属银行' ? settlementBanks.map((b) => ({ ...b })) : [])
  },
}
