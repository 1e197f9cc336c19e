/** Reading what callers send: each reader gives a safe value for anything it does not expect. */

export type Row = Record<string, unknown>

export function isRow(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The value as a record, or an empty one. */
export function row(value: unknown): Row {
  return isRow(value) ? value : {}
}

/** A string or number as trimmed text; "" for anything absent. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A whole number sent as a number or as text, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

/** Chengdu time as "2026-12-26 10:00:00". */
export function chengduNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}
