import type { Handler } from '../types.ts'
import { cartHandlers } from './cart.ts'

/** Every operation the demo server answers, by its key. */
export const handlers: Record<string, Handler> = {
  ...cartHandlers,
}

/** Operations of the page-builder service, by key. */
export const canvasHandlers: Record<string, Handler> = {}
