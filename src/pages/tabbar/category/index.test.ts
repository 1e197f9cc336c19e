/*
 * Checks the category browser twice: as the tab page, driven through taps and page shows, and as a
 * bare component, driven through its props and events. Both are fed the same small tree, which
 * deliberately mixes numeric and text ids and has `childs` missing, null and empty. The page tests
 * follow a reply from the request to the drawn columns and on to the course list a tap opens. The
 * component tests look only at what it marks and what it raises to its host.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Driver } from '#tests/harness/driver'
import { mountComponent, mountPage } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'
import CategoryComponent from '@/components/CategoryComponent.vue'

const ROUTE = '/pages/tabbar/category/index'
/**
 * The default city that has to be in storage after each show, whatever city was stored before.
 */
const CITY = { cityId: 510100, provinceName: '四川省', cityName: '成都市' }

/** Two business types; the first has three second-level nodes, of which only the first is offered. */
const tree = () => [
  {
    classifyId: 'PEIXUN',
    classifyName: '艺术培训',
    childs: [
      {
        classifyId: 1,
        classifyName: '培训课程',
        classifyImage: '/files/categories/cat-2.svg',
        childs: [
          { classifyId: 11, classifyName: '音乐', childs: [{ classifyId: 1111, classifyName: '钢琴' }, { classifyId: '1121', classifyName: '吉他' }] },
          { classifyId: 12, classifyName: '围棋' },
          { classifyId: 13, classifyName: '陶艺', childs: null },
        ],
      },
      { classifyId: 3, classifyName: '第二节点', classifyImage: '/files/categories/cat-3.svg', childs: [{ classifyId: 31, classifyName: '藏起来的' }] },
      { classifyId: 4, classifyName: '第三节点', classifyImage: '/files/categories/cat-4.svg', childs: [] },
    ],
  },
  {
    classifyId: 'PEILIAN',
    classifyName: '陪练服务',
    childs: [{ classifyId: 2, classifyName: '陪练课程', classifyImage: '/files/categories/cat-1.svg', childs: [{ classifyId: 2111, classifyName: '钢琴陪练' }] }],
  },
  { classifyId: 'KONG', classifyName: '空分类', childs: [{ classifyId: 5, classifyName: '无子类', classifyImage: '/x.svg' }] },
  { classifyId: 'WU', classifyName: '无二级' },
]

/**
 * Without arguments the tab gets the full tree and empty storage. An array of replies does not fit
 * this signature, so the tests that need several answers call mountPage themselves.
 */
const openTab = (answer: Answer = ok(tree()), storage: Record<string, unknown> = {}) =>
  mountPage(ROUTE, { storage, replies: { getBusinessClassify: answer } })

const firstLevel = (app: Driver) => app.findAll('.first-item').map((b) => b.textContent?.trim())
/**
 * Undefined when no first-level item is active, as with an empty list.
 */
const current = (app: Driver) => app.find('.first-item.active')?.textContent?.trim()
const bandPictures = (app: Driver) => app.findAll('.band-picture').map((i) => i.getAttribute('src'))

