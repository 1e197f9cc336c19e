import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { teacherCard } from '../catalogue.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'

export const handlers: Record<string, Handler> = {
  /** Famous teachers first, then the others. */
  TeacherFamous: ({ store, data }) => {
    const rows = [...store.teachers].sort((a, b) => b.famous - a.famous || a.id - b.id).map(teacherCard)
    return ok(pageOf(rows, data))
  },

  /** POST { shopId }: the shop's teachers, with their certificates, showcase and introduction. */
  getTeacherList: ({ store, data }) => {
    const shopId = wholeNumber(readRecord(data).shopId)
    return ok(store.teachers.filter((t) => t.shopId === shopId).map(teacherCard))
  },
}
