import type { Component } from 'vue'
import type { PageDescriptor } from '@/platform/stack'
import { defaultWindow, type WindowStyle } from '@/platform/window'
import { launchRoute } from '@/platform/history'
import { pageByRoute, Routes, tabBar } from './pages'
import NotBuilt from './NotBuilt.vue'

type PageModule = { default: Component }

/** The start package: the tab pages a launch draws first, loaded with the app. */
const startPages = import.meta.glob<PageModule>(['../pages/tabbar/*/index.vue', '!../pages/tabbar/user/index.vue'], {
  eager: true,
})

// asked for at once, so they are at hand by the time the me tab or a page other than a tab opens
const meTab = import('../pages/tabbar/user/index.vue')
const lazyTable = import('./lazyPages')
// a launch straight into a course (a shared link) asks for its chunk with the start package, not
// after the page table
const courseAtLaunch =
  launchRoute() === Routes.courseDetail ? import('../pages_courses/coursesDetails/index.vue') : undefined

const tabRoutes: ReadonlySet<string> = new Set(tabBar.map((t) => t.route))

export function describePage(route: string): PageDescriptor {
  const page = pageByRoute.get(route)
  if (!page) return { exists: false, isTab: false, load: () => Promise.reject(new Error('unknown page')) }
  const isTab = tabRoutes.has(route)
  const file = `..${route}.vue`
  if (route === Routes.me) return { exists: true, isTab, load: async () => (await meTab).default }
  if (page.package === 'start') return { exists: true, isTab, load: async () => startPages[file]?.default ?? NotBuilt }
  if (route === Routes.courseDetail && courseAtLaunch)
    return { exists: true, isTab, load: async () => (await courseAtLaunch).default }
  return {
    exists: true,
    isTab,
    load: async () => {
      const load = (await lazyTable).lazyPages[file]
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
