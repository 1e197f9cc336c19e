import { defineConfig } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import { chromiumPath } from './tests/chromium.ts'


const port = Number(process.env.E2E_PORT ?? 4399)
// the built app to serve (several checkouts' engineers may build side by side)
const outDir = process.env.E2E_OUTDIR ?? 'dist'
// the demo server's standing login for this run (the tests read it back; workers inherit it)
process.env.VIRELO_DEMO_LOGIN ||= 'e2e-' + randomUUID()

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  retries: 0,
  // the tests share one demo server, whose state they change
  workers: 1,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/h5/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `node_modules/.bin/vite preview --port ${port} --host 127.0.0.1 --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/h5/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
