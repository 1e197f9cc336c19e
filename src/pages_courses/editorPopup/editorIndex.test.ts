/*
 * Checks the rich-text editor for a teacher's introduction through the storage record it shares
 * with the page that opened it. The record holds the teacher's position as selectKey and the HTML
 * as descrip; the editor reads it on opening and writes it back on confirming. Both buttons leave
 * the page, so the tests compare the stored record after returning.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'

const PAGE = '/pages_courses/editorPopup/editorIndex'
const HOME = '/pages/tabbar/index/index'

// opened from the home tab, which leaves the hand-off alone, so what the editor writes stays to be seen
function open(handed: unknown) {
  return mountPage(PAGE, { login: 'buyer', from: [HOME], storage: { selfIntroduction: handed } })
}

async function typeText(app: Awaited<ReturnType<typeof open>>, html: string) {
  const area = app.find('.rich-editor')!
  // Assigning innerHTML raises no input event, so one is dispatched by hand for the page to notice
  // the new text.
  area.innerHTML = html
  area.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('teacher introduction editor', () => {
  it('shows the placeholder for an empty introduction and hands back the same empty text on "确定"', async () => {
    const app = await open({ selectKey: 0, descrip: '' })
    expect(app.find('.rich-editor')!.getAttribute('data-placeholder')).toBe('请填写教龄、教学经验、艺术简历、授课风格、教学成果等')
    await app.tap('确定')
    expect(app.storage.get('selfIntroduction')).toEqual({ selectKey: 0, descrip: '' })
    expect(app.route()).toBe(HOME)
  })

  it('writes what was typed under the teacher\'s position on "确定"', async () => {
    const app = await open({ selectKey: 2, descrip: '<p>旧</p>' })
    expect(app.find('.rich-editor')!.textContent).toBe('旧')
    await typeText(app, '<p>新的简介</p>')
    await app.tap('确定')
    // The selectKey must survive the edit, since it tells the opener whose text this is.
    expect(app.storage.get('selfIntroduction')).toEqual({ selectKey: 2, descrip: '<p>新的简介</p>' })
    expect(app.route()).toBe(HOME)
  })

  it('leaves without writing on "取消"', async () => {
    const app = await open({ selectKey: 1, descrip: '<p>旧</p>' })
    await typeText(app, '<p>不要了</p>')
    await app.tap('取消')
    expect(app.storage.get('selfIntroduction')).toEqual({ selectKey: 1, descrip: '<p>旧</p>' })
    expect(app.route()).toBe(HOME)
  })

  it('writes nothing back when it was opened without a teacher to hand it to', async () => {
    const app = await open('not a record')
    await typeText(app, '<p>无处可去</p>')
    await app.tap('确定')
    // A value that is not a record has no position to write under, so it stays exactly as it was.
    expect(app.storage.get('selfIntroduction')).toBe('not a record')
    expect(app.route()).toBe(HOME)
  })
})
