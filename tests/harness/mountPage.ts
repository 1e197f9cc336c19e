import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { entryRoute, pageByRoute, tabBar } from '@/app/pages'
import { mountApp, type Driver, type MountOptions } from './driver'
import type { Operation, Script } from './scriptedServer'

const tabRoutes = new Set<string>(tabBar.map((t) => t.route))

/** The login record of the test buyer, as the login page stores it. */
export const BUYER_LOGIN = { token: 'demo-token', buyerUserId: 1001, memberLevelId: 1 }
/** The user record of the test buyer (certified). */
export const BUYER = { buyerUserId: 1001, name: '林小雨', phone: '13800138000', certId: '510104199001011234' }

/** Scripted answers by operation; a list is used in turn, its last answer repeating. */
export type Replies = { [K in Operation]?: Script | Script[] }

export interface PageOptions {
  /** 'buyer': the test buyer's login and user records are stored; false (the default): a visitor. */
  login?: 'buyer' | false
  /** The buyer's user record in place of BUYER; null: none stored yet (the app's show hook then asks nothing). */
  user?: Record<string, unknown> | null
  /** Answers of the server; operations not named get the fallback (a success with null data). */
  replies?: Replies
  /** Entries stored before launch, after the login records (so they can replace them). */
  storage?: Record<string, unknown>
  /** Pages the app is launched on and opened through before this one (the home tab, then a page...). */
  from?: string[]
  /** Runs before launch, after the replies are scripted: for the device, the payment, or a raw script. */
  before?: MountOptions['before']
}

/** Scripts each named operation on the test server. */
function script(http: { on(key: Operation, ...answers: Script[]): unknown }, replies: Replies): void {
  for (const [key, answer] of Object.entries(replies) as [Operation, Script | Script[]][]) {
    http.on(key, ...(Array.isArray(answer) ? answer : [answer]))
  }
}

function launch(url: string, options: PageOptions): Promise<Driver> {
  const login: Record<string, unknown> = {}
  if (options.login === 'buyer') {
    login.storage_key = BUYER_LOGIN
    if (options.user !== null) login.storage_userInfo = options.user ?? BUYER
  }
  return mountApp({
    url,
    storage: { ...login, ...options.storage },
    before: (t) => {
      script(t.http, options.replies ?? {})
      options.before?.(t)
    },
  })
}

/**
 * Launches the app on a page ("/pages_tool/chooseCity/chooseCity?from=1") and returns its driver.
 * The route must be one of the route table.
 */
export async function mountPage(url: string, options: PageOptions = {}): Promise<Driver> {
  const [first, ...then] = [...(options.from ?? []), url]
  for (const u of [first, ...then]) {
    const route = u.split('?')[0]
    if (!pageByRoute.has(route)) throw new Error(`${route} is not in the route table`)
  }
  const app = await launch(first, options)
  for (const u of then) await (tabRoutes.has(u) ? app.switchTab(u) : app.open(u))
  return app
}

const components: VueWrapper[] = []

/**
 * Mounts a component on its own, attached to the document, beside the launched app (on its first
 * page), so it can navigate, store and call the scripted server. Unmounted after each test.
 */
export async function mountComponent(component: Component, options: PageOptions & { props?: Record<string, unknown> } = {}) {
  const app = await launch(entryRoute, options)
  const w: VueWrapper<any> = mount(component as any, { props: options.props, attachTo: document.body })
  components.push(w)
  await app.flush()
  return { app, w }
}

export function unmountComponents(): void {
  for (const w of components.splice(0)) w.unmount()
}
