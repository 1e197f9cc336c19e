import type { Handler } from '../types.ts'

export const orderHandlers: Record<string, Handler> = {}
