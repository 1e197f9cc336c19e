/*
 * Checks the recommendation list against scripted replies: which request it sends, how it shows
 * the rows, and that it disappears when there is nothing to show. The teacherId prop decides the
 * source, random recommendations by GET or one teacher's courses by POST. The title belongs to the
 * list and shows only together with rows.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '#tests/harness/mountPage'
import { ok, err } from '#tests/harness/scriptedServer'
import type { Answer } from '#tests/harness/scriptedServer'
import HotTemplate from './HotTemplate.vue'

const rows = [
  { productId: 41, skuId: 71, productName: '少儿钢琴启蒙', price: 180 },
  { productId: 42, skuId: 72, productName: '儿童创意美术', price: 120 },
]

/**
 * Both endpoints give the same answer, so only the recorded calls tell which one the component
 * chose.
 */
function setup(answer: Answer, props: Record<string, unknown> = {}) {
  return mountComponent(HotTemplate, { props, replies: { GetremenList: answer, GetTeacherProduct: answer } })
}

describe('HotTemplate', () => {
  it('asks for random recommendations by GET and shows them under its title, once', async () => {
    const { app, w } = await setup(ok({ list: rows }))
    expect(app.http.callsTo('GetremenList')).toHaveLength(1)
    // A GET carries its values in the query as text, hence '1' and '6', while the POST body
    // further down holds numbers. The timestamp must equal Date.now() exactly, so the clock has to
    // stand still between request and check.
    expect(app.http.last('GetremenList')).toMatchObject({
      method: 'GET',
      query: { page: '1', pageSize: '6', timestamp: String(Date.now()) },
    })
    expect(w.find('.hot-title').text()).toBe('热门推荐')
    expect(w.findAll('.course-title').map((t) => t.text())).toEqual(['少儿钢琴启蒙', '儿童创意美术'])
    expect(w.find('.course-item').classes()).not.toContain('raised')
    // a list under the page's own content: its pictures load as they come near the screen
    expect(w.findAll('.course-item img').map((img) => img.attributes('loading'))).toEqual(['lazy', 'lazy'])
    // A new title changes only the heading, so the number of calls must stay at one.
    await w.setProps({ titleNew: '老师的课程' })
    expect(app.http.callsTo('GetremenList')).toHaveLength(1)
    await w.findAll('.course-item')[1].trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ productId: '42', skuId: '72' })
  })

  // The page size in the request does not bind the reply, so the component itself must cut 5000
  // rows to 6.
  it('shows the six it asked for when the reply brings thousands', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ productId: i, skuId: i, productName: '课程' + i, price: 100 }))
    const { w } = await setup(ok({ list: many }))
    expect(w.findAll('.course-item')).toHaveLength(6)
  })

  it("asks for a teacher's courses by POST when given teacherId", async () => {
    const { app, w } = await setup(ok({ list: rows }), { teacherId: 7, titleNew: '相关课程' })
    expect(app.http.callsTo('GetremenList')).toHaveLength(0)
    expect(app.http.last('GetTeacherProduct')).toMatchObject({
      method: 'POST',
      body: { page: 1, pageSize: 6, teacherId: 7, timestamp: Date.now() },
    })
    expect(w.find('.hot-title').text()).toBe('相关课程')
  })

  // A code other than 200 counts as a failure even when rows come with it: they stay hidden and
  // the message becomes a toast. HTTP 500 and a time-out are expected to stay silent.
  it.each<[string, Answer, string[]]>([
    ['an empty list', ok({ list: [] }), []],
    ['null data', ok(null), []],
    ['a list that is not a list', ok({ list: 'x' }), []],
    ['a passed code other than 200', { body: { code: '1', message: '暂无推荐', data: { list: rows } } }, ['暂无推荐']],
    ['an error code', err('500', '服务繁忙'), ['服务繁忙']],
    ['HTTP 500', { status: 500, body: 'oops' }, []],
    ['a time-out', { fail: 'timeout' }, []],
  ])('after %s shows nothing at all, not even its title', async (_, answer, toasts) => {
    const { app, w } = await setup(answer)
    expect(w.html()).not.toContain('热门推荐')
    expect(w.find('.course-item').exists()).toBe(false)
    expect(app.toasts()).toEqual(toasts)
  })
})
