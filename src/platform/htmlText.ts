const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** Markup of any kind: a tag, a comment, a doctype or a processing instruction. */
const MARKUP = /<[a-z!/?]/i
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z][a-z0-9]*));/gi

function codePoint(n: number): string {
  return n > 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff) ? String.fromCodePoint(n) : '\ufffd'
}

/**
 * The text a piece of server HTML shows, when it holds no markup and only entities this reader
 * knows (numeric ones and &amp; &lt; &gt; &quot; &apos; &nbsp;); null when it needs the HTML reader.
 */
export function plainTextOf(html: unknown): string | null {
  if (html === undefined || html === null) return ''
  if (typeof html !== 'string') return ''
  if (MARKUP.test(html)) return null
  let unknown = false
  const text = html.replace(ENTITY, (whole, dec?: string, hex?: string, name?: string) => {
    if (dec) return codePoint(parseInt(dec, 10))
    if (hex) return codePoint(parseInt(hex, 16))
    const known = NAMED[name!.toLowerCase()]
    if (known === undefined) unknown = true
    return known ?? whole
  })
  return unknown ? null : text
}
