/*
 * Covers the merchant's kind, the reading of a checkin reply and the registration form kept in
 * storage. Replies and stored forms go through the same field reader, so both parts expect ids,
 * audit states and teacher lists to be normalised alike. The storage tests also pin how a step's
 * fields are merged over the stored form, and what is left when a write is refused.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '#tests/harness/driver'
import { fillStorage } from '#tests/harness/fullStorage'
import {
  hasShop,
  isOrganisation,
  laySettlementDraft,
  readSettledCheckin,
  readSettlementDraft,
  removeSettlementDraft,
  storeSettlementDraft,
} from './settlement'

describe('the kind of merchant', () => {
  // Only a value that reads as the number 1 takes the teacher path, so " 1 " does, while empty,
  // missing or unreadable values fall to the organisation path.
  it.each([
    [1, false],
    ['1', false],
    [' 1 ', false],
    [3, true],
    ['3', true],
    [2, true],
    ['', true],
    [undefined, true],
    ['一', true],
  ])('%j takes the organisation path: %s', (value, organisation) => {
    expect(isOrganisation(value)).toBe(organisation)
  })
})

describe('the checkin reply', () => {
  it('reads a shop with its audit state and fee configuration', () => {
    const data = {
      shopInfo: {
        shopId: '12',
        shopName: '悦音琴行',
        authenType: '1',
        inviteCode: 'A8K2P',
        retConfigId: 77,
        feeConfig: { cityId: 510100, cityName: '成都市', businessClassifyRuleDetail: [{ classifyPath: 'PEIXUN-1' }] },
        teacherList: [{ teacherName: '王雅琴' }, 'not a teacher'],
        extra: 'kept',
      },
      auditState: { state: '3', sn: 'SN2026' },
    }
    // Kinds change on the way in: shop id "12" becomes 12, city id 510100 becomes text and the
    // subject list becomes JSON text. `retConfigId` keeps its number, the teacher entry that is no
    // record is filtered out, and the unknown `extra` stays.
    expect(readSettledCheckin(data)).toEqual({
      shopInfo: {
        shopId: 12,
        shopName: '悦音琴行',
        authenType: 1,
        inviteCode: 'A8K2P',
        retConfigId: 77,
        feeConfig: {
          cityId: '510100',
          cityName: '成都市',
          businessClassifyRuleDetail: '[{"classifyPath":"PEIXUN-1"}]',
        },
        teacherList: [{ teacherName: '王雅琴' }],
        extra: 'kept',
      },
      auditState: { state: 3, sn: 'SN2026' },
    })
  })

  it.each([
    ['no data', null],
    ['a list', [1, 2]],
    ['an empty shop', { shopInfo: {}, auditState: { state: '', sn: '' } }],
    ['a shop id that is no id', { shopInfo: { shopId: 'none', shopName: 5 }, auditState: 'broken' }],
    ['a shop of the wrong kind', { shopInfo: 'shop', auditState: { state: { s: 1 }, sn: ['x'] } }],
  ])('reads %s as no shop, audit state ""', (_, data) => {
    const read = readSettledCheckin(data)
    // `hasShop` looks only at `shopId`, which the reader deletes when it is no id, as with "none".
    expect(hasShop(read.shopInfo)).toBe(false)
    expect(read.auditState).toEqual({ state: '', sn: '' })
  })

  it('drops fields of the wrong kind and a fee configuration that is not one', () => {
    const read = readSettledCheckin({
      shopInfo: { shopId: 3, shopName: { x: 1 }, authenType: 'organ', feeConfig: 'not json' },
    })
    // "organ" is not a number and "not json" yields an empty record, so both keys are removed
    // rather than left undefined or blank.
    expect(read.shopInfo).toEqual({ shopId: 3 })
  })
})

describe('the registration form in storage', () => {
  it('is stored whole, laid over and removed', async () => {
    const app = await mountApp()
    expect(readSettlementDraft()).toEqual({})
    expect(storeSettlementDraft({ authenType: 1, inviteCode: '', orderStatus: '', chargePersonName: '林小雨' })).toBe(
      true,
    )
    // The lay-over reads the stored form, spreads the new fields over it and writes the whole
    // back, so `chargePersonName` from the earlier step must survive.
    expect(laySettlementDraft({ cityId: '510100', cityName: '成都市', price: '300.00' })).toBe(true)
    expect(app.storage.get('settledFormData')).toEqual({
      authenType: 1,
      inviteCode: '',
      orderStatus: '',
      chargePersonName: '林小雨',
      cityId: '510100',
      cityName: '成都市',
      price: '300.00',
    })
    removeSettlementDraft()
    expect(app.storage.get('settledFormData')).toBeUndefined()
    expect(readSettlementDraft()).toEqual({})
  })

  // Bad fields do not all vanish: -2 is no shop id and is dropped, but an unreadable `orderStatus`
  // becomes "" and an unreadable `teacherList` becomes an empty list. A price of 0 is a real value
  // and stays.
  it.each([
    [
      'JSON text of a form',
      JSON.stringify({ shopId: 5, orderStatus: '4', authenType: 3 }),
      { shopId: 5, orderStatus: 4, authenType: 3 },
    ],
    ['broken JSON text', '{"shopId": 5', {}],
    ['a list', [{ shopId: 5 }], {}],
    [
      'fields of the wrong kind',
      { shopId: -2, cityName: ['成都'], orderStatus: 'x', price: 0, teacherList: 'none' },
      { orderStatus: '', price: 0, teacherList: [] },
    ],
  ])('reads %s', async (_, stored, read) => {
    await mountApp({ storage: { settledFormData: stored } })
    expect(readSettlementDraft()).toEqual(read)
  })

  it('tells when storage is full, and a failed lay-over leaves the stored form as it was', async () => {
    const app = await mountApp({ storage: { settledFormData: { authenType: 1, shopName: '悦音琴行' } } })
    fillStorage(app.storage, 'settledFormData')
    expect(laySettlementDraft({ shopName: '新名字' })).toBe(false)
    expect(storeSettlementDraft({ authenType: 1 })).toBe(false)
    // Unlike the fee hand-off, a refused write here keeps the earlier form, so the merchant's
    // previous entries are still there to read.
    expect(readSettlementDraft()).toEqual({ authenType: 1, shopName: '悦音琴行' })
  })
})
