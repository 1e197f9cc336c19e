import type { Store, UserRow } from './store.ts'

export interface HandlerContext {
  method: string
  /** GET: the query record; otherwise the parsed JSON body (or the raw text). */
  data: any
  /** What follows the operation's path ("/12", "?shopId=3" is in data). */
  suffix: string
  headers: Record<string, string>
  store: Store
  /** The caller, from the token; absent when none was sent or it is unknown. */
  user?: UserRow
  /** The caller, or a "20004" reply when the login is missing or expired. */
  requireUser(): UserRow
  /** Multipart fields and files of an upload. */
  form?: FormData
}

export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>
