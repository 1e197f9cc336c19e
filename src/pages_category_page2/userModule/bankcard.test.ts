/*
 * Exercises four linked pages: the card list, the form to add or edit a card, the balance and the
 * withdrawal. They hand over through storage and the route query: the list passes a card's id
 * under bankcardId, the form takes it on loading, and withdraw=1 makes the form go on to the
 * withdrawal page after adding. open mounts a page above the personal details with scripted
 * replies and, for an edit, the seeded id; fillCard enters a valid card in which a test changes
 * what it needs.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

/**
 * Card numbers are kept as strings; a JavaScript number cannot hold 19 digits like those of the
 * second card exactly. The last four differ, 5678 and 0123, so masked cards can be told apart.
 */
const card = { bankId: 501, buyerUserId: 1001, name: '林小雨', phone: '13800138000', bankName: '招商银行', bankCode: 'CMB', bankCard: '6225880212345678' }
const second = { ...card, bankId: 502, bankName: '中国银行', bankCard: '6217000000000000123' }

/**
 * The edit tests pass storage because the form reads bankcardId while loading, so the key has to
 * be there before the page opens.
 */
const open = (url: string, replies: Replies = {}, storage?: Record<string, unknown>) =>
  mountPage(url, { login: 'buyer', from: [Routes.personalDetails], replies, storage })

async function fillCard(app: Driver, values: Partial<Record<'name' | 'phone' | 'bank' | 'card', string>>) {
  // The defaults pass the form's checks, so a refusal comes from the values a test puts over them.
  // An empty string is typed too and stands for a missing field.
  const full = { name: '林小雨', phone: '13800138000', bank: '中国银行', card: '6217000000000000123', ...values }
  await app.type('.name-input', full.name)
  await app.type('.phone-input', full.phone)
  await app.type('.bank-input', full.bank)
  await app.type('.card-input', full.card)
}

describe('card list', () => {
  it('shows each card masked but for its last four digits, and hands a tapped card to the form', async () => {
    const app = await open(Routes.bankcard, { BankGetSelect: ok([card, second]) })
    expect(app.http.last('BankGetSelect')).toMatchObject({ method: 'GET' })
    expect(app.text()).toContain('**** **** **** 5678')
    expect(app.text()).toContain('**** **** **** 0123')
    expect(app.text()).not.toContain('6225880212345678')
    await app.tap('**** **** **** 0123')
    // the form takes the hand-off as it loads
    expect(app.route()).toBe(Routes.addBankcard)
    expect(app.http.last('GetByIdBankcard')?.query).toEqual({ bankId: '502' })
    expect(app.storage.get('bankcardId')).toBeUndefined()
    expect(app.query()).toMatchObject({ type: '2' })
  })

  it.each([
    ['no cards', ok([]), '你还没有添加银行卡哦～'],
    ['a failed load', { status: 500, body: '' }, '加载失败，点击重试'],
  ] as const)('says so after %s, and "添加银行卡" opens the form to add', async (_, reply, shown) => {
    const app = await open(Routes.bankcard, { BankGetSelect: reply })
    expect(app.has(shown)).toBe(true)
    expect(app.has(shown === '加载失败，点击重试' ? '你还没有添加银行卡哦～' : '加载失败，点击重试')).toBe(false)
    await app.tap('添加银行卡')
    expect(app.route()).toBe(Routes.addBankcard)
    expect(app.query()).toMatchObject({ type: '1' })
  })
})

const ADD = `${Routes.addBankcard}?type=1`

