import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, type AnyRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/**
 * Hands a headline to its detail page under "storiesDesc". The older one is removed first, so a
 * write that fails (false) leaves no story to show in its place.
 */
export function storeStory(story: AnyRecord): boolean {
  removeStorageSync(StorageKeys.storiesDesc)
  return setStorageSync(StorageKeys.storiesDesc, story)
}

export function readStory(): AnyRecord | undefined {
  const story = getStorageSync(StorageKeys.storiesDesc)
  return isRecord(story) ? story : undefined
}
