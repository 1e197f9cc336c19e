/*
 * Tests the course, teacher and story cards from raw rows to what is drawn and where a tap leads.
 * Cases that only read the markup use a plain mount; those that follow a tap use mountComponent,
 * which supplies an app with a route, storage and a flush for pending navigation. Much of the
 * input is deliberately incomplete or of the wrong type, because the cards must still draw
 * something for such rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountComponent } from '#tests/harness/mountPage'
import { settings } from '@/app/settings'
import CourseItem from './CourseItem.vue'
import TeacherItem from './TeacherItem.vue'
import TeacherClounItem from './TeacherClounItem.vue'
import StoriesItem from './StoriesItem.vue'
import type { CourseCard } from './types'

describe('CourseItem', () => {
  // A slot price replaces the course's own price only when it is not 0: 120 with slot 0 shows 120,
  // with slot 99 shows 99. Cents are rounded here, so 12.345 gives 12.35.
  it.each<[string, CourseCard, string]>([
    ['the own price when the slot price is 0', { price: 120, skus: { price: 0, skuId: 1 } }, '120元'],
    ['the slot price when it is set', { price: 120, skus: { price: 99, skuId: 1 } }, '99元'],
    ['0 when no price comes', {}, '0元'],
    ['the price rounded to cents', { price: 12.345 }, '12.35元'],
  ])('shows %s', (_, item, price) => {
    const w = mount(CourseItem, { props: { item } })
    expect(w.find('.course-price').text()).toBe(price)
  })

  // The picture is looked for in a fixed order: image, then imgPath of the first entry of images,
  // then the placeholder. An empty image text counts as missing, and a first entry without imgPath
  // ends at the placeholder.
  it.each<[string, CourseCard, string]>([
    ['image', { image: '/a.png', images: [{ imgPath: '/b.png' }] }, '/a.png'],
    [
      'the first of images when image is empty',
      { image: '', images: [{ imgPath: '/b.png' }, { imgPath: '/c.png' }] },
      '/b.png',
    ],
    ['the placeholder when images is empty', { images: [] }, settings.images.placeholder],
    ['the placeholder when the first entry has no imgPath', { images: [{}] }, settings.images.placeholder],
  ])('pictures %s', (_, item, src) => {
    const w = mount(CourseItem, { props: { item } })
    expect(w.find('.course-picture img').attributes('src')).toBe(src)
  })

  // The portrait list arrives as JSON text, and its entry is picked by type 0, not by position:
  // "/me.png" stands second and still wins over "/x.png".
  it('shows the business type twice, the home-visit tag and the teacher row with its portrait', () => {
    const w = mount(CourseItem, {
      props: {
        item: {
          productName: '少儿钢琴启蒙',
          businessTypeName: '培训',
          courseServiceAreaList: [{ cityAreaId: 1 }],
          teacher: {
            teacherName: '王雅琴',
            company: '四川音乐学院',
            personImgUrls: '[{"type":1,"url":"/x.png"},{"type":0,"url":"/me.png"}]',
          },
        },
      },
    })
    expect(w.find('.course-ribbon').text()).toBe('培训')
    // Both tags are compared in order, so the home-visit tag, which comes from a non-empty
    // courseServiceAreaList, must precede the business type.
    expect(w.findAll('.course-price-row .course-tag').map((t) => t.text())).toEqual(['可上门', '培训'])
    expect([w.find('.course-teacher-name').text(), w.find('.course-teacher-company').text()]).toEqual([
      '王雅琴',
      '四川音乐学院',
    ])
    expect(w.find('.course-portrait').attributes('src')).toBe('/me.png')
  })

  // An empty courseServiceAreaList must act like a missing one, otherwise the home-visit tag would
  // appear here.
  it('has no ribbon, tags or teacher row when the fields are absent, and a default portrait without a type-0 entry', () => {
    const bare = mount(CourseItem, { props: { item: { productName: 'x', courseServiceAreaList: [] } } })
    expect(bare.find('.course-ribbon').exists()).toBe(false)
    expect(bare.find('.course-tag').exists()).toBe(false)
    expect(bare.find('.course-teacher').exists()).toBe(false)
    const noPortrait = mount(CourseItem, {
      props: { item: { teacher: { personImgUrls: '[{"type":1,"url":"/x.png"}]' } } },
    })
    expect(noPortrait.find('.course-portrait').attributes('src')).toBe(settings.images.defaultPortrait)
  })

  // The course's own skuId 77 goes before the 78 in skus, which serves only as a fallback. The
  // first item also carries shopId 3, and the exact query comparison fails if that reaches the
  // route.
  it.each<[string, CourseCard, Record<string, string>]>([
    ['its own skuId', { productId: 41, skuId: 77, shopId: 3, skus: { skuId: 78 } }, { productId: '41', skuId: '77' }],
    [
      'the skuId of skus when it has none',
      { productId: 41, skus: { skuId: 78, price: 1 } },
      { productId: '41', skuId: '78' },
    ],
  ])('opens the course detail with %s and never the shop', async (_, item, query) => {
    const { app, w } = await mountComponent(CourseItem, { props: { item } })
    await w.trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual(query)
    // With navigation switched on, the parent gets no event; opening the page and raising
    // courseItemFn exclude each other.
    expect(w.emitted('courseItemFn')).toBeUndefined()
  })

  // The chosen list holds productId as the text "41" while the card has the number 41, so the two
  // must be compared without regard to type. The cast only gets this past the compiler.
  it('with noGoDetails raises courseItemFn and opens nothing; a chosen course is framed', async () => {
    const item = { productId: 41, skuId: 77 }
    const { app, w } = await mountComponent(CourseItem, {
      props: { item, noGoDetails: true, selectItem: [{ productId: 9 }, { productId: '41' as unknown as number }] },
    })
    expect(w.classes()).toContain('chosen')
    await w.trigger('click')
    await app.flush()
    // One event with one argument, the row itself, which the parent needs to know what was tapped.
    expect(w.emitted('courseItemFn')).toEqual([[item]])
    // Still the route the harness began on, so the tap opened no page.
    expect(app.route()).toBe('/pages/tabbar/index/index')
    const other = mount(CourseItem, { props: { item, selectItem: [{ productId: 9 }] } })
    expect(other.classes()).not.toContain('chosen')
  })

  // Leaving isFlex out must count as raised. Vue turns an absent Boolean prop into false unless it
  // has a default, so this case guards that distinction.
  it('is raised unless isFlex is false, and survives a row that is not a record', () => {
    expect(mount(CourseItem, { props: { item: {} } }).classes()).toContain('raised')
    expect(mount(CourseItem, { props: { item: {}, isFlex: false } }).classes()).not.toContain('raised')
    // Null in place of the nested records and a price that is no number must not stop the card
    // from rendering; the price falls back to 0.
    const odd = mount(CourseItem, {
      props: { item: { skus: null, images: null, teacher: null, price: 'abc' } as unknown as CourseCard },
    })
    expect(odd.find('.course-price').text()).toBe('0元')
  })
})

describe('TeacherItem', () => {
  // Here personImgUrls is a ready array, while the course card's teacher got JSON text; both forms
  // have to work.
  it('shows the portrait, the name and the introduction, and opens this one teacher', async () => {
    const { app, w } = await mountComponent(TeacherItem, {
      props: {
        item: {
          id: 5,
          shopId: 4,
          teacherName: '周文远',
          descrip: '<p>书法<script>x()</script></p>',
          personImgUrls: [{ type: 0, url: '/p.png' }],
        },
      },
    })
    // an introduction with markup waits for the sanitising display to load
    await vi.dynamicImportSettled()
    await app.flush()
    expect(w.find('.teacher-portrait').attributes('src')).toBe('/p.png')
    expect(w.find('.teacher-name').text()).toBe('周文远')
    expect(w.find('.teacher-descrip').text()).toContain('书法')
    await w.trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages_courses/teacherDetails/teacherDetails')
    // The query carries type "isOnly" beside the two ids, and the ids are texts by then.
    expect(app.query()).toEqual({ shopId: '4', id: '5', type: 'isOnly' })
  })
})

describe('TeacherClounItem', () => {
  // The badge depends on authen alone; all other fields are the same in both rows.
  it.each([
    [1, true],
    [0, false],
  ])('with authen %s shows the badge: %s', (authen, badge) => {
    const w = mount(TeacherClounItem, {
      props: {
        item: {
          teacherName: '陈舒雅',
          authen,
          education: '本科',
          degree: '中国舞',
          title: '舞蹈讲师',
          company: '北京舞蹈学院',
        },
      },
    })
    expect(w.find('.teacher-cloun-badge').exists()).toBe(badge)
    // textContent is read directly because the wrapper's text() trims, which would hide the two
    // spaces that separate education and degree.
    expect(w.findAll('.teacher-cloun-row').map((r) => r.element.textContent)).toEqual([
      '本科  中国舞',
      '舞蹈讲师',
      '北京舞蹈学院',
    ])
  })

  it('shows empty rows for empty fields and the default portrait', () => {
    // Text that cannot be parsed as a portrait list leads to the default portrait, not to an
    // error.
    const w = mount(TeacherClounItem, { props: { item: { personImgUrls: 'not json' } } })
    // The first row is just its two separating spaces, since both fields around them are empty.
    expect(w.findAll('.teacher-cloun-row').map((r) => r.element.textContent)).toEqual(['  ', '', ''])
    expect(w.find('img').attributes('src')).toBe(settings.images.defaultPortrait)
  })
})

describe('StoriesItem', () => {
  // The stored story starts with an extra key that the tapped one lacks. Merging instead of
  // replacing would leave extra: 1 behind and fail the comparison.
  it('replaces the story kept under "storiesDesc" by the tapped one and opens the story detail', async () => {
    const story = {
      image: '/s.png',
      noticeTitle: '新学期开课',
      createTime: '2026-12-01 10:00:00',
      noticeContent: '开课啦',
      noticeId: 3,
    }
    const { app, w } = await mountComponent(StoriesItem, { props: { item: story }, storage: { storiesDesc: { noticeTitle: 'old', extra: 1 } } })
    expect(['.stories-title', '.stories-time', '.stories-content'].map((c) => w.find(c).text())).toEqual([
      '新学期开课',
      '2026-12-01 10:00:00',
      '开课啦',
    ])
    await w.trigger('click')
    await app.flush()
    expect(app.storage.get('storiesDesc')).toEqual(story)
    expect(app.route()).toBe('/pages_stories/storiesDesc')
    // The story travels through storage, so the route itself has nothing to carry.
    expect(app.query()).toEqual({})
  })
})
