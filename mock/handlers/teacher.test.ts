/*
 * Runs the teacher list and update calls against a fresh mock server in each test. The merchant
 * tests read the list before and after an update, so they check the stored rows as well as the
 * reply code.
 */
import { describe, expect, it } from 'vitest'
import { asMerchant, caller, testServer } from '../testCaller.ts'

/**
 * The three Urls fields hold JSON as text, which the handler stores unparsed.
 */
const teacherOfShop1 = (shopId: number | string = 1) => ({
  shopId,
  teacherName: '刘思远',
  company: '成都音乐学院',
  teaching: 1,
  descrip: '<p>从教八年</p>',
  idNo: '510104199203041234',
  certImgUrls: JSON.stringify({ xl: [{ url: '/files/uploads/xl.png' }], jz: [], zc: [] }),
  personImgUrls: JSON.stringify([{ type: 0, url: '/files/uploads/p.png' }]),
  idImgUrls: JSON.stringify({ managerIdImg1: '/files/uploads/f.png', managerIdImg2: '/files/uploads/b.png' }),
})

describe('the shop\'s teachers', () => {
  it('changes the merchant\'s teachers by id and adds those without one; the shop\'s list shows both', async () => {
    const server = testServer()
    const merchant = await asMerchant(server)
    const before = (await merchant.post('/api/teacher/list', { shopId: 1 })).data
    const first = before[0]
    // The first entry sends a whole listed teacher back with its id, so that row is changed; the
    // second has no id and is added.
    const reply = await merchant.post('/api/teacher/update/info', [{ ...first, shopId: '1', teacherName: '王雅琴', company: '四川音乐学院附中' }, teacherOfShop1('1')])
    expect(reply.code).toBe('200')
    const after = (await merchant.post('/api/teacher/list', { shopId: 1 })).data
    expect(after).toHaveLength(before.length + 1)
    expect(after.find((t: { id: number }) => t.id === first.id)).toMatchObject({ company: '四川音乐学院附中' })
    // A new row is pushed at the end of the store, so it is last here. Its shopId is the number of
    // the caller's shop, although the text '1' was sent.
    expect(after.at(-1)).toMatchObject({ teacherName: '刘思远', teaching: 1, descrip: '<p>从教八年</p>', shopId: 1 })
  })

  it.each([
    ['a teacher of another shop', [teacherOfShop1(2)]],
    ['an id that is no teacher of the shop', [{ ...teacherOfShop1(), id: 3 }]],
    ['a teacher without a name', [{ ...teacherOfShop1(), teacherName: ' ' }]],
    ['a body that is not a list', teacherOfShop1()],
  ])('refuses %s and changes nothing', async (_case, body) => {
    const server = testServer()
    const merchant = await asMerchant(server)
    const before = (await merchant.post('/api/teacher/list', { shopId: 1 })).data
    expect((await merchant.post('/api/teacher/update/info', body)).code).not.toBe('200')
    // Comparing the whole list catches an added row as well as a changed field.
    expect((await merchant.post('/api/teacher/list', { shopId: 1 })).data).toEqual(before)
  })

  it('refuses a buyer without a shop', async () => {
    expect((await caller(testServer()).post('/api/teacher/update/info', [teacherOfShop1()])).code).not.toBe('200')
  })
})
