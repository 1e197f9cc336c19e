/*
 * Answers demo requests inside Vite, in development and in preview alike. A request is tried as a
 * picture under "/files/", then as an agreement page, then against the API prefixes; one that
 * matches none goes to the next handler. An API request has its body read up to a limit and is
 * passed to the demo server, whose reply is written out. Pictures are looked up in the same store
 * that the API changes, so an upload can be fetched as soon as it is answered.
 */
import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { extname, normalize, join } from 'node:path'
import { createDemoServer } from './server.ts'
import { createStore } from './store.ts'
import { MAX_UPLOAD_BYTES, uploadedFile } from './handlers/file.ts'
import { checkInPicture } from './timetable.ts'
import { agreementPages } from './seed/agreements.ts'

/**
 * Resolved from this module's own address, so the folder is found whatever the working directory
 * is.
 */
const picturesDir = fileURLToPath(new URL('./pictures/', import.meta.url))
const types: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.mp4': 'video/mp4' }

/** The most a request body may hold: the largest upload and its form around it. */
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024

/**
 * A class of its own lets the final catch tell an oversized body (413) from any other failure
 * (500).
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY_BYTES) {
        // Once over the limit nothing more is kept, but the stream is resumed so that the rest
        // drains away. The later end event changes nothing, as the promise is already rejected.
        req.removeAllListeners('data')
        req.resume()
        reject(new TooLarge())
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
}

/**
 * The demo server as middleware: the API under "/api", the page-builder service, the pictures.
 * A test run may set VIRELO_DEMO_LOGIN to a token that is logged in as the demo buyer from the
 * start; without it (as under `npm start`) there is no standing login.
 */
export function demoMiddleware(standingLogin = process.env.VIRELO_DEMO_LOGIN || undefined): Connect.NextHandleFunction {
  // One store is made per call and lives as long as the middleware, so its requests share state,
  // while a second call starts afresh.
  const server = createDemoServer(createStore({ standingLogin }))
  return (req, res, next) => {
    const url = req.url ?? '/'
    if (url.startsWith('/files/')) {
      let rel: string
      try {
        // The query is dropped and the escapes decoded before normalising, so "a/%2e%2e/b.png?x=1"
        // becomes "b.png". A malformed escape throws and is answered with 404.
        rel = normalize(decodeURIComponent(url.split('?')[0].slice('/files/'.length)))
      } catch {
        return send(res, 404, 'not found', 'text/plain')
      }
      // After normalising, a path that climbs out of the folder begins with "..": "a/../../x" has
      // become "../x".
      if (rel.startsWith('..')) return send(res, 404, 'not found', 'text/plain')
      const uploaded = uploadedFile(server.store, rel)
      if (uploaded) {
        res.setHeader('X-Content-Type-Options', 'nosniff')
        if (uploaded.type === 'application/octet-stream') res.setHeader('Content-Disposition', 'attachment')
        return send(res, 200, Buffer.from(uploaded.bytes), uploaded.type)
      }
      const code = checkInPicture(server.store, rel)
      if (code) {
        res.setHeader('Cache-Control', 'no-store')
        return send(res, 200, Buffer.from(code.bytes), code.type)
      }
      // Reached only when the store has no such picture; a missing file or a directory makes the
      // read fail and gives 404.
      readFile(join(picturesDir, rel)).then(
        (data) => {
          res.setHeader('Cache-Control', 'public, max-age=3600')
          send(res, 200, data, types[extname(rel)] ?? 'application/octet-stream')
        },
        () => send(res, 404, 'not found', 'text/plain'),
      )
      return
    }
    const agreement = Object.hasOwn(agreementPages, url.split('?')[0]) ? agreementPages[url.split('?')[0]] : undefined
    if (agreement !== undefined) {
      // shown in the app's web view: framing by the site itself only, and nothing runs
      res.setHeader('X-Frame-Options', 'SAMEORIGIN')
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      return send(res, 200, agreement, 'text/html; charset=utf-8')
    }
    // The slash after the prefix is required, so "/api" alone is passed on.
    if (!/^\/(api|canvas|renovation|coupon|file)\//.test(url)) return next()
    readBody(req)
      .then(async (buffer) => {
        const headers: Record<string, string> = {}
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
        // Multipart bytes stay raw, because decoding them as UTF-8 would damage a picture; the
        // text body is then left undefined.
        const multipart = (headers['content-type'] ?? '').startsWith('multipart/form-data') ? new Uint8Array(buffer) : undefined
        const reply = await server.handle({ method: req.method ?? 'GET', url, headers, body: multipart ? undefined : buffer.toString('utf8'), multipart })
        if (!reply) return next()
        send(res, reply.status, reply.body)
      })
      .catch((error) => {
        if (error instanceof TooLarge) return send(res, 413, { code: '413', message: '文件不能超过10MB', data: null })
        console.error('demo server failed', error)
        send(res, 500, { code: '500', message: '服务器开小差了', data: null })
      })
  }
}

export function demoServer(): Plugin {
  return {
    name: 'virelo-demo-server',
    configureServer(server) {
      // Added directly in the hook, the middleware runs before Vite's own, which could otherwise
      // answer these addresses first.
      server.middlewares.use(demoMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware())
    },
  }
}
