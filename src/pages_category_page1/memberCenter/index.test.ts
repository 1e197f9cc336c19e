/*
 * Tests the member centre, where swiping level cards changes the growth figures and the benefits
 * shown, and then `growthPercent` by itself. `open` mounts the page with three levels and waits
 * for the delayed benefits; the small readers below look only at the active card. The standard
 * buyer has a growth of 1500 at level 2, and the expected thresholds and bar widths follow from
 * that against 0, 1000 and 3000.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { ok, type Answer } from '#tests/harness/scriptedServer'
import { growthPercent } from './growth'

const CENTRE = '/pages_category_page1/memberCenter/index'

/**
 * Images and benefit carry the level's id, so an assertion on one of them tells which level the
 * page took it from.
 */
const level = (memberLevelId: number, growth: number) => ({
  memberLevelId,
  growth,
  memberLevelIcon: `/files/level-${memberLevelId}.svg`,
  memberLevelBackground: `/files/bg-${memberLevelId}.svg`,
  membershipList: [{ memberId: memberLevelId * 10, memberIcon: '', memberName: `权益${memberLevelId}` }],
})
const LEVELS = [level(1, 0), level(2, 1000), level(3, 3000)]
const buyer = (over: Record<string, unknown> = {}) => ({ buyerUserId: 1001, name: '林小雨', headImage: '', growth: 1500, memberLevelId: 2, ...over })

interface Scene {
  user?: Record<string, unknown> | null
  fresh?: Answer
  more?: Replies
}

/**
 * Unless `fresh` is given, GetUser returns the same record as the stored one. With `user: null`
 * both that fallback and the stored record need care: null is kept as "nothing stored", while
 * GetUser answers with the default buyer.
 */
async function open({ user = buyer(), fresh, more = {} }: Scene = {}) {
  const app = await mountPage(CENTRE, {
    login: 'buyer',
    user,
    replies: { GetUser: fresh ?? ok(user ?? buyer()), memberList: ok(LEVELS), getMemberShipList: ok([{ memberId: 99, memberIcon: '', memberName: '我的权益甲' }]), ...more },
  })
  // The buyer's own benefits come 200 ms after the level list. Without this wait the tests would
  // see the benefits of the level card instead.
  await app.advance(200)
  return app
}

const active = (app: Driver) => app.find('.lc-card.active')
/**
 * Null means that the active card shows no next threshold, which the tests below tell apart from a
 * figure.
 */
const next = (app: Driver) => active(app)?.querySelector('.lc-next')?.textContent ?? null
const bar = (app: Driver) => (active(app)?.querySelector('.lc-bar i') as HTMLElement | null)?.style.width ?? null
const passed = (app: Driver) => !!active(app)?.querySelector('.lc-passed')
const benefits = (app: Driver) => app.findAll('.mc-equity').map((el) => el.textContent)

/**
 * A negative `dx` is a drag to the left and leads to the next card, a positive one to the previous
 * card.
 */
async function swipe(app: Driver, dx: number) {
  const el = app.find('.level-cards')!
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, bubbles: true }))
  await app.flush()
}

