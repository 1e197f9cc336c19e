// Prints the gzipped size of the start package and, for every route with a page, what opening it
// loads beyond the start package: the route's chunk, its static imports and their CSS.
// Builds first unless --no-build is given; --out DIR reads another build.
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const START_LIMIT = 75 * 1024
const ROUTE_LIMIT = 40 * 1024

const outArg = process.argv.indexOf('--out')
const out = outArg > 0 ? process.argv[outArg + 1] : 'dist'
if (!process.argv.includes('--no-build') || !existsSync(`${out}/.vite/manifest.json`)) {
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', out], { stdio: 'inherit' })
}
const manifest = JSON.parse(readFileSync(`${out}/.vite/manifest.json`, 'utf8'))
const gzCache = new Map()
const gz = (file) => {
  if (!gzCache.has(file)) gzCache.set(file, gzipSync(readFileSync(`${out}/${file}`), { level: 9 }).length)
  return gzCache.get(file)
}

/** The chunk keys a chunk pulls in by static import, itself included. */
function closure(key, seen = new Set()) {
  if (!manifest[key] || seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}
/** The files (JS, CSS and the assets their CSS names) that loading these chunks fetches. */
function files(keys) {
  const set = new Set()
  for (const k of keys) {
    set.add(manifest[k].file)
    for (const css of manifest[k].css ?? []) set.add(css)
  }
  return set
}
const kb = (n) => (n / 1024).toFixed(1).padStart(6) + ' KB'
const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)

const startFiles = files(closure('index.html'))
const start = sum(startFiles)
const startJs = [...startFiles].filter((f) => f.endsWith('.js'))
console.log(
  `start package (shell, home, category and cart tabs): ${kb(start)} gzipped (JS ${kb(sum(new Set(startJs))).trim()}), limit 75 KB`,
)

// the routes of the page configuration, in its order
const routes = [...readFileSync('src/app/pages.ts', 'utf8').matchAll(/\[\s*'(\/pages[^']*)'/g)].map((m) => m[1])
const chunkOfSource = new Map(Object.entries(manifest).map(([key, c]) => [c.src ?? key, key]))

// the table of lazy pages, a chunk that the pages other than the tabs wait for
const tableKey = chunkOfSource.get('src/app/lazyPages.ts')
const pageTable = tableKey ? [...files(closure(tableKey))].filter((f) => !startFiles.has(f)) : []

// pages the start package imports itself (the me tab, the course detail) wait for no table
const startImports = new Set([...closure('index.html')].flatMap((k) => manifest[k].dynamicImports ?? []))

let worst = 0
let unbuilt = 0
const rows = []
for (const route of routes) {
  const source = `src${route}.vue`
  if (!existsSync(source)) {
    unbuilt++
    continue
  }
  // a page of its own chunk, else the chunk of the page package that holds it
  const pkg = route.split('/')[1]
  const key = chunkOfSource.get(source) ?? chunkOfSource.get(`src/app/packages/${pkg}.ts`)
  const waits = route.startsWith('/pages/tabbar/') || startImports.has(key) ? [] : pageTable
  // a part the page loads on demand that the start package asks for beside the page (the course
  // detail's sanitiser) comes with the opening too
  const beside = key ? (manifest[key].dynamicImports ?? []).filter((k) => startImports.has(k)).flatMap((k) => [...closure(k)]) : []
  const own = key ? [...new Set([...waits, ...files(closure(key)), ...files(beside)])].filter((f) => !startFiles.has(f)) : []
  const bytes = own.reduce((n, f) => n + gz(f), 0)
  worst = Math.max(worst, bytes)
  rows.push(`${route.padEnd(58)} ${kb(bytes)}  (${own.length} files)`)
}
console.log(`\nwhat opening a route loads beyond the start package (gzipped), limit 40 KB:`)
for (const row of rows) console.log(row)
console.log(`(${unbuilt} routes without a page yet open the start package's "页面建设中" page)`)

// a .vue file the page table loads that is no route is a page's part kept outside its components/
// folder (a part a page loads on demand itself is no entry of the table)
const tableEntries = new Set(tableKey ? (manifest[tableKey].dynamicImports ?? []) : [])
const strays = [...tableEntries]
  .map((key) => manifest[key])
  .filter((c) => c && /^src\/pages_.*\.vue$/.test(c.src ?? '') && !routes.includes(c.src.slice(3, -4)))
for (const c of strays) console.error(`${c.src} is a chunk of its own but no route: move it into a components/ folder`)

if (start > START_LIMIT) console.error(`\nthe start package is over 75 KB gzipped`)
if (worst > ROUTE_LIMIT) console.error(`a route loads more than 40 KB beyond the start package`)
if (start > START_LIMIT || worst > ROUTE_LIMIT) process.exitCode = 1
