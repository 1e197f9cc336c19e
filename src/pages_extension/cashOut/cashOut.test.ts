/*
 * Exercises the shop's cash-out page: what it loads, what it refuses to send, and where it goes
 * after a withdrawal. `open` stacks it above the finance and wallet pages and supplies a balance
 * of 1288.5 and one account, while `withdraw` types an amount and taps the button. The balance and
 * the account are requested again when the page is shown, so tests that come back or fire `show`
 * queue several replies in order.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const FINANCE = '/pages_extension/fnance/fnance'
const WALLET = '/pages_extension/wallet/wallet'
const CASH_OUT = '/pages_extension/cashOut/cashOut'
const BANK_CARD = '/pages_extension/addBankCard/addBankCard'

/**
 * The holder arrives under the key `collectionNme` and is sent back as `collectionName`; the two
 * spellings belong to different messages and must not be merged.
 */
const account = { bankName: '中国建设银行', bankCard: '6217003810026688', collectionNme: '王雅琴', shopCode: 'SH000001', shopName: '悦音琴行', shopId: 1 }

function open(replies: Replies = {}) {
  return mountPage(CASH_OUT, {
    login: 'buyer',
    from: [FINANCE, WALLET],
    replies: { getFinanceCount: ok({ withdrawableMoney: 1288.5 }), CapitalGetBank: ok(account), ...replies },
  })
}

/**
 * An empty amount skips the typing, so the field is left exactly as the page set it up.
 */
async function withdraw(app: Driver, amount: string) {
  if (amount) await app.type('.co-input', amount)
  await app.tap('提现')
}

describe('shop cash-out', () => {
  it('asks for the balance and the account with empty records and names the card by its last four', async () => {
    const app = await open()
    expect(app.http.last('getFinanceCount')).toMatchObject({ method: 'POST', body: {} })
    expect(app.http.last('CapitalGetBank')).toMatchObject({ method: 'POST', body: {} })
    expect(app.find('.co-card-title')?.textContent).toBe('中国建设银行(6688)')
    expect(app.find('.co-card-holder')?.textContent).toBe('王雅琴')
    // The full number is needed for the request but must appear nowhere in the page text.
    expect(app.text()).not.toContain('6217003810026688')
    expect(app.find('.co-available')?.textContent?.trim()).toBe('当前可提现余额：1288.5元,全部提现')
    await app.tap('中国建设银行(6688)')
    expect(app.route()).toBe(BANK_CARD)
    expect(app.query()).toEqual({ type: 'see' })
  })

  it('sends the amount as typed with the account, then puts the finance page in its place', async () => {
    const app = await open({ CapitalWithdrawal: ok(null) })
    await withdraw(app, '500.5')
    expect(app.http.last('CapitalWithdrawal')).toMatchObject({ method: 'POST' })
    const body = app.http.last('CapitalWithdrawal')!.body
    expect(body).toEqual({ withdrawalMoney: '500.5', bankName: '中国建设银行', collectionName: '王雅琴', shopCode: 'SH000001', shopName: '悦音琴行', shopId: 1, bankCard: '6217003810026688' })
    // `toEqual` ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual(['withdrawalMoney', 'bankName', 'collectionName', 'shopCode', 'shopName', 'shopId', 'bankCard'])
    expect(app.lastToast()?.title).toBe('提现处理中')
    // The page is still visible until the delayed move, so a second tap is possible and must not
    // withdraw twice.
    await app.tap('提现')
    expect(app.http.callsTo('CapitalWithdrawal')).toHaveLength(1)
    await app.advance(1000)
    // The cash-out entry is replaced, not covered: going back from the finance page leads to the
    // wallet and not to a spent form.
    expect(app.stack()).toEqual([FINANCE, WALLET, FINANCE])
  })

  it('sends the whole balance as a number after "全部提现"', async () => {
    const app = await open({ CapitalWithdrawal: ok(null) })
    await app.tap('全部提现')
    expect((app.find('.co-input') as HTMLInputElement).value).toBe('1288.5')
    await app.tap('提现')
    // Here the amount stays the number from the balance reply, whereas a typed one is sent as
    // text, as '500.5' above.
    expect(app.http.last('CapitalWithdrawal')!.body.withdrawalMoney).toBe(1288.5)
  })

  // The order of checks matters: 100 against a balance of 0 is also too much, yet the message is
  // that there is nothing to withdraw. '0.00' counts as no amount. The last case asks for exactly
  // 1288.5 and gets as far as the missing account, so the whole balance is allowed while 1288.51
  // is not.
  it.each([
    ['nothing to withdraw', { getFinanceCount: ok({ withdrawableMoney: 0 }) }, '100', '暂无提现金额'],
    ['no balance in the reply', { getFinanceCount: ok(null) }, '100', '暂无提现金额'],
    ['an empty amount', {}, '', '请输入提现金额'],
    ['a zero amount', {}, '0.00', '请输入提现金额'],
    ['one cent more than the balance', {}, '1288.51', '可提现余额不足'],
    ['no settlement account', { CapitalGetBank: ok(null) }, '1288.5', '请选择银行卡'],
  ])('stops at %s', async (_, replies, amount, toast) => {
    const app = await open(replies)
    await withdraw(app, amount)
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.http.callsTo('CapitalWithdrawal')).toHaveLength(0)
  })

  it('offers to add an account when there is none, and shows it once the form comes back', async () => {
    // The first reply serves the opening of the page and the second its return to view, which is
    // what makes the new account appear without a manual reload.
    const app = await open({ CapitalGetBank: [ok(null), ok(account)] })
    expect(app.find('.co-card')?.textContent).toBe('添加银行卡')
    await app.tap('添加银行卡')
    expect(app.query()).toEqual({ type: 'add' })
    await app.back()
    expect(app.find('.co-card-title')?.textContent).toBe('中国建设银行(6688)')
  })

  it('stays with the amount as typed when the withdrawal is refused, and sends again on the next tap', async () => {
    const app = await open({ CapitalWithdrawal: [err('400', '可提现余额不足'), ok(null)] })
    await withdraw(app, '300')
    expect(app.route()).toBe(CASH_OUT)
    expect((app.find('.co-input') as HTMLInputElement).value).toBe('300')
    // A success would have left the page by now, so this rules out a delayed move after the
    // refusal.
    await app.advance(1000)
    expect(app.route()).toBe(CASH_OUT)
    // The refusal must release the guard that ignores further taps after a success.
    await app.tap('提现')
    expect(app.http.callsTo('CapitalWithdrawal')).toHaveLength(2)
  })

  it('keeps the balance and the account shown when a later load fails', async () => {
    const timeout = { fail: 'request:fail timeout' }
    // the finance page below asks first
    const app = await open({ getFinanceCount: [ok({ withdrawableMoney: 1288.5 }), ok({ withdrawableMoney: 1288.5 }), timeout], CapitalGetBank: [ok(account), timeout] })
    // This takes the third balance reply and the second account reply, both timeouts. Values
    // already shown must survive them instead of falling back to an empty card or no balance.
    await app.fire('show')
    expect(app.find('.co-card-title')?.textContent).toBe('中国建设银行(6688)')
    expect(app.find('.co-available')?.textContent).toContain('1288.5')
  })
})
