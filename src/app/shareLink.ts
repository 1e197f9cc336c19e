import { ApiEndpoints } from '@/network/endpoints'

/** The link that opens the app on a page: the site's share base, "/#" and the page's address (from pageUrl). */
export function shareLinkTo(address: string): string {
  return ApiEndpoints.shareLink + '/#' + address
}
