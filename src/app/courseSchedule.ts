/**
 * A course's booking schedule: the dates a course can be booked on and the class times of each
 * date. The course form writes it as the `bookTime` of its `skus`; the server keeps it with the
 * course and gives it back as the JSON text `skuOrignalJson` of the course's `productExt`.
 */
// a relative path: the demo server reads schedules with this module too
import { readFinite, readJsonList, readRecords, readText } from '../utils/read.ts'

/** 1 added by hand; "3" placed on every date of the month with the same weekday; "4" on every date of the month. */
export type SlotApplyType = 1 | '3' | '4'

export const SlotApply = { byHand: 1, weekly: '3', daily: '4' } as const

/** One class time of a date: "hour:minute" as the time picker reports them. */
export interface ScheduleSlot {
  startTime: string
  endTime: string
  type: SlotApplyType | number | string
  /** set on a time that quick apply placed */
  isQuery?: boolean
}

/** One date of the schedule ("2026-12-28", "星期一"). */
export interface ScheduleDay {
  dateTime: string
  weekStr: string
  /** 1 Monday to 7 Sunday; only on dates tapped on the calendar */
  weekNum?: number
  timeArr: ScheduleSlot[]
}

export type CourseSchedule = ScheduleDay[]

const WEEK_WORDS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/

/** The schedule in a reply or a stored form (a list, or JSON text of one); what is not a date with times is left out. */
export function readSchedule(value: unknown): CourseSchedule {
  const days = typeof value === 'string' ? readJsonList(value) : Array.isArray(value) ? value : []
  return readRecords(days)
    .filter((d) => typeof d.dateTime === 'string' && DAY_PATTERN.test(d.dateTime))
    .map((d) => {
      const day: ScheduleDay = {
        dateTime: d.dateTime as string,
        weekStr: readText(d.weekStr) || weekWordOf(d.dateTime as string),
        timeArr: readRecords(d.timeArr)
          .filter((s) => readText(s.startTime) !== '' && readText(s.endTime) !== '')
          .map((s) => {
            const slot: ScheduleSlot = { startTime: readText(s.startTime), endTime: readText(s.endTime), type: readSlotType(s.type) }
            if (s.isQuery === true) slot.isQuery = true
            return slot
          }),
      }
      const weekNum = readFinite(d.weekNum)
      if (weekNum !== undefined) day.weekNum = weekNum
      return day
    })
}

function readSlotType(value: unknown): ScheduleSlot['type'] {
  const text = readText(value)
  return text === '3' || text === '4' ? text : 1
}

/** A deep copy, so an editor never changes the list it was given. */
export function copySchedule(schedule: CourseSchedule): CourseSchedule {
  return schedule.map((d) => ({ ...d, timeArr: d.timeArr.map((s) => ({ ...s })) }))
}

/** Minutes since midnight of "H:M" (either part with or without a leading zero). */
function minutesOf(time: string): number {
  const [h, m] = time.split(':')
  return (Number(h) || 0) * 60 + (Number(m) || 0)
}

/** Dates in ascending order, and each date's times by their start; equal keys keep their order. */
export function sortSchedule(schedule: CourseSchedule): CourseSchedule {
  return [...schedule]
    .sort((a, b) => (a.dateTime < b.dateTime ? -1 : a.dateTime > b.dateTime ? 1 : 0))
    .map((d) => (d.timeArr.length > 1 ? { ...d, timeArr: [...d.timeArr].sort((a, b) => minutesOf(a.startTime) - minutesOf(b.startTime)) } : d))
}

/** The schedule without its dates that hold no time. */
export function withoutEmptyDays(schedule: CourseSchedule): CourseSchedule {
  return schedule.filter((d) => d.timeArr.length > 0)
}

const sameTimes = (a: ScheduleSlot, b: { startTime: string; endTime: string }) => a.startTime === b.startTime && a.endTime === b.endTime
const isPlaced = (slot: ScheduleSlot) => String(slot.type) === SlotApply.weekly || String(slot.type) === SlotApply.daily

