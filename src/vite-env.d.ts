/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_BASE?: string
  readonly VITE_CANVAS_BASE?: string
  readonly VITE_LIVE_APPID?: string
  readonly VITE_SPLASH_AD_ACCOUNT?: string
  readonly VITE_SPLASH_AD_SLOT?: string
}

/**
 * Lets TypeScript accept imports of .vue files by giving the default export a general component
 * type with loose props and state.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
