/**
 * What the refund form and the class-time change form share: the reasons, the explanation, the
 * proof pictures, the merchant role, and one submission per tap.
 */
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { useUploadGrid } from '@/composables/useUploadGrid'
import { useAction } from '@/composables/useAction'
import { isRecord, joinAddressList, readText } from '@/utils/read'

export const NETWORK_MESSAGE = '网络异常，请稍后重试'

/**
 * The message of a failed submission: the server's own, or a network message when nothing came
 * back that says why (a lost connection, another HTTP status).
 */
export function failureMessage(failure: unknown): string {
  const data = isRecord(failure) ? failure.data : undefined
  const message = isRecord(data) ? readText(data.message) : ''
  return message || NETWORK_MESSAGE
}

/**
 * The merchant role of a form opened with `type` "shop": taken only when the logged-in user has a
 * shop of their own, which the server tells.
 */
function merchantRole(type: string): Promise<boolean> {
  if (type !== 'shop') return Promise.resolve(false)
  return request(ApiEndpoints.getSettledCheckin).then(
    (reply) => {
      const data = isRecord(reply?.data) ? reply.data : {}
      const shop = isRecord(data.shopInfo) ? data.shopInfo : {}
      return readText(shop.shopId) !== '' && readText(shop.shopId) !== '0'
    },
    () => false,
  )
}

export type SubmitOutcome = 'sent' | 'refused' | 'failed' | 'dropped'

/** A check of the form before it is sent: whether it passed, and the toast when it did not. */
export type FormCheck = readonly [passed: boolean, refusal: string]

/** What the page sends of an application; the form adds the reason, explanation and pictures. */
export interface Application {
  orderId: number | string
  afterType: number
  goodsState: number
  price: number | string
  skus: Record<string, unknown>[]
}

export function useAfterSaleForm() {
  const reasons = shallowRef<string[]>([])
  const reasonIndex = ref(0)
  const explain = ref('')
  const grid = useUploadGrid({ maxCount: 4 })
  const sending = useAction(
    async (body: Record<string, unknown>): Promise<SubmitOutcome> => {
      const url = (await merchant) ? ApiEndpoints.ShopCourseSubmitAfter : ApiEndpoints.ApplyReturnMoney
      try {
        await request(url, body, 'POST')
      } catch (failure) {
        showToast({ title: failureMessage(failure), icon: 'none', duration: 2000 })
        return 'failed'
      }
      return 'sent'
    },
    { loading: '正在提交...' },
  )
  let merchant: Promise<boolean> = Promise.resolve(false)
  /** set once an application went through: the form sends nothing more */
  let sent = false

  function load(type: string) {
    merchant = merchantRole(type)
    request(ApiEndpoints.ReasonEnums, {}, 'GET').then(
      (reply) => {
        const list = Array.isArray(reply?.data) ? reply.data.map(readText).filter(Boolean) : []
        reasons.value = list
        reasonIndex.value = 0
      },
      () => {},
    )
  }

  /** The chosen reason's text, "" while none has arrived. */
  const reasonText = () => reasons.value[reasonIndex.value] ?? ''

  /** Why the proof pictures cannot be sent yet: an upload runs or has failed; "" when they can. */
  function pictureRefusal(): string {
    if (grid.uploading.value) return '凭证上传中，请稍候'
    if (grid.failed.value) return '有凭证上传失败，请点击重试或删除'
    return ''
  }

  /**
   * Sends one application to the buyer's or the merchant's operation, with the chosen reason, the
   * explanation and the proof pictures. The page's checks come first, in its order, then the
   * pictures; the first that fails is toasted and nothing is sent. A tap while one is under way, or
   * after one went through, sends nothing.
   */
  async function submit(checks: readonly FormCheck[], application: Application): Promise<SubmitOutcome> {
    const refusal = checks.find(([passed]) => !passed)?.[1] ?? pictureRefusal()
    if (refusal) {
      showToast({ title: refusal, icon: 'none', duration: 2000 })
      return 'refused'
    }
    if (sent) return 'dropped'
    const { skus, ...head } = application
    const image = joinAddressList(grid.uploadedUrls())
    const body = { ...head, returnReason: reasonText(), explain: explain.value, image, skus }
    const outcome = (await sending.run(body)) ?? 'dropped'
    if (outcome === 'sent') sent = true
    return outcome
  }

  return { reasons, reasonIndex, reasonText, explain, grid, load, submit }
}
