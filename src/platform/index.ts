import { createApp, type App as VueApp } from 'vue'
import { installServices, services, type Services } from './services'
import { configureStack, navigateBack, navigateTo, reLaunch, switchTab, appHidden, appShown, type PageDescriptor } from './stack'
import { configureTabBar, type TabBarItem } from './tabbar'
import { configureWindows, type WindowStyle } from './window'
import { getApp, type LaunchOptions } from './app'
import { parseUrl, formatUrl } from './route'
import { showToast } from './feedback'
import type { HistoryAdapter } from './history'
import AppShell from './AppShell.vue'

export interface PlatformOptions {
  services: Services
  history: HistoryAdapter
  describe(route: string): PageDescriptor
  windowOf(route: string): WindowStyle
  tabBar: TabBarItem[]
  entryRoute: string
  /** Foreground and background of the app (the browser's page visibility). */
  lifecycle?: { onForeground(fn: () => void): void; onBackground(fn: () => void): void }
}

/**
 * Installs the services, launches the app object and opens the first page: the one the address
 * names when it is a known page, else the entry page.
 */
export function startPlatform(options: PlatformOptions, mountOn: Element | string): VueApp {
  installServices(options.services)
  configureTabBar(options.tabBar)
  configureWindows(options.windowOf)
  configureStack({
    describe: options.describe,
    entryRoute: options.entryRoute,
    onTopChange: (url) => options.history.sync(url),
    onLoadError: (route, error) => {
      console.error(`cannot load ${route}`, error)
      showToast({ title: '页面加载失败，请检查网络', icon: 'none' })
    },
  })
  options.history.onBack(() => void navigateBack(1, 'backbutton'))
  options.history.onLink((url) => {
    const page = options.describe(parseUrl(url).route)
    if (page.exists) void (page.isTab ? switchTab(url) : navigateTo(url))
  })

  const asked = parseUrl(options.history.initialUrl() || options.entryRoute)
  const known = options.describe(asked.route).exists
  const first = known ? asked : { route: options.entryRoute, query: {} }
  const launch: LaunchOptions = { path: first.route.slice(1) }
  if (Object.keys(first.query).length) launch.query = { ...first.query }

  const app = getApp()
  app.onLaunch?.(launch)
  app.onShow?.(launch)
  options.lifecycle?.onForeground(() => {
    app.onShow?.({ path: launch.path })
    appShown()
  })
  options.lifecycle?.onBackground(() => {
    app.onHide?.()
    appHidden()
  })

  const vue = createApp(AppShell)
  vue.config.errorHandler = (error) => console.error(error)
  vue.mount(mountOn)
  void reLaunch(formatUrl(first.route, first.query))
  return vue
}

/**
 * Runs `fn` in a task of its own once the current task has ended (a message to itself, which no
 * background throttling holds back), so that the browser may paint and answer in between.
 */
export function nextTask(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

export function browserLifecycle() {
  return {
    onForeground(fn: () => void) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && fn())
    },
    onBackground(fn: () => void) {
      document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && fn())
    },
  }
}

export { services }
