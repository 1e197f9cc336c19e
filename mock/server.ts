/*
 * Answers calls in process: the path picks a handler, the authorization header picks the user
 * through the store's sessions, and the handler's result becomes the reply body. The route tables
 * are built once as the module loads and serve all servers, while changing state lives in the
 * store each server is given or makes. An error a handler throws as ReplyError still travels with
 * HTTP status 200, so a client has to read the code in the body.
 */
import { apiPaths, canvasPaths } from '../src/network/paths.ts'
import { createStore, type Store } from './store.ts'
import { handlers, canvasHandlers } from './handlers/index.ts'
import { ReplyError, type Reply } from './reply.ts'
import type { Handler, HandlerContext } from './types.ts'

export interface IncomingCall {
  method: string
  /** Path and query, e.g. "/api/cart/getCart?x=1". */
  url: string
  headers: Record<string, string>
  body?: string
  /** A multipart body as received; read into `form` here. */
  multipart?: Uint8Array<ArrayBuffer>
  form?: FormData
}

/** Operation keys by path; where two keys share a path the first answers. */
function byPath(paths: Record<string, string>, table: Record<string, Handler>): Map<string, Handler> {
  const map = new Map<string, Handler>()
  for (const [key, path] of Object.entries(paths)) {
    const handler = table[key]
    // A key without a handler does not claim its path, so a later key with the same path can still
    // answer.
    if (handler && !map.has(path)) map.set(path, handler)
  }
  return map
}

const apiRoutes = byPath(apiPaths, handlers)
const canvasRoutes = byPath(canvasPaths, canvasHandlers)

function queryRecord(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  search.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * An absent or empty body becomes an empty object; text that is not JSON is passed on as it came.
 */
function parseBody(text: string | undefined): unknown {
  if (text === undefined || text === '') return {}
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The fields and files of a multipart body, or undefined when it has no boundary or is broken. */
async function readForm(contentType: string, bytes: Uint8Array<ArrayBuffer>): Promise<FormData | undefined> {
  try {
    return await new Request('http://demo.local', { method: 'POST', headers: { 'content-type': contentType }, body: bytes }).formData()
  } catch {
    return undefined
  }
}

/** Finds the handler for a path, allowing a suffix such as "/12" after the operation's path. */
function find(routes: Map<string, Handler>, path: string): { handler: Handler; suffix: string } | null {
  const exact = routes.get(path)
  if (exact) return { handler: exact, suffix: '' }
  let best: { handler: Handler; suffix: string } | null = null
  for (const [p, handler] of routes) {
    // an operation whose path ends in "/" takes what follows as its suffix (a subject's key)
    const prefix = p.endsWith('/') ? p : p + '/'
    // Something must follow the prefix, and the longest matching path wins: path length minus the
    // best suffix is the length of the best route so far. With routes "/a" and "/a/b", "/a/b/12"
    // goes to "/a/b" with suffix "/12". A route ending in "/" yields its suffix without the slash.
    if (path.startsWith(prefix) && path.length > prefix.length && (!best || p.length > path.length - best.suffix.length)) {
      best = { handler, suffix: path.slice(p.length) }
    }
  }
  return best
}

export function createDemoServer(store: Store = createStore()) {
  async function handle(call: IncomingCall): Promise<Reply | null> {
    const url = new URL(call.url, 'http://demo.local')
    let path = url.pathname
    let routes = canvasRoutes
    if (path.startsWith('/api/')) {
      // Drops "/api" but keeps the next slash: "/api/cart/getCart" is looked up as
      // "/cart/getCart".
      path = path.slice(4)
      routes = apiRoutes
    }
    const found = find(routes, path)
    if (!found) {
      if (routes === apiRoutes) return { status: 200, body: { code: '404', message: '接口不存在', data: null } }
      return null
    }
    const method = call.method.toUpperCase()
    const headers = Object.fromEntries(Object.entries(call.headers).map(([k, v]) => [k.toLowerCase(), v]))
    const token = headers.authorization
    const userId = token ? store.sessions.get(token) : undefined
    const user = userId !== undefined ? store.users.find((u) => u.buyerUserId === userId) : undefined
    const query = queryRecord(url.searchParams)
    let form = call.form
    if (!form && call.multipart) {
      form = await readForm(headers['content-type'] ?? '', call.multipart)
      if (!form) return { status: 400, body: { code: '400', message: '上传内容格式不正确', data: null } }
    }
    const ctx: HandlerContext = {
      method,
      data: method === 'GET' ? query : form ? Object.fromEntries(form.entries()) : parseBody(call.body),
      suffix: found.suffix,
      headers,
      store,
      user,
      form,
      // Handlers that need a login call this, and the throw is caught below. A token that leads to
      // no user gives 20004, no token at all 40005.
      requireUser() {
        if (!user) throw new ReplyError(token ? '20004' : '40005', token ? '登录已过期，请重新登录' : '请先登录')
        return user
      },
    }
    // Query fields join the body of a non-GET call, and the body wins where names clash. A body
    // that stayed text is left alone.
    if (method !== 'GET' && query && Object.keys(query).length && ctx.data && typeof ctx.data === 'object') {
      ctx.data = { ...query, ...ctx.data }
    }
    try {
      const body = await found.handler(ctx)
      return { status: 200, body }
    } catch (error) {
      if (error instanceof ReplyError) return { status: 200, body: { code: error.code, message: error.message, data: null } }
      console.error('demo server handler failed', error)
      return { status: 500, body: { code: '500', message: '服务器开小差了', data: null } }
    }
  }
  return { handle, store }
}
