import { readFinite } from '@/utils/read'
import type { MemberLevel } from '@/app/memberLevel'

/**
 * The threshold the cards measure against while the card at `index` is shown: the next level's,
 * or on the last card its own. Undefined when there is no such card.
 */
export function nextGrowthOf(levels: readonly MemberLevel[], index: number): number | undefined {
  const level = levels[index]
  if (!level) return undefined
  const next = index === levels.length - 1 ? level : levels[index + 1]
  return next.growth ?? 0
}

/** A growth towards a threshold in percent, two decimals: "-" when either is not a number, 0 below a threshold of 0 or less. */
export function growthPercent(growth: unknown, threshold: unknown): number | '-' {
  const g = readFinite(growth)
  const t = readFinite(threshold)
  if (g === undefined || t === undefined) return '-'
  if (t <= 0) return 0
  return Math.round((g / t) * 10000) / 100
}
