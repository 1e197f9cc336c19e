/** The sort of the member-price list: nothing is sent until an entry sets it. */
export interface MemberSort {
  /** 1 "综合", 2 "价格", 3 "销量" */
  sortIndex: number
  /** price order, 1 or 2, sent only when set */
  type?: number
  /** sales order, 1 or 2, sent only when set */
  volume?: number
}

/** After a tap on entry n: "综合" clears both orders; "价格" and "销量" flip their own and clear the other. */
export function memberSortAfter(state: MemberSort, n: number): MemberSort {
  if (n === 2) return { sortIndex: 2, type: state.type === 1 ? 2 : 1 }
  if (n === 3) return { sortIndex: 3, volume: state.volume === 1 ? 2 : 1 }
  return { sortIndex: 1 }
}
