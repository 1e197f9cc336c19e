/** One page of rows as list operations reply: `{list, total}`, from the request's `page` and `pageSize`. */
export function pageOf<T>(rows: T[], data: { page?: unknown; pageSize?: unknown } | undefined, defaultSize = 10) {
  const page = Math.max(1, Math.floor(Number(data?.page)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(data?.pageSize)) || defaultSize)
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}
