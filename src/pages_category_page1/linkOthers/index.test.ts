/*
 * Opens the web link page with different `url` parameters and checks that http and https addresses
 * are put in a frame, while other schemes, an address without a scheme and an empty value give a
 * message and no frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'

const LINK = '/pages_category_page1/linkOthers/index'

describe('web link page', () => {
  // the test DOM loads no frames and says so on the console
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}))
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['https://example.com/shop?id=1', 'https://example.com/shop?id=1'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//example.com', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('opens %j only as a web address, in a sandboxed frame', async (url, shown) => {
    // Encoding keeps characters such as ? and = inside the `url` value.
    const app = await mountPage(LINK + '?url=' + encodeURIComponent(url))
    const frame = app.find('iframe')
    if (shown === null) {
      expect(frame).toBeNull()
      expect(app.has('无法打开该链接')).toBe(true)
      return
    }
    expect(frame?.getAttribute('src')).toBe(shown)
    // The exact match also fixes what is not granted: without `allow-same-origin` the framed page
    // runs in an opaque origin.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})
