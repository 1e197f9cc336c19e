import { services } from './services'

/** Synchronous key-value storage with JSON values; an entry that does not parse reads as absent. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const text = services().storage.read(key)
  if (text === null || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** Stores a value; false when it could not be kept (a full store, or a value JSON cannot write). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    // undefined is stored as an empty entry, which reads as absent
    services().storage.write(key, value === undefined ? '' : JSON.stringify(value))
    return true
  } catch (error) {
    console.warn(`storage write failed: ${key}`, String(error))
    return false
  }
}

/**
 * Stores a hand-off in place of the older one: the older entry goes first, so a write that fails
 * (false) leaves nothing that a later page could take for the new value.
 */
export function replaceStorageSync(key: string, value: unknown): boolean {
  removeStorageSync(key)
  return setStorageSync(key, value)
}

export function removeStorageSync(key: string): void {
  services().storage.remove(key)
}

export function clearStorageSync(): void {
  services().storage.clear()
}
