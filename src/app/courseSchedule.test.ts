/*
 * Exercises the schedule functions as the editing steps use them: reading and sorting a stored
 * schedule, tapping dates, adding and removing times, then copying one time across a month. Each
 * step takes a schedule and returns the next, so the tests feed one result into the following
 * call. The quick-apply cases pass the current time in as a fixed instant, which keeps them
 * independent of the clock and time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import {
  addSlot,
  quickApply,
  readSchedule,
  removeSlot,
  sortSchedule,
  tapDay,
  withoutEmptyDays,
  type CourseSchedule,
  type ScheduleDay,
} from './courseSchedule'

const slot = (startTime: string, endTime: string, type: 1 | '3' | '4' = 1) => ({ startTime, endTime, type })
const day = (dateTime: string, weekStr: string, ...timeArr: ReturnType<typeof slot>[]): ScheduleDay => ({ dateTime, weekStr, timeArr })
const dates = (s: CourseSchedule) => s.map((d) => d.dateTime)
/** 2026-12-15 09:00 in Chengdu: later than 00:00 UTC of the 15th. */
const DEC_15_MORNING = Date.parse('2026-12-15T09:00:00+08:00')

describe('the schedule as read and sorted', () => {
  it('reads a list or its JSON text, leaving out what is not a date with times', () => {
    const text = JSON.stringify([
      { dateTime: '2026-12-28', weekStr: '星期一', weekNum: 1, timeArr: [{ startTime: '10:00', endTime: '11:00', type: 1 }, { startTime: '' }, 'x'] },
      { dateTime: '28/12', timeArr: [] },
      { dateTime: '2026-12-29', timeArr: [{ startTime: '9:00', endTime: '10:00', type: '4', isQuery: true }] },
      null,
    ])
    // The entry "28/12" fails the date pattern, and the time with an empty start is dropped while
    // its date stays. The 29th came without a weekday word, so 星期二 is worked out from the date.
    expect(readSchedule(text)).toEqual([
      { dateTime: '2026-12-28', weekStr: '星期一', weekNum: 1, timeArr: [slot('10:00', '11:00')] },
      { dateTime: '2026-12-29', weekStr: '星期二', timeArr: [{ ...slot('9:00', '10:00', '4'), isQuery: true }] },
    ])
    for (const bad of ['{oops', '{"weekdays":[]}', 42, null, { dateTime: '2026-12-28' }]) expect(readSchedule(bad)).toEqual([])
  })

  it('puts dates in order and each date\'s times by their start as times of day, keeping ties in order', () => {
    const loaded = [
      day('2027-01-02', '星期六', slot('10:00', '11:00'), slot('9:30', '10:30'), slot('10:00', '12:00')),
      day('2026-12-30', '星期三', slot('19:40', '20:40'), slot('08:00', '09:00')),
    ]
    // Starts compare as minutes: 9:30 is 570 and 10:00 is 600, whereas as text "9:30" would sort
    // after "10:00". The two 10:00 times keep their loaded order.
    expect(sortSchedule(loaded)).toEqual([
      day('2026-12-30', '星期三', slot('08:00', '09:00'), slot('19:40', '20:40')),
      day('2027-01-02', '星期六', slot('9:30', '10:30'), slot('10:00', '11:00'), slot('10:00', '12:00')),
    ])
  })
})

describe('editing dates and times by hand', () => {
  const pick = (date: string) => ({ date, week: '星期一', weekday: 1 })

  it('a tap chooses and adds a date; the chosen date tapped again leaves with its times', () => {
    let step = tapDay([day('2026-12-30', '星期三', slot('10:00', '11:00'))], '', pick('2026-12-28'))
    expect(step.chosen).toBe('2026-12-28')
    expect(step.schedule[0]).toEqual({ dateTime: '2026-12-28', weekStr: '星期一', weekNum: 1, timeArr: [] })
    step = tapDay(step.schedule, step.chosen, pick('2026-12-30'))
    expect([step.chosen, dates(step.schedule)]).toEqual(['2026-12-30', ['2026-12-28', '2026-12-30']])
    step = tapDay(step.schedule, step.chosen, pick('2026-12-30'))
    expect([step.chosen, dates(step.schedule)]).toEqual(['', ['2026-12-28']])
  })

  it('adds a time once per start and end, and only to a chosen date in the schedule', () => {
    let s: CourseSchedule = [day('2026-12-28', '星期一')]
    s = addSlot(s, '2026-12-28', '18:30', '19:30')
    s = addSlot(s, '2026-12-28', '09:00', '10:00')
    s = addSlot(s, '2026-12-28', '18:30', '19:30')
    expect(s[0].timeArr).toEqual([slot('09:00', '10:00'), slot('18:30', '19:30')])
    // toBe checks that the very same list comes back, since addSlot returns its input when the
    // date is not in the schedule.
    expect(addSlot(s, '2026-12-29', '09:00', '10:00')).toBe(s)
  })

  it('removing the last time keeps the date until the empty dates are dropped', () => {
    const s = removeSlot([day('2026-12-28', '星期一', slot('09:00', '10:00')), day('2026-12-29', '星期二', slot('09:00', '10:00'))], '2026-12-28', 0)
    expect(dates(s)).toEqual(['2026-12-28', '2026-12-29'])
    expect(dates(withoutEmptyDays(s))).toEqual(['2026-12-29'])
  })
})

