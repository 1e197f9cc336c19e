import { getStorageSync, removeStorageSync, replaceStorageSync } from '@/platform/storage'
import { readFinite, readJsonRecord, readText } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/**
 * A teacher's introduction on its way to the editor page and back, under "selfIntroduction": the
 * position of the teacher's form in the teacher step's list (from 0) and the introduction's HTML.
 */
export interface SelfIntroduction {
  selectKey: number
  descrip: string
}

/** Hands an introduction over in place of the earlier one; false when storage could not keep it. */
export function storeSelfIntroduction(entry: SelfIntroduction): boolean {
  return replaceStorageSync(StorageKeys.selfIntroduction, { selectKey: entry.selectKey, descrip: entry.descrip })
}

/**
 * The introduction handed over: the stored record's fields of the right kind (`selectKey` absent
 * when it names no position, `descrip` "" when it is not a text), or an empty record when none is kept.
 */
export function readSelfIntroduction(): Partial<SelfIntroduction> {
  const stored = readJsonRecord(getStorageSync(StorageKeys.selfIntroduction))
  if (!Object.keys(stored).length) return {}
  const key = readFinite(stored.selectKey)
  const entry: Partial<SelfIntroduction> = { descrip: readText(stored.descrip) }
  if (key !== undefined && Number.isInteger(key) && key >= 0) entry.selectKey = key
  return entry
}

export function removeSelfIntroduction(): void {
  removeStorageSync(StorageKeys.selfIntroduction)
}
