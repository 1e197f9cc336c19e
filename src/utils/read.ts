/** Reading values out of server replies and stored records: each falls back, none throws. */

export type Row = Record<string, unknown>

export function isRecord(value: unknown): value is Row {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A text or a number as text; anything else "". */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A finite number (also from its text), else the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A number, or null when the value is absent or not a number. */
export function readOptionalNumber(value: unknown): number | null {
  const n = readNumber(value, NaN)
  return Number.isNaN(n) ? null : n
}

/** The records of a list; anything else gives an empty list. */
export function readRows(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}
