import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { failureMessage, request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { readRecord, readText } from '@/utils/read'
import { useCodeCountdown } from './useCodeCountdown'

export interface PhoneCodeOptions {
  /** The number as typed. */
  phone: () => string
  /** The page's mobile pattern. */
  valid: (phone: string) => boolean
  /** How long the toast of a refused code request stays. */
  failureDuration: number
}

/**
 * The get-code control of the phone-code pages: the number's checks, the code request and the
 * countdown. A tap while the countdown runs or while a request is on its way is ignored. The demo
 * server sends no text message and hands the code back; `demoCode` holds it for the page's hint.
 */
export function usePhoneCode(options: PhoneCodeOptions) {
  const countdown = useCodeCountdown()
  const demoCode = ref('')
  let asking = false

  function toast(title: string, duration = 2000) {
    showToast({ title, icon: 'none', duration })
  }

  /** The number's checks in order; false after the first failure's toast. */
  function phoneChecked(): boolean {
    const phone = options.phone()
    if (!phone) return toast('请输入手机号！'), false
    if (!options.valid(phone)) return toast('请输入正确的手机号！'), false
    return true
  }

  async function getCode(): Promise<void> {
    if (asking || countdown.disabled.value || !phoneChecked()) return
    asking = true
    try {
      const body = await request(ApiEndpoints.Verify, { phone: options.phone() })
      countdown.sendCode()
      demoCode.value = readText(readRecord(body.data).demoCode)
    } catch (failure) {
      toast(failureMessage(failure) || '验证码发送失败，请稍后重试', options.failureDuration)
    } finally {
      asking = false
    }
  }

  return { countdown, demoCode, getCode, phoneChecked, toast }
}
