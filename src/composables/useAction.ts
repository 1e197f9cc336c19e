import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { toastFailure } from '@/utils/failureToast'

/** Held while one of the actions sharing it runs: a tap on any of them is dropped meanwhile. */
export interface ActionLock {
  held: boolean
}

/** A lock for the actions of one page that must not run side by side (the order pages' taps). */
export const actionLock = (): ActionLock => ({ held: false })

export interface ActionOptions<A extends unknown[], R> {
  /**
   * Title of the masked loading indicator shown while the action runs, or the title for the run's
   * arguments (one action for several taps of one kind); none when absent.
   */
  loading?: string | ((...args: A) => string)
  /**
   * What a failure shows: the title of the toast for a failure request has not explained
   * (default "操作失败，请稍后重试"), or a handler that deals with the failure itself.
   */
  failure?: string | ((failure: unknown) => void)
  /**
   * A run whose result passes stays the last one: later taps are dropped (an order placed is not
   * placed again, a sent certification is not sent again while the page moves on).
   */
  once?: (result: R) => boolean
  /** Told of a tap that was dropped because a run is under way or the action is spent. */
  onDropped?: () => void
  /** Shared with other actions: while any of them runs, the others drop their taps too. */
  lock?: ActionLock
}

export interface Action<A extends unknown[], R> {
  /** Runs the action unless a run is under way; completes with its result, or undefined. */
  run: (...args: A) => Promise<R | undefined>
  /** A run is under way. */
  running: Readonly<Ref<boolean>>
}

/**
 * A tap that calls the server. One run at a time (of this action, or of every action sharing its
 * `lock`): a tap while one runs is dropped. The loading
 * indicator (when asked for) shows for the run and is hidden on every way out; a failure (a
 * rejected request, or anything the action throws) reaches the failure toast and never escapes.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: ActionOptions<A, R> = {},
): Action<A, R> {
  const running = ref(false)
  const lock = options.lock ?? actionLock()
  let spent = false
  let indicator: number | undefined
  // a sheet closed while its action runs takes the action's mask with it
  if (getCurrentScope()) onScopeDispose(() => indicator !== undefined && hideLoading(indicator))

  async function run(...args: A): Promise<R | undefined> {
    if (lock.held || spent) {
      options.onDropped?.()
      return undefined
    }
    lock.held = true
    running.value = true
    const title = typeof options.loading === 'function' ? options.loading(...args) : options.loading
    indicator = title !== undefined ? showLoading({ title, mask: true }) : undefined
    try {
      const result = await action(...args)
      if (options.once?.(result)) spent = true
      return result
    } catch (failure) {
      if (typeof options.failure === 'function') options.failure(failure)
      else toastFailure(failure, options.failure ?? '操作失败，请稍后重试')
      return undefined
    } finally {
      if (indicator !== undefined) hideLoading(indicator)
      indicator = undefined
      lock.held = false
      running.value = false
    }
  }

  return { run, running: readonly(running) }
}
