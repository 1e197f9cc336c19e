/*
 * Exercises the merchant's coupon endpoints and the buyer's side of them by posting to a test
 * server as different callers. A merchant saves, changes, stops or deletes a template, and the
 * tests then read what a buyer's course popup and coupon list show. Seeded templates 501 to 506
 * serve as fixtures: 504 has not started, 505 has ended, and 503 belongs to another shop. Each
 * test makes its own server, and several callers share one server where they must see each other's
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, DEMO_TOKEN, testServer, withSecondUser } from './testCaller.ts'

/** A form as the coupon form sends it: 30 off from 200 on two piano courses, a fixed range. */
function form(over: Record<string, unknown> = {}) {
  // Valid as it stands, so a test overrides only the field it is about; the spread comes last to
  // let that value win. Numbers are partly text, as typed into inputs. The empty checkbox makes
  // the threshold count, and receiveType 1 lets frequency stay empty. A saved form counts as
  // running only while Chengdu time lies inside its range.
  return {
    shopId: 1,
    couponType: '1',
    couponName: '钢琴课新年券',
    remark: '限钢琴课',
    applyType: '2',
    ids: [53, 54],
    checkbox: '',
    threshold: '200',
    couponContent: '30',
    timeType: 1,
    effectiveStart: '2026-12-01 00:00:00',
    effectiveEnd: '2027-12-31 23:59:59',
    effectiveDay: '',
    effectiveTime: [{}],
    number: '2',
    receiveType: 1,
    frequency: '',
    ifAdd: '1',
    address: '',
    ...over,
  }
}

/**
 * Reads the offers through the product detail as the given buyer, because an offer's state depends
 * on who is looking.
 */
const popup = async (buyer: ReturnType<typeof caller>, productId: number) =>
  (await buyer.get(`/api/product/getById?productId=${productId}&skuId=1`)).data.shopMarkTools as any[]

