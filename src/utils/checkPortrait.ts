import { settings } from '@/app/settings'
import { isRecord, readJsonList, readText } from './read'
import type { TeacherMedia } from '@/components/types'

/**
 * The portrait address found in a teacher's `personImgUrls` (the list or its JSON text): the `url`
 * of the first entry of type 0. Undefined when there is none.
 */
export function portraitOf(personImgUrls: unknown): string | undefined {
  const entry = readJsonList<Partial<TeacherMedia>>(personImgUrls).find(
    (m) => isRecord(m) && readText(m.type) === '0',
  )
  const url = entry?.url
  return typeof url === 'string' && url !== '' ? url : undefined
}

/** The portrait to show: the given address, or the default portrait when there is none. */
export function checkPortrait(url?: string | null): string {
  return typeof url === 'string' && url !== '' ? url : settings.images.defaultPortrait
}

/** The portrait to show for a teacher record. */
export function teacherPortrait(teacher: { personImgUrls?: unknown } | null | undefined): string {
  return checkPortrait(portraitOf(teacher?.personImgUrls))
}
