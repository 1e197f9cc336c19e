// The lab benchmark: builds the app, serves it on its demo server (vite preview), runs Lighthouse
// mobile several times per page and prints the medians, then the append and scroll figures of a
// 1,000-row course list (a page of the bench's own build, not of the app). It prints figures and
// fails nothing.
//   npm run bench [-- --runs 5] [-- --no-build]
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'

const OUT = 'dist-bench'
/**
 * The value is the word right after the flag, so `--runs 3` yields the string "3"; a flag that
 * isn't given yields the fallback. A flag needs its value behind it.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? process.argv[i + 1] : fallback
}
const RUNS = Number(arg('--runs', 5))
// --only lighthouse | list: one half of the figures
const ONLY = arg('--only', '')

/**
 * CHROME_PATH wins and is used without a check. Otherwise the shell looks each name up; `command
 * -v` exits non-zero for an unknown name, which makes execSync throw, so the catch is what moves
 * the loop on to the next name.
 */
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('no chromium: set CHROME_PATH')
}
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]
// Chromium refuses to start as root with its sandbox on. Windows has no process.getuid, hence the
// optional call.
if (process.getuid?.() === 0) FLAGS.push('--no-sandbox')

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe has closed, because the preview server must be able to bind that same port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/**
 * The order matters: the first build empties the whole output folder, and the second writes into a
 * subfolder of it, so the other way round the list page would be wiped.
 */
async function buildAll() {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
  // the list page: built apart, so the app's own chunks stay as they ship
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    base: '/h5/bench/',
    build: {
      outDir: `${OUT}/bench`,
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: 'scripts/bench/list.html' },
    },
  })
}

/**
 * Starts the preview server and polls it up to 100 times, 200 ms apart, so for about 20 seconds.
 * With --strictPort vite exits when the port is taken instead of moving to one this loop doesn't
 * ask. On success the caller owns the child process and has to kill it.
 */
async function serve(port) {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--port', String(port), '--host', '127.0.0.1', '--strictPort', '--bypass-lock', '--outDir', OUT],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/h5/')).ok) return { server, base }
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  // The caller never gets the handle when this throws, so the child has to be stopped here.
  server.kill()
  throw new Error('the preview server did not start')
}

async function aCourse(base) {
  const res = await fetch(base + '/api/classify/getClaasifyProducts', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      classifyId: '0',
      page: 1,
      pageSize: 1,
      search: '',
      shelveState: 1,
      shopId: '',
      timestamp: 0,
    }),
  })
  const course = (await res.json()).data?.list?.[0] ?? {}
  return `productId=${course.productId}&skuId=${course.skuId ?? course.skus?.skuId ?? ''}`
}

/**
 * Sorts a copy, so the caller's array keeps its order: printList still reads the first and last
 * append after this. An even count averages the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
/**
 * Nearest-rank percentile, which returns a measured value and never interpolates: for p = 95 and
 * 30 values, 28.5 rounds up to 29, so index 28, the second largest.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

/**
 * The runs go one after another in the Chrome listening on this port. Each figure gets its own
 * median, so one printed row can mix values from different runs.
 */
async function lighthouseMedians(url, port) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const a = lhr.audits
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      si: a['speed-index'].numericValue,
      bytes: a['total-byte-weight'].numericValue,
    })
  }
  const pick = (k) => median(runs.map((r) => r[k]))
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    si: pick('si'),
    bytes: pick('bytes'),
  }
}

async function listFigures(base) {
  // Playwright runs headless by default and adds its own switch, so the shared flag is left out.
  const browser = await chromium.launch({ executablePath: chromePath(), args: FLAGS.filter((f) => f !== '--headless') })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
    const cdp = await page.context().newCDPSession(page)
    await page.goto(base + '/h5/bench/scripts/bench/list.html')
    // The list page sets this mark after it has put `bench` on window, so the calls below find it.
    await page.waitForSelector('body[data-ready="1"]')
    // Collects long-task durations from here on; without buffering, tasks from the page's start
    // don't count. Each later splice(0) reads the array and empties it for the next phase.
    await page.evaluate(() => {
      const w = window
      w.longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: false })
    })
    // appends with the CPU slowed 4x, as on a cheap phone
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const appends = []
    while ((await page.evaluate(() => window.bench.rows())) < 1000)
      appends.push(await page.evaluate(() => window.bench.appendPage()))
    const appendLong = await page.evaluate(() => window.longTasks.splice(0))
    // scrolling the 1,000 rows at normal speed
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // The pause lets work left over from appending finish and be reported, so that the next line
    // can discard it before scrolling is measured.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    await page.evaluate(() => window.longTasks.splice(0))
    const gaps = await page.evaluate(() => window.bench.scrollThrough())
    const scrollLong = await page.evaluate(() => window.longTasks.splice(0))
    return { appends, appendLong, gaps, scrollLong }
  } finally {
    await browser.close()
  }
}

const ms = (n) => `${Math.round(n)} ms`
const s = (n) => `${(n / 1000).toFixed(2)} s`

async function printLighthouse(base) {
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: FLAGS })
  try {
    const pages = [
      ['home tab', `${base}/h5/#/pages/tabbar/index/index`],
      ['course detail', `${base}/h5/#/pages_courses/coursesDetails/index?${await aCourse(base)}`],
      ['cart tab', `${base}/h5/#/pages/tabbar/cart/index`],
    ]
    console.log(`Lighthouse ${RUNS} runs per page, mobile, medians`)
    console.log('page            score    FCP     LCP      TBT     CLS    Speed Index  bytes')
    for (const [name, url] of pages) {
      const m = await lighthouseMedians(url, chrome.port)
      console.log(
        `${name.padEnd(15)} ${String(m.score).padStart(4)}  ${s(m.fcp).padStart(7)} ${s(m.lcp).padStart(7)} ${ms(m.tbt).padStart(7)}  ${m.cls.toFixed(3)}  ${s(m.si).padStart(9)}  ${(m.bytes / 1024).toFixed(1)} KB`,
      )
    }
  } finally {
    await chrome.kill()
  }
}

async function printList(base) {
  const { appends, appendLong, gaps, scrollLong } = await listFigures(base)
  console.log(`\n1,000-row list (${appends.length} appends of 100 rows, CPU 4x slower)`)
  console.log(
    `append to next frame: first ${ms(appends[0])}, median ${ms(median(appends))}, last ${ms(appends.at(-1))}, max ${ms(Math.max(...appends))}`,
  )
  // The leading 0 covers a run without long tasks, where Math.max of nothing would be -Infinity.
  console.log(`long tasks while appending: ${appendLong.length}, longest ${ms(Math.max(0, ...appendLong))}`)
  console.log(
    `scrolling 1,000 rows (normal CPU): ${gaps.length} frames, p95 ${ms(pct(gaps, 95))}, max ${ms(Math.max(...gaps))}, long tasks ${scrollLong.length}`,
  )
}

async function main() {
  // --no-build counts only if the list page's folder exists; that folder comes from the second
  // build.
  if (!process.argv.includes('--no-build') || !existsSync(`${OUT}/bench`)) await buildAll()
  const { server, base } = await serve(await freePort())
  try {
    // Each half is skipped only when the other is named, so an empty or unknown --only value runs
    // both.
    if (ONLY !== 'list') await printLighthouse(base)
    if (ONLY !== 'lighthouse') await printList(base)
  } finally {
    server.kill()
  }
}

main().catch((error) => {
  // a benchmark reports what stopped it and fails nothing
  console.error('bench stopped:', error?.message ?? error)
})
