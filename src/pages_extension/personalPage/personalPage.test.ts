/*
 * Covers the promotion centre: its figures, three tabs, tool menu, team changes, member dialog and
 * invite code. The page draws on two replies, `inviteHome` for the record and `GetUser` for the
 * user, whose role decides which tabs and menu entries appear. The first ten invited shops come
 * with `inviteHome`; later ones are paged through `homePerson`. Adding or removing a member loads
 * the record again, which the tests see by counting `inviteHome` calls.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const PAGE = Routes.personalPage
const leader = { buyerUserId: 5001, certName: '陈思远', phone: '15800158000', invateRole: 1, inviteCode: 'K7M2Q' }

/**
 * The defaults give a shop of status 2; `over` comes last, so a test can change one field or blank
 * it with undefined.
 */
const shop = (i: number, over: Record<string, unknown> = {}) => ({ headImage: '', shopName: `店铺${i}`, profit: 298, achievement: 2980, status: 2, ...over })
/**
 * Numbering goes on from `from`: shops(11, 2) gives 店铺11 and 店铺12, the two that follow the first
 * ten.
 */
const shops = (from: number, count: number) => Array.from({ length: count }, (_, i) => shop(from + i))

/**
 * The default record holds 10 invited shops of a total of 12, so one more page is there to be
 * asked for. The team has one member of status 1 and one of status 0, and the ranking has four
 * entries, one more than there are medals.
 */
function home(over: Record<string, unknown> = {}) {
  return ok({
    balance: 4780,
    amt: 8680,
    withdrawAmt: 3900,
    inHandleWithdrawAmt: 500,
    totalAchievement: 42680,
    totalProfit: 4268,
    achievement: 29800,
    profit: 2980,
    teamAchievement: 12880,
    teamProfit: 1288,
    invitePersonDtos: { list: shops(1, 10), total: 12 },
    inviteTeamDtos: [
      { userId: 5002, headImage: '', userName: '赵子涵', achievement: 5940, profit: 594, status: 1 },
      { userId: 5003, headImage: '', userName: '孙悦', achievement: 3960, profit: 396, status: 0 },
    ],
    inviteStatisticsDtos: ['陈思远', '郑浩然', '赵子涵', '孙悦'].map((userName, i) => ({ headImage: '', userName, achievement: 1000 - i, profit: 100 - i, status: 1 })),
    ...over,
  })
}

/**
 * `replies` is spread last, so a test can replace either default. `GetUser` answers with the same
 * `user` that is signed in; passing a changed user therefore changes the role in both places.
 */
const open = (replies: Replies = {}, user: Record<string, unknown> = leader) =>
  mountPage(PAGE, { login: 'buyer', user, from: [Routes.me], replies: { inviteHome: home(), GetUser: ok(user), ...replies } })

const rows = (app: Driver) => app.findAll('.perf-row')

// the pages it is opened through are chunks of their own: load them once, before the tests' clocks run
beforeAll(async () => {
  await import('@/pages/tabbar/user/index.vue')
  await import('@/pages_extension/personalPage/personalPage.vue')
}, 30_000)

