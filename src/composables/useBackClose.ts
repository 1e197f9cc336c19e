import { onScopeDispose, watch, type Ref } from 'vue'
import { onBackPress, usePageEntry } from '@/platform/page'
import type { PageEntry } from '@/platform/stack'

/** The open sheets of each page, the last opened last. */
const openSheets = new WeakMap<PageEntry, Ref<boolean>[]>()
/** Back presses that have closed a sheet already (each closes one). */
const spent = new WeakSet<object>()

/**
 * A sheet, popup or picker of a page that a back press closes before it closes the page. With
 * several open, each back press closes the one opened last. `close` runs instead of setting
 * `shown` to false when the sheet closes in its own way.
 */
export function useBackClose(shown: Ref<boolean>, close: () => void = () => (shown.value = false)): void {
  const entry = usePageEntry()
  if (!entry) return
  const list = openSheets.get(entry) ?? []
  openSheets.set(entry, list)
  const forget = () => {
    const at = list.indexOf(shown)
    if (at >= 0) list.splice(at, 1)
  }
  watch(
    shown,
    (open) => {
      forget()
      if (open) list.push(shown)
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(forget)
  onBackPress((press) => {
    if (spent.has(press)) return true
    if (list.at(-1) !== shown) return false
    spent.add(press)
    close()
    forget()
    return true
  })
}
