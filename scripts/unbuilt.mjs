// Rewrites the README's list of routes that have no page yet (between the two markers).
import { readFileSync, writeFileSync, existsSync } from 'node:fs'

const pages = readFileSync('src/app/pages.ts', 'utf8')
const routes = [...pages.matchAll(/^\s+\['(\/[^']+)'/gm)].map((m) => m[1])
const missing = routes.filter((r) => !existsSync(`src${r}.vue`))
const readme = readFileSync('README.md', 'utf8')
const start = '<!-- unbuilt:start -->'
const end = '<!-- unbuilt:end -->'
const list = missing.length ? missing.map((r) => `- \`${r}\``).join('\n') : '- none'
const next = readme.replace(new RegExp(`${start}[\\s\\S]*?${end}`), `${start}\n${list}\n${end}`)
writeFileSync('README.md', next)
console.log(`${missing.length} of ${routes.length} routes have no page yet`)
