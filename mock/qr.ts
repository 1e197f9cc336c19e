/** QR codes drawn by the demo server as SVG paths. */
import QRCode from 'qrcode'

/** The dark modules of a QR code of `text` as one path, with a quiet zone of `quiet` modules; `side` counts them all. */
export function qrPath(text: string, quiet = 2): { path: string; side: number } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cells: string[] = []
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (qr.modules.get(r, c)) cells.push(`M${c + quiet} ${r + quiet}h1v1h-1z`)
  return { path: cells.join(''), side: n + quiet * 2 }
}
