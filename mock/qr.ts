/** QR codes drawn by the demo server as SVG paths. */
import QRCode from 'qrcode'
import { modulesPath } from '../src/utils/qrCode.ts'

/** The dark modules of a QR code of `text` as one path, with a quiet zone of `quiet` modules; `side` counts them all. */
export function qrPath(text: string, quiet = 2): { path: string; side: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return modulesPath(modules.size, (r, c) => !!modules.get(r, c), quiet)
}
