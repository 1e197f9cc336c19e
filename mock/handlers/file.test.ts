// @vitest-environment node
// (multipart bodies are read as the dev server reads them, by Node's own Request)
import { describe, expect, it } from 'vitest'
import { testServer, DEMO_TOKEN } from '../testCaller.ts'
import { UPLOADS_KEPT_BYTES, uploadedFile } from './file.ts'
import { isIdCard } from '../../src/utils/formChecks.ts'

/**
 * The code is a number when an upload succeeds and a string in the other replies, so the tests
 * compare it with its type.
 */
type Body = { code: string | number; message: string; data: any }

/**
 * The shape of a randomUUID name, 8-4-4-4-12 hex digits, with the extension kept for PNG.
 */
const RANDOM_NAME = /^\/files\/uploads\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/

/**
 * Sets up one server with two ways to call it: call sends JSON, upload sends a form. Both share
 * the server's store, so a test can upload and then look at what was kept.
 */
function demo() {
  const server = testServer()
  // Leaving the token out means the demo login; null sends no Authorization header at all.
  async function call(method: string, url: string, body?: unknown, token: string | null = DEMO_TOKEN): Promise<Body> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }
    const reply = await server.handle({ method, url, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return reply!.body as Body
  }
  // An undefined file falls back to the three-byte PNG, while null sends a form without a file.
  // The refusal table below relies on that difference.
  async function upload(fields: Record<string, string>, file: File | null = new File([new Uint8Array([1, 2, 3])], 'card.png', { type: 'image/png' }), token: string | null = DEMO_TOKEN): Promise<Body> {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    if (file) form.append('file', file)
    const headers: Record<string, string> = token ? { Authorization: token } : {}
    // The form is handed over already parsed, so these uploads skip the reading of multipart
    // bytes, which has its own tests below.
    const reply = await server.handle({ method: 'POST', url: '/api/file/upload', headers, form })
    return reply!.body as Body
  }
  return { server, call, upload }
}

describe('upload on the demo server', () => {
  it('keeps the file under a random name and serves it back at its address', async () => {
    const { server, upload } = demo()
    const reply = await upload({ folderId: '-1' })
    // toEqual also proves that nothing but the url is returned when needResolve is absent.
    expect(reply).toEqual({ code: 200, message: '上传成功', data: { url: expect.stringMatching(RANDOM_NAME) } })
    // Cutting "/files/" leaves "uploads/<name>", the form of path uploadedFile expects.
    const kept = uploadedFile(server.store, reply.data.url.slice('/files/'.length))
    expect(kept).toMatchObject({ type: 'image/png', owner: 1001 })
    expect([...kept!.bytes]).toEqual([1, 2, 3])
  })

  it('gives no name that leads to another upload: the next name is not the last one counted on', async () => {
    const { upload } = demo()
    const first: string = (await upload({})).data.url
    const second: string = (await upload({})).data.url
    expect(second).toMatch(RANDOM_NAME)
    expect(second).not.toBe(first)
    // a counter would make the next name guessable from one's own
    const digits = (url: string) => Number(url.replace(/\D/g, '').slice(0, 12))
    // Compares the first 12 decimal digits of both names; names from a counter would differ by
    // exactly 1.
    expect(Math.abs(digits(second) - digits(first))).toBeGreaterThan(1)
  })

  it('keeps no more than its budget of uploads, dropping the oldest first', async () => {
    const { server, upload } = demo()
    // 9 MB stays under the 10 MB limit for one file, so only the shared budget can drop it.
    const nineMb = () => new File([new Uint8Array(9 * 1024 * 1024)], 'big.png', { type: 'image/png' })
    const urls: string[] = []
    // Runs for i = 0 to 5, since 5 × 9 = 45 MB is still within 50. The six uploads make 54 MB, so
    // the last one pushes out the first and 45 MB remain.
    for (let i = 0; i * 9 * 1024 * 1024 <= UPLOADS_KEPT_BYTES; i++) urls.push((await upload({}, nineMb())).data.url)
    const kept = urls.map((url) => uploadedFile(server.store, url.slice('/files/'.length)) !== undefined)
    expect(kept[0]).toBe(false)
    expect(kept.at(-1)).toBe(true)
    const total = [...server.store.uploads.values()].reduce((sum, f) => sum + f.bytes.byteLength, 0)
    expect(total).toBeLessThanOrEqual(UPLOADS_KEPT_BYTES)
  })

  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc\r\n--x--\r\n'],
    ['a broken body', 'multipart/form-data; boundary=x', 'not a multipart body at all'],
  ])('answers a multipart body with %s with a client error and a message', async (_, type, body) => {
    const { server } = demo()
    // Raw bytes go in as multipart, so the server has to parse them with the given Content-Type. A
    // parse failure must become a 400 reply and not a thrown error.
    const reply = await server.handle({ method: 'POST', url: '/api/file/upload', headers: { Authorization: DEMO_TOKEN, 'Content-Type': type }, multipart: new TextEncoder().encode(body) })
    expect(reply).toMatchObject({ status: 400, body: { message: expect.stringMatching(/\S/) } })
  })

  it('reads a well-formed multipart body as received', async () => {
    const { server } = demo()
    const form = new FormData()
    form.append('file', new File([new Uint8Array([7])], 'a.png', { type: 'image/png' }))
    // Request is used only to encode the form: it yields the body bytes and a Content-Type header
    // with the matching boundary, and both must be sent together.
    const sent = new Request('http://demo.local', { method: 'POST', body: form })
    const headers = { Authorization: DEMO_TOKEN, 'Content-Type': sent.headers.get('content-type')! }
    const reply = await server.handle({ method: 'POST', url: '/api/file/upload', headers, multipart: new Uint8Array(await sent.arrayBuffer()) })
    expect(reply?.body).toMatchObject({ code: 200, data: { url: expect.stringMatching(RANDOM_NAME) } })
  })

  it.each([
    ['the portrait side', { needResolve: '1', silde: 'front' }, ['name', 'idno']],
    ['the emblem side', { needResolve: '1', silde: 'back' }, ['expire']],
    ['a business licence', { needResolve: '2' }, ['organName', 'organCode', 'organAddress']],
    ['a plain file', { needResolve: '0' }, []],
  ])('reads %s and nothing else', async (_, fields, read) => {
    const { upload } = demo()
    const reply = await upload({ folderId: '-1', ...fields })
    // Comparing the full sorted key list catches extra fields as well as missing ones.
    expect(Object.keys(reply.data).sort()).toEqual(['url', ...read].sort())
    // Only the portrait side returns a number, and it has to pass the same check the app's forms
    // use.
    if (reply.data.idno) expect(isIdCard(reply.data.idno)).toBe(true)
  })

  it('reads nothing from a file that is not a picture, and serves it only as a download', async () => {
    const { server, upload } = demo()
    // SVG can carry script and is not among the kinds served as themselves, so it is stored as
    // .bin with a download type. That also stops needResolve from reading it, although its type
    // starts with "image/".
    const reply = await upload({ needResolve: '1', silde: 'front' }, new File(['<svg onload="x()"/>'], 'a.svg', { type: 'image/svg+xml' }))
    expect(Object.keys(reply.data)).toEqual(['url'])
    expect(reply.data.url).toMatch(/\.bin$/)
    expect(uploadedFile(server.store, reply.data.url.slice('/files/'.length))?.type).toBe('application/octet-stream')
  })

  it.each([
    ['no login', {}, undefined, null, '40005'],
    ['no file', {}, null, DEMO_TOKEN, '10000'],
    ['a file over 10 MB', {}, new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), DEMO_TOKEN, '10000'],
  ])('refuses an upload with %s', async (_, fields, file, token, code) => {
    const { upload } = demo()
    // The size case is one byte over the limit; a file of exactly 10 MB is still accepted. The
    // first row's undefined file becomes the default PNG, so only the missing login can refuse it.
    expect((await upload(fields, file, token)).code).toBe(code)
  })
})

