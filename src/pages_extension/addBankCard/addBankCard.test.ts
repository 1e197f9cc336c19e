/*
 * Drives the settlement account form through its add, locked and edit states against scripted bank
 * requests. `open` mounts it above the cash-out page, so a test can tell a return from staying
 * put, and supplies a bank list and a saved account that single tests override. The bank list
 * loads first and the saved account depends on it. The page returns a moment after a success, so
 * tests advance the clock before they look at the route.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { BUYER, mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const CASH_OUT = '/pages_extension/cashOut/cashOut'
const FORM = '/pages_extension/addBankCard/addBankCard'
const MERCHANT = { ...BUYER, certName: '王雅琴', shopId: 1 }

const banks = [
  { dictId: 4, dictName: '中国建设银行' },
  { dictId: 5, dictName: '招商银行' },
]
const saved = { cardName: '王雅琴', cardNumber: '6217003810026688', bank: 4 }

/**
 * An undefined type leaves the query off the address altogether, which is the plain edit mode. The
 * caller's replies are spread last and so win over the default bank list and saved account.
 */
function open(type: string | undefined, replies: Replies = {}, user: Record<string, unknown> | null = MERCHANT) {
  return mountPage(type === undefined ? FORM : `${FORM}?type=${type}`, {
    login: 'buyer',
    user,
    from: [CASH_OUT],
    replies: { GetSelect: ok(banks), BankGetById: ok(saved), ...replies },
  })
}

const field = (app: Driver, placeholder: string) => app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement
const bankName = (app: Driver) => field(app, '请输入银行名称').value
const buttons = (app: Driver) => app.findAll('.bf-buttons button').map((b) => b.textContent?.trim())

/**
 * Opens the sheet by tapping the first row and clicks the option whose trimmed text equals the
 * name. The options are looked up in the whole document instead of through the driver, and a name
 * that is not offered throws here instead of failing later in the test.
 */
async function pickBank(app: Driver, name: string) {
  await app.tapSelector('.bf-row')
  // The options are looked up once the opening transition has ended.
  await app.afterTransitions()
  ;[...document.querySelectorAll<HTMLElement>('.os-option')].find((el) => el.textContent?.trim() === name)!.click()
  await app.flush()
}

