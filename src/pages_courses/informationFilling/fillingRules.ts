import { organisationFee, type CityChoice, type CityRuleSet, type CityTreeNode, type RuleDetail } from '@/app/cityRules'
import { hasShop, isOrganisation, ShopAuditStates, type SettlementDraft } from '@/app/settlement'
import { isMobile, isNameText } from '@/utils/formChecks'
import { addMoney, money } from '@/utils/money'
import { isRecord, readFinite, readText } from '@/utils/read'

/** The fee of the step and, for an individual teacher, the chosen subjects as the form keeps them. */
export interface Fee {
  /** yuan as text with two decimals, or 0 */
  price: string | 0
  /** one line per subject: its path name followed by its name */
  lines: string[]
  classifyName: string
  classifyIds: string
  /** the chosen subjects that carry a value: what the fee configuration keeps */
  lastCategoryArr: RuleDetail[]
}

const noSubjects = { lines: [], classifyName: '', classifyIds: '', lastCategoryArr: [] }

/**
 * The fee: an organisation's is the city's organisation fee; an individual teacher's the sum of the
 * chosen subjects' prices (a subject without a price adds 0 and is given 0).
 */
export function feeOf(authenType: unknown, rules: CityRuleSet, chosen: RuleDetail[]): Fee {
  if (isOrganisation(authenType)) {
    const fee = organisationFee(rules)
    return { price: fee ? money(fee) : 0, ...noSubjects }
  }
  if (!chosen.length) return { price: 0, ...noSubjects }
  let sum = 0
  const lastCategoryArr: RuleDetail[] = []
  for (const leaf of chosen) {
    if (!isRecord(leaf.value)) continue
    const price = readFinite(leaf.value.price)
    if (price === undefined) leaf.value.price = 0
    sum = addMoney(sum, price ?? 0)
    lastCategoryArr.push(leaf)
  }
  const lines = chosen.map((leaf) => readText(leaf.classifyPathName) + readText(leaf.classifyName))
  return {
    price: money(sum),
    lines,
    classifyName: lines.join(','),
    classifyIds: chosen.map((leaf) => readText(leaf.classifyPath)).join(','),
    lastCategoryArr,
  }
}

/** The chosen place: the city's id and name with its label, or the empty choice. */
export function placeOf(tree: CityTreeNode[], choice: CityChoice): { cityId: string; cityName: string; label: string } {
  const none = { cityId: '', cityName: '', label: '' }
  if (!tree.length || !tree[0].children?.length || !choice.cityId) return none
  const province = tree.find((p) => readText(p.cityId) === choice.provinceId)
  const city = province?.children?.find((c) => readText(c.cityId) === choice.cityId)
  if (!province || !city) return none
  return { cityId: choice.cityId, cityName: readText(city.cityName), label: `${province.cityName}-${city.cityName}` }
}

/** The province whose cities hold the city, or "". */
export function provinceOf(tree: CityTreeNode[], cityId: string): string {
  const province = tree.find((p) => p.children?.some((c) => readText(c.cityId) === cityId))
  return province ? readText(province.cityId) : ''
}

/** Whether a registration form's city and subjects are fixed: it carries a shop whose state is not 4. */
export function choiceLocked(draft: SettlementDraft): boolean {
  return hasShop(draft) && readFinite(draft.orderStatus) !== ShopAuditStates.open
}

export interface FillingEntries {
  cityId: string
  shopName: string
  chargePersonName: string
  chargePersonPhone: string
  shopLogo: string
}

/**
 * The first problem with the entries, as its toast, or "". `exempt` (renewal, or a shop in the
 * query) asks only for the city and the subjects.
 */
export function fillingProblem(
  entries: FillingEntries,
  authenType: unknown,
  subjects: number,
  exempt: boolean,
): string {
  if (!entries.cityId) return '请选择城市'
  if (!isOrganisation(authenType) && !subjects) return '请选择课程'
  if (exempt) return ''
  if (!entries.shopName) return '请输入商家名字'
  if (!isNameText(entries.shopName)) return '商家名字是文字或字母或数字构成'
  if (!entries.chargePersonName) return '请输入商家联系人'
  if (!entries.chargePersonPhone) return '请输入商家联系电话'
  if (!isMobile(entries.chargePersonPhone)) return '商家联系电话格式不正确'
  if (!entries.shopLogo) return '请上传商家头像'
  return ''
}
