// Prints the gzipped size of the start package and of each lazily loaded page package.
// Builds first unless --no-build is given.
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

if (!process.argv.includes('--no-build') || !existsSync('dist/.vite/manifest.json')) {
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
}
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync('dist/' + file), { level: 9 }).length

function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
function files(keys) {
  const out = new Set()
  for (const k of keys) {
    out.add(manifest[k].file)
    for (const css of manifest[k].css ?? []) out.add(css)
  }
  return out
}
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB'
const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)

const startKeys = closure('index.html')
const startFiles = files(startKeys)
const start = sum(startFiles)
console.log(`start package (entry, shell, tab pages): ${kb(start)} gzipped (JS and CSS), limit 150 KB`)
const packages = Object.entries(manifest).filter(([, c]) => /pages_[a-z_0-9]+$/.test(c.name ?? '') && c.isDynamicEntry)
for (const [key, chunk] of packages.sort((a, b) => a[1].name.localeCompare(b[1].name))) {
  const own = [...files(closure(key))].filter((f) => !startFiles.has(f))
  console.log(`${chunk.name.padEnd(22)} ${kb(own.reduce((n, f) => n + gz(f), 0))} gzipped (with the shared code it alone loads)`)
}
if (start > 150 * 1024) {
  console.error('the start package is over 150 KB gzipped')
  process.exitCode = 1
}
