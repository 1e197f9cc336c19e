/*
 * Checks the way from a teacher's `personImgUrls` to the picture shown: `portraitOf` picks an
 * address, `checkPortrait` fills in the default, and `teacherPortrait` chains the two. Malformed
 * input has to give undefined and not throw, because the chain relies on that to reach the
 * default.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { checkPortrait, portraitOf, teacherPortrait } from './checkPortrait'

describe('portraitOf', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'the first type-0 entry of JSON text',
      '[{"type":1,"url":"/v.mp4"},{"type":0,"url":"/a.png"},{"type":0,"url":"/b.png"}]',
      '/a.png',
    ],
    ['the first type-0 entry of a list', [{ type: 0, url: '/a.png' }], '/a.png'],
    ['a type given as text', [{ type: '0', url: '/a.png' }], '/a.png'],
    ['nothing without a type-0 entry', [{ type: 1, url: '/a.png' }], undefined],
    ['nothing for an empty list', '[]', undefined],
    ['nothing for text that is not JSON', '{oops', undefined],
    ['nothing for a type-0 entry without url', [{ type: 0 }], undefined],
    ['nothing for entries that are not records', [null, 3, 'x'], undefined],
    ['nothing when missing', undefined, undefined],
  ])('gives %s', (_, value, expected) => {
    expect(portraitOf(value)).toBe(expected)
  })
})

describe('checkPortrait', () => {
  it('keeps a given address and supplies the default portrait for none', () => {
    expect(checkPortrait('/a.png')).toBe('/a.png')
    expect(checkPortrait(undefined)).toBe(settings.images.defaultPortrait)
    // An empty address counts as none, so replacing the check with `??` would break this case.
    expect(checkPortrait('')).toBe(settings.images.defaultPortrait)
    expect(teacherPortrait({ personImgUrls: '[{"type":0,"url":"/t.png"}]' })).toBe('/t.png')
    expect(teacherPortrait(null)).toBe(settings.images.defaultPortrait)
  })
})
