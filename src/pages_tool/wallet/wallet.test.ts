/*
 * Mounts the wallet page behind scripted replies and checks what it draws and which requests it
 * sends. The tests go through `open`, which logs in as a buyer, arrives from the personal page and
 * answers `inviteHome` and `WithdrawSerial`; a test overrides just the reply it is about.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Script } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const PAGE = '/pages_tool/wallet/wallet'
const withdrawal = (i: number) => ({ bankName: '中国建设银行', time: `2026-12-${String(i).padStart(2, '0')} 10:00:00`, amt: 100 + i, state: 1 })
/**
 * Answers with the first rows whatever page is asked for: with a count of 12, a pageSize of 10
 * gives 10 rows and a pageSize of 20 gives 12, both with total 12.
 */
const serial =
  (count: number): Script =>
  (call) =>
    ok({ list: Array.from({ length: Math.min(count, Number(call.body.pageSize)) }, (_, i) => withdrawal(i + 1)), total: count })

const open = (replies: { inviteHome?: Script | Script[]; WithdrawSerial?: Script | Script[] } = {}) =>
  mountPage(PAGE, {
    login: 'buyer',
    from: [Routes.personalPage],
    replies: { inviteHome: ok({ balance: 4780, amt: 8680, withdrawAmt: 3900 }), WithdrawSerial: serial(12), ...replies },
  })

// the pages it is opened through are chunks of their own: load them once, before the tests' clocks run
beforeAll(async () => {
  await import('@/pages_extension/personalPage/personalPage.vue')
  await import('@/pages_tool/wallet/wallet.vue')
}, 30_000)

describe('promoter wallet', () => {
  it('shows the balance and the totals, and opens the cash-out page', async () => {
    const app = await open()
    expect(app.http.last('inviteHome')).toMatchObject({ method: 'POST', body: {} })
    for (const shown of ['￥4780', '￥8680', '￥3900', '提现明细']) expect(app.text()).toContain(shown)
    await app.tap('提现')
    expect(app.route()).toBe('/pages_tool/cashOut/cashOut')
  })

  it('shows 0 for absent figures', async () => {
    const app = await open({ inviteHome: ok({}) })
    expect(app.find('.money-big')?.textContent).toBe('￥0')
  })

  it('holds ten withdrawals, then all twelve once after the bottom, and asks nothing more', async () => {
    const app = await open()
    expect(app.http.last('WithdrawSerial')).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10 } })
    expect(app.findAll('.wallet-item')).toHaveLength(10)
    await app.fire('reachBottom')
    // The page asks again for page 1 with a larger pageSize, so the second reply repeats the first
    // ten rows. Comparing the times in order shows that the list is replaced, not appended to.
    expect(app.http.last('WithdrawSerial')?.body).toEqual({ page: 1, pageSize: 20 })
    expect(app.findAll('.wallet-item .wi-time').map((t) => t.textContent)).toEqual(Array.from({ length: 12 }, (_, i) => withdrawal(i + 1).time))
    await app.fire('reachBottom')
    expect(app.http.callsTo('WithdrawSerial')).toHaveLength(2)
  })

  it('says the figures failed, not that they are 0, and asks again on a tap', async () => {
    // the centre below asks first
    const app = await open({ inviteHome: [ok({}), { status: 500, body: '' }, ok({ balance: 12 })] })
    // The replies are used up in order: the empty one by the page below, the 500 by the wallet,
    // the balance of 12 by the tap.
    expect(app.find('.money-big')?.textContent).toBe('￥--')
    await app.tap('加载失败，点击重试')
    expect(app.find('.money-big')?.textContent).toBe('￥12')
  })

  it('shows the empty state only for a reply without withdrawals', async () => {
    const app = await open({ WithdrawSerial: ok({ list: [], total: 0 }) })
    expect(app.has('暂无信息～')).toBe(true)
  })
})