describe('quick apply', () => {
  const source = () => [day('2026-12-20', '星期日', slot('10:00', '11:00'))]
  // Days of the month that hold a time starting at 10:00, the source date included, so the lists
  // below count the original as well as its copies.
  const copiesOn = (s: CourseSchedule) => s.filter((d) => d.timeArr.some((t) => t.startTime === '10:00')).map((d) => Number(d.dateTime.slice(8)))

  it('"应用到每天" reaches the dates of the month after the current time; the source carries the option', () => {
    const s = quickApply(source(), '2026-12-20', 0, '4', DEC_15_MORNING)
    // Gives 16 to 31. The 15th is left out because its 00:00 UTC is 08:00 in Chengdu, an hour
    // before the given time.
    expect(copiesOn(s)).toEqual(Array.from({ length: 16 }, (_, i) => i + 16))
    const own = s.find((d) => d.dateTime === '2026-12-20')!
    // The 20th already has the time by hand and gets no copy; its own entry is relabelled
    // afterwards, because copies were placed on other dates.
    expect(own.timeArr).toEqual([{ ...slot('10:00', '11:00', '4'), isQuery: true }])
    const copy = s.find((d) => d.dateTime === '2026-12-16')!
    expect(copy).toEqual({ dateTime: '2026-12-16', weekStr: '星期三', timeArr: [{ ...slot('10:00', '11:00', '4'), isQuery: true }] })
  })

  it('today takes part only before 08:00 in Chengdu (00:00 UTC)', () => {
    const early = Date.parse('2026-12-15T07:00:00+08:00')
    expect(copiesOn(quickApply(source(), '2026-12-20', 0, '4', early))[0]).toBe(15)
  })

  it('a date of a later month gets every date of that month, before the chosen one too', () => {
    const s = quickApply([day('2027-02-10', '星期三', slot('10:00', '11:00'))], '2027-02-10', 0, '3', DEC_15_MORNING)
    // All of February 2027 lies after the given time, so the 3rd qualifies although it comes
    // before the chosen 10th.
    expect(copiesOn(s)).toEqual([3, 10, 17, 24])
  })

  it('switching "应用到每天" to "应用到每周" takes the copies off the other weekdays', () => {
    const daily = quickApply(source(), '2026-12-20', 0, '4', DEC_15_MORNING)
    const weekly = quickApply(daily, '2026-12-20', 0, '3', DEC_15_MORNING)
    // The daily run marked the source as placed too, so the weekly run removes it and puts it back
    // as "3". The dates that are not Sundays lose their only time and are dropped as empty.
    expect(copiesOn(weekly)).toEqual([20, 27])
    expect(weekly.every((d) => d.timeArr.length > 0)).toBe(true)
    expect(weekly.find((d) => d.dateTime === '2026-12-20')!.timeArr[0].type).toBe('3')
  })

  it('a date with the same time by hand keeps it as its own and gets no copy; other times and months stay', () => {
    const s = quickApply(
      [
        ...source(),
        day('2026-12-27', '星期日', slot('10:00', '11:00'), slot('14:00', '15:00')),
        day('2027-01-03', '星期日', slot('10:00', '11:00', '3')),
      ],
      '2026-12-20',
      0,
      '3',
      DEC_15_MORNING,
    )
    // Both remaining Sundays, the 20th and the 27th, hold the time by hand, so nothing is placed.
    // The January time is marked as placed but lies outside the chosen month, so the loop never
    // reaches it.
    expect(s.find((d) => d.dateTime === '2026-12-27')!.timeArr).toEqual([slot('10:00', '11:00'), slot('14:00', '15:00')])
    expect(s.find((d) => d.dateTime === '2027-01-03')!.timeArr).toEqual([slot('10:00', '11:00', '3')])
  })

  it('changes nothing when no date of the month is left to place the time on', () => {
    const lastDay = [day('2026-12-31', '星期四', slot('10:00', '11:00'))]
    const s = quickApply(lastDay, '2026-12-31', 0, '4', Date.parse('2026-12-31T12:00:00+08:00'))
    // Noon in Chengdu is past 00:00 UTC of the 31st, so every date is skipped. The result is a
    // sorted copy, hence a comparison by content and not by identity.
    expect(s).toEqual(lastDay)
  })
})
