import type { Component } from 'vue'
import type { PageDescriptor } from '@/platform/stack'
import { defaultWindow, type WindowStyle } from '@/platform/window'
import { pageByRoute, Routes, tabBar } from './pages'
import NotBuilt from './NotBuilt.vue'

type PageModule = { default: Component }

/** The start package: the tab pages a launch draws first, loaded with the app. */
const startPages = import.meta.glob<PageModule>(['../pages/tabbar/*/index.vue', '!../pages/tabbar/user/index.vue'], {
  eager: true,
})

/** Loads once; a load that failed is tried again by the next one that asks. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

const meTab = once(() => import('../pages/tabbar/user/index.vue'))
const lazyTable = once(() => import('./lazyPages'))
// the course detail, the page shared links open, is its own import rather than an entry of the
// page table: a launch on it waits for its chunk only, not for the table first; the sanitiser of
// its description is asked for beside it, and the page draws the course without waiting for it
const courseDetail = once(() => {
  import('@/platform/RichText.vue').catch(() => {})
  return import('../pages_courses/coursesDetails/index.vue')
})

/**
 * Fetches the code of the pages a tap opens, the me tab and the page table, once nothing more
 * urgent is loading: nothing can be tapped before the splash has gone.
 */
export function prefetchPages(): void {
  meTab().catch(() => {})
  lazyTable().catch(() => {})
}

const tabRoutes: ReadonlySet<string> = new Set(tabBar.map((t) => t.route))

export function describePage(route: string): PageDescriptor {
  const page = pageByRoute.get(route)
  if (!page) return { exists: false, isTab: false, load: () => Promise.reject(new Error('unknown page')) }
  const isTab = tabRoutes.has(route)
  const file = `..${route}.vue`
  if (route === Routes.me) return { exists: true, isTab, load: async () => (await meTab()).default }
  if (page.package === 'start') return { exists: true, isTab, load: async () => startPages[file]?.default ?? NotBuilt }
  if (route === Routes.courseDetail) return { exists: true, isTab, load: async () => (await courseDetail()).default }
  return {
    exists: true,
    isTab,
    load: async () => {
      const load = (await lazyTable()).lazyPages[file]
      return load ? (await load()).default : NotBuilt
    },
  }
}

export function windowStyleOf(route: string): WindowStyle {
  const page = pageByRoute.get(route)
  if (!page) return defaultWindow
  const has = (v: string) => page.window.includes(v as never)
  const style: WindowStyle = { ...defaultWindow, title: page.title }
  if (has('dark')) Object.assign(style, { navBackground: '#333333', background: '#333333', navText: '#ffffff' })
  if (has('darkBar')) Object.assign(style, { navBackground: '#333333', navText: '#ffffff' })
  if (has('slate')) Object.assign(style, { navBackground: '#2e373b', navText: '#ffffff' })
  style.ownBar = has('ownBar')
  style.pullDown = has('pullDown')
  style.noBounce = has('noBounce')
  return style
}
