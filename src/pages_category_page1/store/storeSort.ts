/** The shop page's sort bar: 新品 (1), 价格 (2), 销量 (3). */
export interface StoreSort {
  ifNew: number
  /** price order: 1 up, 2 down */
  type: number
  /** sales order: 1 up, 2 down */
  volume: number
  /** the marked tab; 0 none */
  tab: number
}

export const startSort = (): StoreSort => ({ ifNew: 0, type: 1, volume: 1, tab: 0 })

const turn = (value: number) => (value === 1 ? 2 : 1)

/** The sort after a tap on a tab: each tab turns its own order and resets the others. */
export function tapSort(sort: StoreSort, tab: 1 | 2 | 3): StoreSort {
  if (tab === 1) return { ifNew: sort.ifNew === 0 ? 1 : 0, type: 1, volume: 1, tab }
  if (tab === 2) return { ifNew: 0, type: turn(sort.type), volume: 1, tab }
  return { ifNew: 0, type: 1, volume: turn(sort.volume), tab }
}
