/*
 * Checks that two agreement routes each ask the server for a dictionary entry by name and show its
 * HTML as text, and that an empty entry and a failed load are told apart.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

/**
 * `as const` keeps each row a fixed pair of route and entry name, so `pages[0][0]` below is known
 * to be a route.
 */
const pages = [
  ['/pages_courses/agreementServer/agreementServer', '教师服务协议'],
  ['/pages_courses/agreementPeopleServer/agreementServer', '隐私协议'],
] as const

describe('agreement pages', () => {
  it.each(pages)('%s shows the entry "%s" as its text', async (route, name) => {
    const app = await mountPage(route, {
      replies: { Query: ok({ dictName: name, dictDescribe: '<p><strong>一、协议双方</strong></p><p>正文</p>' }) },
    })
    expect(app.http.last('Query')).toMatchObject({ method: 'GET', query: { name } })
    expect(app.find('.agreement-text')!.textContent).toContain('一、协议双方')
  })

  it('is empty for an empty entry, and offers a retry after a failure', async () => {
    const empty = await mountPage(pages[0][0], { replies: { Query: ok({ dictDescribe: '' }) } })
    expect(empty.find('.agreement-text')!.textContent).toBe('')
    // The replies are used in turn: the opening fails, and the retry gets the text.
    const failed = await mountPage(pages[0][0], {
      replies: { Query: [err('500', '系统繁忙'), ok({ dictDescribe: '<p>入驻协议正文</p>' })] },
    })
    await failed.tap('加载失败，点击重试')
    expect(failed.find('.agreement-text')!.textContent).toContain('入驻协议正文')
  })
})
