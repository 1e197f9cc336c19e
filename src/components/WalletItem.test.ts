import { describe, expect, it } from 'vitest'
import { mountComponent } from '#tests/harness/mountPage'
import WalletItem from './WalletItem.vue'

const shopRow = { bankName: '招商银行', applyTime: '2026-12-20 10:30:00', withdrawalMoney: 500, state: 1 }
const promoterRow = { bankName: '中国银行', time: '2026-12-21 09:00:00', amt: 88.5, state: 2 }

async function row(item: Record<string, unknown> | undefined) {
  const { w } = await mountComponent(WalletItem, { props: item === undefined ? {} : { item } })
  return {
    bank: w.find('.wi-bank').text(),
    time: w.find('.wi-time').text(),
    amount: w.find('.wi-amount').text(),
    icon: w.find('.wi-state').attributes('alt'),
    greyed: w.find('.wallet-item').classes().includes('greyed'),
  }
}

describe('WalletItem', () => {
  it.each([
    ['a shop row paid out', shopRow, { bank: '招商银行', time: '2026-12-20 10:30:00', amount: '+500', icon: '已到账', greyed: false }],
    ['a promoter row that failed', promoterRow, { bank: '中国银行', time: '2026-12-21 09:00:00', amount: '88.5', icon: '提现失败', greyed: true }],
    ['a row under review', { ...shopRow, state: 0 }, { amount: '500', icon: '审核中', greyed: true }],
    ['a row of an unknown state', { ...shopRow, state: 7 }, { amount: '500', icon: '审核中', greyed: true }],
    ['a row without an amount', { ...shopRow, withdrawalMoney: null }, { amount: '+0', icon: '已到账' }],
    ['a row of zero', { ...promoterRow, amt: 0, state: 0 }, { amount: '0' }],
    ['no row at all', undefined, { bank: '', time: '', amount: '0', icon: '审核中', greyed: true }],
  ])('shows %s', async (_, item, shown) => {
    expect(await row(item)).toMatchObject(shown)
  })
})
