/**
 * QR codes of texts, drawn in the app: byte mode (UTF-8), error correction level M, the smallest
 * version that holds the text and the mask with the lowest penalty. A code is a square of
 * modules, true for dark.
 */

/** Error-correction blocks and error-correction codewords in all, per version (1 to 40) at level M. */
const BLOCKS = [1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49]
const EC_CODEWORDS = [
  10, 16, 26, 36, 48, 64, 72, 88, 110, 130, 150, 176, 198, 216, 240, 280, 308, 338, 364, 416, 442, 476, 504, 560, 588, 644, 700, 728, 784, 812,
  868, 924, 980, 1036, 1064, 1120, 1204, 1260, 1316, 1372,
]
/** Level M in the format information. */
const LEVEL_M = 0

const EXP = new Uint8Array(512)
const LOG = new Uint8Array(256)
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x
  LOG[x] = i
  x <<= 1
  if (x & 0x100) x ^= 0x11d
}
for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]
const mul = (a: number, b: number) => (a && b ? EXP[LOG[a] + LOG[b]] : 0)

/** The error-correction codewords of a block (Reed-Solomon, highest term first). */
function errorCodewords(data: readonly number[], degree: number): number[] {
  let gen = [1]
  for (let i = 0; i < degree; i++) {
    const next = [...gen, 0]
    for (let j = 1; j < next.length; j++) next[j] ^= mul(gen[j - 1], EXP[i])
    gen = next
  }
  const rest = new Array<number>(degree).fill(0)
  for (const byte of data) {
    const factor = byte ^ (rest.shift() ?? 0)
    rest.push(0)
    for (let i = 0; i < degree; i++) rest[i] ^= mul(gen[i + 1], factor)
  }
  return rest
}

const sizeOf = (version: number) => version * 4 + 17

/** Codewords a version holds, data and error correction together. */
function totalCodewords(version: number): number {
  let modules = (16 * version + 128) * version + 64
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2
    modules -= (25 * align - 10) * align - 55
    if (version >= 7) modules -= 36
  }
  return Math.floor(modules / 8)
}

/** The data codewords of the text in the smallest version that holds it, with that version. */
function dataCodewords(bytes: Uint8Array): { version: number; data: number[] } {
  for (let version = 1; version <= 40; version++) {
    const capacity = totalCodewords(version) - EC_CODEWORDS[version - 1]
    const countBits = version < 10 ? 8 : 16
    if (4 + countBits + bytes.length * 8 > capacity * 8) continue
    const bits: number[] = []
    const push = (value: number, length: number) => {
      for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1)
    }
    push(0b0100, 4)
    push(bytes.length, countBits)
    for (const byte of bytes) push(byte, 8)
    push(0, Math.min(4, capacity * 8 - bits.length))
    push(0, (8 - (bits.length % 8)) % 8)
    const data: number[] = []
    for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0))
    for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad)
    return { version, data }
  }
  throw new RangeError('the text is too long for a QR code')
}

/** The codewords in the order they are placed: the blocks' data interleaved, then their error correction. */
function placedCodewords(version: number, data: number[]): number[] {
  const blocks = BLOCKS[version - 1]
  const ecPerBlock = EC_CODEWORDS[version - 1] / blocks
  const total = totalCodewords(version)
  const shortBlocks = blocks - (total % blocks)
  const shortData = Math.floor(total / blocks) - ecPerBlock
  const parts: { data: number[]; ec: number[] }[] = []
  for (let b = 0, at = 0; b < blocks; b++) {
    const part = data.slice(at, at + shortData + (b < shortBlocks ? 0 : 1))
    at += part.length
    parts.push({ data: part, ec: errorCodewords(part, ecPerBlock) })
  }
  const out: number[] = []
  for (let i = 0; i <= shortData; i++) for (const p of parts) if (i < p.data.length) out.push(p.data[i])
  for (let i = 0; i < ecPerBlock; i++) for (const p of parts) out.push(p.ec[i])
  return out
}

function alignmentPositions(version: number): number[] {
  if (version === 1) return []
  const count = Math.floor(version / 7) + 2
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2
  const positions = [6]
  for (let pos = sizeOf(version) - 7; positions.length < count; pos -= step) positions.splice(1, 0, pos)
  return positions
}

const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
]

