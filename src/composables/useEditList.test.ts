/*
 * Takes an edit list through marking, the question, the delete request and what is left after
 * success or failure. Dialogs are answered through answerModal and the request is timed by a fake
 * clock, so a test can stop between the answer and the reply and look at the state there. For that
 * reason removeMarked is often started without awaiting it: awaited first, it would wait for an
 * answer or a clock move that comes only later in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { answerModal, feedbackState } from '@/platform/feedback'
import { useEditList } from './useEditList'

interface Row {
  id: number
  selected?: number
}

const toasts = () => feedbackState.toastLog.map((t) => t.title)
/**
 * The answer to a question passes through several awaits before the request starts. These turns
 * let them finish without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/** A favourites-like list whose delete takes 200 ms (fake time) and fails when told to. */
function setup(options: { fail?: boolean; cartMarks?: boolean } = {}) {
  // Reactive, so that marks kept in `selected` and rows taken out both recompute `marked` and
  // `allMarked`.
  const rows = reactive<Row[]>([{ id: 1, selected: 0 }, { id: 2, selected: 0 }, { id: 3, selected: 0 }])
  const remove = vi.fn(
    (ids: number[]) =>
      new Promise((resolve, reject) => setTimeout(() => (options.fail ? reject({ statusCode: 500 }) : resolve(ids)), 200)),
  )
  const removed = vi.fn()
  const edit = useEditList({
    rows: () => rows,
    key: (row: Row) => row.id,
    remove,
    removed,
    confirm: { title: '温馨提示', content: '确定删除吗？' },
    nothingMarked: '请先选择',
    loading: '删除中...',
    ...(options.cartMarks
      ? { marks: { has: (row: Row) => row.selected === 1, set: (row: Row, on: boolean) => (row.selected = on ? 1 : 0) } }
      : {}),
  })
  return { rows, edit, remove, removed }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useEditList', () => {
  it.each([
    ['its own marks', false],
    ['marks kept on the rows', true],
  ])('marks rows one by one and all at once (%s)', (_, cartMarks) => {
    const { rows, edit } = setup({ cartMarks })
    edit.toggle(rows[0])
    edit.toggle(rows[2])
    expect(edit.marked.value.map((r) => r.id)).toEqual([1, 3])
    expect(edit.allMarked.value).toBe(false)
    // With two of three rows marked this marks the third; it does not flip each row. Only a fully
    // marked list is unmarked.
    edit.toggleAll()
    expect(edit.allMarked.value).toBe(true)
    edit.toggleAll()
    expect(edit.marked.value).toEqual([])
    // An explicit `true` sets the mark instead of flipping it, so the repeated call leaves the row
    // marked.
    edit.toggle(rows[1], true)
    edit.toggle(rows[1], true)
    expect(edit.isMarked(rows[1])).toBe(true)
    if (cartMarks) expect(rows.map((r) => r.selected)).toEqual([0, 1, 0])
  })

  it('is not all marked while it has no rows', () => {
    const { rows, edit } = setup()
    // Empties the array in place, since the list's `rows` getter keeps returning this same array.
    rows.splice(0)
    // Zero marked equals zero rows, so without the length check an empty list would count as all
    // marked.
    expect(edit.allMarked.value).toBe(false)
  })

  it('asks for nothing with nothing marked, and deletes nothing when the question is declined', async () => {
    const { rows, edit, remove } = setup()
    await edit.removeMarked()
    expect(toasts()).toEqual(['请先选择'])
    expect(feedbackState.modals).toHaveLength(0)

    edit.toggle(rows[0])
    // The dialog is already up when this returns, because nothing is awaited between the tap and
    // showModal.
    const asking = edit.removeMarked()
    expect(feedbackState.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定删除吗？' })
    answerModal(false)
    await asking
    expect(remove).not.toHaveBeenCalled()
    // Declining returns before the marks are cleared, so the choice is still there for another
    // tap.
    expect(edit.marked.value).toHaveLength(1)
  })

  it('deletes the marked rows with one request however often it is tapped, then leaves the edit mode', async () => {
    const { rows, edit, remove, removed } = setup()
    edit.toggleEditing()
    edit.toggle(rows[0])
    edit.toggle(rows[1])
    const first = edit.removeMarked()
    answerModal(true)
    // Without this the run would not have started yet, and `removing` would still be false.
    await settle()
    expect(edit.removing.value).toBe(true)
    expect(feedbackState.loading).toEqual({ title: '删除中...', mask: true })
    // taps while it deletes: no question, no request
    await edit.removeMarked()
    // The answered dialog has left the list, so zero means the second tap opened no new one.
    expect(feedbackState.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(200)
    await first
    expect(remove).toHaveBeenCalledTimes(1)
    expect(remove).toHaveBeenCalledWith([1, 2])
    expect(removed).toHaveBeenCalledWith([1, 2])
    expect(edit.editing.value).toBe(false)
    // The rows themselves are untouched here, as `removed` is only a spy; the marks are gone
    // because the list clears its own set.
    expect(edit.marked.value).toEqual([])
    expect(feedbackState.loading).toBeNull()
  })

  it('keeps the marks and the edit mode when the delete fails, with a message', async () => {
    const { rows, edit, removed } = setup({ fail: true })
    edit.toggleEditing()
    edit.toggle(rows[2])
    const run = edit.removeMarked()
    answerModal(true)
    // The async form lets waiting promises run before the clock moves, so the request is already
    // timed when the 200 ms pass.
    await vi.advanceTimersByTimeAsync(200)
    await run
    expect(toasts()).toEqual(['删除失败，请稍后重试'])
    expect(edit.editing.value).toBe(true)
    // A failed run yields undefined and removeMarked stops there, so tapping again retries the
    // same row.
    expect(edit.marked.value.map((r) => r.id)).toEqual([3])
    expect(removed).not.toHaveBeenCalled()
    expect(feedbackState.loading).toBeNull()
  })
})

describe('useEditList for pages with their own question', () => {
  it('asks the page’s own question, stays in edit mode after the delete, and says nothing when none is marked', async () => {
    const rows = reactive<Row[]>([{ id: 1 }, { id: 2 }])
    const remove = vi.fn(() => Promise.resolve())
    const removed = vi.fn()
    let answer = false
    const ask = vi.fn(() => Promise.resolve(answer))
    const edit = useEditList({ rows: () => rows, key: (row: Row) => row.id, remove, removed, confirm: ask, keepEditing: true })
    edit.toggleEditing()
    // Compared by length, so only toasts added by the next call count.
    const before = feedbackState.toastLog.length
    await edit.removeMarked()
    expect(ask).not.toHaveBeenCalled()
    expect(feedbackState.toastLog).toHaveLength(before)
    edit.toggle(rows[1])
    await edit.removeMarked()
    expect(remove).not.toHaveBeenCalled()
    // Row 2 is still marked after the declined question, so the next tap deletes it without a new
    // toggle.
    answer = true
    await edit.removeMarked()
    await settle()
    expect(remove).toHaveBeenCalledWith([2])
    expect(removed).toHaveBeenCalledWith([2])
    expect(edit.editing.value).toBe(true)
  })

  it('deletes at once without a question, and hands a failure to the page', async () => {
    const rows = reactive<Row[]>([{ id: 1 }])
    const failure = vi.fn()
    // No `confirm`, so the delete goes ahead unasked; the handler in `failure` takes the place of
    // the default toast.
    const edit = useEditList({ rows: () => rows, key: (row: Row) => row.id, remove: () => Promise.reject({ statusCode: 500 }), failure })
    edit.toggle(rows[0])
    await edit.removeMarked()
    await settle()
    expect(failure).toHaveBeenCalledWith({ statusCode: 500 })
    expect(edit.isMarked(rows[0])).toBe(true)
  })
})
