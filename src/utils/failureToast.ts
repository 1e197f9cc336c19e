import { showToast } from '@/platform/feedback'

/**
 * After a failed request: request has already shown the server's message for an error code; for a
 * failure it did not explain (another HTTP status, a lost connection, a reply the page cannot use)
 * show a message of the page's own.
 */
export function toastFailure(failure: unknown, title = '加载失败，请稍后重试'): void {
  const response = failure && typeof failure === 'object' ? (failure as { statusCode?: unknown; data?: unknown }) : undefined
  const body = response?.data && typeof response.data === 'object' ? (response.data as { message?: unknown }) : undefined
  const explained = response?.statusCode === 200 && body?.message !== undefined && body.message !== null && body.message !== ''
  if (!explained) showToast({ title, icon: 'none' })
}

/** After a hand-off that storage could not keep: the page stops, and says why. */
export function toastStorageFull(): void {
  showToast({ title: '存储空间不足，请清理后重试', icon: 'none' })
}
