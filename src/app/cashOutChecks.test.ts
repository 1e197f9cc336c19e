/*
 * Pins the order in which cashOutRefusal turns a withdrawal down, and the short card texts built
 * by lastFour and cardTitle. One refusal table runs without a card and expects the toast of the
 * first failed check; the other runs with a card and expects an empty text.
 */
import { describe, expect, it } from 'vitest'
import { cardTitle, cashOutRefusal, lastFour } from './cashOutChecks'

describe('cashOutRefusal', () => {
  it.each([
    ['nothing to withdraw, whatever is typed', { available: 0, amount: '10' }, '暂无提现金额'],
    ['an absent available amount', { available: undefined, amount: '10' }, '暂无提现金额'],
    ['an available amount that is no number', { available: 'abc', amount: '10' }, '暂无提现金额'],
    ['an empty amount', { available: 50, amount: '' }, '请输入提现金额'],
    ['an amount of "0.00"', { available: 50, amount: '0.00' }, '请输入提现金额'],
    ['an amount of "0"', { available: 50, amount: 0 }, '请输入提现金额'],
    ['one cent more than available', { available: 80.25, amount: '80.26' }, '可提现余额不足'],
    ['a negative available amount', { available: -10, amount: '0.01' }, '可提现余额不足'],
    ['the whole amount without a card', { available: 80.25, amount: '80.25' }, '请选择银行卡'],
  ])('stops at %s', (_, entry, message) => {
    // No row here has a card, so an entry that slipped through the amount checks would end at
    // 请选择银行卡 instead of its own toast.
    expect(cashOutRefusal({ hasCard: false, ...entry })).toBe(message)
  })

  // In the last two rows, 0.1 + 0.2 lies just above 0.3 and 80.24999999999999 just below 80.25;
  // compared without rounding to cents, the latter would refuse the whole amount.
  it.each([
    ['typed text', { available: '80.25', amount: '80.25' }],
    ['a number put by "全部提现"', { available: 80.25, amount: 80.25 }],
    ['a part of it', { available: 50, amount: '0.01' }],
    ['the whole of an amount with float noise', { available: 0.1 + 0.2, amount: '0.3' }],
    ['the whole of an amount a hair under its cents', { available: 80.24999999999999, amount: '80.25' }],
  ])('passes %s with a card', (_, entry) => {
    expect(cashOutRefusal({ hasCard: true, ...entry })).toBe('')
  })
})

describe('lastFour', () => {
  it.each([
    ['6225880212345678', '5678'],
    ['123', '123'],
    [undefined, ''],
  ])('%s gives %s', (card, shown) => {
    expect(lastFour(card)).toBe(shown)
  })
})

describe('cardTitle', () => {
  it.each([
    ['招商银行', '6225880212345678', '招商银行(5678)'],
    ['中国银行', '123', '中国银行(123)'],
  ])('names %s %s as %s', (bank, card, title) => {
    expect(cardTitle(bank, card)).toBe(title)
  })
})
