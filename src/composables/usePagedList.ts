import { ref, shallowRef, type Ref } from 'vue'

export interface PageReply<T> {
  rows: T[]
  /** Rows the server holds in all, when it says. */
  total?: number
}

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions {
  pageSize?: number
  /**
   * "append": the next page's rows are added; "grow": page 1 is asked again with a page size grown
   * by pageSize and its rows replace the list.
   */
  mode?: 'append' | 'grow'
}

/**
 * A list fetched page by page. One request is in flight at a time; the page advances only on
 * success; it stops on an empty reply or once the rows held reach `total`; a reply that a newer
 * reload has superseded is dropped.
 */
export function usePagedList<T>(
  fetchPage: (params: { page: number; pageSize: number }) => Promise<PageReply<T>>,
  options: PagedListOptions = {},
) {
  const step = options.pageSize ?? 10
  const mode = options.mode ?? 'append'
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref<number | undefined>(undefined)
  const state = ref<PagedListState>('idle')
  const finished = ref(false)
  /** Whether a reply has arrived since the last reload (for empty states). */
  const loaded = ref(false)
  let page = 0
  let size = step
  let generation = 0
  let inFlight = false

  async function run(nextPage: number, nextSize: number, replace: boolean): Promise<void> {
    const mine = ++generation
    inFlight = true
    state.value = 'loading'
    try {
      const reply = await fetchPage({ page: nextPage, pageSize: nextSize })
      if (mine !== generation) return
      const got = Array.isArray(reply?.rows) ? reply.rows : []
      rows.value = replace ? got : [...rows.value, ...got]
      page = nextPage
      size = nextSize
      total.value = typeof reply?.total === 'number' ? reply.total : undefined
      const reachedTotal = total.value !== undefined && rows.value.length >= total.value
      const short = mode === 'grow' && got.length < nextSize
      finished.value = got.length === 0 || reachedTotal || short
      state.value = finished.value ? 'done' : 'idle'
      loaded.value = true
    } catch {
      if (mine !== generation) return
      state.value = 'error'
      loaded.value = true
    } finally {
      if (mine === generation) inFlight = false
    }
  }

  /** Starts again from page 1 (a newer reload supersedes one in flight). */
  function reload(): Promise<void> {
    finished.value = false
    return run(1, step, true)
  }

  /** The next page, unless one is in flight or the list is finished. */
  function next(): Promise<void> {
    if (inFlight || finished.value) return Promise.resolve()
    if (page === 0) return reload()
    return mode === 'grow' ? run(1, size + step, true) : run(page + 1, step, false)
  }

  /** Empties the list without asking (a logged-out cart, a cleared search). */
  function clear(): void {
    generation++
    inFlight = false
    rows.value = []
    total.value = undefined
    page = 0
    size = step
    finished.value = false
    loaded.value = false
    state.value = 'idle'
  }

  return { rows, total, state, finished, loaded, reload, next, clear }
}
