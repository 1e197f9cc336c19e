/*
 * Joins a base from the settings with the relative path maps, so that callers look up a full
 * address by key. Importing the module already does this work, so a base changed later does not
 * reach the tables.
 */
import { settings } from '@/app/settings'
import { apiPaths, canvasPaths } from './paths'

/** Kind of client a request speaks for. */
export const TerminalCode = { courseDetail: 1, app: 3 } as const

export { apiPaths, canvasPaths }

export type ApiKey = keyof typeof apiPaths
export type CanvasKey = keyof typeof canvasPaths

export type ApiTable = Record<ApiKey, string> & {
  terminal: 3
  SettledMerchantPrefix: string
  shareLink: string
}

export function buildApiEndpoints(siteBase: string): ApiTable {
  // The cast covers the path keys the loop has yet to fill; a path key named like one of these
  // three fields would overwrite it.
  const table = { terminal: TerminalCode.app, SettledMerchantPrefix: siteBase + '/settled-merchant', shareLink: siteBase + '/h5' } as ApiTable
  for (const key of Object.keys(apiPaths) as ApiKey[]) table[key] = siteBase + '/api' + apiPaths[key]
  return table
}

export function buildCanvasEndpoints(canvasBase: string): Record<CanvasKey, string> {
  const table = {} as Record<CanvasKey, string>
  for (const key of Object.keys(canvasPaths) as CanvasKey[]) table[key] = canvasBase + canvasPaths[key]
  return table
}

/** Built once, at start, from the settings. */
export const ApiEndpoints = buildApiEndpoints(settings.siteBase)
export const CanvasEndpoints = buildCanvasEndpoints(settings.canvasBase)
