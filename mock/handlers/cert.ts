/*
 * Exports an empty handler table, so it contributes no endpoints.
 */
import type { Handler } from '../types.ts'

export const certHandlers: Record<string, Handler> = {}
