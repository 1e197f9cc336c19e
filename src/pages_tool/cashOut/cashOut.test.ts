/*
 * Checks the promoter cash-out page and the card picker inside it. The available amount is the
 * balance less what is still being handled, both from inviteHome, and it limits what may be sent
 * through TeamWithdraw. The cards come from BankGetSelect, the first being chosen by default, and
 * the chosen card's bankId goes with the withdrawal. Every test mounts through open, which scripts
 * all four endpoints with successes that a test can override. Picker tests go one step further
 * through openPicker, which also waits for the opening transition.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const PAGE = '/pages_tool/cashOut/cashOut'
const WALLET = '/pages_tool/wallet/wallet'
const ccb = { bankId: 511, buyerUserId: 5001, name: '陈思远', phone: '15800158000', bankName: '中国建设银行', bankCode: 'CCB', bankCard: '6217003810026543210' }
/**
 * Differs from ccb in id, bank and number; the holder is the same, so tests tell the two apart by
 * bank name and last four digits.
 */
const cmb = { ...ccb, bankId: 512, bankName: '招商银行', bankCard: '6225880299887766' }

/** Opened from the wallet, which the centre opened; the first inviteHome replies are theirs. */
function open(figures: Record<string, unknown> = { balance: 100.5, inHandleWithdrawAmt: 20.25 }, replies: Replies = {}) {
  // The spread comes last so that a test's own replies win. Passing undefined for figures gives
  // the default balance, which leaves 80.25 available.
  return mountPage(PAGE, {
    login: 'buyer',
    from: [Routes.personalPage, WALLET],
    replies: { inviteHome: ok(figures), BankGetSelect: ok([ccb, cmb]), TeamWithdraw: ok(null), DelMemberBankcard: ok(null), ...replies },
  })
}

/**
 * Strips all white space and cuts the figure out of the sentence. If the wording does not match,
 * replace returns the whole text, so the comparison fails and shows what was there.
 */
const available = (app: Driver) => app.find('.co-available')?.textContent?.replace(/\s/g, '').replace(/^当前可提现余额：(.*)元,全部提现$/, '$1')
/**
 * Looks at the display style because a closed picker may still be in the document; with no such
 * element at all the result is false.
 */
const pickerOpen = (app: Driver) => app.findAll('.select-card').some((el) => el.style.display !== 'none')
const amount = (app: Driver) => (app.find('.co-input') as HTMLInputElement).value

// the pages it is opened through are chunks of their own: load them once, before the tests' clocks run
beforeAll(async () => {
  await import('@/pages_extension/personalPage/personalPage.vue')
  await import('@/pages_tool/wallet/wallet.vue')
  await import('@/pages_tool/cashOut/cashOut.vue')
}, 30_000)

