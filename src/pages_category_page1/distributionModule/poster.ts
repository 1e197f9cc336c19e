import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { settings } from '@/app/settings'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/device'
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

/**
 * The save of a page's poster: downloads a poster of the configured server and saves it to the
 * album, saying how it went; a tap while the page's save is under way is dropped. An address of
 * anywhere else is never fetched.
 */
export function posterSaver(): (address: string) => Promise<void> {
  let saving = false
  return async (address) => {
    if (saving) return
    saving = true
    showLoading({ title: '图片保存中...', mask: false })
    try {
      if (!isServerPicture(address)) throw new Error('not a poster of the server')
      const file = await downloadFile({ url: address })
      if (file.statusCode !== 200) throw new Error(`status ${file.statusCode}`)
      await saveImageToPhotosAlbum(file.tempFilePath)
      hideLoading()
      showToast({ title: '保存成功', icon: 'success' })
    } catch {
      hideLoading()
      showToast({ title: '保存失败', icon: 'none' })
    } finally {
      saving = false
    }
  }
}
