import { defineAsyncComponent, reactive, watch, type Component, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'

type Loaders = Record<string, () => Promise<{ default: Component }>>
type Loaded<L extends Loaders, K extends keyof L> = Awaited<ReturnType<L[K]>>['default']

/**
 * Parts of a page (sheets, popups) that are drawn from their first use on and then stay, so they
 * keep their state; their code is no part of what the page waits for. It loads with the first use,
 * or earlier with `prefetch()`. A part whose code fails to load says so, and the next use asks again.
 *
 *   const sheets = usePartsOnDemand({ booking: () => import('./BookingSheet.vue') })
 *   const BookingPart = sheets.part('booking')
 *   <BookingPart v-if="sheets.drawn.booking" ref="booking" />
 *   sheets.use('booking', booking, (sheet) => sheet.open())
 */
export function usePartsOnDemand<L extends Loaders>(code: L) {
  type Key = keyof L & string
  const keys = Object.keys(code) as Key[]
  const drawn = reactive(Object.fromEntries(keys.map((k) => [k, false]))) as Record<Key, boolean>
  /** A use waiting for its part to be drawn, by part: a newer use replaces an older one. */
  const waiting: Partial<Record<Key, () => void>> = {}

  function part<K extends Key>(key: K) {
    return defineAsyncComponent<Loaded<L, K>>({
      loader: code[key] as () => Promise<{ default: Loaded<L, K> }>,
      onError(_error, _retry, fail) {
        drawn[key] = false
        waiting[key]?.()
        delete waiting[key]
        showToast({ title: '加载失败，请检查网络', icon: 'none' })
        fail()
      },
    })
  }

  /** Draws the part if it is not yet, and calls `fn` with it once it is there (its template ref). */
  function use<T>(key: Key, target: Ref<T | null>, fn: (part: T) => void): void {
    drawn[key] = true
    waiting[key]?.()
    delete waiting[key]
    if (target.value) return fn(target.value)
    const stop = watch(target, (found) => {
      if (!found) return
      stop()
      delete waiting[key]
      fn(found)
    })
    waiting[key] = stop
  }

  /** Loads the code of every part without drawing any. */
  function prefetch(): void {
    for (const key of keys) code[key]().catch(() => {})
  }

  return { drawn, part, use, prefetch }
}
