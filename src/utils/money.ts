/**
 * Money in yuan. Sums are kept unrounded; these turn them into cents for showing or sending,
 * safe from float noise (0.1 + 0.2, 1.005).
 */

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Rounds to whole cents, halves away from zero. */
export function roundCents(value: unknown): number {
  const n = toNumber(value)
  const cents = Math.round(Math.abs(n) * 100 + 1e-7) * Math.sign(n)
  return cents / 100 || 0
}

/** Cuts to whole cents (drops what is below a cent), as coupon amounts are shown. */
export function cutCents(value: unknown): number {
  const n = toNumber(value)
  const cents = Math.floor(Math.abs(n) * 100 + 1e-7) * Math.sign(n)
  return cents / 100 || 0
}

/** Rounded to cents, as text with two decimals ("12.50"). */
export function money(value: unknown): string {
  return roundCents(value).toFixed(2)
}

/** Cut to cents, as text with two decimals. */
export function moneyCut(value: unknown): string {
  return cutCents(value).toFixed(2)
}

/** Adds amounts exactly in cents' terms (no 0.30000000000000004). */
export function addMoney(...values: unknown[]): number {
  return values.reduce<number>((sum, v) => (Math.round(sum * 1e6) + Math.round(toNumber(v) * 1e6)) / 1e6, 0)
}

/** amount × count, free of float noise at the sixth decimal. */
export function mulMoney(amount: unknown, count: unknown): number {
  return Math.round(toNumber(amount) * toNumber(count) * 1e6) / 1e6
}

/**
 * An amount of yuan as it is being typed, kept to what can be one: digits with at most one point
 * and two decimals ("12.345" → "12.34", "1a2" → "12", ".5" → "0.5", "007" → "7").
 */
export function typedAmount(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  let whole = point < 0 ? kept : kept.slice(0, point)
  const decimals = point < 0 ? undefined : kept.slice(point + 1).replace(/\./g, '').slice(0, 2)
  whole = whole.replace(/^0+(?=\d)/, '')
  if (decimals !== undefined && whole === '') whole = '0'
  return decimals === undefined ? whole : `${whole}.${decimals}`
}

/** Whole cents of a typed amount ("12.5" → 1250), or undefined when it is not one. */
export function typedCents(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text)
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : undefined
}
