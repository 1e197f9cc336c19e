/*
 * Checks the page of the user's own questions and answers, two tabs with separate lists, paging
 * and delete operations. Tests queue getProblemList and getAnswerList replies, choose a tab, then
 * open, mark or delete rows. Opening a row first stores a hand-off under seeAllFnData and then
 * navigates to the question detail. Deleting goes through a confirmation dialog and, once
 * accepted, loads the tab again, so those tests queue a second list.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { fillStorage } from '#tests/harness/fullStorage'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { LinkRoutes } from '@/app/linkRoutes'
import { Routes } from '@/app/pages'

const MINE = '/pages_category_page2/userModule/questionList'

/**
 * The default count of 0 gives a row that reads 暂无回复.
 */
const asked = (id: number, count = 0) => ({ problemId: id, productId: 41, problem: `问题${id}`, count, productName: '少儿钢琴启蒙', image: 'https://img.test/piano.png' })
/**
 * answerId and problemId are kept apart, for example 1 and 6101, so a test can tell which is used:
 * deleting sends the answer's id, while opening the detail hands over the question's.
 */
const answered = (id: number, count = 1) => ({
  answerId: id,
  problemId: 6100 + id,
  productId: 42,
  problem: `问题${6100 + id}`,
  name: '林小雨',
  answer: `我的回答${id}`,
  count,
  productName: '儿童创意美术',
  image: '',
})
const page = (...list: unknown[]) => ok({ list })

const open = (replies: Replies) => mountPage(MINE, { login: 'buyer', from: [Routes.me], replies })

const problems = (app: Driver) => app.findAll('.mq-row .mq-problem').map((el) => el.textContent)
const marks = (app: Driver) => app.findAll('.mq-row .mark').map((m) => m.getAttribute('aria-pressed') === 'true')
/**
 * Both a dialog missing from the document and one hidden by its style count as closed.
 */
const dialogOpen = () => {
  const dialog = document.querySelector<HTMLElement>('.remove-dialog')
  return !!dialog && dialog.style.display !== 'none'
}
const dialogConfirm = async (app: Driver) => {
  document.querySelector<HTMLElement>('.remove-dialog .confirm')!.click()
  await app.flush()
}

