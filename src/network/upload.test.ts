/*
 * Follows a picture from the upload call up to the grid that shows it. The first group checks the
 * form fields and headers uploadPicture sends and how it turns replies and transport errors into a
 * result, without ever rejecting. The second drives useUploadGrid through picking, uploading,
 * retrying and removing. Server answers and picked files are mostly set in the before hook of
 * mountApp, ahead of the code under test.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '#tests/harness/driver'
import { ok, type Answer } from '#tests/harness/scriptedServer'
import { parseUploadReply, uploadPicture, type UploadFields } from './upload'
import { useUploadGrid } from '@/composables/useUploadGrid'

const login = { storage_key: { token: 'tok-9', buyerUserId: 9 } }

describe('uploadPicture', () => {
  // folderId -1 goes with every upload. The licence row passes a silde and expects it gone,
  // because a side is sent only with needResolve 1.
  it.each<[string, UploadFields, Record<string, unknown>]>([
    ['a plain file', {}, { folderId: -1 }],
    ['the portrait side of an identity card', { needResolve: 1, silde: 'front' }, { folderId: -1, needResolve: 1, silde: 'front' }],
    ['the emblem side of an identity card', { needResolve: 1, silde: 'back' }, { folderId: -1, needResolve: 1, silde: 'back' }],
    ['a business licence (no side)', { needResolve: 2, silde: 'front' }, { folderId: -1, needResolve: 2 }],
  ])('sends %s to the upload operation with its form fields and the login token', async (_, fields, formData) => {
    const app = await mountApp({ storage: login, before: (t) => t.http.on('UploadUrl', ok({ url: '/files/a.png' })) })
    await uploadPicture('blob:picked/1', fields)
    const call = app.http.last('UploadUrl')!
    expect(call).toMatchObject({ method: 'POST', path: '/api/file/upload' })
    expect(call.upload).toEqual({ name: 'file', filePath: 'blob:picked/1', formData })
    // An exact match: unlike request, an upload sets neither Content-Type nor cityId.
    expect(call.headers).toEqual({ Authorization: 'tok-9' })
  })

  it('sends no Authorization header while nobody is logged in', async () => {
    const app = await mountApp()
    await uploadPicture('blob:picked/1')
    expect(app.http.last('UploadUrl')!.headers).toEqual({})
  })

  // The server's message is used only when the code is not 200; a 200 without an address gives the
  // fixed text. A transport error shows its own errMsg, or the fixed text when that is empty. Code
  // 200 may be a number here, which request would refuse. With HTTP 500 the body is not even
  // parsed, so its address is ignored.
  it.each<[string, Answer, { ok: boolean; url?: string; error?: string }]>([
    ['a reply with code 200 and an address', ok({ url: '/files/u/1.png', name: '张明' }), { ok: true, url: '/files/u/1.png' }],
    ['a numeric code 200', { body: { code: 200, data: { url: '/files/u/2.png' } } }, { ok: true, url: '/files/u/2.png' }],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }, { ok: false, error: '上传失败' }],
    ['JSON that is not a record', { body: '[1,2]' }, { ok: false, error: '上传失败' }],
    ['code 200 without an address', ok({ url: '' }), { ok: false, error: '上传失败' }],
    ['code 200 with null data', ok(null), { ok: false, error: '上传失败' }],
    ['a refusal with its message', { body: { code: 500, message: '文件过大', data: null } }, { ok: false, error: '文件过大' }],
    ['HTTP 500 with an upload-like body', { status: 500, body: { code: 200, data: { url: '/x.png' } } }, { ok: false, error: '上传失败' }],
    ['a transfer that timed out', { fail: 'uploadFile:fail timeout' }, { ok: false, error: 'uploadFile:fail timeout' }],
    ['a transfer failure without a text', { fail: '' }, { ok: false, error: '上传失败' }],
  ])('reads %s', async (_, answer, expected) => {
    await mountApp({ storage: login, before: (t) => t.http.on('UploadUrl', answer) })
    const result = await uploadPicture('blob:picked/1')
    // A loose match, since the result can also carry the parsed reply.
    expect(result).toMatchObject(expected)
  })

  it('parses a reply given as text or as a record and never throws', () => {
    expect(parseUploadReply('{"code":200,"data":{"url":"/a"}}')).toEqual({ code: 200, data: { url: '/a' } })
    // The code keeps its type, while data that is not a record becomes null, so readers need to
    // handle only a record or null.
    expect(parseUploadReply({ code: '200', data: 'oops' })).toEqual({ code: '200', data: null })
    // The text "null" is valid JSON but not a record, so it is refused like broken text.
    for (const bad of ['', '{', 'null', 42, null, undefined]) expect(parseUploadReply(bad)).toBeUndefined()
  })
})

describe('upload grid', () => {
  it('counts only the pictures whose upload is done, and a retried one once it succeeds', async () => {
    const app = await mountApp({
      storage: login,
      // Each path gets its own outcome, so one pick leaves an entry in each of three states:
      // finished, refused and still running.
      before: (t) => {
        t.device.nextImages = ['blob:p/1', 'blob:p/2', 'blob:p/3']
        t.http.on('UploadUrl', (call) => {
          const path = call.upload!.filePath
          if (path === 'blob:p/1') return ok({ url: '/files/1.png' })
          if (path === 'blob:p/2') return { body: 'not json' }
          return { pending: true }
        })
      },
    })
    const successes: string[] = []
    const grid = useUploadGrid({ maxCount: 4, multiple: true, onSuccess: (r) => successes.push(String(r.data?.url)) })
    // Not awaited, because the third upload never gets an answer; the flush lets the other two
    // finish.
    void grid.add()
    await app.flush()
    expect(grid.entries.map((e) => e.state)).toEqual(['done', 'failed', 'uploading'])
    expect(grid.uploadedUrls()).toEqual(['/files/1.png'])
    expect(grid.uploading.value).toBe(true)
    // The body could not be parsed, so there is no reply to keep and the error is the fixed text.
    expect(grid.entries[1]).toMatchObject({ uploadedUrl: '', error: '上传失败', response: undefined })
    expect(successes).toEqual(['/files/1.png'])

    // Replaces the per-path script for calls made from now on; the third picture's call stays
    // unanswered.
    app.http.on('UploadUrl', ok({ url: '/files/2.png' }))
    await grid.retry(1)
    expect(grid.uploadedUrls()).toEqual(['/files/1.png', '/files/2.png'])
    // Covers the retry as well, which must send the token again.
    expect(app.http.callsTo('UploadUrl').every((c) => c.headers.Authorization === 'tok-9')).toBe(true)
  })

  it('holds no more than its count and ignores the reply of a picture removed while uploading', async () => {
    const app = await mountApp({
      before: (t) => {
        // Two pictures are offered to a grid that holds one, so the surplus has to be cut by the
        // grid itself.
        t.device.nextImages = ['blob:p/1', 'blob:p/2']
        t.http.on('UploadUrl', { pending: true })
      },
    })
    const one = useUploadGrid({ maxCount: 1, multiple: true })
    void one.add()
    await app.flush()
    expect(one.entries.map((e) => e.url)).toEqual(['blob:p/1'])
    // The grid is full, so this returns without a new upload. It can be awaited although the first
    // upload is still pending.
    await one.add()
    expect(app.http.callsTo('UploadUrl')).toHaveLength(1)

    // removed as soon as it is added: its upload still answers, and changes nothing
    app.http.on('UploadUrl', ok({ url: '/files/late.png' }))
    const successes: unknown[] = []
    const grid = useUploadGrid({
      onSuccess: (r) => successes.push(r),
      // Removes the picture as soon as the grid reports it. The length check stops a further
      // removal when the change reported is the now empty list.
      onChange: (list) => list.length && grid.remove(0),
    })
    await grid.add()
    // One call from each grid: removing the entry did not keep its upload from being sent, so the
    // late reply really arrives and must be ignored.
    expect(app.http.callsTo('UploadUrl')).toHaveLength(2)
    expect(grid.entries).toEqual([])
    expect(successes).toEqual([])
  })

  it('leaves the grid as it was when the pick is cancelled', async () => {
    // An empty list of picked images plays the part of a cancelled pick.
    const app = await mountApp({ before: (t) => (t.device.nextImages = []) })
    const changes: unknown[] = []
    const grid = useUploadGrid({ onChange: (l) => changes.push(l) })
    await grid.add()
    expect(grid.entries).toEqual([])
    // A cancelled pick is not a change, so onChange stays silent too.
    expect(changes).toEqual([])
    expect(app.http.callsTo('UploadUrl')).toHaveLength(0)
  })

  it('a video grid picks one video, reports a failed upload, and shows stored addresses given later', async () => {
    // The two answers are used in turn: the first upload succeeds, the second is refused with an
    // empty message.
    const app = await mountApp({ before: (t) => t.http.on('UploadUrl', ok({ url: '/files/v.mp4' }), { body: { code: 500, message: '', data: null } }) })
    const failed: string[] = []
    const grid = useUploadGrid({ media: 'video', onFailure: (_error, entry) => failed.push(entry.url) })
    await grid.add()
    expect(app.http.last('UploadUrl')!.upload?.filePath).toBe('blob:picked/video')
    expect(grid.uploadedUrls()).toEqual(['/files/v.mp4'])
    await grid.add()
    // The callback's entry still has the local address, as no stored one came back.
    expect(failed).toEqual(['blob:picked/video'])
    // show replaces what the grid held, the failed entry included, and skips the empty address.
    // The stored one counts as done without an upload, so uploadedUrls returns it.
    grid.show(['/files/a.mp4', ''])
    expect(grid.entries.map((e) => [e.url, e.state])).toEqual([['/files/a.mp4', 'done']])
    expect(grid.uploadedUrls()).toEqual(['/files/a.mp4'])
  })
})
