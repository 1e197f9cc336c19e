import { hideLoading, showLoading } from '@/platform/feedback'

export type ActionResult<T> = { ok: true; value: T } | { ok: false; failure: unknown }

/**
 * A tap that calls the server: while one runs a second tap is dropped (null), the indicator shows
 * with its mask and is hidden on every exit.
 */
export function useAction() {
  let running = false
  async function run<T>(
    work: () => Promise<T>,
    loading: { title: string; mask?: boolean } = { title: '加载中...' },
  ): Promise<ActionResult<T> | null> {
    if (running) return null
    running = true
    showLoading({ title: loading.title, mask: loading.mask ?? true })
    try {
      return { ok: true, value: await work() }
    } catch (failure) {
      return { ok: false, failure }
    } finally {
      hideLoading()
      running = false
    }
  }
  return { run, busy: () => running }
}
