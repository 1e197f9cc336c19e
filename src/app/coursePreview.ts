import { getStorageSync, replaceStorageSync } from '@/platform/storage'
import { readJsonRecord, type AnyRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/**
 * The course form a merchant is writing, kept under "courseDetails" as JSON text for the course
 * detail's preview; the older entry goes first. False when storage refused it.
 */
export function storeCoursePreview(form: AnyRecord): boolean {
  let text: string
  try {
    text = JSON.stringify(form)
  } catch {
    return false
  }
  return replaceStorageSync(StorageKeys.courseDetails, text)
}

/** The kept form (a record, or JSON text of one), or undefined when none is kept. */
export function readCoursePreview(): AnyRecord | undefined {
  const form = readJsonRecord(getStorageSync(StorageKeys.courseDetails))
  return Object.keys(form).length ? form : undefined
}
