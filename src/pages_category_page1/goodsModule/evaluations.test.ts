/*
 * Drives the evaluation pages through a mounted app with scripted server replies: the cards on the
 * course detail, the buyer's own list, the details, the first evaluation and the follow-up. A
 * shared evaluation builder feeds the lists, the cards and the stored hand-offs. Rows travel
 * between pages through storage, under "commentVOList" for the details and "addCommentVOList" for
 * the follow-up, so several tests either check that entry or plant it before mounting. Answers
 * given as an array are used up in order, one per request.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

const LIST = Routes.userEvaluate
const DETAILS = Routes.evaluateDetails
const FOLLOW_UP = Routes.addEvaluate
const COURSE = '/pages_courses/coursesDetails/index?productId=41&skuId=71&shopId=1'

/**
 * The default ratings average (5 + 4 + 4) / 3 = 4.33, which is not below 4 and so reads "非常好". The
 * picture text ends with ",", and the empty part behind it must not count as a third picture.
 */
const evaluation = (commentId: number, over: Record<string, unknown> = {}) => ({
  commentId,
  headImage: '',
  name: '林小雨',
  createTime: '2026-12-20 20:10:00',
  value: '2026-12-19 10:00-11:00',
  comment: `评价${commentId}`,
  image: 'https://img.test/a.png,https://img.test/b.png,',
  addComment: '',
  addImage: '',
  star: 5,
  des: 4,
  attitude: 4,
  ifLike: 0,
  likes: 3,
  shopId: 1,
  productId: 41,
  skuId: 71,
  productImage: '',
  productName: '少儿钢琴启蒙',
  productPrice: 199,
  ...over,
})

/** The cards are a chunk of their own, loaded once the course has evaluations. */
async function cardsLoaded(app: Driver) {
  // Repeats the check until the chunk has arrived and rendered; a single flush may come too early
  // for a dynamic import.
  await vi.waitFor(
    async () => {
      await app.afterTransitions()
      expect(app.find('.eva-card')).toBeTruthy()
    },
    { timeout: 4000 },
  )
}

// the part is a chunk of its own: load it once before the clock-driven tests wait for it
beforeAll(async () => {
  await import('@/components/evaluate/CourseComments.vue')
}, 30_000)

describe('the course detail evaluation cards', () => {
  // Comments sit inside the product reply, so the cards need no list request of their own.
  const course = (comments: unknown[]) =>
    ok({
      productId: 41,
      productName: '少儿钢琴启蒙',
      shopId: 1,
      price: 199,
      shelveState: 1,
      images: [],
      comments,
      shopMarkTools: [],
      productExt: {},
    })

  // The second evaluation averages (1 + 2 + 2) / 3 = 1.67, below 2, hence "差". Its follow-up makes
  // the row cover the added text as well.
  it('shows score words and follow-ups, and likes then takes the like back', async () => {
    const app = await mountPage(COURSE, {
      login: 'buyer',
      replies: {
        QueryProductDetail: course([
          { ...evaluation(1), images: ['https://img.test/a.png'] },
          {
            ...evaluation(2),
            star: 1,
            des: 2,
            attitude: 2,
            addComment: '又上了一次',
            addImages: ['https://img.test/c.png'],
          },
        ]),
      },
    })
    await cardsLoaded(app)
    expect(app.has('课程评价')).toBe(true)
    expect(app.findAll('.eva-score').map((e) => e.textContent)).toEqual(['评分：非常好', '评分：差'])
    expect(app.has('追加评论：又上了一次')).toBe(true)

    await app.tapSelector('.eva-card .like-box')
    expect(app.http.last('LikeOrUnLikeComment')).toMatchObject({ method: 'POST', body: { commentId: 1, ifLike: 1 } })
    expect(app.findAll('.like-count')[0].textContent).toBe('4')
    expect(app.toasts()).toEqual(['点赞成功'])

    // The second tap sends 0 only if the card was replaced by the result of the first: ifLike went
    // 0 to 1 and likes 3 to 4, and now both go back. The toast list stays at one entry because
    // taking a like back is silent on the cards.
    await app.tapSelector('.eva-card .like-box')
    expect(app.http.last('LikeOrUnLikeComment')).toMatchObject({ body: { commentId: 1, ifLike: 0 } })
    expect(app.findAll('.like-count')[0].textContent).toBe('3')
    expect(app.toasts()).toEqual(['点赞成功'])
  })

  // A refused like makes the action yield undefined, so the row is not replaced and the count
  // stays at 3. The loading indicator must be gone too, or the page would stay blocked after a
  // failure.
  it('leaves the card as it was when the like fails', async () => {
    const app = await mountPage(COURSE, {
      login: 'buyer',
      replies: { QueryProductDetail: course([evaluation(1)]), LikeOrUnLikeComment: err('500', '点赞失败') },
    })
    await cardsLoaded(app)
    await app.tapSelector('.eva-card .like-box')
    expect(app.findAll('.like-count')[0].textContent).toBe('3')
    expect(app.loading()).toBeFalsy()
  })
})

