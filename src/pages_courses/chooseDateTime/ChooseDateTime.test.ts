/*
 * Drives the date and time editor through its rendered page: a schedule goes in by `open`, days
 * and buttons are tapped, and the edited schedule is read from the `timeAndDateFn` event. The
 * `editor` helper mounts the component, opens it and returns a driver whose queries read the
 * document afresh on each call. Taps wait for the app to settle, so they must be awaited in order.
 * The expected days depend on the test clock's date and hour.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import ChooseDateTime from './ChooseDateTime.vue'
import { mountComponent } from '#tests/harness/mountPage'
import type { CourseSchedule } from '@/app/courseSchedule'
import { feedbackState } from '@/platform/feedback'

const slot = (startTime: string, endTime: string) => ({ startTime, endTime, type: 1 })

/** The editor opened on a schedule (today is 2026-12-26, 10:00 in Chengdu). */
async function editor(given: CourseSchedule) {
  const { app, w } = await mountComponent(ChooseDateTime)
  const vm = w.vm as unknown as { open(s: CourseSchedule): void; close(): boolean }
  const root = () => document.body
  // Elements are sought in the whole document, so content rendered outside the wrapper's own root
  // is found too.
  const all = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)]
  const click = async (el: HTMLElement | undefined) => {
    // A missing element stops the test here, where the optional lookups below would otherwise turn
    // into a silent no-op.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await app.flush()
  }
  const button = (text: string) => all('button').find((b) => b.textContent?.trim() === text)
  // A marked cell reads as its number plus "预约", so the mark is stripped before the exact
  // comparison; otherwise day 28 could not be found once marked.
  const dayCell = (n: number) => all('.van-calendar__day').find((el) => el.textContent?.trim().replace('预约', '') === String(n))
  const d = {
    app,
    w,
    open: async (s: CourseSchedule) => {
      vm.open(s)
      await nextTick()
      await app.flush()
    },
    marked: () => all('.van-calendar__day').filter((el) => el.querySelector('.van-calendar__bottom-info')?.textContent === '预约').map((el) => Number(el.textContent?.replace('预约', '').trim())),
    rows: () => all('.cdt-text').map((el) => el.textContent?.trim()),
    tapDay: (n: number) => click(dayCell(n)),
    tap: (text: string) => click(button(text)),
    addTime: async () => {
      await click(all('.cdt-add')[0])
      // The picker is confirmed without moving its columns, so the time added is its preset one,
      // 09:00—10:00.
      await click(all('.van-picker__confirm')[0])
    },
    // Gives one schedule per emission; before the first emission `emitted` yields undefined, which
    // becomes an empty list.
    handedBack: () => (w.emitted('timeAndDateFn') ?? []).map((args) => args[0] as CourseSchedule),
  }
  await d.open(given)
  return d
}

describe('ChooseDateTime', () => {
  it('marks the schedule, adds a time once, keeps an emptied date marked and hands back only dates with times', async () => {
    const e = await editor([{ dateTime: '2026-12-30', weekStr: '星期三', timeArr: [slot('19:00', '20:00')] }])
    expect(e.marked()).toEqual([30])
    await e.tapDay(28)
    expect(e.marked()).toEqual([28, 30])
    await e.addTime()
    // The same preset time is confirmed again; the single row expected below shows that a
    // duplicate is not added.
    await e.addTime()
    expect(e.rows()).toEqual(['2026-12-28 09:00—10:00'])

    await e.tap('删除')
    expect(feedbackState.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定要删除吗？', cancelText: '取消' })
    await e.app.answerDialog(true)
    expect(e.rows()).toEqual([])
    // Deleting the last time leaves day 28 marked, but the save below hands back only the 30th,
    // because a date without times is dropped there.
    expect(e.marked()).toEqual([28, 30])

    await e.tap('保存')
    expect(e.handedBack()).toEqual([[{ dateTime: '2026-12-30', weekStr: '星期三', timeArr: [slot('19:00', '20:00')] }]])
  })

  it('the chosen date tapped again leaves the schedule; "取消" hands nothing back and the next opening starts from the given schedule', async () => {
    const given = [{ dateTime: '2026-12-30', weekStr: '星期三', timeArr: [slot('19:00', '20:00')] }]
    const e = await editor(given)
    await e.tapDay(30)
    expect(e.rows()).toEqual(['2026-12-30 19:00—20:00'])
    // The first tap only chose the marked date and showed its times; a second tap on the chosen
    // date removes it.
    await e.tapDay(30)
    expect(e.marked()).toEqual([])
    expect(e.rows()).toEqual([])
    await e.tap('取消')
    expect(e.handedBack()).toEqual([])
    // The caller's array still holds its time after the removal, so the editor must not edit the
    // given schedule in place.
    expect(given[0].timeArr).toHaveLength(1)

    await e.open(given)
    expect(e.marked()).toEqual([30])
    await e.tapDay(30)
    expect(e.rows()).toEqual(['2026-12-30 19:00—20:00'])
  })

  it('"应用到每天" copies a time to the rest of the month after now, and the schedule comes back sorted', async () => {
    const e = await editor([
      { dateTime: '2026-12-31', weekStr: '星期四', timeArr: [slot('10:00', '11:00')] },
      { dateTime: '2026-12-28', weekStr: '星期一', timeArr: [slot('19:00', '20:00'), slot('9:00', '10:00')] },
    ])
    await e.tapDay(28)
    // The given order was 19:00, then 9:00. Comparing as text would keep 19:00 first, so the rows
    // must be ordered by clock time.
    expect(e.rows()).toEqual(['2026-12-28 9:00—10:00', '2026-12-28 19:00—20:00'])
    await e.tap('操作')
    expect(document.body.textContent).toContain('快捷时间选择')
    const daily = [...document.querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.includes('应用到每天'))!
    daily.click()
    await e.app.flush()
    // The first row, 9:00, is copied. Today, the 26th, gets no mark, since 9:00 is already past at
    // 10:00; the 27th to the 31st do.
    expect(e.marked()).toEqual([27, 28, 29, 30, 31])
    await e.tap('保存')
    const [back] = e.handedBack()
    expect(back.map((d) => d.dateTime)).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'])
    // The 31st keeps its own 10:00 and gains 9:00 ahead of it, again by clock time and not by
    // text.
    expect(back[4].timeArr.map((s) => s.startTime)).toEqual(['9:00', '10:00'])
  })
})
