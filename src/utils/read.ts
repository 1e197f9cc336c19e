/**
 * Reading values of unknown shape: server replies, stored entries, JSON kept as text. Every reader
 * gives a value of its type and never throws; what does not fit reads as the fallback.
 */

export type AnyRecord = Record<string, unknown>

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is AnyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The value when it is a record, else an empty record. */
export function readRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {}
}

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list, leaving out entries that are not records. */
export function readRecords<T extends object = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A text or a number as text; anything else (absent, records, flags) is "". */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** readText without surrounding white space. */
export function readTrimmed(value: unknown): string {
  return readText(value).trim()
}

/** A finite number, or a text that is one ("12", " 3.5 "); anything else is undefined. */
export function readFinite(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** readFinite with 0 for what is not a number (one argument, so it can be handed to map). */
export function readNumber(value: unknown): number {
  return readFinite(value) ?? 0
}

/** A flag the server sets as true, 1 or "1". */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** True when a value counts as given: not missing, null or empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * A copy of a record without the named fields that are of the wrong kind: `text` fields must be a
 * text or a number, `number` fields a finite number or a text of one. Other fields stay as they are.
 */
export function withoutMistyped<T extends AnyRecord>(record: T, kinds: { text?: readonly string[]; number?: readonly string[] }): T {
  const out: AnyRecord = { ...record }
  const has = (field: string) => Object.prototype.hasOwnProperty.call(out, field)
  for (const field of kinds.text ?? []) if (has(field) && readText(out[field]) === '' && out[field] !== '') delete out[field]
  for (const field of kinds.number ?? []) if (has(field) && readFinite(out[field]) === undefined) delete out[field]
  return out as T
}

/** Own fields only: a value from a route or a reply never reaches what every object inherits. */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** The value JSON text stands for, or undefined when the text is not JSON. */
export function parseJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** A list, or JSON text of one; anything else is an empty list. */
export function readJsonList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || !value.trim()) return []
  const parsed = parseJson(value)
  return Array.isArray(parsed) ? (parsed as T[]) : []
}

/** A record, or JSON text of one; anything else is an empty record. */
export function readJsonRecord<T extends object = AnyRecord>(value: unknown): Partial<T> {
  if (isRecord(value)) return value as Partial<T>
  if (typeof value !== 'string' || !value.trim()) return {}
  const parsed = parseJson(value)
  return isRecord(parsed) ? (parsed as Partial<T>) : {}
}

/** Picture addresses kept as one text, each followed by ",". */
export function splitAddressList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value.split(',').filter((part) => part !== '')
}

export function joinAddressList(urls: string[]): string {
  return urls.map((u) => u + ',').join('')
}
