import type { Teacher } from '@/components/types'
import { parseJson, readRecords } from '@/utils/read'

/** A JSON text field of a stored teacher, parsed; an empty list for an empty or unreadable text. */
function parsedField(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? []
  if (value.trim() === '') return []
  return parseJson(value) ?? []
}

/** The shop's teachers of a reply, their certificates and showcase parsed. */
export function readTeachers(data: unknown): Teacher[] {
  return readRecords<Teacher>(data).map((t) => ({
    ...t,
    certImgUrls: parsedField(t.certImgUrls),
    personImgUrls: parsedField(t.personImgUrls) as Teacher['personImgUrls'],
  }))
}
