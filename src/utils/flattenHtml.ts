/**
 * HTML flattened to its bare text, as the headline and teacher lists show it in a few lines:
 * line feeds, tabs and carriage returns go, then every tag, then every remaining whitespace
 * character (spaces between words included).
 */
export function flattenHtml(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/[\n\t\r]/g, '')
    .replace(/<\/?[^>]*>/g, '')
    .replace(/\s/g, '')
}

/** A story as the lists hold it: the HTML body kept in `noticeContentDesc`, `noticeContent` flattened. */
export function flattenStory<T extends { noticeContent?: unknown }>(
  story: T,
): T & { noticeContentDesc: unknown; noticeContent: string } {
  return { ...story, noticeContentDesc: story.noticeContent, noticeContent: flattenHtml(story.noticeContent) }
}
