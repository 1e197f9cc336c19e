import type { MemoryStore } from './testServices'

/**
 * Makes the store refuse writes as a full device store does (the browser throws a
 * QuotaExceededError): writes of the given keys, or of every key when none is given.
 */
export function fillStorage(store: MemoryStore, ...keys: string[]): void {
  const write = store.write
  store.write = (key, text) => {
    if (!keys.length || keys.includes(key)) throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
    write(key, text)
  }
}
