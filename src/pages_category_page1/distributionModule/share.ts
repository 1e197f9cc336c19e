import { ApiEndpoints } from '@/network/endpoints'
import { request } from '@/network/request'
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { pageUrl } from '@/app/navigate'
import { Routes } from '@/app/pages'
import { shareLinkTo } from '@/app/shareLink'
import { idOf } from '@/utils/ids'
import { readText } from '@/utils/read'

/** What a share page is opened with, as texts. */
export interface ShareQuery {
  productId?: string
  skuId?: string
  shopId?: string
  salesId?: string
}

/**
 * The link a distributor shares: the course detail when a course is given, else the shop page,
 * both carrying the distributor. Every value must be an id, so no value can add to the link;
 * undefined when one is not.
 */
export function shareLinkOf(query: ShareQuery): string | undefined {
  const shopId = idOf(query.shopId)
  const salesId = idOf(query.salesId)
  if (shopId === undefined || salesId === undefined) return undefined
  if (query.productId === undefined || query.productId === '') return shareLinkTo(pageUrl(Routes.store, { storeId: shopId, salesId }))
  const productId = idOf(query.productId)
  const skuId = query.skuId === undefined || query.skuId === '' ? 0 : idOf(query.skuId)
  if (productId === undefined || skuId === undefined) return undefined
  return shareLinkTo(pageUrl(Routes.courseDetail, { shopId, productId, skuId, salesId }))
}

/** The link that invites sub-distributors: the shop's recruitment page; undefined without a shop id. */
export function inviteLinkOf(shopId: unknown): string | undefined {
  const shop = idOf(shopId)
  return shop === undefined ? undefined : shareLinkTo(pageUrl(Routes.distributeRecruit, { shopId: shop }))
}

/** Puts a share link on the clipboard and says so; a refused clipboard says nothing. */
export async function copyShareLink(link: string | undefined): Promise<void> {
  if (!link) return
  try {
    await setClipboardData(link)
    showToast({ title: '复制成功', icon: 'none', duration: 2000 })
  } catch {
    // nothing to say
  }
}

/** Asks the server to draw a course's poster for the distributor; its address, or ''. */
export async function coursePosterAddress(productId: number, skuId: number, shopId: number, distributorId: number): Promise<string> {
  const body = await request(ApiEndpoints.getSharePic, { productId, skuId, shopId, distributorId, terminal: 1 })
  return readText(body?.data)
}
