/*
 * Drives the shop wallet page against scripted replies and checks its rows, its empty state and
 * its retry offer. Each test hands open a list of answers that the page's loads use up in order,
 * so the position of an answer decides which load receives it. The signed-in buyer carries shopId
 * 7, and that number is expected in the request body.
 */
import { describe, expect, it } from 'vitest'
import { BUYER, mountPage } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'

const WALLET = '/pages_extension/wallet/wallet'
const CASH_OUT = '/pages_extension/cashOut/cashOut'
const MERCHANT = { ...BUYER, shopId: 7 }

const withdrawal = (state: number, money: number) => ({ bankName: '中国建设银行', applyTime: '2026-12-20 10:30:00', withdrawalMoney: money, state })

function open(answers: Answer[]) {
  return mountPage(WALLET, { login: 'buyer', user: MERCHANT, replies: { GetWithdrawalDetails: answers } })
}

describe('shop wallet', () => {
  it('asks for the withdrawals of the stored shop and shows one row each under "提现明细"', async () => {
    const app = await open([ok([withdrawal(1, 1500), withdrawal(2, 800), withdrawal(0, 1000)])])
    expect(app.http.last('GetWithdrawalDetails')).toMatchObject({ method: 'POST', body: { shopId: 7 } })
    expect(app.find('.wl-tab')?.textContent).toBe('提现明细')
    // Of the three states used here, only state 1 puts a plus sign before the money; states 2 and
    // 0 show the bare number.
    expect(app.findAll('.wi-amount').map((el) => el.textContent)).toEqual(['+1500', '800', '1000'])
  })

  it('shows the empty state for a shop without withdrawals, and asks again each time it shows', async () => {
    const app = await open([ok(null), ok([withdrawal(0, 300)])])
    expect(app.find('.nodata')).not.toBeNull()
    await app.tap('提现')
    expect(app.route()).toBe(CASH_OUT)
    await app.back()
    expect(app.findAll('.wallet-item')).toHaveLength(1)
  })

  it('tells a failed first load from an empty one, and keeps its rows when a later load fails', async () => {
    // The first answer fails the opening load, the second serves the retry, and the third fails
    // the load on show, after which the row must still be there.
    const app = await open([{ fail: 'request:fail timeout' }, ok([withdrawal(1, 200)]), { fail: 'request:fail timeout' }])
    expect(app.find('.nodata')).toBeNull()
    await app.tap('加载失败，点击重试')
    expect(app.findAll('.wallet-item')).toHaveLength(1)
    await app.fire('show')
    expect(app.findAll('.wallet-item')).toHaveLength(1)
  })
})
