/** What every picture of a notice is given, so it fits the phone's width. */
const IMAGE_STYLE = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

/**
 * A notice's HTML made to fit the phone's width before it is shown (through the sanitising
 * display): pictures lose their own style, width and height; every width inside a style becomes
 * "max-width:100%;"; self-closing line breaks go; every picture starts with the full-width style.
 */
export function cleanNoticeHtml(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<img[^>]*>/gi, (tag) =>
      ['style', 'width', 'height'].reduce(
        (t, name) => t.replace(new RegExp(`${name}="[^"]+"`, 'gi'), '').replace(new RegExp(`${name}='[^']+'`, 'gi'), ''),
        tag,
      ),
    )
    .replace(/style="[^"]+"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'))
    .replace(/<br[^>]*\/>/gi, '')
    .replace(/<img/gi, '<img ' + IMAGE_STYLE)
}
