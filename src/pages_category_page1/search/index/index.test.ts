/*
 * Drives the search page through typing, tapping and answering dialogs, then checks the requests
 * sent and the words left on screen. The history belongs to the server: the page reads it on
 * showing and again after deleting one entry, and takes the result of clearing from that reply.
 * Where a list of replies is scripted for one endpoint, its order stands for the server's state
 * changing between calls.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'

const SEARCH = '/pages_category_page1/search/index/index'
const LIST = '/pages_category_page1/goodsModule/goodsList'

/**
 * Ids count up from 900 in the order of the words, so the first entry is 900 and the second 901.
 */
const entries = (...words: string[]) => ok(words.map((search, i) => ({ searchId: 900 + i, search })))

function open(replies: Replies = {}) {
  return mountPage(SEARCH, {
    login: 'buyer',
    from: ['/pages/tabbar/index/index'],
    replies: { SelectHotSearch: ok(['钢琴', '吉他']), SearchHistory: entries('美术', '舞蹈'), ...replies },
  })
}

const chips = (app: Driver) => app.findAll('.sp-entry-text').map((el) => el.textContent)

describe('search', () => {
  it('shows the hot words and the history the server holds, each time it shows', async () => {
    const app = await open({ SearchHistory: [entries('美术', '舞蹈'), entries('钢琴', '美术', '舞蹈')] })
    expect(app.http.last('SelectHotSearch')).toMatchObject({ method: 'GET' })
    expect(app.http.last('SearchHistory')).toMatchObject({ method: 'GET' })
    expect(app.findAll('.sp-chips')[0].textContent).toBe('钢琴吉他')
    expect(chips(app)).toEqual(['美术', '舞蹈'])
    await app.tap('吉他')
    expect(app.route()).toBe(LIST)
    expect(app.query()).toEqual({ keyWord: '吉他' })
    await app.back()
    // Returning shows the page again, which uses the second scripted history, now with "钢琴" in
    // front.
    expect(chips(app)).toEqual(['钢琴', '美术', '舞蹈'])
  })

  it.each([
    ['', null],
    ['   ', '   '],
    ['钢琴&category3Id=9', '钢琴&category3Id=9'],
  ])('searches %j as one keyword, never an empty one', async (typed, opened) => {
    const app = await open({ GgetSearchProducts: ok({ list: [], total: 0 }) })
    await app.type('.sp-input', typed)
    await app.tapSelector('.sp-go')
    // `null` in the table means that the search is refused: the page stays and shows a toast.
    // Three spaces are not empty input and are searched untrimmed.
    if (opened === null) {
      expect(app.route()).toBe(SEARCH)
      expect(app.lastToast()).toMatchObject({ title: '请输入要搜索内容！', icon: 'none' })
      return
    }
    expect(app.route()).toBe(LIST)
    expect(app.query()).toEqual({ keyWord: opened })
    const call = app.http.last('GgetSearchProducts')!
    expect(call.body).toMatchObject({ search: opened })
    // The typed "&category3Id=9" has to remain part of the keyword. If it were put into the
    // address unencoded, it would split off as a parameter of its own and narrow the search.
    expect(call.body).not.toHaveProperty('businessClassifyId')
  })

  it('hides and shows the hot words; without words or history their titles do not show', async () => {
    const app = await open()
    await app.tapSelector('.sp-title-icon')
    expect(app.has('当前热门搜索已隐藏')).toBe(true)
    expect(app.has('吉他')).toBe(false)
    await app.tapSelector('.sp-title-icon')
    expect(app.has('吉他')).toBe(true)

    const bare = await open({ SelectHotSearch: ok([]), SearchHistory: ok(null) })
    expect(bare.has('热门搜索')).toBe(false)
    expect(bare.has('历史搜索')).toBe(false)
    // No title icon may remain either, since both the hide and the clear icons sit in those
    // titles.
    expect(bare.findAll('.sp-title-icon')).toHaveLength(0)
  })

  it('deletes one entry after asking, then asks for the history again', async () => {
    const app = await open({ SearchHistory: [entries('美术', '舞蹈'), entries('舞蹈')], DeleteSearch: ok(null) })
    await app.tapSelector('.sp-entry-delete', 0)
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '您确定要删除这一条记录吗？', confirmText: '确定删除', cancelText: '点错了' })
    await app.answerDialog(false)
    // Refusing the dialog must leave the server untouched, so the request count is checked before
    // the entry is tapped again.
    expect(app.http.callsTo('DeleteSearch')).toHaveLength(0)
    await app.tapSelector('.sp-entry-delete', 0)
    await app.answerDialog(true)
    expect(app.http.last('DeleteSearch')).toMatchObject({ method: 'POST', body: { searchId: '900' } })
    // The new list comes from the second `SearchHistory` reply, not from removing the chip
    // locally.
    expect(chips(app)).toEqual(['舞蹈'])
  })

  it('clears all after asking and shows what the reply leaves; a failure keeps the list', async () => {
    const app = await open({ DeleteAllSearch: [err('500', '服务器繁忙'), ok([])] })
    // Both blocks use the same icon class; the history is the last block, so the selector avoids
    // the icon that hides the hot words.
    const clearAll = () => app.tapSelector('.sp-block:last-child .sp-title-icon')
    await clearAll()
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '您确定要清空搜索记录吗？', confirmText: '确定清空', cancelText: '点错了' })
    await app.answerDialog(false)
    expect(app.http.callsTo('DeleteAllSearch')).toHaveLength(0)
    await clearAll()
    await app.answerDialog(true)
    // The first clearing fails, and the entries must survive it because the server still holds
    // them.
    expect(chips(app)).toEqual(['美术', '舞蹈'])
    await clearAll()
    await app.answerDialog(true)
    expect(app.http.last('DeleteAllSearch')).toMatchObject({ method: 'POST', body: {} })
    // The scripted `SearchHistory` still holds both words, so an empty list here shows that the
    // page used the clearing reply's own data instead of asking again.
    expect(chips(app)).toEqual([])
    expect(app.has('历史搜索')).toBe(false)
  })
})
