import { readJsonRecord } from '@/utils/read'
/**
 * The application shown by the refund details and the change details: read from the row handed
 * in the query, or named by its code, and asked afresh from the server; its withdrawal and the
 * request for the platform's intervention.
 */
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { actionLock, useAction } from '@/composables/useAction'
import { readAfterSale, type AfterSale } from '@/app/afterSale'
import { AfterType } from '@/app/order'
import type { Query } from '@/platform/route'

export function useAfterSaleDetail() {
  const item = shallowRef<AfterSale | null>(null)
  /** "loading" while nothing is known yet; "failed" when no application could be read */
  const phase = ref<'loading' | 'failed' | 'shown'>('loading')
  const status = ref<number | null>(null)
  // withdrawing and asking the platform share one lock: a tap on either while one runs is dropped
  const lock = actionLock()
  const post = async (url: string, body: Record<string, unknown>) => {
    await request(url, body, 'POST')
    return true
  }
  const withdrawing = useAction(post, { lock, loading: '正在撤销...', failure: () => {} })
  const asking = useAction(post, { lock, loading: '提交中...', failure: () => {} })
  let returnCode = ''

  function show(row: AfterSale) {
    item.value = row
    status.value = row.afterState
    phase.value = 'shown'
  }

  async function refresh(): Promise<void> {
    const by = item.value ? { afterId: item.value.afterId } : returnCode ? { returnCode } : undefined
    if (!by) {
      phase.value = 'failed'
      return
    }
    try {
      const reply = await request(ApiEndpoints.ReturnDetail, by, 'GET')
      const row = readAfterSale(reply?.data)
      if (row) show(row)
      else if (!item.value) phase.value = 'failed'
    } catch {
      if (!item.value) phase.value = 'failed'
    }
  }

  function load(query: Query) {
    const row = readAfterSale(readJsonRecord(query.item ?? ''))
    returnCode = query.returnCode ?? ''
    if (row) show(row)
    void refresh()
  }

  /** Withdraws the application shown; a refund and a change each by their own operation. */
  async function withdraw(): Promise<void> {
    const row = item.value
    if (!row) return
    const url = row.afterType === AfterType.change ? ApiEndpoints.CancelReturnGoods : ApiEndpoints.CancelRefund
    if (!(await withdrawing.run(url, { afterId: row.afterId, orderId: row.orderId }))) return
    showToast({ title: '撤销成功', icon: 'none', duration: 2000 })
    await refresh()
  }

  /** Asks the platform to intervene; true once the server took it. */
  async function askPlatform(reason = ''): Promise<boolean> {
    const row = item.value
    if (!row) return false
    const body: Record<string, unknown> = { afterId: row.afterId, orderId: row.orderId }
    if (reason) body.reason = reason
    if (!(await asking.run(ApiEndpoints.platform, body))) return false
    void refresh()
    return true
  }

  return { item, phase, status, load, withdraw, askPlatform }
}
