/** A teacher's JSON-text fields as the details show them; a text of the wrong shape reads as nothing. */
import { isRecord, readJsonList, readJsonRecord, readText } from '@/utils/read'

export interface TeacherMediaEntry {
  url: string
  video: boolean
}

const VIDEO = /\.(mp4|mov|m4v|webm|m3u8)(\?|#|$)/i

const urlOf = (entry: unknown) => (isRecord(entry) ? readText(entry.url).trim() : '')
const urls = (entries: unknown[]) => entries.map(urlOf).filter((url) => url !== '')

/**
 * The certificate pictures: a list of {url}, or the record the registration writes, whose
 * education, qualification and title certificates (`xl`, `jz`, `zc`) are shown one after another.
 */
export function readCertificates(value: unknown): string[] {
  const list = readJsonList(value)
  if (list.length) return urls(list)
  const record = readJsonRecord(value)
  return urls(['xl', 'jz', 'zc'].flatMap((key) => readJsonList(record[key])))
}

/** The showcase pictures and videos, in order; a video is told by its address. */
export function readMedia(value: unknown): TeacherMediaEntry[] {
  return urls(readJsonList(value)).map((url) => ({ url, video: VIDEO.test(url) }))
}

/** The tags: the words of a list, empty ones left out. */
export function readTags(value: unknown): string[] {
  return readJsonList(value)
    .filter((word) => typeof word === 'string' || typeof word === 'number')
    .map((word) => readText(word).trim())
    .filter((word) => word !== '')
}
