// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Readable } from 'node:stream'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { demoMiddleware } from './plugin.ts'

/** Sends one request through the middleware as the dev server would, and collects the answer. */
function send(middleware: ReturnType<typeof demoMiddleware>, url: string, headers: Record<string, string> = {}, body?: Uint8Array | string) {
  // The middleware collects a body through stream events, so the request has to be a real readable
  // stream; without a body it is an empty one that ends at once.
  const req = Object.assign(Readable.from(body === undefined ? [] : [Buffer.from(body)]), { url, method: body === undefined ? 'GET' : 'POST', headers })
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const head: Record<string, string> = {}
    const res = {
      statusCode: 200,
      // Names are kept in lower case so that the content-type lookup below works however the
      // middleware spells the header.
      setHeader: (k: string, v: string) => (head[k.toLowerCase()] = v),
      end(data: Buffer | string) {
        const text = String(data)
        resolve({ status: this.statusCode, body: head['content-type']?.startsWith('application/json') ? JSON.parse(text) : text })
      },
    }
    // A request handed on to the next handler rejects the promise, so the test fails at once
    // instead of waiting for an answer.
    middleware(req as unknown as IncomingMessage, res as unknown as ServerResponse, () => reject(new Error('passed on')))
  })
}

describe('the demo server in the dev and preview servers', () => {
  it('logs in with a standing token only when the run sets one', async () => {
    expect((await send(demoMiddleware('run-token-1'), '/api/cart/getCart', { authorization: 'run-token-1' })).body.code).toBe('200')
    for (const token of ['run-token-1', 'demo-token-1001']) {
      expect((await send(demoMiddleware(), '/api/cart/getCart', { authorization: token })).body.code).toBe('20004')
    }
  })

  it('shows an uploaded picture to a plain picture request, and nothing to a listing or a guess', async () => {
    const middleware = demoMiddleware('t')
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' }))
    // The Request encodes the form and picks the boundary, so the content-type header must come
    // from this same object as the bytes.
    const sent = new Request('http://demo.local', { method: 'POST', body: form })
    const headers = { authorization: 't', 'content-type': sent.headers.get('content-type')! }
    const uploaded = await send(middleware, '/api/file/upload', headers, new Uint8Array(await sent.arrayBuffer()))
    const url: string = uploaded.body.data.url
    expect((await send(middleware, url)).status).toBe(200)
    // The last address is the real one with the digit before ".png" changed (0 becomes 1, any
    // other becomes 0): right in shape, but it names no upload.
    for (const other of ['/files/uploads/', '/files/uploads', '/files/uploads/100001.png', url.replace(/[0-9a-f](?=\.png$)/, (d) => (d === '0' ? '1' : '0'))]) {
      expect((await send(middleware, other)).status, other).toBe(404)
    }
  })

  it('answers a multipart body without a boundary with 400 and a message, not a server failure', async () => {
    // The body has its delimiter lines, but the header does not say what the boundary is.
    const reply = await send(demoMiddleware('t'), '/api/file/upload', { authorization: 't', 'content-type': 'multipart/form-data' }, '--x\r\n\r\nabc\r\n--x--\r\n')
    expect(reply).toMatchObject({ status: 400, body: { message: '上传内容格式不正确' } })
  })

  it('stops reading a body larger than the largest upload', async () => {
    // 11 MiB is above the upload limit plus the 64 KiB allowed for the form, so the size check
    // answers before the form is parsed.
    const big = new Uint8Array(11 * 1024 * 1024)
    const reply = await send(demoMiddleware('t'), '/api/file/upload', { authorization: 't', 'content-type': 'multipart/form-data; boundary=x' }, big)
    expect(reply.status).toBe(413)
  })
})