describe('card form', () => {
  // The rows with two faults fix the order of the checks: name before phone, and the form of the
  // phone before the presence of the bank name. Lengths 15, 17, 18 and 20 surround the accepted 16
  // and 19, so the length check is not a range.
  it.each([
    ['name and phone both empty', { name: '', phone: '' }, '请输入姓名！'],
    ['no phone', { phone: '' }, '请输入手机号！'],
    ['a second digit of 2, even with no bank name', { phone: '12800138000', bank: '' }, '请输入正确的手机号！'],
    ['no bank name', { bank: '' }, '请填写银行名称！'],
    ['no card number', { card: '' }, '请输入卡号！'],
    ['15 characters', { card: '621700000000001' }, '请输入正确的卡号！'],
    ['17 characters', { card: '62170000000000012' }, '请输入正确的卡号！'],
    ['18 characters', { card: '621700000000000123' }, '请输入正确的卡号！'],
    ['20 characters', { card: '62170000000000001234' }, '请输入正确的卡号！'],
  ])('stops at %s', async (_, values, message) => {
    const app = await open(ADD)
    await fillCard(app, values)
    await app.tap('保存')
    expect(app.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(app.http.callsTo('SaveBankcard')).toHaveLength(0)
  })

  it.each([
    ['16 characters', '6217000000000001', ''],
    ['19 characters', '6217000000000000123', ''],
    ['19 with withdraw 1', '6217000000000000123', '&withdraw=1'],
  ])('adds a card of %s and goes on 2000 ms after "添加成功"', async (_, number, extra) => {
    const app = await open(ADD + extra, { SaveBankcard: ok({ bankId: 9 }) })
    await fillCard(app, { card: number })
    await app.tap('保存')
    // Exact equality shows that a new card is sent without a bankId or a bankCode.
    expect(app.http.last('SaveBankcard')?.body).toEqual({ name: '林小雨', phone: '13800138000', bankName: '中国银行', bankCard: number })
    expect(app.lastToast()?.title).toBe('添加成功')
    await app.advance(1999)
    expect(app.route()).toBe(Routes.addBankcard)
    await app.advance(1)
    // The form stays in the stack below the page it opens. With withdraw=1 that page is the
    // withdrawal, otherwise the card list.
    expect(app.stack().slice(-2)).toEqual([Routes.addBankcard, extra ? Routes.withdraw : Routes.bankcard])
  })

  // Code 1 with a message is not treated as an added card: the text is shown, but the form does
  // not move on even after the 2000 ms of a normal add.
  it.each([
    ['another success code', { body: { code: '1', message: '已提交审核' } }, '已提交审核'],
    ['a refusal', err('41005', '该银行卡已添加'), '该银行卡已添加'],
  ] as const)('shows the message of %s and stays with what was typed', async (_, reply, message) => {
    const app = await open(ADD, { SaveBankcard: reply })
    await fillCard(app, {})
    await app.tap('保存')
    await app.advance(3000)
    expect(app.lastToast()?.title).toBe(message)
    expect(app.route()).toBe(Routes.addBankcard)
    expect((app.find('.card-input') as HTMLInputElement).value).toBe('6217000000000000123')
  })

  it('edits the handed-over card: fills it, takes the key, saves without a toast and opens the list at once', async () => {
    const app = await open(`${Routes.addBankcard}?type=2`, { GetByIdBankcard: ok(card), UpdateBankcard: ok(null) }, { bankcardId: 501 })
    expect(app.http.last('GetByIdBankcard')?.query).toEqual({ bankId: '501' })
    expect(app.storage.get('bankcardId')).toBeUndefined()
    expect((app.find('.card-input') as HTMLInputElement).value).toBe('6225880212345678')
    await app.type('.bank-input', '招商银行成都分行')
    const toasts = app.toasts().length
    await app.tap('保存')
    // The id is the number 501 here, but the string '501' in the query of the load. The loaded
    // buyerUserId and bankCode are not sent back.
    expect(app.http.last('UpdateBankcard')?.body).toEqual({ bankId: 501, name: '林小雨', phone: '13800138000', bankName: '招商银行成都分行', bankCard: '6225880212345678' })
    expect(app.route()).toBe(Routes.bankcard)
    expect(app.toasts()).toHaveLength(toasts)
  })

  it('says "操作失败" when an edit fails', async () => {
    const app = await open(`${Routes.addBankcard}?type=2`, { GetByIdBankcard: ok(card), UpdateBankcard: { status: 500, body: '' } }, { bankcardId: 501 })
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe('操作失败')
  })

  it('deletes the card kept at load, though its key was taken; "取消" leaves card and form as they were', async () => {
    const app = await open(`${Routes.addBankcard}?type=2`, { GetByIdBankcard: ok(card), DelMemberBankcard: ok(null) }, { bankcardId: 501 })
    await app.tap('删除银行卡')
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '确认删除该银行卡？', confirmText: '确定', cancelText: '取消' })
    await app.answerDialog(false)
    expect(app.http.callsTo('DelMemberBankcard')).toHaveLength(0)
    expect((app.find('.card-input') as HTMLInputElement).value).toBe('6225880212345678')
    await app.tap('删除银行卡')
    await app.answerDialog(true)
    expect(app.http.last('DelMemberBankcard')?.body).toEqual({ bankId: 501 })
    expect(app.route()).toBe(Routes.bankcard)
  })

  it('offers no delete when adding', async () => {
    const app = await open(ADD)
    expect(app.has('删除银行卡')).toBe(false)
  })
})

describe('balance', () => {
  it.each([
    ['the balance', { price: 368.5 }, '368.50'],
    ['"0.00" without a price', {}, '0.00'],
  ])('shows %s over "余额", and "提现" opens the withdrawal page', async (_, data, shown) => {
    const app = await open(Routes.memberAccount, { MemberAccount: ok(data) })
    // The amount is directly followed by its caption in the page text, and it has two decimals:
    // 368.5 becomes 368.50.
    expect(app.text()).toContain(`${shown}余额`)
    await app.tap('提现')
    expect(app.route()).toBe(Routes.withdraw)
  })

  it('says so when the account cannot be read, and offers no withdrawal', async () => {
    const app = await open(Routes.memberAccount, { MemberAccount: { fail: 'timeout' } })
    expect(app.has('加载失败，点击重试')).toBe(true)
    // A missing price still shows 0.00 and keeps the button, while a failed read takes the
    // withdrawal away.
    expect(app.has('提现')).toBe(false)
  })
})