/** The weekday word of "YYYY-MM-DD" ("" for a text that is no date). */
export function weekWordOf(day: string): string {
  const m = DAY_PATTERN.exec(day)
  return m ? WEEK_WORDS[new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay()] : ''
}

export interface DayPick {
  /** "YYYY-MM-DD" */
  date: string
  week: string
  weekday: number
}

/**
 * A tap on a calendar date: the chosen date tapped again leaves the schedule with its times and
 * nothing is chosen; another date becomes the chosen one and is added when the schedule lacks it.
 */
export function tapDay(schedule: CourseSchedule, chosen: string, pick: DayPick): { schedule: CourseSchedule; chosen: string } {
  if (pick.date === chosen) return { schedule: sortSchedule(schedule.filter((d) => d.dateTime !== pick.date)), chosen: '' }
  if (schedule.some((d) => d.dateTime === pick.date)) return { schedule, chosen: pick.date }
  const day: ScheduleDay = { dateTime: pick.date, weekStr: pick.week, weekNum: pick.weekday, timeArr: [] }
  return { schedule: sortSchedule([...schedule, day]), chosen: pick.date }
}

/** Adds a time by hand to the chosen date, unless the date already has the same start and end. */
export function addSlot(schedule: CourseSchedule, chosen: string, startTime: string, endTime: string): CourseSchedule {
  const day = schedule.find((d) => d.dateTime === chosen)
  if (!day || day.timeArr.some((s) => sameTimes(s, { startTime, endTime }))) return schedule
  return sortSchedule(schedule.map((d) => (d === day ? { ...d, timeArr: [...d.timeArr, { startTime, endTime, type: SlotApply.byHand }] } : d)))
}

/** Takes the time at `index` off the chosen date; the date itself stays. */
export function removeSlot(schedule: CourseSchedule, chosen: string, index: number): CourseSchedule {
  return schedule.map((d) => (d.dateTime === chosen ? { ...d, timeArr: d.timeArr.filter((_, i) => i !== index) } : d))
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Quick apply: copies the time at `index` of the chosen date to every date of that month ("4") or
 * to the dates of the month with the chosen date's weekday ("3"). Only dates whose 00:00 UTC lies
 * after `now` take part. Earlier copies of the same time on those dates are replaced; a date that
 * has the same time by hand keeps it and gets no copy. Dates left without a time are dropped.
 */
export function quickApply(schedule: CourseSchedule, chosen: string, index: number, option: '3' | '4', now: number): CourseSchedule {
  const m = DAY_PATTERN.exec(chosen)
  const source = schedule.find((d) => d.dateTime === chosen)
  const slot = source?.timeArr[index]
  if (!m || !source || !slot) return schedule
  const year = Number(m[1])
  const month = Number(m[2])
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const times = { startTime: slot.startTime, endTime: slot.endTime }
  let days = copySchedule(schedule)
  let placed = false
  let touched = false
  for (let n = 1; n <= length; n++) {
    const at = Date.UTC(year, month - 1, n)
    if (at <= now) continue
    touched = true
    const date = `${year}-${two(month)}-${two(n)}`
    const week = WEEK_WORDS[new Date(at).getUTCDay()]
    const qualifies = option === SlotApply.daily || week === source.weekStr
    let day = days.find((d) => d.dateTime === date)
    if (!day && qualifies) {
      day = { dateTime: date, weekStr: week, timeArr: [] }
      days.push(day)
    }
    if (!day) continue
    day.timeArr = day.timeArr.filter((s) => !(isPlaced(s) && sameTimes(s, times)))
    if (qualifies && !day.timeArr.some((s) => sameTimes(s, times))) {
      day.timeArr.push({ ...times, type: option, isQuery: true })
      placed = true
    }
  }
  if (touched) days = withoutEmptyDays(days)
  if (placed) {
    // the time it was copied from carries the option too (unless a copy took its place above)
    const own = days.find((d) => d.dateTime === chosen)?.timeArr.find((s) => sameTimes(s, times))
    if (own) Object.assign(own, { type: option, isQuery: true })
  }
  return sortSchedule(days)
}
