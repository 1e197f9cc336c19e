import type { Component } from 'vue'
import type { PageDescriptor } from '@/platform/stack'
import { defaultWindow, type WindowStyle } from '@/platform/window'
import { pageByRoute, tabBar, type PackageName } from './pages'
import NotBuilt from './NotBuilt.vue'

type Modules = Record<string, { default: Component }>

/** The start package: the four tab pages, loaded with the app. */
const startPages = import.meta.glob<{ default: Component }>('../pages/tabbar/*/index.vue', { eager: true })

/** Each other package is one lazy chunk, loaded when one of its pages is first opened. */
const packages: Record<Exclude<PackageName, 'start'>, () => Promise<{ default: Modules }>> = {
  pages_category_page1: () => import('./packages/pages_category_page1'),
  pages_category_page2: () => import('./packages/pages_category_page2'),
  pages_teacher: () => import('./packages/pages_teacher'),
  pages_extension: () => import('./packages/pages_extension'),
  pages_courses: () => import('./packages/pages_courses'),
  pages_tool: () => import('./packages/pages_tool'),
  pages_stories: () => import('./packages/pages_stories'),
}

const tabRoutes: ReadonlySet<string> = new Set(tabBar.map((t) => t.route))

function pick(modules: Modules, route: string): Component {
  return modules[`../..${route}.vue`]?.default ?? modules[`..${route}.vue`]?.default ?? NotBuilt
}

export function describePage(route: string): PageDescriptor {
  const page = pageByRoute.get(route)
  if (!page) return { exists: false, isTab: false, load: () => Promise.reject(new Error('unknown page')) }
  const isTab = tabRoutes.has(route)
  if (page.package === 'start') return { exists: true, isTab, load: async () => pick(startPages, route) }
  const loadPackage = packages[page.package]
  return { exists: true, isTab, load: async () => pick((await loadPackage()).default, route) }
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
