/*
 * Mounts the subject page with one scripted reply and checks how the key in its query turns into a
 * request and how the reply is shown. A key that passes the page's check becomes the last path
 * segment of a POST; a refused key, a failed load and an empty course list end in the same empty
 * state.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const SPECIAL = '/pages_category_page1/homeModule/special'

const subject = (courses: unknown[]) =>
  ok({ subject: { banner: '/files/banners/banner-1.svg', title: '寒假钢琴专题' }, productPageVO: { productVOList: courses } })
const course = (over: Record<string, unknown> = {}) => ({ id: 41, imgs: ['/a.svg', '/b.svg'], productName: '少儿钢琴启蒙', price: 180, buyCount: 19, storeDTO: { storeName: '悦音琴行' }, ...over })
const open = (query: string, answer: Answer = subject([course()])) => mountPage(SPECIAL + query, { replies: { SubjectWithProduct: answer } })
/**
 * The key is part of the path, so requests are found by the part before it, whatever the key.
 */
const calls = (app: Driver) => app.http.calls.filter((c) => c.url.includes('/subject/getSubjectWithProduct/'))

describe('subject page', () => {
  it('asks for the subject by its key as one path segment, with its banner, title and courses', async () => {
    const app = await open('?key=winter-piano_1')
    const [call] = calls(app)
    expect(call.method).toBe('POST')
    expect(call.url).toMatch(/\/api\/subject\/getSubjectWithProduct\/winter-piano_1$/)
    expect(call.body).toEqual({ current: 1, map: {}, model: {}, order: 'descending', size: 10, sort: 'id' })
    expect(app.find('img.sp-banner')?.getAttribute('src')).toBe('/files/banners/banner-1.svg')
    expect(app.root.textContent).toContain('寒假钢琴专题')
    // With whitespace removed, the price 180 and the 19 buyers run together as 18019.
    expect(app.find('.sp-course')?.textContent?.replace(/\s+/g, '')).toBe('少儿钢琴启蒙¥18019人付款悦音琴行')
    expect(app.find('img.sp-picture')?.getAttribute('src')).toBe('/a.svg')
  })

  // The length case is 65 characters. Encoding brings each key to the page unchanged, so 'a%2Fb'
  // arrives with its percent sign and not as a slash.
  it.each(['../admin', 'a/b', 'a%2Fb', '钢琴', '', 'x'.repeat(65), 'a?b=1'])('sends nothing for the key %j and shows the empty state', async (key) => {
    const app = await open('?key=' + encodeURIComponent(key))
    expect(calls(app)).toHaveLength(0)
    expect(app.has('专题课程为空哦～')).toBe(true)
  })

  it('opens a course by its product id, and shows "0人付款" without a count', async () => {
    const app = await open('?key=s1', subject([course({ buyCount: null })]))
    expect(app.text()).toContain('0人付款')
    await app.tap('少儿钢琴启蒙')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ productId: '41' })
  })

  it('shows the empty state after a failed load or a subject without courses', async () => {
    for (const answer of [err('500', '忙'), subject([])]) {
      const app = await open('?key=s1', answer)
      expect(app.has('专题课程为空哦～')).toBe(true)
      // The loading sign has to go after a failure as well as after a success.
      expect(app.loading()).toBeNull()
    }
  })
})
