/** Fields that carry JSON as text. Readers never throw: they fall back to an empty list or record. */

export function readJsonList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    const parsed = JSON.parse(value)
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    return []
  }
}

export function readJsonRecord<T extends object = Record<string, unknown>>(value: unknown): Partial<T> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Partial<T>
  if (typeof value !== 'string' || !value.trim()) return {}
  try {
    const parsed = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** Picture addresses kept as one text, each followed by ",". */
export function splitAddressList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value.split(',').filter((part) => part !== '')
}

export function joinAddressList(urls: string[]): string {
  return urls.map((u) => u + ',').join('')
}
