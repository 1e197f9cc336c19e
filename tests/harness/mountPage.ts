import { pageByRoute } from '@/app/pages'
import { mountApp, type Driver, type MountOptions } from './driver'
import type { Operation, Script } from './scriptedServer'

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
  /** Runs before launch, after the replies are scripted: for the device, the payment, or a raw script. */
  before?: MountOptions['before']
}

/** Scripts each named operation on the test server. */
export function script(http: { on(key: Operation, ...answers: Script[]): unknown }, replies: Replies): void {
  for (const [key, answer] of Object.entries(replies) as [Operation, Script | Script[]][]) {
    http.on(key, ...(Array.isArray(answer) ? answer : [answer]))
  }
}

/**
 * Launches the app on a page ("/pages_tool/chooseCity/chooseCity?from=1") and returns its driver.
 * The route must be one of the route table.
 */
export async function mountPage(url: string, options: PageOptions = {}): Promise<Driver> {
  const route = url.split('?')[0]
  if (!pageByRoute.has(route)) throw new Error(`${route} is not in the route table`)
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
