/*
 * Pins the page table from './pages' and the answers './routes' derives from it, so a page that is
 * added, moved or restyled must be matched here. The first group checks the table itself: its
 * size, unique routes, packages, tabs and titles, plus what `describePage` tells about a route.
 * The second group checks the window style of a route twice, once as the resolved colours and
 * flags from `windowStyleOf` and once as the variant names stored on the page. The cases only read
 * shared tables, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { defaultWindow } from '@/platform/window'
import { CART_TAB_INDEX, entryRoute, pageByRoute, pages, tabBar } from './pages'
import { describePage, windowStyleOf } from './routes'

describe('page configuration', () => {
  it('has 132 pages, each route once, the entry page first', () => {
    expect(pages).toHaveLength(132)
    // A map keeps one entry per key, so a route listed twice would leave the array at 132 but
    // bring this size down to 131.
    expect(pageByRoute.size).toBe(132)
    expect(pages[0].route).toBe(entryRoute)
    expect(entryRoute).toBe('/pages/tabbar/index/index')
  })

  it('delivers the pages in eight packages named by the first segment of the route', () => {
    const counts: Record<string, number> = {}
    for (const page of pages) counts[page.package] = (counts[page.package] ?? 0) + 1
    // The whole object is compared, so a package not named here fails too; the eight counts add up
    // to the 132 pages above.
    expect(counts).toEqual({
      start: 4,
      pages_category_page1: 53,
      pages_category_page2: 27,
      pages_teacher: 1,
      pages_extension: 13,
      pages_courses: 28,
      pages_tool: 4,
      pages_stories: 2,
    })
    for (const page of pages) {
      // The leading slash makes the first piece empty: '/pages_tool/wallet/wallet' splits into '',
      // 'pages_tool', 'wallet', 'wallet', so the package is at index 1.
      const first = page.route.split('/')[1]
      expect(page.package).toBe(first === 'pages' ? 'start' : first)
    }
    expect(pages.filter((p) => p.package === 'start').every((p) => p.route.startsWith('/pages/tabbar/'))).toBe(true)
  })

  it('keeps the two agreement pages with the same last segment apart', () => {
    const agreements = pages.filter((p) => p.route.endsWith('/agreementServer'))
    expect(agreements.map((p) => [p.route, p.title])).toEqual([
      ['/pages_courses/agreementServer/agreementServer', '入驻协议'],
      ['/pages_courses/agreementPeopleServer/agreementServer', '隐私协议'],
    ])
  })

  it('has four tabs in order, the cart third', () => {
    expect(tabBar.map((t) => [t.text, t.route])).toEqual([
      ['首页', '/pages/tabbar/index/index'],
      ['分类', '/pages/tabbar/category/index'],
      ['购物车', '/pages/tabbar/cart/index'],
      ['我的', '/pages/tabbar/user/index'],
    ])
    expect(tabBar[CART_TAB_INDEX].route).toBe('/pages/tabbar/cart/index')
  })

  it('tells the stack which routes exist and which are tabs', () => {
    // Filtering keeps the table's order, so this also requires the tab pages to stand in `pages`
    // in the same order as in `tabBar`.
    expect(pages.filter((p) => describePage(p.route).isTab).map((p) => p.route)).toEqual(tabBar.map((t) => t.route))
    expect(pages.every((p) => describePage(p.route).exists)).toBe(true)
    expect(describePage('/pages_courses/coursesDetails/index')).toMatchObject({ exists: true, isTab: false })
    // Only the full route matches: neither the folder without its last segment nor the path
    // without its leading slash counts as a page.
    expect(describePage('/pages_courses/coursesDetails').exists).toBe(false)
    expect(describePage('pages_courses/coursesDetails/index').exists).toBe(false)
  })

  it.each([
    ['/pages/tabbar/index/index', null],
    ['/pages_category_page1/store/index', null],
    ['/pages_category_page1/memberCenter/index', null],
    ['/pages_category_page2/channelCoupon/index', ''],
    ['/pages_courses/merchantCenter/merchantCenter', ''],
    ['/pages_category_page2/userModule/user_protocol', '《Virelo》商城用户协议'],
    ['/pages_category_page1/orderModule/afterSaleApplyRetund', '申请换课'],
    ['/pages_extension/fnanceDetails/fnanceDetails', '财务详情'],
    ['/pages_courses/swiper-vertical/swiper-vertical-video', '视频详情'],
    ['/pages_stories/storiesDesc', '头条详情'],
  ])('%s has the title %j', (route, title) => {
    // `toBe` keeps null and '' apart, and a route missing from the map gives undefined, which
    // matches neither.
    expect(pageByRoute.get(route)?.title).toBe(title)
  })
})

describe('window styles', () => {
  const white = { navBackground: '#ffffff', navText: '#000000', background: '#F8F8F8' }
  // Has no page background, because 'dark' darkens it to #333333 while 'darkBar' leaves it at
  // #F8F8F8; each row adds its own.
  const darkNav = { navBackground: '#333333', navText: '#ffffff' }

  it.each([
    [
      'the defaults',
      '/pages/tabbar/cart/index',
      { ...white, title: '购物车', ownBar: false, pullDown: false, noBounce: false },
    ],
    [
      'dark',
      '/pages_category_page1/orderModule/orderConfirm',
      { ...darkNav, background: '#333333', title: '购买课程' },
    ],
    ['dark bar only', '/pages_courses/settled/settledIndex', { ...darkNav, background: '#F8F8F8', title: '' }],
    [
      'slate',
      '/pages_extension/wallet/wallet',
      { navBackground: '#2e373b', navText: '#ffffff', background: '#F8F8F8' },
    ],
    ['own bar', '/pages/tabbar/index/index', { ownBar: true, title: null, pullDown: false }],
    ['own bar and dark', '/pages_category_page1/store/index', { ownBar: true, ...darkNav, background: '#333333' }],
    ['pull-down', '/pages_category_page1/activity', { ...white, pullDown: true, title: '热门推荐' }],
    [
      'dark and pull-down',
      '/pages_category_page2/livePage/index',
      { ...darkNav, background: '#333333', pullDown: true },
    ],
    ['no bounce', '/pages_category_page2/userModule/collection', { ...white, noBounce: true, pullDown: false }],
  ])('%s: %s', (_, route, expected) => {
    // Only the fields a row names are compared, so a row can leave out those it is not about.
    expect(windowStyleOf(route)).toMatchObject(expected)
  })

  it.each([
    ['/pages_category_page1/store/index', ['ownBar', 'dark']],
    ['/pages_category_page1/memberCenter/index', ['ownBar', 'whiteStatus']],
    ['/pages_category_page1/memberCenter/memberSign', ['dark', 'pullDown']],
    ['/pages_tool/chooseCity/chooseCity', ['noKeyboardBar']],
    ['/pages_courses/editorPopup/editorIndex', ['resizeKeyboard']],
    ['/pages_courses/settled/settledIndex', ['darkBar']],
    ['/pages_stories/stories', []],
  ])('%s is configured with %j', (route, variants) => {
    // The order of the variants counts, and a page without any must hold an empty list, not
    // undefined.
    expect(pageByRoute.get(route)?.window).toEqual(variants)
  })

  it('gives an unknown route the defaults, titled with the app name', () => {
    expect(windowStyleOf('/nowhere')).toEqual(defaultWindow)
    expect(defaultWindow.title).toBe('Virelo')
  })
})
