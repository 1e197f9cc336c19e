import type { Handler } from '../types.ts'

export const catalogueHandlers: Record<string, Handler> = {}
