import { computed, ref } from 'vue'
import { useCountdown } from './useCountdown'

/** Seconds a sent code blocks the next request. */
export const CODE_WAIT_SECONDS = 60

/**
 * The get-code control of the phone-code pages (login, registration, phone binding). `text` is
 * its label, `disabled` is true while it counts down (the control takes the style "on" and
 * ignores taps), and `sendCode()` starts the count once the page's code request has succeeded.
 * It counts to an end instant, so a page that was hidden shows the right number when it returns.
 */
export function useCodeCountdown(seconds = CODE_WAIT_SECONDS) {
  const sent = ref(false)
  const countdown = useCountdown()
  const disabled = computed(() => countdown.running.value)
  const text = computed(() => {
    if (disabled.value) return `${Math.ceil(countdown.left.value.total / 1000)}s后重新获取`
    return sent.value ? '重新获取' : '获取验证码'
  })

  function sendCode(): void {
    if (disabled.value) return
    sent.value = true
    countdown.startFor(seconds * 1000)
  }

  return { text, disabled, sendCode }
}

export type CodeCountdown = ReturnType<typeof useCodeCountdown>
