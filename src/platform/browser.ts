/*
 * Fulfils the `Services` contract with browser means: storage on localStorage, requests on fetch,
 * device features on DOM elements. `browserServices` builds the whole object, and the helpers
 * before it bring errors, timeouts, headers and bodies into the shapes callers receive. File
 * handling, the scanner and the payment sheet sit behind dynamic imports. A transport failure
 * rejects with an `errMsg`, while an HTTP error status such as 500 still resolves, so callers have
 * to look at `statusCode`.
 */
import type { Services, HttpResponse, SystemInfo, TransferError } from './services'
import { showModal, showToast, showImagePreview } from './feedback'
import { buildQuery } from './route'

/** The services as a phone browser can give them; stand-ins say what they are. */

function transferError(what: string, error: unknown): TransferError {
  const reason = error instanceof Error ? error.message : String(error)
  return { errMsg: `${what}:fail ${reason}` }
}

/**
 * The clock starts at this call and covers reading the body as well as waiting for the headers.
 * Callers run `done` in a `finally`, or the timer would outlive the request. The abort reason is
 * what fetch rejects with, so a slow request ends as "request:fail timeout".
 */
function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('timeout')), ms)
  return { signal: controller.signal, done: () => clearTimeout(timer) }
}

function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => (out[key] = value))
  return out
}

/**
 * A body that is not JSON, such as an empty one or an HTML error page, comes back as its text;
 * callers can't count on an object.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withQuery(url: string, data: unknown): string {
  // Strings, arrays and empty values have no keys to send, so the address stays as it is.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url
  // nested values travel as JSON text
  const flat: Record<string, unknown> = {}
  // `typeof null` is "object" too, hence the separate test: null passes through unchanged, while {
  // a: { b: 1 } } becomes a = '{"b":1}'.
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) flat[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v
  const query = buildQuery(flat as Record<string, string>)
  if (!query) return url
  // An address that already has a query gets the new one joined by "&" in place of its first
  // character: "/a?x=1" with "?y=2" gives "/a?x=1&y=2".
  return url + (url.includes('?') ? '&' + query.slice(1) : query)
}

// picking and keeping files loads with the first pick, upload or download
const files = () => import('./browserFiles')

/**
 * The system information, read once (again only after the window was resized), and read after
 * the frame being built has been drawn: asking the window's size while the first page is still
 * being laid out forces that layout early.
 */
export function systemInfoReader(win: Window = window): () => Promise<SystemInfo> {
  // The promise is kept, not its value, so callers that ask before the read has happened share one
  // read. A resize only drops it: whoever already holds the old promise still gets its answer.
  let kept: Promise<SystemInfo> | null = null
  win.addEventListener('resize', () => (kept = null))
  return () =>
    (kept ??= new Promise((resolve) => {
      let done = false
      const read = () => {
        if (done) return
        done = true
        resolve(systemInfo(win))
      }
      // A frame callback runs before its frame is painted; the zero timeout set inside it runs
      // afterwards. The 200 ms timer races with this one, and `done` lets only the first of them
      // read the window.
      win.requestAnimationFrame(() => win.setTimeout(read, 0))
      // a page in the background draws no frames
      win.setTimeout(read, 200)
    }))
}

function systemInfo(win: Window): SystemInfo {
  const w = win.innerWidth
  const h = win.innerHeight
  const ua = win.navigator.userAgent
  const model = /iPhone/.test(ua) ? 'iPhone' : /iPad/.test(ua) ? 'iPad' : /Android/.test(ua) ? 'Android' : 'Browser'
  return {
    statusBarHeight: 0,
    safeArea: { top: 0, bottom: h, left: 0, right: w, width: w, height: h },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    model,
    platform: /iPhone|iPad/.test(ua) ? 'ios' : /Android/.test(ua) ? 'android' : 'web',
    screenWidth: win.screen?.width ?? w,
    screenHeight: win.screen?.height ?? h,
    windowWidth: w,
    windowHeight: h,
  }
}

/**
 * The rejection comes at once, without waiting for the dialog to be closed. Callers that drop the
 * promise, as `openLiveRoom` below does, need a `catch` or it surfaces as an unhandled rejection.
 */
function notInBrowser(what: string): Promise<never> {
  void showModal({ title: '提示', content: `${what}需要在手机应用中使用，浏览器中不可用`, showCancel: false })
  return Promise.reject({ errMsg: `${what}:fail not available in a browser` })
}

