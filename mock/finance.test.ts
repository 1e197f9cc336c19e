/*
 * Drives the demo server through its merchant endpoints and checks the shop's turnover, frozen and
 * withdrawable money, its movements, its settlement account and its withdrawals. Each test builds
 * its own server with setup, then posts as the merchant or a buyer and compares the replies. The
 * shop already has seeded history, so the effect of a payment or a withdrawal is checked as a
 * difference from figures read before it. The first test also reads and changes the store
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, buyAndPay, caller, DEMO_TOKEN, testServer } from './testCaller.ts'

const FIGURES = '/api/shop/capital/getFinanceCount'
const DETAILS = '/api/shop/capital/getDetails'
/**
 * The bank is a dictId, which is the bank's position in the list counted from 1; name and number
 * are within the limits of 18 characters and 20 digits.
 */
const ACCOUNT = { cardName: '王雅琴', cardNumber: '6217003810026688', bank: 4 }

function setup() {
  const server = testServer()
  return { server, shop: asMerchant(server), buyer: caller(server, DEMO_TOKEN) }
}

/**
 * Movements carry Chengdu time, while toISOString writes UTC, so the clock is moved 8 hours first:
 * 17:30 UTC on the 30th gives the next day's date, as 01:30 in Chengdu.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

describe("the shop's finance", () => {
  it('counts a class paid for as turnover, frozen until the order is completed', async () => {
    const { server, shop } = setup()
    const before = (await shop.post(FIGURES, { time: today().slice(0, 7), condition: '1' })).data
    const orderId = await buyAndPay(server, DEMO_TOKEN, 41)
    const price = server.store.orders.find((o) => o.orderId === orderId)!.price
    const after = (await shop.post(FIGURES, { time: today().slice(0, 7), condition: '1' })).data
    expect(after.turnover).toBeCloseTo(before.turnover + price)
    expect(after.frozenMoney).toBeCloseTo(before.frozenMoney + price)
    // The payment raises the balance and the frozen sum by the same price, and withdrawable is
    // balance less frozen, so it stays put.
    expect(after.withdrawableMoney).toBeCloseTo(before.withdrawableMoney)
    expect(after.finances[0]).toMatchObject({ time: today() })
    // Lines come newest first, and a day without movements has none, so the earlier first line
    // counts towards today's income only if it is dated today.
    expect(after.finances[0].income).toBeCloseTo((before.finances[0]?.time === today() ? before.finances[0].income : 0) + price)

    const paid = (await shop.post(DETAILS, { page: 1, pageSize: 10, income: '1', time: today(), incomename: '收入', state: '支付' })).data
    const order = server.store.orders.find((o) => o.orderId === orderId)!
    expect(paid.list[0]).toMatchObject({ orderFormid: order.orderFormid, waterType: '支付', incomeType: '收入', money: price })

    // State 4 is outside the frozen states 2, 3 and 6, so the price leaves the frozen sum while
    // the balance keeps it.
    server.store.orders.find((o) => o.orderId === orderId)!.state = 4
    const completed = (await shop.post(FIGURES, {})).data
    expect(completed.withdrawableMoney).toBeCloseTo(before.withdrawableMoney + price)
    // another shop's order counts nothing here
    await buyAndPay(server, DEMO_TOKEN, 42)
    expect((await shop.post(FIGURES, {})).data.turnover).toBeCloseTo(after.turnover)
  })

  it('gives a line per month of the year on the second tab, and the movements of a month', async () => {
    const { shop } = setup()
    const month = today().slice(0, 7)
    const perMonth = (await shop.post(FIGURES, { time: month, condition: '2' })).data.finances
    expect(perMonth.length).toBeGreaterThan(0)
    for (const line of perMonth) expect(line.time).toMatch(new RegExp(`^${month.slice(0, 4)}-\\d{2}$`))
    // The page must hold the whole month, or the income added up below would fall short of the
    // month's line.
    const details = (await shop.post(DETAILS, { page: 1, pageSize: 100, income: '', time: month, incomename: '全部', state: '' })).data
    expect(details.list.every((m: { time: string }) => m.time.startsWith(month))).toBe(true)
    const line = perMonth.find((l: { time: string }) => l.time === month)
    const income = details.list.filter((m: { incomeType: string }) => m.incomeType === '收入').reduce((s: number, m: { money: number }) => s + m.money, 0)
    expect(line.income).toBeCloseTo(income)
  })

  it('keeps a running balance over the movements, newest first', async () => {
    const { shop } = setup()
    // The balance starts from 0 at the oldest movement, so a page too small for the full history
    // would cut off the start and shift every sum.
    const all = (await shop.post(DETAILS, { page: 1, pageSize: 500, income: '', time: '', incomename: '全部', state: '' })).data.list
    const oldestFirst = [...all].reverse()
    let balance = 0
    for (const m of oldestFirst) {
      balance += m.incomeType === '收入' ? m.money : -m.money
      expect(m.balance).toBeCloseTo(balance)
    }
    expect(balance).toBeGreaterThanOrEqual(0)
  })

  // A month needs four digits, a hyphen and two digits, so "2026-9" fails where "2026-09" would
  // pass; an empty time is accepted as no filter.
  it.each([
    [{ time: '2026-9', condition: '1' }, '请选择正确的月份'],
    [{ time: '<script>', condition: '1' }, '请选择正确的月份'],
  ])('refuses a month written %o', async (body, message) => {
    const { shop } = setup()
    expect(await shop.post(FIGURES, body)).toMatchObject({ code: '400', message })
  })

  it('answers only a user with a shop, and only with the wallet of their own shop', async () => {
    const { shop, buyer } = setup()
    expect((await buyer.post(FIGURES, {})).code).toBe('403')
    expect((await buyer.post('/api/shop/capital/getBank', {})).code).toBe('403')
    expect((await shop.post('/api/shop/capital/getWithdrawalDetails', { shopId: 2 })).code).toBe('403')
    const rows = (await shop.post('/api/shop/capital/getWithdrawalDetails', { shopId: 1 })).data
    // Newest first: one under review (0), one refused (2), then two paid out (1).
    expect(rows.map((r: { state: number }) => r.state)).toEqual([0, 2, 1, 1])
  })
})

describe("the shop's settlement account and withdrawals", () => {
  it('lists the banks under "所属银行", and nothing under another name', async () => {
    const { shop } = setup()
    const banks = (await shop.get('/api/app/getSelect?dictName=' + encodeURIComponent('所属银行'))).data
    expect(banks).toContainEqual({ dictId: 4, dictName: '中国建设银行' })
    expect((await shop.get('/api/app/getSelect?dictName=x')).data).toEqual([])
  })

  it('binds one account, changes it and unbinds it; the cash-out page reads it in its own shape', async () => {
    const { shop } = setup()
    expect((await shop.post('/api/shop/bank/getById', {})).data).toBeNull()
    // The order of these calls matters: update needs a bound account, and a second save is refused
    // while one is bound.
    expect((await shop.post('/api/shop/bank/update', ACCOUNT)).code).toBe('400')
    expect((await shop.post('/api/shop/bank/save', ACCOUNT)).code).toBe('200')
    expect((await shop.post('/api/shop/bank/save', ACCOUNT)).code).toBe('400')
    expect((await shop.post('/api/shop/bank/getById', {})).data).toEqual(ACCOUNT)
    expect((await shop.post('/api/shop/capital/getBank', {})).data).toEqual({
      bankName: '中国建设银行',
      bankCard: '6217003810026688',
      collectionNme: '王雅琴',
      shopCode: 'SH000001',
      shopName: '悦音琴行',
      shopId: 1,
    })
    expect((await shop.post('/api/shop/bank/update', { ...ACCOUNT, bank: 5, cardNumber: '6225880212345678' })).code).toBe('200')
    expect((await shop.post('/api/shop/capital/getBank', {})).data).toMatchObject({ bankName: '招商银行', bankCard: '6225880212345678' })
    expect((await shop.post('/api/shop/bank/delete', {})).code).toBe('200')
    expect((await shop.post('/api/shop/capital/getBank', {})).data).toBeNull()
    expect((await shop.post('/api/shop/bank/delete', {})).code).toBe('400')
  })

  // Each case spoils one field, so the message shows which check refused it; 21 digits is one over
  // the limit.
  it.each([
    [{ ...ACCOUNT, bank: 99 }, '请选择所属银行'],
    [{ ...ACCOUNT, cardName: ' ' }, '请输入持卡人姓名'],
    [{ ...ACCOUNT, cardNumber: '6217-0038' }, '请输入正确的银行卡号'],
    [{ ...ACCOUNT, cardNumber: '1'.repeat(21) }, '请输入正确的银行卡号'],
  ])('refuses the account %o', async (account, message) => {
    const { shop } = setup()
    expect(await shop.post('/api/shop/bank/save', account)).toMatchObject({ code: '400', message })
  })

  it('takes a withdrawal down to what may be withdrawn, refusing more, and lists it under review', async () => {
    const { shop } = setup()
    const { withdrawableMoney, withdrawableStayMoney } = (await shop.post(FIGURES, {})).data
    expect(withdrawableMoney).toBeGreaterThan(100)
    // The shop and bank details sent here differ from the caller's own on purpose: the withdrawal
    // is still booked to the caller's shop, with the bank taken from its bound account.
    const send = (amount: unknown) => shop.post('/api/shop/capital/withdrawal', { withdrawalMoney: amount, bankName: '', collectionName: '', shopCode: '', shopName: '', shopId: 2, bankCard: '1' })
    expect((await send(100)).message).toBe('请先绑定结算账户')
    await shop.post('/api/shop/bank/save', ACCOUNT)
    for (const wrong of ['0', '-5', '1.234', 'abc', '']) expect((await send(wrong)).code).toBe('400')
    // One cent above the limit, rounded to stay at two decimals: 250.5 becomes 250.51, so the
    // balance check refuses it and not the amount check.
    expect(await send(Math.round(withdrawableMoney * 100 + 1) / 100)).toMatchObject({ code: '400', message: '可提现余额不足' })
    expect((await send('100.5')).code).toBe('200')
    const after = (await shop.post(FIGURES, {})).data
    // A withdrawal under review already counts as money out, so the sum moves at once from
    // withdrawable to awaiting payout.
    expect(after.withdrawableMoney).toBeCloseTo(withdrawableMoney - 100.5)
    expect(after.withdrawableStayMoney).toBeCloseTo(withdrawableStayMoney + 100.5)
    const [newest] = (await shop.post('/api/shop/capital/getWithdrawalDetails', { shopId: 1 })).data
    expect(newest).toMatchObject({ bankName: '中国建设银行', withdrawalMoney: 100.5, state: 0 })
    const [line] = (await shop.post(DETAILS, { page: 1, pageSize: 1, income: '2', time: '', incomename: '支出', state: '提现' })).data.list
    expect(line).toMatchObject({ waterType: '提现', incomeType: '支出', money: 100.5 })
    // the whole of what is left may go; then nothing more
    expect((await send(after.withdrawableMoney)).code).toBe('200')
    // Sums are kept in whole cents, so taking everything leaves exactly 0 and even one cent more
    // is refused.
    expect((await shop.post(FIGURES, {})).data.withdrawableMoney).toBe(0)
    expect((await send('0.01')).message).toBe('可提现余额不足')
  })
})
