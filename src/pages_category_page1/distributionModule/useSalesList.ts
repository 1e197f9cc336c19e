import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { request } from '@/network/request'
import { usePagedList } from '@/composables/usePagedList'
import { readFinite, readRecord, readRecords } from '@/utils/read'

/**
 * A distributor list: page 1 asked again with a page size grown by 10 at each reach-bottom, the
 * rows replaced, until the rows reach `total` or fall short of the size asked for. Rows fold and
 * unfold; each comes with its `ifOpen`.
 */
export function useSalesList<T>(url: string, params: () => Record<string, unknown> | undefined, read: (row: Record<string, unknown>) => T) {
  const reply = ref<Record<string, unknown>>({})
  const list = usePagedList<T & { ifOpen: number }>(
    async ({ page, pageSize }) => {
      const asked = params()
      if (!asked) return { rows: [] }
      showLoading({ title: '加载中...', mask: true })
      try {
        const body = await request(url, { ...asked, page, pageSize })
        const data = readRecord(body?.data)
        reply.value = data
        const rows = readRecords(data.list)
          .slice(0, pageSize)
          .map((row) => ({ ...read(row), ifOpen: readFinite(row.ifOpen) === 1 ? 1 : 0 }))
        return { rows, total: readFinite(data.total) }
      } finally {
        hideLoading()
      }
    },
    { mode: 'grow' },
  )
  const flipped = ref(new Set<number>())
  const isOpen = (row: { ifOpen: number }, i: number) => (row.ifOpen === 1) !== flipped.value.has(i)
  function toggle(i: number) {
    const next = new Set(flipped.value)
    if (!next.delete(i)) next.add(i)
    flipped.value = next
  }
  const total = computed(() => list.total.value ?? 0)
  /** a reply has told the count (a failed or awaited first page has not) */
  const counted = computed(() => list.total.value !== undefined)
  return { ...list, reply, total, counted, isOpen, toggle }
}
