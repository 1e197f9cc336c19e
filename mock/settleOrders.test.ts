/*
 * Runs settlement orders through the server as a merchant would: submit an order, pass the reply
 * on to the payment call, then read the list and the shop's registration to see what payment
 * changed. The seed holds four orders of buyer 3001, two paid registrations (1 and 3), a paid
 * renewal (2) and an unpaid one (4), and the expected ids, prices and dates build on them.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, testServer, withSecondUser } from './testCaller.ts'

const LIST = '/api/order/get_settle_order_list'
const SUBMIT = '/api/order/submit_settled_order'
const PAY = '/api/order/gotoAppPay'

/**
 * A valid two-year renewal of settlement 1, whose fields a test overrides. The price of 0.01 is
 * sent throughout, so the fees expected below can't come from the request.
 */
const renewal = (fields: Record<string, unknown> = {}) => ({
  shopId: 1,
  configId: 9101,
  orderType: 2,
  payMode: 1,
  payType: 1,
  cityName: '成都市',
  cityId: '510100',
  price: '0.01',
  xfId: 1,
  year: 2,
  classifyName: '音乐/钢琴/二级,音乐/小提琴/一级',
  ...fields,
})

describe('settlement orders', () => {
  it('lists the caller\'s orders newest first, and with type 1 only the paid registrations in force', async () => {
    const merchant = asMerchant(testServer())
    const all = await merchant.get(`${LIST}?buyerUserId=3001&page=1&pageSize=10`)
    expect(all.data.total).toBe(4)
    // The store keeps orders in the order they were made and the list reverses them.
    expect(all.data.list.map((r: any) => [r.id, r.orderType, r.state])).toEqual([
      [4, 2, 0],
      [3, 1, 1],
      [2, 2, 1],
      [1, 1, 1],
    ])
    expect(all.data.list[0]).not.toHaveProperty('buyerUserId')
    // Orders 2 and 4 drop out because they are renewals; a renewal extends a settlement and isn't
    // one itself.
    const current = await merchant.get(`${LIST}?buyerUserId=3001&page=1&pageSize=10&type=1`)
    expect(current.data.list.map((r: any) => r.id)).toEqual([3, 1])
  })

  it('gives no one else the merchant\'s orders, whatever buyer id is sent', async () => {
    const server = testServer()
    const other = withSecondUser(server)
    // The rows are chosen by the logged-in user, so the 3001 in the query has no effect.
    expect((await other.get(`${LIST}?buyerUserId=3001&page=1&pageSize=10`)).data).toEqual({ list: [], total: 0 })
    expect((await caller(server).get(`${LIST}?page=1&pageSize=10`)).code).toBe('40005')
  })

  it('prices a renewal from the renewed settlement, and moves its end on once it is paid', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    const made = await merchant.post(SUBMIT, renewal())
    expect(made.code).toBe('200')
    // The yearly fee of settlement 1 is 900.00, times 2 years.
    expect(made.data).toMatchObject({ price: '1800.00', orderType: 2 })

    const pay = await merchant.post(PAY, { ...made.data, type: 3, payType: 1 })
    expect(pay.code).toBe('200')
    expect(pay.data.package).toMatch(/^prepay_id=wx/)
    const current = (await merchant.get(`${LIST}?page=1&pageSize=10&type=1`)).data.list
    // Payment adds the years to the later of the old end and today: 2027-08-31 plus 2 gives
    // 2029-08-31, as long as the server's date is not past the old end. Settlement 3 ends earlier,
    // so the shop's effective date follows settlement 1.
    expect(current.find((r: any) => r.id === 1).endTime).toBe('2029-08-31')
    // the shop's validity follows its settlements
    expect((await merchant.get('/api/check/query/checkin')).data.shopInfo.effectiveDate).toBe('2029-08-31')
    // paid once only
    expect((await merchant.post(PAY, { ...made.data, type: 3, payType: 1 })).message).toBe('订单已支付')
  })

  it('pays an order awaiting payment as it stands rather than making another', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    // Index 3 is order 4, unpaid. It is reused because number, renewed settlement and years all
    // match; with another year a new row would be added.
    const again = await merchant.post(SUBMIT, renewal({ xfId: 3, year: 1, sn: server.store.settleOrders[3].sn, configId: 9102 }))
    expect(again.data).toMatchObject({ orderId: 4, price: '300.00' })
    expect(server.store.settleOrders).toHaveLength(4)
  })

  // Settlement 4 exists and belongs to the merchant, but it is an unpaid renewal and so can't
  // itself be renewed. Years must lie between 1 and 3.
  it.each([
    ['a settlement of someone else', { xfId: 999 }, '续费的入驻记录不存在'],
    ['a renewal not in force', { xfId: 4 }, '续费的入驻记录不存在'],
    ['years out of range', { year: 5 }, '请选择续费年限'],
    ['another way to pay', { payType: 2 }, '请选择支付方式'],
    ['a registration the server has no fee for', { orderType: 1, xfId: '', year: '', configId: 777 }, '入驻费用配置不存在'],
  ])('refuses %s', async (_, fields, message) => {
    const merchant = asMerchant(testServer())
    const reply = await merchant.post(SUBMIT, renewal(fields))
    expect(reply).toMatchObject({ code: '400', message })
  })

  it('lets nobody pay another\'s settlement order', async () => {
    const server = testServer()
    const made = (await asMerchant(server).post(SUBMIT, renewal())).data
    // The order is looked up by id and owner together, so another user's order reads as missing,
    // not as forbidden.
    expect((await withSecondUser(server).post(PAY, { ...made, type: 3, payType: 1 })).message).toBe('入驻订单不存在')
  })

  it('prices new subjects from the configuration the server made, and keeps the approved shop as it was once paid', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    const chosen = await merchant.post('/api/check/new/cityOrClassify', {
      shopId: 1,
      cityId: '510100',
      cityName: '成都市',
      businessClassifyRuleDetail: JSON.stringify([{ classifyPath: 'PEIXUN-11-1161-1' }]),
    })
    expect(chosen.code).toBe('200')
    // The configuration id returned by the previous call carries the subjects and the fee; the row
    // takes both from there and not from the fields sent.
    const made = await merchant.post(SUBMIT, renewal({ orderType: 1, configId: chosen.data.retConfigId, xfId: '', year: '', price: '0.01' }))
    expect(made.data).toMatchObject({ price: '300.00', orderType: 1 })
    expect((await merchant.post(PAY, { ...made.data, type: 3, payType: 1 })).code).toBe('200')
    const current = (await merchant.get(`${LIST}?page=1&pageSize=10&type=1`)).data.list
    expect(current[0]).toMatchObject({ id: made.data.orderId, classifyName: '音乐/古筝/一级', state: 1 })
    // Payment sends a shop to audit only when it isn't approved yet, so state 1 stays.
    expect((await merchant.get('/api/check/query/checkin')).data.auditState.state).toBe(1)
  })

  it('puts a registration awaiting payment into audit once it is paid', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    const registration = server.store.shopRegistrations[0]
    // Sets the state directly in the store: an application awaiting payment under a number that no
    // order has yet. The submit therefore makes a new order, which takes over this number because
    // the one sent equals it.
    registration.audit = { state: 3, sn: 'RZ20261226088' }
    const made = await merchant.post(SUBMIT, renewal({ orderType: 1, xfId: '', year: '', sn: 'RZ20261226088' }))
    expect(made.data).toMatchObject({ sn: 'RZ20261226088', price: '900.00' })
    await merchant.post(PAY, { ...made.data, type: 3, payType: 1 })
    // The exact match also checks that the number is cleared once the application moves to audit.
    expect((await merchant.get('/api/check/query/checkin')).data.auditState).toEqual({ state: 2, sn: '' })
  })
})
