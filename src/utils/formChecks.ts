/** Form checks shared by the account, registration and back-office pages. */

/** 11 digits: a 1, then a digit from 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/**
 * Resident identity card: six digits not beginning with 0, a four-digit year not beginning with 0,
 * a month from 00 to 12, a day from 00 to 31, three digits and a final digit or "X". Only the shape
 * is checked here; the server reads the card itself.
 */
export function isIdCard(value: unknown): boolean {
  return typeof value === 'string' && /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/.test(value)
}

/** Only Chinese characters, Latin letters and digits (nicknames, course and shop names, employers). */
export function isNameText(value: unknown): boolean {
  return typeof value === 'string' && /^[\u4e00-\u9fa5A-Za-z0-9]+$/.test(value)
}

/** The stricter mobile pattern of registration: 1, then a known two-digit network group, then eight digits. */
export function isRegistrationMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1(3\d|4[5-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/.test(value)
}

/** A bank card number as the card forms take it: 16 or 19 characters (only the length is checked). */
export function isCardNumberLength(value: unknown): boolean {
  return typeof value === 'string' && (value.length === 16 || value.length === 19)
}
