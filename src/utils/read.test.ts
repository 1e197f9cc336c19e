/*
 * Pins down what the readers return for fitting, odd and malformed values, mostly as tables of
 * input and expected result. The fallbacks matter as much as the successes, since callers get them
 * in place of an exception.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, ownValue, readFinite, readFlag, readJsonList, readJsonRecord, readNumber, readRecords, readText, readTrimmed } from './read'

describe('reading values of unknown shape', () => {
  // Plain conversion would mislead here: Number gives 0 for null and [] and 1 for true, and String
  // throws on an object without a prototype.
  const odd = [undefined, null, true, {}, [], Object.create(null), NaN, Infinity]

  it.each([
    ['钢琴', '钢琴'],
    [' 钢琴 ', ' 钢琴 '],
    [12, '12'],
    [0, '0'],
    ...odd.map((v) => [v, ''] as [unknown, string]),
  ])('reads %s as the text %j', (value, text) => {
    expect(readText(value)).toBe(text)
  })

  it('trims only when asked', () => {
    expect([readTrimmed(' 钢琴 '), readTrimmed('  '), readTrimmed(7)]).toEqual(['钢琴', '', '7'])
  })

  // Number([5]) is 5, so the list row holds only because the type is checked before converting.
  it.each([
    [12, 12],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['', undefined],
    ['  ', undefined],
    ['12元', undefined],
    [[5], undefined],
    ...odd.map((v) => [v, undefined] as [unknown, undefined]),
  ])('reads %j as the number %s', (value, n) => {
    expect(readFinite(value)).toBe(n)
    expect(readNumber(value)).toBe(n ?? 0)
  })

  it('reads a list of numbers entry by entry', () => {
    // map also passes the index and the list, so an optional second parameter on the reader would
    // receive the index.
    expect(['3', 'x', 5].map(readNumber)).toEqual([3, 0, 5])
  })

  it('takes a deeply nested list as no number, without overflowing the stack', () => {
    let deep: unknown = 1
    for (let i = 0; i < 100_000; i++) deep = [deep]
    // Number would convert the list level by level and exhaust the stack; the type check never
    // looks inside.
    expect(readFinite(deep)).toBeUndefined()
    expect(readText(deep)).toBe('')
  })

  it('sets a flag only on true, 1 and "1"', () => {
    expect([true, 1, '1'].map(readFlag)).toEqual([true, true, true])
    expect([false, 0, '0', 'true', 2, null, {}].map(readFlag).some(Boolean)).toBe(false)
  })

  it('keeps only the records of a list', () => {
    expect(readRecords([{ a: 1 }, null, [1], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(readRecords({ a: 1 })).toEqual([])
    expect([isRecord({}), isRecord([]), isRecord(null), isRecord('{}')]).toEqual([true, false, false, false])
  })

  // Each value goes through both readers, so a row gives its list result, then its record result.
  // The text '12' parses but is neither.
  it.each([
    ['a list', [1], [1], {}],
    ['JSON text of a list', '[1,2]', [1, 2], {}],
    ['a record', { a: 1 }, [], { a: 1 }],
    ['JSON text of a record', '{"a":1}', [], { a: 1 }],
    ['broken JSON', '[{"a":', [], {}],
    ['JSON of another kind', '12', [], {}],
    ['blank text', ' ', [], {}],
    ['nothing', undefined, [], {}],
  ])('reads %s as JSON', (_, value, list, record) => {
    expect(readJsonList(value)).toEqual(list)
    expect(readJsonRecord(value)).toEqual(record)
  })

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('finds no inherited field under %s', (key) => {
    expect(ownValue({ a: 1 }, key)).toBeUndefined()
  })

  it('finds own fields, and nothing for a key that is not a text', () => {
    // The second table does have a field "1", but the number 1 finds nothing because only string
    // keys are looked up.
    expect([ownValue({ a: 1 }, 'a'), ownValue({ 1: 'x' }, 1)]).toEqual([1, undefined])
  })
})