describe('category tab', () => {
  it('fetches the tree behind a masked indicator and stores the default city, replacing another', async () => {
    // The pending reply keeps the page in its loading state, so the indicator can still be read.
    // It also shows that the city is stored without waiting for the tree.
    const app = await openTab({ pending: true }, { currentLocation: { cityId: 110100, provinceName: '北京市', cityName: '北京市' } })
    expect(app.http.last('getBusinessClassify')).toMatchObject({ method: 'GET', query: {} })
    expect(app.loading()).toEqual({ title: '加载中...', mask: true })
    expect(app.storage.get('currentLocation')).toEqual(CITY)
  })

  it.each<[string, Answer]>([
    ['a tree whose type has no second level', ok([{ classifyId: 'WU', classifyName: '无二级' }])],
    ['a failure', { status: 500, body: 'oops' }],
  ])('keeps the band’s place while the tree is awaited, and gives it up after %s', async (_, answer) => {
    // While the answer is unknown the band stays as a busy placeholder. Only an answer without a
    // second level, or a failure, may remove it.
    const waiting = await openTab({ pending: true })
    expect(waiting.find('.band')?.getAttribute('aria-busy')).toBe('true')
    expect(waiting.find('.band .skeleton')).not.toBeNull()
    expect((await openTab(answer)).find('.band')).toBeNull()
  })

  it('shows the first business type with the first second-level picture and its subjects', async () => {
    const app = await openTab()
    expect(app.loading()).toBeNull()
    expect(firstLevel(app)).toEqual(['艺术培训', '陪练服务', '空分类', '无二级'])
    expect(current(app)).toBe('艺术培训')
    // only the first second-level node is offered
    expect(bandPictures(app)).toEqual(['/files/categories/cat-2.svg'])
    expect(app.has('藏起来的')).toBe(false)
    expect(app.findAll('.heading').map((h) => h.textContent?.trim())).toEqual(['音乐'])
    // 音乐 has children, so it becomes a heading and its children the items. 围棋 has no `childs` and
    // 陶艺 has null; both are treated as leaves and become items themselves.
    expect(app.findAll('.item').map((b) => b.textContent?.trim())).toEqual(['钢琴', '吉他', '围棋', '陶艺'])
    expect(app.find('.item.marked')).toBeNull()
  })

  // category3Id carries the id of whatever was tapped, from either depth: 1111 lies under 音乐,
  // while 12 is a third-level node. The business type is the id of the first-level node above it.
  it.each([
    ['a fourth-level node', '钢琴', { businessType: 'PEIXUN', classifyName: '钢琴', category3Id: '1111' }],
    ['a third-level node without children', '围棋', { businessType: 'PEIXUN', classifyName: '围棋', category3Id: '12' }],
  ])('opens the course list for %s', async (_, name, query) => {
    const app = await openTab()
    await app.tap(name)
    expect(app.route()).toBe('/pages_category_page1/goodsModule/goodsList')
    expect(app.query()).toEqual(query)
    expect(app.stack()).toEqual([ROUTE, '/pages_category_page1/goodsModule/goodsList'])
  })

  it('carries names that hold query characters intact', async () => {
    // The tree is built anew for each call, so changing a name here cannot leak into other tests.
    const named: any = tree()
    named[0].childs[0].childs[0].childs[0].classifyName = '钢琴&声乐=1?'
    const app = await openTab(ok(named))
    await app.tap('钢琴&声乐=1?')
    // Left unencoded, the & would end the value after 钢琴 and start another parameter, so an intact
    // name proves encoding and decoding on the way.
    expect(app.query()).toEqual({ businessType: 'PEIXUN', classifyName: '钢琴&声乐=1?', category3Id: '1111' })
  })

  it('does not let a section heading be chosen', async () => {
    const app = await openTab()
    await app.tap('音乐')
    expect(app.route()).toBe(ROUTE)
  })

  it('switches business types; a type without subjects or second level shows the empty state', async () => {
    const app = await openTab()
    await app.tap('陪练服务')
    expect(current(app)).toBe('陪练服务')
    expect(bandPictures(app)).toEqual(['/files/categories/cat-1.svg'])
    expect(app.findAll('.item').map((b) => b.textContent?.trim())).toEqual(['钢琴陪练'])
    await app.tap('钢琴陪练')
    expect(app.query()).toMatchObject({ businessType: 'PEILIAN', category3Id: '2111' })
    // Tapping a course left the tab, so the test has to come back before it can switch types
    // again.
    await app.back()

    await app.tap('空分类')
    // A second-level node without children still shows its picture above the empty state; a type
    // with no second level loses the band as well.
    expect(bandPictures(app)).toEqual(['/x.svg'])
    expect(app.has('该分类没有课程～')).toBe(true)
    await app.tap('无二级')
    expect(app.find('.band')).toBeNull()
    expect(app.has('该分类没有课程～')).toBe(true)
  })

  it('fetches again on every show, stores the default city again and starts from the first type', async () => {
    const app = await openTab()
    await app.tap('陪练服务')
    // Stands in for another page changing the city in between; coming back to the tab has to
    // overwrite it.
    app.storage.set('currentLocation', { cityId: 310100, provinceName: '上海市', cityName: '上海市' })
    await app.switchTab('/pages/tabbar/index/index')
    await app.switchTab(ROUTE)
    expect(app.http.callsTo('getBusinessClassify')).toHaveLength(2)
    expect(app.storage.get('currentLocation')).toEqual(CITY)
    expect(current(app)).toBe('艺术培训')
  })

  it('shows an empty column and the empty state when the server has no types', async () => {
    const app = await openTab(ok([]))
    expect(firstLevel(app)).toEqual([])
    expect(app.has('该分类没有课程～')).toBe(true)
  })

  it('skips entries of the list that are not nodes', async () => {
    // slice(1, 2) keeps only 陪练服务, placed after three entries that are not nodes. It is also the
    // type opened first, so the starting type is chosen after the others are dropped.
    const app = await openTab(ok([null, 'x', 7, ...tree().slice(1, 2)]))
    expect(firstLevel(app)).toEqual(['陪练服务'])
    expect(app.findAll('.item').map((b) => b.textContent?.trim())).toEqual(['钢琴陪练'])
  })

  // Only an error code has its own message shown. The message inside an HTTP 500 body is ignored
  // in favour of the general one, and null or a record in place of the list counts as a failure
  // too.
  it.each([
    ['an error code', err('50001', '分类服务维护中'), ['分类服务维护中']],
    ['HTTP 500', { status: 500, body: { code: '500', message: '服务器错误' } }, ['加载失败，请稍后重试']],
    ['a time-out', { fail: 'request:fail timeout' }, ['加载失败，请稍后重试']],
    ['null data', ok(null), ['加载失败，请稍后重试']],
    ['data that is not a list', ok({ list: tree() }), ['加载失败，请稍后重试']],
  ] as [string, Answer, string[]][])('keeps the tree held after %s, with one clear message', async (_, answer, toasts) => {
    const app = await mountPage(ROUTE, { replies: { getBusinessClassify: [ok(tree()), answer] } })
    // Moves away from the first type before the failing reload, so the later taps can show which
    // type is selected afterwards.
    await app.tap('陪练服务')
    await app.fire('show')
    expect(app.loading()).toBeNull()
    // An exact comparison: a second message for the same failure would break it.
    expect(app.toasts()).toEqual(toasts)
    expect(firstLevel(app)).toEqual(['艺术培训', '陪练服务', '空分类', '无二级'])
    expect(app.findAll('.item').length).toBeGreaterThan(0)
    // 钢琴 with id 1111 belongs to the first type, so the selection went back to the start although
    // the fetch failed and the old tree was kept.
    await app.tap('钢琴')
    expect(app.query()).toMatchObject({ category3Id: '1111' })
  })

  it('leaves a usable empty browser when the first fetch fails', async () => {
    const app = await openTab({ fail: 'request:fail' })
    expect(app.loading()).toBeNull()
    expect(firstLevel(app)).toEqual([])
    expect(app.has('该分类没有课程～')).toBe(true)
  })
})

