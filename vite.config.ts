/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { demoServer } from './mock/plugin.ts'
import { vantStyles, localFontsOnly } from './scripts/vant-styles.ts'

export default defineConfig({
  base: '/h5/',
  plugins: [vue(), vantStyles(), localFontsOnly(), demoServer()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '#tests': fileURLToPath(new URL('./tests', import.meta.url)),
      '#mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['tests/harness/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // vant's per-component style modules import CSS, which only Vite (not Node) can load
    server: { deps: { inline: ['vant'] } },
  },
})
