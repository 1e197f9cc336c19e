/*
 * Checks that every handler module answers only operations whose path belongs to it. The modules
 * are loaded by a glob, each key is looked up in its path table, and domainOf turns the path into
 * the module name it must match. A new handler file is therefore covered without being listed
 * here.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths, canvasPaths } from '../../src/network/paths.ts'
import type { Handler } from '../types.ts'

/**
 * The module an operation's handler lives in, from its path: the first folder ("/cart/getCart" →
 * cart), under "/app/" the next folder when there is one ("/app/course/save" → course), and the
 * home tab's "/app/index/…" → home.
 */
function domainOf(path: string): string {
  // filter(Boolean) drops the empty piece before the leading slash. "/app/getCode" leaves rest
  // empty and stays "app", while "/app/shop/invite/home" gives "shop".
  const [first, second, ...rest] = path.split('/').filter(Boolean)
  const folder = first === 'app' && rest.length ? second : first
  return folder === 'index' ? 'home' : folder
}

type Tables = { handlers?: Record<string, Handler>; builderHandlers?: Record<string, Handler> }

/**
 * index.ts is left out because it merges all the tables, so each key would show up twice.
 */
const modules = import.meta.glob<Tables>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true })

describe('handler modules', () => {
  it('keep each operation in the module named after its path, and each operation once', () => {
    const seen = new Map<string, string>()
    for (const [file, tables] of Object.entries(modules)) {
      const domain = file.slice('./'.length, -'.ts'.length)
      const tableOf: [Record<string, Handler> | undefined, Record<string, string>, string][] = [
        [tables.handlers, apiPaths, 'api'],
        [tables.builderHandlers, canvasPaths, 'builder'],
      ]
      for (const [table, paths, kind] of tableOf) {
        for (const key of Object.keys(table ?? {})) {
          // hasOwn keeps a key such as "toString" from matching an inherited property.
          const path = Object.hasOwn(paths, key) ? paths[key] : undefined
          expect(path, `${file}: ${key} is not in the ${kind} path table`).toBeDefined()
          expect(domainOf(path!), `${key} (${path}) sits in ${file}`).toBe(domain)
          // The kind is part of the key, so the api and builder tables may use the same name.
          expect(seen.get(`${kind}:${key}`), `${key} is answered twice`).toBeUndefined()
          seen.set(`${kind}:${key}`, file)
        }
      }
    }
    // Without this, a glob that matches nothing would pass.
    expect(seen.size).toBeGreaterThan(0)
  })

  it.each([
    ['/dict/getByName', 'dict'],
    ['/app/getCode', 'app'],
    ['/app/index/getAppBanner', 'home'],
    ['/app/shop/invite/home', 'shop'],
    ['/user/course/finish', 'user'],
  ])('places %s in %s.ts', (path, domain) => {
    expect(domainOf(path)).toBe(domain)
  })
})
