import type { Component } from 'vue'
import type { PageDescriptor } from '@/platform/stack'
import { defaultWindow, type WindowStyle } from '@/platform/window'
import { pageByRoute, tabBar } from './pages'
import NotBuilt from './NotBuilt.vue'

type PageModule = { default: Component }

/** The start package: the four tab pages, loaded with the app. */
const startPages = import.meta.glob<PageModule>('../pages/tabbar/*/index.vue', { eager: true })

/**
 * Every other page is a lazy chunk of its own, loaded when it is first opened; the code several
 * pages share goes in chunks split by who shares it. Page files are named as their routes
 * (lower camel case, one exception); a page's parts are components (PascalCase, or in a
 * components/ folder), so they ride in their page's chunk instead of becoming chunks of their own.
 */
const lazyPages = import.meta.glob<PageModule>([
  '../pages_*/**/[a-z]*.vue',
  '../pages_category_page1/orderModule/Intervene.vue',
  '!../pages_*/**/components/**',
])

const tabRoutes: ReadonlySet<string> = new Set(tabBar.map((t) => t.route))

export function describePage(route: string): PageDescriptor {
  const page = pageByRoute.get(route)
  if (!page) return { exists: false, isTab: false, load: () => Promise.reject(new Error('unknown page')) }
  const isTab = tabRoutes.has(route)
  const file = `..${route}.vue`
  if (page.package === 'start') return { exists: true, isTab, load: async () => startPages[file]?.default ?? NotBuilt }
  const load = lazyPages[file]
  return { exists: true, isTab, load: async () => (load ? (await load()).default : NotBuilt) }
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
