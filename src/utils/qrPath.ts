/**
 * QR codes as SVG paths: the app draws a share link with one, the demo server its posters and
 * check-in codes. The text is encoded as UTF-8 bytes at error-correction level M in the smallest
 * version that holds it. Written here rather than taken from a package, so that no CommonJS
 * helper joins the start package.
 */

/** Error-correction codewords per block and number of blocks at level M, by version (index 0 unused). */
const EC_PER_BLOCK = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28]
const BLOCKS = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49]
/** Format bits of level M. */
const LEVEL_M = 0

/** Modules of a version that carry data and error correction (all but the function patterns). */
function rawDataModules(version: number): number {
  let n = (16 * version + 128) * version + 64
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2
    n -= (25 * align - 10) * align - 55
    if (version >= 7) n -= 36
  }
  return n
}

const dataCodewords = (version: number) => Math.floor(rawDataModules(version) / 8) - EC_PER_BLOCK[version] * BLOCKS[version]

/** Product in GF(256) with the QR polynomial 0x11d. */
function gfMul(x: number, y: number): number {
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z
}

/** The Reed–Solomon generator of a degree, highest term left out. */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j], root)
      if (j + 1 < degree) result[j] ^= result[j + 1]
    }
    root = gfMul(root, 0x02)
  }
  return result
}

function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0)
  for (const b of data) {
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((d, i) => (result[i] ^= gfMul(d, factor)))
  }
  return result
}

/** The bytes in byte mode, terminated and padded to the version's data codewords. */
function dataStream(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = []
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  put(0b0100, 4)
  put(bytes.length, version < 10 ? 8 : 16)
  for (const b of bytes) put(b, 8)
  const capacity = dataCodewords(version) * 8
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8)
  const out: number[] = []
  for (let i = 0; i < bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((v, bit) => (v << 1) | bit, 0))
  return out
}

/** The data split into blocks, each with its error correction, interleaved. */
function withErrorCorrection(data: number[], version: number): number[] {
  const blocks = BLOCKS[version]
  const ecLength = EC_PER_BLOCK[version]
  const raw = Math.floor(rawDataModules(version) / 8)
  const short = blocks - (raw % blocks)
  const shortLength = Math.floor(raw / blocks)
  const divisor = rsDivisor(ecLength)
  const parts: { data: number[]; ec: number[] }[] = []
  for (let i = 0, at = 0; i < blocks; i++) {
    const length = shortLength - ecLength + (i < short ? 0 : 1)
    const block = data.slice(at, at + length)
    at += length
    parts.push({ data: block, ec: rsRemainder(block, divisor) })
  }
  const out: number[] = []
  for (let i = 0; i <= shortLength - ecLength; i++) for (const p of parts) if (i < p.data.length) out.push(p.data[i])
  for (let i = 0; i < ecLength; i++) for (const p of parts) out.push(p.ec[i])
  return out
}

function alignmentPositions(version: number, size: number): number[] {
  if (version === 1) return []
  const count = Math.floor(version / 7) + 2
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2
  const result = [6]
  for (let pos = size - 7; result.length < count; pos -= step) result.splice(1, 0, pos)
  return result
}

const masks: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/** The standard's penalty of a finished symbol; the mask with the lowest is used. */
function penalty(m: boolean[][]): number {
  const size = m.length
  let score = 0
  const line = (get: (i: number) => boolean) => {
    let run = 1
    for (let i = 1; i <= size; i++) {
      if (i < size && get(i) === get(i - 1)) run++
      else {
        if (run >= 5) score += run - 2
        run = 1
      }
    }
    // a finder-like 1:1:3:1:1 with four light modules on one side
    for (let i = 0; i + 11 <= size; i++) {
      const seq = Array.from({ length: 11 }, (_, k) => get(i + k))
      const core = seq[4] && !seq[5] && seq[6] && seq[7] && seq[8] && !seq[9] && seq[10]
      const coreLeft = seq[0] && !seq[1] && seq[2] && seq[3] && seq[4] && !seq[5] && seq[6]
      if (core && !seq[0] && !seq[1] && !seq[2] && !seq[3]) score += 40
      if (coreLeft && !seq[7] && !seq[8] && !seq[9] && !seq[10]) score += 40
    }
  }
  for (let y = 0; y < size; y++) line((x) => m[y][x])
  for (let x = 0; x < size; x++) line((y) => m[y][x])
  let dark = 0
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (m[y][x]) dark++
      if (x + 1 < size && y + 1 < size && m[y][x] === m[y][x + 1] && m[y][x] === m[y + 1][x] && m[y][x] === m[y + 1][x + 1]) score += 3
    }
  }
  return score + Math.floor(Math.abs((dark * 100) / (size * size) - 50) / 5) * 10
}

