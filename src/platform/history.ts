/**
 * Keeps the address bar in step with the page stack: the hash shows the top page, so a reload
 * reopens it; the browser's back button is a back press.
 */
export interface HistoryAdapter {
  /** The route and query the app was opened on ("" when none). */
  initialUrl(): string
  sync(url: string): void
  onBack(handler: () => void): void
  /** A link to "#/route" was followed, or an address typed. */
  onLink(handler: (url: string) => void): void
}

interface GuardState {
  virelo: 'base' | 'guard'
  n?: number
}

export function browserHistory(win: Window = window): HistoryAdapter {
  const hashUrl = () => {
    const hash = win.location.hash
    return hash.startsWith('#') ? hash.slice(1) : ''
  }
  const href = (url: string) => win.location.pathname + win.location.search + '#' + url
  let current = ''
  // the newest guard entry; an older one reached by the back button is a back press
  let seq = 0
  let top = 0
  const guard = (): GuardState => ({ virelo: 'guard', n: (top = ++seq) })
  let back: () => void = () => {}
  let link: (url: string) => void = () => {}
  win.addEventListener('popstate', (event) => {
    const state = event.state as GuardState | null
    if (state?.virelo === 'base') {
      win.history.pushState(guard(), '', href(current))
      back()
    } else if (state?.virelo === 'guard') {
      const n = state.n ?? 0
      const older = n < top
      top = n
      if (older) back()
    } else {
      win.history.replaceState(guard(), '', win.location.href)
      link(hashUrl())
    }
  })
  return {
    initialUrl: hashUrl,
    sync(url) {
      const first = current === ''
      current = url
      if (first) {
        // a base entry and a guard above it: leaving the guard is a back press
        win.history.replaceState({ virelo: 'base' }, '', href(url))
        win.history.pushState(guard(), '', href(url))
      } else {
        win.history.replaceState({ virelo: 'guard', n: top }, '', href(url))
      }
    },
    onBack: (handler) => void (back = handler),
    onLink: (handler) => void (link = handler),
  }
}

export function memoryHistory(
  initial = '',
): HistoryAdapter & { urls: string[]; back(): void; link(url: string): void } {
  let backHandler: () => void = () => {}
  let linkHandler: (url: string) => void = () => {}
  const urls: string[] = []
  return {
    urls,
    initialUrl: () => initial,
    sync: (url) => urls.push(url),
    onBack: (h) => (backHandler = h),
    onLink: (h) => (linkHandler = h),
    back: () => backHandler(),
    link: (url) => linkHandler(url),
  }
}