describe('promoter cash-out', () => {
  // The second row guards against binary fractions: 0.3 - 0.1 gives 0.19999999999999998 in plain
  // arithmetic, yet 0.2 must be shown. The third has no amount in handling, which counts as zero.
  it.each([
    [{ balance: 100.5, inHandleWithdrawAmt: 20.25 }, '80.25'],
    [{ balance: 0.3, inHandleWithdrawAmt: 0.1 }, '0.2'],
    [{ balance: 50 }, '50'],
  ])('with %o shows %s available', async (figures, shown) => {
    const app = await open(figures)
    expect(available(app)).toBe(shown)
  })

  it('chooses the first card, and "全部提现" then "提现" sends the whole available amount as a number', async () => {
    const app = await open()
    expect(app.text()).toContain('中国建设银行(3210)')
    expect(app.text()).toContain('陈思远')
    await app.tap('全部提现')
    expect(amount(app)).toBe('80.25')
    await app.tapSelector('.co-submit')
    // The amount taken over by "全部提现" goes out as a number, unlike a typed one, which goes out as
    // a string.
    expect(app.http.last('TeamWithdraw')).toMatchObject({ method: 'POST', body: { withdrawAmt: 80.25, bankId: 511 } })
    expect(app.lastToast()?.title).toBe('提现处理中')
    await app.advance(999)
    expect(app.route()).toBe(PAGE)
    await app.advance(1)
    // The cash-out entry has given way to a personal page on top of the wallet, so a successful
    // withdrawal does not simply go back.
    expect(app.stack()).toEqual([Routes.personalPage, WALLET, Routes.personalPage])
  })

  // The first row shows the order of the checks: 10 is more than the 0 available, yet the message
  // is that nothing can be withdrawn. With 20 less 30 the result is -10, which is not treated as
  // zero and ends in the insufficient balance message.
  it.each([
    ['nothing available', { balance: 50, inHandleWithdrawAmt: 50 }, '10', '暂无提现金额'],
    ['no balance at all', {}, '10', '暂无提现金额'],
    ['no amount', { balance: 50 }, '', '请输入提现金额'],
    ['an amount of 0.00', { balance: 50 }, '0.00', '请输入提现金额'],
    ['a cent more than available', { balance: 50 }, '50.01', '可提现余额不足'],
    ['more under review than the balance', { balance: 20, inHandleWithdrawAmt: 30 }, '0.01', '可提现余额不足'],
  ])('stops at %s', async (_, figures, typed, message) => {
    const app = await open(figures)
    await app.type('.co-input', typed)
    await app.tapSelector('.co-submit')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.http.callsTo('TeamWithdraw')).toHaveLength(0)
  })

  it('sends a typed amount as typed, kept to what an amount can be', async () => {
    const app = await open()
    // The letter and the third decimal are dropped, so the value is cut to 12.34 and not rounded
    // up.
    await app.type('.co-input', '12.345a')
    expect(amount(app)).toBe('12.34')
    await app.tapSelector('.co-submit')
    expect(app.http.last('TeamWithdraw')?.body).toEqual({ withdrawAmt: '12.34', bankId: 511 })
  })

  it('without cards offers to add one, and a valid amount stops at "请选择银行卡"', async () => {
    const app = await open(undefined, { BankGetSelect: ok([]) })
    await app.type('.co-input', '10')
    await app.tapSelector('.co-submit')
    expect(app.lastToast()?.title).toBe('请选择银行卡')
    await app.tap('添加银行卡')
    expect(app.route()).toBe('/pages_tool/addBankCard/addBankCard')
    expect(app.query()).toEqual({})
  })

  // The second reply refuses with an empty message, so no toast text is expected for it; the test
  // then relies on the success toast being absent.
  it.each([
    ['a failed withdrawal', err('41012', '可提现余额不足'), '可提现余额不足'],
    ['a reply that does not count', { body: { code: '1', message: '', data: null } }, undefined],
  ])('stays with the amount as typed after %s', async (_, reply, toast) => {
    const app = await open(undefined, { TeamWithdraw: reply })
    await app.type('.co-input', '10')
    await app.tapSelector('.co-submit')
    // A successful withdrawal leaves the page after 1000 ms, so the route is read only once that
    // time has passed.
    await app.advance(1000)
    expect(app.route()).toBe(PAGE)
    expect(amount(app)).toBe('10')
    expect(app.toasts()).not.toContain('提现处理中')
    if (toast) expect(app.lastToast()?.title).toBe(toast)
  })

  // While the cards are awaited or have failed to load, it is unknown whether the user has one, so
  // the offer to add a card must not appear in either case.
  it('holds the card’s place while the cards are awaited, and offers a retry when they fail', async () => {
    const app = await open(undefined, { BankGetSelect: [{ pending: true }] })
    expect(app.find('.co-card-wait')).not.toBeNull()
    expect(app.text()).not.toContain('添加银行卡')
    const failed = await open(undefined, { BankGetSelect: [{ status: 500, body: '' }, ok([ccb])] })
    expect(failed.text()).not.toContain('添加银行卡')
    await failed.tap('加载失败，点击重试')
    expect(failed.find('.co-card-title')?.textContent).toBe('中国建设银行(3210)')
  })

  it('sends one withdrawal for two quick taps', async () => {
    const app = await open()
    // Holding the reply keeps the first withdrawal under way while the second tap arrives; without
    // it the first could finish in between and the test would prove nothing about overlap.
    const release = app.http.hold('TeamWithdraw')
    await app.type('.co-input', '10')
    await app.tapSelector('.co-submit')
    await app.tapSelector('.co-submit')
    release()
    await app.flush()
    expect(app.http.callsTo('TeamWithdraw')).toHaveLength(1)
  })
})

