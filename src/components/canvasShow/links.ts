/**
 * Where page-builder content leads: the generic links its blocks carry (`jumpLink`) and one rule
 * per kind of block target. Ids go into the route as texts, encoded once by openPage.
 */
import { openPage, openTab } from '@/app/navigate'
import { Routes } from '@/app/pages'
import { LinkRoutes } from '@/app/linkRoutes'
import { showToast } from '@/platform/feedback'
import { isRecord, readText, type AnyRecord } from '@/utils/read'

/** A generic link of a block. */
export interface CanvasLink {
  typeText?: unknown
  data?: unknown
  selsectValue?: unknown
}

/** A value that counts: not missing, not an empty text, not 0. */
export function present(value: unknown): boolean {
  // Only the number 0 is ruled out: the text "0", false and NaN all count as present.
  if (value === undefined || value === null || value === '' || value === 0) return false
  // An empty record counts as missing, so a link whose data is {} falls through to the
  // selsectValue check in jumpLink.
  if (isRecord(value)) return Object.keys(value).length > 0
  return true
}

const text = (value: unknown) => readText(value)
const noActivity = () => showToast({ title: '暂无活动', icon: 'none' })

export function jumpCategory(target: AnyRecord): void {
  // The result of openPage is dropped here and in the other rules, so a caller cannot tell from
  // the return when, or whether, the page opened.
  void openPage(Routes.goodsList, { category3Id: text(target.id) })
}

export function jumpStore(target: AnyRecord): void {
  void openPage(Routes.store, { storeId: text(target.shopId) })
}

export function jumpProductDetail(target: AnyRecord): void {
  void openPage(Routes.courseDetail, { shopId: text(target.shopId), productId: text(target.productId), skuId: text(target.skuId) })
}

export function jumpNoticeDetail(target: AnyRecord): void {
  void openPage(Routes.messageDetail, { noticeId: text(target.noticeId) })
}

/**
 * Keys are compared exactly with the typeText in the layout data, so changing a character in one
 * cuts off the links that carry it. Two kinds share the notice page.
 */
const linkRules: Record<string, (target: AnyRecord) => void> = {
  类别: jumpCategory,
  店辅: jumpStore,
  课程: jumpProductDetail,
  自定义: jumpNoticeDetail,
  公告: jumpNoticeDetail,
}

/** Follows a generic link; always gives "". */
export function jumpLink(link: CanvasLink | undefined): string {
  // A link that is not a record yields three undefined fields, so neither branch below runs and
  // nothing opens.
  const { typeText, data, selsectValue } = isRecord(link) ? (link as CanvasLink) : {}
  if (present(typeText) && present(data)) {
    // The own-key check keeps inherited names such as "toString" from being looked up as rules and
    // called with the data.
    const rule = typeof typeText === 'string' && Object.hasOwn(linkRules, typeText) ? linkRules[typeText] : undefined
    // Once kind and data are both present, the home tab is out of reach: an unknown kind does
    // nothing, even when selsectValue is "/index".
    if (rule && isRecord(data)) rule(data)
  } else if (selsectValue === '/index') {
    void openTab(Routes.home)
  }
  return ''
}

/** A product list: "1" a selection of courses, "2" the courses of a category (texts only). */
export function jumpProList(target: AnyRecord): void {
  const { sourceType, productIdList, categoryId } = target
  if (sourceType === '1') {
    // An array [41, 53] becomes "41,53"; a single value is passed on as its text.
    const ids = Array.isArray(productIdList) ? productIdList.map(text).join(',') : text(productIdList)
    void openPage(LinkRoutes.canvasGoods, { sourceType, ids })
  } else if (sourceType === '2') {
    void openPage(LinkRoutes.canvasGoods, { sourceType, classifyId: text(categoryId) })
  }
}

export function jumpSeckills(target: AnyRecord): void {
  // A shopSeckillId without a shopId is dropped, and the list opens without a query.
  if (present(target.shopId)) void openPage(LinkRoutes.spikeList, { shopId: text(target.shopId), shopSeckillId: text(target.shopSeckillId) })
  else void openPage(LinkRoutes.spikeList)
}

export function jumpGroupWorks(target: AnyRecord): void {
  if (present(target.shopId)) void openPage(LinkRoutes.groupBuy, { shopId: text(target.shopId), shopGroupWorkId: text(target.shopGroupWorkId) })
  else void openPage(LinkRoutes.groupBuy)
}

export function jumpDiscount(target: AnyRecord): void {
  // The shop decides the branch before any discount id is looked at. With shopId 1 and discountId
  // 41 but no shopDiscountId, the result is the toast, not the platform page.
  if (present(target.shopId)) {
    if (present(target.shopDiscountId)) void openPage(LinkRoutes.discount, { shopId: text(target.shopId), shopDiscountId: text(target.shopDiscountId) })
    else noActivity()
  } else if (present(target.discountId)) {
    void openPage(LinkRoutes.platformDiscount, { discountId: text(target.discountId) })
  } else {
    noActivity()
  }
}

export function jumpVip(): void {
  void openPage(LinkRoutes.memberActivityList)
}

export function jumpCombination(target: AnyRecord): void {
  if (present(target.priceId)) void openPage(LinkRoutes.combination, { priceId: text(target.priceId) })
  else noActivity()
}

export function jumpLive(): void {
  void openPage(LinkRoutes.livePage)
}

/** A block's add-to-cart button does nothing. */
export function addCart(): void {}
