/*
 * In-memory versions of the services the platform runs on, so a test can launch the app without a
 * network, device or payment provider. A test sets fields to choose the next outcome, the app
 * calls the services, and the test then reads what was recorded. Cancelled or failed actions
 * reject with an `errMsg` object rather than an Error.
 */
import type { Device, KeyValueStore, Partners, PaymentBridge, PayProvider, Services, SystemInfo } from '@/platform/services'
import { ScriptedServer } from './scriptedServer'

export class MemoryStore implements KeyValueStore {
  map = new Map<string, string>()
  /**
   * These are arrow functions held in fields, so they keep their store when taken off it;
   * `fillStorage` relies on that when it saves `write` and calls it bare. A missing key reads as
   * null here but as undefined from `get`.
   */
  read = (key: string) => (this.map.has(key) ? this.map.get(key)! : null)
  write = (key: string, text: string) => void this.map.set(key, text)
  remove = (key: string) => void this.map.delete(key)
  clear = () => this.map.clear()
  /** Parsed value, as a page would read it. */
  get(key: string): unknown {
    const t = this.map.get(key)
    if (t === undefined) return undefined
    // Text that is not JSON is returned as it stands: a stored abc gives abc.
    try {
      return JSON.parse(t)
    } catch {
      return t
    }
  }
  /**
   * Goes straight to the map, so it still works after `fillStorage` has replaced `write`.
   */
  set(key: string, value: unknown): void {
    this.map.set(key, JSON.stringify(value))
  }
}

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export class ScriptedPayment implements PaymentBridge {
  calls: { provider: PayProvider; orderInfo: unknown }[] = []
  outcome: PayOutcome = 'paid'
  pay(provider: PayProvider, orderInfo: unknown): Promise<void> {
    // Copied through JSON, so later changes to the order object do not alter the record.
    this.calls.push({ provider, orderInfo: JSON.parse(JSON.stringify(orderInfo)) })
    if (this.outcome === 'paid') return Promise.resolve()
    return Promise.reject({ errMsg: this.outcome === 'cancelled' ? 'requestPayment:fail cancel' : 'requestPayment:fail' })
  }
}

/**
 * The figures agree: 812 less the insets of 44 and 34 leaves a safe area 734 high, ending at 778.
 */
export const phone: SystemInfo = {
  statusBarHeight: 44,
  safeArea: { top: 44, bottom: 778, left: 0, right: 375, width: 375, height: 734 },
  safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
  model: 'iPhone 13',
  platform: 'ios',
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
}

export class FakeDevice implements Device {
  info: SystemInfo | null = phone
  splashClosed = false
  clipboard: string | null = null
  phoneCalls: string[] = []
  previews: { urls: string[]; current?: string | number }[] = []
  saved: string[] = []
  opened: string[] = []
  /** What the next scan reads; null cancels. */
  scanResult: string | null = null
  /** Pictures the next pick returns; empty cancels. */
  nextImages: string[] = ['blob:picked/1']
  nextVideo: string | null = 'blob:picked/video'
  systemInfo = () => (this.info ? Promise.resolve(this.info) : Promise.reject({ errMsg: 'getSystemInfo:fail' }))
  chooseImage = ({ count = 9 }: { count?: number }) => {
    // With three pictures set and a count of 2, the first two are returned; `nextImages` is not
    // used up, so later picks give the same.
    const paths = this.nextImages.slice(0, count)
    if (!paths.length) return Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    return Promise.resolve({
      tempFilePaths: paths,
      tempFiles: paths.map((path) => ({ path, size: 1000, name: 'picture.png', type: 'image/png' })),
    })
  }
  chooseVideo = () =>
    this.nextVideo
      ? Promise.resolve({ path: this.nextVideo, size: 5000, name: 'video.mp4', type: 'video/mp4' })
      : Promise.reject({ errMsg: 'chooseVideo:fail cancel' })
  previewImage = (o: { urls: string[]; current?: string | number }) => void this.previews.push(o)
  saveImageToAlbum = (p: string) => (this.saved.push(p), Promise.resolve())
  scanCode = () => (this.scanResult === null ? Promise.reject({ errMsg: 'scanCode:fail cancel' }) : Promise.resolve({ result: this.scanResult }))
  setClipboard = (text: string) => ((this.clipboard = text), Promise.resolve())
  makePhoneCall = (n: string) => void this.phoneCalls.push(n)
  closeSplash = () => void (this.splashClosed = true)
  preloaded: string[] = []
  preloadPicture = (url: string) => void this.preloaded.push(url)
  openExternal = (url: string) => void this.opened.push(url)
}

export class FakePartners implements Partners {
  liveRooms: { appId: string; roomId: string | number }[] = []
  customerService = 0
  wechatCode = 'wx-code-1'
  wechatLoginCode = () => Promise.resolve(this.wechatCode)
  wechatPhoneGrant = () => Promise.resolve({ encryptedData: 'encrypted', iv: 'iv' })
  openLiveRoom = (appId: string, roomId: string | number) => void this.liveRooms.push({ appId, roomId })
  contactCustomerService = () => void this.customerService++
}

export function testServices() {
  const storage = new MemoryStore()
  const http = new ScriptedServer()
  const payment = new ScriptedPayment()
  const device = new FakeDevice()
  const partners = new FakePartners()
  // The app and the test hold the same instances, so a change through either is seen by both.
  const services: Services = { storage, http, payment, device, partners }
  return { services, storage, http, payment, device, partners }
}
