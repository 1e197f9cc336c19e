/*
 * Checks how the teacher list loads, grows and hands a tapped teacher on. The scripted server cuts
 * its 25 teachers to the requested pageSize, so the row count follows from the request body.
 * Growth means asking for page 1 again with a larger size, which replaces the rows with a longer
 * set, and it stops once the rows reach total.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage } from '#tests/harness/mountPage'
import { err, ok, type Script } from '#tests/harness/scriptedServer'

const LIST = '/pages_teacher/teacherList/index'

/**
 * Shop ids cycle through 1, 2 and 3: teacher 2 has i = 1 and so shop 2, while teacher 4 is back at
 * shop 1.
 */
const teachers = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, shopId: 1 + (i % 3), teacherName: `老师${i + 1}` }))
/** The server's 25 famous teachers, as many as asked for. */
const famous: Script = (call) => ok({ list: teachers(Math.min(25, Number(call.body.pageSize))), total: 25 })

const open = (answer: Script | Script[] = famous) => mountPage(LIST, { replies: { TeacherFamous: answer } })
const rows = (app: Driver) => app.findAll('.teacher-cloun').length

describe('teacher list', () => {
  it('asks page 1 again with ten more at each bottom until every teacher is held', async () => {
    const app = await open()
    expect(app.http.last('TeacherFamous')).toMatchObject({ method: 'POST', body: { page: 1, pageSize: 10 } })
    expect(rows(app)).toBe(10)
    await app.fire('reachBottom')
    expect(app.http.last('TeacherFamous')!.body).toEqual({ page: 1, pageSize: 20 })
    expect(rows(app)).toBe(20)
    await app.fire('reachBottom')
    expect(app.http.last('TeacherFamous')!.body).toEqual({ page: 1, pageSize: 30 })
    expect(rows(app)).toBe(25)
    await app.fire('reachBottom')
    expect(app.http.callsTo('TeacherFamous')).toHaveLength(3)
  })

  it('opens a teacher alone in the details of its shop', async () => {
    const app = await open()
    // Only ten teachers are loaded at this point, so the text matches one name; after another load
    // 老师20 would contain it as well.
    await app.tap('老师2')
    expect(app.route()).toBe('/pages_courses/teacherDetails/teacherDetails')
    expect(app.query()).toEqual({ shopId: '2', id: '2', type: 'isOnly' })
  })

  it('ends at once with no teacher, and tells a failure apart', async () => {
    const none = await open(ok({ list: [], total: 0 }))
    // With a total of 0 the list is complete after its first answer, so reaching the bottom sends
    // nothing.
    await none.fire('reachBottom')
    expect(none.http.callsTo('TeacherFamous')).toHaveLength(1)
    expect(none.has('暂无信息～')).toBe(true)
    const failed = await open(err('500', '忙'))
    expect(failed.has('暂无信息～')).toBe(false)
    expect(failed.has('加载失败，点击重试')).toBe(true)
  })
})
