/**
 * Merchant registration on the demo server: the cities open to registration, their price rules
 * (subject prices for individual teachers, one organisation fee), and the seeded merchant's shop.
 */
import { categoryTree, type CategoryRow } from './categories.ts'
import { shops } from './catalogue.ts'

export interface CityRow {
  cityId: number
  cityName: string
}

export interface ProvinceRow extends CityRow {
  children: CityRow[]
}

/** Provinces with the cities where merchants may register. */
const provinces: ProvinceRow[] = [
  {
    cityId: 510000,
    cityName: '四川省',
    children: [
      { cityId: 510100, cityName: '成都市' },
      { cityId: 510700, cityName: '绵阳市' },
      { cityId: 511100, cityName: '乐山市' },
    ],
  },
  { cityId: 500000, cityName: '重庆市', children: [{ cityId: 500100, cityName: '重庆市' }] },
  {
    cityId: 440000,
    cityName: '广东省',
    children: [
      { cityId: 440100, cityName: '广州市' },
      { cityId: 440300, cityName: '深圳市' },
    ],
  },
  { cityId: 110000, cityName: '北京市', children: [{ cityId: 110100, cityName: '北京市' }] },
]

/** How a city's fees stand to Chengdu's, and what an organisation pays there. */
const cityFees: Record<number, { factor: number; organisation: number }> = {
  510100: { factor: 1, organisation: 2980 },
  510700: { factor: 0.8, organisation: 1980 },
  511100: { factor: 0.8, organisation: 1980 },
  500100: { factor: 1, organisation: 2980 },
  440100: { factor: 1.2, organisation: 3580 },
  440300: { factor: 1.2, organisation: 3580 },
  110100: { factor: 1.5, organisation: 4980 },
}

/** The first-level fee of each subject in Chengdu (the second level costs twice as much). */
const subjectFees: Record<string, number> = {
  音乐: 300,
  美术: 200,
  舞蹈: 260,
  书法: 150,
  戏剧: 180,
  其他: 120,
  乐器陪练: 200,
  声乐陪练: 160,
  其他陪练: 100,
}

/** The highest course price allowed under a first-level subject; the second level has none. */
export const FIRST_LEVEL_MAX = 500

export interface RuleLeafRow {
  ruleDetailId: number
  classifyPath: string
  value: { name: string; price: number; maxValue?: number }
}

export interface RuleNodeRow {
  classifyId: number
  classifyName: string
  classifyPath: string
  classifyPathName: string
  children: RuleNodeRow[]
  ruleDetails?: RuleLeafRow[]
}

export interface BusinessRuleRow {
  businessType: string
  businessTypeName: string
  ruleDtos: RuleNodeRow[]
}

export interface CityRules {
  ruleDtos: BusinessRuleRow[]
  organRuleDtos: { classifyPath: string; ruleDetails: RuleLeafRow[] }[]
}

export function seedProvinces(): ProvinceRow[] {
  return structuredClone(provinces)
}

export function cityOf(cityId: unknown): CityRow | undefined {
  for (const province of provinces) {
    const city = province.children.find((c) => String(c.cityId) === String(cityId))
    if (city) return { ...city }
  }
  return undefined
}

/** The subjects of the catalogue's categories, those without categories of their own gathered under "其他". */
function subjectsOf(top: CategoryRow): { id: number; name: string; categories: CategoryRow[] }[] {
  const second = top.childs?.[0]?.childs ?? []
  const withCategories = second.filter((s) => s.childs?.length)
  const single = second.filter((s) => !s.childs?.length)
  const rows = withCategories.map((s) => ({
    id: Number(s.classifyId),
    name: s.classifyName,
    categories: s.childs ?? [],
  }))
  if (single.length)
    rows.push({
      id: Number(top.classifyId === 'PEIXUN' ? 19 : 29),
      name: top.classifyId === 'PEIXUN' ? '其他' : '其他陪练',
      categories: single,
    })
  return rows
}

