import { readFinite } from './read'

/** A value usable as an id in a path or a link: a whole number above 0 (sent as a number or as its digits). */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'string' && !/^\d+$/.test(value.trim())) return undefined
  const id = readFinite(value)
  return id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : undefined
}
