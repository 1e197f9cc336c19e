/*
 * Checks the hand-off of a settlement fee through storage: what `storeSettledPay` writes must come
 * back from `readSettledPay`, and unreadable data must come back as an empty record. The first
 * test goes through both functions; the table seeds storage directly, to reach shapes the typed
 * writer would not accept.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '#tests/harness/driver'
import { fillStorage } from '#tests/harness/fullStorage'
import { readSettledPay, SettleOrderType, storeSettledPay, type SettlementPayData } from './settledPay'

const renewal: SettlementPayData = {
  cityName: '成都市',
  shopId: 1,
  configId: 12,
  cityId: '510100',
  price: '299.70',
  orderType: SettleOrderType.renew,
  xfId: 31,
  year: 3,
  classifyName: '音乐/钢琴',
}

describe('the fee hand-off', () => {
  it('reads back what was stored, and nothing once storage refused the newer one', async () => {
    const app = await mountApp()
    expect(storeSettledPay(renewal)).toBe(true)
    expect(readSettledPay()).toEqual(renewal)

    // With storage full, the second store fails after the first had succeeded, so an older fee
    // exists that could wrongly survive.
    fillStorage(app.storage, 'settledPayData')
    expect(storeSettledPay({ ...renewal, price: '99.90', year: 1 })).toBe(false)
    // the older fee is gone: the payment page must not charge it for the newer choice
    expect(readSettledPay()).toEqual({})
  })

  it.each([
    ['nothing stored', undefined, {}],
    ['a list', [renewal], {}],
    ['text that is not JSON', '{"price":', {}],
    ['JSON text of a record', JSON.stringify({ price: '99.90', cityName: '成都市' }), { price: '99.90', cityName: '成都市' }],
    [
      'fields of the wrong kind',
      { price: { yuan: 1 }, year: 'three', orderType: '2', cityName: ['成都市'], sn: 'SN2026', extra: true },
      { orderType: '2', sn: 'SN2026', extra: true },
    ],
  ])('reads %s', async (_, stored, expected) => {
    await mountApp({ storage: stored === undefined ? {} : { settledPayData: stored } })
    // In the last case "2" stays text, since numeric text passes for `orderType`, whereas "three"
    // is dropped from `year`.
    expect(readSettledPay()).toEqual(expected)
  })
})
