import { computed, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { openTab } from '@/app/navigate'
import { Routes } from '@/app/pages'
import { dateformat, type Clock } from '@/pages_category_page1/discount/zone'
import { useCountdown } from './useCountdown'

const SECOND = 1000

/**
 * The countdown of a promotion zone page: hours (days folded in), minutes and seconds to the end
 * of the activity. It counts to an end instant, so a throttled or hidden tab shows the right time;
 * it rests at 00:00:00 for one second and then switches to the home tab with "活动结束". Ticks stop
 * while the page is hidden, so the end is acted on only while the page is shown (a zone page left
 * under checkout never takes the buyer away from it); a restart replaces the running count, and
 * the count ends with its page.
 */
export function useZoneCountdown() {
  const countdown = useCountdown(() => {
    void openTab(Routes.home)
    showToast({ title: '活动结束', icon: 'none', duration: 2000 })
  })
  const started = ref(false)

  const clock = computed<Clock>(() =>
    started.value ? dateformat(countdown.left.value.total - SECOND) : { hou: '00', min: '00', sec: '00' },
  )

  /** Starts (or restarts) the count from a time left in milliseconds; none left ends one second later. */
  function startFor(ms: number) {
    const whole = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / SECOND) * SECOND : 0
    started.value = true
    countdown.startFor(whole + SECOND)
  }

  return { clock, startFor, stop: countdown.stop }
}
