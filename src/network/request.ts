import { httpRequest } from '@/platform/http'
import type { HttpResponse } from '@/platform/services'
import { showToast } from '@/platform/feedback'
import { whilePageOpen } from '@/platform/stack'
import { currentCityId } from '@/app/location'
import { loginToken, removeLoginRecord } from '@/app/session'
import { Routes } from '@/app/pages'
import { openPage } from '@/app/navigate'
import { isRecord, readText } from '@/utils/read'

/** The server's reply body. */
export interface ReplyBody<T = unknown> {
  code: string
  message?: string
  data: T
  [field: string]: unknown
}

/** The reply codes the request function knows; any other code is an error. */
export const ReplyCode = {
  success: ['200', '', '1'] as readonly string[],
  loginExpired: ['20004', '20005'] as readonly string[],
  notLoggedIn: '40005',
  alreadyPromoter: '11002',
} as const

/** What a failed call rejects with: the transport's response, or its error ({errMsg}). */
export type RequestFailure = HttpResponse<ReplyBody | unknown> | { errMsg: string }

function headers(): Record<string, string> {
  const header: Record<string, string> = { 'Content-Type': 'application/json', cityId: currentCityId() }
  const token = loginToken()
  if (token) header.Authorization = token
  return header
}

function bodyCode(body: unknown): unknown {
  return isRecord(body) ? body.code : undefined
}

/**
 * Sends one server call. Completes with the whole reply body on a success code; fails with the
 * response on an error code (after a toast of its message) or another HTTP status (silently),
 * and with the transport's error when nothing came back. An expired login never completes.
 */
export function request<T = any>(url: string, data?: unknown, method = 'GET'): Promise<ReplyBody<T>> {
  return send<T>(url, data, method, true)
}

/**
 * A call of the app itself rather than of a page (launch and show hooks): its reply is taken
 * whatever page is open by then. A page's own call (request) is dropped once its page has closed:
 * a back press during a hung call leaves the page, and the late reply reaches no one.
 */
export function appRequest<T = any>(url: string, data?: unknown, method = 'GET'): Promise<ReplyBody<T>> {
  return send<T>(url, data, method, false)
}

/**
 * A page's call sent before its page is open (as the app launches on it): `take()`, called by the
 * page, gives what `request` would have given, once the page is open; nobody else sees the reply.
 */
export function requestAhead<T = any>(url: string, data?: unknown, method = 'GET'): () => Promise<ReplyBody<T>> {
  const reply = httpRequest({ url, method: method.toUpperCase(), header: headers(), data })
  reply.catch(() => {})
  return () => settle<T>(whilePageOpen(reply))
}

function send<T>(url: string, data: unknown, method: string, ofPage: boolean): Promise<ReplyBody<T>> {
  const reply = httpRequest({ url, method: method.toUpperCase(), header: headers(), data })
  return settle<T>(ofPage ? whilePageOpen(reply) : reply)
}

function settle<T>(reply: Promise<HttpResponse>): Promise<ReplyBody<T>> {
  return new Promise((resolve, reject) => {
    reply.then(
      (response) => {
        if (response.statusCode !== 200) return reject(response)
        const body = response.data
        const code = bodyCode(body)
        if (typeof code === 'string' && ReplyCode.success.includes(code)) return resolve(body as ReplyBody<T>)
        if (typeof code === 'string' && ReplyCode.loginExpired.includes(code)) {
          removeLoginRecord()
          void openPage(Routes.login)
          return
        }
        const message = readText(isRecord(body) ? body.message : undefined)
        // a body that is not a reply (an HTML error page, say) fails without a toast
        if (message !== '') showToast({ title: message, icon: 'none' })
        reject(response)
      },
      (error) => reject(error),
    )
  })
}

/** The reply body of a failure, when there is one. */
export function failureBody(failure: unknown): Partial<ReplyBody> | undefined {
  const data = isRecord(failure) ? failure.data : undefined
  return isRecord(data) ? (data as Partial<ReplyBody>) : undefined
}

/** The server's message of a failed call, or "" when it gave none. */
export function failureMessage(failure: unknown): string {
  const message = failureBody(failure)?.message
  return typeof message === 'string' ? message : ''
}
