import type { Component } from 'vue'

/**
 * Every page but the tabs, a lazy chunk each, by file ("../pages_courses/x/x.vue"); the code
 * several pages share goes in chunks split by who shares it. Page files are named as their routes
 * (lower camel case, one exception); a page's parts are components (PascalCase, or in a
 * components/ folder), so they ride in their page's chunk instead of becoming chunks of their own.
 *
 * This table (with the chunks each page preloads) is a chunk of its own, outside the start package,
 * so a new page does not make the start package grow; it is fetched once the splash has gone, or
 * by the first page that needs it.
 */
export const lazyPages = import.meta.glob<{ default: Component }>([
  '../pages_*/**/[a-z]*.vue',
  '../pages_category_page1/orderModule/Intervene.vue',
  '!../pages_*/**/components/**',
])
