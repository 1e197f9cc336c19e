/* eslint-disable vue/one-component-per-file -- a probe page and the child it shows, for this test only */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp } from '#tests/harness/driver'
import * as routes from '@/app/routes'
import { pages } from '@/app/pages'
import NotBuilt from '@/app/NotBuilt.vue'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePageEntry, usePageTimers } from './page'
import {
  appHidden,
  appShown,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationIdle,
  reLaunch,
  redirectTo,
  resetStack,
  stackState,
} from './stack'

/** A route of the table whose page is not built yet, while there is one (pages are built one by one). */
let unbuilt: string | undefined
// Stops loading at the first match, because the !unbuilt test short-circuits the await. When no
// route loads NotBuilt, unbuilt stays undefined and the placeholder test below is skipped.
for (const { route } of pages) if (!unbuilt && (await routes.describePage(route).load()) === NotBuilt) unbuilt = route

/**
 * The pages below are replaced by a probe that writes its hooks to a log ("desc#2 show": the
 * second instance of storiesDesc was shown), counts taps, and starts page timers on request.
 */
const names: Record<string, string> = {
  '/pages/tabbar/index/index': 'home',
  '/pages/tabbar/category/index': 'category',
  '/pages/tabbar/cart/index': 'cart',
  '/pages/tabbar/user/index': 'user',
  '/pages_stories/stories': 'stories',
  '/pages_stories/storiesDesc': 'desc',
  '/pages_category_page1/orderModule/orderConfirm': 'confirm',
  '/pages_category_page1/orderModule/paySuccessful': 'paid',
  '/pages_category_page2/userModule/login': 'login',
}
/**
 * Shared by the probes of a test in order of occurrence, so one toEqual checks both which hooks
 * ran and their order across pages.
 */
const log: string[] = []
const instances: Record<string, number> = {}
/** Routes whose back-press hook cancels the back. */
const cancelBack = new Set<string>()

/**
 * Registers a show hook from a nested component rather than from the page itself, so a test can
 * remove the component while its page stays open.
 */
const Child = defineComponent({
  props: { say: { type: Function, required: true } },
  setup(props) {
    onShow(() => props.say('child show'))
    return () => h('span', 'child')
  },
})

/**
 * One component stands in for all the named routes and learns from its page entry which one it is.
 * Its tap count lives in the component instance, so a count that survives navigation proves that
 * the page was kept alive and not rebuilt.
 */
const Probe = defineComponent({
  setup() {
    const entry = usePageEntry()!
    const short = names[entry.route]
    // The number goes up at setup, so a page that is merely shown again keeps its name, while a
    // rebuilt one gets the next: home#1 becomes home#2 after a relaunch.
    const name = `${short}#${(instances[short] = (instances[short] ?? 0) + 1)}`
    const say = (what: string) => log.push(`${name} ${what}`)
    const count = ref(0)
    const child = ref(false)
    const timers = usePageTimers()
    onLoad((query) => {
      say(`load ${JSON.stringify(query)}`)
      // Query values arrive as strings, hence Number. The timers belong to the page entry, which
      // clears them at unload.
      if (query.timeout) timers.setTimeout(() => say('timeout'), Number(query.timeout))
      if (query.interval) timers.setInterval(() => say('tick'), Number(query.interval))
    })
    onShow(() => say('show'))
    onHide(() => say('hide'))
    onUnload(() => say('unload'))
    onBackPress((e) => {
      say(`backPress ${e.from}`)
      // navigateBack stops only on a result that is exactly true, which Set.has gives for a listed
      // route.
      return cancelBack.has(entry.route)
    })
    return () =>
      h('div', [
        h('button', { class: 'inc', onClick: () => count.value++ }, `${name} count ${count.value}`),
        h('button', { class: 'toggle', onClick: () => (child.value = !child.value) }, 'toggle'),
        child.value ? h(Child, { say }) : null,
      ])
  },
})

/**
 * Taken before any spy is installed, so the mocks can call the real function without calling
 * themselves.
 */
const realDescribe = routes.describePage

beforeEach(() => {
  log.splice(0)
  cancelBack.clear()
  for (const k of Object.keys(instances)) delete instances[k]
  vi.spyOn(routes, 'describePage').mockImplementation((route) => {
    const d = realDescribe(route)
    // Only load is replaced. Whether a route exists and whether it is a tab still come from the
    // real page table, so the tests exercise the actual routing rules.
    return route in names ? { ...d, load: async () => Probe } : d
  })
})

