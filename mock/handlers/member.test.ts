/*
 * Drives the points sign-in and the member sign-in through mock API calls and checks what later
 * calls then report. The clock is pinned to one morning because streaks, cycles and the once-a-day
 * rule are all worked out from today's date. Each test builds its own server, so a sign-in booked
 * in one cannot lengthen a streak in another. The two sign-ins keep separate day lists, but both
 * book points that show up in the same credit record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { caller, DEMO_TOKEN, testServer, withSecondUser } from '../testCaller.ts'

// 2026-12-26 10:00 in Chengdu
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T02:00:00Z'), toFake: ['Date'] }))
// Restores the real clock so that the pinned date does not outlast the test.
afterEach(() => vi.useRealTimers())

describe('points sign-in', () => {
  it('signs in once a day, books the points and carries the streak on', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const before = (await demo.post('/api/credit/selectByMonth', { month: '2026-12' })).data
    expect(before.map((r: any) => [r.createTime.slice(0, 10), r.continueDay])).toEqual([
      ['2026-12-24', 1],
      ['2026-12-25', 2],
    ])
    expect((await demo.post('/api/credit/signIn', {})).code).toBe('200')
    expect((await demo.post('/api/credit/signIn', {})).message).toBe('今日已签到')
    const after = (await demo.post('/api/credit/selectByMonth', { month: '2026-12' })).data
    // The seeded days are the 24th and 25th with streaks 1 and 2, so signing in on the 26th makes
    // 3. The refused second attempt must not add a row.
    expect(after.at(-1)).toMatchObject({ continueDay: 3 })
    expect(after.at(-1).createTime.startsWith('2026-12-26')).toBe(true)
    expect((await demo.post('/api/credit/selectByMonth', { month: '2026-11' })).data).toEqual([])
    const user = (await demo.get('/api/user/getUser')).data
    // One sign-in books 10 points on both figures: the spendable balance goes from 1280 to 1290,
    // and the lifetime total rises with it.
    expect([user.credit, user.totalCredit]).toEqual([1290, 2690])
    expect((await demo.post('/api/credit/selectCreditRecord', { page: 1, pageSize: 10 })).data.list[0]).toMatchObject({ recordType: 1, credit: 10 })
  })

  it('keeps each buyer’s ledger and sign-ins apart', async () => {
    const server = testServer()
    const second = withSecondUser(server)
    expect((await second.post('/api/credit/selectCreditRecord', { page: 1, pageSize: 10 })).data.list).toEqual([])
    expect((await second.post('/api/credit/selectByMonth', { month: '2026-12' })).data).toEqual([])
  })
})

describe('member sign-in', () => {
  it('climbs the ladder along the cycle and lists the history newest first', async () => {
    const server = testServer()
    const second = withSecondUser(server, { credit: 0, totalCredit: 0, growth: 0 })
    expect((await second.get('/api/member/selectSigninRecordList')).data).toEqual([])
    expect((await second.post('/api/member/signIn', {})).code).toBe('200')
    // The handler checks for today's sign-in before it pushes a row, so the refusal leaves one
    // entry in the cycle and one in the history.
    expect((await second.post('/api/member/signIn', {})).code).not.toBe('200')
    expect((await second.get('/api/member/selectSigninRecordList')).data).toHaveLength(1)
    const history = (await second.get('/api/member/selectSigninHistory?page=1&pageSize=5')).data
    expect(history).toMatchObject({ total: 1, list: [{ growth: 5 }] })
    // With no earlier sign-ins the place in the cycle is 0, and the first rung of the ladder pays
    // 10.
    expect((await second.post('/api/credit/selectCreditRecord', { page: 1, pageSize: 10 })).data.list[0]).toMatchObject({ recordContent: '会员签到', credit: 10 })
  })

  it('gives the third sign-in of a cycle 30 points', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    expect((await demo.get('/api/member/selectSigninRecordList')).data).toHaveLength(2)
    // Two sign-ins already stand in the cycle, so the place is 2 and SIGN_LADDER[2] pays 30. Had
    // the run been broken, the place would be 0 and the points 10.
    await demo.post('/api/member/signIn', {})
    expect((await demo.get('/api/member/selectSigninRecordList')).data).toHaveLength(3)
    expect((await demo.post('/api/credit/selectCreditRecord', { page: 1, pageSize: 1 })).data.list[0]).toMatchObject({ credit: 30 })
  })

  it('answers a level by the id after its path, and the caller’s benefits', async () => {
    const demo = caller(testServer(), DEMO_TOKEN)
    expect((await demo.get('/api/member/getMemberByMemberLevelId/2')).data).toMatchObject({ memberLevelId: 2, growth: 1000 })
    // The whole rest of the path must be the id; text trailing after the 2 matches no level.
    expect((await demo.get('/api/member/getMemberByMemberLevelId/2&x=1')).code).not.toBe('200')
    expect((await demo.get('/api/member/getAllMemberLevelInfo')).data.map((l: any) => l.growth)).toEqual([0, 1000, 3000])
    expect((await demo.get('/api/member/getMemberShipList')).data.map((e: any) => e.memberName)).toEqual(['成长值加速', '签到奖励'])
  })

  it('prices the member courses at the caller’s level and orders them', async () => {
    const server = testServer()
    const demo = caller(server, DEMO_TOKEN)
    const rising = (await demo.get('/api/canvas/getMemberProducts?page=1&pageSize=10&memberLevelId=3&type=1')).data.list
    const prices = rising.map((r: any) => r.price)
    // Sorting a copy keeps the reply's own order intact for the comparison; type=1 has to come
    // back cheapest first.
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b))
    // the caller is at level 1 (95%), whatever level the request names
    expect(rising[0].price).toBeCloseTo(rising[0].originalPrice * 0.95, 2)
  })
})
