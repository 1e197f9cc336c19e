/*
 * Mounts the merchant's evaluation page against scripted ShopCommentList replies and checks the
 * requests, the rendered rows and the pages it leads to. Rows come from `comment`, and `open`
 * queues the replies in the order the page will ask for them, so a test that changes tab supplies
 * a second one. The user record has to carry a shopId, because the list request is made with it.
 */
import { describe, expect, it } from 'vitest'
import { BUYER, mountPage } from '#tests/harness/mountPage'
import { ok } from '#tests/harness/scriptedServer'

const PAGE = '/pages_courses/userEvaluate/index'
const MERCHANT = { ...BUYER, shopId: 1 }

/**
 * Overrides are spread last, so a test names just the fields it cares about. The image text ends
 * in a comma: two paths must give two pictures, with none for the empty piece after the last
 * comma.
 */
const comment = (commentId: number, over: Record<string, unknown> = {}) => ({
  commentId,
  shopId: 1,
  productId: 41,
  skuId: 71,
  productImage: '/files/courses/course-1.svg',
  productName: '少儿钢琴启蒙',
  productPrice: 180,
  headImage: '/files/portraits/user-2.svg',
  name: '张子涵',
  value: '2026-12-01 10:00-11:00',
  comment: `评价${commentId}`,
  image: '/files/a.png,/files/b.png,',
  addComment: '',
  addImage: '',
  createTime: '2026-12-02 20:10:00',
  ...over,
})

function open(lists: ReturnType<typeof ok>[]) {
  return mountPage(PAGE, { login: 'buyer', user: MERCHANT, replies: { ShopCommentList: lists } })
}

describe('merchant evaluations', () => {
  it('shows the shop’s evaluations with their course, pictures and follow-up, and the counts of both tabs', async () => {
    const app = await open([
      ok({ list: [comment(1, { addComment: '又上了两节，进步很大', addImage: '/files/c.png,' }), comment(2, { name: '', headImage: '', image: '' })], total: 2, imageTotal: 1 }),
    ])
    // Numbers are compared as text because a GET query carries them that way: shopId 1 arrives as
    // '1'.
    expect(app.http.last('ShopCommentList')).toMatchObject({ method: 'GET', query: { shopId: '1', page: '1', pageSize: '10' } })
    expect(app.find('.ue-tabs')?.textContent?.replace(/\s/g, '')).toBe('全部评价(2)|有图(1)')
    const [first, second] = app.findAll('.ue-row')
    expect(first.querySelector('.ue-course-price')?.textContent).toBe('¥ 180')
    expect(first.querySelectorAll('.comment-pictures')[0]?.querySelectorAll('img')).toHaveLength(2)
    expect(first.textContent).toContain('用户追评又上了两节，进步很大')
    // anonymous: the default portrait, no pictures, no follow-up
    expect(second.querySelector('.ue-name')?.textContent).toBe('匿名')
    expect(second.querySelector('.ue-avatar img')?.getAttribute('src')).not.toBe('')
    expect(second.querySelector('.comment-pictures')).toBeNull()
    expect(second.textContent).not.toContain('用户追评')
  })

  it('asks for the evaluations with pictures on the second tab, shown without their course', async () => {
    const app = await open([ok({ list: [comment(1)], total: 3, imageTotal: 1 }), ok({ list: [comment(1)], total: 3, imageTotal: 1 })])
    // The tab is found by its full label, so the number here has to match the imageTotal of the
    // first reply.
    await app.tap('有图(1)')
    expect(app.http.last('ShopCommentList')?.query).toMatchObject({ hasImage: '1', page: '1' })
    expect(app.find('.ue-course')).toBeNull()
    expect(app.find('.ue-who.one-line')).not.toBeNull()
  })

  it('opens the course of an evaluation, and the evaluation on its own through the hand-off', async () => {
    const app = await open([ok({ list: [comment(5)], total: 1, imageTotal: 1 })])
    await app.tap('少儿钢琴启蒙')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    // The ids left the row as numbers 1, 41 and 71 and come back from the page address as text.
    expect(app.query()).toEqual({ shopId: '1', productId: '41', skuId: '71' })
    await app.back()
    await app.tap('评价5')
    expect(app.route()).toBe('/pages_category_page1/goodsModule/evaluateDetails')
    expect(app.has('评价5')).toBe(true)
  })

  it('a shop without evaluations: both counts 0 and “你还没有评论哦～”', async () => {
    const app = await open([ok({ list: [], total: 0, imageTotal: 0 })])
    expect(app.find('.ue-tabs')?.textContent?.replace(/\s/g, '')).toBe('全部评价(0)|有图(0)')
    expect(app.has('你还没有评论哦～')).toBe(true)
  })
})
