import { isPresent, readRecords, readText } from '@/utils/read'

/** One option of a server selection list ("所属银行": the banks a settlement account may use). */
export interface DictOption {
  dictId: unknown
  dictName: string
}

/** The options of a reply; those without an id are left out, since nothing could be sent for them. */
export function readDictOptions(data: unknown): DictOption[] {
  return readRecords(data)
    .filter((o) => isPresent(o.dictId))
    .map((o) => ({ dictId: o.dictId, dictName: readText(o.dictName) }))
}
