import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { categoryTree } from '../seed/categories.ts'

export const categoryHandlers: Record<string, Handler> = {
  /** The whole business category tree; no login needed. */
  getBusinessClassify: () => ok(categoryTree()),
}
