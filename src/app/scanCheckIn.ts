import { scanCode } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { toastFailure } from '@/utils/failureToast'

/**
 * The merchant checks a class in by scanning the buyer's check-in code: the scanned text goes to
 * the server unchanged as the whole body, and the server alone decides which class it names.
 * Resolves true once the server has checked it in; a cancelled or empty scan sends nothing.
 */
export async function scanCheckIn(): Promise<boolean> {
  let scanned: string
  try {
    scanned = (await scanCode()).result
  } catch {
    return false
  }
  if (typeof scanned !== 'string' || scanned === '') return false
  try {
    await request(ApiEndpoints.ShopCourseFinish, scanned, 'POST')
  } catch (failure) {
    toastFailure(failure, '核销失败，请稍后重试')
    return false
  }
  showToast({ title: '核销课程成功', icon: 'none' })
  return true
}
