/*
 * Checks how a raw course reply becomes an SKU table and how taps and quantity steps move a choice
 * through it. Most choice cases share one table, built by the reader under test, so a reader fault
 * can surface as a choice failure. Sharing is harmless because the choice functions return new
 * objects and leave the table unchanged.
 */
import { describe, expect, it } from 'vitest'
import { chooseValue, readSkuTable, skuKey, startChoice, stepQuantity, type SkuChoice } from './skuTable'
import type { SkuTable } from './course'

const attr = (nameCode: string, ...codes: string[]) => ({
  nameCode,
  skuName: nameCode,
  values: codes.map((valueCode) => ({ valueCode, skuValue: 'v' + valueCode, skuName: nameCode })),
})
const entry = (skuId: number, stockNumber: number, valueCodes: string) => ({ skuId, skuImg: `/i${skuId}.svg`, price: skuId / 10, stockNumber, valueCodes })

/**
 * The map has no "d1,t2" and gives "d2,t2" zero stock, so one table covers a missing combination
 * and a full SKU. Its own price 79 and stock 8 match no entry, which shows whether figures came
 * from the table or an entry.
 */
const TABLE = readSkuTable({
  names: [attr('date', 'd1', 'd2'), attr('time', 't1', 't2')],
  map: { 'd1,t1': entry(11, 5, 'd1,t1'), 'd2,t1': entry(21, 2, 'd2,t1'), 'd2,t2': entry(22, 0, 'd2,t2') },
  price: 79,
  originalPrice: 120,
  stockNumber: 8,
  image: '/course.svg',
  shopId: 1,
}) as SkuTable

describe('the SKU table', () => {
  it('keys a combination by the chosen valueCodes in attribute order', () => {
    expect(skuKey(TABLE.names, [1, 0])).toBe('d2,t1')
    // A missing pick counts as index 0, so the second attribute still contributes "t1".
    expect(skuKey(TABLE.names, [0])).toBe('d1,t1')
  })

  it.each([
    ['no record', null],
    ['a list', []],
  ])('reads %s as no table', (_what, data) => expect(readSkuTable(data)).toBeUndefined())

  it('drops entries without an SKU id and reads missing figures as none', () => {
    const table = readSkuTable({ names: 'x', map: { a: { price: 3 }, b: { skuId: 5 }, c: 'z' } })!
    expect(Object.keys(table.map)).toEqual(['b'])
    expect(table).toMatchObject({ names: [], stockNumber: 0, price: 0 })
    expect(table.map.b).toMatchObject({ skuId: 5, stockNumber: 0, price: 0 })
  })

  it('does not take an inherited key for a combination', () => {
    const table = readSkuTable({ names: [attr('a', 'constructor')], map: {} })!
    // A plain lookup of "constructor" on the empty map would find the one inherited from
    // Object.prototype; the own-key check prevents that, so SKU 7 and stock 0 stay.
    const choice = startChoice(table, 7, 1)
    expect(chooseValue(choice, table, 0, 0)).toMatchObject({ skuId: 7, stock: 0 })
  })
})

describe('choosing an SKU', () => {
  it('starts from the first values with the given SKU and the table’s figures', () => {
    expect(startChoice(TABLE, 77, 1)).toEqual({ picks: [0, 0], skuId: 77, image: '/course.svg', price: 79, stock: 8, quantity: 1 })
  })

  it.each([
    // quantity before, values tapped (attribute, value), SKU and places after, quantity after
    ['a quantity over the new places comes down to them', 5, [[0, 1]], 21, 2, 2],
    ['a quantity within the new places stays', 2, [[0, 1]], 21, 2, 2],
    ['a full SKU leaves one piece', 4, [[0, 1], [1, 1]], 22, 0, 1],
    ['a combination the table lacks keeps SKU, places and quantity', 4, [[1, 1]], 77, 8, 4],
  ] as const)('%s', (_what, quantity, taps, skuId, stock, after) => {
    let choice: SkuChoice = { ...startChoice(TABLE, 77, 1), quantity }
    // Taps build on each other: in the full-SKU row, quantity 4 drops to 2 at SKU 21, then min(2,
    // 0) gives 0 at SKU 22 and the floor lifts it to 1.
    for (const [a, v] of taps) choice = chooseValue(choice, TABLE, a, v)
    expect(choice).toMatchObject({ skuId, stock, quantity: after })
  })

  it('takes the picture and price of the SKU chosen', () => {
    const choice = chooseValue(startChoice(TABLE, 77, 1), TABLE, 0, 1)
    expect(choice).toMatchObject({ picks: [1, 0], skuId: 21, image: '/i21.svg', price: 2.1 })
  })

  it.each([
    [1, 5, -1, { refusal: '亲！至少一件哦！' }],
    [2, 5, -1, { quantity: 1 }],
    [4, 5, 1, { quantity: 5 }],
    [5, 5, 1, { refusal: '库存不足！' }],
    [1, 0, 1, { refusal: '库存不足！' }],
  ] as const)('steps %i with %i places by %i', (quantity, stock, step, result) => {
    expect(stepQuantity(quantity, stock, step)).toEqual(result)
  })
})
