/*
 * Drives the question list, the question form and the question detail as mounted pages against
 * scripted server replies, and checks what they show, request, store and open next. An array of
 * replies for one endpoint is used up in order, one per request, so the sequence of taps and
 * reach-bottoms in a test has to match the sequence of its replies. The pages pass data in two
 * ways: the list opens the form with JSON in the query `data`, and opens the detail after storing
 * a record under "seeAllFnData". The open helpers put a page beneath the tested one, so that going
 * back has somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { fillStorage } from '#tests/harness/fullStorage'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { LinkRoutes } from '@/app/linkRoutes'
import { pageUrl } from '@/app/navigate'
import { Routes } from '@/app/pages'

const COURSE = { productId: '41', img: 'https://img.test/piano.png', productName: '少儿钢琴启蒙' }
const LIST = pageUrl(LinkRoutes.answerList, COURSE)

const answer = (n: number) => ({ answerId: 700 + n, answer: `回答${n}`, name: `答者${n}`, headImage: '', createTime: '2026-12-20 10:00:00' })
/**
 * `answers` is a number of answers to generate, not a list: 3 gives 回答1 to 回答3, in that order.
 * `over` is spread last, so it can replace any default, including with a value of the wrong type.
 */
const question = (id: number, answers = 0, over: Record<string, unknown> = {}) => ({
  problemId: id,
  problem: `问题${id}`,
  answers: Array.from({ length: answers }, (_, i) => answer(i + 1)),
  ifAnswer: 1,
  productId: 41,
  shopId: 1,
  skuId: 71,
  name: '小雨妈妈',
  headImage: '',
  createTime: '2026-12-19 09:00:00',
  ...over,
})
/**
 * Ids run on from `from`: page(11, 10) holds questions 11 to 20 and page(21, 5) holds 21 to 25, so
 * successive pages do not overlap.
 */
const page = (from: number, count: number) => ok({ list: Array.from({ length: count }, (_, i) => question(from + i)) })

const openList = (problems: Replies['getProblems'], more: Replies = {}, url = LIST) =>
  mountPage(url, { login: 'buyer', from: [Routes.home], replies: { getProblems: problems, ...more } })

const count = (app: Driver) => app.find('.qc-note')?.textContent
/**
 * Skeleton rows are left out, so loading placeholders never count as questions.
 */
const rows = (app: Driver) => app.findAll('.al-row:not(.skeleton) .al-problem').map((el) => el.textContent)

