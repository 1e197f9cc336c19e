/*
 * Mounts the teacher details with a scripted teacher list and reads the slides back from the DOM.
 * The first cases settle which teachers get a slide, depending on `isOnly` and `id`. The later
 * ones feed the JSON-text fields in good and bad shapes and check that a bad shape hides its
 * section or entry instead of breaking the slide. Each case builds its records with `teacher` and
 * mounts them through `open`.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const DETAILS = '/pages_courses/teacherDetails/teacherDetails'

/**
 * A full record whose picture and tag fields are JSON text; `over` replaces single fields, so a
 * case states only what it is about.
 */
const teacher = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  shopId: 1,
  teacherName: `老师${id}`,
  personImgUrls: JSON.stringify([{ type: 0, url: `/files/portraits/teacher-${id}.svg` }]),
  certImgUrls: JSON.stringify([{ url: `/files/certificates/cert-${id}.svg` }]),
  tags: JSON.stringify(['耐心', '']),
  descrip: `<p>老师${id}的介绍</p>`,
  ...over,
})

/**
 * The third default teacher has no certificates, which lets one mount show slides with and without
 * that section. Courses are answered with an empty list.
 */
function open(query: string, answer: Answer = ok([teacher(1), teacher(2), teacher(3, { certImgUrls: '' })])) {
  return mountPage(DETAILS + query, { replies: { getTeacherList: answer, GetTeacherProduct: ok({ list: [] }) } })
}

const slides = (app: Driver) => app.findAll('.van-swipe-item .teacher-slide')
const sectionTitles = (slide: HTMLElement) => [...slide.querySelectorAll('.ts-title')].map((el) => el.textContent)

describe('teacher details', () => {
  it('shows every teacher of the shop without "isOnly", each with its certificates', async () => {
    const app = await open('?shopId=1&id=2')
    expect(app.http.last('getTeacherList')).toMatchObject({ method: 'POST', body: { shopId: '1' } })
    const shown = slides(app)
    // The query names id 2, yet without `isOnly` it doesn't narrow the list.
    expect(shown.map((s) => s.querySelector('.name-text')?.textContent)).toEqual(['老师1', '老师2', '老师3'])
    expect(sectionTitles(shown[0])).toEqual(['资质信息', '风采展示', '自我介绍'])
    expect(sectionTitles(shown[2])).toEqual(['风采展示', '自我介绍'])
    // each slide asks for its teacher's courses
    expect(app.http.callsTo('GetTeacherProduct').map((c) => c.body.teacherId)).toEqual([1, 2, 3])
  })

  // An unknown id must give no slide at all, rather than falling back to another teacher of the
  // shop.
  it.each([
    ['an id of the shop', '?shopId=1&id=2&type=isOnly', ['老师2']],
    ['an id the shop does not hold', '?shopId=1&id=9&type=isOnly', []],
  ])('with "isOnly" and %s shows that teacher alone, without certificates', async (_, query, names) => {
    const app = await open(query)
    expect(slides(app).map((s) => s.querySelector('.name-text')?.textContent)).toEqual(names)
    expect(app.has('资质信息')).toBe(false)
  })

  // Entries without a usable url drop out, so three entries leave one picture. In the record, `xl`
  // comes before `jz`, and a `zc` that is no list adds nothing.
  it.each([
    ['a list of {url}', JSON.stringify([{ url: '/c1.svg' }, { url: '' }, { nope: 1 }]), ['/c1.svg']],
    ['the registration record', JSON.stringify({ xl: [{ url: '/xl.svg' }], jz: [{ url: '/jz.svg' }], zc: 'x' }), ['/xl.svg', '/jz.svg']],
    ['text that is no JSON', '[{"url":', []],
    ['JSON of a word', '"证书"', []],
  ])('reads certificates given as %s', async (_, certImgUrls, urls) => {
    const app = await open('?shopId=1', ok([teacher(1, { certImgUrls })]))
    // The certificates are the first section of a slide when there are some. Without them the
    // showcase moves up to first place, so the empty cases check the titles instead.
    const shown = [...slides(app)[0].querySelectorAll('.ts-section:first-of-type img')].map((img) => img.getAttribute('src'))
    if (urls.length) expect(shown).toEqual(urls)
    else expect(sectionTitles(slides(app)[0])).not.toContain('资质信息')
  })

  // The two numbers are the expected pictures and videos. A single record is not a list, so it
  // counts as no showcase even though it has a url.
  it.each([
    ['JSON text of pictures and a video', JSON.stringify([{ type: 0, url: '/p.svg' }, { type: 1, url: '/v.mp4' }]), 1, 1],
    ['the list itself', [{ type: 0, url: '/p.svg' }], 1, 0],
    ['a record', JSON.stringify({ type: 0, url: '/p.svg' }), 0, 0],
    ['an empty text', '', 0, 0],
  ])('shows the showcase given as %s', async (_, personImgUrls, pictures, videos) => {
    const app = await open('?shopId=1', ok([teacher(1, { personImgUrls })]))
    const slide = slides(app)[0]
    // Found by its title, because its position depends on whether certificates come before it.
    const showcase = [...slide.querySelectorAll('.ts-section')].find((s) => s.querySelector('.ts-title')?.textContent === '风采展示')
    expect(!!showcase).toBe(pictures + videos > 0)
    expect(showcase?.querySelectorAll('button.ts-tile').length ?? 0).toBe(pictures)
    expect(showcase?.querySelectorAll('video').length ?? 0).toBe(videos)
  })

  it('shows the tags that are words, the introduction through the sanitising display, or its placeholder', async () => {
    const app = await open(
      '?shopId=1',
      ok([teacher(1, { tags: JSON.stringify(['钢琴', '', '  ', 3]), descrip: '<p>好</p>' }), teacher(2, { tags: '{"a":1}', descrip: '' })]),
    )
    const [first, second] = slides(app)
    // The number 3 is kept as a word, while the empty and the blank tag are dropped.
    expect([...first.querySelectorAll('.ts-tag')].map((t) => t.textContent)).toEqual(['钢琴', '3'])
    expect(second.querySelectorAll('.ts-tag')).toHaveLength(0)
    expect(first.querySelector('.ts-intro')?.classList.contains('rich-text')).toBe(true)
    expect(second.querySelector('.ts-intro')?.textContent).toBe('自我介绍...')
  })

  it('opens the preview of the certificates at the tapped one', async () => {
    const app = await open('?shopId=1', ok([teacher(1, { certImgUrls: JSON.stringify([{ url: '/a.svg' }, { url: '/b.svg' }]) })]))
    ;(slides(app)[0].querySelectorAll<HTMLElement>('.ts-tile')[1]).click()
    // The preview gets the whole list along with the tapped address, so the user can swipe on from
    // there.
    expect(app.device.previews.at(-1)).toEqual({ urls: ['/a.svg', '/b.svg'], current: '/b.svg' })
  })

  it('tells a failed load from a shop without teachers', async () => {
    // A successful reply with null in place of the list counts as a shop without teachers.
    expect((await open('?shopId=1', ok(null))).has('暂无信息～')).toBe(true)
    const failed = await open('?shopId=1', err('500', '忙'))
    expect(failed.has('暂无信息～')).toBe(false)
    expect(failed.has('加载失败，请稍后重试')).toBe(true)
  })
})
