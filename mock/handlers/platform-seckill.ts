import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { pageOf } from '../paging.ts'
import { periodOf, periodsAt, zoneRow } from '../promotions.ts'
import type { Handler } from '../types.ts'

/** The platform's flash sale ("/platform-seckill/…"): periods around the server's clock. */
export const handlers: Record<string, Handler> = {
  /** The periods as START|END texts, in their order. */
  querySession: () => ok(periodsAt(Date.now()).map((p) => p.text)),

  /** POST { page, pageSize, session }: the courses of a period (its key YYYY-MM-DD HH:MM). */
  queryProductListBySession({ store, data }) {
    const body = readRecord(data)
    const period = periodOf(body.session, Date.now())
    const rows = (period?.courses ?? []).flatMap((c) => zoneRow(store, c))
    return ok(pageOf(rows, body))
  },
}