/**
 * The modules of a QR code of `text` (rows of dark = true), with the given mask or the best one.
 * Throws a RangeError for a text longer than the largest version holds.
 */
export function qrModules(text: string, mask?: number): boolean[][] {
  const bytes = new TextEncoder().encode(text)
  let version = 1
  while (4 + (version < 10 ? 8 : 16) + bytes.length * 8 > dataCodewords(version) * 8) {
    if (++version > 40) throw new RangeError('text too long for a QR code')
  }
  const size = version * 4 + 17
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const set = (x: number, y: number, dark: boolean) => {
    modules[y][x] = dark
    fixed[y][x] = true
  }

  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        const d = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < size && y >= 0 && y < size) set(x, y, d !== 2 && d !== 4)
      }
    }
  }
  const align = alignmentPositions(version, size)
  align.forEach((ay, i) =>
    align.forEach((ax, j) => {
      const last = align.length - 1
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }),
  )
  const drawFormat = (maskNo: number, put = set) => {
    const data = (LEVEL_M << 3) | maskNo
    let rem = data
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
    const bits = ((data << 10) | rem) ^ 0x5412
    const bit = (i: number) => ((bits >>> i) & 1) === 1
    for (let i = 0; i <= 5; i++) put(8, i, bit(i))
    put(8, 7, bit(6))
    put(8, 8, bit(7))
    put(7, 8, bit(8))
    for (let i = 9; i < 15; i++) put(14 - i, 8, bit(i))
    for (let i = 0; i < 8; i++) put(size - 1 - i, 8, bit(i))
    for (let i = 8; i < 15; i++) put(8, size - 15 + i, bit(i))
    put(8, size - 8, true)
  }
  drawFormat(0)
  if (version >= 7) {
    let rem = version
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
    const bits = (version << 12) | rem
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1
      const a = size - 11 + (i % 3)
      const b = Math.floor(i / 3)
      set(a, b, dark)
      set(b, a, dark)
    }
  }

  const codewords = withErrorCorrection(dataStream(bytes, version), version)
  let i = 0
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert
        if (!fixed[y][x] && i < codewords.length * 8) {
          modules[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }

  const masked = (maskNo: number) => {
    const out = modules.map((row, y) => row.map((dark, x) => (fixed[y][x] ? dark : dark !== masks[maskNo](x, y))))
    drawFormat(maskNo, (x, y, dark) => (out[y][x] = dark))
    return out
  }
  if (mask !== undefined) return masked(mask)
  let best: boolean[][] = []
  let lowest = Infinity
  for (let m = 0; m < 8; m++) {
    const candidate = masked(m)
    const score = penalty(candidate)
    if (score < lowest) [best, lowest] = [candidate, score]
  }
  return best
}

/** The dark modules of a QR code of `text` as one path, with a quiet zone of `quiet` modules; `side` counts them all. */
export function qrPath(text: string, quiet = 2): { path: string; side: number } {
  const modules = qrModules(text)
  const cells: string[] = []
  modules.forEach((row, r) => row.forEach((dark, c) => dark && cells.push(`M${c + quiet} ${r + quiet}h1v1h-1z`)))
  return { path: cells.join(''), side: modules.length + quiet * 2 }
}
