/** Calendar days as the app writes them: "2024-09-09", month and day always with two digits. */

const two = (n: number) => String(n).padStart(2, '0')

/** The local calendar day of a date, as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "YYYY-MM-DD" as a local date at midnight, or undefined when it names no real day. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(date) === text ? date : undefined
}

export const WEEKDAY_WORDS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

/** The weekday word of a date and its number, 1 Monday to 7 Sunday. */
export function weekdayOf(date: Date): { week: string; weekday: number } {
  const d = date.getDay()
  return { week: WEEKDAY_WORDS[d], weekday: d === 0 ? 7 : d }
}
