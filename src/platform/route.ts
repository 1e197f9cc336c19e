/** Page routes: "/a/b/c" plus a query of texts, decoded once, here. */

export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

/**
 * decodeURIComponent that keeps the text as it is when its percent-encoding is broken. A "+" stays
 * a "+": pages put raw text in their links ("C++", "+86", JSON), and buildQuery writes a space as %20.
 */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

/** Builds "?a=1&b=2" from a record; values are encoded; absent values are left out. */
export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
  }
  return parts.length ? '?' + parts.join('&') : ''
}

/**
 * Resolves a route against the route of the current page: "/x" is absolute; otherwise it is
 * taken from the current page's folder, ".." climbing one folder.
 */
export function resolveRoute(path: string, currentRoute: string | undefined): string {
  if (path.startsWith('/')) return normalise(path)
  const base = (currentRoute ?? '/').split('/').slice(0, -1)
  return normalise([...base, path].join('/'))
}

function normalise(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return '/' + out.join('/')
}

export function parseUrl(url: string, currentRoute?: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: resolveRoute(path, currentRoute), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

export function formatUrl(route: string, query: Query): string {
  return route + buildQuery(query)
}
