/*
 * Runs malformed and partial SKU tables through readSkuTable and looks the first picks up in the
 * result, so reading, key building and lookup are checked as one chain. Quantity clamping is
 * checked apart from it. The fixtures are plain data that no test changes, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { clampQuantity, firstPicks, pickedEntry, readSkuTable, skuKey } from './skuChoice'

/**
 * The first values are a1 and b1, so firstPicks leads to the key "a1,b1"; the map keys below keep
 * this attribute order.
 */
const names = [
  { nameCode: 'n1', skuName: '日期', values: [{ valueCode: 'a1' }, { valueCode: 'a2' }] },
  { nameCode: 'n2', skuName: '时段', values: [{ valueCode: 'b1' }] },
]

describe('sku choice', () => {
  it.each<[string, unknown, number, string[]]>([
    ['nothing', null, 0, []],
    ['a text', 'x', 0, []],
    ['attributes that are no list, a map that is a list', { names: 'x', map: [1, 2] }, 0, []],
    ['entries without a sku, or that are no record', { names, map: { 'a1,b1': { price: 3 }, 'a2,b1': 'x', 'a1,b2': { skuId: 'x' } } }, 2, []],
    ['a key the object itself holds', { names, map: JSON.parse('{"__proto__": {"skuId": 9}, "a1,b1": {"skuId": 7, "price": "12.5"}}') }, 2, ['a1,b1']],
  ])('reads a table of %s as a well-formed one', (_, data, attributes, keys) => {
    const table = readSkuTable(data)
    expect(table.names).toHaveLength(attributes)
    expect(Object.keys(table.map)).toEqual(keys)
    expect([table.price, table.stockNumber]).toEqual([0, 0])
    expect(pickedEntry(table, firstPicks(table.names))?.skuId).toBe(keys.length ? 7 : undefined)
    if (keys.length) expect(table.map['a1,b1'].price).toBe(12.5)
  })

  it('has no key while an attribute has no value to pick', () => {
    const table = readSkuTable({ names: [...names, { nameCode: 'n3', skuName: '班型', values: [] }], map: { 'a1,b1': { skuId: 7 } } })
    expect(skuKey(table.names, firstPicks(table.names))).toBeUndefined()
    expect(pickedEntry(table, firstPicks(table.names))).toBeUndefined()
  })

  it.each([
    [3, 2, 2],
    [1, 5, 1],
    [4, 0, 1],
    [2, 2.5, 2],
  ])('keeps a quantity of %s within a stock of %s: %s', (quantity, stock, kept) => {
    // The stock is floored first, so 2.5 allows 2, and the lower bound comes last, so a stock of 0
    // still gives 1.
    expect(clampQuantity(quantity, stock)).toBe(kept)
  })
})
