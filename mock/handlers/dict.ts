import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { dictionary } from '../seed/dict.ts'
import type { Handler } from '../types.ts'
import { siteOf } from '../read.ts'


export const handlers: Record<string, Handler> = {
  /** GET { name }: a dictionary entry, or no data for an unknown name. */
  Query(ctx) {
    const name = readRecord(ctx.data).name
    const entry = typeof name === 'string' && Object.hasOwn(dictionary, name) ? dictionary[name] : undefined
    if (entry === undefined) return ok(null)
    return ok({ dictName: name, dictDescribe: entry.replaceAll('{site}', siteOf(ctx)) })
  },
}
