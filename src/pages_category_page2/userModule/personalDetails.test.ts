/*
 * Checks the personal details page: what it shows from GetUser, and how it edits the nickname,
 * birthday and avatar and logs out. Name and birthday are saved through UpdateUser, while an
 * avatar passes through UploadUrl first and userUpdate second. Tests set the user or the replies,
 * act on the page, then compare request bodies, toasts, the loading indicator and the page stack.
 * Several of them guard that a failure leaves the old state on screen and the indicator closed.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Script } from '#tests/harness/scriptedServer'
import { Routes } from '@/app/pages'

/**
 * A user with a phone but neither birthday nor certId: empty strings mean "unset", so the birthday
 * may still be chosen and certification is still open.
 */
const user = {
  buyerUserId: 1001,
  name: '林小雨',
  phone: '13800138000',
  headImage: 'https://img.test/old.png',
  sex: '女',
  birthday: '',
  certId: '',
}

/**
 * `GetUser` takes precedence over `user` and is for failures or a series of replies; `user` is the
 * short way to a successful one. Routes.me lies under the page in the stack, so going back has
 * somewhere to lead.
 */
function open(options: { user?: Record<string, unknown>; GetUser?: Script | Script[]; replies?: Replies } = {}) {
  return mountPage(Routes.personalDetails, {
    login: 'buyer',
    from: [Routes.me],
    replies: { GetUser: options.GetUser ?? ok(options.user ?? user), ...options.replies },
  })
}

const nameInput = (app: Driver) => app.find('.name-input') as HTMLInputElement

/**
 * Typing alone does not save: the save hangs on the blur event, so it is dispatched by hand and
 * the pending work is flushed before the checks.
 */
async function leaveName(app: Driver, value: string) {
  await app.type('.name-input', value)
  nameInput(app).dispatchEvent(new Event('blur'))
  await app.flush()
}

/**
 * The picker is looked up in the whole document and not through the driver, as are the other
 * checks on the birthday popup.
 */
const confirmPicker = async (app: Driver) => {
  document.querySelector<HTMLElement>('.birthday-popup .van-picker__confirm')!.click()
  await app.flush()
}

