/**
 * What the demo server reads beyond the app's own readers (src/utils/read.ts, which handlers use
 * for records and texts): whole numbers as ids and counts, and the time in Chengdu.
 */
import { readFinite } from '../src/utils/read.ts'

/** A whole number sent as a number or as text, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const n = readFinite(value)
  return n !== undefined && Number.isInteger(n) ? n : undefined
}

/** Chengdu time as "2026-12-26 10:00:00". */
export function chengduNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}
