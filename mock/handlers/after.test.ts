/*
 * Exercises the after-sales actions by calling their API routes on a test server and reading the
 * results back. A buyer and a merchant act on the same seeded orders, so what one files the other
 * can answer. The cases run from filing a refund through refusals, withdrawal, the merchant's
 * answer and the platform's intervention to a change of class time. Within a test the calls build
 * on each other, because they move one application from state to state.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, testServer, withSecondUser, DEMO_TOKEN } from '../testCaller.ts'

/**
 * Both callers are bound to the one server built here, so the merchant answers the very
 * application the demo buyer filed.
 */
function setup() {
  const server = testServer({ orderSeeds: true })
  return { server, demo: caller(server, DEMO_TOKEN), teacher: asMerchant(server) }
}

/** The refund form's body for lines of a seeded order (900103: two piano classes of shop 1). */
const refund = (over: Record<string, unknown> = {}) => ({
  orderId: 900103,
  afterType: 1,
  goodsState: 0,
  price: '0.01',
  returnReason: '课程时间冲突',
  explain: '',
  image: '',
  skus: [{ skuId: 9001030, number: 1 }],
  ...over,
})

/**
 * Reads the line back through the order API, which shows whether an application's state was
 * carried onto the order and not just kept in its own record.
 */
const line = async (demo: ReturnType<typeof caller>, orderId: number, skuId: number) =>
  (await demo.get('/api/order/getById?orderId=' + orderId)).data.skus.find((l: any) => l.skuId === skuId)

