/**
 * A date-time text as the server writes it ("2024-05-01 10:00:00", or with "/" between the date's
 * parts; the seconds or the whole time may be missing), read by hand as local time. Gives the
 * instant in milliseconds, or undefined when the text names no real moment, so nothing downstream
 * ever shows "NaN".
 */
export function parseLocalDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(year, month - 1, day, hour, minute, second)
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  return real ? date.getTime() : undefined
}
