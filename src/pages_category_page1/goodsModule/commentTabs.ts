/** The two tabs of an evaluation list, all and with pictures, and what a tap on a row opens. */
import { ref } from 'vue'
import { onReachBottom, onShow } from '@/platform/page'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { usePagedList } from '@/composables/usePagedList'
import { storeCommentDetails } from '@/app/commentHandOff'
import { openPage } from '@/app/navigate'
import { Routes } from '@/app/pages'
import { toastStorageFull } from '@/utils/failureToast'
import { isRecord, readFinite, readList, readRecord } from '@/utils/read'
import { readComment, type CourseComment } from './comment'

export interface CommentCounts {
  total?: number
  imageTotal?: number
}

/**
 * An evaluation list asked for page by page, tab 2 with `hasImage` 1; the reply carries both
 * counts. Asked again on every show and on a change of tab.
 */
export function useCommentTabs(operation: 'MyCommentList' | 'ShopCommentList', query: () => Record<string, unknown> = () => ({})) {
  /** 1: every evaluation; 2: those with pictures */
  const evaluateTitleFlag = ref<1 | 2>(1)
  const myCommentList = ref<CommentCounts>({})

  const list = usePagedList<CourseComment>(async ({ page, pageSize }) => {
    const flag = evaluateTitleFlag.value
    const body = await request(ApiEndpoints[operation], { ...query(), page, pageSize, ...(flag === 2 ? { hasImage: 1 } : {}) })
    const data = readRecord(body?.data)
    if (data.list !== undefined && data.list !== null && !Array.isArray(data.list)) throw new Error('the evaluation reply is not a list')
    myCommentList.value = { total: readFinite(data.total), imageTotal: readFinite(data.imageTotal) }
    const rows = readList(data.list).filter(isRecord).slice(0, pageSize).map(readComment)
    return { rows, total: flag === 2 ? readFinite(data.imageTotal) : readFinite(data.total) }
  })

  onShow(() => void list.reload())
  onReachBottom(() => void list.next())

  function evaluateTitleClick(flag: 1 | 2) {
    if (evaluateTitleFlag.value === flag) return
    evaluateTitleFlag.value = flag
    list.clear()
    void list.reload()
  }

  /** Opens an evaluation on its own, handed over under "commentVOList". */
  function commentDetails(index: number) {
    const row = list.rows.value[index]
    if (!row) return
    if (!storeCommentDetails({ ...row })) return toastStorageFull()
    void openPage(Routes.evaluateDetails)
  }

  function goGoodsDetails(shopId: number, productId: number, skuId: number) {
    void openPage(Routes.courseDetail, { shopId, productId, skuId })
  }

  return { evaluateTitleFlag, myCommentList, list, commentVOList: list.rows, evaluateTitleClick, commentDetails, goGoodsDetails }
}
