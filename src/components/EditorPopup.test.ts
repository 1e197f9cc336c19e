/*
 * Checks the rich text editor against a scripted upload reply: how it takes its text from the
 * parent, hands its content back through getContents, and inserts pictures. The parent's text
 * counts only until the user's first input; from then on the editor's own content leads. This
 * keeps a parent that feeds the content back from disturbing what is being written.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '#tests/harness/mountPage'
import { ok, type Script } from '#tests/harness/scriptedServer'
import EditorPopup from './EditorPopup.vue'

function setup(props: Record<string, unknown> = {}, upload: Script = ok({ url: '/files/uploads/pic.png' })) {
  return mountComponent(EditorPopup, { login: 'buyer', props, replies: { UploadUrl: upload } })
}

describe('EditorPopup', () => {
  it('shows its text until the first input; after that the parent echoing the content resets nothing', async () => {
    const { app, w } = await setup({ editorDesc: '<p>原来的简介</p>' })
    const area = w.find('.rich-editor').element as HTMLElement
    expect(area.textContent).toBe('原来的简介')
    await w.setProps({ editorDesc: '<p>父页面改了</p>' })
    expect(area.textContent).toBe('父页面改了')

    // Setting innerHTML and firing input stands in for typing, and is the point after which the
    // prop no longer counts.
    area.innerHTML = '<p>用户在写</p>'
    await w.find('.rich-editor').trigger('input')
    expect(w.emitted('getContents')).toEqual([['<p>用户在写</p>']])
    await w.setProps({ editorDesc: '<p>用户在写</p>' })
    // Even a different text is ignored now, although the same kind of change was taken over before
    // the input.
    await w.setProps({ editorDesc: '<p>别的</p>' })
    await app.flush()
    expect(area.textContent).toBe('用户在写')
  })

  it('shows the placeholder while empty and hands back "" for an emptied editor', async () => {
    const { w } = await setup({ placeholder: '请填写教龄' })
    const area = w.find('.rich-editor')
    expect(area.attributes('data-placeholder')).toBe('请填写教龄')
    expect(area.classes()).toContain('is-empty')
    ;(area.element as HTMLElement).innerHTML = '<p><br></p>'
    // A paragraph holding only a line break has no content, so the parent gets "" instead of
    // leftover markup.
    await area.trigger('input')
    expect(w.emitted('getContents')).toEqual([['']])
  })

  it('uploads a picked picture as a plain file and inserts it with its alternative text', async () => {
    const { app, w } = await setup({ editorDesc: '<p>作品</p>' })
    app.device.nextImages = ['blob:picked/work']
    await w.find('.tool-image').trigger('click')
    await app.flush()
    expect(app.http.last('UploadUrl')).toMatchObject({ upload: { name: 'file', filePath: 'blob:picked/work' } })
    const img = w.find('.rich-editor img')
    expect(img.attributes()).toMatchObject({ src: '/files/uploads/pic.png', alt: '图像' })
    expect(String(w.emitted('getContents')!.at(-1))).toContain('/files/uploads/pic.png')
    expect(app.loading()).toBeNull()
  })

  it('inserts nothing when the upload fails, and hides "上传中"', async () => {
    const { app, w } = await setup({ editorDesc: '<p>作品</p>' }, { status: 500, body: '' })
    await w.find('.tool-image').trigger('click')
    await app.flush()
    expect(w.find('.rich-editor').element.textContent).toBe('作品')
    expect(w.find('.rich-editor img').exists()).toBe(false)
    // No event may follow a failed upload, as the content did not change.
    expect(w.emitted('getContents')).toBeUndefined()
    expect(app.loading()).toBeNull()
  })
})
