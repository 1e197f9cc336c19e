/** Reply bodies and the errors a handler throws. */

export interface Reply {
  status: number
  body: unknown
  headers?: Record<string, string>
}

/**
 * `extra` is spread last: ok(null, { message: '申请成功' }) keeps code '200' but replaces the message.
 */
export function ok(data: unknown = null, extra: Record<string, unknown> = {}) {
  return { code: '200', message: '操作成功', data, ...extra }
}

export class ReplyError extends Error {
  constructor(
    public code: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Returning `never` lets callers narrow types after a guard.
 */
export function fail(code: string, message: string): never {
  throw new ReplyError(code, message)
}
