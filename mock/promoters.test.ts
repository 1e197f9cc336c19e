/*
 * Checks the promoter centre through its API: applying, the centre's figures, team changes and
 * withdrawals. Each test builds its own server, so changes made in one do not reach another.
 * Within a test the order of calls matters, since later expectations count on what earlier calls
 * stored. Refusals are told apart by their reply codes.
 */
import { describe, expect, it } from 'vitest'
import { caller, DEMO_TOKEN, testServer } from './testCaller.ts'

/** The seeded promoter 陈思远 (5001), who leads 赵子涵, 孙悦 and 周明轩. */
function asPromoter(server = testServer(), buyerUserId = 5001) {
  // The session is written straight into the store, so any seeded user can act without going
  // through a login.
  server.store.sessions.set(`token-${buyerUserId}`, buyerUserId)
  return { server, promoter: caller(server, `token-${buyerUserId}`) }
}

const INVITE = '/api/app/shop/invite'

describe('promoters on the demo server', () => {
  it('seeds each phone for one user only, so a login finds the promoter it names', () => {
    const phones = testServer().store.users.map((u) => u.phone)
    // Keeps each phone that already occurred earlier in the list, so an empty result means there
    // are no repeats.
    expect(phones.filter((p, i) => phones.indexOf(p) !== i)).toEqual([])
  })

  it('lets a user apply once, with a well-formed name, number and mobile', async () => {
    const server = testServer()
    const buyer = caller(server, DEMO_TOKEN)
    const good = { name: '林小雨', certId: '51010719950618001X', mobile: '13800138000' }
    // This number differs from the accepted one only in its small "x". The refused attempts must
    // leave nothing behind, or the good application below would be answered with 11002.
    expect((await buyer.post(`${INVITE}/save`, { ...good, certId: '51010719950618001x' })).code).toBe('11011')
    expect((await buyer.post(`${INVITE}/save`, { ...good, mobile: '12800138000' })).code).toBe('11012')
    expect((await buyer.post(`${INVITE}/home`, {})).code).toBe('11003')
    expect((await buyer.post(`${INVITE}/save`, good)).code).toBe('200')
    expect((await buyer.post(`${INVITE}/save`, good)).code).toBe('11002')
    const user = (await buyer.get('/api/user/getUser')).data
    expect(user.invateRole).toBe(1)
    // The code is five characters from the capital letters and the digits 2 to 9, so 0 and 1 do
    // not occur.
    expect(user.inviteCode).toMatch(/^[A-Z2-9]{5}$/)
    expect((await buyer.post(`${INVITE}/home`, {})).data).toMatchObject({ balance: 0, invitePersonDtos: { list: [], total: 0 }, inviteTeamDtos: [] })
  })

  it('gives the centre its figures, the first ten invited shops, the team and the TOP10', async () => {
    const { promoter } = asPromoter()
    const home = (await promoter.post(`${INVITE}/home`, {})).data
    // The figures hang together: 8680 earned less 3900 withdrawn leaves 4780, and 29800 own plus
    // 12880 team makes 42680. The 500 under review is not yet taken off the balance.
    expect(home).toMatchObject({ balance: 4780, amt: 8680, withdrawAmt: 3900, inHandleWithdrawAmt: 500, achievement: 29800, teamAchievement: 12880, totalAchievement: 42680 })
    expect(home.invitePersonDtos.list).toHaveLength(10)
    expect(home.invitePersonDtos.total).toBe(12)
    expect(home.inviteTeamDtos.map((m: { userName: string }) => m.userName)).toEqual(['赵子涵', '孙悦', '周明轩'])
    expect(home.inviteStatisticsDtos[0]).toMatchObject({ userName: '陈思远', achievement: 29800 })
    // With 12 shops and pages of ten, the second page holds the last two.
    const second = (await promoter.post(`${INVITE}/home/person`, { page: 2, pageSize: 10 })).data
    expect(second.list.map((s: { shopName: string }) => s.shopName)).toEqual(['星光播音主持', '青竹笛箫社'])
  })

  it('adds a user found by mobile to the team, logs it, and removes the member again', async () => {
    const { promoter, server } = asPromoter()
    const found = (await promoter.post(`${INVITE}/team/userInfo`, { mobile: '15800158005' })).data
    expect(found).toMatchObject({ userId: 5005, name: '吴佳怡', mobile: '15800158005' })
    expect((await promoter.post(`${INVITE}/team/userInfo`, { mobile: '15800159999' })).data).toBeNull()
    expect((await promoter.post(`${INVITE}/team/add`, { userId: 5002 })).code).toBe('11023')
    expect((await promoter.post(`${INVITE}/team/add`, { userId: 5005 })).code).toBe('200')
    // Joining a team gives role 3, whereas a user who applies alone gets role 1.
    expect(server.store.users.find((u) => u.buyerUserId === 5005)?.invateRole).toBe(3)
    expect((await promoter.post(`${INVITE}/team/remove`, { userId: 5005 })).code).toBe('200')
    expect((await promoter.post(`${INVITE}/team/remove`, { userId: 5005 })).code).toBe('11025')
    const log = (await promoter.post(`${INVITE}/team/log`, { page: 1, pageSize: 2 })).data
    expect(log.total).toBe(7)
    // Newest first: the removal (2) stands before the addition (1). The refused second removal
    // leaves no entry, or it would head the list.
    expect(log.list.map((l: { userName: string; type: number }) => [l.userName, l.type])).toEqual([
      ['吴佳怡', 2],
      ['吴佳怡', 1],
    ])
  })

  it('keeps team changes to leaders', async () => {
    // User 5002 is a promoter but leads no team, so the centre opens with an empty team while even
    // the lookup by mobile is refused.
    const { promoter } = asPromoter(testServer(), 5002)
    expect((await promoter.post(`${INVITE}/team/userInfo`, { mobile: '15800158005' })).code).toBe('11006')
    expect((await promoter.post(`${INVITE}/team/add`, { userId: 5005 })).code).toBe('11006')
    expect((await promoter.post(`${INVITE}/home`, {})).data.inviteTeamDtos).toEqual([])
  })

  it('takes a withdrawal up to the balance less what is under review, only to an own card', async () => {
    const { promoter } = asPromoter()
    const withdraw = (withdrawAmt: unknown, bankId = 511) => promoter.post(`${INVITE}/team/withdraw`, { withdrawAmt, bankId })
    // The balance of 4780 less 500 under review leaves 4280, so this asks for one cent too much.
    expect((await withdraw('4280.01')).code).toBe('41012')
    expect((await withdraw('0')).code).toBe('41011')
    expect((await withdraw('1.234')).code).toBe('41011')
    // Card 501 is not the caller's own, so the amount is refused although it is well within reach.
    expect((await withdraw('100', 501)).code).toBe('41010')
    expect((await withdraw(4280)).code).toBe('200')
    // The 4280 just requested joins the 500 under review, which uses up the whole 4780; not even a
    // cent is left to ask for.
    expect((await withdraw('0.01')).code).toBe('41012')
    const home = (await promoter.post(`${INVITE}/home`, {})).data
    // A request raises only the sum under review; the balance itself stays as it was.
    expect(home).toMatchObject({ balance: 4780, inHandleWithdrawAmt: 4780 })
    const serial = (await promoter.post(`${INVITE}/team/withdraw/serial`, { page: 1, pageSize: 10 })).data
    expect(serial.total).toBe(14)
    expect(serial.list[0]).toMatchObject({ bankName: '中国建设银行', amt: 4280, state: 0 })
  })
})
