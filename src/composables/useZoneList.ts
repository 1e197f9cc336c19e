import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/page'
import { readZoneRows, initialSort, sortAfter, type SortState, type ZoneRow } from '@/pages_category_page1/discount/zone'
import { usePagedList } from './usePagedList'

export interface ZoneListOptions {
  pageSize?: number
  /** shows "Loading..." with a mask while a page loads */
  loading?: boolean
}

/**
 * The list of a promotion zone page: pages appended until a reply brings no rows (the zone lists
 * do not look at a total), a failed page shown as "失败" with the rows kept, and a reply for a
 * sort or a tab since left dropped. `fetchPage` gives the row list of the reply.
 */
export function useZoneList(fetchPage: (page: number, pageSize: number) => Promise<unknown>, options: ZoneListOptions = {}) {
  const pageSize = options.pageSize ?? 10
  const list = usePagedList<ZoneRow>(
    async ({ page }) => {
      if (options.loading) showLoading({ title: 'Loading...', mask: true })
      try {
        return { rows: readZoneRows(await fetchPage(page, pageSize), pageSize) }
      } catch (failure) {
        if (options.loading) hideLoading()
        showToast({ title: '失败', icon: 'none' })
        throw failure
      } finally {
        if (options.loading) hideLoading()
      }
    },
    { pageSize },
  )

  /** Starts afresh from page 1: the rows are emptied at once. */
  function restart(): Promise<void> {
    list.clear()
    return list.reload()
  }

  /** Reach-bottom: the next page, or only the end of the pull-down indicator once the end was reached. */
  function more(): void {
    if (list.finished.value) return stopPullDownRefresh()
    void list.next()
  }

  return { ...list, restart, more }
}

/** The sort bar's state; a tap re-sorts from the first page. */
export function useZoneSort(restart: () => unknown) {
  const sort = ref<SortState>({ ...initialSort })
  function sortTap(n: number) {
    sort.value = sortAfter(sort.value, n)
    void restart()
  }
  return { sort, sortTap }
}