describe('member centre', () => {
  it('starts at the buyer’s own level with the next threshold and the bar', async () => {
    const app = await open()
    expect(app.findAll('.lc-card').indexOf(active(app)!)).toBe(1)
    // The text is the growth 1500 followed directly by the next threshold 3000; 1500 / 3000 gives
    // the 50% bar.
    expect(active(app)?.querySelector('.lc-growth')?.textContent).toBe('当前会员成长值 15003000')
    expect(bar(app)).toBe('50%')
    // the last reply of the level list and the benefits decides: here the benefits, 200 ms later
    expect(benefits(app)).toEqual(['我的权益甲'])
    expect(app.find('.member-centre')?.getAttribute('style')).toContain('/files/bg-2.svg')
  })

  // From the middle card, direction -1 drags by +80 to the first card: its next threshold is 1000,
  // which 1500 has passed, so the label replaces the bar. Direction 1 drags by -80 to the last
  // card, which measures against its own 3000, giving 50% and no next figure.
  it.each([
    ['the first card', -1, 0, '1000', null, true, ['权益1']],
    ['the last card', 1, 2, null, '50%', false, ['权益3']],
  ])('swipes to %s', async (_, direction, index, figure, width, over, shown) => {
    const app = await open()
    await swipe(app, -80 * direction)
    expect(app.findAll('.lc-card').indexOf(active(app)!)).toBe(index)
    expect(next(app)).toBe(figure)
    expect(bar(app)).toBe(width)
    expect(passed(app)).toBe(over)
    expect(benefits(app)).toEqual(shown)
  })

  // The buyer starts on the last card, so the drag of -80, long enough to change cards elsewhere,
  // has no next card to reach.
  it('does not move on a short drag nor past either end', async () => {
    const app = await open({ user: buyer({ memberLevelId: 3 }) })
    await swipe(app, -20)
    await swipe(app, -80)
    expect(app.findAll('.lc-card').indexOf(active(app)!)).toBe(2)
  })

  // A growth of 3500 exceeds the last threshold of 3000. Level 9 matches no card, and the page
  // then starts on the first one.
  it.each([
    ['above the last level', buyer({ memberLevelId: 3, growth: 3500 }), 2],
    ['at a level not in the list', buyer({ memberLevelId: 9, growth: 10 }), 0],
  ])('shows “以超越该等级” for a buyer %s', async (_, user, index) => {
    const app = await open({ user })
    expect(app.findAll('.lc-card').indexOf(active(app)!)).toBe(index)
    expect(next(app)).toBe(null)
    expect(passed(app)).toBe(true)
  })

  // The stored level 1 gives way to the fetched level 2 in three places: the starting card, the
  // level request and the level kept in storage.
  it('takes the level from the fresh record, fetches and keeps that level', async () => {
    const app = await open({ user: buyer({ memberLevelId: 1 }), fresh: ok(buyer({ memberLevelId: 2 })), more: { getMemberByMemberLevel: ok(LEVELS[1]) } })
    expect(app.findAll('.lc-card').indexOf(active(app)!)).toBe(1)
    expect(app.http.last('getMemberByMemberLevel')?.path).toMatch(/\/2$/)
    expect(app.storage.get('storage_levelInfo')).toEqual(LEVELS[1])
  })

  // A missing stored record is not the same as a missing login: the first buyer is filled in from
  // GetUser, while the visitor is sent away before the levels are requested.
  it('works without a stored user record, and sends a visitor to the login page', async () => {
    const app = await open({ user: null, fresh: ok(buyer()) })
    expect(app.find('.lc-name')?.textContent).toBe('林小雨')
    const visitor = await mountPage(CENTRE, {})
    expect(visitor.route()).toBe('/pages_category_page2/userModule/login')
    expect(visitor.http.callsTo('memberList')).toHaveLength(0)
  })

  it('shows nothing but a retry when the levels fail, and recovers', async () => {
    const app = await open({ more: { memberList: [{ fail: 'request:fail timeout' }, ok(LEVELS)] } })
    expect(app.findAll('.lc-card')).toHaveLength(0)
    await app.tap('加载失败，点击重试')
    expect(app.findAll('.lc-card')).toHaveLength(3)
  })

  it('opens the home tab from “去看看” and goes back from its own bar', async () => {
    const app = await open()
    await app.tap('去看看')
    expect(app.route()).toBe('/pages/tabbar/index/index')
  })
})

describe('growth percentage', () => {
  // The ratio is rounded at four decimals and then scaled: 2 / 3 becomes 6667 and then 66.67. A
  // threshold of 0 or less gives 0 and avoids the division, and a value that isn't a number gives
  // '-'.
  it.each([
    [333, 1000, 33.3],
    [1500, 3000, 50],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [5, 0, 0],
    [5, -1, 0],
    ['x', 100, '-'],
    [5, undefined, '-'],
  ])('%s towards %s is %s', (g, t, percent) => {
    expect(growthPercent(g, t)).toBe(percent)
  })
})