describe('personal details', () => {
  it('shows the user as the server holds it, fetched on every show', async () => {
    const app = await open({ user: { ...user, phone: '', certId: '510104199001011234' } })
    expect(nameInput(app).value).toBe('林小雨')
    expect(app.text()).toContain('性别女')
    // The empty birthday of the fixture is displayed as 1970-01-01.
    expect(app.text()).toContain('生日1970-01-01')
    expect(app.text()).toContain('手机号去验证')
    expect(app.findByText('已认证')?.classList.contains('gold')).toBe(true)
    expect(app.find('.avatar img')?.getAttribute('src')).toBe('https://img.test/old.png')
    // With a certId present the row must do nothing, so the route stays the same.
    await app.tap('实名认证')
    expect(app.route()).toBe(Routes.personalDetails)
    await app.tap('地址管理')
    await app.back()
    expect(app.http.callsTo('GetUser').length).toBeGreaterThanOrEqual(3)
  })

  it('opens certification for an uncertified user, and the address and card pages', async () => {
    const app = await open()
    expect(app.findByText('去认证')?.classList.contains('grey')).toBe(true)
    for (const [label, route] of [
      ['实名认证', Routes.realName],
      ['银行卡', Routes.bankcard],
      ['地址管理', Routes.address],
    ] as const) {
      await app.tap(label)
      expect(app.route()).toBe(route)
      // The address page comes last in the list, so there is no need to return from it.
      if (route !== Routes.address) await app.back()
    }
  })

  it('sends the address and card rows to the login page while no user came back, and says the load failed', async () => {
    // The harness is logged in here, so it is the missing user, not a missing login, that sends
    // the tap to the login page.
    const app = await open({ GetUser: { status: 500, body: '' } })
    expect(app.has('个人信息加载失败，点击重试')).toBe(true)
    await app.tap('银行卡')
    expect(app.route()).toBe(Routes.login)
  })

  // The type of the third value picks the expectation: an object is the body that must be saved, a
  // string the toast of a rejected name.
  it.each([
    ['a Chinese name', '小雨同学', { name: '小雨同学' }],
    ['letters and digits', 'Rain2026', { name: 'Rain2026' }],
    ['an empty name saves the phone', '', { name: '13800138000' }],
    ['a space', '林 小雨', '请输入文字或字母或数字'],
    ['a punctuation mark', '小雨！', '请输入文字或字母或数字'],
    ['an emoji', '小雨🌧', '请输入文字或字母或数字'],
  ])('nickname: %s', async (_, typed, outcome) => {
    const app = await open({ replies: { UpdateUser: ok(null) } })
    // Taken before the edit, so that exactly one further GetUser can be attributed to the
    // successful save.
    const fetched = app.http.callsTo('GetUser').length
    await leaveName(app, typed)
    if (typeof outcome === 'string') {
      expect(app.lastToast()).toMatchObject({ title: outcome, icon: 'none' })
      expect(app.http.callsTo('UpdateUser')).toHaveLength(0)
      return
    }
    expect(app.http.last('UpdateUser')).toMatchObject({ method: 'POST', body: outcome })
    expect(app.http.callsTo('GetUser')).toHaveLength(fetched + 1)
    expect(app.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(app.loading()).toBeNull()
  })

  it('asks for new content when both the name and the phone are empty, and closes the indicator on a refusal', async () => {
    // With no phone there is nothing for an empty name to fall back on, so the first blur ends in
    // a prompt. The refusal is for the second attempt, which does reach the server.
    const app = await open({ user: { ...user, phone: '' }, replies: { UpdateUser: err('30001', '昵称不可用') } })
    await leaveName(app, '')
    expect(app.lastToast()?.title).toBe('请输入新的内容')
    await leaveName(app, '新名字')
    expect(app.lastToast()?.title).toBe('昵称不可用')
    expect(app.loading()).toBeNull()
    // A refused name stays in the field and is not reset to 林小雨.
    expect(nameInput(app).value).toBe('新名字')
  })

  // 1970-01-01 counts as unset just like the empty string. A real date such as 1995-06-18 can no
  // longer be changed here.
  it.each([
    ['unset as ""', '', true],
    ['unset as 1970-01-01', '1970-01-01', true],
    ['set', '1995-06-18', false],
  ])('birthday %s: the picker opens only while it is unset', async (_, birthday, opens) => {
    const app = await open({ user: { ...user, birthday }, replies: { UpdateUser: ok(null) } })
    await app.tap('生日')
    await app.afterTransitions()
    const popup = document.querySelector<HTMLElement>('.birthday-popup')
    // The popup counts as closed both when it is absent from the document and when it is there but
    // hidden.
    expect(!!popup && popup.style.display !== 'none').toBe(opens)
    if (!opens) return
    expect(document.querySelector('.birthday-popup .van-picker__title')?.textContent).toBe('修改生日')
    await confirmPicker(app)
    // The picker is confirmed untouched, so 2000-01-01 is the date it starts on, not the displayed
    // 1970-01-01. The exact match also shows that no other field is sent.
    expect(app.http.last('UpdateUser')?.body).toEqual({ birthday: '2000-01-01' })
    expect(app.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
  })

  it('changes the avatar from the album: upload, save, and show the picture the reply names', async () => {
    // The saved picture comes back as a JSON string in `json`, beside the null data. Its address
    // differs from the uploaded path on purpose, so the final check can tell which of the two is
    // displayed.
    const app = await open({
      replies: {
        UploadUrl: ok({ url: '/files/uploads/new.png' }),
        userUpdate: ok(null, { json: JSON.stringify({ headImage: 'https://img.test/new.png' }) }),
      },
    })
    await app.tap('头像')
    expect(app.sheet()?.itemList).toEqual(['拍照', '从手机相册选择'])
    // Sheet answers are indexes from 0, so 1 is 从手机相册选择.
    await app.answerSheet(1)
    const upload = app.http.last('UploadUrl')!
    expect(upload.upload?.formData).toEqual({ folderId: -1, needResolve: 0 })
    expect(app.http.last('userUpdate')?.body).toEqual({ headImage: '/files/uploads/new.png' })
    expect(app.find('.avatar img')?.getAttribute('src')).toBe('https://img.test/new.png')
    expect(app.loading()).toBeNull()
  })

  // The upload succeeds in all four cases and the save goes wrong. An undefined message means that
  // no toast is checked; the old picture and the closed indicator are required every time.
  it.each<[string, Script, string | undefined]>([
    ['an unreadable json', ok(null, { json: '{broken' }), undefined],
    ['a json without a picture', ok(null, { json: '{}' }), undefined],
    ['a success code other than 200', { body: { code: '1', json: JSON.stringify({ headImage: 'https://img.test/x.png' }) } }, undefined],
    ['a refusal', err('30005', '头像地址无效，请重新上传'), '头像地址无效，请重新上传'],
  ])('keeps the old avatar and closes the indicator after %s', async (_, reply, message) => {
    const app = await open({ replies: { UploadUrl: ok({ url: '/files/uploads/new.png' }), userUpdate: reply } })
    await app.tap('头像')
    await app.answerSheet(0)
    expect(app.find('.avatar img')?.getAttribute('src')).toBe('https://img.test/old.png')
    expect(app.loading()).toBeNull()
    if (message) expect(app.lastToast()?.title).toBe(message)
  })

  it('says "上传失败" when the upload fails and saves nothing', async () => {
    const app = await open({ replies: { UploadUrl: { status: 500, body: '' } } })
    await app.tap('头像')
    await app.answerSheet(1)
    expect(app.lastToast()?.title).toBe('上传失败')
    // Without an uploaded address there is nothing to save, so the second request must not be
    // sent.
    expect(app.http.callsTo('userUpdate')).toHaveLength(0)
    expect(app.loading()).toBeNull()
  })

  it('keeps the login on "点错了"', async () => {
    const app = await open()
    await app.tap('退出登录')
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '确定要退出吗？', confirmText: '确定', cancelText: '点错了' })
    await app.answerDialog(false)
    // Longer than the 1000 ms the confirmed logout is given in the next test, so a logout started
    // by mistake would have shown by now.
    await app.advance(2000)
    expect(app.storage.get('storage_key')).toBeDefined()
    expect(app.route()).toBe(Routes.personalDetails)
  })

  it('logs out: the login and the stored user go, the entry login page is the only page, and back leads home', async () => {
    const app = await open()
    await app.tap('退出登录')
    await app.answerDialog(true)
    expect(app.loading()).toMatchObject({ title: '正在退出...', mask: true })
    // The indicator is checked before the clock moves; the cleared storage and the new stack are
    // checked once the delay is over.
    await app.advance(1000)
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect(app.storage.get('storage_userInfo')).toBeUndefined()
    // The whole stack is compared: Routes.me and this page must both be gone, so that back cannot
    // return to a logged-out user's details.
    expect(app.stack()).toEqual([Routes.login])
    expect(app.loading()).toBeNull()
    await app.back()
    expect(app.stack()).toEqual([Routes.home])
  })
})

describe('the birthday picker and the back key', () => {
  it('closes the picker first, keeping the page', async () => {
    const app = await open()
    await app.tap('生日')
    await app.afterTransitions()
    // The first back is used up by the open picker. The transition has to finish before the popup
    // is hidden by its display style.
    await app.back()
    await app.afterTransitions()
    expect(app.route()).toBe(Routes.personalDetails)
    expect(document.querySelector<HTMLElement>('.birthday-popup')?.style.display).toBe('none')
  })
})