describe('demo after-sales', () => {
  it('files a refund priced by the server and shows it in the list, on the line and on the order', async () => {
    const { demo } = setup()
    const filed = await demo.post('/api/after/submit', refund())
    expect(filed.code).toBe('200')
    const list = (await demo.get('/api/after/getAll?page=1&pageSize=20')).data
    // The form sent a price of 0.01, yet 180 is stored: the amount is worked out from the order
    // line and the body's price is ignored.
    expect(list.list[0]).toMatchObject({
      afterId: filed.data.afterId,
      afterType: 1,
      afterState: 1,
      price: 180,
      orderId: 900103,
      shopName: '悦音琴行',
    })
    expect(list.list[0].afterHistory[0].title).toBe('买家发起退款申请，原因：课程时间冲突')
    expect(await line(demo, 900103, 9001030)).toMatchObject({
      returnType: 1,
      returnStatus: 1,
      afterState: 1,
      returnCode: 'AS' + filed.data.afterId,
    })
    expect((await demo.get('/api/order/getById?orderId=900103')).data).toMatchObject({ returnType: 1, afterState: 1 })
    expect((await demo.get('/api/after/getById?returnCode=AS' + filed.data.afterId)).data.afterId).toBe(
      filed.data.afterId,
    )
  })

  it.each([
    ['a line already in an after-sale', refund(), '课程已在售后，请勿重新操作！'],
    ['no reason', refund({ returnReason: '' }), '请选择退款原因！'],
    ['no lines', refund({ skus: [] }), '请选择要售后的课程'],
    ['a line of another order', refund({ skus: [{ skuId: 9001020, number: 1 }] }), '课程不属于该订单'],
    ['an unpaid order', refund({ orderId: 900101, skus: [{ skuId: 9001010, number: 1 }] }), '该订单暂不能申请售后'],
  ])('refuses %s', async (_, body, message) => {
    const { demo } = setup()
    await demo.post('/api/after/submit', refund())
    const before = (await demo.get('/api/after/getAll?page=1&pageSize=20')).data.total
    const reply = await demo.post('/api/after/submit', body)
    expect(reply.message).toBe(message)
    expect((await demo.get('/api/after/getAll?page=1&pageSize=20')).data.total).toBe(before)
  })

  it("lets only the shop that sold the order file for it, and no one touch another buyer's application", async () => {
    const { server, demo, teacher } = setup()
    // Order 900103 belongs to shop 1 and to the demo buyer, so this user of shop 2 has no claim to
    // it on either route.
    const other = withSecondUser(server, { shopId: 2 })
    expect((await other.post('/api/shop/course/submitAfter', refund())).code).toBe('403')
    expect((await other.post('/api/after/submit', refund())).message).toBe('订单不存在')
    const filed = await teacher.post('/api/shop/course/submitAfter', refund())
    expect(filed.code).toBe('200')
    // filed for the buyer: it is the buyer's to follow and withdraw
    expect((await demo.get('/api/after/getById?afterId=' + filed.data.afterId)).data.afterState).toBe(1)
    // Another buyer gets the same answer as for an id that does not exist, so the reply does not
    // tell that the application is there.
    expect(
      (await other.post('/api/after/returnRefund', { afterId: filed.data.afterId, orderId: 900103 })).message,
    ).toBe('售后记录不存在')
    expect((await other.get('/api/after/getById?afterId=' + filed.data.afterId)).code).toBe('400')
  })

  it('withdraws a refund: the line may be refunded again; a finished one cannot be withdrawn', async () => {
    const { demo } = setup()
    const { afterId } = (await demo.post('/api/after/submit', refund())).data
    // The change route refuses a refund application because the kind is checked before the state;
    // the application stays in state 1 and can still be withdrawn below.
    expect((await demo.post('/api/after/returnGoods', { afterId, orderId: 900103 })).message).toBe('该申请不是换课申请')
    expect((await demo.post('/api/after/deleteAfter', { id: afterId })).message).toBe('售后处理中，暂不能删除记录')
    expect((await demo.post('/api/after/returnRefund', { afterId, orderId: 900103 })).code).toBe('200')
    expect((await demo.get('/api/after/getById?afterId=' + afterId)).data.afterState).toBe(9)
    // returnType 0 is what frees the line, and the next filing depends on it.
    expect(await line(demo, 900103, 9001030)).toMatchObject({ returnType: 0, returnStatus: 2, afterState: 0 })
    expect((await demo.post('/api/after/submit', refund())).code).toBe('200')
    expect((await demo.post('/api/after/returnRefund', { afterId: 800101, orderId: 900106 })).message).toBe(
      '当前状态不能撤销',
    )
    // This deletes the withdrawn application in state 9, not the second one filed for the same
    // line.
    expect((await demo.post('/api/after/deleteAfter', { id: afterId })).code).toBe('200')
  })

  it("moves an application through the merchant's refusal, the platform's intervention and the agreement", async () => {
    const { demo, teacher } = setup()
    const { afterId } = (await demo.post('/api/after/submit', refund())).data
    expect((await teacher.post('/api/shop/after/refundRefuse', { afterId, reason: '已开课' })).code).toBe('200')
    const refused = await demo.get('/api/after/getById?afterId=' + afterId)
    expect(refused.data).toMatchObject({ afterState: 6, reason: '已开课' })
    // Refusal gives returnStatus 5 and sets canApplyIntervention, matching the states from which
    // the platform may be asked.
    expect(await line(demo, 900103, 9001030)).toMatchObject({ afterState: 6, returnStatus: 5, canApplyIntervention: 1 })
    expect((await demo.post('/api/after/platform', { afterId, orderId: 900103, reason: '老师没来' })).code).toBe('200')
    expect((await demo.get('/api/after/getById?afterId=' + afterId)).data.afterState).toBe(7)
    // The merchant can still agree in state 7, after the platform was called in, and that ends the
    // refund in state 4.
    expect((await teacher.post('/api/shop/after/refundSuccess', { afterId })).code).toBe('200')
    expect(await line(demo, 900103, 9001030)).toMatchObject({ returnStatus: 4 })
    expect((await demo.get('/api/order/getById?orderId=900103')).data).toMatchObject({
      paySum: 180,
      moneyReturnList: { status: 4 },
    })
  })

  it('files a change to a later slot of the same course only, two hours ahead at least', async () => {
    const { server, demo, teacher } = setup()
    const piano = server.store.courses.find((c) => c.productId === 41)!
    // Takes the last slot in the list that has places left, so the stock check passes and the
    // start should lie beyond the two-hour limit.
    const later = piano.svNames!.filter((s) => s.stockNumber > 0).at(-1)!
    // The misspelt key prodcutId is the one the server reads; correcting it here alone would make
    // the request fail as a change to another course.
    const change = (skuId: number, prodcutId = 41) =>
      refund({
        afterType: 2,
        goodsState: 1,
        price: 180,
        skus: [{ skuId: 9001031, number: 1, changeSku: { prodcutId, skuId, number: 1 } }],
      })
    // The slot itself is bookable, so it is the course id 42 that causes the refusal: the course
    // is compared before the slot is looked up.
    expect((await demo.post('/api/after/submit', change(later.skuId, 42))).message).toBe('只能换到同一课程的其他时间')
    const full = piano.svNames!.find((s) => s.stockNumber === 0)!
    expect((await demo.post('/api/after/submit', change(full.skuId))).message).toBe('该时段已约满，请选择其他时间')
    const filed = await demo.post('/api/after/submit', change(later.skuId))
    expect(filed.code).toBe('200')
    expect((await teacher.post('/api/shop/after/refundSuccess', { afterId: filed.data.afterId })).code).toBe('200')
    // Agreement puts the new slot's text on the order line. The application is then in state 3,
    // which a change shows as returnStatus 4.
    expect(await line(demo, 900103, 9001031)).toMatchObject({ value: later.skuValue, returnType: 2, returnStatus: 4 })
    expect((await demo.get('/api/order/getExpressSelect')).data[0]).toEqual({
      expressCode: 'SF',
      expressName: '顺丰速运',
    })
    const shipped = await demo.post('/api/order/returnExpress', {
      afterId: filed.data.afterId,
      logisticsCode: 'SF',
      logisticsNum: 'SF1234567890',
    })
    expect(shipped.code).toBe('200')
    // The unknown company code is enough for the refusal, as it is checked before the number.
    expect(
      (
        await demo.post('/api/order/returnExpress', {
          afterId: filed.data.afterId,
          logisticsCode: 'XX',
          logisticsNum: '1',
        })
      ).code,
    ).toBe('400')
  })
})
