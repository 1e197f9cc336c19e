/*
 * Covers the page on which a merchant chooses one waiting order and confirms it. `open` scripts
 * the order list and the reply to `orderConfirm`; the tests then tap rows and read the choice back
 * through `aria-checked`. A successful confirmation reloads page 1 and drops the choice, while a
 * failed one leaves both rows and choice alone. The last test covers the empty and failed first
 * loads.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Script } from '#tests/harness/scriptedServer'
import { asked, holding, MERCHANT, shopOrder } from '../shopFixtures'

const PAGE = '/pages_extension/course/toBeConfirmed/index'

/**
 * An array for `list` scripts successive calls: the first answer goes to the first load, the next
 * to the following request.
 */
function open(list: Script | Script[], confirm: Script = ok(null)) {
  return mountPage(PAGE, { login: 'buyer', user: MERCHANT, replies: { ShopOrderGetAll: list, orderConfirm: confirm } })
}

type App = Awaited<ReturnType<typeof open>>
/**
 * One 'true' or 'false' per row in drawn order, so a comparison shows both which row is chosen and
 * that no other is.
 */
const marks = (app: App) => app.findAll('.so-choosable').map((row) => row.getAttribute('aria-checked'))

describe('orders awaiting confirmation', () => {
  it('asks for the shop’s orders in state 2, pages on and stops after an empty page', async () => {
    const rows = Array.from({ length: 13 }, () => shopOrder())
    const app = await open(holding(rows))
    expect(app.http.last('ShopOrderGetAll')).toMatchObject({
      method: 'POST',
      body: { state: 2, page: 1, pageSize: 10, shopId: 1 },
    })
    // `toMatchObject` does not look at key order, so the keys are compared as an array to pin the
    // order in which they are sent.
    expect(Object.keys(app.http.last('ShopOrderGetAll')!.body)).toEqual(['state', 'page', 'pageSize', 'shopId'])
    expect(app.findAll('.so-choosable')).toHaveLength(10)
    await app.fire('reachBottom')
    expect(app.findAll('.so-choosable')).toHaveLength(13)
    await app.fire('reachBottom')
    // 13 rows fill page 1 with 10 and page 2 with 3; page 3 came back empty, so this last
    // reach-bottom must not ask for page 4.
    await app.fire('reachBottom')
    expect(asked(app.http.callsTo('ShopOrderGetAll'))).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
  })

  it('draws the buyer and every course line, and the first slot only when there is one', async () => {
    const line = {
      image: '',
      productName: '成人钢琴速成',
      skuDetails: [],
      address: '科华北路62号',
      productPrice: 220,
      number: 2,
    }
    const app = await open(
      ok({ list: [shopOrder({ customerName: '李浩然', products: [shopOrder().products[0], line] })] }),
    )
    expect(app.text()).toContain('李浩然')
    expect(app.findAll('.eci-line')).toHaveLength(2)
    expect(app.findAll('.eci-line')[0].textContent).toContain('2026-12-28 10:00-11:00 星期一')
    // With no slot in `skuDetails`, the address follows the name directly; the pattern would fail
    // if anything were drawn between them.
    expect(app.findAll('.eci-line')[1].textContent).toMatch(/成人钢琴速成地址: 科华北路62号￥220x 2/)
  })

  it('chooses one order at a time, and a second tap clears the choice', async () => {
    const app = await open(ok({ list: [shopOrder(), shopOrder()] }))
    expect(marks(app)).toEqual(['false', 'false'])
    await app.tapSelector('.so-choosable', 0)
    expect(marks(app)).toEqual(['true', 'false'])
    await app.tapSelector('.so-choosable', 1)
    expect(marks(app)).toEqual(['false', 'true'])
    await app.tapSelector('.so-choosable', 1)
    expect(marks(app)).toEqual(['false', 'false'])
    // The second tap left nothing chosen, so confirming must stop at the toast without reaching
    // the server.
    await app.tap('确认')
    expect(app.lastToast()?.title).toBe('请选择要确定的课程')
    expect(app.http.callsTo('orderConfirm')).toHaveLength(0)
  })

  it('confirms the chosen order and shows page 1 again, from where paging works again', async () => {
    const first = Array.from({ length: 10 }, () => shopOrder())
    const chosen = first[3]
    // The answers in call order: page 1, an empty page 2, page 1 reloaded without the confirmed
    // order, and page 2 holding one new order.
    const app = await open([
      ok({ list: first }),
      ok({ list: [] }),
      ok({ list: first.filter((r) => r !== chosen) }),
      ok({ list: [shopOrder()] }),
    ])
    // Receives the empty page, which ends the paging. The later request for page 2 can therefore
    // happen only if the reload starts the paging afresh.
    await app.fire('reachBottom')
    await app.tapSelector('.so-choosable', 3)
    await app.tap('确认')
    expect(app.http.last('orderConfirm')).toMatchObject({ method: 'POST', body: { orderId: chosen.orderId } })
    expect(app.findAll('.so-choosable')).toHaveLength(9)
    expect(marks(app).includes('true')).toBe(false)
    await app.fire('reachBottom')
    expect(asked(app.http.callsTo('ShopOrderGetAll'))).toEqual([
      [1, 10],
      [2, 10],
      [1, 10],
      [2, 10],
    ])
    // The 9 rows left after the confirmation plus the 1 appended from page 2.
    expect(app.findAll('.so-choosable')).toHaveLength(10)
    expect(app.toasts()).toEqual([])
  })

  it('keeps the rows and the choice when the confirmation fails', async () => {
    const app = await open(ok({ list: [shopOrder(), shopOrder()] }), err('400', '订单暂不能确认'))
    await app.tapSelector('.so-choosable', 1)
    await app.tap('确认')
    expect(app.toasts()).toEqual(['订单暂不能确认'])
    expect(marks(app)).toEqual(['false', 'true'])
    // Still the first load alone: a refused confirmation must not reload the list, as that would
    // lose the choice.
    expect(app.http.callsTo('ShopOrderGetAll')).toHaveLength(1)
  })

  it('shows the empty state without the button, and a failure as one', async () => {
    const empty = await open(ok({ list: [] }))
    expect(empty.has('暂无信息～')).toBe(true)
    expect(empty.has('确认')).toBe(false)
    const failed = await open({ status: 500, body: '' })
    expect(failed.has('加载失败，点击重试')).toBe(true)
    // A failed load must not pass for a shop without orders.
    expect(failed.has('暂无信息～')).toBe(false)
  })
})
