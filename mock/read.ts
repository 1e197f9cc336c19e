/**
 * What the demo server reads beyond the app's own readers (src/utils/read.ts, which handlers use
 * for records and texts): whole numbers as ids and counts, and the time in Chengdu.
 */
import { readFinite } from '../src/utils/read.ts'
import type { HandlerContext } from './types.ts'

/** A whole number sent as a number or as text, or undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const n = readFinite(value)
  return n !== undefined && Number.isInteger(n) ? n : undefined
}

/** Chengdu time as "2026-12-26 10:00:00". */
export function chengduNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Where the caller reached the demo server, for texts and links that name the site. */
export function siteOf(ctx: HandlerContext): string {
  const host = ctx.headers.host
  const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `${proto}://${host}` : 'http://127.0.0.1:5173'
}
