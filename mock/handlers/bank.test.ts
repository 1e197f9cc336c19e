/*
 * Exercises a buyer's bank cards and the withdrawals paid to them, through the endpoints. The
 * tests build their own server, so cards and balances start from the same seeded state: card 501
 * and 368.50 for the demo buyer. Refusals are checked by reply code, and where it matters by
 * reading the data again to see that nothing changed.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

/**
 * A card that passes each check, with a 19-digit number; the refusal rows below override one field
 * of it at a time.
 */
const card = { name: '林小雨', phone: '13800138000', bankName: '中国银行', bankCard: '6217000000000000123' }

// One test fakes the clock; without this reset its frozen date would reach the tests after it.
afterEach(() => vi.useRealTimers())

describe('member bank cards', () => {
  it('adds, reads, changes and deletes the caller’s own cards', async () => {
    const demo = caller(testServer(), DEMO_TOKEN)
    const added = await demo.post('/api/bank/save', card)
    expect(added.code).toBe('200')
    const bankId = added.data.bankId
    // bankCode was not sent: the server derives it from the bank name.
    expect((await demo.get(`/api/bank/getById?bankId=${bankId}`)).data).toMatchObject({ ...card, bankCode: 'BOC' })
    // The card number is unchanged here, so this also shows that a card does not count as a
    // duplicate of itself.
    expect((await demo.post('/api/bank/update', { ...card, bankId, bankName: '招商银行' })).code).toBe('200')
    expect((await demo.get('/api/bank/getSelect')).data.map((c: { bankName: string }) => c.bankName)).toContain('招商银行')
    expect((await demo.post('/api/bank/delete', { bankId })).code).toBe('200')
    expect((await demo.get('/api/bank/getSelect')).data.some((c: { bankId: number }) => c.bankId === bankId)).toBe(false)
  })

  // The checks run in order and the first failure gives the code. The duplicate row gets as far as
  // 41005 because its 16 digits pass the length check, while 18 digits stop at 41004.
  it.each([
    ['no name', { name: '' }, '41001'],
    ['a phone whose second digit is 2', { phone: '12800138000' }, '41002'],
    ['no bank name', { bankName: ' ' }, '41003'],
    ['18 digits', { bankCard: '621700000000000012' }, '41004'],
    ['letters', { bankCard: '6217abcd00000000' }, '41004'],
    ['a card the caller has already', { bankCard: '6225880212345678' }, '41005'],
  ])('refuses a card with %s', async (_, change, code) => {
    const demo = caller(testServer(), DEMO_TOKEN)
    expect((await demo.post('/api/bank/save', { ...card, ...change })).code).toBe(code)
  })

  it('never lets a buyer read, change, delete or withdraw to another buyer’s card', async () => {
    const server = testServer()
    const other = withSecondUser(server)
    expect((await other.get('/api/bank/getSelect')).data).toEqual([])
    expect((await other.get('/api/bank/getById?bankId=501')).code).toBe('41010')
    expect((await other.post('/api/bank/update', { ...card, bankId: 501 })).code).toBe('41010')
    expect((await other.post('/api/bank/delete', { bankId: 501 })).code).toBe('41010')
    expect((await other.post('/api/distributor/save', { bankId: 501, withdrawalMoney: '1' })).code).toBe('41010')
    expect(server.store.bankCards.some((c) => c.bankId === 501)).toBe(true)
  })
})

describe('balance and withdrawals', () => {
  it('takes a withdrawal off the balance, under review until the demo pays it out', async () => {
    // Only Date is faked, so the awaited requests run as usual while the test controls the time
    // the server reads.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00'), toFake: ['Date'] })
    const demo = caller(testServer(), DEMO_TOKEN)
    expect((await demo.get('/api/user/account')).data.price).toBe(368.5)
    const applied = await demo.post('/api/distributor/save', { bankId: 501, withdrawalMoney: '100.25' })
    expect(applied.code).toBe('200')
    expect((await demo.get('/api/user/account')).data.price).toBe(268.25)
    // Fetches the list anew on each call, so the state is seen before and after the clock moves.
    const first = async () => (await demo.get('/api/user/withdrawal/getAll?page=1&pageSize=10')).data.list[0]
    expect(await first()).toMatchObject({ state: 0, withdrawalMoney: 100.25, bankCard: '6225880212345678' })
    vi.advanceTimersByTime(30_000)
    expect((await first()).state).toBe(1)
  })

  // 368.51 is one cent above the balance, the smallest excess; the last assertion proves that a
  // refused amount deducts nothing.
  it.each([
    ['nothing', ''],
    ['zero', '0'],
    ['three decimals', '1.005'],
    ['a negative amount', '-5'],
    ['more than the balance', '368.51'],
    ['text', 'abc'],
  ])('refuses %s', async (_, amount) => {
    const demo = caller(testServer(), DEMO_TOKEN)
    const reply = await demo.post('/api/distributor/save', { bankId: 501, withdrawalMoney: amount })
    expect(reply.code).not.toBe('200')
    expect((await demo.get('/api/user/account')).data.price).toBe(368.5)
  })
})
