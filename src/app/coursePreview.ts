import { getStorageSync, setStorageSync } from '@/platform/storage'
import { readJsonRecord, type AnyRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** The course form a merchant is writing, kept under "courseDetails" for the course detail's preview. */
export function storeCoursePreview(form: AnyRecord): boolean {
  return setStorageSync(StorageKeys.courseDetails, form)
}

/** The kept form (a record, or JSON text of one), or undefined when none is kept. */
export function readCoursePreview(): AnyRecord | undefined {
  const form = readJsonRecord(getStorageSync(StorageKeys.courseDetails))
  return Object.keys(form).length ? form : undefined
}
