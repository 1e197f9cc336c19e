/*
 * Mounts the wallet row by itself and reads back its amount text, the word in its state picture's
 * alt attribute and the greyed class. The rows come in two shapes, which differ in the names of
 * their amount and time fields, and both must be drawn by the same component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WalletItem from './WalletItem.vue'

describe('WalletItem', () => {
  // State 7 has to read like state 0, "审核中" and greyed; only state 1 stays ungreyed here. A
  // missing or non-numeric amount becomes 0, not NaN.
  it.each([
    ['a passed shop row', { bankName: '招商银行', applyTime: '2026-12-20 10:00:00', withdrawalMoney: 300, state: 1 }, '+300', '已到账', false],
    ['a failed promoter row', { bankName: '中国银行', time: '2026-12-21 09:30:00', amt: 88.5, state: 2 }, '88.5', '未通过', true],
    ['a row under review', { bankName: '中国银行', time: '2026-12-22 09:30:00', amt: 20, state: 0 }, '20', '审核中', true],
    ['an unknown state', { amt: 20, state: 7 }, '20', '审核中', true],
    ['a row without an amount', { state: 1 }, '+0', '已到账', false],
    ['an amount that is no number', { amt: 'x', state: 2 }, '0', '未通过', true],
  ])('draws %s', (_, item, amount, word, greyed) => {
    const w = mount(WalletItem, { props: { item } })
    expect(w.find('.wi-amount').text()).toBe(amount)
    expect(w.find('.wi-state').attributes('alt')).toBe(word)
    expect(w.classes('greyed')).toBe(greyed)
  })

  it('shows the bank and the time of either kind of row', () => {
    const shop = mount(WalletItem, { props: { item: { bankName: '招商银行', applyTime: '2026-12-20 10:00:00' } } })
    expect(shop.text()).toContain('招商银行')
    expect(shop.text()).toContain('2026-12-20 10:00:00')
    const promoter = mount(WalletItem, { props: { item: { bankName: '中国银行', time: '2026-12-21 09:30:00' } } })
    expect(promoter.text()).toContain('2026-12-21 09:30:00')
  })
})
