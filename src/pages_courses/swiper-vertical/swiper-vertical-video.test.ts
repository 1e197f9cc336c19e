/*
 * Opens the video page from a course and checks the address it plays and the way back.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'

const VIDEO = '/pages_courses/swiper-vertical/swiper-vertical-video'
const DETAIL = '/pages_courses/coursesDetails/index?productId=41&skuId=71'

describe('course video page', () => {
  // The address has its own "?" and "&", so it must be encoded to stay one `item` value.
  it.each([
    ['a video', '?item=' + encodeURIComponent('/files/videos/a.mp4?x=1&y=2'), '/files/videos/a.mp4?x=1&y=2'],
    ['no video', '', null],
  ])('plays %s and closes back to the course', async (_, query, src) => {
    const app = await mountPage(VIDEO + query, { from: [DETAIL] })
    expect(app.find('video')?.getAttribute('src') ?? null).toBe(src)
    await app.tapSelector('.vp-close')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
  })
})