describe('card picker', () => {
  async function openPicker(replies: Replies = {}) {
    const app = await open(undefined, replies)
    await app.tapSelector('.co-card')
    await app.afterTransitions()
    return app
  }
  // Gives one boolean per row in list order, true where the check mark is missing. [false, true]
  // therefore means that the first card is the chosen one.
  const swipeable = (app: Driver) => app.findAll('.select-card .van-swipe-cell').map((c) => c.querySelector('.sc-check') === null)

  it('marks the chosen card, which cannot be swiped away, and a tapped card is chosen at once, even when cancelled', async () => {
    const app = await openPicker()
    expect(pickerOpen(app)).toBe(true)
    expect(app.findAll('.sc-check')).toHaveLength(1)
    expect(swipeable(app)).toEqual([false, true])
    await app.tapSelector('.sc-row', 1)
    expect(swipeable(app)).toEqual([true, false])
    // Cancelling closes the picker but does not bring back the earlier choice, since the tap on
    // the row has already taken effect.
    await app.tap('取消')
    expect(app.find('.co-card-title')?.textContent).toBe('招商银行(7766)')
  })

  it('confirms the selected card', async () => {
    const app = await openPicker()
    await app.tapSelector('.sc-row', 1)
    await app.tap('确定')
    expect(app.find('.co-card-title')?.textContent).toBe('招商银行(7766)')
  })

  it('removes a card at once and reads the cards again', async () => {
    // The replies serve three reads in turn: when the page mounts, when the picker opens, and
    // after the removal. Only the last lacks the removed card.
    const app = await openPicker({ BankGetSelect: [ok([ccb, cmb]), ok([ccb, cmb]), ok([ccb])] })
    const [, second] = app.findAll('.sc-remove')
    second.click()
    // A direct click returns nothing to await, so the removal and the read that follows it have to
    // be flushed before looking.
    await app.flush()
    expect(app.http.last('DelMemberBankcard')).toMatchObject({ method: 'POST', body: { bankId: 512, buyerUserId: 5001 } })
    expect(app.findAll('.sc-bank').map((b) => b.textContent)).toEqual(['中国建设银行(3210)'])
  })

  it('keeps the cards after a removal that fails', async () => {
    const app = await openPicker({ DelMemberBankcard: err('41010', '银行卡不存在') })
    // The error reply to the removal must leave both rows in place.
    app.findAll('.sc-remove')[1].click()
    await app.flush()
    expect(app.findAll('.sc-bank')).toHaveLength(2)
  })

  it('opens the card form, closes itself, and the first card of the list is chosen again on return', async () => {
    // The third reply answers the read on return from the card form and now puts the 7766 card
    // first.
    const app = await openPicker({ BankGetSelect: [ok([ccb, cmb]), ok([ccb, cmb]), ok([cmb, ccb])] })
    await app.tapSelector('.sc-row', 1)
    await app.tapSelector('.sc-add')
    expect(app.route()).toBe('/pages_tool/addBankCard/addBankCard')
    await app.back()
    await app.afterTransitions()
    expect(app.find('.co-card-title')?.textContent).toBe('招商银行(7766)')
    expect(pickerOpen(app)).toBe(false)
  })

  it('closes on the back key before the page', async () => {
    const app = await openPicker()
    // The open picker takes the back key for itself; the route must still be the cash-out page
    // afterwards.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(PAGE)
    expect(pickerOpen(app)).toBe(false)
  })
})
