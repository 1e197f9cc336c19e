import type { Handler } from '../types.ts'

export const userHandlers: Record<string, Handler> = {}
