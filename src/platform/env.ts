/** What the app can learn of where it runs. */

export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost'
}

/** Settings given at run time by the page that hosts the app (window.VIRELO_SETTINGS). */
export function runtimeSettings(): Record<string, string | undefined> {
  const given = typeof window !== 'undefined' ? (window as unknown as { VIRELO_SETTINGS?: unknown }).VIRELO_SETTINGS : undefined
  return given && typeof given === 'object' ? (given as Record<string, string | undefined>) : {}
}
