import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { settings } from '@/app/settings'
import { readText } from '@/utils/read'

/** The posters the server draws for a distributor: the shop's, and the one that invites sub-distributors. */
export const PosterType = { shop: 1, invite: 2 } as const
export type PosterType = (typeof PosterType)[keyof typeof PosterType]

/** Asks the server to draw a poster; its address, or '' when the reply holds none. */
export async function posterAddress(type: PosterType, shopId: number, distributorId: number): Promise<string> {
  const body = await request(ApiEndpoints.shopGetSharePic, { type, shopId, distributorId, terminal: 1 })
  return readText(body?.data)
}

/**
 * Whether a picture address is one the configured server serves (its origin, its files), so
 * the app may fetch it; an address that a link hands over is not fetched.
 */
export function isServerPicture(address: string): boolean {
  if (!address) return false
  try {
    const site = new URL(settings.siteBase)
    const url = new URL(address, site)
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === site.origin && url.pathname.startsWith('/files/')
  } catch {
    return false
  }
}
