import { defineApp, type LaunchOptions } from '@/platform/app'
import { closeSplashscreen, getSystemInfo } from '@/platform/device'
import { getStorageSync } from '@/platform/storage'
import { setTabBarBadge } from '@/platform/tabbar'
import { appRequest } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { StorageKeys } from './storageKeys'
import { CART_TAB_INDEX } from './pages'

export interface GlobalData {
  isIphone: boolean
  shopShareItem?: Record<string, string>
  inviteSpellShareItem?: Record<string, string>
  distributeRecruitItem?: Record<string, string>
}

const SPLASH_MS = 2000

const stashes: Record<string, keyof Omit<GlobalData, 'isIphone'>> = {
  'pages_category_page1/store/index': 'shopShareItem',
  'pages_category_page1/distributionModule/recruit': 'distributeRecruitItem',
  'pages_category_page1/goodsModule/inviteSpell': 'inviteSpellShareItem',
}

/** Number of cart lines: the entries of every shop's skus. */
export function countCartLines(data: unknown): number {
  if (!Array.isArray(data)) return 0
  return data.reduce((n: number, shop) => n + (Array.isArray(shop?.skus) ? shop.skus.length : 0), 0)
}

export function createApp() {
  const globalData: GlobalData = { isIphone: false }
  return defineApp<GlobalData>({
    globalData,
    onLaunch(options: LaunchOptions) {
      setTimeout(() => closeSplashscreen(), SPLASH_MS)
      const field = stashes[options.path]
      if (field && options.query) globalData[field] = { ...options.query }
      getSystemInfo().then(
        (info) => {
          globalData.isIphone = (info.safeArea?.top ?? 0) > 20 && String(info.model ?? '').includes('iPhone')
        },
        () => {},
      )
    },
    onShow() {
      if (getStorageSync(StorageKeys.user) === undefined) return
      appRequest(ApiEndpoints.ShoppingCart, {}, 'GET').then(
        (body) => {
          const count = countCartLines(body.data)
          if (count > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: String(count) })
        },
        () => {},
      )
    },
  })
}
