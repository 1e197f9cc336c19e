/*
 * Runs the order rules and the instalment figures against tables of small cases, without mounting
 * a page. Raw records from the fixtures pass through `readOrder` before a rule sees them, so a
 * case also depends on how server fields are read, such as `moneyReturnList.status` arriving as
 * `moneyReturnStatus`. A table row names just the fields that decide it and leaves the rest to the
 * fixtures, whose defaults therefore matter to many expectations. Buttons are compared as whole
 * ordered lists, so a missing, extra or moved button fails.
 */
import { describe, expect, it } from 'vitest'
import { readOrder, type Order } from '@/app/order'
import {
  detailsActions,
  detailsBanner,
  detailsEvaluation,
  detailsPaid,
  lineAfterLabel,
  lineCanRefund,
  listActions,
  listAmounts,
  orderStateWord,
} from './orderRules'
import { chargeFee, instalments } from './repay'
import { moneyCut } from '@/utils/money'
import { orderLine, orderRow } from './orderFixtures'

/**
 * `over` changes the order's own fields and `line` those of its single line, which the tests then
 * read as `skus[0]`. The cast only satisfies the type checker; it does not check that a record was
 * read.
 */
const order = (over: Record<string, unknown> = {}, line: Record<string, unknown> = {}) =>
  readOrder(orderRow(over, [orderLine(line)])) as Order
const labels = (list: { label: string }[]) => list.map((b) => b.label)

describe('order card', () => {
  it.each([
    [{ state: 1 }, '待付款', ['取消订单', '立即付款']],
    [{ state: 2 }, '待确认', []],
    [{ state: 3 }, '待核销', ['申请售后', '我已上课']],
    [{ state: 3, afterState: 6 }, '待核销', ['申请售后', '我已上课']],
    [{ state: 3, afterState: 1, returnType: 1 }, '待核销', ['退款详情']],
    [{ state: 4, afterState: 2 }, '已完成', []],
    [{ state: 4 }, '已完成', ['申请售后']],
    [{ state: 5 }, '交易关闭', ['再次购买']],
    [{ state: 5, collageId: 7 }, '交易关闭', ['再次开团']],
    [{ state: 6 }, '', ['取消订单']],
    [{ state: 6, returnType: 1 }, '退款中', ['取消订单', '退款详情']],
  ])('%o reads "%s" with %o', (over, word, buttons) => {
    // State 6 has no entry in the word table, so its word depends on `returnType`: 1 gives "退款中",
    // anything else "".
    expect(orderStateWord(order(over))).toBe(word)
    // An `afterState` of 6 keeps the same buttons as none, while 1 and 2 take the after-sale and
    // check-in buttons away. "退款详情" follows `returnType` alone, whatever the state.
    expect(labels(listActions(order(over)))).toEqual(buttons)
  })

  it.each([
    [{ orderPrice: 100.005, logisticsPrice: 15, discountPrice: 10, price: 105 }, '总价¥115.01,优惠¥10.00，实付¥105.00'],
    [{ orderPrice: 50, discountPrice: 50, price: 0 }, '总价¥50.00,优惠¥50.00'],
  ])('sums %o as %s', (over, text) => {
    // The total is taken before the discount: 100.005 + 15 = 115.005, shown as 115.01. A price of
    // 0 drops the "实付" part instead of printing ¥0.00.
    expect(listAmounts(order(over))).toBe(text)
  })
})