describe('my evaluations', () => {
  // The reply carries neither total nor imageTotal; both read as undefined and the tabs have to
  // show 0 for them.
  it('counts both tabs and shows the empty state when there is nothing', async () => {
    const app = await mountPage(LIST, { login: 'buyer', replies: { MyCommentList: ok({ list: [] }) } })
    expect(app.has('全部评价(0)')).toBe(true)
    expect(app.has('有图(0)')).toBe(true)
    expect(app.has('你还没有评论哦～')).toBe(true)
  })

  it('shows a failure apart from the empty state', async () => {
    const app = await mountPage(LIST, { login: 'buyer', replies: { MyCommentList: { status: 500, body: '' } } })
    expect(app.has('你还没有评论哦～')).toBe(false)
    expect(app.has('加载失败，点击重试')).toBe(true)
  })

  // Page 1 brings 10 of 12 rows, the next request fails, and the third answer brings the remaining
  // 2. The page number may advance only on success, so the requests read 1, 2, 2; a third request
  // for page 3 would lose rows 11 and 12.
  it('pages at the list foot: a failed next page keeps the rows and is asked again, then the end', async () => {
    const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => evaluation(from + i))
    const app = await mountPage(LIST, {
      login: 'buyer',
      replies: {
        MyCommentList: [ok({ total: 12, imageTotal: 12, list: page(1, 10) }), { status: 500, body: '' }, ok({ total: 12, imageTotal: 12, list: page(11, 2) })],
      },
    })
    await app.fire('reachBottom')
    expect(app.findAll('.ue-row')).toHaveLength(10)
    expect(app.has('你还没有评论哦～')).toBe(false)
    await app.tap('加载失败，点击重试')
    expect(app.http.callsTo('MyCommentList').map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(app.findAll('.ue-row')).toHaveLength(12)
    expect(app.has('— 已经到底了 —')).toBe(true)
  })

  // The first answer serves the opening and the second the change of tab. Evaluation 2 already has
  // a follow-up, which leaves one "追加" button for two rows.
  it('offers a follow-up only where there is none, and switches to the pictures tab', async () => {
    const app = await mountPage(LIST, {
      login: 'buyer',
      replies: {
        MyCommentList: [
          ok({ total: 2, imageTotal: 1, list: [evaluation(1), evaluation(2, { addComment: '追评', image: '' })] }),
          ok({ total: 2, imageTotal: 1, list: [evaluation(1)] }),
        ],
      },
    })
    expect(app.has('全部评价(2)')).toBe(true)
    expect(app.findAll('.ue-add')).toHaveLength(1)
    expect(app.findAll('.ue-score').map((e) => e.textContent)).toEqual(['评分：非常好', '评分：非常好'])
    expect(app.findAll('.ue-row')[0].querySelectorAll('.comment-picture')).toHaveLength(2)

    // The tab's label includes imageTotal, so this tap also proves that the count was shown.
    await app.tap('有图(1)')
    expect(app.http.last('MyCommentList')).toMatchObject({ query: { page: '1', hasImage: '1' } })
    // Evaluation 1 still has no follow-up here, yet the pictures tab draws neither the button nor
    // the score.
    expect(app.findAll('.ue-add')).toHaveLength(0)
    expect(app.findAll('.ue-score')).toHaveLength(0)
  })

  // The list stores a copy of the row before it opens the details. The details page takes the
  // entry out on arrival, so a later visit cannot pick up an old evaluation.
  it('hands a row to its details, which remove the hand-off and go back plainly', async () => {
    const app = await mountPage(LIST, {
      login: 'buyer',
      replies: { MyCommentList: ok({ total: 1, list: [evaluation(7)] }) },
    })
    await app.tap('评价7')
    expect(app.route()).toBe(DETAILS)
    expect(app.storage.get('commentVOList')).toBeUndefined()
    expect(app.has('追加评价')).toBe(true)
    expect(app.has('点赞')).toBe(true)

    // The stack holds the list alone afterwards: going back pops the details and opens no second
    // list.
    await app.back()
    await app.afterTransitions()
    expect(app.stack()).toEqual([LIST])
  })

  it('starts a follow-up from a row with the row it follows', async () => {
    const app = await mountPage(LIST, {
      login: 'buyer',
      replies: { MyCommentList: ok({ total: 1, list: [evaluation(7)] }) },
    })
    await app.tap('追加评价')
    expect(app.route()).toBe(FOLLOW_UP)
    // Unlike the details hand-off, this entry is still in storage once the form is open.
    expect(app.storage.get('addCommentVOList')).toMatchObject({ commentId: 7 })
    expect(app.has('评价7')).toBe(true)
  })
})

