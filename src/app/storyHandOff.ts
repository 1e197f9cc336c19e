import { getStorageSync, replaceStorageSync } from '@/platform/storage'
import { isRecord, type AnyRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** Hands a headline to its detail page under "storiesDesc"; false when it could not be kept. */
export function storeStory(story: AnyRecord): boolean {
  return replaceStorageSync(StorageKeys.storiesDesc, story)
}

export function readStory(): AnyRecord | undefined {
  const story = getStorageSync(StorageKeys.storiesDesc)
  return isRecord(story) ? story : undefined
}
