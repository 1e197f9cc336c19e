/*
 * Plays the application to become a shop's distributor: opening the form, the checks on name and
 * invite code, filing, and the server's refusal. The Apply reply is scripted in open(), so a test
 * that expects no request proves it by counting the calls. A visitor who is not logged in is sent
 * to the login page instead of the form.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const RECRUIT = '/pages_category_page1/distributionModule/recruit'

function open(login: 'buyer' | false = 'buyer', apply = ok(null)) {
  return mountPage(`${RECRUIT}?shopId=3`, { login, user: { buyerUserId: 1001, name: '林小雨', phone: '13800138000' }, from: ['/pages/tabbar/index/index'], replies: { Apply: apply } })
}

describe('distributor recruitment', () => {
  it('opens the form with the stored phone, which cannot be edited, and the back key closes it', async () => {
    const app = await open()
    await app.tap('我要成为分销员')
    expect(app.has('请填写相关信息')).toBe(true)
    const phone = app.find('.rc-mobile') as HTMLInputElement
    expect(phone.value).toBe('13800138000')
    expect(phone.disabled).toBe(true)
    // With the form open, back closes the form and leaves the route as it was.
    await app.back()
    expect(app.has('请填写相关信息')).toBe(false)
    expect(app.route()).toBe(RECRUIT)
  })

  // The first two cases fail on the name. The third has a valid name, so that the check gets as
  // far as the invite code.
  it.each([
    ['no name', '', '', '请输入真实姓名'],
    ['a name of letters', 'abc', '', '请输入真实姓名'],
    ['an invite code that is not one', '林小雨', '9&x', '邀请码不正确'],
  ])('refuses %s and keeps what was typed', async (_, name, code, toast) => {
    const app = await open()
    await app.tap('我要成为分销员')
    await app.type('.rc-name', name)
    await app.type('.rc-invite', code)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(app.http.callsTo('Apply')).toHaveLength(0)
    expect((app.find('.rc-name') as HTMLInputElement).value).toBe(name)
  })

  it('files the application for the shop and goes back', async () => {
    const app = await open()
    await app.tap('我要成为分销员')
    // The spaces around the name are typed on purpose: the body below must hold it trimmed.
    await app.type('.rc-name', ' 林小雨 ')
    await app.type('.rc-invite', '9')
    await app.tap('提交')
    // The shop id is sent as a number although it came from the link as text, while the invite
    // code stays text.
    expect(app.http.last('Apply')).toMatchObject({ method: 'POST', body: { shopId: 3, userName: '林小雨', mobile: '13800138000', inviteId: '9' } })
    expect(app.toasts()).toEqual(['申请成功，请等待审核'])
    // The page goes back only after a delay, so the test's clock is moved on by 1500 ms before the
    // route is read.
    await app.advance(1500)
    expect(app.route()).toBe('/pages/tabbar/index/index')
  })

  it('keeps the form open when the server refuses', async () => {
    const app = await open('buyer', err('400', '您已申请过该店铺的分销员'))
    await app.tap('我要成为分销员')
    await app.type('.rc-name', '林小雨')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['您已申请过该店铺的分销员'])
    expect(app.has('请填写相关信息')).toBe(true)
  })

  it('sends a visitor to the login page', async () => {
    const app = await open(false)
    await app.tap('我要成为分销员')
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
  })
})
