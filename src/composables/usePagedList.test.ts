/*
 * Checks the rows, flags and requests of a paged list in both its modes: appending the next page,
 * and growing page 1. `server` notes each request in `asked` and answers on a fake timer, so a
 * test starts a move with `void`, moves the clock past the delay and only then reads the result;
 * awaiting a move that sends a request would hang, as the clock stands still meanwhile. The last
 * cases let replies arrive late, after a newer reload, a clear or the end of the owning scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PageReply } from './usePagedList'

/**
 * A server of `count` numbered rows that answers after `delay` ms (fake time); rows of page p are
 * p*100+1... so a test sees which page each row came from. `failing` pages fail once.
 */
function server(count: number, { delay = 100, failing = new Set<number>(), total = true, extra = 0 } = {}) {
  const asked: { page: number; pageSize: number }[] = []
  const fetchPage = ({ page, pageSize }: { page: number; pageSize: number }) => {
    // Noted when the request starts, so requests that go on to fail are counted too.
    asked.push({ page, pageSize })
    return new Promise<PageReply<number>>((resolve, reject) =>
      setTimeout(() => {
        // Set.delete is true only while the page is still in the set, so the first request for it
        // fails and the next one is answered.
        if (failing.delete(page)) return reject({ statusCode: 500 })
        // Rows are numbered through the whole list: page 2 of size 10 starts after 10. With a
        // count of 15 it holds 11 to 15, and a page past the end would come out negative, hence
        // the clamp to 0.
        const from = (page - 1) * pageSize
        // a server that sends more than it was asked for, when told to
        const n = Math.max(0, Math.min(pageSize + extra, count - from))
        const rows = Array.from({ length: n }, (_, i) => from + i + 1)
        // Without a total, the list can tell its end only by the number of rows in the reply.
        resolve(total ? { rows, total: count } : { rows })
      }, delay),
    )
  }
  return { asked, fetchPage }
}

/**
 * Plain values taken at one moment, with the rows as a count, so a whole state can be compared in
 * one go.
 */
