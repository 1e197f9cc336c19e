import { computed, reactive, ref } from 'vue'
import { showModal, showToast, type ModalOptions } from '@/platform/feedback'
import { useAction } from './useAction'

/** Where a row's mark is kept: on the row itself (the cart's marks, which the server keeps too). */
export interface RowMarks<T> {
  has(row: T): boolean
  set(row: T, marked: boolean): void
}

export interface EditListOptions<T, K> {
  /** The rows that can be marked (those shown). */
  rows: () => readonly T[]
  key: (row: T) => K
  /** Deletes the rows of these keys on the server. */
  remove: (keys: K[]) => Promise<unknown>
  /**
   * The question asked before deleting: a dialog, or the page's own (true goes on); none asks
   * nothing.
   */
  confirm?: ModalOptions | (() => Promise<boolean>)
  /** Shown when delete is tapped with nothing marked; nothing is shown when absent. */
  nothingMarked?: string
  /** The edit mode stays on after a delete (the favourites and the footprints). */
  keepEditing?: boolean
  /** After a delete has gone through (reload the list). */
  removed?: (keys: K[]) => void
  /** Marks kept elsewhere than in the list's own set. */
  marks?: RowMarks<T>
  /** Indicator while deleting. */
  loading?: string
  /** Toast of a failed delete that request has not explained, or a handler of the failure. */
  failure?: string | ((failure: unknown) => void)
}

/**
 * A list with an edit mode: mark rows one by one or all at once, and delete the marked rows after
 * a question, one request per tap. The marks are the list's own unless `marks` keeps them
 * elsewhere; a delete that went through clears them and ends the edit mode (unless `keepEditing`).
 */
export function useEditList<T, K>(options: EditListOptions<T, K>) {
  const editing = ref(false)
  const own = reactive(new Set<K>()) as Set<K>
  const marks: RowMarks<T> = options.marks ?? {
    has: (row) => own.has(options.key(row)),
    set: (row, marked) => (marked ? own.add(options.key(row)) : own.delete(options.key(row))),
  }

  const marked = computed(() => options.rows().filter((row) => marks.has(row)))
  const allMarked = computed(() => options.rows().length > 0 && marked.value.length === options.rows().length)

  function toggle(row: T, mark = !marks.has(row)): void {
    marks.set(row, mark)
  }

  /** Marks every row, or unmarks every row when all are marked. */
  function toggleAll(): void {
    const mark = !allMarked.value
    for (const row of options.rows()) marks.set(row, mark)
  }

  function toggleEditing(): void {
    editing.value = !editing.value
  }

  const deletion = useAction(
    async (keys: K[]) => {
      await options.remove(keys)
      return keys
    },
    { loading: options.loading, failure: options.failure ?? '删除失败，请稍后重试' },
  )

  /** Asks, then deletes the marked rows; a tap while a delete runs is dropped. */
  async function removeMarked(): Promise<void> {
    if (deletion.running.value) return
    const keys = marked.value.map(options.key)
    if (!keys.length) {
      if (options.nothingMarked) showToast({ title: options.nothingMarked, icon: 'none' })
      return
    }
    if (!(await confirmed())) return
    const done = await deletion.run(keys)
    if (!done) return
    own.clear()
    if (!options.keepEditing) editing.value = false
    options.removed?.(done)
  }

  async function confirmed(): Promise<boolean> {
    const { confirm } = options
    if (!confirm) return true
    if (typeof confirm === 'function') return confirm()
    return (await showModal(confirm)).confirm
  }

  return {
    editing,
    marked,
    allMarked,
    removing: deletion.running,
    isMarked: (row: T) => marks.has(row),
    toggle,
    toggleAll,
    toggleEditing,
    removeMarked,
  }
}

export type EditList<T, K> = ReturnType<typeof useEditList<T, K>>
