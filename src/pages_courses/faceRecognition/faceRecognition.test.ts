/*
 * Checks the step that records a face video, uploads it and stores its address in the registration
 * form. Recording just replaces the video shown on the page; the transfer starts on submitting,
 * and the form is written before the page moves on to the licence step. The device's next video is
 * set ahead of a tap because the tap consumes it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { ok, type Script } from '#tests/harness/scriptedServer'

const PAGE = '/pages_courses/faceRecognition/faceRecognition'
/**
 * The form already has an older video address, which lets the tests see whether it is kept or
 * replaced.
 */
const form = { authenType: 3, orderStatus: '', faceRecognitionUrl: '/files/uploads/old.mp4' }

function open(upload: Script = ok({ url: '/files/uploads/face.mp4' })) {
  return mountPage(PAGE, { login: 'buyer', storage: { settledFormData: form }, replies: { UploadUrl: upload } })
}

describe('face-video page', () => {
  it('does nothing on "提交" before a video is recorded', async () => {
    const app = await open()
    await app.tap('提交')
    expect(app.http.callsTo('UploadUrl')).toHaveLength(0)
    expect(app.storage.get('settledFormData')).toEqual(form)
    expect(app.route()).toBe(PAGE)
  })

  it('records with the front camera, uploads only the last recording and goes on to the licence step', async () => {
    const app = await open()
    app.device.nextVideo = 'blob:picked/first'
    await app.tapSelector('.face-record')
    expect(app.find('video')!.getAttribute('src')).toBe('blob:picked/first')
    app.device.nextVideo = 'blob:picked/second'
    await app.tapSelector('.face-record')
    expect(app.find('video')!.getAttribute('src')).toBe('blob:picked/second')
    await app.tap('提交')
    const call = app.http.last('UploadUrl')!
    expect(call.upload).toMatchObject({ filePath: 'blob:picked/second', name: '人脸识别' })
    // The upload carries the file and its name, with no extra form fields.
    expect(call.upload!.formData ?? {}).toEqual({})
    expect(app.storage.get('settledFormData')).toEqual({ ...form, faceRecognitionUrl: '/files/uploads/face.mp4' })
    expect(app.route()).toBe('/pages_courses/businessInfo/businessInfo')
  })

  it('goes on with the address it holds ("" so far) when the transfer answers another status', async () => {
    const app = await open({ status: 500, body: '' })
    await app.tapSelector('.face-record')
    await app.tap('提交')
    // The address held by the page starts empty instead of taking the stored one, so a failed
    // transfer overwrites old.mp4 with "".
    expect(app.storage.get('settledFormData')).toEqual({ ...form, faceRecognitionUrl: '' })
    expect(app.route()).toBe('/pages_courses/businessInfo/businessInfo')
  })
})