describe('the merchant’s coupon templates', () => {
  it('lists the own shop’s templates newest first, by state, with their offer in words', async () => {
    const merchant = asMerchant(testServer())
    const list = async (state: unknown) =>
      (await merchant.post('/api/coupon/getAll', { state, queryStatus: state, page: 1, pageSize: 10 })).data
    const all = await list('')
    // The ids are out of numeric order, so this pins the list's own order as well as each state.
    // Another shop's 503 must be absent.
    expect(all.list.map((t: any) => [t.shopCouponId, t.state])).toEqual([
      [504, 0],
      [506, 1],
      [502, 1],
      [501, 1],
      [505, 2],
    ])
    // No minimum gives "无门槛", and a rate of 9 tenths gives "9折", meaning the buyer pays 90%.
    expect(all.list.find((t: any) => t.shopCouponId === 502)).toMatchObject({
      couponType: 2,
      content: '无门槛9折',
      status: 0,
    })
    expect(all.list.find((t: any) => t.shopCouponId === 505)).toMatchObject({ content: '满200元减30元', status: 1 })
    expect((await list(0)).list.map((t: any) => t.shopCouponId)).toEqual([504])
    // The state filter arrives as text here and as a number above; both forms must select.
    expect((await list('2')).list.map((t: any) => t.shopCouponId)).toEqual([505])
  })

  it('offers a saved template on the popups of the courses it covers, and a buyer takes it while some are left', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    const saved = await merchant.post('/api/coupon/save', form())
    expect(saved.code).toBe('200')
    const id = saved.data.shopCouponId
    // The form sent "200", "30" and "2" as text; they come back as numbers, while ifAdd stays
    // text.
    expect((await merchant.post('/api/coupon/getById', { shopCouponId: id })).data).toMatchObject({
      couponName: '钢琴课新年券',
      remark: '限钢琴课',
      couponType: 1,
      applyType: 2,
      ids: [53, 54],
      threshold: 200,
      couponContent: 30,
      number: 2,
      ifAdd: '1',
      effectiveEnd: '2027-12-31 23:59:59',
      state: 1,
      content: '满200元减30元',
    })

    const buyer = caller(server, DEMO_TOKEN)
    // State 3 is the offer before this buyer takes it; after the take below it reads 0.
    expect((await popup(buyer, 53)).find((c) => c.shopCouponId === id)).toMatchObject({
      couponType: 1,
      reduceMoney: 30,
      fullMoney: 200,
      state: 3,
    })
    // applyType 2 limits the template to courses 53 and 54, so course 41 must not offer it.
    expect((await popup(buyer, 41)).some((c) => c.shopCouponId === id)).toBe(false)
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: id, shopId: 1 })).code).toBe('200')
    expect((await popup(buyer, 53)).find((c) => c.shopCouponId === id).state).toBe(0)
    const mine = (await buyer.get('/api/coupon/getCoupons?page=1&pageSize=20')).data.list
    expect(mine.find((c: any) => c.shopCouponId === id)).toMatchObject({
      reduceMoney: 30,
      fullMoney: 200,
      ifAdd: 1,
      state: 0,
    })
    const covered = (await buyer.get(`/api/coupon/getCouponProducts?shopCouponId=${id}&shopId=1&page=1&pageSize=10`))
      .data.list
    expect(covered.map((c: any) => c.productId)).toEqual([53, 54])

    const second = withSecondUser(server)
    expect((await second.post('/api/coupon/takeCoupon', { shopCouponId: id, shopId: 1 })).code).toBe('200')
    // The template issues 2 coupons, and the demo buyer and the second user now hold both. A third
    // buyer needs a user row with its own id and a session token pointing to that id before the
    // take can fail for lack of stock and not for sign-in.
    server.store.users.push({ ...server.store.users[0], buyerUserId: 2003, phone: '13900139003' })
    server.store.sessions.set('token-2003', 2003)
    const third = await caller(server, 'token-2003').post('/api/coupon/takeCoupon', { shopCouponId: id, shopId: 1 })
    expect(third).toMatchObject({ message: '优惠券已领完' })
  })

  it('gives a coupon valid for days from receipt its own end', async () => {
    const server = testServer()
    // With timeType 2 the range is not read, so both ends may be empty; only the day count
    // matters.
    const id = (
      await asMerchant(server).post(
        '/api/coupon/save',
        form({ timeType: '2', effectiveStart: '', effectiveEnd: '', effectiveDay: '3' }),
      )
    ).data.shopCouponId
    const buyer = caller(server, DEMO_TOKEN)
    await buyer.post('/api/coupon/takeCoupon', { shopCouponId: id, shopId: 1 })
    const held = server.store.heldCoupons.find((c) => c.kind === 'shop' && c.id === id)!
    // Held times are Chengdu wall-clock text without a zone, so +08:00 is added before parsing.
    // Three days must come out as exactly 259,200,000 ms, which works because both ends are
    // computed from one instant.
    expect(
      Date.parse(held.endTime.replace(' ', 'T') + '+08:00') - Date.parse(held.startTime.replace(' ', 'T') + '+08:00'),
    ).toBe(3 * 24 * 3600_000)
  })

  it('stops a running template, which its popups then no longer offer, and deletes only one that does not run', async () => {
    const server = testServer()
    const merchant = asMerchant(server)
    // a buyer who holds none of the shop's coupons
    const buyer = withSecondUser(server)
    // The order of steps is the point: 501 is running, so deleting is refused until it has been
    // stopped.
    expect((await merchant.post('/api/coupon/delete', { shopCouponId: 501 })).code).not.toBe('200')
    expect((await merchant.post('/api/coupon/stop', { shopCouponId: 501 })).code).toBe('200')
    expect((await popup(buyer, 44)).map((c) => c.shopCouponId)).toEqual([502])
    // the demo buyer, who took it before, still sees it, as taken
    expect((await popup(caller(server, DEMO_TOKEN), 44)).map((c) => [c.shopCouponId, c.state])).toEqual([
      [501, 0],
      [502, 0],
    ])
    // Stopping puts the template in state 2, and only state 1 can be taken.
    expect((await buyer.post('/api/coupon/takeCoupon', { shopCouponId: 501, shopId: 1 })).code).not.toBe('200')
    expect((await merchant.post('/api/coupon/stop', { shopCouponId: 501 })).code).not.toBe('200')
    expect((await merchant.post('/api/coupon/delete', { shopCouponId: 501 })).code).toBe('200')
    expect((await merchant.post('/api/coupon/getById', { shopCouponId: 501 })).code).not.toBe('200')
  })

  it('changes only a template that has not started, keeping its id', async () => {
    const merchant = asMerchant(testServer())
    const before = (await merchant.post('/api/coupon/getById', { shopCouponId: 504 })).data
    // Sends the whole view back, as an edit form would, with two fields changed. The id and
    // creation time must survive the round trip.
    const changed = await merchant.post('/api/coupon/update', {
      ...before,
      couponName: '寒假早鸟券',
      couponContent: '60',
    })
    expect(changed.code).toBe('200')
    expect((await merchant.post('/api/coupon/getById', { shopCouponId: 504 })).data).toMatchObject({
      shopCouponId: 504,
      couponName: '寒假早鸟券',
      couponContent: 60,
      state: 0,
      createTime: before.createTime,
    })
    // 501 is already in progress, so even a mere rename is refused.
    const running = (await merchant.post('/api/coupon/getById', { shopCouponId: 501 })).data
    expect((await merchant.post('/api/coupon/update', { ...running, couponName: '改名' })).code).not.toBe('200')
  })

  // Each row breaks one rule of the valid form, so the expected message identifies the check that
  // fired. For instance, 300 off exceeds the form's minimum of 200, and a rate of 12 exceeds 10.
  it.each([
    ['no name', { couponName: ' ' }, '请输入优惠券名称'],
    ['a rate above ten', { couponType: '2', couponContent: '12' }, '折扣须在0-10之间'],
    ['an amount that is no number', { couponContent: '二十' }, '请输入正确的优惠金额'],
    ['an amount above the minimum', { couponContent: '300' }, '优惠金额不能大于使用门槛'],
    ['chosen courses but none sent', { ids: [] }, '请选择课程'],
    ['another shop’s course', { ids: [42] }, '只能选择本店铺的课程'],
    ['a range that ends before it starts', { effectiveEnd: '2026-11-01 00:00:00' }, '用券结束时间须晚于开始时间'],
    ['no count', { number: '0' }, '请输入发放数量'],
    ['a limit under "限制" left empty', { receiveType: '2', frequency: '' }, '请输入限领次数'],
    ['another shop', { shopId: 2 }, '无权操作该店铺的优惠券'],
  ])('refuses a template with %s', async (_, over, message) => {
    const server = testServer()
    const reply = await asMerchant(server).post('/api/coupon/save', form(over))
    expect(reply).toMatchObject({ message })
    // The six seeded templates are still the only ones, so a refused save stores nothing.
    expect(server.store.couponTemplates).toHaveLength(6)
  })

  it('keeps the templates to their shop: a buyer without one, another shop’s template', async () => {
    const server = testServer()
    const buyer = caller(server, DEMO_TOKEN)
    expect((await buyer.post('/api/coupon/getAll', { state: '', page: 1, pageSize: 10 })).code).not.toBe('200')
    expect((await buyer.post('/api/coupon/save', form())).code).not.toBe('200')
    // A merchant asking for another shop's 503 gets a refusal, not its contents.
    expect((await asMerchant(server).post('/api/coupon/getById', { shopCouponId: 503 })).code).not.toBe('200')
  })
})

describe('the merchant’s courses', () => {
  it('lists the own shop’s courses on the shelf when asked for them, ten a page, and refuses another shop', async () => {
    const merchant = asMerchant(testServer())
    const page = (
      await merchant.post('/api/app/course/getAll', {
        classifyId: '',
        page: 1,
        pageSize: 10,
        search: '',
        shelveState: 1,
        shopId: 1,
      })
    ).data
    expect(page.list).toHaveLength(10)
    // The total counts all matching courses, not the page: 22 courses fill three pages of 10, 10
    // and 2.
    expect(page.total).toBe(22)
    expect(page.list.every((c: any) => c.shelveState === 1)).toBe(true)
    expect((await merchant.post('/api/app/course/getAll', { page: 1, pageSize: 10, shopId: 2 })).code).toBe('403')
  })
})
