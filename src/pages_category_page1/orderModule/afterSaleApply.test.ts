/*
 * Checks the page where a buyer picks which course of an order to refund, mounted with the order
 * as JSON in the `item` query. Submitting hands the chosen line to the refund form through
 * storage, so two tests follow the route and read what that form shows. Without a choice or a
 * readable order, the route must stay where it is.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { buildQuery } from '@/platform/route'
import { orderLine, orderRow } from './orderFixtures'

const CHOICE = '/pages_category_page1/orderModule/afterSaleApply'

function open(item: string) {
  return mountPage(CHOICE + buildQuery({ item }), { login: 'buyer' })
}

/**
 * These lines give the footer its figures: 1 + 2 + 1 = 4 courses, and 100 + 200 + 0.5 = 300.50.
 */
const three = JSON.stringify(
  orderRow({}, [
    orderLine({ total: 100 }),
    orderLine({ skuId: 41002, total: 200, number: 2 }),
    orderLine({ skuId: 41003, total: 0.5 }),
  ]),
)
const chosen = (app: Awaited<ReturnType<typeof open>>) =>
  app.findAll('.as-line').map((l) => l.getAttribute('aria-checked'))

describe('after-sale course choice', () => {
  it('chooses the first line on load and stores it for the refund form', async () => {
    const app = await open(JSON.stringify(orderRow()))
    expect(chosen(app)).toEqual(['true'])
    await app.tap('退款')
    expect(app.route()).toBe('/pages_category_page1/orderModule/afterSaleApplyRefund')
    expect(app.query()).toEqual({ orderId: '9001' })
    expect(app.findAll('.course-line')).toHaveLength(1)
  })

  it('keeps one line chosen, the tapped one, while the footer counts every line', async () => {
    const app = await open(three)
    await app.tapSelector('.as-line', 1)
    // A second tap on the chosen line must not clear it.
    await app.tapSelector('.as-line', 1)
    expect(chosen(app)).toEqual(['false', 'true', 'false'])
    expect(app.find('.as-sum')?.textContent).toBe('4件课程 合计：￥300.50')
    await app.tap('退款')
    // The refund form works from number × price, 2 × 180, so the line's `total` of 200 does not
    // appear.
    expect(app.has('¥ 360.00')).toBe(true)
  })

  it('chooses nothing when the first line has no slot, and asks for a choice', async () => {
    // The choice does not fall through to the second line, although that one has a slot.
    const app = await open(JSON.stringify(orderRow({}, [orderLine({ skuId: 0 }), orderLine({ skuId: 41002 })])))
    expect(chosen(app)).toEqual(['false', 'false'])
    await app.tap('退款')
    expect(app.lastToast()?.title).toBe('请选择退款的课程')
    expect(app.route()).toBe(CHOICE)
  })

  it.each([
    ['not JSON', '{"orderId": 1, skus'],
    ['a list', '[1,2]'],
    ['an order without lines', '{"orderId":1,"skus":[]}'],
  ])('says the order cannot be read when the query is %s', async (_, item) => {
    const app = await open(item)
    expect(app.has('订单信息有误，请返回订单重新选择')).toBe(true)
    await app.tap('退款')
    expect(app.route()).toBe(CHOICE)
  })
})
