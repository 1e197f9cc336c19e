/*
 * Checks the home tab's endpoints and the course lists it shows, all without a login. The tests
 * share one server and only read from it, comparing replies with the demo data: names, order and
 * totals. Course lists are requested with a fixed timestamp, which keeps their order the same
 * between calls.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testCaller.ts'

const server = testServer()
/**
 * Empty headers mean no Authorization, so each passing test also shows that the operation is open
 * to visitors.
 */
const get = async (url: string) => (await server.handle({ method: 'GET', url, headers: {} }))?.body as any
const post = async (url: string, body: unknown) =>
  (await server.handle({ method: 'POST', url, headers: {}, body: JSON.stringify(body) }))?.body as any

/**
 * Reduces a reply to its course names, enough to compare order and overlap.
 */
const courses = (body: any) => body.data.list.map((c: any) => c.productName)
/**
 * The basic course request; tests override single fields. Category '0' puts no limit on the list,
 * which gives 30 courses against 23 for category 11.
 */
const ask = { classifyId: '0', page: 1, pageSize: 10, search: '', shelveState: 1, shopId: '', timestamp: 1798250400000 }

describe('demo home operations', () => {
  it('answers banners, tabs, headlines and famous teachers without a login', async () => {
    const banners = await get('/api/app/index/getAppBanner')
    expect(banners.data.map((b: any) => b.bannerImage)).toEqual([
      '/files/banners/home-1.svg',
      '/files/banners/home-2.svg',
      '/files/banners/home-3.svg',
    ])
    const tabs = await post('/api/app/index/getClassify', {})
    expect(tabs.data[0]).toEqual({ classifyId: 11, classifyName: '音乐' })
    const stories = await get('/api/app/index/getTouTiao?page=1&pageSize=5')
    expect(stories.data.list).toHaveLength(5)
    // total counts all eight stories although the page holds five.
    expect(stories.data.total).toBe(8)
    expect(stories.data.list[0]).toMatchObject({
      noticeTitle: '寒假艺术课程开放报名，早鸟享八折',
      createTime: '2026-12-24 09:30:00',
    })
    const teachers = await post('/api/teacher/famous', { page: 1, pageSize: 4 })
    expect(teachers.data.list.map((t: any) => t.teacherName)).toEqual(['王雅琴', '李墨白', '陈舒雅', '赵子航'])
  })

  it('pages the recommended courses in one order for one timestamp', async () => {
    const first = await post('/api/classify/getClaasifyProducts', ask)
    const second = await post('/api/classify/getClaasifyProducts', { ...ask, page: 2 })
    expect(first.data.total).toBe(30)
    expect(second.data.list).toHaveLength(10)
    // Two pages of ten give 20 different names, so no course is repeated across pages. That only
    // holds while both requests carry the same timestamp.
    expect(new Set([...courses(first), ...courses(second)]).size).toBe(20)
    const again = await post('/api/classify/getClaasifyProducts', ask)
    // The same request repeated must give the same order, or paging would skip and repeat courses.
    expect(courses(again)).toEqual(courses(first))
  })

  it('gives a tab the courses of its category and beneath, as full cards', async () => {
    const music = await post('/api/classify/getClaasifyProducts', { ...ask, classifyId: '11' })
    expect(courses(music).slice(0, 5)).toEqual(['少儿钢琴启蒙', '民谣吉他入门', '小提琴基础', '架子鼓进阶', '声乐演唱'])
    // More than the page of ten, as courses of the categories beneath 11 count too.
    expect(music.data.total).toBe(23)
    expect(music.data.list[0]).toMatchObject({
      productId: 41,
      skuId: 71,
      skus: { skuId: 71, price: 180 },
      images: [{ imgPath: '/files/courses/course-1.svg' }, { imgPath: '/files/courses/course-1-b.svg' }],
      businessTypeName: '培训',
      teacher: { id: 1, teacherName: '王雅琴' },
      courseServiceAreaList: [],
    })
    const homeVisit = music.data.list.find((c: any) => c.productName === '小提琴基础')
    // This course has a service area, while the first card's list is empty; the field is an array
    // in both cases.
    expect(homeVisit.courseServiceAreaList).toHaveLength(1)
    const none = await post('/api/classify/getClaasifyProducts', { ...ask, classifyId: '999' })
    // An unknown category gives an empty page, not an error.
    expect(none.data).toEqual({ list: [], total: 0 })
  })

  it("answers the recommended and a teacher's courses six at a time", async () => {
    const hot = await get('/api/product/getRandomSortProduct?page=1&pageSize=6&timestamp=1798250400000')
    // Exactly one full page of the six asked for.
    expect(hot.data.list).toHaveLength(6)
    const own = await post('/api/product/getTeacherProduct', { page: 1, pageSize: 6, timestamp: 1, teacherId: 5 })
    // This teacher has just three courses, so the page of six stays short.
    expect(courses(own)).toEqual(['硬笔书法', '摄影构图', '围棋启蒙'])
  })
})
