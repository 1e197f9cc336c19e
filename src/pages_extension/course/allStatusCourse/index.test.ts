/*
 * Mounts the all-orders page for a merchant whose shopId is 1 and checks it against a scripted
 * `ShopOrderGetAll`. Each test hands `open` a reply, fires page events, then compares the recorded
 * request bodies and the cards drawn. The list grows by asking for page 1 again with a larger
 * pageSize, so a new reply replaces the rows.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Script } from '#tests/harness/scriptedServer'
import { asked, holding, MERCHANT, shopOrder } from '../shopFixtures'

const PAGE = '/pages_extension/course/allStatusCourse/index'

function open(list: Script) {
  return mountPage(PAGE, { login: 'buyer', user: MERCHANT, replies: { ShopOrderGetAll: list } })
}

describe('all orders of the shop', () => {
  it('asks without a state, and grows page 1 by ten in place of the rows', async () => {
    const app = await open(holding(Array.from({ length: 25 }, () => shopOrder())))
    // `toEqual` ignores keys whose value is undefined, so this holds whether the body leaves
    // `state` out or carries it as undefined.
    expect(app.http.last('ShopOrderGetAll')?.body).toEqual({ page: 1, pageSize: 10, shopId: 1 })
    await app.fire('reachBottom')
    expect(app.findAll('.so-card')).toHaveLength(20)
    await app.fire('reachBottom')
    expect(app.findAll('.so-card')).toHaveLength(25)
    // The request for 30 rows brought 25, fewer than asked for, which ends the growing: this third
    // reach-bottom must add no fourth request.
    await app.fire('reachBottom')
    expect(asked(app.http.callsTo('ShopOrderGetAll'))).toEqual([
      [1, 10],
      [1, 20],
      [1, 30],
    ])
  })

  it('puts the state word before the name on every line; other states have none', async () => {
    const twoLines = (state: number) =>
      shopOrder({ state, products: [shopOrder().products[0], shopOrder().products[0]] })
    // 6 and 9 have no entry in the shop's order words, so their lines carry no word element and
    // read as ''.
    const states = [1, 2, 3, 4, 5, 6, 9]
    const app = await open(ok({ list: states.map(twoLines) }))
    const words = app
      .findAll('.so-card')
      .map((card) =>
        [...card.querySelectorAll('.eci-title')].map((t) => t.querySelector('.so-word')?.textContent ?? ''),
      )
    expect(words).toEqual([
      ['待付款', '待付款'],
      ['待确认', '待确认'],
      ['已确认', '已确认'],
      ['已完成', '已完成'],
      ['已关闭', '已关闭'],
      ['', ''],
      ['', ''],
    ])
    expect(app.findAll('.eci-title')[0].textContent).toBe('待付款少儿钢琴启蒙')
  })

  it('shows nothing for no orders, and a failure as one', async () => {
    const empty = await open(ok({ list: [] }))
    expect(empty.has('暂无信息～')).toBe(false)
    expect(empty.has('加载中...')).toBe(false)
    const failed = await open({ status: 500, body: '' })
    expect(failed.has('加载失败，点击重试')).toBe(true)
  })
})
