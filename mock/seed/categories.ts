/**
 * The business category tree as getBusinessClassify gives it: business types, then a second level
 * whose picture heads the category tab, then subjects (a subject with children is a heading over
 * its courses' categories), then the categories a course belongs to. The ids of the chosen level
 * are the `classifyId` values of the catalogue's courses.
 */

export interface CategoryRow {
  classifyId: string | number
  classifyName: string
  classifyImage?: string
  childs?: CategoryRow[]
}

const pic = (n: number) => `/files/categories/cat-${n}.svg`

type Leaf = [id: number, name: string]
const leaves = (rows: Leaf[]): CategoryRow[] => rows.map(([classifyId, classifyName]) => ({ classifyId, classifyName, childs: [] }))
const subject = (classifyId: number, classifyName: string, rows: Leaf[]): CategoryRow => ({
  classifyId,
  classifyName,
  childs: leaves(rows),
})

export const businessTypeNames: Record<string, string> = { PEIXUN: '培训', PEILIAN: '陪练' }

const tree: CategoryRow[] = [
  {
    classifyId: 'PEIXUN',
    classifyName: '艺术培训',
    childs: [
      {
        classifyId: 1,
        classifyName: '培训课程',
        classifyImage: pic(2),
        childs: [
          subject(11, '音乐', [
            [1111, '钢琴'],
            [1121, '吉他'],
            [1131, '小提琴'],
            [1141, '架子鼓'],
            [1151, '声乐'],
            [1161, '古筝'],
          ]),
          subject(12, '美术', [
            [1211, '儿童画'],
            [1221, '素描'],
            [1231, '国画'],
            [1241, '油画'],
          ]),
          subject(13, '舞蹈', [
            [1311, '中国舞'],
            [1321, '芭蕾舞'],
            [1331, '街舞'],
            [1341, '拉丁舞'],
          ]),
          subject(14, '书法', [
            [1411, '硬笔书法'],
            [1421, '软笔书法'],
          ]),
          subject(15, '戏剧', [
            [1511, '戏剧表演'],
            [1521, '主持口才'],
          ]),
          // subjects without children are chosen themselves
          ...leaves([
            [1611, '围棋'],
            [1711, '陶艺'],
            [1811, '摄影'],
          ]),
        ],
      },
    ],
  },
  {
    classifyId: 'PEILIAN',
    classifyName: '陪练服务',
    childs: [
      {
        classifyId: 2,
        classifyName: '陪练课程',
        classifyImage: pic(1),
        childs: [
          subject(21, '乐器陪练', [
            [2111, '钢琴陪练'],
            [2121, '小提琴陪练'],
            [2131, '古筝陪练'],
            [2141, '吉他陪练'],
          ]),
          subject(22, '声乐陪练', [
            [2211, '流行演唱'],
            [2221, '美声演唱'],
          ]),
          ...leaves([
            [2311, '舞蹈陪练'],
            [2411, '书法陪练'],
          ]),
        ],
      },
    ],
  },
]

/** A fresh copy of the tree. */
export function categoryTree(): CategoryRow[] {
  return structuredClone(tree)
}

/** Where a chosen category stands: its business type and name, or undefined for an unknown id. */
export function categoryOf(classifyId: string | number): { businessType: string; businessTypeName: string; classifyName: string } | undefined {
  const walk = (rows: CategoryRow[] | undefined): CategoryRow | undefined => {
    for (const row of rows ?? []) {
      if (String(row.classifyId) === String(classifyId)) return row
      const found = walk(row.childs)
      if (found) return found
    }
    return undefined
  }
  for (const top of tree) {
    const found = walk(top.childs)
    if (found) {
      const businessType = String(top.classifyId)
      return { businessType, businessTypeName: businessTypeNames[businessType] ?? '', classifyName: found.classifyName }
    }
  }
  return undefined
}
