/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { demoServer } from './mock/plugin.ts'
import { vantStyles, iconFontFile } from './scripts/vant-styles.ts'
import { securityHeaders } from './scripts/security-headers.ts'
import { compileAtLoad } from './scripts/compile-hints.ts'

// the pictures the shell and the home tab draw at start ride inline, and so do the course detail's
// small icons (the first screen of a shared link; they ride in its chunk); any other is a file of
// its own, fetched by the page or tab that shows it
const inlinePictures = /\/static\/images\/(?:(?:home|tabbar|course)\/|(?:nodata|placeholder|default-portrait)\.svg$)/

export default defineConfig(({ command, mode }) => ({
  base: '/h5/',
  // every component is written with setup: the built Vue leaves out the options API
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  plugins: [vue(), vantStyles(), iconFontFile(), compileAtLoad(), demoServer()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '#tests': fileURLToPath(new URL('./tests', import.meta.url)),
      '#mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { port: 5173, headers: securityHeaders(loadEnv(mode, process.cwd())) },
  preview: { port: 4173, headers: securityHeaders(loadEnv(mode, process.cwd())) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    assetsInlineLimit: (file: string) => (inlinePictures.test(file) ? undefined : false),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['tests/harness/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // vant's per-component style modules import CSS, which only Vite (not Node) can load
    server: { deps: { inline: ['vant'] } },
  },
}))
