import { showToast } from '@/platform/feedback'
import { isRecord, readText } from './read'

/**
 * After a failed request: request has already shown the server's message for an error code; for a
 * failure it did not explain (another HTTP status, a lost connection, a reply the page cannot use)
 * show a message of the page's own.
 */
export function toastFailure(failure: unknown, title = '加载失败，请稍后重试'): void {
  const response = isRecord(failure) ? failure : undefined
  const body = isRecord(response?.data) ? response.data : undefined
  // request showed this message itself
  const explained = response?.statusCode === 200 && readText(body?.message) !== ''
  if (!explained) showToast({ title, icon: 'none' })
}

/** After a hand-off that storage could not keep: the page stops, and says why. */
export function toastStorageFull(): void {
  showToast({ title: '存储空间不足，请清理后重试', icon: 'none' })
}
