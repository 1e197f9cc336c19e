/*
 * Ties hooks and timers to the page whose setup is running, and lets page code change the title,
 * refresh mark and scroll position of the top page. Hooks and timers reach their PageEntry by
 * injection, so they belong to that page even when another one lies above it. The functions at the
 * end ask for the top entry at the moment of the call instead, and do nothing when there is none.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { topEntry, type HookName, type PageEntry } from './stack'
import type { Query } from './route'

/** Page hooks, registered from a page's (or its components') setup. */

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  // inject works only while setup runs, so a hook has to be registered before any await. Without a
  // page entry the hook is dropped silently.
  const entry = usePageEntry()
  if (!entry) return
  const list = entry.hooks.get(name) ?? []
  // Functions under one name add up in order of registration, so a page and its components can
  // each have their own.
  list.push(fn)
  entry.hooks.set(name, list)
  // a component inside the page (behind a v-if, say) takes its hooks with it when it goes
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const now = entry.hooks.get(name)
      // The list is looked up afresh, and only one occurrence goes, so the same function
      // registered by another component stays.
      const at = now ? now.indexOf(fn) : -1
      if (at >= 0) now!.splice(at, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn as (a?: unknown) => unknown)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) =>
  register('pageScroll', fn as (a?: unknown) => unknown)
/** Return true to cancel the back press. */
export const onBackPress = (fn: (e: { from: 'navigateBack' | 'backbutton' }) => boolean | void) =>
  register('backPress', fn as (a?: unknown) => unknown)

/**
 * Timers that end with their page. Call in setup; the returned functions may be used later.
 */
export function usePageTimers() {
  const entry = usePageEntry()
  const own = new Set<ReturnType<typeof setTimeout>>()
  return {
    setTimeout(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        entry?.timers.delete(t)
        own.delete(t)
        // The timer is forgotten before this check, so even a timeout that finds its page gone
        // leaves nothing behind. Without an entry, fn runs regardless.
        if (!entry || entry.alive) fn()
      }, ms)
      entry?.timers.add(t)
      own.add(t)
      return t
    },
    setInterval(fn: () => void, ms: number) {
      const t = setInterval(() => {
        // An interval that outlives its page ends itself at its next tick without calling fn.
        if (entry && !entry.alive) clearInterval(t)
        else fn()
      }, ms)
      entry?.timers.add(t)
      own.add(t)
      return t
    },
    clear(t: ReturnType<typeof setTimeout> | undefined) {
      if (t === undefined) return
      // The caller doesn't say which kind t is; browsers keep both kinds in one list of ids, so
      // the second call is harmless.
      clearTimeout(t)
      clearInterval(t)
      entry?.timers.delete(t)
      own.delete(t)
    },
  }
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topEntry()
  if (top) top.title = options.title
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = true
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

/** Scrolls the top page. */
export function pageScrollTo(options: { scrollTop: number }): void {
  const top = topEntry()
  if (top) top.scrollRequest = options.scrollTop
}