describe('promotion centre', () => {
  it('asks for its record and the user side by side, and shows every figure with ￥', async () => {
    const app = await open()
    expect(app.http.last('inviteHome')).toMatchObject({ method: 'POST', body: {} })
    expect(app.http.last('GetUser')).toMatchObject({ method: 'GET' })
    for (const shown of ['￥4780', '￥8680', '￥3900', '￥42680', '￥4268', '￥29800', '￥2980', '￥12880', '￥1288']) expect(app.text()).toContain(shown)
    expect(rows(app)).toHaveLength(10)
    expect(app.storage.get('storage_userInfo')).toEqual(leader)
  })

  it('shows 0 for an absent figure', async () => {
    // The record holds nothing but a balance: the other figures must fall back to ￥0 and the
    // missing lists to the empty state.
    const app = await open({ inviteHome: ok({ balance: 12.5 }) })
    expect(app.find('.money-big')?.textContent).toBe('￥12.5')
    expect(app.find('.money-figures b')?.textContent).toBe('￥0')
    expect(app.has('暂无信息～')).toBe(true)
  })

  // Role 3 loses the team tab, the team figures and the two member entries. A user without any
  // role is treated like role 1, not like role 3.
  it.each([
    ['role 3', { invateRole: 3 }, ['个人业绩', 'TOP10'], ['我的推广码'], false],
    ['role 1', { invateRole: 1 }, ['个人业绩', '团队业绩', 'TOP10'], ['添加成员', '成员变更记录', '我的推广码'], true],
    ['no role', { invateRole: undefined }, ['个人业绩', '团队业绩', 'TOP10'], ['添加成员', '成员变更记录', '我的推广码'], true],
  ])('offers the tabs and menu entries of %s', async (_, role, tabs, entries, team) => {
    const app = await open({}, { ...leader, ...role })
    expect(app.findAll('.pc-tab').map((t) => t.textContent?.trim())).toEqual(tabs)
    await app.tapSelector('.pc-tool')
    expect(app.findAll('.pc-menu button').map((b) => b.textContent)).toEqual(entries)
    expect(app.text().includes('团队业绩：')).toBe(team)
  })

  it('closes the menu on a tap elsewhere and on the back key', async () => {
    const app = await open()
    await app.tapSelector('.pc-tool')
    await app.tap('累计到账')
    expect(app.find('.pc-menu')).toBeNull()
    await app.tapSelector('.pc-tool')
    // The open menu takes the first back key, so the route below must still be this page.
    await app.back()
    expect(app.find('.pc-menu')).toBeNull()
    expect(app.route()).toBe(PAGE)
  })

  it('opens the change log from the menu and the wallet from "钱包"', async () => {
    const app = await open()
    await app.tapSelector('.pc-tool')
    await app.tap('成员变更记录')
    expect(app.route()).toBe('/pages_extension/changeRecord/changeRecord')
    await app.back()
    await app.tap('钱包')
    expect(app.route()).toBe('/pages_tool/wallet/wallet')
  })

  it('pages the invited shops from page 2 while they fall short of the total, on the personal tab only', async () => {
    const app = await open({ homePerson: ok({ list: shops(11, 2), total: 12 }) })
    await app.tap('TOP10')
    await app.fire('reachBottom')
    // Ten of twelve shops are held, so more are due, but the TOP10 tab must not fetch them.
    expect(app.http.callsTo('homePerson')).toHaveLength(0)
    await app.tap('个人业绩')
    await app.fire('reachBottom')
    // Paging starts at 2 because page 1 arrived inside `inviteHome`.
    expect(app.http.last('homePerson')).toMatchObject({ method: 'POST', body: { page: 2, pageSize: 10 } })
    expect(rows(app)).toHaveLength(12)
    await app.fire('reachBottom')
    // 10 + 2 rows now meet the total of 12, so the second reach-bottom adds no call.
    expect(app.http.callsTo('homePerson')).toHaveLength(1)
  })

  it.each([
    ['a total of 10', { list: shops(1, 10), total: 10 }],
    ['no invited shops at all', undefined],
  ])('asks for no more invited shops with %s', async (_, invited) => {
    // In the second case `invited` is undefined, yet it still replaces the default list: spreading
    // copies a key whose value is undefined.
    const app = await open({ inviteHome: home({ invitePersonDtos: invited }) })
    await app.fire('reachBottom')
    expect(app.http.callsTo('homePerson')).toHaveLength(0)
  })

  it('asks again for the same page of invited shops after a failure', async () => {
    const app = await open({ homePerson: [{ status: 500, body: '' }, ok({ list: shops(11, 2), total: 12 })] })
    await app.fire('reachBottom')
    expect(app.has('加载失败，点击重试')).toBe(true)
    await app.fire('reachBottom')
    // The failed request must not move the page number on, or shops 11 and 12 would be skipped.
    expect(app.http.callsTo('homePerson').map((c) => c.body.page)).toEqual([2, 2])
    expect(rows(app)).toHaveLength(12)
  })

  it('draws the invited shops, the team and the TOP10 with their marks', async () => {
    // One shop of each status; the third has no profit either, to show how a missing amount is
    // drawn in a row.
    const app = await open({ inviteHome: home({ invitePersonDtos: { list: [shop(1, { status: 1 }), shop(2, { status: 2 }), shop(3, { status: 3, profit: undefined })], total: 3 } }) })
    const icons = rows(app).map((r) => r.querySelector('.perf-mark')?.getAttribute('alt'))
    expect(icons).toEqual(['审核中', '已入驻', '未通过'])
    // Among shops, status 1 alone stays ungreyed; 2 and 3 are greyed although their marks differ.
    expect(rows(app).map((r) => r.classList.contains('greyed'))).toEqual([false, true, true])
    // Nothing stands between the two labels: an absent profit is left blank in a row, unlike the
    // page's figures, which show 0.
    expect(rows(app)[2].textContent).toContain('收益：入驻费：2980')
    await app.tap('团队业绩')
    // The same class follows another rule here: the member of status 1 is plain and the one of
    // status 0 is greyed.
    expect(rows(app).map((r) => r.classList.contains('greyed'))).toEqual([false, true])
    expect(app.text()).toContain('团队业绩：￥5940')
    await app.tap('TOP10')
    expect(app.findAll('.medal').map((m) => m.getAttribute('alt'))).toEqual(['第1名', '第2名', '第3名'])
    // Medals stop at third place, so the fourth entry must have none.
    expect(rows(app)[3].querySelector('.medal')).toBeNull()
  })

  // The second answer arrives with a proper body, but its code '1' marks it as unsuccessful; it
  // must be treated like the failed call and not as an empty record.
  it.each<[string, Answer]>([
    ['a failed call', { status: 500, body: '' }],
    ['a reply that does not count', { body: { code: '1', message: '', data: null } }],
  ])('says the load failed after %s, never that there is nothing, and asks again on a tap', async (_, failed) => {
    const app = await open({ inviteHome: [failed, home()] })
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.has('暂无信息～')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(rows(app)).toHaveLength(10)
  })

  it('removes a team member at once and loads its record again', async () => {
    const app = await open({ teamRemove: ok(null) })
    await app.tap('团队业绩')
    // Counted before the tap, since opening the page has already loaded the record; the check
    // below then measures this one reload.
    const asked = app.http.callsTo('inviteHome').length
    await app.tap('解除')
    // The request follows the first tap directly, with no question in between; 5002 is the first
    // member of the default team.
    expect(app.http.last('teamRemove')).toMatchObject({ method: 'POST', body: { userId: 5002 } })
    expect(app.http.callsTo('inviteHome')).toHaveLength(asked + 1)
    // The reload must not throw the user back to the first tab.
    expect(app.find('.pc-tab.active')?.textContent?.trim()).toBe('团队业绩')
  })
})

