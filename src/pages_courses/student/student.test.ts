/*
 * Mounts the student list and the student details against scripted replies, then checks the
 * requests sent and the text on screen. The list cases follow one size-growing request through
 * scrolling, a visit to the details and the return. The details cases cover a full reply, a sparse
 * one and a failed load. An array of replies is used up in order, one per request, so its order
 * has to match the order in which the page loads.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { BUYER, mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const LIST = '/pages_courses/student/index'
const DETAILS = '/pages_courses/student/details'
const MERCHANT = { ...BUYER, shopId: 1 }

/**
 * The id follows from the number: student 3 has buyerUserId 1103, the id the details cases open
 * with.
 */
const student = (n: number) => ({ buyerUserId: 1100 + n, headImage: '', name: `学生${n}`, time: '2026-12-01 10:00:00' })
/**
 * `count` is how many rows this reply carries, `total` how many the shop is said to have; (10, 15)
 * gives rows 1 to 10 of 15.
 */
const students = (count: number, total: number) => ok({ list: Array.from({ length: count }, (_, i) => student(i + 1)), total })

const places = (app: Driver) => app.findAll('.st-place').map((el) => el.textContent)

describe('students', () => {
  it('numbers the shop’s students, grows at the bottom and shows each once on a return from the details', async () => {
    const app = await mountPage(LIST, {
      login: 'buyer',
      user: MERCHANT,
      replies: { BuyerGetAll: [students(10, 15), students(15, 15)], BuyerGetById: ok({}) },
    })
    expect(app.http.last('BuyerGetAll')).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10, shopId: 1 } })
    expect(app.has('学生名单')).toBe(true)
    expect(places(app)).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)))
    // Growing keeps page 1 and raises the size from 10 to 20, so the reply holds the first ten
    // again and must replace the rows; appending would give 25.
    await app.fire('reachBottom')
    expect(app.http.last('BuyerGetAll')?.body).toMatchObject({ page: 1, pageSize: 20 })
    expect(places(app)).toHaveLength(15)
    // With 15 rows out of a total of 15 nothing is left to load, so the request count stays at
    // two.
    await app.fire('reachBottom')
    expect(app.http.callsTo('BuyerGetAll')).toHaveLength(2)

    await app.tap('学生3')
    expect(app.route()).toBe(DETAILS)
    // The id has passed through the page address, which turns the number into text.
    expect(app.query()).toEqual({ buyerUserId: '1103' })
    await app.back()
    // asked again at the size reached
    expect(app.http.last('BuyerGetAll')?.body).toMatchObject({ page: 1, pageSize: 20 })
    expect(places(app)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)))
  })

  it('shows the empty state without students, and keeps the rows when a later show fails', async () => {
    const none = await mountPage(LIST, { login: 'buyer', user: MERCHANT, replies: { BuyerGetAll: ok({ list: [], total: 0 }) } })
    expect(none.has('学生名单')).toBe(false)
    expect(none.has('暂无信息～')).toBe(true)

    // The first answer serves the mount, the second the later show.
    const app = await mountPage(LIST, { login: 'buyer', user: MERCHANT, replies: { BuyerGetAll: [students(2, 2), err('500', '服务繁忙')] } })
    await app.fire('show')
    expect(app.toasts()).toContain('服务繁忙')
    expect(places(app)).toEqual(['1', '2'])
  })
})

describe('student details', () => {
  const open = (answers: Parameters<typeof ok>[0][] | ReturnType<typeof err>[]) =>
    mountPage(`${DETAILS}?buyerUserId=1103`, { login: 'buyer', user: MERCHANT, replies: { BuyerGetById: answers as never } })

  it('shows the student’s contact and figures, with 0 and an empty time for a student without purchases', async () => {
    const app = await open([
      ok({ headImage: '', name: '陈思琪', sex: '女', phone: '13600136003', time: '2026-11-16 10:00:00', total: 540, frequency: 3, lastTime: '2026-12-24 16:00:00', refundMoney: 90 }),
    ])
    expect(app.http.last('BuyerGetById')).toMatchObject({ method: 'POST', body: { buyerUserId: '1103' } })
    expect(app.find('.sd-name')?.textContent).toBe('陈思琪女')
    expect(app.has('13600136003')).toBe(true)
    expect(app.findAll('.sd-value').map((el) => el.textContent)).toEqual(['540', '3', '2026-12-24 16:00:00', '90'])

    // The reply leaves out every figure, and sex as well.
    const fresh = await open([ok({ name: '新学生', phone: '13600136009' })])
    expect(fresh.findAll('.sd-value').map((el) => el.textContent)).toEqual(['0', '0', '', '0'])
  })

  it('says a failed load failed and asks again on a tap', async () => {
    const app = await open([err('400', '学生不存在'), ok({ name: '陈思琪' })])
    expect(app.has('加载失败，点击重试')).toBe(true)
    // The figures stay hidden, so a failure can't be taken for a student without purchases.
    expect(app.has('交易信息')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(app.find('.sd-name')?.textContent).toContain('陈思琪')
  })
})
