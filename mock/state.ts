import type { Store } from './store.ts'

/**
 * State a handler module keeps beside the shared store, one per store (so a fresh store in a test
 * starts clean): const orders = perStore('orders', () => new Map<number, Order>())
 */
const slots = new WeakMap<Store, Map<string, unknown>>()

export function perStore<T>(name: string, init: () => T): (store: Store) => T {
  return (store) => {
    let map = slots.get(store)
    if (!map) slots.set(store, (map = new Map()))
    if (!map.has(name)) map.set(name, init())
    return map.get(name) as T
  }
}
