/*
 * Exports a handler map that starts out with no entries.
 */
import type { Handler } from '../types.ts'

export const addressHandlers: Record<string, Handler> = {}
