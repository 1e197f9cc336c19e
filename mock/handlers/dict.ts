import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { dictionary } from '../seed/dict.ts'
import type { Handler, HandlerContext } from '../types.ts'

/** Where the caller reached the demo server, for dictionary texts that name the site. */
function siteOf(ctx: HandlerContext): string {
  const host = ctx.headers.host
  const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return host && /^[\w.-]+(:\d+)?$/.test(host) ? `${proto}://${host}` : 'http://127.0.0.1:5173'
}

export const handlers: Record<string, Handler> = {
  /** GET { name }: a dictionary entry, or no data for an unknown name. */
  Query(ctx) {
    const name = readRecord(ctx.data).name
    const entry = typeof name === 'string' && Object.hasOwn(dictionary, name) ? dictionary[name] : undefined
    if (entry === undefined) return ok(null)
    return ok({ dictName: name, dictDescribe: entry.replaceAll('{site}', siteOf(ctx)) })
  },
}