describe('shop settlement account form', () => {
  it('adds an account: the certified name filled in, the bank picked, then back to the cash-out page', async () => {
    const app = await open('add', { BankSave: ok(null) })
    expect(app.http.last('GetSelect')).toMatchObject({ method: 'GET', query: { dictName: '所属银行' } })
    expect(app.http.callsTo('BankGetById')).toHaveLength(0)
    expect(field(app, '请输入姓名').value).toBe('王雅琴')
    expect(buttons(app)).toEqual(['添加银行卡'])
    await pickBank(app, '招商银行')
    expect(bankName(app)).toBe('招商银行')
    // Spaces and hyphens are dropped as the number is typed: '6225 8802-1234' becomes
    // '622588021234', and the same twelve digits are sent.
    await app.type('input[placeholder="请输入卡号"]', '6225 8802-1234')
    expect(field(app, '请输入卡号').value).toBe('622588021234')
    await app.tap('添加银行卡')
    // The bank goes out as its dictId, 5 for the second entry of `banks`, and not as the name
    // shown in the field.
    expect(app.http.last('BankSave')).toMatchObject({ method: 'POST', body: { cardName: '王雅琴', cardNumber: '622588021234', bank: 5 } })
    expect(app.lastToast()?.title).toBe('保存成功')
    await app.advance(500)
    expect(app.route()).toBe(CASH_OUT)
  })

  // The first case lacks both bank and holder yet gets the bank message, so the bank is checked
  // before the holder. The other two each leave out a single field.
  it.each([
    ['no bank', {}, '', '6217003810026688', '请选择所属银行'],
    ['no holder', { bank: '招商银行' }, '', '6217003810026688', '请输入持卡人姓名'],
    ['no card number', { bank: '招商银行' }, '王雅琴', '', '请输入银行卡号'],
  ])('stops at %s', async (_, pick: { bank?: string }, name, number, toast) => {
    // The certified name is blanked, since it would otherwise fill the holder field and the
    // missing-holder case could not occur.
    const app = await open('add', {}, { ...MERCHANT, certName: '' })
    if (pick.bank) await pickBank(app, pick.bank)
    if (name) await app.type('input[placeholder="请输入姓名"]', name)
    if (number) await app.type('input[placeholder="请输入卡号"]', number)
    await app.tap('添加银行卡')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.http.callsTo('BankSave')).toHaveLength(0)
  })

  it('takes a card number of any length', async () => {
    const app = await open('add', { BankSave: ok(null) })
    await pickBank(app, '招商银行')
    await app.type('input[placeholder="请输入卡号"]', '123')
    await app.tap('添加银行卡')
    expect(app.http.last('BankSave')?.body.cardNumber).toBe('123')
  })

  it('chooses the only bank of a list of one at once, in add and edit mode', async () => {
    // With the default list of two banks nothing is chosen in advance, which the 'no bank' case
    // above relies on. A list of one leaves nothing to decide.
    for (const type of ['add', undefined]) {
      const app = await open(type, { GetSelect: ok([banks[1]]) })
      expect(bankName(app)).toBe('招商银行')
    }
  })

  it('shows the saved account locked, the card masked, and the bank sheet stays shut', async () => {
    const app = await open('see')
    // The request names no account; its body is empty.
    expect(app.http.last('BankGetById')).toMatchObject({ method: 'POST', body: {} })
    expect(bankName(app)).toBe('中国建设银行')
    expect(field(app, '请输入姓名').value).toBe('王雅琴')
    expect(field(app, '请输入姓名').readOnly).toBe(true)
    expect(field(app, '请输入卡号').value).toBe('**** **** **** 6688')
    expect(buttons(app)).toEqual(['解绑账户', '更换账户'])
    // This is the tap that opens the sheet in `pickBank`; while the account is locked it must do
    // nothing.
    await app.tapSelector('.bf-row')
    await app.afterTransitions()
    expect(document.querySelector('.os-option')).toBeNull()
  })

  it('changes the account after "更换账户" with an update, never a save', async () => {
    const app = await open('see', { BankUpdate: ok(null) })
    await app.tap('更换账户')
    expect(buttons(app)).toEqual(['保存'])
    // Unlocking has to bring back the full number in place of the mask, because the field's
    // content is what the update sends.
    expect(field(app, '请输入卡号').value).toBe('6217003810026688')
    await pickBank(app, '招商银行')
    await app.tap('保存')
    expect(app.http.last('BankUpdate')).toMatchObject({ method: 'POST', body: { cardName: '王雅琴', cardNumber: '6217003810026688', bank: 5 } })
    expect(app.http.callsTo('BankSave')).toHaveLength(0)
  })

  it('leaves no bank chosen when the saved one is not in the list', async () => {
    // The saved bank 9 is matched against a list holding just bank 5. Unlike in add and edit mode,
    // the sole entry is not chosen instead, so a locked account never shows a bank it does not
    // have.
    const app = await open('see', { GetSelect: ok([banks[1]]), BankGetById: ok({ ...saved, bank: 9 }) })
    expect(bankName(app)).toBe('')
  })

  it('unbinds at once with an empty record, then goes back', async () => {
    const app = await open('see', { BankDelete: ok(null) })
    await app.tap('解绑账户')
    // The request follows the first tap directly, with no confirmation to answer in between.
    expect(app.http.last('BankDelete')).toMatchObject({ method: 'POST', body: {} })
    expect(app.lastToast()?.title).toBe('解绑成功')
    await app.advance(500)
    expect(app.route()).toBe(CASH_OUT)
  })

  it('stays as it was when a save or an unbinding is refused', async () => {
    const app = await open('see', { BankDelete: err('400', '暂无结算账户'), BankUpdate: err('400', '请输入正确的银行卡号') })
    await app.tap('解绑账户')
    // A successful unbinding is back on the cash-out page after this same 500 ms, so still being
    // on the form shows that no return was pending.
    await app.advance(500)
    expect(app.route()).toBe(FORM)
    await app.tap('更换账户')
    await app.tap('保存')
    await app.advance(500)
    expect(app.route()).toBe(FORM)
    expect(field(app, '请输入卡号').value).toBe('6217003810026688')
  })

  it('without the bank list stays an unlocked form that cannot be saved, and asks again on a tap', async () => {
    // The first list request fails and the second, made by the retry tap, succeeds. Until then the
    // saved account is not requested at all, which is why the page shows the single save button
    // instead of the locked pair.
    const app = await open('see', { GetSelect: [{ fail: 'request:fail timeout' }, ok(banks)] })
    expect(app.http.callsTo('BankGetById')).toHaveLength(0)
    expect(buttons(app)).toEqual(['保存'])
    await app.tap('保存')
    expect(app.lastToast()?.title).toBe('请选择所属银行')
    await app.tap('银行列表加载失败，点击重试')
    // One retry loads the list and then the saved account, so the form ends up locked as if the
    // first load had worked.
    expect(buttons(app)).toEqual(['解绑账户', '更换账户'])
    expect(bankName(app)).toBe('中国建设银行')
  })

  it('keeps the fields locked with the certified name when the saved account does not come', async () => {
    const app = await open('see', { BankGetById: { fail: 'request:fail timeout' } })
    expect(field(app, '请输入姓名').value).toBe('王雅琴')
    // The empty number shows that the saved account never arrived, so the name above can come from
    // nowhere but the user record.
    expect(field(app, '请输入卡号').value).toBe('')
    await app.tap('更换账户')
    expect(field(app, '请输入姓名').readOnly).toBe(false)
  })

  it('puts the certified name back each time the page shows', async () => {
    const app = await open('add')
    await app.type('input[placeholder="请输入姓名"]', '李四')
    // Showing the page again overwrites whatever was typed as the holder, so an edit to that field
    // does not outlast a trip to another page.
    await app.fire('show')
    expect(field(app, '请输入姓名').value).toBe('王雅琴')
  })

  it('closes the bank sheet on the back key before the page', async () => {
    const app = await open('add')
    await app.tapSelector('.bf-row')
    await app.afterTransitions()
    // The cash-out page lies beneath, so the route would change if the sheet did not use up this
    // back step.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(FORM)
  })
})