/** The symbol of a version with its codewords placed, before masking, and which modules are fixed patterns. */
function layout(version: number, codewords: number[]) {
  const n = sizeOf(version)
  const dark = Array.from({ length: n }, () => new Array<boolean>(n).fill(false))
  const fixed = Array.from({ length: n }, () => new Array<boolean>(n).fill(false))
  const set = (x: number, y: number, on: boolean) => {
    dark[y][x] = on
    fixed[y][x] = true
  }
  for (let i = 0; i < n; i++) {
    set(6, i, i % 2 === 0)
    set(i, 6, i % 2 === 0)
  }
  for (const [cx, cy] of [[3, 3], [n - 4, 3], [3, n - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx
        const y = cy + dy
        const ring = Math.max(Math.abs(dx), Math.abs(dy))
        if (x >= 0 && x < n && y >= 0 && y < n) set(x, y, ring !== 2 && ring !== 4)
      }
    }
  }
  const align = alignmentPositions(version)
  const last = align.length - 1
  align.forEach((ax, i) =>
    align.forEach((ay, j) => {
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
      for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1)
    }),
  )
  // the format information's places are kept here and filled once the mask is known
  formatBits(n, 0, set)
  if (version >= 7) {
    let rest = version
    for (let i = 0; i < 12; i++) rest = (rest << 1) ^ ((rest >>> 11) * 0x1f25)
    const bits = (version << 12) | rest
    for (let i = 0; i < 18; i++) {
      const on = ((bits >>> i) & 1) === 1
      const a = n - 11 + (i % 3)
      const b = Math.floor(i / 3)
      set(a, b, on)
      set(b, a, on)
    }
  }
  let bit = 0
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j
        const y = ((right + 1) & 2) === 0 ? n - 1 - vert : vert
        if (fixed[y][x] || bit >= codewords.length * 8) continue
        dark[y][x] = ((codewords[bit >>> 3] >>> (7 - (bit & 7))) & 1) === 1
        bit++
      }
    }
  }
  return { n, dark, fixed }
}

/** Writes the format information (level M and the mask) in both of its places, and the dark module. */
function formatBits(n: number, mask: number, set: (x: number, y: number, on: boolean) => void) {
  const data = (LEVEL_M << 3) | mask
  let rest = data
  for (let i = 0; i < 10; i++) rest = (rest << 1) ^ ((rest >>> 9) * 0x537)
  const bits = ((data << 10) | rest) ^ 0x5412
  const on = (i: number) => ((bits >>> i) & 1) === 1
  for (let i = 0; i <= 5; i++) set(8, i, on(i))
  set(8, 7, on(6))
  set(8, 8, on(7))
  set(7, 8, on(8))
  for (let i = 9; i < 15; i++) set(14 - i, 8, on(i))
  for (let i = 0; i < 8; i++) set(n - 1 - i, 8, on(i))
  for (let i = 8; i < 15; i++) set(8, n - 15 + i, on(i))
  set(8, n - 8, true)
}

/** The penalty of a masked symbol: long runs, 2×2 blocks, finder-like patterns and an uneven share of dark. */
function penalty(m: boolean[][]): number {
  const n = m.length
  let score = 0
  const lines = [...m, ...m.map((_, x) => m.map((row) => row[x]))]
  for (const line of lines) {
    for (let i = 0; i < n; ) {
      let j = i
      while (j < n && line[j] === line[i]) j++
      if (j - i >= 5) score += 3 + (j - i - 5)
      i = j
    }
    const text = line.map((on) => (on ? '1' : '0')).join('')
    for (let i = 0; i + 11 <= n; i++) {
      const part = text.slice(i, i + 11)
      if (part === '10111010000' || part === '00001011101') score += 40
    }
  }
  for (let y = 0; y < n - 1; y++) {
    for (let x = 0; x < n - 1; x++) {
      const v = m[y][x]
      if (v === m[y][x + 1] && v === m[y + 1][x] && v === m[y + 1][x + 1]) score += 3
    }
  }
  const darkCount = m.reduce((sum, row) => sum + row.filter(Boolean).length, 0)
  score += Math.floor(Math.abs((darkCount * 100) / (n * n) - 50) / 5) * 10
  return score
}

/** The modules of the text's QR code (rows of columns); `mask` forces one of the eight masks. */
export function qrModules(text: string, mask?: number): boolean[][] {
  const { version, data } = dataCodewords(new TextEncoder().encode(text))
  const { n, dark, fixed } = layout(version, placedCodewords(version, data))
  const masked = (k: number) => {
    const m = dark.map((row, y) => row.map((on, x) => (fixed[y][x] ? on : on !== MASKS[k](x, y))))
    formatBits(n, k, (x, y, on) => (m[y][x] = on))
    return m
  }
  if (mask !== undefined) return masked(mask)
  let best = masked(0)
  let bestScore = penalty(best)
  for (let k = 1; k < 8; k++) {
    const m = masked(k)
    const score = penalty(m)
    if (score < bestScore) [best, bestScore] = [m, score]
  }
  return best
}

/** The dark modules of a code as one SVG path, with a quiet zone of `quiet` modules; `side` counts them all. */
export function modulesPath(size: number, isDark: (row: number, col: number) => boolean, quiet = 2): { path: string; side: number } {
  const cells: string[] = []
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) if (isDark(r, c)) cells.push(`M${c + quiet} ${r + quiet}h1v1h-1z`)
  return { path: cells.join(''), side: size + quiet * 2 }
}

/** A text's QR code as an SVG path. */
export function qrPath(text: string, quiet = 2): { path: string; side: number } {
  const m = qrModules(text)
  return modulesPath(m.length, (r, c) => m[r][c], quiet)
}
