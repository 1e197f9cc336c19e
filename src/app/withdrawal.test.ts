import { describe, expect, it } from 'vitest'
import { cardTitle, cashOutFailure, withdrawalLook } from './withdrawal'

describe('cash-out checks', () => {
  const card = { hasCard: true }
  it.each([
    // the balance comes first: nothing to withdraw stops whatever is typed
    [{ available: 0, amount: '50' }, '暂无提现金额'],
    [{ available: undefined, amount: '50' }, '暂无提现金额'],
    [{ available: '', amount: '' }, '暂无提现金额'],
    [{ available: 100, amount: '' }, '请输入提现金额'],
    [{ available: 100, amount: '0' }, '请输入提现金额'],
    [{ available: 100, amount: '0.00' }, '请输入提现金额'],
    [{ available: 100, amount: '0.' }, '请输入提现金额'],
    [{ available: 100, amount: 'abc' }, '请输入提现金额'],
    [{ available: 100, amount: '100' }, ''],
    [{ available: 100, amount: '100.01' }, '可提现余额不足'],
    // float noise does not stop an amount equal to the balance
    [{ available: 0.1 + 0.2, amount: '0.3' }, ''],
    [{ available: '80.25', amount: '80.25' }, ''],
    [{ available: '80.25', amount: '80.26' }, '可提现余额不足'],
    // "全部提现" puts the balance in as a number
    [{ available: 1234.5, amount: 1234.5 }, ''],
    // a negative amount available (more in withdrawal than the balance) refuses any amount
    [{ available: -20, amount: '1' }, '可提现余额不足'],
  ])('%o → %s', (input, failure) => {
    expect(cashOutFailure({ ...card, ...input })).toBe(failure)
  })

  it('asks for a card only once the amount passes', () => {
    expect(cashOutFailure({ available: 100, amount: '200', hasCard: false })).toBe('可提现余额不足')
    expect(cashOutFailure({ available: 100, amount: '20', hasCard: false })).toBe('请选择银行卡')
  })
})

describe('withdrawal rows and cards', () => {
  it.each([
    [1, 'passed'],
    ['1', 'passed'],
    [2, 'failed'],
    [0, 'review'],
    [3, 'review'],
    [undefined, 'review'],
  ])('state %o looks %s', (state, look) => {
    expect(withdrawalLook(state)).toBe(look)
  })

  it.each([
    ['招商银行', '6225880212345678', '招商银行(5678)'],
    ['中国银行', '123', '中国银行(123)'],
  ])('names %s %s as %s', (bank, number, title) => {
    expect(cardTitle(bank, number)).toBe(title)
  })
})
