/*
 * Compares the output of `cleanNoticeHtml` character by character, so leftover spaces count too:
 * the first row loses three attributes and keeps the three spaces that stood before them.
 */
import { describe, expect, it } from 'vitest'
import { cleanNoticeHtml } from './noticeHtml'

/**
 * Expected directly after `<img`, ahead of the attributes that stay, whatever the case of the tag
 * in the input.
 */
const FIT = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('cleanNoticeHtml', () => {
  it.each([
    [
      'a picture loses its own style, width and height, quoted either way, and starts with the full-width style',
      `<IMG src="a.png" style="width:600px" width='600' HEIGHT="300">`,
      `<img ${FIT} src="a.png"   >`,
    ],
    ['an empty attribute of a picture stays', '<img width="" src="a.png">', `<img ${FIT} width="" src="a.png">`],
    [
      'a width inside a style gives way to max-width, the colour stays',
      '<p style="width:300px;color:red;">x</p>',
      '<p style="max-width:100%;color:red;">x</p>',
    ],
    ['a longer property name matches from its "width:"', '<p style="border-width:2px;">x</p>', '<p style="border-max-width:100%;">x</p>'],
    ['a width without its closing ";" stays', '<p style="width:300px">x</p>', '<p style="width:300px">x</p>'],
    ['a self-closing line break goes, one without the slash stays', 'a<br/>b<BR class="x" />c<br>d', 'abc<br>d'],
    ['text without tags stays', '元旦快乐', '元旦快乐'],
  ])('%s', (_, html, cleaned) => {
    expect(cleanNoticeHtml(html)).toBe(cleaned)
  })

  // Anything but text gives an empty string; 12 must not turn into "12".
  it.each([null, undefined, 12, {}])('makes nothing of %s', (value) => {
    expect(cleanNoticeHtml(value)).toBe('')
  })
})
