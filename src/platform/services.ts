/**
 * The device and network services the app runs on. Each kind has a browser implementation
 * (browser.ts) and a test implementation (tests/harness), installed once with installServices.
 */

export interface KeyValueStore {
  /** Raw text held under a key, or null. */
  read(key: string): string | null
  /** Throws when the store refuses the entry (full, or not allowed). */
  write(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequestOptions {
  url: string
  method: string
  header: Record<string, string>
  /** GET: a record sent as query parameters; otherwise the body (JSON, or a text as it is). */
  data?: unknown
  timeout: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface UploadOptions {
  url: string
  /** Address of a picked file (see the media pickers). */
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Error of a transfer that got no response. */
export interface TransferError {
  errMsg: string
}

export interface HttpClient {
  request(options: HttpRequestOptions): Promise<HttpResponse>
  upload(options: UploadOptions): Promise<HttpResponse<string>>
  download(options: { url: string; header?: Record<string, string>; timeout: number }): Promise<DownloadResult>
}

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentBridge {
  /** Resolves when paid; rejects with {errMsg} when cancelled or failed. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

export interface SystemInfo {
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  model: string
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface Device {
  systemInfo(): Promise<SystemInfo>
  chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChooseImageResult>
  chooseVideo(options: { camera?: 'front' | 'back'; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile>
  previewImage(options: { urls: string[]; current?: string | number }): void
  saveImageToAlbum(filePath: string): Promise<void>
  scanCode(): Promise<{ result: string }>
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  closeSplash(): void
  /** Starts fetching a picture a page is about to draw at the top of the screen, ahead of the rest. */
  preloadPicture(url: string): void
  /** Opens a remote page outside the app (web links, agreements). */
  openExternal(url: string): void
}

/** Services of an outside account provider and of outside partners, absent in a browser. */
export interface Partners {
  wechatLoginCode(): Promise<string>
  wechatPhoneGrant(): Promise<{ encryptedData: string; iv: string }>
  openLiveRoom(appId: string, roomId: string | number): void
  contactCustomerService(): void
}

export interface Services {
  storage: KeyValueStore
  http: HttpClient
  payment: PaymentBridge
  device: Device
  partners: Partners
}

let current: Services | null = null

export function installServices(services: Services): void {
  current = services
}

export function services(): Services {
  if (!current) throw new Error('platform services are not installed')
  return current
}
