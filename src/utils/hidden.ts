/**
 * Keeps `start` characters at the front and `end` at the back and masks the rest with "*".
 * Masking a text already masked gives the same text.
 */
export function hidden(value: unknown, start = 3, end = 4): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length <= start + end) return text
  return text.slice(0, start) + '*'.repeat(text.length - start - end) + text.slice(text.length - end)
}

/** A bank card number as shown: only its last four digits ("**** **** **** 5678"). */
export function maskCardNumber(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).replace(/\s/g, '')
  return text ? '**** **** **** ' + text.slice(-4) : ''
}
