/*
 * Compares the encoder's modules with the qrcode package's, first with the same mask forced on
 * both sides, then with both free to choose. The length limit and the SVG path are checked against
 * fixed expectations instead.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { qrModules, qrPath } from './qrCode'

/** The same code as the qrcode package draws it, in byte mode at level M. */
function reference(text: string, maskPattern?: number): boolean[][] {
  const options = { errorCorrectionLevel: 'M' as const, ...(maskPattern === undefined ? {} : { maskPattern: maskPattern as QRCode.QRCodeMaskPattern }) }
  const { modules } = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], options)
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => !!modules.get(r, c)))
}

/**
 * These 119 bytes need 964 bits with mode and count. Version 6 holds 864 and version 7 holds 992,
 * so the link lands on the first version that draws version information.
 */
const LINK = 'https://virelo.test/h5/#/pages_category_page1/goodsModule/inviteSpell?collageId=9001&orderId=7&productId=44&skuId=44001'

describe('QR codes', () => {
  it.each([
    ['a short text (version 1)', 'Virelo'],
    ['an invitation link (version 7 and up, with version information)', LINK],
    ['Chinese text in UTF-8', '拼团邀请：民谣吉他入门'],
    ['a text that fills several blocks of two lengths', 'x'.repeat(300)],
  ])('draws %s as the reference does, with every mask', (_what, text) => {
    // A forced mask skips the penalty scoring, so a mismatch here lies in encoding, placement or
    // the mask formulas, not in the choice.
    for (let mask = 0; mask < 8; mask++) expect(qrModules(text, mask)).toEqual(reference(text, mask))
  })

  it.each([['Virelo'], [LINK], ['拼团邀请：民谣吉他入门']])('chooses the mask the reference chooses for %s', (text) => {
    expect(qrModules(text)).toEqual(reference(text))
  })

  it('refuses a text no version can hold', () => {
    expect(() => qrModules('x'.repeat(2400))).toThrow(RangeError)
  })

  it('draws the dark modules inside a quiet zone', () => {
    const { path, side } = qrPath('Virelo', 2)
    expect(side).toBe(21 + 4)
    // the finder's top-left corner is the first dark module
    expect(path.startsWith('M2 2h1v1h-1z')).toBe(true)
  })
})
