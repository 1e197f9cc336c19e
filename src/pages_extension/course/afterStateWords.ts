// Imports nothing, so the demo server can take the same words.

/** The merchant's words for an application's state. */
export const afterStateWords: Readonly<Record<string, string>> = {
  1: '审核中',
  2: '退款中',
  3: '退货中',
  4: '退款成功',
  5: '退款失败',
  6: '审核不通过',
  7: '评审中',
  8: '退货完成，拒绝退款',
  9: '已关闭',
  10: '审核通过',
}
