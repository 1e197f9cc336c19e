/**
 * Keeps the address bar in step with the page stack: the hash shows the top page, so a reload
 * reopens it; the browser's back button is a back press.
 */
export interface HistoryAdapter {
  /** The route and query the app was opened on ("" when none). */
  initialUrl(): string
  sync(url: string): void
  onBack(handler: () => void): void
}

export function browserHistory(win: Window = window): HistoryAdapter {
  const hashUrl = () => {
    const hash = win.location.hash
    return hash.startsWith('#') ? hash.slice(1) : ''
  }
  const href = (url: string) => win.location.pathname + win.location.search + '#' + url
  let current = ''
  return {
    initialUrl: hashUrl,
    sync(url) {
      const first = current === ''
      current = url
      if (first) {
        // a base entry and a guard above it: leaving the guard is a back press
        win.history.replaceState({ virelo: 'base' }, '', href(url))
        win.history.pushState({ virelo: 'guard' }, '', href(url))
      } else {
        win.history.replaceState({ virelo: 'guard' }, '', href(url))
      }
    },
    onBack(handler) {
      win.addEventListener('popstate', (event) => {
        if ((event.state as { virelo?: string } | null)?.virelo === 'guard') return
        win.history.pushState({ virelo: 'guard' }, '', href(current))
        handler()
      })
    },
  }
}

export function memoryHistory(initial = ''): HistoryAdapter & { urls: string[]; back(): void } {
  let backHandler: () => void = () => {}
  const urls: string[] = []
  return {
    urls,
    initialUrl: () => initial,
    sync: (url) => urls.push(url),
    onBack: (h) => (backHandler = h),
    back: () => backHandler(),
  }
}