describe('real-name certification on the demo server', () => {
  // Both sides of the card, told apart by type. Dropping the first entry leaves type 1 alone,
  // which the "one side missing" case uses.
  const images = [
    { type: 0, url: '/files/uploads/b.png' },
    { type: 1, url: '/files/uploads/f.png' },
  ]
  // The complete request. Each refusal below changes one field of it, or drops the login, so its
  // code points to a single cause.
  const cert = { certDate: '2021.05.10-2041.05.10', certName: '林小雨', certId: '51010719950618001X', certImages: images }

  it('keeps the identity on the caller’s user row, which GetUser returns', async () => {
    const { call } = demo()
    expect(await call('POST', '/api/user/updateCertInfo', cert)).toMatchObject({ code: '200', message: '实名认证成功' })
    const user = await call('GET', '/api/user/getUser')
    expect(user.data).toMatchObject({ certName: '林小雨', certId: '51010719950618001X', certDate: '2021.05.10-2041.05.10' })
    // The images are kept on the user row as JSON text, in the order they were sent.
    expect(JSON.parse(user.data.certImage)).toEqual(images)
  })

  it.each([
    ['no login', cert, null, '40005'],
    ['a malformed number', { ...cert, certId: '51010719951318001X' }, DEMO_TOKEN, '30011'],
    ['no name', { ...cert, certName: '' }, DEMO_TOKEN, '30010'],
    ['one side missing', { ...cert, certImages: images.slice(1) }, DEMO_TOKEN, '30012'],
    ['no validity', { ...cert, certDate: ' ' }, DEMO_TOKEN, '30013'],
  ])('refuses a certification with %s and keeps the user uncertified', async (_, body, token, code) => {
    const { call } = demo()
    // The malformed number has month 13 in its birth date. The other rows fail on the name, the
    // images or a validity of just a space.
    expect((await call('POST', '/api/user/updateCertInfo', body, token)).code).toBe(code)
    // Read with the demo login in every row, even the one refused for having none; an empty certId
    // means nothing was stored.
    expect((await call('GET', '/api/user/getUser')).data.certId).toBe('')
  })
})