afterEach(() => vi.restoreAllMocks())


const HOME = '/pages/tabbar/index/index'
const CART = '/pages/tabbar/cart/index'
const STORIES = '/pages_stories/stories'
const DESC = '/pages_stories/storiesDesc'
const CONFIRM = '/pages_category_page1/orderModule/orderConfirm'

/** The log since the last call. */
function take(): string[] {
  // splice(0) empties the array in place and returns what it held, so the probes keep writing to
  // the same log.
  return log.splice(0)
}

/**
 * Discards the hooks of the launch page, so a test's first take() begins with its own actions.
 * Instance numbers are not reset: the launched home page remains home#1.
 */
async function launch(url?: string) {
  const app = await mountApp({ url })
  take()
  return app
}

describe('open', () => {
  it('pushes a page, hiding the one below; the same route stands twice with its own instance and query', async () => {
    const app = await launch()
    await app.open(`${DESC}?id=1`)
    await app.tapSelector('.inc')
    await app.open(`${DESC}?id=2`)
    // The covered page hides as soon as the stack changes; load and show follow once the host has
    // mounted the new page. A first open therefore logs hide, load, show.
    expect(take()).toEqual([
      'home#1 hide',
      'desc#1 load {"id":"1"}',
      'desc#1 show',
      'desc#1 hide',
      'desc#2 load {"id":"2"}',
      'desc#2 show',
    ])
    expect(getCurrentPages()).toMatchObject([
      { route: 'pages/tabbar/index/index', options: {} },
      { route: 'pages_stories/storiesDesc', options: { id: '1' } },
      { route: 'pages_stories/storiesDesc', options: { id: '2' } },
    ])
    expect(app.text()).toContain('desc#2 count 0')

    await app.back()
    // The closing page is hidden and unloaded before the one below is shown. desc#1 logs no load,
    // because its entry never left the stack.
    expect(take()).toEqual(['desc#2 backPress backbutton', 'desc#2 hide', 'desc#2 unload', 'desc#1 show'])
    expect(app.query()).toEqual({ id: '1' })
    expect(app.text()).toContain('desc#1 count 1')
  })

  it('hands the load hook of a launch page its query decoded once', async () => {
    // One decoding turns %2525 into %25; a second would leave a bare %. The plus signs of C++ must
    // stay and not become spaces.
    await mountApp({ url: `${DESC}?v=%2525&k=C++&name=%E9%92%A2%E7%90%B4` })
    expect(take()).toEqual(['desc#1 load {"v":"%25","k":"C++","name":"钢琴"}', 'desc#1 show'])
    expect(getCurrentPages()).toEqual([
      { route: 'pages_stories/storiesDesc', options: { v: '%25', k: 'C++', name: '钢琴' }, id: expect.any(Number) },
    ])
  })

  it('keeps the address bar on the top page', async () => {
    const app = await launch()
    await app.open(`${DESC}?name=钢琴 入门`)
    expect(app.history.urls.at(-1)).toBe(`${DESC}?name=%E9%92%A2%E7%90%B4%20%E5%85%A5%E9%97%A8`)
    await app.back()
    expect(app.history.urls.at(-1)).toBe(HOME)
  })

  it('resolves a relative route against the page that asked', async () => {
    const app = await launch()
    await app.open(CONFIRM)
    await app.open('../../pages_category_page2/userModule/login?from=order')
    expect(app.route()).toBe('/pages_category_page2/userModule/login')
    expect(app.query()).toEqual({ from: 'order' })

    await app.back()
    // two asked for at once by the same page: the second is still relative to it
    void navigateTo(STORIES)
    // navigateTo takes the asking route when it is called, here still the confirm page. Taken
    // later, when the queue reaches this job, it would be the stories page and ./paySuccessful
    // would point into another package.
    void navigateTo('./paySuccessful')
    await app.flush()
    expect(app.stack()).toEqual([HOME, CONFIRM, STORIES, '/pages_category_page1/orderModule/paySuccessful'])
  })

  it.each([
    ['a route that is not in the page configuration', '/pages_stories/nothing'],
    ['an unknown package', '/pages_nope/index/index'],
    ['a tab page (tabs are switched to)', CART],
  ])('opens nothing for %s', async (_, url) => {
    // Silences the expected warning and records it: a refused open warns and returns quietly, so
    // the promise does not reject.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await launch()
    await app.open(url)
    expect(app.stack()).toEqual([HOME])
    expect(take()).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it.runIf(unbuilt)('opens the placeholder for a page that is not built yet', async () => {
    const app = await launch()
    await app.open(`${unbuilt}?x=1`)
    expect(app.route()).toBe(unbuilt)
    expect(app.text()).toContain('页面建设中')
    expect(app.text()).toContain(unbuilt)
  })
})

describe('one open per tap', () => {
  /** Pages whose code takes 500 ms to arrive, as on a slow network. */
  function slowPages() {
    // Overrides the mock from beforeEach. Call it after launch, or the launch page would be slow
    // too.
    vi.mocked(routes.describePage).mockImplementation((route) => {
      const d = realDescribe(route)
      if (!(route in names)) return d
      return { ...d, load: () => new Promise((resolve) => setTimeout(() => resolve(Probe), 500)) }
    })
  }

  it('drops a second open of a route while it is opening; other routes and later opens go ahead', async () => {
    const app = await launch()
    slowPages()
    // The first call marks the route as opening, and the other four return at once without being
    // queued, so tap=0 is the one that opens.
    for (let i = 0; i < 5; i++) void navigateTo(`${DESC}?tap=${i}`)
    void navigateTo(STORIES)
    // The queue loads one page at a time, so two pages of 500 ms each need the full 1000 ms.
    await app.advance(1000)
    expect(app.stack()).toEqual([HOME, DESC, STORIES])
    expect(getCurrentPages()[1].options).toEqual({ tap: '0' })

    // opened: the same route may be opened again
    void navigateTo(DESC)
    await app.advance(500)
    expect(app.stack()).toEqual([HOME, DESC, STORIES, DESC])
  })

  it('drops a second redirect to a route while it is opening', async () => {
    const app = await launch()
    await app.open(STORIES)
    slowPages()
    take()
    void redirectTo(DESC)
    void redirectTo(DESC)
    await app.advance(1000)
    expect(app.stack()).toEqual([HOME, DESC])
    // A second redirect that got through would replace desc#1 with desc#2 and leave the same
    // stack, so the stack check alone could not tell; the log can.
    expect(take().filter((line) => line.startsWith('desc'))).toEqual(['desc#1 load {}', 'desc#1 show'])
  })
})

describe('back', () => {
  async function fourDeep() {
    const app = await launch()
    await app.open(STORIES)
    await app.open(DESC)
    await app.open(CONFIRM)
    take()
    return app
  }

  // The delta is floored, then kept between 1 and the number of pages above the bottom one, here
  // 3. So 2.7 closes two, 10 closes three, 0 falls back to 1, and -2 is raised to 1.
  it.each([
    [1, [HOME, STORIES, DESC]],
    [2, [HOME, STORIES]],
    [3, [HOME]],
    [10, [HOME]],
    [0, [HOME, STORIES, DESC]],
    [-2, [HOME, STORIES, DESC]],
    [2.7, [HOME, STORIES]],
  ])('navigateBack(%s) leaves %j', async (delta, expected) => {
    const app = await fourDeep()
    void navigateBack(delta)
    await app.flush()
    expect(app.stack()).toEqual(expected)
    // every closed page unloads, the uncovered one shows once
    const log = take()
    // Four pages are open at the start, so with delta 10 one remains and three unload.
    expect(log.filter((l) => l.endsWith('unload'))).toHaveLength(4 - expected.length)
    // Pages passed over on the way down must not show briefly: with delta 3, neither desc nor
    // stories logs a show, only home.
    expect(log.filter((l) => l.endsWith(' show'))).toEqual([`${names[expected.at(-1)!]}#1 show`])
  })

  it('lets the top page cancel the back key, the browser back and navigateBack', async () => {
    const app = await launch()
    await app.open(DESC)
    cancelBack.add(DESC)
    take()

    await app.back()
    app.history.back()
    await app.flush()
    // Even with a delta of 3 only the top page is asked, and its refusal cancels the whole move,
    // so a single backPress line is added. The hook is told navigateBack here, and backbutton for
    // the two earlier ways.
    void navigateBack(3)
    await app.flush()
    expect(app.stack()).toEqual([HOME, DESC])
    expect(take()).toEqual([
      'desc#1 backPress backbutton',
      'desc#1 backPress backbutton',
      'desc#1 backPress navigateBack',
    ])

    cancelBack.clear()
    await app.back()
    expect(app.stack()).toEqual([HOME])
  })

  it('gives the home tab in place of a lone page opened by a link', async () => {
    // Launching on a link puts that page alone on the stack, with no home tab beneath it.
    const app = await launch(`${DESC}?id=9`)
    expect(app.stack()).toEqual([DESC])

    await app.tapSelector('.nav-back')
    expect(app.stack()).toEqual([HOME])
    // The home entry is loaded before the lone page is closed, so a failed load would leave that
    // page open. The home hooks still come last, as they run when the host mounts it.
    expect(take()).toEqual([
      'desc#1 backPress backbutton',
      'desc#1 hide',
      'desc#1 unload',
      'home#1 load {}',
      'home#1 show',
    ])
  })

  it('does nothing on a lone tab page', async () => {
    const app = await launch()
    await app.back()
    expect(app.stack()).toEqual([HOME])
    // The hook is asked before the stack depth is looked at, so it runs even where there is
    // nothing to go back to.
    expect(take()).toEqual(['home#1 backPress backbutton'])
  })
})

describe('redirect', () => {
  it('replaces the top page', async () => {
    const app = await launch()
    await app.open(`${DESC}?id=1`)
    take()
    void redirectTo(`${STORIES}?x=1`)
    await app.flush()
    expect(app.stack()).toEqual([HOME, STORIES])
    expect(app.query()).toEqual({ x: '1' })
    // The home page below logs nothing: it was already hidden and stays covered throughout.
    expect(take()).toEqual(['desc#1 hide', 'desc#1 unload', 'stories#1 load {"x":"1"}', 'stories#1 show'])

    await app.back()
    expect(app.stack()).toEqual([HOME])
  })
})

describe('switchTab', () => {
  it('closes the pages above the tabs and keeps each tab page alive with its state', async () => {
    const app = await launch()
    await app.tapSelector('.inc')
    await app.open(STORIES)
    await app.open(DESC)
    take()

    // Everything from the ? on is cut off before the tab is opened, so a tab page has an empty
    // query.
    await app.switchTab(`${CART}?ignored=1`)
    expect(app.stack()).toEqual([CART])
    expect(app.query()).toEqual({})
    // Pages close from the top down. stories#1 unloads without a hide because desc#1 already
    // covered it, and the home tab is neither unloaded nor hidden again.
    expect(take()).toEqual(['desc#1 hide', 'desc#1 unload', 'stories#1 unload', 'cart#1 load {}', 'cart#1 show'])

    await app.tapSelector('.inc')
    await app.tapSelector('.inc')
    await app.switchTab(HOME)
    // No load for home#1: its entry is kept by route in the tabs record and reused, tap count
    // included.
    expect(take()).toEqual(['cart#1 hide', 'home#1 show'])
    expect(app.text()).toContain('home#1 count 1')

    await app.switchTab(CART)
    expect(take()).toEqual(['home#1 hide', 'cart#1 show'])
    expect(app.text()).toContain('cart#1 count 2')
  })

  it('shows the tab below again when switched to from a page above it', async () => {
    const app = await launch()
    await app.open(DESC)
    take()
    await app.switchTab(HOME)
    expect(take()).toEqual(['desc#1 hide', 'desc#1 unload', 'home#1 show'])
  })

  it('does nothing for the tab already shown, or for a page that is not a tab', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await launch()
    await app.switchTab(HOME)
    await app.switchTab(DESC)
    expect(app.stack()).toEqual([HOME])
    expect(take()).toEqual([])
    // The single warning comes from the page that is not a tab; switching to the tab already shown
    // returns without one.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('reLaunch', () => {
  it('closes every page, tab pages too, and a tab opened later starts afresh', async () => {
    const app = await launch()
    // Leaves the home tab alive but off the stack, so the relaunch must also close a page that
    // getCurrentPages no longer lists.
    await app.switchTab(CART)
    await app.open(DESC)
    take()

    void reLaunch(`${STORIES}?a=1`)
    await app.flush()
    expect(app.stack()).toEqual([STORIES])
    const log = take()
    // Sorted, so the test fixes which pages unload but not their order.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['cart#1 unload', 'desc#1 unload', 'home#1 unload'])
    // Being the last two lines, they show that the old pages had finished unloading before the new
    // one loaded.
    expect(log.slice(-2)).toEqual(['stories#1 load {"a":"1"}', 'stories#1 show'])

    await app.switchTab(HOME)
    expect(take()).toEqual(['stories#1 hide', 'stories#1 unload', 'home#2 load {}', 'home#2 show'])
    expect(app.text()).toContain('home#2 count 0')
    // Counts drawn pages, not stack entries: a tab page left behind by the relaunch would still
    // have a frame.
    expect(app.root.querySelectorAll('.page-frame')).toHaveLength(1)
  })

  it('reopens a tab page it is asked for as a new instance', async () => {
    const app = await launch()
    await app.open(DESC)
    take()
    // A relaunch does not reuse live tab entries, so home#1 is unloaded and home#2 built even
    // though the route is the same.
    void reLaunch(HOME)
    await app.flush()
    expect(app.stack()).toEqual([HOME])
    expect(take()).toEqual(['desc#1 hide', 'desc#1 unload', 'home#1 unload', 'home#2 load {}', 'home#2 show'])
  })

  it('closes nothing when the page asked for does not exist', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await launch()
    await app.open(DESC)
    take()
    // The new entry is made before anything closes, and an unknown route yields none, so the job
    // ends with the stack untouched.
    void reLaunch('/pages_stories/nothing')
    await app.flush()
    expect(app.stack()).toEqual([HOME, DESC])
    expect(take()).toEqual([])
  })
})

describe('page life', () => {
  it('hides and shows the top page when the app goes to the background and comes back', async () => {
    const app = await launch()
    await app.open(DESC)
    take()
    appHidden()
    appShown()
    // The repeated call does nothing: an entry already marked as shown does not run its show hooks
    // again.
    appShown()
    expect(take()).toEqual(['desc#1 hide', 'desc#1 show'])
  })

  it('ends the page timers with their page, and only then', async () => {
    const app = await launch()
    await app.open(`${DESC}?timeout=1000`)
    take()
    await app.advance(999)
    expect(take()).toEqual([])
    await app.advance(1)
    expect(take()).toEqual(['desc#1 timeout'])

    await app.open(`${DESC}?timeout=1000&interval=300`)
    await app.open(STORIES)
    take()
    // At 900 ms the 300 ms interval has ticked three times, while the 1000 ms timeout is still 100
    // ms away.
    await app.advance(900)
    // a covered page keeps its timers
    expect(take()).toEqual(['desc#2 tick', 'desc#2 tick', 'desc#2 tick'])
    void navigateBack(2)
    await app.flush()
    // Long enough for the pending timeout and many more ticks of desc#2; none may appear in the
    // log once that page has unloaded.
    await app.advance(10_000)
    expect(take()).toEqual([
      'stories#1 backPress navigateBack',
      'stories#1 hide',
      'stories#1 unload',
      'desc#2 unload',
      'desc#1 show',
    ])
  })

  it('forgets the hooks of a component that has gone from the page', async () => {
    const app = await launch()
    await app.open(DESC)
    // Sends the app to the background and back, then returns only the child's lines. It also
    // empties the log, so each call reports what happened since the one before.
    const showAgain = () => (appHidden(), appShown(), take().filter((l) => l.includes('child')))

    await app.tapSelector('.toggle')
    expect(showAgain()).toEqual(['desc#1 child show'])
    await app.tapSelector('.toggle')
    // The page is still open and shown again, so an empty result means the removed child's hook is
    // gone from the page entry.
    expect(showAgain()).toEqual([])
    await app.tapSelector('.toggle')
    expect(showAgain()).toEqual(['desc#1 child show'])
  })

  it('drops what was asked for before a reset, and still waits for what is asked after it', async () => {
    await launch()
    void navigateTo(DESC)
    // The DESC job is queued but has not started. The reset moves the generation on, so the job is
    // skipped when its turn comes, and the launched home page is forgotten as well.
    resetStack()
    void navigateTo(`${STORIES}?after=1`)
    // The dropped job must not lower the count of pending navigations, which restarted at zero;
    // otherwise this wait could end before STORIES is open.
    await navigationIdle()
    expect(stackState.stack.map((e) => e.route)).toEqual([STORIES])
  })
})
