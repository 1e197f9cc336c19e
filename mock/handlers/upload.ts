/*
 * Exports an empty handler table, so it contributes no handlers.
 */
import type { Handler } from '../types.ts'

export const uploadHandlers: Record<string, Handler> = {}
