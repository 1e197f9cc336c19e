import { apiPaths, canvasPaths } from '@/network/paths'
import type { HttpClient, HttpRequestOptions, HttpResponse, UploadOptions } from '@/platform/services'

/** An operation of the server: a key of the path tables ("ShoppingCart", "GetUser"). */
export type Operation = keyof typeof apiPaths | keyof typeof canvasPaths

/** One request as the server saw it. */
export interface RecordedCall {
  /** Operation key ("ShoppingCart"); for a path shared by two keys, the first of them. */
  key: string
  /** Every key of the path. */
  keys: string[]
  method: string
  url: string
  path: string
  query: Record<string, string>
  /** What the page sent (tests read into it freely). */
  body: any
  headers: Record<string, string>
  /** Uploads: the file field's name, the picked path and the form fields. */
  upload?: { name: string; filePath: string; formData: Record<string, string | number> }
}

/** A scripted answer: a reply body, a full response, a transport failure, or a function of the call. */
export type Answer =
  | { status?: number; body: unknown; header?: Record<string, string> }
  | { fail: string }
  | { pending: true }

export type Script = Answer | ((call: RecordedCall) => Answer)

const keysByPath = new Map<string, string[]>()
for (const [table, prefix] of [
  [apiPaths, '/api'],
  [canvasPaths, ''],
] as const) {
  for (const [key, path] of Object.entries(table)) {
    const full = prefix + path
    keysByPath.set(full, [...(keysByPath.get(full) ?? []), key])
  }
}

function keysOf(path: string): string[] {
  if (keysByPath.has(path)) return keysByPath.get(path)!
  // addresses with a suffix ("/getMemberByMemberLevelId/3")
  let best: string | null = null
  // or after a path that ends in "/" ("/getSubjectWithProduct/winter-piano")
  for (const p of keysByPath.keys()) {
    const prefix = p.endsWith('/') ? p : p + '/'
    if (path.startsWith(prefix) && path.length > prefix.length && (!best || p.length > best.length)) best = p
  }
  return best ? keysByPath.get(best)! : []
}

/** Body shorthand: ok(data) is a success reply. */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): Answer => ({
  body: { code: '200', message: '', data, ...extra },
})
export const err = (code: string, message = '出错了'): Answer => ({ body: { code, message, data: null } })

export class ScriptedServer implements HttpClient {
  calls: RecordedCall[] = []
  private scripts = new Map<string, Script[]>()
  /** Answer for calls nobody scripted. */
  fallback: Script = ok(null)

  /** Scripts the answer for an operation; several answers are used in turn, the last one repeating. */
  on(key: Operation, ...answers: Script[]): this {
    this.scripts.set(key, answers)
    return this
  }

  private holds = new Map<string, Promise<void>[]>()

  /** Holds the next call of an operation until the returned function releases it; it takes its answer then. */
  hold(key: Operation): () => void {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    this.holds.set(key, [...(this.holds.get(key) ?? []), gate])
    return release
  }

  private gateFor(call: RecordedCall): Promise<void> {
    const key = call.keys.find((k) => this.holds.get(k)?.length)
    return key ? this.holds.get(key)!.shift()! : Promise.resolve()
  }

  callsTo(key: Operation): RecordedCall[] {
    return this.calls.filter((c) => c.keys.includes(key))
  }

  last(key: Operation): RecordedCall | undefined {
    return this.callsTo(key).at(-1)
  }

  private answerFor(call: RecordedCall): Answer {
    const key = call.keys.find((k) => this.scripts.has(k))
    let script: Script = this.fallback
    if (key) {
      const list = this.scripts.get(key)!
      script = list.length > 1 ? list.shift()! : list[0]
    }
    return typeof script === 'function' ? script(call) : script
  }

  private record(options: { url: string; method: string; header?: Record<string, string>; data?: unknown }): RecordedCall {
    const url = new URL(options.url, 'http://test.local')
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const get = options.method === 'GET'
    if (get && options.data && typeof options.data === 'object') {
      for (const [k, v] of Object.entries(options.data as Record<string, unknown>)) {
        if (v !== undefined && v !== null) query[k] = String(v)
      }
    }
    const keys = keysOf(url.pathname)
    const call: RecordedCall = {
      key: keys[0] ?? url.pathname,
      keys,
      method: options.method,
      url: options.url,
      path: url.pathname,
      query,
      body: get ? undefined : options.data,
      headers: { ...(options.header ?? {}) },
    }
    this.calls.push(call)
    return call
  }

  private respond<T>(answer: Answer, wrap: (body: unknown) => T): Promise<HttpResponse<T>> {
    if ('pending' in answer) return new Promise(() => {})
    if ('fail' in answer) return Promise.reject({ errMsg: answer.fail })
    return Promise.resolve({ statusCode: answer.status ?? 200, header: answer.header ?? {}, data: wrap(answer.body) })
  }

  request(options: HttpRequestOptions): Promise<HttpResponse> {
    const call = this.record(options)
    // a copy, as if it had crossed the wire
    return this.gateFor(call).then(() => this.respond(this.answerFor(call), (b) => (b === undefined ? '' : JSON.parse(JSON.stringify(b)))))
  }

  upload(options: UploadOptions): Promise<HttpResponse<string>> {
    const call = this.record({ url: options.url, method: 'POST', header: options.header })
    call.upload = { name: options.name, filePath: options.filePath, formData: { ...(options.formData ?? {}) } }
    call.body = call.upload.formData
    return this.gateFor(call).then(() => this.respond(this.answerFor(call), (b) => (typeof b === 'string' ? b : JSON.stringify(b))))
  }

  download(options: { url: string }) {
    this.record({ url: options.url, method: 'GET' })
    return Promise.resolve({ statusCode: 200, tempFilePath: 'blob:download/' + this.calls.length })
  }
}