describe('withdrawal', () => {
  // States 0 to 2 have words; state 3 is there to show that a further one leaves the word out and
  // keeps the row.
  const history = { list: [
    { id: 1, state: 0, bankCard: '6225880212345678', withdrawalMoney: 100.25 },
    { id: 2, state: 1, bankCard: '6225880212345678', withdrawalMoney: 200 },
    { id: 3, state: 2, bankCard: '6225880212345678', withdrawalMoney: 50 },
    { id: 4, state: 3, bankCard: '6225880212345678', withdrawalMoney: 1 },
  ], total: 4 }
  const replies: Replies = { BankGetSelect: ok([card, second]), MemberWithdrawalList: ok(history), MemberAccountWithdraw: ok({ id: 9, state: 0 }) }

  it('lists the history with its state words and masked cards; a fourth state shows no word', async () => {
    const app = await open(Routes.withdraw, replies)
    // Whitespace is removed, so the spaces of the mask go too and the last four digits run into
    // the amount: 5678 and 100.25 read as 5678100.25.
    const rows = app.findAll('.record').map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual([
      '审核中银行卡号：************5678100.25',
      '通过银行卡号：************5678200.00',
      '拒绝银行卡号：************567850.00',
      '银行卡号：************56781.00',
    ])
  })

  // Excess decimals are cut and not rounded, so 12.345 gives 12.34. In 1.2.3 the second point is
  // dropped and the digits join to 1.23. Letters vanish where they stand, so 1a2.3b gives 12.3.
  // The whole part is tidied: .5 gains a zero and 007 becomes 7.
  it.each([
    ['12.345', '12.34'],
    ['0.01', '0.01'],
    ['.5', '0.5'],
    ['007', '7'],
    ['1a2.3b', '12.3'],
    ['1.2.3', '1.23'],
    ['abc', ''],
  ])('keeps the typed amount %s as %s', async (typed, kept) => {
    const app = await open(Routes.withdraw, replies)
    await app.type('.amount-input', typed)
    expect((app.find('.amount-input') as HTMLInputElement).value).toBe(kept)
  })

  // An empty amount and an amount of zero have different messages; 0.00 is refused for its value,
  // just like 0.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
  ])('refuses the amount "%s" with "%s"', async (typed, message) => {
    const app = await open(Routes.withdraw, replies)
    await app.type('.amount-input', typed)
    await app.tap('申请提现')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.http.callsTo('MemberAccountWithdraw')).toHaveLength(0)
  })

  it('withdraws the typed amount to the chosen card, once per tap, and reloads the history', async () => {
    const app = await open(Routes.withdraw, replies)
    expect(app.find('.card-number')?.textContent).toBe('**** **** **** 5678')
    await app.tap('银行卡')
    // The popup has to finish opening before its options are read, and further down the column has
    // to settle on the second option before the confirm.
    await app.afterTransitions()
    expect(document.querySelector('.bankcard-picker .van-picker__title')?.textContent).toBe('银行卡')
    const options = [...document.querySelectorAll('.bankcard-picker .van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(['招商银行 **** **** **** 5678', '中国银行 **** **** **** 0123'])
    ;(document.querySelectorAll('.bankcard-picker .van-picker-column__item')[1] as HTMLElement).click()
    await app.afterTransitions()
    document.querySelector<HTMLElement>('.bankcard-picker .van-picker__confirm')!.click()
    await app.flush()
    expect(app.find('.card-number')?.textContent).toBe('**** **** **** 0123')
    await app.type('.amount-input', '100.5')
    // Holds the reply so that the second tap falls into the running request; release then lets it
    // through.
    const release = app.http.hold('MemberAccountWithdraw')
    await app.tap('申请提现')
    await app.tap('申请提现')
    release()
    await app.flush()
    expect(app.http.callsTo('MemberAccountWithdraw')).toHaveLength(1)
    // The amount is sent as the typed string, and bankId 502 is the second card, picked above.
    expect(app.http.last('MemberAccountWithdraw')).toMatchObject({ method: 'POST', body: { withdrawalMoney: '100.5', bankId: 502 } })
    expect(app.lastToast()?.title).toBe('提现申请已提交')
    expect((app.find('.amount-input') as HTMLInputElement).value).toBe('')
    expect(app.http.callsTo('MemberWithdrawalList')).toHaveLength(2)
  })

  it('leads to the card form, continuing here, when the member has no card', async () => {
    const app = await open(Routes.withdraw, { ...replies, BankGetSelect: ok([]) })
    await app.tap('银行卡')
    expect(app.route()).toBe(Routes.addBankcard)
    // withdraw=1 is what makes the form come back here after adding, instead of opening the card
    // list.
    expect(app.query()).toMatchObject({ type: '1', withdraw: '1' })
  })

  it('shows the server’s refusal and keeps the amount', async () => {
    const app = await open(Routes.withdraw, { ...replies, MemberAccountWithdraw: err('41012', '提现金额不能超过余额') })
    await app.type('.amount-input', '9999')
    await app.tap('申请提现')
    expect(app.lastToast()?.title).toBe('提现金额不能超过余额')
    expect((app.find('.amount-input') as HTMLInputElement).value).toBe('9999')
    expect(app.loading()).toBeNull()
  })
})
