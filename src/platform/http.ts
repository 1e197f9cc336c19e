/*
 * Passes requests, uploads and downloads to the installed http service, all under one time limit.
 * The service is looked up on each call, so importing this module needs no services yet.
 */
import { services, type HttpResponse, type DownloadResult } from './services'

/** Every transfer times out after this many milliseconds. */
export const TRANSFER_TIMEOUT = 60000

export function httpRequest(options: {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
}): Promise<HttpResponse> {
  return services().http.request({
    url: options.url,
    method: (options.method ?? 'GET').toUpperCase(),
    header: options.header ?? {},
    data: options.data,
    timeout: TRANSFER_TIMEOUT,
  })
}

export function uploadFile(options: {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
}): Promise<HttpResponse<string>> {
  // The timeout follows the spread, so it wins over one carried in by the options object.
  return services().http.upload({ ...options, timeout: TRANSFER_TIMEOUT })
}

export function downloadFile(options: { url: string; header?: Record<string, string> }): Promise<DownloadResult> {
  return services().http.download({ ...options, timeout: TRANSFER_TIMEOUT })
}