describe('order details', () => {
  it.each([
    [{ state: 1 }, '等待付款'],
    [{ state: 2 }, '等待确认'],
    [{ state: 3 }, undefined],
    [{ state: 4 }, '交易成功'],
    [{ state: 5, collageId: 3 }, '拼团失败'],
    [{ state: 5 }, '交易关闭'],
    [{ state: 3, returnType: 1, moneyReturnList: { status: 4 }, paySum: 180 }, '退款成功'],
    [{ state: 6 }, '待成团'],
  ])('%o has the banner %s', (over, title) => {
    // The refund cases use state 3 because states 1, 2, 4 and 5 return their own banner before the
    // refund is looked at.
    expect(detailsBanner(order(over))?.title).toBe(title)
  })

  it('tells a refunded order how much went back', () => {
    expect(
      detailsBanner(order({ state: 3, returnType: 2, moneyReturnList: { status: 6 }, paySum: 99.9 }))?.beneath,
    ).toEqual({
      text: '该笔订单 ¥99.90 退款，已原路退回',
    })
  })

  it.each([
    [{ state: 1 }, ['取消订单', '立即付款'], '需付款'],
    [{ state: 2 }, ['申请退款'], '实付款'],
    [{ state: 3 }, ['申请退款', '我已上课'], '实付款'],
    [{ state: 4 }, ['申请售后'], '实付款'],
    [{ state: 5 }, ['删除订单', '再次购买'], '需付款'],
    [{ state: 5, collageId: 3 }, ['再次开团'], '需付款'],
    [{ state: 6 }, ['取消订单', '邀请拼单'], undefined],
  ])('%o offers %o', (over, buttons, paid) => {
    // Closed orders split on `collageId`: 0 offers deletion and buying again, 3 only a new group.
    expect(labels(detailsActions(order(over)))).toEqual(buttons)
    expect(detailsPaid(order(over))?.label).toBe(paid)
  })

  it.each([
    [{ returnType: 1, returnStatus: 0 }, '退款中'],
    [{ returnType: 1, returnStatus: 4 }, '已退款'],
    [{ returnType: 1, returnStatus: 5 }, '退款失败'],
    [{ returnType: 2, returnStatus: 4 }, '换课中'],
    [{ returnType: 2, returnStatus: 6 }, '已退款'],
    [{ returnType: 2, returnStatus: 7 }, '退款中'],
    [{ returnType: 2, returnStatus: 8 }, '退款失败'],
    [{ returnType: 1, returnStatus: 2 }, ''],
    [{ returnType: 0, returnStatus: 4 }, ''],
  ])('labels the line %o "%s"', (line, label) => {
    // The same status reads differently per type: 4 is "已退款" for type 1 but "换课中" for type 2.
    // Status 2 is in neither table, and type 0 selects no table at all.
    expect(lineAfterLabel(order({}, line).skus[0])).toBe(label)
  })

  it.each([
    [{ state: 3 }, {}, true],
    [{ state: 4 }, { returnStatus: 2 }, true],
    [{ state: 4 }, { returnStatus: 2, canApplyIntervention: 1 }, false],
    [{ state: 3 }, { returnStatus: 4, returnType: 1 }, false],
    [{ state: 3 }, { afterState: 1 }, false],
    [{ state: 2 }, {}, false],
  ])('a line of %o %o may be refunded alone: %s', (over, line, can) => {
    const o = order(over, line)
    // Status 2 allows a new refund only while `canApplyIntervention` is unset.
    expect(lineCanRefund(o, o.skus[0])).toBe(can)
  })

  // evaluations belong to a completed order's lines, not to unpaid, closed or refunded ones
  it.each([
    [{ state: 4 }, {}, 'evaluateTap'],
    [{ state: 4 }, { commentStatus: 1, commentId: 5 }, 'evaluateTowTap'],
    [{ state: 4 }, { commentStatus: 1, commentId: 5, additionalComment: '很好' }, undefined],
    [{ state: 1 }, {}, undefined],
    [{ state: 3 }, {}, undefined],
    [{ state: 5 }, {}, undefined],
    [{ state: 4 }, { returnType: 1, returnStatus: 4 }, undefined],
  ])('a line of %o %o has the evaluation %s', (over, line, kind) => {
    const o = order(over, line)
    expect(detailsEvaluation(o, o.skus[0])).toBe(kind)
  })
})

describe('instalments', () => {
  const rates = [2.3, 4.5, 7.5]
  it('works out the per-period amount and fee of each period and the fee of the chosen one', () => {
    const figures = instalments(1000, rates)
    // These figures are cut, not rounded: 1000 × 1.045 ÷ 6 = 174.166…, and for the fees below 23 ÷
    // 3 = 7.666… gives 7.66.
    expect(figures.fenqiFeeList.map(moneyCut)).toEqual(['341.00', '174.16', '89.58'])
    expect(figures.chargeFeeList.map(moneyCut)).toEqual(['7.66', '7.50', '6.25'])
    expect(figures.fenqiDisabledList).toEqual([false, false, false])
    expect(chargeFee(1000, rates, 6)).toBe(45)
    // The whole fee is rounded instead: 0.35 × 2.3 ÷ 100 = 0.00805 becomes 0.01.
    expect(chargeFee(0.35, rates, 3)).toBe(0.01)
  })

  it.each([
    [0.02, rates, [true, true, true]],
    [0.05, rates, [false, true, true]],
    [0.1, rates, [false, false, true]],
    [100, [], [true, true, true]],
  ])('offers the periods of %s yuan with rates %o as %o (disabled)', (total, r, disabled) => {
    // For 0.05 yuan, 3 periods come to about 0.017 each and pass, while 6 come to about 0.0087,
    // under a cent. An empty rate list disables all periods however large the amount.
    expect(instalments(total, r).fenqiDisabledList).toEqual(disabled)
  })
})
