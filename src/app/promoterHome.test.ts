/*
 * Pins down two pure functions without any network: the withdrawable amount computed from balance
 * and pending withdrawals, and the reading of an untyped reply into the promoter's record.
 */
import { describe, expect, it } from 'vitest'
import { availableAmount, readPromoterHome } from './promoterHome'

describe('availableAmount', () => {
  // toBe allows no rounding error: plain subtraction makes 0.3 - 0.1 into 0.19999999999999998, so
  // that row fails unless addMoney is used. A pending sum above the balance stays negative, but a
  // zero or absent balance gives 0.
  it.each([
    [{ balance: 100.5, inHandleWithdrawAmt: 20.25 }, 80.25],
    [{ balance: 0.3, inHandleWithdrawAmt: 0.1 }, 0.2],
    [{ balance: 50 }, 50],
    [{ balance: 50, inHandleWithdrawAmt: 50 }, 0],
    [{ balance: 20, inHandleWithdrawAmt: 30.5 }, -10.5],
    [{ inHandleWithdrawAmt: 10 }, 0],
    [{ balance: 0, inHandleWithdrawAmt: 10 }, 0],
  ])('of %o is %s', (home, available) => {
    expect(availableAmount(home)).toBe(available)
  })
})

describe('readPromoterHome', () => {
  it('keeps the figures that are numbers and the lists that are lists', () => {
    const home = readPromoterHome({
      balance: '12.5',
      amt: 'lots',
      invitePersonDtos: { list: [{ shopName: '悦音琴行' }, 3], total: 'x' },
      inviteTeamDtos: 'none',
      inviteStatisticsDtos: Array.from({ length: 30 }, (_, i) => ({ userName: `第${i}名` })),
    })
    expect(home.balance).toBe(12.5)
    expect(home.amt).toBeUndefined()
    expect(home.invitePersonDtos).toEqual({ list: [{ shopName: '悦音琴行' }], total: 0 })
    expect(home.inviteTeamDtos).toEqual([])
    // The 30 rows given are cut to the first ten.
    expect(home.inviteStatisticsDtos).toHaveLength(10)
  })

  it('leaves the invited shops absent when the reply has none', () => {
    expect(readPromoterHome(null).invitePersonDtos).toBeUndefined()
  })
})
