import { reactive, markRaw, type Component } from 'vue'
import { parseUrl, formatUrl, type Query } from './route'

/**
 * The page stack. One live entry per opened page (the same route may stand twice); the tab pages,
 * once opened, stay alive until a relaunch. The host (AppShell.vue) draws every live entry and
 * shows only the top one.
 */

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'backPress'
  | 'pageScroll'

export interface PageEntry {
  id: number
  route: string
  query: Query
  isTab: boolean
  component: Component
  hooks: Map<HookName, ((arg?: unknown) => unknown)[]>
  timers: Set<ReturnType<typeof setTimeout>>
  /** Title set by the page at run time, in place of the configured one. */
  title: string | null
  mounted: boolean
  shown: boolean
  alive: boolean
  refreshing: boolean
  /** A scroll position asked for by pageScrollTo, taken by the host. */
  scrollRequest: number | null
}

export interface PageDescriptor {
  exists: boolean
  isTab: boolean
  load: () => Promise<Component>
}

export interface StackConfig {
  /** What the app knows of a route; exists false for a route not in the page configuration. */
  describe(route: string): PageDescriptor
  entryRoute: string
  /** The hash of the top page changed (history sync). */
  onTopChange?(url: string, how: 'push' | 'replace'): void
  /** A page failed to load its code. */
  onLoadError?(route: string, error: unknown): void
}

export const stackState = reactive({
  stack: [] as PageEntry[],
  /** Tab pages that have been opened, by route; alive until a relaunch. */
  tabs: {} as Record<string, PageEntry>,
})

let config: StackConfig | null = null
let seq = 0
let queue: Promise<unknown> = Promise.resolve()
let pending = 0
/** Bumped by resetStack: navigations asked for before it are dropped. */
let generation = 0

export function configureStack(c: StackConfig): void {
  config = c
}

function cfg(): StackConfig {
  if (!config) throw new Error('page stack is not configured')
  return config
}

export function topEntry(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** Every entry that is drawn: the tab pages, then the stacked non-tab pages. */
export function liveEntries(): PageEntry[] {
  const tabs = Object.values(stackState.tabs)
  return [...tabs, ...stackState.stack.filter((e) => !e.isTab)]
}

export function callHooks(entry: PageEntry | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!entry) return []
  const results: unknown[] = []
  for (const fn of [...(entry.hooks.get(name) ?? [])]) {
    try {
      results.push(fn(arg))
    } catch (error) {
      console.error(`page hook ${name} of ${entry.route} failed`, error)
    }
  }
  return results
}

