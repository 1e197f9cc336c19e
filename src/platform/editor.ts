/** The formats the rich-text editor toggles at the cursor. */
export type EditorFormat = 'bold' | 'underline'

/** What the editor element hands its user once it is ready. */
export interface EditorContext {
  /** Replaces the whole content (cleaned of anything but plain formatting first). */
  setContents(html: string): void
  /** The content as HTML; "" while the editor holds neither text nor pictures. */
  getContents(): string
  /** Toggles a format at the cursor. */
  format(name: EditorFormat): void
  undo(): void
  /** Inserts a picture at the cursor (at the end when the editor had no cursor yet). */
  insertImage(src: string, alt: string): void
}

/** The formats active at the cursor, as the editor reports them after each change of the selection. */
export type EditorStatus = Record<EditorFormat, boolean>

/**
 * A length in the platform's screen-relative unit (750 to the screen's width) as CSS; any other
 * length passes unchanged.
 */
export function screenLength(length: string): string {
  const rpx = /^(\d+(?:\.\d+)?)rpx$/.exec(length.trim())
  return rpx ? `calc(${rpx[1]} * 100vw / 750)` : length
}
