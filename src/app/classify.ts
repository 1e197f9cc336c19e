import { readRecords, readText } from '@/utils/read'

/** One node of the business category tree, as getBusinessClassify gives it. */
export interface ClassifyNode {
  /** On the first level a business type code such as "PEIXUN" or "PEILIAN". */
  classifyId: string | number
  classifyName: string
  /** Shown for second-level nodes. */
  classifyImage?: string
  /** A missing list counts as empty. */
  childs?: ClassifyNode[] | null
}

/** The nodes of a list as the server sent it, leaving out entries that are not records. */
export function classifyList(value: unknown): ClassifyNode[] {
  return readRecords<ClassifyNode>(value)
}

export function childsOf(node: ClassifyNode | undefined): ClassifyNode[] {
  return classifyList(node?.childs)
}

/** Ids compared as ids: 12 and "12" are the same category; an empty id matches nothing. */
export function sameClassifyId(a: unknown, b: unknown): boolean {
  return readText(a) !== '' && readText(a) === readText(b)
}
