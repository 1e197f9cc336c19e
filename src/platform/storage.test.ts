/*
 * Checks the storage functions against the browser's store and an in-memory one, then against
 * stores that refuse. Each test installs its store through `use` first, because the storage
 * functions ask `services()` for the current store on every call. Values then go through
 * `setStorageSync` as JSON and come back parsed, while a failure has to show as `false` or
 * `undefined` and not as an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryStore, testServices } from '#tests/harness/testServices'
import { browserServices } from './browser'
import { installServices, type KeyValueStore } from './services'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

function use(store: KeyValueStore): KeyValueStore {
  installServices({ ...testServices().services, storage: store })
  return store
}

afterEach(() => {
  // Mocks are restored before the clear: with the refusing `localStorage` still in place,
  // `clear()` would throw here.
  vi.restoreAllMocks()
  window.localStorage.clear()
})

// the browser's store and the one page tests run on keep the same contract
describe.each([
  ['the browser store', () => browserServices().storage],
  ['the test store', () => new MemoryStore()],
])('%s', (_, makeStore) => {
  it.each([
    ['a record', { token: 'abc', userId: 7, list: [1, '二'] }],
    ['a text', '钢琴'],
    ['an empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was stored', (__, value) => {
    use(makeStore())
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['a truncated record', '{"token":"ab'],
    ['plain text', 'chengdu'],
    ['the word undefined', 'undefined'],
    ['nothing at all', ''],
  ])('reads %s as absent', (__, raw) => {
    const store = use(makeStore())
    // Written straight to the store, past `JSON.stringify`. An empty text saved through
    // `setStorageSync` is held as two quote characters, so it differs from the raw empty entry
    // here.
    store.write('k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('removes one entry, or all of them', () => {
    use(makeStore())
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([undefined, 2])
    clearStorageSync()
    expect(getStorageSync('b')).toBeUndefined()
  })
})

describe('a browser whose storage refuses', () => {
  it('reads nothing and writes without throwing', () => {
    use(browserServices().storage)
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError')
      },
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
      removeItem: () => {
        throw new Error('SecurityError')
      },
      clear: () => {
        throw new Error('SecurityError')
      },
    }
    // The getter is replaced after the store was made, so these expectations need a store that
    // looks up `window.localStorage` at the time of each call.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(refusing as unknown as Storage)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(setStorageSync('k', { a: 1 })).toBe(false)
    expect(getStorageSync('k')).toBeUndefined()
    // Neither function catches anything itself, so the store has to absorb the error.
    expect(() => (removeStorageSync('k'), clearStorageSync())).not.toThrow()
  })
})

describe('a write that cannot be kept', () => {
  it.each([
    ['a full store', () => new Error('QuotaExceededError'), { a: 1 }],
    ['a value JSON cannot write', null, { big: BigInt(1) }],
  ])('reports %s and leaves the entry as it was', (_, refusal, value) => {
    const store = use(new MemoryStore())
    setStorageSync('k', 'before')
    // With no refusal the store stays intact: `JSON.stringify` throws on the BigInt before `write`
    // is called.
    if (refusal)
      store.write = () => {
        throw refusal()
      }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(setStorageSync('k', value)).toBe(false)
    expect(getStorageSync('k')).toBe('before')
    // True for the BigInt row, whose store still works, and false for the full store.
    expect(setStorageSync('other', 1)).toBe(!refusal)
  })
})
