/*
 * Compares the encoder with the qrcode package over texts picked to reach different versions and
 * block layouts, then checks the length limit and the path. The path is checked against the
 * encoder's own modules.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { qrModules, qrPath } from './qrPath'

/** The modules the reference encoder draws for the text as one byte segment at level M. */
function reference(text: string, maskPattern?: number): boolean[][] {
  const qr = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M', maskPattern } as QRCode.QRCodeOptions)
  const n = qr.modules.size
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => !!qr.modules.get(r, c)))
}

/**
 * Order matters: the automatic-mask test takes the first five rows by position. The 150 bytes need
 * 1212 bits and land in version 8, whose 242 codewords split into two blocks of 60 and two of 61.
 */
const texts = [
  ['one character', 'a'],
  ['a share link', 'http://127.0.0.1:4415/h5/#/pages_category_page1/store/index?storeId=3&salesId=9'],
  ['Chinese text', '舞韵艺术中心 邀请您成为分销员'],
  ['a version with two blocks of each length', 'x'.repeat(150)],
  ['a version with version bits', 'y'.repeat(300)],
  ['a version with 16-bit counts', 'z'.repeat(700)],
  ['the largest version', 'q'.repeat(2331)],
] as const

describe('QR codes', () => {
  it.each(texts)('draws %s module for module as the reference does, under every mask', (_, text) => {
    for (let mask = 0; mask < 8; mask++) expect(qrModules(text, mask)).toEqual(reference(text, mask))
  })

  it.each(texts.slice(0, 5))('picks the mask of the lowest penalty for %s, as the reference does', (_, text) => {
    expect(qrModules(text)).toEqual(reference(text))
  })

  it('refuses a text beyond the largest version', () => {
    // Version 40 holds 18672 data bits at level M: 2331 bytes take 18668 with the 20-bit header,
    // one more takes 18676.
    expect(() => qrModules('q'.repeat(2332))).toThrow(RangeError)
  })

  it('draws the path of the dark modules inside a quiet zone', () => {
    const { path, side } = qrPath('a', 2)
    expect(side).toBe(21 + 4)
    expect(path.startsWith('M2 2h1v1h-1z')).toBe(true)
    // Each cell's path ends in its only z, so the split counts the cells drawn.
    expect(path.split('z').length - 1).toBe(qrModules('a').flat().filter(Boolean).length)
  })
})
