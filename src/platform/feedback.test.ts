/*
 * Calls the feedback functions directly and checks what the mounted app draws from the state they
 * share. Each test begins with `launch`, which mounts the app and clears what its first page put
 * up; the calls then change `feedbackState`, and a flush lets the DOM follow. Promises of dialogs
 * and sheets are held through `watch`, so a test can look at their state while they are still
 * pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type Driver } from '#tests/harness/driver'
import { watch } from '#tests/harness/watch'
import {
  feedbackState,
  hideLoading,
  hideToast,
  showActionSheet,
  showImagePreview,
  showLoading,
  showModal,
  showToast,
} from './feedback'


async function launch() {
  const app = await mountApp()
  // whatever the first page showed at its start is not under test here
  feedbackState.toastLog.splice(0)
  // Emptying the log does not take down a toast already on screen, so both channels are cleared
  // too, and the flush removes them from the DOM.
  hideToast()
  hideLoading()
  await app.flush()
  return app
}

const toastText = (root: HTMLElement) => root.querySelector('.fb-toast')?.textContent?.trim() ?? null

describe('toast and loading indicator', () => {
  it('keeps a toast up when the indicator is hidden, and the indicator up when the toast is', async () => {
    const app = await launch()
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '已收藏', icon: 'none' })
    hideLoading()
    await app.flush()
    expect(toastText(app.root)).toBe('已收藏')
    expect(app.root.querySelector('.fb-loading')).toBeNull()

    // The toast from above is still up, so `hideToast` has something to take down while the new
    // indicator must stay.
    showLoading({ title: '提交中' })
    hideToast()
    await app.flush()
    expect(toastText(app.root)).toBeNull()
    expect(app.root.querySelector('.fb-loading')?.textContent).toContain('提交中')
  })

  it('shows a toast for its duration; a newer toast is not cut short by the older one', async () => {
    const app = await launch()
    showToast({ title: '第一条', icon: 'none' })
    await app.advance(1000)
    showToast({ title: '第二条', icon: 'none', duration: 2000 })
    // The first toast would end at 1500 ms by default. The second, shown at 1000 with a duration
    // of 2000, ends at 3000: this step reaches 2999, past the first one's end, and the next
    // millisecond closes it.
    await app.advance(1999)
    expect(toastText(app.root)).toBe('第二条')
    await app.advance(1)
    expect(toastText(app.root)).toBeNull()
    expect(app.toasts()).toEqual(['第一条', '第二条'])
  })

  // The first case gives no icon and so gets the default, "success"; only "none" goes without a
  // drawing.
  it.each([
    [{ title: '成功' }, true],
    [{ title: '提示', icon: 'none' as const }, false],
  ])('draws the icon of %j: %s', async (options, withIcon) => {
    const app = await launch()
    showToast(options)
    await app.flush()
    expect(!!app.root.querySelector('.fb-toast .fb-icon')).toBe(withIcon)
  })
})

describe('the loading indicator belongs to its page', () => {
  const DESC = '/pages_stories/storiesDesc'
  const mask = (app: Driver) => app.root.querySelectorAll('.page-mask')

  it('masks the body of its page only: not the navigation bar, nor the tab bar', async () => {
    const app = await launch()
    showLoading({ title: '加载中', mask: true })
    await app.flush()
    expect(mask(app)).toHaveLength(1)
    // The child selector matters: the mask has to sit directly in the page's main part, which
    // leaves the navigation bar outside it.
    expect(app.page().querySelector('.page-main > .page-mask')).not.toBeNull()
    // nothing over the whole screen
    expect(app.root.querySelector('.fb-loading.masked')).toBeNull()
    // A tab bar outside the page frame can't be covered by a mask inside it. With no tab bar at
    // all the chain gives undefined, which fails `toBeNull`, so its presence is checked as well.
    expect(app.root.querySelector('.tab-bar')?.closest('.page-frame')).toBeNull()

    await app.open(DESC)
    showLoading({ title: '提交中', mask: true })
    await app.flush()
    expect(app.page().querySelector('.nav-bar .page-mask, .page-mask .nav-bar')).toBeNull()
    expect(app.page().querySelector('.page-mask')).not.toBeNull()
  })

  it('is not drawn while its page is covered, and goes when its page closes', async () => {
    const app = await launch()
    // The two pages share a path and differ only in the query, so the test shows that the
    // indicator belongs to a stack entry and not to a path.
    await app.open(DESC + '?n=1')
    showLoading({ title: '提交中', mask: true })
    await app.open(DESC + '?n=2')
    // Covered, the indicator is only left undrawn: `visibleLoading` gives null because its owner
    // is no longer on top, while the state still holds it.
    expect(app.root.querySelector('.fb-loading')).toBeNull()
    expect(mask(app)).toHaveLength(0)

    // The owner is on top again, so the indicator returns without a new `showLoading`. The next
    // step back closes the owner itself, which clears the state and not just the drawing.
    await app.back()
    expect(app.root.querySelector('.fb-loading')?.textContent).toContain('提交中')
    await app.back()
    expect(app.loading()).toBeNull()
    expect(app.root.querySelector('.fb-loading')).toBeNull()
  })

  it('hides, by its handle, only the indicator that handle showed', async () => {
    const app = await launch()
    const first = showLoading({ title: '加载中' })
    showLoading({ title: '提交中' })
    // The second call replaced `loadingId`, so the first handle no longer matches and nothing is
    // hidden. This is what a slow request does when it finishes after a newer one has started.
    // Without a handle, the later call hides whatever is shown.
    hideLoading(first)
    expect(app.loading()).toEqual({ title: '提交中', mask: false })
    hideLoading()
    expect(app.loading()).toBeNull()
  })
})

describe('modal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('resolves a tap on %s with %j', async (button, result) => {
    const app = await launch()
    // The promise settles only on an answer, so awaiting it here would hang the test before the
    // tap.
    const seen = watch(showModal({ title: '温馨提示', content: '确定要退出吗？' }))
    await app.flush()
    expect(app.findByText('确定要退出吗？')).toBeTruthy()
    await app.tap(button)
    expect(seen).toEqual({ state: 'resolved', value: result })
    expect(app.root.querySelector('.fb-modal')).toBeNull()
  })

  it('uses the texts it is given and can go without a cancel button', async () => {
    const app = await launch()
    const seen = watch(showModal({ content: '已提交', showCancel: false, confirmText: '知道了' }))
    await app.flush()
    expect(app.findByText('取消')).toBeNull()
    await app.tap('知道了')
    expect(seen.value).toEqual({ confirm: true, cancel: false })

    const second = watch(showModal({ content: '删除？', cancelText: '点错了', confirmText: '删除' }))
    await app.flush()
    await app.tap('点错了')
    expect(second.value).toEqual({ confirm: false, cancel: true })
  })

  it('gives back the typed text of an editable modal', async () => {
    const app = await launch()
    const seen = watch(showModal({ title: '备注', editable: true, placeholderText: '请输入' }))
    await app.flush()
    const input = app.root.querySelector<HTMLInputElement>('.fb-modal-input')!
    input.value = '周末上课'
    // Setting `value` from code fires no event, so the input event is sent by hand for the host to
    // take over the text.
    input.dispatchEvent(new Event('input'))
    await app.tap('确定')
    expect(seen.value).toEqual({ confirm: true, cancel: false, content: '周末上课' })
  })

  it('answers the modal on top and leaves the one below open', async () => {
    const app = await launch()
    const below = watch(showModal({ content: '下面' }))
    // Dialogs stack, and an answer goes to the last one pushed. The different confirm text makes
    // the tap hit the upper dialog, as the lower one keeps the default label.
    const above = watch(showModal({ content: '上面', confirmText: '好' }))
    await app.flush()
    await app.tap('好')
    expect([below.state, above.state]).toEqual(['pending', 'resolved'])
    expect(app.findByText('下面')).toBeTruthy()
  })
})

describe('action sheet', () => {
  it('resolves with the index of the tapped item', async () => {
    const app = await launch()
    const seen = watch(showActionSheet({ itemList: ['拍照', '从相册选择'] }))
    await app.flush()
    await app.tap('从相册选择')
    expect(seen).toEqual({ state: 'resolved', value: { tapIndex: 1 } })
  })

  // Both ways out end in `answerSheet(-1)` or its like: a negative index rejects, so callers of an
  // action sheet have to handle a cancel, whereas a cancelled dialog resolves.
  it.each([
    ['its cancel button', (root: HTMLElement) => root.querySelector<HTMLElement>('.fb-sheet-cancel')!.click()],
    ['a tap beside it', (root: HTMLElement) => root.querySelector<HTMLElement>('.fb-mask.sheet')!.click()],
  ])('rejects when cancelled by %s', async (_, cancel) => {
    const app = await launch()
    const seen = watch(showActionSheet({ itemList: ['拍照'] }))
    await app.flush()
    cancel(app.root)
    await app.flush()
    expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'showActionSheet:fail cancel' } })
    expect(app.root.querySelector('.fb-sheet')).toBeNull()
  })
})

describe('picture preview', () => {
  it('opens on the asked picture, within the list, and not at all for an empty list', async () => {
    const app = await launch()
    showImagePreview([])
    expect(feedbackState.preview).toBeNull()
    // Index 5 is clamped to the last of two pictures, index 1, which the counter shows counted
    // from one as "2 / 2".
    showImagePreview(['https://cdn.test/1.png', 'https://cdn.test/2.png'], 5)
    await app.flush()
    expect(feedbackState.preview).toEqual({ urls: ['https://cdn.test/1.png', 'https://cdn.test/2.png'], index: 1 })
    // the preview loads with the first picture shown
    await vi.waitFor(() => expect(app.root.querySelector('.fb-preview-index')?.textContent).toBe('2 / 2'))
    app.root.querySelector<HTMLElement>('.fb-preview')!.click()
    await app.flush()
    expect(feedbackState.preview).toBeNull()
  })
})
