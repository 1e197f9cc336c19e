/** The application object: launch and show hooks and the state shared by all pages. */

export interface LaunchOptions {
  /** Path of the page being opened, without the leading "/". */
  path: string
  query?: Record<string, string>
}

export interface AppDefinition<G extends object> {
  globalData: G
  onLaunch?(options: LaunchOptions): void
  onShow?(options: LaunchOptions): void
  onHide?(): void
}

let app: AppDefinition<object> | null = null

export function defineApp<G extends object>(definition: AppDefinition<G>): AppDefinition<G> {
  app = definition as AppDefinition<object>
  return definition
}

export function getApp<G extends object = Record<string, unknown>>(): AppDefinition<G> {
  if (!app) throw new Error('the app is not defined')
  return app as unknown as AppDefinition<G>
}
