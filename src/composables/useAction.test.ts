/*
 * Checks the one-run-at-a-time rule of useAction, its indicator and failure handling, and the turn
 * checks of latestReply. Most cases hold the action open on a promise the test settles by hand,
 * look at feedbackState or tap again meanwhile, then settle it and await the run. A failed or
 * dropped tap completes with undefined instead of rejecting, so the runs are awaited without a
 * catch. The toast log is compared whole, so a case counts on finding it empty at its start.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { feedbackState, showLoading } from '@/platform/feedback'
import { latestReply } from '@/utils/latestReply'
import { actionLock, useAction } from './useAction'

/** A call whose answer the test gives. */
function deferred<T = string>() {
  // The `!` holds because a Promise calls its executor at once: both functions are set before
  // deferred returns.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const toasts = () => feedbackState.toastLog.map((t) => t.title)
/**
 * Waits for a timer, so promise callbacks already queued have run by the time it completes.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('useAction', () => {
  it('drops a tap while a run is under way, and takes the next one after it', async () => {
    const calls: string[] = []
    // Kept in a `let` that the action reads at each call, so a later run can be given a promise of
    // its own.
    let answer = deferred()
    const dropped = vi.fn()
    const save = useAction(
      (name: string) => {
        calls.push(name)
        return answer.promise
      },
      { onDropped: dropped },
    )
    const first = save.run('a')
    // Tapped in the same turn as the first: run takes the lock before its first await, so there is
    // no gap for a second tap to slip through.
    const second = save.run('b')
    expect(save.running.value).toBe(true)
    expect(await second).toBeUndefined()
    expect(dropped).toHaveBeenCalledTimes(1)
    answer.resolve('saved a')
    expect(await first).toBe('saved a')
    expect(save.running.value).toBe(false)

    // The earlier promise is already resolved; reusing it would complete the third run with "saved
    // a".
    answer = deferred()
    const third = save.run('c')
    answer.resolve('saved c')
    expect(await third).toBe('saved c')
    // "b" is missing because a dropped tap is not queued for later.
    expect(calls).toEqual(['a', 'c'])
  })

  it.each([
    ['a success', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a rejected request', (d: ReturnType<typeof deferred<string>>) => d.reject({ statusCode: 500, data: '' })],
    ['a lost connection', (d: ReturnType<typeof deferred<string>>) => d.reject({ errMsg: 'request:fail' })],
  ])('shows its masked indicator for the run and hides it after %s', async (_, settle) => {
    const answer = deferred()
    const save = useAction(() => answer.promise, { loading: '保存中...' })
    const run = save.run()
    // The indicator is raised before run first awaits, so it can be read without waiting.
    expect(feedbackState.loading).toEqual({ title: '保存中...', mask: true })
    settle(answer)
    // Settling alone is not enough: the indicator is hidden in the run's finally block, which
    // comes some promise turns later.
    await run
    expect(feedbackState.loading).toBeNull()
  })

  it('hides its indicator even when the action throws, and leaves a later indicator alone', async () => {
    const save = useAction(
      async () => {
        await tick()
        // Replaces the action's indicator while the run still holds the number of its own, so
        // hiding by that number must not touch this one.
        showLoading({ title: '加载中...' })
        throw new TypeError('broken')
      },
      { loading: '提交中...' },
    )
    expect(await save.run()).toBeUndefined()
    // the page's own indicator, shown after the action's, is not the action's to hide
    expect(feedbackState.loading).toEqual({ title: '加载中...', mask: false })
    expect(toasts()).toEqual(['操作失败，请稍后重试'])
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '<html></html>' }, ['保存失败']],
    ['a lost connection', { errMsg: 'request:fail timeout' }, ['保存失败']],
    // request has already shown the server's own message
    ['an error code with a message', { statusCode: 200, data: { code: '500', message: '库存不足' } }, []],
  ])('toasts a failure request has not explained: %s', async (_, failure, shown) => {
    // A string only replaces the default wording; toastFailure still decides whether anything is
    // shown.
    const save = useAction(() => Promise.reject(failure), { failure: '保存失败' })
    await save.run()
    expect(toasts()).toEqual(shown)
  })

  it('hands the failure to a handler instead, when given one', async () => {
    const handle = vi.fn()
    const save = useAction(() => Promise.reject({ errMsg: 'x' }), { failure: handle })
    await save.run()
    expect(handle).toHaveBeenCalledWith({ errMsg: 'x' })
    expect(toasts()).toEqual([])
  })

  it('stays spent after a run whose result says so; a failed or unfinished run does not spend it', async () => {
    let reply: Promise<boolean> = Promise.reject({ errMsg: 'x' })
    const action = vi.fn(() => reply)
    const dropped = vi.fn()
    // The result itself is the test for being spent, so `false` leaves the action open and `true`
    // closes it.
    const submit = useAction(action, { once: (placed) => placed, onDropped: dropped })
    await submit.run()
    reply = Promise.resolve(false)
    await submit.run()
    reply = Promise.resolve(true)
    await submit.run()
    await submit.run()
    // Four taps: rejected, false and true reach the action; the fourth finds it spent and is
    // dropped.
    expect(action).toHaveBeenCalledTimes(3)
    expect(dropped).toHaveBeenCalledTimes(1)
  })
})

describe('latestReply', () => {
  it('takes only the newest turn; supersede drops every turn under way', () => {
    const latest = latestReply()
    const first = latest.begin()
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.supersede()
    expect(second()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })
})

describe('useAction in a scope', () => {
  it('takes its indicator away when its owner goes while it runs', async () => {
    const scope = effectScope()
    // The promise never settles, so the run's finally block never comes; only the scope's disposal
    // can hide the indicator.
    const action = scope.run(() => useAction(() => new Promise(() => {}), { loading: '提交中...' }))!
    void action.run()
    expect(feedbackState.loading).not.toBeNull()
    scope.stop()
    expect(feedbackState.loading).toBeNull()
  })
})

describe('useAction with a shared lock', () => {
  it('drops a tap on any action of the lock while one runs, titles its indicator by its arguments, and frees the lock either way', async () => {
    const lock = actionLock()
    const answer = deferred()
    const post = useAction((_url: string, _title: string) => answer.promise, { lock, loading: (_url, title) => title, failure: () => {} })
    const remove = useAction(() => Promise.resolve('removed'), { lock })
    const first = post.run('/order/cancel', '取消中...')
    expect(feedbackState.loading).toEqual({ title: '取消中...', mask: true })
    // `remove` has no run of its own under way; it is dropped because `post` holds the shared
    // lock.
    expect(await remove.run()).toBeUndefined()
    expect(await post.run('/order/del', '删除中...')).toBeUndefined()
    answer.resolve('sent')
    expect(await first).toBe('sent')
    expect(feedbackState.loading).toBeNull()
    expect(await remove.run()).toBe('removed')

    // The lock is released in the finally block, so a rejected run must not leave `remove`
    // blocked.
    const failing = useAction(() => Promise.reject({ errMsg: 'x' }), { lock, failure: () => {} })
    expect(await failing.run()).toBeUndefined()
    expect(await remove.run()).toBe('removed')
    expect(toasts()).toEqual([])
  })
})