describe('evaluation details', () => {
  // Plants the hand-off directly instead of tapping through the list, with the list beneath as the
  // page to go back to. A falsy stored value leaves the storage without the entry.
  const open = (stored: unknown, replies = {}) =>
    mountPage(DETAILS, { login: 'buyer', from: [LIST], storage: stored ? { commentVOList: stored } : {}, replies })

  // The added text decides whether a follow-up is offered; the like button is there in both cases.
  it.each([
    ['without a follow-up', evaluation(3), ['追加评价', '点赞']],
    ['with a follow-up', evaluation(3, { addComment: '后来又上了', addImage: 'https://img.test/c.png,' }), ['点赞']],
  ])('%s offers %j', async (_, stored, buttons) => {
    const app = await open(stored)
    expect(app.findAll('.ue-button').map((b) => b.textContent)).toEqual(buttons)
  })

  // On this page taking a like back is toasted too, in contrast to the course cards. The count
  // goes 3, 4, 3, and the second request sends 0 because the first result was kept.
  it('toasts the like both ways', async () => {
    const app = await open(evaluation(3))
    await app.tap('点赞')
    expect(app.http.last('LikeOrUnLikeComment')).toMatchObject({ body: { commentId: 3, ifLike: 1 } })
    await app.tap('点赞')
    expect(app.http.last('LikeOrUnLikeComment')).toMatchObject({ body: { commentId: 3, ifLike: 0 } })
    expect(app.toasts()).toEqual(['点赞成功', '已取消点赞'])
    expect(app.find('.like-count')?.textContent).toBe('3')
  })

  // Index 1 is the second picture of the follow-up. The preview must hold that group alone,
  // without the two pictures of the evaluation itself, and start at the tapped address.
  it('previews the tapped group from the tapped picture', async () => {
    const app = await open(
      evaluation(3, { addComment: '追', addImage: 'https://img.test/c.png,https://img.test/d.png,' }),
    )
    await app.tapSelector('.ue-follow .comment-picture', 1)
    expect(app.device.previews.at(-1)).toEqual({
      urls: ['https://img.test/c.png', 'https://img.test/d.png'],
      current: 'https://img.test/d.png',
    })
  })

  // With nothing handed over, the fields read as empty and the id as 0. The like is then not sent,
  // since there is no evaluation it could name.
  it('shows an empty evaluation when nothing was handed over', async () => {
    const app = await open(undefined)
    expect(app.has('匿名')).toBe(true)
    await app.tap('点赞')
    expect(app.http.callsTo('LikeOrUnLikeComment')).toHaveLength(0)
  })
})