describe('a course’s questions', () => {
  // The two buttons are decided separately: "立即回答" needs ifAnswer to be 1, "查看全部答复" needs more
  // than one answer. The last row shows them apart: '1x' is not accepted as 1, so nothing is
  // offered, while its two answers still bring the link to the rest.
  it.each([
    ['no answer, not offered', question(1, 0, { ifAnswer: 0 }), '暂无答复', false, false],
    ['no answer, offered', question(1, 0), '暂无答复', true, false],
    ['one answer', question(1, 1, { ifAnswer: 0 }), '回答1', false, false],
    ['three answers: only the first', question(1, 3), '回答1', true, true],
    ['an ifAnswer that is not 1', question(1, 2, { ifAnswer: '1x' }), '回答1', false, true],
  ])('answer line with %s', async (_, row, text, offered, more) => {
    const app = await openList([ok({ list: [row] })])
    expect(app.find('.al-answer')?.textContent).toBe(text)
    expect(app.has('立即回答')).toBe(offered)
    expect(app.has('查看全部答复')).toBe(more)
  })

  // A short page does not end the list. The third page brings 5 rows instead of 10, yet page 4 is
  // still requested, and only its empty reply sets the end.
  it('grows by pages of 10 to 25, then an empty page sets the end and later reach-bottoms ask nothing', async () => {
    const app = await openList([page(1, 10), page(11, 10), page(21, 5), ok({ list: [] })])
    expect(app.http.last('getProblems')?.query).toEqual({ productId: '41', page: '1', pageSize: '10' })
    expect(app.find('.qc-name')?.textContent).toBe('少儿钢琴启蒙')
    // The first count belongs to the page loaded on mounting; the loop then adds one count for
    // each of pages 2, 3 and 4: 10, 20, 25 and again 25.
    const seen = [count(app)]
    for (let i = 0; i < 3; i++) {
      await app.fire('reachBottom')
      seen.push(count(app))
    }
    expect(seen).toEqual(['共10个问题', '共20个问题', '共25个问题', '共25个问题'])
    // The four replies are used up here. Page numbers that stay at 1 to 4 show that the end is
    // remembered and not found again by another request.
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    expect(app.http.callsTo('getProblems').map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
    expect(rows(app)).toHaveLength(25)
    expect(app.has('— 已经到底了 —')).toBe(true)
  })

  it('a course without questions: count 0, the empty state, the end reached, and "去提问" still opens the form', async () => {
    const app = await openList([ok({ list: [] })])
    expect(count(app)).toBe('共0个问题')
    expect(app.has('暂无问答，快来提问吧')).toBe(true)
    // The empty first page already counts as the end, so this reach-bottom must not request page
    // 2.
    await app.fire('reachBottom')
    expect(app.http.callsTo('getProblems')).toHaveLength(1)
    await app.tap('去提问')
    expect(app.route()).toBe(LinkRoutes.putQuestions)
    // The form receives the picture as `images`, although the list's own query calls it `img`.
    // Renaming either side alone would lose the picture.
    expect(JSON.parse(app.query().data)).toEqual({ productId: '41', images: COURSE.img, productName: '少儿钢琴启蒙', questionNumber: 0 })
  })

  // The toasts differ because an error code comes with the server's own message, which is shown
  // before the general "失败", while the HTTP failure has an empty body and gives "失败" alone.
  it.each([
    ['an HTTP failure', { status: 500, body: '' }, ['失败']],
    ['an error code', err('500', '服务器繁忙'), ['服务器繁忙', '失败']],
  ])('keeps the rows after %s, says so, and asks the same page again', async (_, failure, toasts) => {
    const app = await openList([page(1, 10), failure, page(11, 10)])
    await app.fire('reachBottom')
    expect(app.toasts()).toEqual(toasts)
    expect(count(app)).toBe('共10个问题')
    expect(app.has('加载失败，点击重试')).toBe(true)
    expect(app.has('暂无问答，快来提问吧')).toBe(false)
    await app.fire('reachBottom')
    // The page number may move on only after a success. If the failed request had counted, the
    // next one would ask for page 3 and questions 11 to 20 would be skipped.
    expect(app.http.callsTo('getProblems').map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(count(app)).toBe('共20个问题')
  })

  it('a failed first page shows the failure, not the empty state', async () => {
    const app = await openList([{ status: 500, body: '' }])
    expect(app.has('加载失败，点击重试')).toBe(true)
    // The list has no rows after a failure as well as after an empty reply, so the row count alone
    // cannot decide which message to show.
    expect(app.has('暂无问答，快来提问吧')).toBe(false)
    expect(app.toasts()).toEqual(['失败'])
  })

  // In each pair only one question carries the tapped label, so the stored problemId proves that
  // the right row was handed over. In the first pair question 5 has no answers and questionlength
  // is still 2: it counts the questions in the list, not the answers.
  it.each([
    ['"立即回答"', [question(5), question(6, 0, { ifAnswer: 0 })], '立即回答', 5],
    ['"查看全部答复"', [question(5, 0, { ifAnswer: 0 }), question(6, 2, { ifAnswer: 0 })], '查看全部答复', 6],
  ])('%s hands the question over under "seeAllFnData" and opens its detail', async (_, list, label, problemId) => {
    const app = await openList([ok({ list })])
    await app.tap(label)
    expect(app.storage.get('seeAllFnData')).toEqual({ ...COURSE, questionlength: 2, problemId })
    // toEqual ignores the order of keys, so the order of the stored record is checked on its own.
    expect(Object.keys(app.storage.get('seeAllFnData') as object)).toEqual(['productId', 'img', 'productName', 'questionlength', 'problemId'])
    expect(app.route()).toBe(LinkRoutes.qADetail)
  })

  it('stays on the list when the hand-off cannot be kept', async () => {
    // Mounted directly because openList has no way to pass `before`, which fills the storage ahead
    // of the page so that writing "seeAllFnData" fails.
    const app = await mountPage(LIST, { login: 'buyer', replies: { getProblems: ok({ list: [question(5)] }) }, before: (t) => fillStorage(t.storage, 'seeAllFnData') })
    await app.tap('立即回答')
    // The detail finds its question through the stored record, so opening it without one would
    // only show "未找到该问题，请返回重试".
    expect(app.route()).toBe(LinkRoutes.answerList)
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
  })

  // '41 or 1=1' starts with a valid number, so the whole text has to be an id, not just its
  // beginning. A reply is scripted all the same, which makes the zero requests below the page's
  // own decision.
  it.each([
    ['no course', LinkRoutes.answerList],
    ['a course id that is no id', pageUrl(LinkRoutes.answerList, { ...COURSE, productId: '41 or 1=1' })],
  ])('with %s asks nothing and says the course is not found', async (_, url) => {
    const app = await openList([page(1, 3)], {}, url)
    expect(app.http.callsTo('getProblems')).toHaveLength(0)
    expect(app.has('未找到该课程')).toBe(true)
    expect(app.has('去提问')).toBe(false)
  })

  it('asks a question on the form and shows it at the top when back on the list', async () => {
    // The first page as the server would send it after the question was added: 99 on top, then 1
    // to 9, again ten rows.
    const fresh = [question(99), ...Array.from({ length: 9 }, (_, i) => question(i + 1))]
    const app = await openList([page(1, 10), page(11, 2), ok({ list: fresh })], { addProblem: ok({ problemId: 99 }) })
    await app.fire('reachBottom')
    await app.tap('去提问')
    await app.type('.pq-input', '  可以试听吗？ ')
    await app.tap('提交')
    // The text was typed with spaces around it and is sent trimmed.
    expect(app.http.last('addProblem')).toMatchObject({ method: 'POST', body: { productId: '41', problem: '可以试听吗？' } })
    expect(app.lastToast()).toMatchObject({ title: '提问成功', icon: 'success' })
    // The form stays open for a moment after the success toast and goes back on a timer; the test
    // clock has to move for the list to appear.
    await app.advance(1000)
    expect(app.route()).toBe(LinkRoutes.answerList)
    // The third request is for page 1 again: the list starts over instead of adding a row to what
    // it had. That is why the count falls from 12 loaded questions to 10.
    expect(app.http.callsTo('getProblems').map((c) => c.query.page)).toEqual(['1', '2', '1'])
    expect(rows(app)[0]).toBe('问题99')
    expect(count(app)).toBe('共10个问题')
  })

  it('shows the list as it was when the form is left without asking', async () => {
    const app = await openList([page(1, 10)])
    await app.tap('去提问')
    await app.back()
    expect(app.route()).toBe(LinkRoutes.answerList)
    // Coming back is not enough to reload. Without a new question the list keeps its rows and
    // makes no second request.
    expect(app.http.callsTo('getProblems')).toHaveLength(1)
  })
})

describe('the question form', () => {
  const FORM = pageUrl(LinkRoutes.putQuestions, { data: JSON.stringify({ productId: '41', images: '', productName: '少儿钢琴启蒙', questionNumber: 3 }) })
  // The list lies beneath the form and gets an empty default reply, so a test that returns to it
  // needs no script of its own. `replies` comes last and can replace that default.
  const openForm = (replies: Replies = {}, login: 'buyer' | false = 'buyer', url = FORM) => mountPage(url, { login, from: [LIST], replies: { getProblems: ok({ list: [] }), ...replies } })

  it('shows the course it asks about', async () => {
    const app = await openForm()
    expect(app.text()).toContain('少儿钢琴启蒙')
    expect(app.text()).toContain('已有3个问题')
    expect(app.find('.pq-input')?.getAttribute('maxlength')).toBe('200')
  })

  // 201 characters is one more than TEXT_LIMIT. The maxlength of the box restricts what a user
  // types, not a value set by code, so the check on submitting has to hold by itself.
  it.each([
    ['nothing typed', '', '请输入问题内容'],
    ['only spaces', '   \n ', '请输入问题内容'],
    ['more than 200 characters', '问'.repeat(201), '问题不能超过200字'],
  ])('refuses %s without asking the server', async (_, text, toast) => {
    const app = await openForm()
    await app.type('.pq-input', text)
    await app.tap('提交')
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.http.callsTo('addProblem')).toHaveLength(0)
  })

  // A visitor may open the form and type; the login is demanded on submitting, before a request
  // goes out.
  it('sends a visitor to the login first', async () => {
    const app = await openForm({}, false)
    await app.type('.pq-input', '可以试听吗？')
    await app.tap('提交')
    expect(app.http.callsTo('addProblem')).toHaveLength(0)
    expect(app.route()).toBe(Routes.login)
  })

  it.each([
    ['an HTTP failure', { status: 500, body: '' }],
    ['an error code', err('400', '课程不存在')],
  ])('keeps the text and the page after %s, says "失败", and sends again on the next tap', async (_, failure) => {
    const app = await openForm({ addProblem: [failure, ok({ problemId: 9 })] })
    await app.type('.pq-input', '可以试听吗？')
    await app.tap('提交')
    // Two seconds is longer than the wait after which a successful form goes back, so a return
    // wrongly started by the failure would show in the route.
    await app.advance(2000)
    expect(app.lastToast()?.title).toBe('失败')
    expect(app.route()).toBe(LinkRoutes.putQuestions)
    expect((app.find('.pq-input') as HTMLTextAreaElement).value).toBe('可以试听吗？')
    await app.tap('提交')
    // Whatever blocks a repeated tap must be released after a failure, or this second request
    // would never be sent.
    expect(app.http.callsTo('addProblem')).toHaveLength(2)
  })

  it('sends once, however often the button is tapped', async () => {
    const app = await openForm({ addProblem: ok({ problemId: 9 }) })
    await app.type('.pq-input', '可以试听吗？')
    await app.tap('提交')
    // The clock does not move between the taps, so the second one meets a form that has not gone
    // back yet and must be ignored there.
    await app.tap('提交')
    expect(app.http.callsTo('addProblem')).toHaveLength(1)
  })

  it.each([
    ['no data', LinkRoutes.putQuestions],
    ['data that is not JSON', pageUrl(LinkRoutes.putQuestions, { data: '{productId:41' })],
    ['data without a course', pageUrl(LinkRoutes.putQuestions, { data: JSON.stringify({ productName: 'x' }) })],
  ])('with %s says the course is not found', async (_, url) => {
    const app = await openForm({}, 'buyer', url)
    expect(app.has('未找到该课程，请返回重试')).toBe(true)
    expect(app.has('提交')).toBe(false)
  })
})

describe('a question’s detail', () => {
  // The same five keys that the list stores, with problemId as a number.
  const HANDED = { productId: '41', img: 'https://img.test/piano.png', productName: '少儿钢琴启蒙', questionlength: 3, problemId: 6001 }
  const openDetail = (replies: Replies, storage: Record<string, unknown> = { seeAllFnData: HANDED }, login: 'buyer' | false = 'buyer') =>
    mountPage(LinkRoutes.qADetail, { login, from: [LIST], storage, replies: { getProblems: ok({ list: [] }), ...replies } })
  const answers = (app: Driver) => app.findAll('.qd-answer .qd-text').map((el) => el.textContent)
  const typed = (app: Driver) => (app.find('.qd-input') as HTMLInputElement).value

  it('asks for the handed question, shows it with every answer, and removes the hand-off', async () => {
    const app = await openDetail({ getProblemDetail: ok(question(6001, 3)) })
    expect(app.http.last('getProblemDetail')?.query).toEqual({ problemId: '6001', productId: '41' })
    expect(app.text()).toContain('少儿钢琴启蒙')
    expect(app.text()).toContain('问题6001')
    expect(app.text()).toContain('共3个回答')
    expect(answers(app)).toEqual(['回答1', '回答2', '回答3'])
    // The record is used once: after a successful load it is gone, so a later visit cannot pick up
    // an old question.
    expect(app.storage.get('seeAllFnData')).toBeUndefined()
  })

  it('keeps the hand-off after a failure, says "失败", and loads on a retry', async () => {
    const app = await openDetail({ getProblemDetail: [{ status: 500, body: '' }, ok(question(6001))] })
    expect(app.toasts()).toEqual(['失败'])
    // Removal waits for a successful load, which leaves the question to be found again while
    // loading fails.
    expect(app.storage.get('seeAllFnData')).toEqual(HANDED)
    expect(app.find('.qd-input')).toBeNull()
    await app.tap('加载失败，点击重试')
    expect(app.text()).toContain('暂无回答，快来回答吧')
    expect(app.storage.get('seeAllFnData')).toBeUndefined()
  })

  // Both ids must be valid as a whole before anything is requested; '6001; drop' is refused
  // although it begins with the right number.
  it.each([
    ['nothing handed over', {}],
    ['a text', { seeAllFnData: 'problem 6001' }],
    ['a record without a question', { seeAllFnData: { productId: '41', img: '' } }],
    ['a question id that is no id', { seeAllFnData: { ...HANDED, problemId: '6001; drop' } }],
    ['a course id that is no id', { seeAllFnData: { ...HANDED, productId: '../41' } }],
  ])('with %s says the question is not found and asks nothing', async (_, storage) => {
    const app = await openDetail({ getProblemDetail: ok(question(6001)) }, storage)
    expect(app.has('未找到该问题，请返回重试')).toBe(true)
    expect(app.http.callsTo('getProblemDetail')).toHaveLength(0)
  })

  it('sends the answer as typed, shows the question again with it, and empties the box', async () => {
    const app = await openDetail({ getProblemDetail: [ok(question(6001, 1)), ok(question(6001, 2))], addAnswer: ok(null) })
    await app.type('.qd-input', ' 可以的 ')
    await app.tap('发送')
    // Unlike a question, an answer keeps its surrounding spaces.
    expect(app.http.last('addAnswer')).toMatchObject({ method: 'POST', body: { productId: '41', answer: ' 可以的 ', problemId: 6001 } })
    // The second request carries the same ids although the first load removed the stored record,
    // so the page has to keep them itself.
    expect(app.http.callsTo('getProblemDetail').map((c) => c.query)).toEqual([
      { problemId: '6001', productId: '41' },
      { problemId: '6001', productId: '41' },
    ])
    // The new line is the server's 回答2, not the typed text: the answers come from the reload and
    // nothing is added locally.
    expect(answers(app)).toEqual(['回答1', '回答2'])
    expect(typed(app)).toBe('')
    expect(app.lastToast()).toMatchObject({ title: '回答成功', icon: 'success' })
  })

  it.each([
    ['an HTTP failure', { status: 500, body: '' }],
    ['an error code', err('400', '问题不存在')],
  ])('keeps the typed answer after %s and says "失败"', async (_, failure) => {
    const app = await openDetail({ getProblemDetail: ok(question(6001, 1)), addAnswer: failure })
    await app.type('.qd-input', '可以的')
    await app.tap('发送')
    expect(app.lastToast()?.title).toBe('失败')
    expect(typed(app)).toBe('可以的')
    expect(answers(app)).toEqual(['回答1'])
    // A failed send triggers no reload; the one request is the load on opening.
    expect(app.http.callsTo('getProblemDetail')).toHaveLength(1)
  })

  it('keeps the question shown when the reload after an answer fails', async () => {
    const app = await openDetail({ getProblemDetail: [ok(question(6001, 1)), { status: 500, body: '' }], addAnswer: ok(null) })
    await app.type('.qd-input', '可以的')
    await app.tap('发送')
    expect(answers(app)).toEqual(['回答1'])
    // The answer was accepted, so its success is announced first and the failed reload separately;
    // the loaded question stays usable.
    expect(app.toasts().slice(-2)).toEqual(['回答成功', '失败'])
    expect(app.find('.qd-input')).not.toBeNull()
  })

  // `as const` keeps `login` as 'buyer' or false, the type openDetail takes; without it the column
  // would widen to string or boolean.
  it.each([
    ['an empty answer', 'buyer', '   ', '请输入回答内容', LinkRoutes.qADetail],
    ['a visitor', false, '可以的', '请先登录', Routes.login],
  ] as const)('sends nothing for %s', async (_, login, text, toast, route) => {
    // Passing undefined selects the default storage, so the visitor too sees a loaded question and
    // is stopped only on sending.
    const app = await openDetail({ getProblemDetail: ok(question(6001)) }, undefined, login)
    await app.type('.qd-input', text)
    await app.tap('发送')
    expect(app.http.callsTo('addAnswer')).toHaveLength(0)
    expect(app.lastToast()?.title).toBe(toast)
    expect(app.route()).toBe(route)
  })

  it('opens the loaded question’s course, its ids passed through the route helpers', async () => {
    // Put into the URL unencoded, this shopId would add a second productId of 99. Reading it back
    // whole, with productId still '41', proves the encoding.
    const app = await openDetail({ getProblemDetail: ok(question(6001, 0, { shopId: '1&productId=99', skuId: 71 })) })
    await app.tapSelector('.qd-course')
    expect(app.route()).toBe(Routes.courseDetail)
    expect(app.query()).toEqual({ shopId: '1&productId=99', productId: '41', skuId: '71' })
  })
})
