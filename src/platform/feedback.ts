import { reactive } from 'vue'
import { onBackKey, onPageClosed, topEntry } from './stack'

/**
 * Toast, loading indicator, dialogs and action sheets. Toast and loading are separate channels:
 * hiding the indicator never hides a toast. FeedbackHost.vue draws this state.
 */

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastState {
  id: number
  title: string
  icon: ToastIcon
  image?: string
  mask: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** Shows a text input; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

interface ModalEntry extends Required<Omit<ModalOptions, 'placeholderText'>> {
  id: number
  placeholderText: string
  input: string
  resolve: (r: ModalResult) => void
}

interface SheetEntry {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  resolve: (index: number) => void
}

export const feedbackState = reactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  /** The handle of the indicator shown, and the stack entry of the page that showed it. */
  loadingId: 0,
  loadingOwner: undefined as number | undefined,
  modals: [] as ModalEntry[],
  sheets: [] as SheetEntry[],
  preview: null as { urls: string[]; index: number } | null,
  /** Every toast shown in this run, newest last (read by tests). */
  toastLog: [] as ToastState[],
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: { title: string; icon?: ToastIcon; image?: string; mask?: boolean; duration?: number }): void {
  const toast: ToastState = {
    id: ++seq,
    title: String(options.title ?? ''),
    icon: options.icon ?? 'success',
    image: options.image,
    mask: options.mask ?? false,
  }
  feedbackState.toast = toast
  feedbackState.toastLog.push(toast)
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === toast.id) feedbackState.toast = null
  }, options.duration ?? 1500)
}

export function hideToast(): void {
  feedbackState.toast = null
}

/**
 * Shows the loading indicator for the page on top; it is drawn while that page is on top and goes
 * when the page closes. A mask blocks that page only: its navigation bar and the tab bar stay
 * usable. Returns a handle that hides this indicator and no later one.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): number {
  const id = ++seq
  feedbackState.loading = { title: options.title ?? '', mask: options.mask ?? false }
  feedbackState.loadingId = id
  feedbackState.loadingOwner = topEntry()?.id
  return id
}

/**
 * Hides the indicator; with a handle, only if it is still the one that handle showed. Anything
 * else passed (a promise's value, as in `.then(hideLoading)`) hides whatever is shown.
 */
export function hideLoading(handle?: unknown): void {
  if (typeof handle !== 'number' || feedbackState.loadingId === handle) feedbackState.loading = null
}

/** The indicator to draw now (none while the page that showed it is covered) and that page. */
export function visibleLoading(): { title: string; mask: boolean; owner?: number } | null {
  const { loading, loadingOwner: owner } = feedbackState
  if (!loading || (owner !== undefined && topEntry()?.id !== owner)) return null
  return { ...loading, owner }
}

// the back key closes the layer on top: the picture preview, an action sheet, then a dialog
onBackKey(() => {
  if (feedbackState.preview) closeImagePreview()
  else if (feedbackState.sheets.length) answerSheet(-1)
  else if (feedbackState.modals.length) answerModal(false)
  else return false
  return true
})

onPageClosed((entryId) => {
  if (feedbackState.loadingOwner === entryId) feedbackState.loading = null
})

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.modals.push({
      id: ++seq,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      editable: options.editable ?? false,
      placeholderText: options.placeholderText ?? '',
      input: '',
      resolve,
    })
  })
}

/** Answers the dialog on top (the host's buttons and tests call this). */
export function answerModal(confirm: boolean): void {
  const modal = feedbackState.modals.pop()
  if (!modal) return
  modal.resolve({ confirm, cancel: !confirm, ...(modal.editable ? { content: modal.input } : {}) })
}

/** Resolves with the tapped index; rejects with {errMsg} when the sheet is cancelled. */
export function showActionSheet(options: { itemList: string[]; title?: string; itemColor?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedbackState.sheets.push({
      id: ++seq,
      title: options.title ?? '',
      itemList: [...options.itemList],
      itemColor: options.itemColor ?? '#333',
      resolve: (index) => (index < 0 ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve({ tapIndex: index })),
    })
  })
}

/** Answers the sheet on top with an index, or -1 to cancel. */
export function answerSheet(index: number): void {
  const sheet = feedbackState.sheets.pop()
  sheet?.resolve(index)
}

/** Full-screen pictures, swiped sideways; a tap closes them. */
export function showImagePreview(urls: string[], index = 0): void {
  if (!urls.length) return
  feedbackState.preview = { urls: [...urls], index: Math.min(Math.max(0, index), urls.length - 1) }
}

export function closeImagePreview(): void {
  feedbackState.preview = null
}

/** Clears every channel (between tests). */
export function resetFeedback(): void {
  if (toastTimer) clearTimeout(toastTimer)
  feedbackState.toast = null
  feedbackState.loading = null
  feedbackState.loadingOwner = undefined
  feedbackState.preview = null
  feedbackState.modals.splice(0)
  feedbackState.sheets.splice(0)
  feedbackState.toastLog.splice(0)
}