describe('CategoryComponent in a host', () => {
  // No page surrounds the component here, so the test calls open() as a host would. The tree is in
  // place once that resolves, and nextTick lets the DOM catch up before anything is read.
  async function host(props: Record<string, unknown>) {
    const { app, w } = await mountComponent(CategoryComponent, { props, replies: { getBusinessClassify: ok(tree()) } })
    await w.vm.open()
    await nextTick()
    return { app, w }
  }
  const texts = (w: VueWrapper<any>, css: string) => w.findAll(css).map((b) => b.text())
  // Matches the whole text, so 钢琴 cannot pick up 钢琴陪练. A text that is not drawn gives undefined,
  // and the following trigger then fails the test.
  const button = (w: VueWrapper<any>, text: string) => w.findAll('button').find((b) => b.text() === text)!

  it.each([
    ['a matching business type', 'PEILIAN', '陪练服务', ['钢琴陪练']],
    ['a business type that matches no node', 'NONE', '艺术培训', ['钢琴', '吉他', '围棋', '陶艺']],
  ])('starts on %s', async (_, businessType, active, items) => {
    // A type that matches no node falls back to the first one instead of leaving nothing selected.
    const { w } = await host({ businessType })
    expect(w.find('.first-item.active').text()).toBe(active)
    expect(texts(w, '.item')).toEqual(items)
  })

  it('raises tabtap once for another type and not for the current one', async () => {
    const { w } = await host({})
    await button(w, '艺术培训').trigger('click')
    expect(w.emitted('tabtap')).toBeUndefined()
    await button(w, '陪练服务').trigger('click')
    // One inner array is one event with one argument. Undefined, as checked above, means the event
    // was not raised at all.
    expect(w.emitted('tabtap')).toEqual([['PEILIAN']])
  })

  it('raises navToList with the current type and the chosen node', async () => {
    const { w } = await host({})
    await button(w, '吉他').trigger('click')
    // The node is passed on as the server sent it, so its id stays the text '1121'.
    expect(w.emitted('navToList')).toEqual([['PEIXUN', { classifyId: '1121', classifyName: '吉他' }]])
  })

  // Ids have to be compared in one common form, since prop and node may each be a number or a
  // text. The match is on the whole id: '12' marks 围棋 alone and not 吉他, whose id 1121 merely
  // contains it.
  it.each([
    ['"12" for a numeric id', '12', '围棋'],
    ['1111 as a number', 1111, '钢琴'],
    ['"1121" for a text id', '1121', '吉他'],
  ])('marks the chosen category given %s', async (_, category3Id, marked) => {
    const { w } = await host({ category3Id })
    expect(texts(w, '.item.marked')).toEqual([marked])
  })
})