describe('my questions and answers', () => {
  it('lists the questions with their replies, and the answers once their tab is chosen', async () => {
    const app = await open({ getProblemList: page(asked(1, 3), asked(2)), getAnswerList: page(answered(1, 4)) })
    expect(app.http.last('getProblemList')?.query).toEqual({ page: '1', pageSize: '10' })
    // The answers are not requested until their tab is first chosen.
    expect(app.http.callsTo('getAnswerList')).toHaveLength(0)
    expect(app.findAll('.mq-reply').map((el) => el.textContent)).toEqual(['3条回复', '暂无回复'])
    expect(app.find('.ql-tab.active')?.textContent?.trim()).toBe('我的提问')

    await app.tap('我的回答')
    expect(app.find('.ql-tab.active')?.textContent?.trim()).toBe('我的回答')
    expect(app.find('.mq-answer')?.textContent).toBe('林小雨 :我的回答1')
    expect(app.find('.mq-total')?.textContent).toContain('共4个回答')
    await app.tap('我的提问')
    await app.tap('我的回答')
    // Two more tab switches leave the count at 1, so a loaded tab is kept and not asked for again.
    expect(app.http.callsTo('getAnswerList')).toHaveLength(1)
  })

  it.each([
    ['questions', 0, '暂无提问内容'],
    ['answers', 1, '暂无问答内容'],
  ])('shows the empty state of the %s tab only after an empty reply, a failure apart from it', async (_, tab, empty) => {
    const app = await open({ getProblemList: [page(), { status: 500, body: '' }], getAnswerList: [page(), { status: 500, body: '' }] })
    if (tab === 1) await app.tap('我的回答')
    expect(app.has(empty)).toBe(true)
    // With no rows there is nothing to edit, so the edit action is missing too.
    expect(app.has('编辑')).toBe(false)

    // A second mount, because the first load itself must fail here: the retry text has to appear
    // in place of the empty state.
    const failing = await open({ getProblemList: { status: 500, body: '' }, getAnswerList: { status: 500, body: '' } })
    if (tab === 1) await failing.tap('我的回答')
    expect(failing.has(empty)).toBe(false)
    expect(failing.has('加载失败，点击重试')).toBe(true)
    expect(failing.lastToast()?.title).toBe('失败')
  })

  it('keeps the rows after a failed page and asks that page again', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => asked(i + 1))
    // Four replies for five possible requests: ten rows, a failure, one more row, then an empty
    // page that ends the paging.
    const app = await open({ getProblemList: [page(...rows), { status: 500, body: '' }, page(asked(11)), page()] })
    await app.fire('reachBottom')
    expect(app.lastToast()?.title).toBe('失败')
    expect(problems(app)).toHaveLength(10)
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    await app.fire('reachBottom')
    // The page number moves on after a success alone, hence 2 twice. The fourth reachBottom sends
    // nothing because page 3 came back empty.
    expect(app.http.callsTo('getProblemList').map((c) => c.query.page)).toEqual(['1', '2', '2', '3'])
    expect(problems(app)).toHaveLength(11)
  })

  // The product id is handed over as a string and the problem id as a number, and `image` is
  // renamed to `img`. The exact comparison fixes these shapes for the detail page.
  it.each([
    ['a question', 0, { productId: '41', img: 'https://img.test/piano.png', productName: '少儿钢琴启蒙', problemId: 1 }],
    ['an answer', 1, { productId: '42', img: '', productName: '儿童创意美术', problemId: 6101 }],
  ])('a tap on %s hands it to the question detail', async (_, tab, handOff) => {
    const app = await open({ getProblemList: page(asked(1)), getAnswerList: page(answered(1)) })
    if (tab === 1) await app.tap('我的回答')
    await app.tapSelector('.mq-row')
    expect(app.storage.get('seeAllFnData')).toEqual(handOff)
    expect(app.route()).toBe(LinkRoutes.qADetail)
  })

  it('stays when the hand-off cannot be kept', async () => {
    // The storage is filled before the page mounts, so writing seeAllFnData fails. Navigation
    // depends on that write, since the detail would otherwise open without its question.
    const app = await mountPage(MINE, { login: 'buyer', replies: { getProblemList: page(asked(1)) }, before: (t) => fillStorage(t.storage, 'seeAllFnData') })
    await app.tapSelector('.mq-row')
    expect(app.route()).toBe(MINE)
    expect(app.lastToast()?.title).toBe('存储空间不足，请清理后重试')
  })

  it('in edit mode a tap marks the row and opens nothing; select all marks every row and unmarks them again', async () => {
    const app = await open({ getProblemList: page(asked(1), asked(2), asked(3)) })
    await app.tap('编辑')
    await app.tapSelector('.mq-row .mark', 1)
    // In edit mode the whole row acts as its mark, so this tap has the same effect as the one on
    // the mark above.
    await app.tapSelector('.mq-row', 2)
    expect(marks(app)).toEqual([false, true, true])
    expect(app.route()).toBe(MINE)
    expect(app.find('.all')?.getAttribute('aria-pressed')).toBe('false')
    await app.tapSelector('.mq-row .mark', 0)
    // 全选 follows the rows: it turns pressed as soon as the third mark is set by hand, and its next
    // tap therefore unmarks them all.
    expect(app.find('.all')?.getAttribute('aria-pressed')).toBe('true')
    await app.tap('全选')
    expect(marks(app)).toEqual([false, false, false])
    await app.tap('全选')
    expect(marks(app)).toEqual([true, true, true])
    await app.tap('完成')
    expect(app.findAll('.mq-row .mark')).toHaveLength(0)
  })

  // In the fixtures the second and third rows have the ids 2 and 3 in both tabs. For answers these
  // are answerIds, not 6102 and 6103.
  it.each([
    ['questions', 0, 'deleteProblem', '请选择要删除的提问', [2, 3]],
    ['answers', 1, 'deleteAnswer', '请选择要删除的回答', [2, 3]],
  ] as const)('deletes the marked %s after the dialog, then loads the tab again', async (_, tab, op, nothing, ids) => {
    const app = await open({
      getProblemList: [page(asked(1), asked(2), asked(3)), page(asked(1))],
      getAnswerList: [page(answered(1), answered(2), answered(3)), page(answered(1))],
    })
    if (tab === 1) await app.tap('我的回答')
    await app.tap('编辑')
    // Nothing is marked yet, so the delete action must answer with a hint and leave the dialog
    // closed.
    await app.tapSelector('.edit-foot .delete')
    expect(app.lastToast()?.title).toBe(nothing)
    expect(dialogOpen()).toBe(false)
    await app.tapSelector('.mq-row .mark', 1)
    await app.tapSelector('.mq-row .mark', 2)
    await app.tapSelector('.edit-foot .delete')
    expect(dialogOpen()).toBe(true)
    // The dialog speaks of 回答 in both tabs, so this text is the same for questions.
    expect(document.querySelector('.remove-dialog')?.textContent).toContain('删除回答？删除回答后无法恢复继续删除')
    await dialogConfirm(app)
    expect(app.http.last(op)).toMatchObject({ method: 'POST', body: { ids } })
    expect(app.lastToast()?.title).toBe('删除成功')
    expect(problems(app)).toHaveLength(1)
    // 完成 is the control that leaves edit mode; its absence shows that a successful deletion has
    // ended that mode.
    expect(app.has('完成')).toBe(false)
  })

  it('deletes a swiped question only after "继续删除"; a failure keeps the rows and the dialog for a retry', async () => {
    const app = await open({
      getProblemList: [page(asked(1), asked(2)), page(asked(1))],
      deleteProblem: [err('400', '只能删除自己的提问'), ok(null)],
    })
    await app.tapSelector('.mq-delete', 1)
    expect(dialogOpen()).toBe(true)
    expect(app.http.callsTo('deleteProblem')).toHaveLength(0)
    await dialogConfirm(app)
    // Two toasts follow one refusal: the server's message first, then the page's own 删除失败.
    expect(app.toasts().slice(-2)).toEqual(['只能删除自己的提问', '删除失败'])
    expect(problems(app)).toEqual(['问题1', '问题2'])
    expect(dialogOpen()).toBe(true)
    await dialogConfirm(app)
    // The dialog keeps its target after the failure, so confirming again sends the same id 2
    // without another swipe.
    expect(app.http.callsTo('deleteProblem').map((c) => c.body)).toEqual([{ ids: [2] }, { ids: [2] }])
    expect(problems(app)).toEqual(['问题1'])
  })

  it('a back press closes the dialog first, and nothing is deleted', async () => {
    const app = await open({ getProblemList: page(asked(1)) })
    await app.tapSelector('.mq-delete', 0)
    // The press is consumed by the dialog, so the page stays, although Routes.me lies beneath it.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(MINE)
    expect(dialogOpen()).toBe(false)
    expect(app.http.callsTo('deleteProblem')).toHaveLength(0)
  })
})
