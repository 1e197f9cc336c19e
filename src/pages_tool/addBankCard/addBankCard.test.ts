/*
 * Checks the bank card form: what it fills in from the stored user, what it refuses before
 * sending, and what it does with the server's reply. The page is mounted on top of the cash-out
 * page, so a successful save has somewhere to return to. Tests change the outcome through the
 * reply to SaveBankcard and the input through fill, then press the button and read the toast, the
 * requests and the route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const PAGE = '/pages_tool/addBankCard/addBankCard'
const CASH_OUT = '/pages_tool/cashOut/cashOut'
const promoter = { buyerUserId: 5001, certName: '陈思远', certId: '510104198805120037', phone: '15800158000', invateRole: 1 }

/**
 * The caller's replies are spread last, so a test can replace the successful SaveBankcard answer;
 * passing another user changes what the form is filled from.
 */
const open = (replies: Replies = {}, user: Record<string, unknown> = promoter) =>
  mountPage(PAGE, { login: 'buyer', user, from: [Routes.personalPage, CASH_OUT], replies: { SaveBankcard: ok({ bankId: 9 }), ...replies } })

const value = (app: Driver, selector: string) => (app.find(selector) as HTMLInputElement).value

/**
 * Bank and card are typed with valid defaults unless a value overrides them. Name and phone are
 * typed only when given, so otherwise they keep what the page took from the stored user.
 */
async function fill(app: Driver, values: Partial<Record<'name' | 'phone' | 'bank' | 'card', string>>) {
  const full = { bank: '招商银行', card: '6225880299887766', ...values }
  for (const [key, text] of Object.entries(full)) await app.type(`.${key}-input`, text)
}

// the pages it is opened through are chunks of their own: load them once, before the tests' clocks run
beforeAll(async () => {
  await import('@/pages_extension/personalPage/personalPage.vue')
  await import('@/pages_tool/cashOut/cashOut.vue')
  await import('@/pages_tool/addBankCard/addBankCard.vue')
}, 30_000)

describe('member bank card form', () => {
  it('takes the holder and the mobile from the stored record, again whenever it shows', async () => {
    const app = await open()
    expect([value(app, '.name-input'), value(app, '.phone-input')]).toEqual(['陈思远', '15800158000'])
    await fill(app, { name: '别人', phone: '13900000000' })
    // Showing the page again must discard the typed name and mobile in favour of the stored ones.
    await app.fire('show')
    expect([value(app, '.name-input'), value(app, '.phone-input')]).toEqual(['陈思远', '15800158000'])
  })

  // Each row leaves one thing wrong and the rest valid, so the message belongs to that check
  // alone. The four wrong lengths surround the accepted ones, 16 and 19 digits, which shows that
  // 17 and 18 are refused although they lie between.
  it.each([
    ['a user without certification', {}, '请输入姓名！'],
    ['no mobile', { name: '陈思远', phone: '' }, '请输入手机号！'],
    ['a mobile beginning with 12', { name: '陈思远', phone: '12600136000' }, '请输入正确的手机号！'],
    ['no bank name', { name: '陈思远', bank: '' }, '请填写银行名称！'],
    ['no card number', { name: '陈思远', card: '' }, '请输入卡号！'],
    ['15 digits', { name: '陈思远', card: '622588029988776' }, '请输入正确的卡号！'],
    ['17 digits', { name: '陈思远', card: '62258802998877661' }, '请输入正确的卡号！'],
    ['18 digits', { name: '陈思远', card: '622588029988776612' }, '请输入正确的卡号！'],
    ['20 digits', { name: '陈思远', card: '62258802998877661234' }, '请输入正确的卡号！'],
  ])('stops at %s', async (_, typed, message) => {
    // Without certName the name field starts empty, so the rows that test later fields have to
    // type a name; the mobile still comes from the record.
    const app = await open({}, { ...promoter, certName: undefined })
    await fill(app, typed)
    await app.tapSelector('.account-button')
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(app.http.callsTo('SaveBankcard')).toHaveLength(0)
  })

  it.each([
    ['16 digits', '6225880299887766'],
    ['19 digits', '6217003810026543210'],
  ])('adds a card of %s and goes back 1000 ms after "添加成功"', async (_, card) => {
    const app = await open()
    await fill(app, { card })
    await app.tapSelector('.account-button')
    expect(app.http.last('SaveBankcard')).toMatchObject({
      method: 'POST',
      body: { name: '陈思远', phone: '15800158000', bankName: '招商银行', bankCard: card },
    })
    expect(app.lastToast()?.title).toBe('添加成功')
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly: the form is still shown
    // before it and gone at 1000.
    await app.advance(999)
    expect(app.route()).toBe(PAGE)
    await app.advance(1)
    expect(app.route()).toBe(CASH_OUT)
  })

  // Three ways to fail: a reply whose code refuses the card, an error reply, and no reply at all.
  // The first two show the server's own message; the lost connection has none, so a fixed text
  // appears.
  it.each([
    ['a reply with another code', { body: { code: '1', message: '卡号已存在', data: null } }, '卡号已存在'],
    ['an error code', err('41005', '该银行卡已添加'), '该银行卡已添加'],
    ['a lost connection', { fail: 'request:fail' }, '添加失败，请稍后重试'],
  ])('stays as typed after %s, saying why', async (_, reply, message) => {
    const app = await open({ SaveBankcard: reply })
    await fill(app, {})
    await app.tapSelector('.account-button')
    // Waits as long as a successful save would take to go back, so that staying on the page means
    // something.
    await app.advance(1000)
    expect(app.route()).toBe(PAGE)
    expect(app.lastToast()).toMatchObject({ title: message })
    expect(value(app, '.card-input')).toBe('6225880299887766')
  })
})
