import { services, type PayProvider, type SystemInfo } from './services'

export type { SystemInfo, PayProvider }

export const getSystemInfo = () => services().device.systemInfo()
export const chooseImage = (options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}) =>
  services().device.chooseImage(options)
export const chooseVideo = (options: { camera?: 'front' | 'back'; sourceType?: ('album' | 'camera')[] } = {}) =>
  services().device.chooseVideo(options)
export const previewImage = (options: { urls: string[]; current?: string | number }) =>
  services().device.previewImage(options)
export const saveImageToPhotosAlbum = (filePath: string) => services().device.saveImageToAlbum(filePath)
export const scanCode = () => services().device.scanCode()
export const setClipboardData = (text: string) => services().device.setClipboard(text)
export const makePhoneCall = (phoneNumber: string) => services().device.makePhoneCall(phoneNumber)
export const closeSplashscreen = () => services().device.closeSplash()
export const preloadPicture = (url: string) => services().device.preloadPicture(url)
let splash: { gone: boolean; waiting: (() => void)[] } = { gone: true, waiting: [] }

/** Closes the splash screen once `ms` have passed: the app's own delayed step, outside any page. */
export function closeSplashscreenAfter(ms: number): void {
  const shown: typeof splash = { gone: false, waiting: [] }
  splash = shown
  setTimeout(() => {
    closeSplashscreen()
    shown.gone = true
    for (const fn of shown.waiting.splice(0)) fn()
  }, ms)
}

/**
 * Runs `fn` once the splash screen has gone, at once when none is shown: for loading what a tap
 * may need, which nothing can ask for while the splash covers the app.
 */
export function whenSplashGone(fn: () => void): void {
  if (splash.gone) fn()
  else splash.waiting.push(fn)
}
export const openExternal = (url: string) => services().device.openExternal(url)

/** App payment: resolves when paid, rejects with {errMsg} when cancelled or failed. */
export const requestPayment = (provider: PayProvider, orderInfo: unknown) =>
  services().payment.pay(provider, orderInfo)

export const wechatLoginCode = () => services().partners.wechatLoginCode()
export const wechatPhoneGrant = () => services().partners.wechatPhoneGrant()
export const openLiveRoom = (appId: string, roomId: string | number) => services().partners.openLiveRoom(appId, roomId)
export const contactCustomerService = () => services().partners.contactCustomerService()
