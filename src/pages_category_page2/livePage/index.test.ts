/*
 * Mounts the live room list with scripted rooms and checks the text of each room state, the
 * count-down, the paging and the retry after a failure. Start times are computed from the fixed
 * test clock, so the count-down texts can be compared exactly. Where the order of replies matters,
 * a test holds the LiveRoomes answer, acts while it is outstanding and then releases it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { TEST_NOW } from '#tests/harness/driver'
import { ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'
import { settings } from '@/app/settings'

const now = TEST_NOW.getTime()
const room = (roomid: number, liveStatus: number, extra: Record<string, unknown> = {}) => ({
  roomid,
  liveStatus,
  feedsImg: `https://img.test/cover-${roomid}.png`,
  anchorHeadImg: 'https://img.test/anchor.png',
  anchorNickName: `主播${roomid}`,
  goods: [
    { goods_id: 1, name: '少儿钢琴启蒙' },
    { goods_id: 2, name: '小提琴基础' },
  ],
  ...extra,
})
/**
 * The total of 99 stays above the rooms listed, which leaves further pages to ask for.
 */
const page = (...rooms: unknown[]) => ok({ list: rooms, total: 99 })

describe('live rooms', () => {
  it('shows "暂无直播~" when there are no rooms, not while it waits', async () => {
    // The home page is mounted first so that the hold is in place before the live page sends its
    // first request.
    const app = await mountPage(Routes.home, { replies: { LiveRoomes: page() } })
    const release = app.http.hold('LiveRoomes')
    await app.open(Routes.livePage)
    expect(app.has('暂无直播~')).toBe(false)
    release()
    await app.flush()
    expect(app.has('暂无直播~')).toBe(true)
  })

  // The second row starts 2 × 3600 + 61 = 7261 seconds from now, hence "02:01:01". These start
  // times are in seconds, which readStartTime multiplies by 1000 because they are below 1e12.
  it.each([
    ['on air: the badge, the anchor and the goods, no tap', room(1, 101), ['直播中', '主播1', '少儿钢琴启蒙'], false],
    ['not started: the count-down to its start', room(2, 102, { startTime: Math.floor(now / 1000) + 2 * 3600 + 61 }), ['距离开播还有', '02:01:01'], true],
    ['late: past its start and not begun', room(3, 102, { startTime: Math.floor(now / 1000) - 60 }), ['主播正在赶来，请稍候'], true],
    ['ended', room(4, 103), ['直播已结束'], true],
  ])('%s', async (_, data, shown, tappable) => {
    const app = await mountPage(Routes.livePage, { replies: { LiveRoomes: page(data) } })
    for (const text of shown) expect(app.text()).toContain(text)
    expect(!!app.find('.late')).toBe(shown[0] === '主播正在赶来，请稍候')
    await app.tapSelector('.live-box')
    // A room on air is not opened by the tap on its box; the other three states pass the app id
    // and the room number on.
    expect(app.partners.liveRooms).toEqual(tappable ? [{ appId: settings.liveAppid, roomId: data.roomid }] : [])
  })

  it('counts down from the start instant and turns late when it is reached', async () => {
    // Adding eight hours and then printing in UTC gives Chengdu wall-clock text; readStartTime
    // reads it back at +08:00, which lands three seconds from now.
    const chengdu = new Date(now + 3000 + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    const app = await mountPage(Routes.livePage, { replies: { LiveRoomes: page(room(5, 102, { startTime: chengdu })) } })
    expect(app.text()).toContain('00:00:03')
    await app.advance(1000)
    expect(app.text()).toContain('00:00:02')
    // 1000 + 2000 ms reach the start itself, where the late text replaces the count-down instead
    // of "00:00:00" being shown.
    await app.advance(2000)
    expect(app.text()).toContain('主播正在赶来，请稍候')
    expect(app.text()).not.toContain('00:00:00')
  })

  it('asks for one page at a time: a reach-bottom while page 2 loads changes nothing, the next asks for page 3', async () => {
    const app = await mountPage(Routes.livePage, { replies: { LiveRoomes: page(room(1, 103), room(2, 103)) } })
    expect(app.http.last('LiveRoomes')?.query).toEqual({ page: '1', pageSize: '10' })
    const release = app.http.hold('LiveRoomes')
    await app.fire('reachBottom')
    // Page 2 is still held, so this second event is dropped: the two calls counted are pages 1 and
    // 2. Had it advanced the page number, the last request would skip page 3.
    await app.fire('reachBottom')
    expect(app.http.callsTo('LiveRoomes')).toHaveLength(2)
    release()
    await app.flush()
    await app.fire('reachBottom')
    expect(app.http.callsTo('LiveRoomes').map((c) => c.query.page)).toEqual(['1', '2', '3'])
  })

  it('says the load failed, not that there are no rooms, and asks again on a tap', async () => {
    const app = await mountPage(Routes.livePage, { replies: { LiveRoomes: [{ status: 500, body: '' }, page(room(1, 103))] } })
    expect(app.has('暂无直播~')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(app.has('直播已结束')).toBe(true)
  })
})