describe('writing an evaluation', () => {
  // An order with a single line, sku 5, not evaluated so far. The tests reach it, or miss it,
  // through the skuId of the page's query.
  const order = ok({
    orderId: 9001,
    state: 4,
    skus: [
      {
        productId: 41,
        skuId: 5,
        image: '',
        productName: '少儿钢琴启蒙',
        value: '2026-12-19 10:00-11:00',
        commentId: 0,
        commentStatus: 0,
      },
    ],
  })

  // The three ratings start at 5. Tapping the star at index 1 sets the first to 2, and its word
  // becomes "好" because 2 is no longer below the bound for "差".
  it('sends the ratings, text and uploaded pictures, then opens the success page', async () => {
    const app = await mountPage(Routes.evaluate + '?orderId=9001&skuId=5', {
      login: 'buyer',
      replies: { GetOrderDetail: order, UploadUrl: ok({ url: 'https://img.test/up.png' }) },
    })
    expect(app.has('少儿钢琴启蒙')).toBe(true)
    expect(app.findAll('.ev-word').map((w) => w.textContent)).toEqual(['非常好', '非常好', '非常好'])
    await app.tapSelector('.van-rate__item', 1)
    expect(app.findAll('.ev-word')[0].textContent).toBe('好')

    // The first tap comes before any text and must end in the prompt; the text and the picture are
    // added afterwards, and the same button then submits.
    await app.tap('发表评论')
    expect(app.lastToast()?.title).toBe('请输入评价内容')
    await app.type('.ev-text', '老师很耐心')
    await app.tapSelector('.upload-add')
    await app.tap('发表评论')
    expect(app.http.last('UploadUrl')?.headers).toMatchObject({ Authorization: 'demo-token' })
    // The picture goes out as one text with "," after its address, even when there is just one.
    // Star 2 beside two untouched fives shows that the ratings are sent separately.
    expect(app.http.last('Comment')).toMatchObject({
      method: 'POST',
      body: {
        orderId: 9001,
        skuId: 5,
        comment: '老师很耐心',
        image: 'https://img.test/up.png,',
        star: 2,
        des: 5,
        attitude: 5,
      },
    })
    expect(app.route()).toBe(Routes.evaSuccessful)
  })

  // Text is typed in both cases, so the missing text prompt cannot be what stops the submission;
  // it is the order line that cannot be found.
  it.each([
    ['a line not in the order', '?orderId=9001&skuId=6'],
    ['no order id', '?skuId=5'],
  ])('sends nothing for %s', async (_, query) => {
    const app = await mountPage(Routes.evaluate + query, { login: 'buyer', replies: { GetOrderDetail: order } })
    await app.type('.ev-text', '好')
    await app.tap('发表评论')
    expect(app.http.callsTo('Comment')).toHaveLength(0)
  })
})

describe('following up an evaluation', () => {
  // The id in the query wins over the kept evaluation. In the second row 8 is asked for while 7 is
  // kept, so 8 is sent and the text of 7 stays hidden; without a query the kept id is used.
  it.each([
    ['the kept evaluation when it is the one asked for', '?commentId=7', { commentId: 7, comment: '原评价' }, 7, true],
    ['the one asked for over an older kept one', '?commentId=8', { commentId: 7, comment: '原评价' }, 8, false],
    ['the kept evaluation without a query', '', { commentId: 7, comment: '原评价' }, 7, true],
  ])('follows %s', async (_, query, stored, commentId, shown) => {
    const app = await mountPage(FOLLOW_UP + query, { login: 'buyer', storage: { addCommentVOList: stored } })
    expect(app.has('原评价')).toBe(shown)
    await app.type('.ev-text', '追加一句')
    await app.tap('发表评论')
    expect(app.http.last('AdditionalComment')).toMatchObject({
      body: { commentId, addComment: '追加一句', addImage: '' },
    })
    expect(app.route()).toBe(Routes.evaSuccessful)
  })

  // A refusal has to leave the buyer on the form, and the toast carries the server's own words
  // rather than a general failure text.
  it('stays on the form when the server refuses', async () => {
    const app = await mountPage(FOLLOW_UP + '?commentId=7', {
      login: 'buyer',
      replies: { AdditionalComment: err('400', '已追加过评价') },
    })
    await app.type('.ev-text', '追加一句')
    await app.tap('发表评论')
    expect(app.route()).toBe(FOLLOW_UP)
    expect(app.lastToast()?.title).toBe('已追加过评价')
  })
})
