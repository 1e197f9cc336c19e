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

export function setStorageSync(key: string, value: unknown): void {
  services().storage.write(key, JSON.stringify(value ?? null))
}

export function removeStorageSync(key: string): void {
  services().storage.remove(key)
}

export function clearStorageSync(): void {
  services().storage.clear()
}
