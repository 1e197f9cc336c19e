/**
 * Scanning in a browser: the camera with the browser's own code detector where both exist,
 * otherwise (or when the user prefers) a typed code.
 */

interface DetectedCode {
  rawValue: string
}
interface CodeDetector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
type DetectorClass = new (options?: { formats?: string[] }) => CodeDetector

/**
 * The global is read through a cast at call time, so a browser without BarcodeDetector yields
 * undefined here instead of a ReferenceError.
 */
function detectorClass(): DetectorClass | undefined {
  return (globalThis as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
}

export function cameraScanAvailable(): boolean {
  // Browsers leave navigator.mediaDevices undefined on pages outside a secure context, hence the
  // optional chaining.
  return !!detectorClass() && !!navigator.mediaDevices?.getUserMedia
}

/** Resolves with the text read by the camera, 'typed' when the user asks to type, or null when cancelled. */
export function scanWithCamera(): Promise<string | 'typed' | null> {
  const Detector = detectorClass()
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return Promise.resolve('typed')
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫码')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3300;background:#000;display:flex;flex-direction:column'
    const video = document.createElement('video')
    // Without playsinline, iPhone browsers open a playing video full screen, over the two buttons;
    // muted helps play() pass autoplay rules.
    video.setAttribute('playsinline', '')
    video.muted = true
    video.style.cssText = 'flex:1;width:100%;object-fit:cover'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;gap:12px;padding:16px;padding-bottom:calc(16px + env(safe-area-inset-bottom))'
    const button = (text: string) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.style.cssText = 'flex:1;height:44px;border:0;border-radius:22px;font-size:15px;background:#fff;color:#333'
      bar.appendChild(b)
      return b
    }
    const typeButton = button('输入码')
    const cancelButton = button('取消')
    layer.append(video, bar)
    document.body.appendChild(layer)

    let stream: MediaStream | null = null
    let done = false
    // Several paths can end the scan (a read code, either button, a camera error). The done flag
    // lets the first one win, and later calls return before touching the layer or the promise.
    const finish = (value: string | 'typed' | null) => {
      if (done) return
      done = true
      stream?.getTracks().forEach((t) => t.stop())
      layer.remove()
      resolve(value)
    }
    typeButton.onclick = () => finish('typed')
    cancelButton.onclick = () => finish(null)

    const detector = new Detector({ formats: ['qr_code', 'code_128', 'ean_13'] })
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then(async (s) => {
        stream = s
        video.srcObject = s
        await video.play()
        const look = async () => {
          if (done) return
          try {
            // Only the first code of a frame is used; an empty result leaves code undefined and
            // the loop goes on.
            const [code] = await detector.detect(video)
            if (code?.rawValue) return finish(code.rawValue)
          } catch {
            /* frame not ready */
          }
          // The next look is scheduled after the current detect has settled, so detections never
          // overlap, however slow one is. Once done is set, the pending look returns without
          // scheduling another.
          setTimeout(look, 300)
        }
        void look()
      })
      .catch(() => finish('typed'))
  })
}
