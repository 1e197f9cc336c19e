import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { latestReply } from '@/utils/latestReply'

export interface PageReply<T> {
  rows: T[]
  /** Rows the server holds in all, when it says. */
  total?: number
}

/**
 * idle: nothing asked yet, or more pages to ask for; loading: a page is on its way; done: every
 * row is held; error: the last page asked for failed (asking again retries it).
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions {
  pageSize?: number
  /**
   * "append": the next page's rows are added; "grow": page 1 is asked again with a page size grown
   * by pageSize and its rows replace the list.
   */
  mode?: 'append' | 'grow'
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number | undefined>
  state: Ref<PagedListState>
  /** A page is on its way. */
  loading: ComputedRef<boolean>
  /** The last page asked for failed. */
  failed: ComputedRef<boolean>
  /** A reply has come and the list holds no rows. */
  empty: ComputedRef<boolean>
  /** Every row is held and there are some (the list's end is shown). */
  end: ComputedRef<boolean>
  /** Nothing more to ask for (the end, or an empty list). */
  finished: Ref<boolean>
  /** A reply has arrived since the last reload or clear. */
  loaded: Ref<boolean>
  /** Starts again from page 1; `pageSize`: the first page's size, when it differs from the list's step. */
  reload(options?: { pageSize?: number }): Promise<void>
  /** Asks again for the rows held: in "grow" mode page 1 at the size reached; otherwise a reload. */
  refresh(): Promise<void>
  next(): Promise<void>
  /** Asks again for what failed: the first page, or the next one. */
  retry(): Promise<void>
  clear(): void
}

/**
 * A list fetched page by page. One request is in flight at a time; the page advances only on
 * success; it stops on an empty reply or once the rows held reach `total`; a reply that a newer
 * reload has superseded is dropped; a reply longer than asked for is cut to the page size.
 */
export function usePagedList<T>(
  fetchPage: (params: { page: number; pageSize: number }) => Promise<PageReply<T>>,
  options: PagedListOptions = {},
): PagedList<T> {
  const step = options.pageSize ?? 10
  const mode = options.mode ?? 'append'
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref<number | undefined>(undefined)
  const state = ref<PagedListState>('idle')
  const finished = ref(false)
  const loaded = ref(false)
  const latest = latestReply()
  let page = 0
  let size = step
  /** the first page's size of the last reload */
  let firstSize = step
  let inFlight = false

  async function run(nextPage: number, nextSize: number, replace: boolean): Promise<void> {
    const isLatest = latest.begin()
    inFlight = true
    state.value = 'loading'
    try {
      const reply = await fetchPage({ page: nextPage, pageSize: nextSize })
      if (!isLatest()) return
      const got = Array.isArray(reply?.rows) ? reply.rows.slice(0, nextSize) : []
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
      if (!isLatest()) return
      state.value = 'error'
      loaded.value = true
    } finally {
      if (isLatest()) inFlight = false
    }
  }

  /** Starts again from page 1 (a newer reload supersedes one in flight). */
  function reload(options: { pageSize?: number } = {}): Promise<void> {
    firstSize = options.pageSize ?? step
    return restart()
  }

  function restart(): Promise<void> {
    finished.value = false
    return run(1, firstSize, true)
  }

  function refresh(): Promise<void> {
    if (mode !== 'grow' || page === 0) return reload()
    finished.value = false
    return run(1, size, true)
  }

  /** The next page, unless one is in flight or the list is finished. */
  function next(): Promise<void> {
    if (inFlight || finished.value) return Promise.resolve()
    if (page === 0) return restart()
    return mode === 'grow' ? run(1, size + step, true) : run(page + 1, step, false)
  }

  function retry(): Promise<void> {
    return page === 0 ? restart() : next()
  }

  /** Empties the list without asking (a logged-out cart, a cleared search). */
  function clear(): void {
    latest.supersede()
    inFlight = false
    rows.value = []
    total.value = undefined
    page = 0
    size = step
    finished.value = false
    loaded.value = false
    state.value = 'idle'
  }

  // a list whose owner has gone takes no late reply
  if (getCurrentScope()) onScopeDispose(() => latest.supersede())

  return {
    rows,
    total,
    state,
    loading: computed(() => state.value === 'loading'),
    failed: computed(() => state.value === 'error'),
    empty: computed(() => loaded.value && state.value !== 'error' && state.value !== 'loading' && rows.value.length === 0),
    end: computed(() => state.value === 'done' && rows.value.length > 0),
    finished,
    loaded,
    reload,
    refresh,
    next,
    retry,
    clear,
  }
}
