/*
 * Pins down the shape `isIdCard` accepts, not whether a card exists. Month 00 and day 00 pass on
 * purpose of the pattern, while the 17 and 19 character rows hold the match to the whole text.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard } from './formChecks'

describe('isIdCard', () => {
  it.each([
    ['an ordinary number', '510107199506181528', true],
    ['a final X', '11010119900307123X', true],
    ['month 00', '510107199500181528', true],
    ['day 00', '510107199506001528', true],
    ['month 12, day 31', '510107199512311528', true],
    ['month 13', '510107199513181528', false],
    ['day 32', '510107199506321528', false],
    ['a lowercase x', '11010119900307123x', false],
    ['a leading 0', '010107199506181528', false],
    ['a year beginning with 0', '510107099506181528', false],
    ['17 characters', '51010719950618152', false],
    ['19 characters', '5101071995061815281', false],
    ['a number, not text', 51010719950618, false],
  ])('%s', (_, value, pass) => {
    expect(isIdCard(value)).toBe(pass)
  })
})
