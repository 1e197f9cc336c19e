import { nextTick, type App as VueApp } from 'vue'
import { vi } from 'vitest'
import { startPlatform } from '@/platform/index'
import { memoryHistory } from '@/platform/history'
import { navigateBack, navigateTo, navigationIdle, resetStack, stackState, switchTab, topEntry } from '@/platform/stack'
import { answerModal, answerSheet, feedbackState, resetFeedback } from '@/platform/feedback'
import { tabBarState } from '@/platform/tabbar'
import { getApp } from '@/platform/app'
import { createApp, type GlobalData } from '@/app/App'
import { describePage, windowStyleOf } from '@/app/routes'
import { entryRoute, tabBar } from '@/app/pages'
import { testServices } from './testServices'

/** Fixed "now" of every page test: 2026-12-26 10:00 in Asia/Shanghai. */
export const TEST_NOW = new Date('2026-12-26T10:00:00+08:00')

let mounted: { vue: VueApp; el: HTMLElement } | null = null

export interface MountOptions {
  /** Route and query the app is launched on (the address's hash). */
  url?: string
  /** Entries stored before launch (JSON values). */
  storage?: Record<string, unknown>
  /** Runs before launch, to script the server or the device. */
  before?(t: ReturnType<typeof testServices>): void
}

/** Lets the app finish what a tap or a reply set going: navigations, page parts loaded on demand, renders. */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await navigationIdle()
    await vi.dynamicImportSettled()
    await Promise.resolve()
    await nextTick()
  }
}

/** Launches the whole app on the test platform and returns a driver for it. */
export async function mountApp(options: MountOptions = {}) {
  unmountApp()
  vi.useFakeTimers({ now: TEST_NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const t = testServices()
  for (const [key, value] of Object.entries(options.storage ?? {})) t.storage.set(key, value)
  options.before?.(t)
  const history = memoryHistory(options.url ?? '')
  createApp()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const vue = startPlatform(
    { services: t.services, history, describe: describePage, windowOf: windowStyleOf, tabBar, entryRoute },
    el,
  )
  mounted = { vue, el }
  await settle()
  return createDriver(t, el, history)
}

export function unmountApp(): void {
  if (mounted) {
    mounted.vue.unmount()
    mounted.el.remove()
    mounted = null
  }
  resetStack()
  resetFeedback()
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
  vi.useRealTimers()
}

function visibleText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export type Driver = ReturnType<typeof createDriver>

function createDriver(t: ReturnType<typeof testServices>, root: HTMLElement, history: ReturnType<typeof memoryHistory>) {
  const activePage = (): HTMLElement => {
    const frames = [...root.querySelectorAll<HTMLElement>('.page-frame')]
    return frames.find((f) => f.style.display !== 'none') ?? root
  }
  /** The top-most layer a user can touch: an open dialog or sheet, else the page and its bars. */
  const layer = (): HTMLElement => {
    const masks = root.querySelectorAll<HTMLElement>('.fb-mask')
    return masks.length ? masks[masks.length - 1] : root
  }
  const findByText = (text: string | RegExp, scope: HTMLElement = layer()): HTMLElement | null => {
    const candidates = [...scope.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (el.closest('.page-frame') && !activePage().contains(el)) return false
      if (el.closest('[style*="display: none"]')) return false
      const s = visibleText(el)
      return typeof text === 'string' ? s === text : text.test(s)
    })
    // the innermost match
    return candidates.find((el) => !candidates.some((o) => o !== el && el.contains(o))) ?? null
  }
  const d = {
    ...t,
    history,
    root,
    flush: settle,
    /** Lets sheets and popups finish sliding or fading: that runs on the real event loop, which the fake clock does not drive. */
    async afterTransitions() {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve))
      await settle()
    },
    /** Moves the fake clock, running what falls due. */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async open(url: string) {
      void navigateTo(url)
      await settle()
    },
    async switchTab(url: string) {
      void switchTab(url)
      await settle()
    },
    /** The back key (or the browser's back button). */
    async back() {
      void navigateBack(1, 'backbutton')
      await settle()
    },
    route: () => topEntry()?.route,
    query: () => ({ ...(topEntry()?.query ?? {}) }),
    stack: () => stackState.stack.map((e) => e.route),
    page: activePage,
    text: () => visibleText(activePage()),
    has: (text: string | RegExp) => !!findByText(text, activePage()),
    find: (selector: string) => activePage().querySelector<HTMLElement>(selector),
    findAll: (selector: string) => [...activePage().querySelectorAll<HTMLElement>(selector)],
    findByText,
    /** Taps the innermost element showing exactly this text (or matching a regular expression). */
    async tap(text: string | RegExp) {
      const el = findByText(text)
      if (!el) throw new Error(`nothing shows ${String(text)}; the screen reads: ${visibleText(layer())}`)
      el.click()
      await settle()
    },
    async tapSelector(selector: string, index = 0) {
      const el = [...activePage().querySelectorAll<HTMLElement>(selector)][index]
      if (!el) throw new Error(`no ${selector} on ${topEntry()?.route}`)
      el.click()
      await settle()
    },
    async type(selector: string, value: string) {
      const el = activePage().querySelector<HTMLInputElement>(selector)
      if (!el) throw new Error(`no ${selector} on ${topEntry()?.route}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    toasts: () => feedbackState.toastLog.map((x) => x.title),
    lastToast: () => feedbackState.toastLog.at(-1),
    loading: () => feedbackState.loading,
    dialog: () => feedbackState.modals.at(-1),
    async answerDialog(confirm: boolean, input?: string) {
      const m = feedbackState.modals.at(-1)
      if (m && input !== undefined) m.input = input
      answerModal(confirm)
      await settle()
    },
    sheet: () => feedbackState.sheets.at(-1),
    async answerSheet(index: number) {
      answerSheet(index)
      await settle()
    },
    badge: (index: number) => tabBarState.badges[index],
    globalData: () => getApp<GlobalData>().globalData,
    /** Runs a page hook of the top page (reach-bottom, pull-down refresh...). */
    async fire(hook: 'reachBottom' | 'pullDownRefresh' | 'show' | 'hide') {
      const top = topEntry()
      for (const fn of top?.hooks.get(hook) ?? []) fn()
      await settle()
    },
  }
  return d
}
