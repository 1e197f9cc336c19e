// Vant's own base styles first, so that our tokens and base rules (its accent, the font) come after
// them and win
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/base.css'
import { startPlatform, browserLifecycle, nextTask } from '@/platform/index'
import { browserServices } from '@/platform/browser'
import { browserHistory } from '@/platform/history'
import { createApp } from '@/app/App'
import { getApp } from '@/platform/app'
import { navigateTo } from '@/platform/stack'
import { describePage, windowStyleOf } from '@/app/routes'
import { entryRoute, tabBar } from '@/app/pages'

createApp()
// the app starts in a task of its own, after the one that evaluated its code: the browser can draw
// the splash in between, and neither task is long
nextTask(() =>
  startPlatform(
    {
      services: browserServices(),
      history: browserHistory(),
      describe: describePage,
      windowOf: windowStyleOf,
      tabBar,
      entryRoute,
      lifecycle: browserLifecycle(),
    },
    '#app',
  ),
)

// a handle for looking around in the dev server's console; a built app exposes none
if (import.meta.env.DEV) Object.defineProperty(window, '__virelo', { value: Object.freeze({ getApp, navigateTo }) })
