import DOMPurify from 'dompurify'

/** Server HTML made safe to show: an allow-list of tags, attributes and style properties, no scripts, handlers or frames. */
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul', 'video', 'source',
]
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align',
  'color', 'size', 'face', 'controls', 'poster', 'type',
]

/**
 * Every allowed attribute other than alt, title, class and style is held to this pattern, so it
 * must also pass plain values ("100", "center", "#ff0000", "page.html"): a value may name no
 * scheme, or http(s), blob, or data for a picture.
 */
const ALLOWED_URI = /^(?:(?:https?|blob):|data:image\/|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** CSS that runs code or pulls in more CSS; a url() may only name a picture over http(s) or data. */
const UNSAFE_CSS =
  /expression\s*\(|behaviou?r\s*:|-moz-binding|@import|(?:java|vb|live)script\s*:|url\s*\(\s*['"]?\s*(?!https?:|data:image\/)[a-z][a-z0-9+.-]*:/i

/** The text a style attribute means once its comments and escapes are read. */
function plainCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd'
    })
    .replace(/\\(.)/g, '$1')
    .replace(/[\s\0]+/g, ' ')
}

/**
 * The style properties a text may set: its colours, fonts, spacing, borders and sizes. Nothing
 * that positions (position, top, right, bottom, left, inset), stacks (z-index) or moves (transform)
 * a box, so no text can lay a layer over the app.
 */
const STYLE_PROPERTIES = new RegExp(
  '^(?:' +
    [
      'color',
      'background(?:-color|-image|-repeat|-size|-position(?:-x|-y)?|-clip|-origin)?',
      'font(?:-family|-size|-style|-weight|-variant(?:-[a-z]+)*|-stretch)?',
      'text-(?:align|decoration(?:-[a-z]+)*|indent|transform|shadow|underline-offset)',
      'line-height',
      'letter-spacing',
      'word-(?:spacing|break|wrap)',
      'overflow-wrap',
      'white-space(?:-collapse)?',
      'text-wrap(?:-[a-z]+)*',
      'vertical-align',
      'direction',
      '(?:margin|padding)(?:-(?:top|right|bottom|left))?',
      'border(?:-[a-z]+)*',
      '(?:min-|max-)?(?:width|height)',
      'box-sizing',
      'display',
      'float',
      'clear',
      'list-style(?:-[a-z]+)?',
      'table-layout',
      'caption-side',
      'opacity',
      'visibility',
      'object-fit',
    ].join('|') +
    ')$',
)

/** Whether an address names a data: resource, as the browser reads it (spaces and controls skipped). */
const isDataUrl = (value: string) =>
  /^data:/i.test([...value].filter((c) => c.charCodeAt(0) > 0x20).join('').slice(0, 5))

let purifier: ReturnType<typeof DOMPurify> | null = null
let styleReader: CSSStyleDeclaration | null = null

/** The allowed part of a style attribute, as the browser reads it; "" when nothing is left. */
function allowedStyle(css: string): string {
  if (UNSAFE_CSS.test(plainCss(css))) return ''
  styleReader ??= document.createElement('div').style
  styleReader.cssText = css
  for (const name of [...styleReader]) {
    if (!STYLE_PROPERTIES.test(name) || UNSAFE_CSS.test(styleReader.getPropertyValue(name))) styleReader.removeProperty(name)
  }
  return styleReader.length ? styleReader.cssText : ''
}

function purify(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    // an instance of our own, so the hook below stays ours
    purifier = DOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName === 'style') {
        data.attrValue = allowedStyle(data.attrValue)
        if (!data.attrValue) data.keepAttr = false
      } else if (isDataUrl(data.attrValue) && !(node.nodeName === 'IMG' && data.attrName === 'src')) {
        // data: addresses are for pictures only
        data.keepAttr = false
      }
    })
  }
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purify().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  })
}
