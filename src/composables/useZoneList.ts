import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onLoad, onReachBottom, stopPullDownRefresh } from '@/platform/page'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { readFinite, readRecord } from '@/utils/read'
import { initialSort, readZoneRows, replyData, sortAfter, zoneMode, type SortState, type ZoneMode, type ZoneRow } from '@/pages_category_page1/discount/zone'
import { usePagedList } from './usePagedList'
import { useZoneCountdown } from './useZoneCountdown'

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
      const indicator = options.loading ? showLoading({ title: 'Loading...', mask: true }) : undefined
      try {
        const got = await fetchPage(page, pageSize)
        if (got !== undefined && got !== null && !Array.isArray(got)) throw new Error('the list reply is not a list')
        return { rows: readZoneRows(got, pageSize) }
      } catch (failure) {
        if (indicator !== undefined) hideLoading(indicator)
        showToast({ title: '失败', icon: 'none' })
        throw failure
      } finally {
        if (indicator !== undefined) hideLoading(indicator)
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

/**
 * A shop's timed zone (the shop discount, the group buy): one GET whose reply brings the time left
 * (`data.time`, ms) and a page of rows (`data.page.list`), sorted by the sort bar. In shop mode
 * every reply restarts the countdown; a reply without a readable time leaves it running.
 */
export function useShopZone(operation: 'getDiscountList' | 'getGroupBuyList', activityKey: 'shopDiscountId' | 'shopGroupWorkId') {
  const countdown = useZoneCountdown()
  const mode = ref<ZoneMode>(zoneMode({}, activityKey))
  const list = useZoneList(async (page, pageSize) => {
    const { shopId, activityId, shopShowType } = mode.value
    const { type, volume } = sorting.sort.value
    const body = await request(ApiEndpoints[operation], { page, pageSize, shopId, [activityKey]: activityId, type, volume })
    const data = replyData(body)
    const time = readFinite(data.time)
    if (!shopShowType && time !== undefined) countdown.startFor(time)
    return readRecord(data.page).list
  })
  const sorting = useZoneSort(list.restart)

  onLoad((query) => {
    mode.value = zoneMode(query, activityKey)
    void list.restart()
  })
  onReachBottom(list.more)

  return { mode, list, clock: countdown.clock, ...sorting }
}