const flags = (list: ReturnType<typeof usePagedList<number>>) => ({
  state: list.state.value,
  loading: list.loading.value,
  failed: list.failed.value,
  empty: list.empty.value,
  end: list.end.value,
  rows: list.rows.value.length,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('walks idle, loading, idle, loading, done, with the flags a page draws from', async () => {
    // 15 rows at the default size of 10 make one full page and one short page of 5.
    const { fetchPage, asked } = server(15)
    const list = usePagedList(fetchPage)
    // Before the first load there are no rows either, but that must not read as empty.
    expect(flags(list)).toMatchObject({ state: 'idle', empty: false, end: false })
    void list.reload()
    // waiting is never the empty state
    expect(flags(list)).toEqual({ state: 'loading', loading: true, failed: false, empty: false, end: false, rows: 0 })
    await vi.advanceTimersByTimeAsync(100)
    expect(flags(list)).toMatchObject({ state: 'idle', rows: 10, end: false })
    void list.next()
    // Sent while page 2 is under way, this asks for nothing: `asked` holds page 2 once and the
    // rows stop at 15.
    void list.next()
    await vi.advanceTimersByTimeAsync(100)
    expect(flags(list)).toEqual({ state: 'done', loading: false, failed: false, empty: false, end: true, rows: 15 })
    // Can be awaited directly because a finished list sends no request that would need the clock.
    await list.next()
    expect(asked).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
  })

  it.each([
    ['an empty reply', server(0)],
    ['an empty reply without a total', server(0, { total: false })],
  ])('is empty after %s, and not failed', async (_, { fetchPage }) => {
    const list = usePagedList(fetchPage)
    void list.reload()
    await vi.advanceTimersByTimeAsync(100)
    // `end` stays false: a finished list without rows is empty, and the two flags are not shown
    // together.
    expect(flags(list)).toMatchObject({ state: 'done', empty: true, end: false, failed: false })
  })

  it('fails without claiming emptiness; retry asks again for the page that failed, keeping the rows', async () => {
    const { fetchPage, asked } = server(25, { failing: new Set([1, 2]) })
    const list = usePagedList(fetchPage)
    void list.reload()
    await vi.advanceTimersByTimeAsync(100)
    expect(flags(list)).toMatchObject({ state: 'error', failed: true, empty: false, rows: 0 })
    void list.retry()
    await vi.advanceTimersByTimeAsync(100)
    void list.next()
    await vi.advanceTimersByTimeAsync(100)
    // Page 2 has failed, yet the ten rows of page 1 stay.
    expect(flags(list)).toMatchObject({ failed: true, rows: 10 })
    void list.retry()
    await vi.advanceTimersByTimeAsync(100)
    // 20 of 25 rows are in, so the list is idle rather than done.
    expect(flags(list)).toMatchObject({ state: 'idle', failed: false, rows: 20 })
    // Each page is asked twice, the failure and its retry: a failed page is not skipped, and a
    // retry does not start over from page 1.
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2, 2])
  })

  it.each([
    ['append', 10, [10, 20]],
    ['grow', 10, [10, 20]],
  ] as const)('cuts a reply longer than asked for to the page size (%s)', async (mode, pageSize, sizes) => {
    // Asked for 10 rows, this server sends 10 + 4990 = 5000. Uncut, the first reply would already
    // fill the list far beyond its page.
    const { fetchPage } = server(5000, { extra: 4990, total: false })
    const list = usePagedList(fetchPage, { mode, pageSize })
    void list.reload()
    await vi.advanceTimersByTimeAsync(100)
    expect(list.rows.value).toHaveLength(sizes[0])
    void list.next()
    await vi.advanceTimersByTimeAsync(100)
    // Appending adds 10 rows of page 2 to the first 10; growing asks page 1 for 20 and cuts the
    // reply to 20. Both come to 20.
    expect(list.rows.value).toHaveLength(sizes[1])
  })

  it('grows: asks page 1 again with a larger size and replaces the rows; stops on a short page', async () => {
    const { fetchPage, asked } = server(15, { total: false })
    const list = usePagedList(fetchPage, { mode: 'grow' })
    void list.reload()
    await vi.advanceTimersByTimeAsync(100)
    void list.next()
    await vi.advanceTimersByTimeAsync(100)
    // 15 and not 25: the second reply repeats the first ten rows and replaces them. It is also
    // shorter than the 20 asked for, which ends the list without a total.
    expect(list.rows.value).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(flags(list)).toMatchObject({ state: 'done', end: true })
    expect(asked).toEqual([
      { page: 1, pageSize: 10 },
      { page: 1, pageSize: 20 },
    ])
  })

  it('shown again, a grown list asks page 1 with the size it has grown to and stays at its end', async () => {
    const { fetchPage, asked } = server(12)
    const list = usePagedList(fetchPage, { mode: 'grow' })
    // On a list that has loaded nothing yet, refresh is an ordinary first load of size 10.
    void list.refresh()
    await vi.advanceTimersByTimeAsync(100)
    void list.next()
    await vi.advanceTimersByTimeAsync(100)
    void list.refresh()
    await vi.advanceTimersByTimeAsync(100)
    expect(list.rows.value).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    // All 12 rows are in, so this must send nothing; `asked` stays at three requests.
    void list.next()
    await vi.advanceTimersByTimeAsync(100)
    expect(asked).toEqual([
      { page: 1, pageSize: 10 },
      { page: 1, pageSize: 20 },
      { page: 1, pageSize: 20 },
    ])
    expect(flags(list)).toMatchObject({ state: 'done', end: true })
  })

  it('starts a reload at the size asked for, grows from it, and asks that size again when it failed', async () => {
    const { fetchPage, asked } = server(45, { failing: new Set([1]) })
    const list = usePagedList(fetchPage, { mode: 'grow' })
    void list.reload({ pageSize: 20 })
    await vi.advanceTimersByTimeAsync(100)
    expect(flags(list)).toMatchObject({ state: 'error', rows: 0 })
    // Repeats the size of the failed reload, 20, not the list's own 10.
    void list.retry()
    await vi.advanceTimersByTimeAsync(100)
    // Growth goes by the list's own page size, so the next request is for 20 + 10 = 30.
    void list.next()
    await vi.advanceTimersByTimeAsync(100)
    expect(list.rows.value).toHaveLength(30)
    // a plain reload is back at the list's own size
    void list.reload()
    await vi.advanceTimersByTimeAsync(100)
    expect(asked.map((a) => a.pageSize)).toEqual([20, 20, 30, 10])
  })

  it('refreshes what it holds: a grown list asks page 1 at the size reached, an appended one starts over', async () => {
    const { fetchPage, asked } = server(25)
    const grown = usePagedList(fetchPage, { mode: 'grow' })
    void grown.reload()
    await vi.advanceTimersByTimeAsync(100)
    void grown.next()
    await vi.advanceTimersByTimeAsync(100)
    void grown.refresh()
    await vi.advanceTimersByTimeAsync(100)
    expect(asked.at(-1)).toEqual({ page: 1, pageSize: 20 })
    expect(grown.rows.value).toHaveLength(20)
    expect(flags(grown)).toMatchObject({ state: 'idle' })

    const appended = usePagedList(fetchPage)
    void appended.reload()
    await vi.advanceTimersByTimeAsync(100)
    void appended.next()
    await vi.advanceTimersByTimeAsync(100)
    // The appended list holds 20 rows by now, but a refresh goes back to page 1 alone and leaves
    // 10.
    void appended.refresh()
    await vi.advanceTimersByTimeAsync(100)
    expect(asked.at(-1)).toEqual({ page: 1, pageSize: 10 })
    expect(appended.rows.value).toHaveLength(10)
  })

  it('drops a reply that a newer reload or a clear has superseded', async () => {
    // the first answer is slow, the later ones quick
    const answers = [
      { rows: ['old'], delay: 300 },
      { rows: ['new'], delay: 100 },
      { rows: ['cleared'], delay: 100 },
    ]
    const list = usePagedList<string>(() => {
      // Answers are handed out in the order of the calls. The test makes three requests in all, so
      // the list does not run dry.
      const { rows, delay } = answers.shift()!
      return new Promise((resolve) => setTimeout(() => resolve({ rows }), delay))
    })
    void list.reload()
    void list.reload()
    // The newer reply arrives at 100 ms and the older at 300. Waiting for both shows that the late
    // one does not overwrite "new".
    await vi.advanceTimersByTimeAsync(300)
    expect(list.rows.value).toEqual(['new'])
    void list.reload()
    // Clears while the third request is under way; its reply comes 100 ms later and must not bring
    // rows back.
    list.clear()
    await vi.advanceTimersByTimeAsync(300)
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('idle')
  })

  it('takes no reply once the scope that owns it has ended', async () => {
    const { fetchPage } = server(15)
    const scope = effectScope()
    const list = scope.run(() => usePagedList(fetchPage))!
    void list.reload()
    // Stopped before the reply is due. The clock then moves on so that the reply does arrive, and
    // the rows must stay empty.
    scope.stop()
    await vi.advanceTimersByTimeAsync(100)
    expect(list.rows.value).toEqual([])
  })
})