/** The price rules of a city open to registration, or undefined for any other city. */
export function cityRules(cityId: unknown): CityRules | undefined {
  const city = cityOf(cityId)
  const fees = city ? cityFees[city.cityId] : undefined
  if (!city || !fees) return undefined
  let detail = city.cityId * 100
  const price = (base: number) => Math.round(base * fees.factor)
  const ruleDtos = categoryTree().map((top): BusinessRuleRow => {
    const businessType = String(top.classifyId)
    return {
      businessType,
      businessTypeName: top.classifyName,
      ruleDtos: subjectsOf(top).map((subject) => {
        const subjectPath = `${businessType}-${subject.id}`
        const base = subjectFees[subject.name] ?? 100
        return {
          classifyId: subject.id,
          classifyName: subject.name,
          classifyPath: subjectPath,
          classifyPathName: subject.name + '/',
          children: subject.categories.map((category) => {
            const path = `${subjectPath}-${category.classifyId}`
            return {
              classifyId: Number(category.classifyId),
              classifyName: category.classifyName,
              classifyPath: path,
              classifyPathName: `${subject.name}/${category.classifyName}/`,
              children: [],
              ruleDetails: [
                {
                  ruleDetailId: ++detail,
                  classifyPath: path + '-1',
                  value: { name: '一级', price: price(base), maxValue: FIRST_LEVEL_MAX },
                },
                { ruleDetailId: ++detail, classifyPath: path + '-2', value: { name: '二级', price: price(base * 2) } },
              ],
            }
          }),
        }
      }),
    }
  })
  const organRuleDtos = [
    {
      classifyPath: 'ORGAN',
      ruleDetails: [
        {
          ruleDetailId: city.cityId * 100,
          classifyPath: 'ORGAN-1',
          value: { name: '机构入驻', price: fees.organisation },
        },
      ],
    },
  ]
  return { ruleDtos, organRuleDtos }
}

/** The priced subjects of a city's rules, by their key. */
export function ruleLeaves(rules: CityRules): Map<string, RuleLeafRow & { classifyPathName: string }> {
  const leaves = new Map<string, RuleLeafRow & { classifyPathName: string }>()
  const walk = (nodes: RuleNodeRow[]) => {
    for (const node of nodes) {
      for (const leaf of node.ruleDetails ?? [])
        leaves.set(leaf.classifyPath, { ...leaf, classifyPathName: node.classifyPathName })
      walk(node.children)
    }
  }
  for (const type of rules.ruleDtos) walk(type.ruleDtos)
  return leaves
}

export interface AuditRow {
  /** the shop's audit state ("" before any application) */
  state: number | ''
  /** the settlement order awaiting payment, while state is 3 */
  sn: string
}

/** A user's shop as the registration keeps it: every field the wizard sends and the server adds. */
export interface RegisteredShop {
  shopId?: number
  shopName: string
  shopLogo: string
  chargePersonName: string
  chargePersonPhone: string
  authenType: number
  inviteCode: string
  effectiveDate: string
  retConfigId: number | ''
  feeConfig: { cityId: string; cityName: string; businessClassifyRuleDetail?: string }
  [field: string]: unknown
}

export interface RegistrationRow {
  buyerUserId: number
  shop: RegisteredShop
  audit: AuditRow
}

/** A fee configuration: the city and subjects a settlement order pays for, priced by the server. */
export interface SettleConfigRow {
  configId: number
  shopId?: number
  buyerUserId: number
  authenType: number
  cityId: string
  cityName: string
  /** the subjects' keys joined with "," (individual teachers) */
  classifyIds: string
  classifyName: string
  price: number
}

/** The merchant 王雅琴 (3001): 悦音琴行 in Chengdu, registered as an individual teacher of piano and violin. */
export function seedRegistrations(): { registrations: RegistrationRow[]; settleConfigs: SettleConfigRow[] } {
  const shop = shops.find((s) => s.shopId === 1)!
  const leaves = ruleLeaves(cityRules(510100)!)
  const chosen = ['PEIXUN-11-1111-2', 'PEIXUN-11-1131-1'].map((key) => {
    const leaf = leaves.get(key)!
    return { ...leaf, classifyName: leaf.value.name }
  })
  const classifyName = chosen.map((l) => l.classifyPathName + l.classifyName).join(',')
  const classifyIds = chosen.map((l) => l.classifyPath).join(',')
  const price = chosen.reduce((sum, l) => sum + l.value.price, 0)
  return {
    registrations: [
      {
        buyerUserId: 3001,
        shop: {
          shopId: 1,
          shopName: shop.shopName,
          shopLogo: shop.shopLogo,
          chargePersonName: '王雅琴',
          chargePersonPhone: '13900139001',
          authenType: 1,
          inviteCode: '',
          effectiveDate: '2027-08-31',
          retConfigId: 9101,
          feeConfig: { cityId: '510100', cityName: '成都市', businessClassifyRuleDetail: JSON.stringify(chosen) },
          classifyName,
          classifyIds,
          managerName: '王雅琴',
          managerIdno: '510104198803120026',
          managerIdDate: '2018.05.20-2038.05.20',
          managerIdImg1: '/files/certificates/cert-1.svg',
          managerIdImg2: '/files/certificates/cert-2.svg',
          managerHoldIdImage: '/files/portraits/teacher-1.svg',
          organImg: '',
          organName: '',
          organCode: '',
          organDate: '',
          organAddr: '',
          teacherList: [],
        },
        audit: { state: 1, sn: '' },
      },
    ],
    settleConfigs: [
      {
        configId: 9101,
        shopId: 1,
        buyerUserId: 3001,
        authenType: 1,
        cityId: '510100',
        cityName: '成都市',
        classifyIds,
        classifyName,
        price,
      },
    ],
  }
}
