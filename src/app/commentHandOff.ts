import { getStorageSync, removeStorageSync, replaceStorageSync } from '@/platform/storage'
import { isRecord, type AnyRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** Hands an evaluation to its details page under "commentVOList"; false when it could not be kept. */
export function storeCommentDetails(comment: AnyRecord): boolean {
  return replaceStorageSync(StorageKeys.commentVOList, comment)
}

/** The evaluation handed to the details page, removed as it is read. */
export function takeCommentDetails(): AnyRecord | undefined {
  const comment = getStorageSync(StorageKeys.commentVOList)
  removeStorageSync(StorageKeys.commentVOList)
  return isRecord(comment) ? comment : undefined
}

/** Hands the evaluation to follow up to the follow-up page under "addCommentVOList". */
export function storeFollowUp(comment: AnyRecord): boolean {
  return replaceStorageSync(StorageKeys.addCommentVOList, comment)
}

export function readFollowUp(): AnyRecord | undefined {
  const comment = getStorageSync(StorageKeys.addCommentVOList)
  return isRecord(comment) ? comment : undefined
}