function show(entry: PageEntry | undefined): void {
  if (!entry || !entry.mounted || entry.shown || !entry.alive) return
  entry.shown = true
  callHooks(entry, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  callHooks(entry, 'hide')
}

const closedListeners: ((entryId: number) => void)[] = []

/** Tells the listener of every page that closes (its entry id), after its unload hooks. */
export function onPageClosed(listener: (entryId: number) => void): void {
  closedListeners.push(listener)
}

function unload(entry: PageEntry): void {
  hide(entry)
  entry.alive = false
  for (const t of entry.timers) clearTimeout(t)
  entry.timers.clear()
  if (entry.mounted) callHooks(entry, 'unload')
  for (const listener of closedListeners) listener(entry.id)
}

/**
 * Settles as the promise does while the page that was on top when it was made is open; once that
 * page has closed it never settles, so a late reply reaches no one.
 */
export function whilePageOpen<T>(promise: Promise<T>): Promise<T> {
  const entry = topEntry()
  if (!entry) return promise
  return new Promise<T>((resolve, reject) => {
    promise.then(
      (value) => entry.alive && resolve(value),
      (error: unknown) => entry.alive && reject(error),
    )
  })
}

/** Called by the host once the page's component has set up its hooks. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted || !entry.alive) return
  entry.mounted = true
  callHooks(entry, 'load', { ...entry.query })
  if (topEntry() === entry) show(entry)
  queueMicrotask(() => entry.alive && callHooks(entry, 'ready'))
}

function urlOf(entry: PageEntry): string {
  return formatUrl(entry.route, entry.query)
}

/** Runs stack changes one after another, in the order they were asked for. */
function enqueue(job: () => Promise<void>): Promise<void> {
  const gen = generation
  pending++
  const run = queue
    .then(() => (gen === generation ? job() : undefined))
    .catch((error) => console.error('navigation failed', error))
  queue = run.finally(() => gen === generation && pending--)
  return run
}

/** Resolves once every navigation asked for so far has been carried out. */
export async function navigationIdle(): Promise<void> {
  while (pending > 0) await queue
}

/**
 * `from` is the route of the page that asked, taken when it asked: a relative route is resolved
 * against it, not against whatever page is on top once the queue gets to the job.
 */
async function makeEntry(
  url: string,
  from: string | undefined,
  wantTab: boolean | null,
  reuseTab = true,
): Promise<PageEntry | null> {
  const gen = generation
  const { route, query } = parseUrl(url, from)
  const page = cfg().describe(route)
  if (!page.exists || (wantTab !== null && page.isTab !== wantTab)) {
    console.warn(`cannot open ${url}`)
    return null
  }
  if (reuseTab && page.isTab && stackState.tabs[route]) return stackState.tabs[route]
  let component: Component
  try {
    component = await page.load()
  } catch (error) {
    cfg().onLoadError?.(route, error)
    return null
  }
  if (gen !== generation) return null
  const entry = reactive({
    id: ++seq,
    route,
    query: page.isTab ? {} : query,
    isTab: page.isTab,
    component: markRaw(component),
    hooks: markRaw(new Map()),
    timers: markRaw(new Set()),
    title: null,
    mounted: false,
    shown: false,
    alive: true,
    refreshing: false,
    scrollRequest: null,
  }) as PageEntry
  return entry
}

/**
 * Puts the stack in its new order. Callers close the pages that go first, in the same turn, so
 * every unload runs before the host draws (and loads) a new page.
 */
function setStack(entries: PageEntry[]): void {
  for (const entry of entries) if (entry.isTab) stackState.tabs[entry.route] = entry
  stackState.stack.splice(0, stackState.stack.length, ...entries)
}

function changed(before: PageEntry | undefined, how: 'push' | 'replace'): void {
  const after = topEntry()
  if (before !== after) {
    if (before?.alive) hide(before)
    show(after)
  }
  if (after) cfg().onTopChange?.(urlOf(after), how)
}

/** Routes being opened: a second open of one of them while it opens is dropped (a double tap). */
const opening = new Set<string>()

function openOnce(url: string, from: string | undefined, job: () => Promise<void>): Promise<void> {
  const { route } = parseUrl(url, from)
  if (opening.has(route)) return Promise.resolve()
  opening.add(route)
  return enqueue(job).finally(() => opening.delete(route))
}

/** open: pushes a non-tab page. */
export function navigateTo(url: string): Promise<void> {
  const from = topEntry()?.route
  return openOnce(url, from, async () => {
    const entry = await makeEntry(url, from, false)
    if (!entry) return
    const before = topEntry()
    setStack([...stackState.stack, entry])
    changed(before, 'push')
  })
}

/** Replaces the current page with a non-tab page. */
export function redirectTo(url: string): Promise<void> {
  const from = topEntry()?.route
  return openOnce(url, from, async () => {
    const entry = await makeEntry(url, from, false)
    if (!entry) return
    const before = topEntry()
    if (before && !before.isTab) unload(before)
    else hide(before)
    setStack([...stackState.stack.slice(0, -1), entry])
    changed(undefined, 'replace')
  })
}

function closeAllBut(keep: PageEntry): void {
  for (const entry of [...stackState.stack].reverse()) {
    if (entry === keep) continue
    if (entry.isTab) hide(entry)
    else unload(entry)
  }
}

/** Shows a tab page, closing every page above the tab pages. */
export function switchTab(url: string): Promise<void> {
  const from = topEntry()?.route
  return enqueue(async () => {
    const entry = await makeEntry(url.split('?')[0], from, true)
    if (!entry) return
    const before = topEntry()
    if (before === entry && stackState.stack.length === 1) return
    closeAllBut(entry)
    setStack([entry])
    changed(before === entry ? undefined : before?.alive ? before : undefined, 'replace')
  })
}

/** Closes every page, the tab pages too, and opens one; a tab page opened later starts afresh. */
export function reLaunch(url: string): Promise<void> {
  const from = topEntry()?.route
  return enqueue(async () => {
    const entry = await makeEntry(url, from, null, false)
    if (!entry) return
    for (const e of new Set([...[...stackState.stack].reverse(), ...Object.values(stackState.tabs)])) unload(e)
    for (const route of Object.keys(stackState.tabs)) delete stackState.tabs[route]
    setStack([entry])
    changed(undefined, 'replace')
  })
}

export type BackSource = 'navigateBack' | 'backbutton'

const backLayers: (() => boolean)[] = []

/**
 * A layer over every page (a dialog, a picture preview) that the back key closes first: the
 * listener closes what it shows and tells whether it did.
 */
export function onBackKey(closeLayer: () => boolean): void {
  backLayers.push(closeLayer)
}

/**
 * Closes the top page, or `delta` pages. The top page may cancel with its back-press hook.
 * A page with nothing below it gives way to the entry page.
 */
export function navigateBack(delta = 1, from: BackSource = 'navigateBack'): Promise<void> {
  return enqueue(async () => {
    const top = topEntry()
    if (!top) return
    if (from === 'backbutton' && backLayers.some((closeLayer) => closeLayer())) return
    if (callHooks(top, 'backPress', { from }).some((r) => r === true)) return
    if (stackState.stack.length <= 1) {
      if (top.isTab) return
      const home = await makeEntry(cfg().entryRoute, undefined, true)
      if (!home) return
      unload(top)
      setStack([home])
      changed(undefined, 'replace')
      return
    }
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, stackState.stack.length - 1))
    const closed = stackState.stack.splice(stackState.stack.length - n, n)
    for (const entry of closed.reverse()) {
      if (entry.isTab) hide(entry)
      else unload(entry)
    }
    changed(undefined, 'replace')
  })
}

export interface PageRecord {
  /** Route without the leading "/", as the platform names it. */
  route: string
  options: Query
  id: number
}

export function getCurrentPages(): PageRecord[] {
  return stackState.stack.map((e) => ({ route: e.route.slice(1), options: { ...e.query }, id: e.id }))
}

/** App to the foreground / background. */
export function appShown(): void {
  show(topEntry())
}

export function appHidden(): void {
  hide(topEntry())
}

/** Forgets every page (between tests). */
export function resetStack(): void {
  for (const e of liveEntries()) {
    for (const t of e.timers) clearTimeout(t)
    e.alive = false
  }
  stackState.stack.splice(0)
  for (const k of Object.keys(stackState.tabs)) delete stackState.tabs[k]
  queue = Promise.resolve()
  pending = 0
  opening.clear()
  generation++
}
