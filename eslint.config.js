/*
 * Sets the lint rules for the whole repository and enforces two layering rules inside src. The
 * shared presets come first, then one block teaches the parser to read Vue and TypeScript and
 * adjusts single rules. The next block keeps browser globals out of src except in src/platform,
 * and the last keeps the storage modules to the files that own a key. A file collects the rules of
 * every block whose files pattern matches it and whose ignores do not, with later blocks
 * overriding earlier ones.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Order matters: the adjustments must follow the presets they switch off. The first entry holds
 * nothing but ignores, so it excludes those folders from linting altogether, while ignores beside
 * files only exempts from that one block. For example, src/app/session.ts may import the storage
 * module yet may not call fetch, and a file in src/platform may do both. A new module that owns a
 * storage key has to be added to the brace list, or its import is reported.
 */
export default [
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // pages and components reach the device, the network, the document and timers only through src/platform
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'localStorage',
        'sessionStorage',
        'fetch',
        'location',
        'XMLHttpRequest',
        ...['setTimeout', 'setInterval'].map((name) => ({
          name,
          message: 'Use the page timers (usePageTimers of @/platform/page): they end with their page.',
        })),
        { name: 'document', message: 'Reach the document through src/platform (or a template ref).' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'location' },
        { object: 'window', property: 'fetch' },
        { object: 'window', property: 'setTimeout' },
        { object: 'window', property: 'setInterval' },
        { object: 'window', property: 'document' },
        { object: 'globalThis', property: 'setTimeout' },
        { object: 'globalThis', property: 'setInterval' },
        { object: 'globalThis', property: 'document' },
      ],
    },
  },
  {
    // each storage key is read and written only by its owner module in src/app
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.ts',
      'src/app/{session,location,purchase,cartCount,coursePreview,invite,storyHandOff,receiveAddress,refundHandOff,bankcardHandOff,commentHandOff,memberLevel,questionHandOff,selfIntroduction,settledPay,settlement,storageKeys}.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@/platform/storage', message: 'Reach storage through the owner module of the key in src/app.' },
            { name: '@/app/storageKeys', message: 'Reach storage through the owner module of the key in src/app.' },
          ],
        },
      ],
    },
  },
]
