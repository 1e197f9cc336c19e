import { hideLoading, showLoading } from '@/platform/feedback'

export type ActionResult<T> = { ok: true; value: T } | { ok: false; failure: unknown }

/**
 * The same rule for a page whose taps share one lock and each bring their own work and indicator
 * (the order pages): a tap while one runs is dropped (null); the outcome comes back for the page
 * to word, with no toast of its own.
 */
export function useActionRunner() {
  let running = false
  async function run<T>(
    work: () => Promise<T>,
    loading: { title: string; mask?: boolean } = { title: '加载中...' },
  ): Promise<ActionResult<T> | null> {
    if (running) return null
    running = true
    const indicator = showLoading({ title: loading.title, mask: loading.mask ?? true })
    try {
      return { ok: true, value: await work() }
    } catch (failure) {
      return { ok: false, failure }
    } finally {
      hideLoading(indicator)
      running = false
    }
  }
  return { run, busy: () => running }
}
