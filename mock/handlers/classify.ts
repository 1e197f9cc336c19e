import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { categoryTree } from '../seed/categories.ts'
import { courseCard, listCourses, onShelf, seededShuffle, subtreeIds } from '../catalogue.ts'

export const handlers: Record<string, Handler> = {
  /** The whole business category tree; no login needed. */
  getBusinessClassify: () => ok(categoryTree()),

  /**
   * Courses of a home tab: "0" the recommended (every course on the shelf in an order the
   * timestamp fixes), otherwise those of that category and beneath it; `search` matches names.
   */
  GetClaasifyProducts: ({ store, data }) => {
    // the course list asks by business type and category, with its filter and sorts
    if (readRecord(data).moreSearch !== undefined) return ok(pageOf(listCourses(store, readRecord(data)).map((c) => courseCard(store, c)), data, 20))
    const classifyId = readTrimmed(data?.classifyId) || '0'
    const search = readTrimmed(data?.search)
    const shopId = readTrimmed(data?.shopId)
    let rows = readTrimmed(data?.shelveState) === '' ? store.courses : onShelf(store)
    if (classifyId !== '0') {
      const ids = subtreeIds(classifyId)
      rows = rows.filter((c) => ids.has(String(c.classifyId)))
    } else {
      rows = seededShuffle(rows, data?.timestamp)
    }
    if (search) rows = rows.filter((c) => c.productName.includes(search))
    if (shopId) rows = rows.filter((c) => String(c.shopId) === shopId)
    return ok(
      pageOf(
        rows.map((c) => courseCard(store, c)),
        data,
      ),
    )
  },
}
