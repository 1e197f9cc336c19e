/*
 * Fixes the line between what plainTextOf decodes itself and what it declines with null. The first
 * table compares decoded text, the second checks the refusals.
 */
import { describe, expect, it } from 'vitest'
import { plainTextOf } from './htmlText'

describe('plainTextOf', () => {
  it.each([
    ['plain text', '书法入门', '书法入门'],
    ['the entities an editor writes', 'A&amp;B&nbsp;&lt;3&gt; &quot;q&quot; &apos;s&#39;', 'A&B\u00a0<3> "q" \'s\''],
    ['numeric entities', '&#20070;&#x6cd5;', '书法'],
    ['a numeric entity out of range', '&#x110000;&#xd800;', '\ufffd\ufffd'],
    ['a lone ampersand or less-than sign', 'a & b < c', 'a & b < c'],
    ['nothing', undefined, ''],
    ['not text', 12, ''],
  ])('reads %s as text', (_, html, text) => {
    // toBe tells '' from null, so absent or non-text input must read as empty text.
    expect(plainTextOf(html)).toBe(text)
  })

  it.each([
    ['a tag', '<p>书法</p>'],
    ['a closing tag alone', 'text</p>'],
    ['a comment', 'a<!-- x -->b'],
    ['a script', '<script>alert(1)</script>'],
    ['an entity only the HTML reader knows', '&copy; 2026'],
  ])('leaves %s to the HTML reader', (_, html) => {
    // One unknown name is enough: &copy; makes the whole result null.
    expect(plainTextOf(html)).toBeNull()
  })
})
