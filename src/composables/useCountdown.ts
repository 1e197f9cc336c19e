import { computed, onUnmounted, ref } from 'vue'
import { onHide, onShow, usePageTimers } from '@/platform/page'

export interface TimeLeft {
  total: number
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitTime(ms: number): TimeLeft {
  const total = Math.max(0, Math.floor(ms))
  const s = Math.floor(total / 1000)
  return {
    total,
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Counts down to an end instant, read from the clock at each tick (not from a chain of ticks),
 * so a page that was hidden or a slow device shows the right time. Ticks stop while the page is
 * hidden and end with the page.
 */
export function useCountdown(onEnd?: () => void) {
  const timers = usePageTimers()
  const end = ref<number | null>(null)
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined
  const running = ref(false)
  let ended = false

  const left = computed(() => splitTime(end.value === null ? 0 : end.value - now.value))

  function tick() {
    now.value = Date.now()
    if (end.value !== null && now.value >= end.value) {
      stop()
      if (!ended) {
        ended = true
        onEnd?.()
      }
    }
  }
  function stop() {
    timers.clear(timer)
    timer = undefined
    running.value = false
  }
  function resume() {
    if (end.value === null || timer !== undefined || ended) return
    tick()
    if (!ended) {
      timer = timers.setInterval(tick, 1000)
      running.value = true
    }
  }
  /** Starts counting to `endAt` (ms since the epoch). */
  function startUntil(endAt: number) {
    stop()
    ended = false
    end.value = Number.isFinite(endAt) ? endAt : Date.now()
    resume()
  }
  /** Starts counting `ms` milliseconds from now. */
  function startFor(ms: number) {
    startUntil(Date.now() + Math.max(0, Number(ms) || 0))
  }

  onShow(resume)
  onHide(stop)
  onUnmounted(stop)
  return { left, startUntil, startFor, stop, running }
}