describe('adding a member', () => {
  const candidate = { userId: 5005, headImage: '', name: '吴佳怡', mobile: '15800158005' }

  // Reaches the dialog through the tool menu, whose 添加成员 entry the default role 1 has. By default
  // the lookup finds `candidate` and the addition succeeds with an empty message.
  async function openDialog(replies: Replies = {}) {
    const app = await open({ teamUserInfo: ok(candidate), teamAdd: ok(null, { message: '' }), ...replies })
    await app.tapSelector('.pc-tool')
    await app.tap('添加成员')
    return app
  }

  it('looks the user up at the eleventh digit, shows them while the number stands, and drops them when it changes', async () => {
    const app = await openDialog()
    await app.type('.mobile-input', '1580015800')
    // Ten digits so far: a lookup for an unfinished number would be wasted.
    expect(app.http.callsTo('teamUserInfo')).toHaveLength(0)
    await app.type('.mobile-input', '15800158005')
    expect(app.http.last('teamUserInfo')).toMatchObject({ method: 'POST', body: { mobile: '15800158005' } })
    expect(app.has('吴佳怡')).toBe(true)
    // This number also has eleven digits, and the scripted lookup would name the same candidate,
    // whose mobile ends in 8005. The name must go because it does not belong to the number now in
    // the field.
    await app.type('.mobile-input', '15800158004')
    expect(app.has('吴佳怡')).toBe(false)
  })

  it('takes only the newest lookup when an older one answers last', async () => {
    // Each number gets a user of its own, so a late reply that wins would show as a different
    // name.
    const byNumber = (call: { body: { mobile: string } }) =>
      call.body.mobile === candidate.mobile ? ok(candidate) : ok({ userId: 5004, headImage: '', name: '周明轩', mobile: call.body.mobile })
    const app = await openDialog({ teamUserInfo: byNumber })
    // Holds the reply for ...8004, so the one for ...8005 is drawn first and the older one comes
    // in last.
    const releaseFirst = app.http.hold('teamUserInfo')
    await app.type('.mobile-input', '15800158004')
    await app.type('.mobile-input', '15800158005')
    expect(app.has('吴佳怡')).toBe(true)
    releaseFirst()
    await app.flush()
    expect(app.has('吴佳怡')).toBe(true)
  })

  // The second number has eleven digits, so it is refused for its form and not for its length.
  it.each([
    ['an empty field', '', '请输入推广码'],
    ['a number of the wrong form', '12600136005', '请输入正确格式的推广码'],
  ])('refuses %s on confirm', async (_, typed, message) => {
    const app = await openDialog()
    await app.type('.mobile-input', typed)
    await app.tap('确定')
    expect(app.lastToast()?.title).toBe(message)
    expect(app.http.callsTo('teamAdd')).toHaveLength(0)
    // The dialog's text is still on the page: a refusal leaves it open for another try.
    expect(app.has('添加成员')).toBe(true)
  })

  it('says "暂无该用户信息" 800 ms after confirming a number nobody has', async () => {
    const app = await openDialog({ teamUserInfo: ok(null) })
    await app.type('.mobile-input', '15800159999')
    await app.tap('确定')
    // Stopping at 799 ms and then moving 1 ms more pins the delay from both sides.
    await app.advance(799)
    expect(app.toasts()).not.toContain('暂无该用户信息')
    await app.advance(1)
    expect(app.lastToast()?.title).toBe('暂无该用户信息')
    expect(app.http.callsTo('teamAdd')).toHaveLength(0)
  })

  it('adds the user 800 ms after confirming, closes emptied and loads the centre again', async () => {
    const app = await openDialog()
    await app.type('.mobile-input', '15800158005')
    const asked = app.http.callsTo('inviteHome').length
    await app.tap('确定')
    await app.advance(800)
    expect(app.http.last('teamAdd')).toMatchObject({ method: 'POST', body: { userId: 5005 } })
    // The server's message is empty, so these words are the page's own.
    expect(app.lastToast()?.title).toBe('添加成员成功')
    expect(app.http.callsTo('inviteHome')).toHaveLength(asked + 1)
    // The closing transition has to end before the menu is used again; the reopened dialog then
    // shows whether the field was emptied.
    await app.afterTransitions()
    await app.tapSelector('.pc-tool')
    await app.tap('添加成员')
    expect((app.find('.mobile-input') as HTMLInputElement).value).toBe('')
  })

  it('stays open as it was after a failed addition', async () => {
    // The lookup still succeeds, so the failure comes from the addition itself and its message is
    // what the toast shows.
    const app = await openDialog({ teamAdd: err('11023', '该用户已在团队中') })
    await app.type('.mobile-input', '15800158005')
    await app.tap('确定')
    await app.advance(800)
    expect(app.lastToast()?.title).toBe('该用户已在团队中')
    // Number and found user both stay, so the merchant's entry need not be typed again after a
    // refusal.
    expect((app.find('.mobile-input') as HTMLInputElement).value).toBe('15800158005')
    expect(app.has('吴佳怡')).toBe(true)
  })
})

describe('the invite code', () => {
  it('copies the code on a tap of its line and closes', async () => {
    const app = await open()
    await app.tapSelector('.pc-tool')
    await app.tap('我的推广码')
    await app.tapSelector('.code-line')
    // The clipboard holds the bare `inviteCode` of the user, without any label from the tapped
    // line.
    expect(app.device.clipboard).toBe('K7M2Q')
    expect(app.lastToast()?.title).toBe('复制成功')
  })
})
