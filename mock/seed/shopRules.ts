/**
 * What each shop was registered for: its cities (a province with its cities, the shop's home city
 * marked `defaulted`) and its price rules, the subjects it may publish courses under, each at two
 * price levels. A leaf's `maxValue` is the highest course price allowed under it.
 */

export interface ShopCityNode {
  cityId: number
  cityName: string
  defaulted?: number
  children?: ShopCityNode[]
}

export interface ShopRuleLeaf {
  ruleDetailId: number
  classifyPath: string
  /** the rule's own id, which a course names as its `configCityRuleId` */
  classifyId: number
  /** the course category a course published under it belongs to */
  categoryId: number
  businessType: string
  nodeName: string
  value: { name: string; price: number; maxValue: number }
}

export interface ShopRuleNode {
  classifyId: number
  classifyName: string
  classifyPath: string
  classifyPathName: string
  children?: ShopRuleNode[]
  ruleDetails?: ShopRuleLeaf[]
}

export interface ShopRuleSet {
  businessType: string
  businessTypeName: string
  ruleDtos: ShopRuleNode[]
}

/** The two price levels of a subject: up to 500 yuan, and no limit. */
const LEVELS = [
  { name: '一级', price: 800, maxValue: 500 },
  { name: '二级', price: 1500, maxValue: 9999999 },
]

type Subject = [classifyId: number, classifyName: string]

function group(businessType: string, classifyId: number, classifyName: string, subjects: Subject[]): ShopRuleNode {
  const path = `${businessType}-${classifyId}`
  return {
    classifyId,
    classifyName,
    classifyPath: path,
    classifyPathName: classifyName,
    children: subjects.map(([id, name]) => ({
      classifyId: id,
      classifyName: name,
      classifyPath: `${path}-${id}`,
      classifyPathName: `${classifyName}/${name}`,
      ruleDetails: LEVELS.map((level, i) => ({
        ruleDetailId: id * 10 + i + 1,
        classifyPath: `${path}-${id}-${i + 1}`,
        classifyId: id * 10 + i + 1,
        categoryId: id,
        businessType,
        nodeName: `${name}（${level.name}）`,
        value: { ...level },
      })),
    })),
  }
}

const SICHUAN = (home: number): ShopCityNode[] => [
  {
    cityId: 510000,
    cityName: '四川省',
    children: [
      { cityId: 510100, cityName: '成都市', defaulted: home === 510100 ? 1 : 0 },
      { cityId: 510700, cityName: '绵阳市', defaulted: home === 510700 ? 1 : 0 },
    ],
  },
]

const RULES: Record<number, [classifyId: number, classifyName: string, subjects: Subject[]][]> = {
  1: [[11, '音乐', [[1111, '钢琴'], [1121, '吉他'], [1131, '小提琴'], [1151, '声乐']]]],
  2: [[12, '美术', [[1211, '儿童画'], [1221, '素描'], [1241, '油画']]]],
  3: [[13, '舞蹈', [[1311, '中国舞'], [1321, '芭蕾舞']]]],
  4: [[14, '书法', [[1411, '硬笔书法'], [1421, '软笔书法']]]],
}

export function seedShopCities(): Map<number, ShopCityNode[]> {
  return new Map([1, 2, 3, 4].map((shopId) => [shopId, SICHUAN(510100)]))
}

export function seedShopRules(): Map<number, ShopRuleSet[]> {
  return new Map(
    Object.entries(RULES).map(([shopId, groups]) => [
      Number(shopId),
      [{ businessType: 'PEIXUN', businessTypeName: '培训', ruleDtos: groups.map(([id, name, subjects]) => group('PEIXUN', id, name, subjects)) }],
    ]),
  )
}

/** The leaf of a shop's rules with this rule id. */
export function ruleLeafOf(rules: ShopRuleSet[], classifyId: number): ShopRuleLeaf | undefined {
  const walk = (nodes: ShopRuleNode[]): ShopRuleLeaf | undefined => {
    for (const node of nodes) {
      const leaf = node.ruleDetails?.find((l) => l.classifyId === classifyId) ?? (node.children && walk(node.children))
      if (leaf) return leaf
    }
    return undefined
  }
  for (const set of rules) {
    const leaf = walk(set.ruleDtos)
    if (leaf) return leaf
  }
  return undefined
}
