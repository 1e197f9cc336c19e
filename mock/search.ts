import type { Store } from './store.ts'
import type { SearchEntry } from './seed/search.ts'

/** The search history the course list keeps per buyer and the search page reads and deletes. */

const KEPT = 10

export function historyOf(store: Store, buyerUserId: number): SearchEntry[] {
  let list = store.searchHistory.get(buyerUserId)
  if (!list) store.searchHistory.set(buyerUserId, (list = []))
  return list
}

/** A keyword searched moves to the front (kept once); the oldest beyond ten go. */
export function rememberSearch(store: Store, buyerUserId: number, word: string): void {
  const list = historyOf(store, buyerUserId)
  const kept = list.filter((e) => e.search !== word)
  kept.unshift({ searchId: store.newId(), search: word })
  list.splice(0, list.length, ...kept.slice(0, KEPT))
}