export function browserServices(): Services {
  // the first touch fetches the file module, so a picker opened by that tap has it at hand
  window.addEventListener('pointerdown', () => void files(), { once: true, capture: true, passive: true })
  return {
    storage: {
      read: (key) => {
        // Touching localStorage can itself throw where the browser refuses storage; the reader
        // then sees null, the same as for a missing key.
        try {
          return window.localStorage.getItem(key)
        } catch {
          return null
        }
      },
      // a full or refused store throws; setStorageSync reports it
      write: (key, text) => window.localStorage.setItem(key, text),
      remove: (key) => {
        try {
          window.localStorage.removeItem(key)
        } catch {
          /* storage unavailable */
        }
      },
      clear: () => {
        try {
          window.localStorage.clear()
        } catch {
          /* storage unavailable */
        }
      },
    },
    http: {
      async request({ url, method, header, data, timeout }) {
        const t = withTimeout(timeout)
        // fetch throws on a GET with a body, so a GET's data travels in the address. Other methods
        // send a string unchanged and anything else as JSON.
        const get = method === 'GET'
        try {
          const response = await fetch(get ? withQuery(url, data) : url, {
            method,
            headers: header,
            body: get || data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
            signal: t.signal,
          })
          const text = await response.text()
          return { statusCode: response.status, header: readHeaders(response.headers), data: parseBody(text) }
        } catch (error) {
          throw transferError('request', error)
        } finally {
          t.done()
        }
      },
      async upload({ url, filePath, name, formData, header, timeout }) {
        // The path must come from a pick or download of this run, since it is only a key into the
        // kept files. The lookup stands before the timeout starts, so loading the module does not
        // use up the upload's time.
        const file = (await files()).pickedFile(filePath)
        if (!file) throw { errMsg: 'uploadFile:fail file not found' }
        const form = new FormData()
        for (const [k, v] of Object.entries(formData ?? {})) form.append(k, String(v))
        // A blob kept from a download has no name, unlike a picked File, and is sent as "file".
        form.append(name, file, (file as File).name ?? 'file')
        const t = withTimeout(timeout)
        try {
          const response = await fetch(url, { method: 'POST', headers: header, body: form, signal: t.signal })
          const text = await response.text()
          // The body stays text here, where `request` would have parsed it; the caller does any
          // JSON parsing.
          return { statusCode: response.status, header: readHeaders(response.headers), data: text } as HttpResponse<string>
        } catch (error) {
          throw transferError('uploadFile', error)
        } finally {
          t.done()
        }
      },
      async download({ url, header, timeout }) {
        const t = withTimeout(timeout)
        try {
          const response = await fetch(url, { headers: header, signal: t.signal })
          // The body is kept whatever the status, so a 404 answer gets a path too and only
          // `statusCode` tells it apart.
          const path = (await files()).keepBlob(await response.blob())
          return { statusCode: response.status, tempFilePath: path }
        } catch (error) {
          throw transferError('downloadFile', error)
        } finally {
          t.done()
        }
      },
    },
    payment: {
      // the stand-in sheet loads with the first payment, not with the app
      pay: async (provider, orderInfo) => (await import('./payStandIn')).payInBrowser(provider, orderInfo),
    },
    device: {
      systemInfo: systemInfoReader(),
      chooseImage: async (options) => (await files()).chooseImage(options),
      chooseVideo: async (options) => (await files()).chooseVideo(options),
      previewImage({ urls, current }) {
        // An address not in `urls` gives -1, raised to 0, so the preview starts at the first
        // picture. A number goes on unchecked because `showImagePreview` clamps it.
        const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
        showImagePreview(urls, start)
      },
      saveImageToAlbum: async (filePath) => (await files()).saveImage(filePath),
      async scanCode() {
        // the camera reader loads with the first scan
        const seen = await (await import('./scanner')).scanWithCamera()
        // The scanner has three outcomes: null for a cancelled scan, "typed" to have the code
        // entered by hand in the dialog below, and anything else as the scanned text.
        if (seen === null) throw { errMsg: 'scanCode:fail cancel' }
        if (seen !== 'typed') return { result: seen }
        const answer = await showModal({
          title: '扫码',
          content: '',
          editable: true,
          placeholderText: '浏览器中无法调用扫码，请输入码的内容',
        })
        // Confirming an empty input counts as a cancel, so a resolved scan from this dialog has
        // text in it.
        if (!answer.confirm || !answer.content) throw { errMsg: 'scanCode:fail cancel' }
        return { result: answer.content }
      },
      setClipboard: async (text) => (await files()).copyText(text),
      makePhoneCall(phoneNumber) {
        window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
      },
      closeSplash() {
        document.getElementById('splash')?.remove()
      },
      preloadPicture(url) {
        const link = document.createElement('link')
        Object.assign(link, { rel: 'preload', as: 'image', href: url, fetchPriority: 'high' })
        // the picture itself keeps the fetched copy; the hint has done its work once it is in
        link.onload = link.onerror = () => link.remove()
        document.head.appendChild(link)
      },
      openExternal(url) {
        if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
        else showToast({ title: '链接无效', icon: 'none' })
      },
    },
    partners: {
      wechatLoginCode: () => notInBrowser('微信登录'),
      wechatPhoneGrant: () => notInBrowser('微信手机号授权'),
      openLiveRoom: () => void notInBrowser('直播间').catch(() => {}),
      contactCustomerService: () => void notInBrowser('在线客服').catch(() => {}),
    },
  }
}
