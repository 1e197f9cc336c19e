import { readJsonList, readRecord, readRecords, readText, type AnyRecord } from '@/utils/read'

/**
 * The city tree and the price-rule trees of the city chooser and the subject drawer, placed by the
 * registration's city step and by course publishing; each parent loads the data and hands it in.
 */

/** A province (with its cities in `children`) or a city of the chooser's tree. */
export interface CityTreeNode {
  cityId: string | number
  cityName: string
  children?: CityTreeNode[]
  /** course publishing picks such a city by itself */
  defaulted?: unknown
  /** the province's id, added by the parent */
  parentId?: string | number
  /** a bought city, which the chooser refuses */
  selected?: boolean
  [field: string]: unknown
}

/** What the chooser reports; either may be "". */
export interface CityChoice {
  provinceId: string
  cityId: string
}

/** A priced leaf of the rule tree, with what the drawer adds to it. */
export interface RuleDetail {
  ruleDetailId?: string | number
  classifyPath: string
  value?: { name?: string; price?: number; maxValue?: number; [field: string]: unknown }
  classifyName?: string
  classifyPathName?: string
  disabled?: boolean
  [field: string]: unknown
}

/** A business type at the top of the rule tree, or a classify node below it. */
export interface ClassifyRuleNode {
  businessType?: string
  businessTypeName?: string
  ruleDtos?: ClassifyRuleNode[]
  classifyId?: string | number
  classifyName?: string
  classifyPath?: string
  classifyPathName?: string
  children?: (ClassifyRuleNode | RuleDetail)[]
  ruleDetails?: RuleDetail[]
  [field: string]: unknown
}

/** The price rules of a city: subject rules by business type, and the organisation's fee. */
export interface CityRuleSet {
  ruleDtos?: ClassifyRuleNode[]
  organRuleDtos?: ClassifyRuleNode[]
  shopConfigRuleDtos?: ClassifyRuleNode[]
  [field: string]: unknown
}

/** A settlement record as the drawer reads it: the subjects it bought. */
export interface BoughtSubjects {
  classifyIds?: unknown
}

function readCity(value: AnyRecord): CityTreeNode {
  return { ...value, cityId: readText(value.cityId), cityName: readText(value.cityName) }
}

/** The provinces of a city-tree reply, each with its cities; entries that are not records are left out. */
export function readCityTree(data: unknown): CityTreeNode[] {
  return readRecords(data).map((province) => ({
    ...readCity(province),
    children: readRecords(province.children).map(readCity),
  }))
}

/** Every city of the tree with its province's id as `parentId`; `bought` marks cities as `selected`. */
export function prepareCityTree(
  tree: CityTreeNode[],
  bought: (city: CityTreeNode) => boolean = () => false,
): CityTreeNode[] {
  return tree.map((province) => ({
    ...province,
    children: (province.children ?? []).map((city) => {
      const prepared: CityTreeNode = { ...city, parentId: province.cityId }
      if (bought(city)) prepared.selected = true
      return prepared
    }),
  }))
}

/** A rule-set reply, as a record (an empty one when it is none). */
export function readCityRuleSet(data: unknown): CityRuleSet {
  const set = readRecord(data)
  return { ...set, ruleDtos: readRecords(set.ruleDtos), organRuleDtos: readRecords(set.organRuleDtos) }
}

/** An organisation's fee in the city: the first price of the first organisation rule, or 0. */
export function organisationFee(rules: CityRuleSet): number {
  const first = readRecords(readRecords(rules.organRuleDtos)[0]?.ruleDetails)[0]
  const price = Number(readRecord(first?.value).price)
  return Number.isFinite(price) ? price : 0
}

/** The subjects the settlement records bought, by key. */
export function boughtKeys(orders: BoughtSubjects[]): Set<string> {
  const keys = new Set<string>()
  for (const order of orders) {
    for (const key of readText(order.classifyIds).split(',')) if (key) keys.add(key)
  }
  return keys
}

/**
 * The business types with each classify node's priced leaves made its children: each leaf named by
 * its value's name, carrying its node's path name, and disabled when bought. A first-level node's
 * own leaves are not made children.
 */
export function treeWithLeaves(category: ClassifyRuleNode[], bought: Set<string>): ClassifyRuleNode[] {
  const walk = (node: ClassifyRuleNode): ClassifyRuleNode => {
    const details = readRecords<RuleDetail>(node.ruleDetails)
    if (details.length) {
      const leaves = details.map((detail) => ({
        ...structuredClone(detail),
        classifyName: readText(readRecord(detail.value).name),
        classifyPathName: readText(node.classifyPathName),
        disabled: bought.has(readText(detail.classifyPath)),
      }))
      return { ...node, children: leaves }
    }
    return { ...node, children: readRecords<ClassifyRuleNode>(node.children).map(walk) }
  }
  return readRecords<ClassifyRuleNode>(structuredClone(category)).map((type) => ({
    ...type,
    ruleDtos: readRecords<ClassifyRuleNode>(type.ruleDtos).map((first) => ({
      ...first,
      children: readRecords<ClassifyRuleNode>(first.children).map(walk),
    })),
  }))
}

/** Whether a node of a tree made by treeWithLeaves is one of its priced leaves (they alone carry `disabled`). */
export function isLeaf(node: ClassifyRuleNode | RuleDetail): node is RuleDetail {
  return typeof node.disabled === 'boolean'
}

/** The nodes whose name holds the text, with the branches that lead to them; all when the text is empty. */
export function filterTree<T extends ClassifyRuleNode | RuleDetail>(nodes: T[], text: string): T[] {
  if (!text) return nodes
  const out: T[] = []
  for (const node of nodes) {
    if (readText(node.classifyName).includes(text)) {
      out.push(node)
      continue
    }
    const children = filterTree(readRecords<T>(node.children), text)
    if (children.length) out.push({ ...node, children })
  }
  return out
}

/** Whether a leaf belongs to the business type of this code. */
export function ofBusinessType(leaf: RuleDetail, code: string): boolean {
  return readText(leaf.classifyPath).includes(code + '-')
}

/** Chosen leaves kept as JSON text (a fee configuration's subjects), or a list of them; anything else is none. */
export function readJsonLeaves(value: unknown): RuleDetail[] {
  return readRecords<RuleDetail>(readJsonList(value))
}
