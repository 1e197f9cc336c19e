/*
 * Checks that the team change log loads, grows at the bottom, and tells joinings, other changes,
 * emptiness and failure apart. The scripted `log` answers with as many rows as the request's
 * pageSize allows, so the row count follows what the page asked for. The page never asks for page
 * 2: it requests page 1 again with a larger size.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Script } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const PAGE = '/pages_extension/changeRecord/changeRecord'
/**
 * The number serves as both the name suffix and the day, so `change(1)` is dated 2026-12-01; it
 * has to stay within the days of a month.
 */
const change = (i: number, type = 1) => ({ headImage: '', userName: `成员${i}`, createTime: `2026-12-${String(i).padStart(2, '0')} 10:00:00`, type })

/** A log of `count` changes, answered for page 1 with the size asked. */
const log =
  (count: number): Script =>
  (call) =>
    ok({ list: Array.from({ length: Math.min(count, Number(call.body.pageSize)) }, (_, i) => change(i + 1)), total: count })

const open = (teamLog: Script | Script[]) => mountPage(PAGE, { login: 'buyer', from: [Routes.personalPage], replies: { teamLog } })
const names = (app: Awaited<ReturnType<typeof open>>) => app.findAll('.change-row .name').map((n) => n.textContent)

describe('team change log', () => {
  it('grows page 1 by ten at the bottom until it holds the whole log, each row once', async () => {
    const app = await open(log(12))
    expect(app.http.last('teamLog')).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10 } })
    expect(names(app)).toHaveLength(10)
    await app.fire('reachBottom')
    expect(app.http.last('teamLog')?.body).toEqual({ page: 1, pageSize: 20 })
    // The second reply repeats the first ten rows, so it has to replace the list: appending would
    // give 22 rows instead of 12.
    expect(names(app)).toEqual(Array.from({ length: 12 }, (_, i) => `成员${i + 1}`))
    await app.fire('reachBottom')
    expect(app.http.callsTo('teamLog')).toHaveLength(2)
  })

  it('asks nothing at the bottom when the first reply holds the whole log', async () => {
    // Ten rows fill the requested size exactly, so a full page alone does not mean more; the total
    // of 10 is what ends the loading.
    const app = await open(log(10))
    await app.fire('reachBottom')
    expect(app.http.callsTo('teamLog')).toHaveLength(1)
  })

  it('shown again, asks page 1 with the size it has grown to', async () => {
    const app = await open(log(12))
    await app.fire('reachBottom')
    await app.fire('show')
    expect(app.http.last('teamLog')?.body).toEqual({ page: 1, pageSize: 20 })
    expect(names(app)).toHaveLength(12)
  })

  it('greys every change but a joining, and shows its time', async () => {
    const app = await open(ok({ list: [change(1, 1), change(2, 2), change(3, 0)], total: 3 }))
    expect(app.findAll('.change-row').map((r) => r.classList.contains('greyed'))).toEqual([false, true, true])
    expect(app.text()).toContain('时间：2026-12-01 10:00:00')
  })

  it.each([
    ['an empty log', ok({ list: [], total: 0 }), '暂无信息～'],
    ['a failed load', { status: 500, body: '' }, '加载失败，点击重试'],
  ])('tells %s apart', async (_, reply, shown) => {
    const app = await open(reply)
    expect(app.has(shown)).toBe(true)
    // Checks that the other message is absent, so a failed load cannot pass for an empty log.
    expect(app.has(shown === '暂无信息～' ? '加载失败，点击重试' : '暂无信息～')).toBe(false)
  })
})
