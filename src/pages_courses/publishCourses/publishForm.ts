/** The rules of the course publishing form: its record, the city and subject choice, the price cap and the checks. */
import type { ServiceArea } from '@/app/classAddress'
import type { CourseSchedule } from '@/app/courseSchedule'
import type { Teacher } from '@/components/types'
import { isNameText, isMobile } from '@/utils/formChecks'
import { isPresent, isRecord, readFinite, readFlag, readRecord, readRecords, readText, type AnyRecord } from '@/utils/read'

/** A picture or video of the course: the stored file's address twice, and the kind the upload reported. */
export interface CourseMedia {
  type?: number | string
  url: string
  imgPath: string
}

/** A fixed class address row; rows loaded from a course keep their other fields. */
export interface AddressRow {
  cityId: number | string
  cityName: string
  address: string
  cityAreaId: number | string
  cityAreaName: string
  [field: string]: unknown
}

/** The course as the form edits it, sent whole to the server and kept whole for the preview. */
export interface CoursePublishForm {
  showToRoom: number | string
  address: string
  contactUser: string
  contactPhone: string
  fast: number | string
  showPhone: number | string
  productName: string
  videos: CourseMedia[]
  images: CourseMedia[]
  teacherId: number | string
  productText: string
  skus: { bookTime: CourseSchedule | ''; price: number | string; stockNumber?: string }
  cityId: number | string
  courseAddressList: AddressRow[]
  courseServiceAreaList: ServiceArea[]
  cityName: string
  peopleNum?: string
  price?: number | string
  productId?: number | string
  configCityRuleId?: unknown
  businessType?: unknown
  shopId?: number
  className?: string
  [field: string]: unknown
}

/** The chosen subject: a priced leaf of the shop's rule tree, or the one a loaded course names. */
export interface Subject {
  classifyId?: unknown
  businessType?: unknown
  nodeName?: string
  value?: { maxValue?: unknown; [field: string]: unknown }
  [field: string]: unknown
}

/** A node of the shop's city tree: a province with its cities in `children`, or a city. */
export interface CityNode {
  cityId?: number | string
  cityName?: string
  children?: CityNode[]
  defaulted?: unknown
  parentId?: number | string
  [field: string]: unknown
}

export interface CityChoice {
  provinceId: number | string
  cityId: number | string
}

/** What ChooseArea edits and hands back. */
export interface AreaChoice {
  address: string
  selectItem: ServiceArea[]
  cityId: number | string
}

/** The parent's own marks, handed back unchanged: "area" with the row's position, or "service". */
export interface AreaMarks {
  type: string
  index: number | undefined
}

export const emptyAddressRow = (): AddressRow => ({ cityId: '', cityName: '', address: '', cityAreaId: '', cityAreaName: '' })
export const emptyServiceArea = (): ServiceArea =>
  ({ cityId: '', cityName: '', cityAreaId: '', cityAreaName: '' }) as unknown as ServiceArea

/** A new form for the user, with the user's name and phone as the contact. */
export function newForm(user: AnyRecord): CoursePublishForm {
  return {
    showToRoom: 1,
    address: '',
    contactUser: readText(user.name),
    contactPhone: readText(user.phone),
    fast: 1,
    showPhone: 1,
    productName: '',
    videos: [],
    images: [],
    teacherId: '',
    productText: '',
    skus: { bookTime: '', price: '' },
    cityId: '',
    courseAddressList: [emptyAddressRow()],
    courseServiceAreaList: [emptyServiceArea()],
    cityName: '',
  }
}

/** The whole-city entry of the service-area chooser; it is offered and marked, never handed back. */
export const WHOLE_CITY: ServiceArea = { cityAreaId: 1, cityAreaName: '全成都', cityId: 1, cityName: '全成都' }
export const isWholeCity = (area: ServiceArea) => String(area.cityId) === '1'

/** A district row of the server (its own id and name, its city's id and name) as a service area. */
export function areaOfRow(row: AnyRecord): ServiceArea {
  return {
    cityAreaId: row.cityId as number,
    cityAreaName: readText(row.cityName),
    cityId: row.cityPid as number,
    cityName: readText(row.cityPName),
  }
}

/** The tree with every city given its province's id. */
export function withParents(tree: CityNode[]): CityNode[] {
  return tree.map((p) => ({ ...p, children: readRecords<CityNode>(p.children).map((c) => ({ ...c, parentId: p.cityId })) }))
}

const chosenBoth = (c: CityChoice) => isPresent(c.cityId) && isPresent(c.provinceId)

/**
 * The city a choice stands for: a full choice as it is; otherwise the first city marked
 * `defaulted`, or the first city of a tree that has one province only, or no city.
 */
export function settledCity(tree: CityNode[], choice: CityChoice): CityChoice {
  if (chosenBoth(choice)) return choice
  for (const province of tree) {
    const city = readRecords<CityNode>(province.children).find((c) => readFlag(c.defaulted))
    if (city) return { provinceId: province.cityId ?? '', cityId: city.cityId ?? '' }
  }
  if (tree.length === 1) {
    const first = readRecords<CityNode>(tree[0].children)[0]
    if (first) return { provinceId: tree[0].cityId ?? '', cityId: first.cityId ?? '' }
  }
  return choice
}

/** The row's text and the city the form takes from the choice ("" while none is chosen). */
export function cityOf(tree: CityNode[], choice: CityChoice): { text: string; cityId: number | string; cityName: string } {
  const none = { text: '请选择城市', cityId: '', cityName: '' }
  if (!tree.length || !Array.isArray(tree[0].children) || !chosenBoth(choice)) return none
  const province = tree.find((p) => String(p.cityId) === String(choice.provinceId))
  const city = readRecords<CityNode>(province?.children).find((c) => String(c.cityId) === String(choice.cityId))
  if (!province || !city) return none
  return { text: `${readText(province.cityName)}-${readText(city.cityName)}`, cityId: city.cityId ?? '', cityName: readText(city.cityName) }
}

/** The subject's price cap as its rule gives it; undefined when its rule names none. */
function ruleMax(subject: Subject | undefined): number | undefined {
  const max = readFinite(readRecord(subject?.value).maxValue)
  return max === undefined || max === 0 ? undefined : max
}

export const DEFAULT_PRICE_CAP = 500
const UNLIMITED = 9999999

/** The hint under the price, shown only while the subject has a rule value. */
export function priceHint(subject: Subject | undefined): string {
  if (!subject || !isRecord(subject.value)) return ''
  const max = ruleMax(subject)
  return max !== undefined && max < UNLIMITED ? `发布课程价格不高于${max}元` : '发布课程价格无限制'
}

/** The highest price the subject allows: its rule's cap, else 500. */
export function priceCap(subject: Subject | undefined): number {
  return ruleMax(subject) ?? DEFAULT_PRICE_CAP
}

/** The teacher row's text: "请选择" while none is chosen, else the chosen teacher's name ("" when not among them). */
export function teacherText(teachers: Teacher[], teacherId: unknown): string {
  if (!isPresent(teacherId)) return '请选择'
  return readText(teachers.find((t) => String(t.id) === String(teacherId))?.teacherName)
}

/** The subject a loaded course was published under, from its `productExt`. */
export function subjectOfCourse(ext: AnyRecord): Subject {
  const classifyName = readText(ext.classifyName)
  return {
    businessType: ext.businessType,
    businessTypeName: ext.businessTypeName,
    classifyIds: ext.classifyIds,
    classifyFullPath: classifyName,
    classifyId: ext.classifyId,
    classifyName,
    classifyPath: `${readText(ext.businessType)}/${readText(ext.classifyIds)}`,
    nodeName: classifyName,
  }
}

const complete = (row: AddressRow) => isPresent(row.address) && isPresent(row.cityAreaId)

/** The address rows that have both a district and an address. */
export const completeRows = (rows: AddressRow[]) => rows.filter(complete)
/** Whether a row may be added: every row has its district and address. */
export const canAddRow = (rows: AddressRow[]) => rows.every(complete)

const isOne = (v: unknown) => String(v) === '1'
export const isOff = (v: unknown) => String(v) === '0'

/**
 * The checks before a save, in order: the first failing one's toast, or '' when all pass. The
 * service areas are cut to those with a district first, and stay cut.
 */
export function checkForm(form: CoursePublishForm, subject: Subject | undefined, schedule: CourseSchedule): string {
  if (form.productName === '') return '请输入标题！'
  if (!isNameText(form.productName)) return '课程标题由文字或字母或数字'
  if (!subject) return '请选择课程分类'
  if (!isPresent(form.skus.price)) return '请输入服务金额'
  if (form.contactUser === '') return '请输入联系人！'
  if (form.contactPhone === '') return '请输入手机号！'
  if (!isMobile(form.contactPhone)) return '请输入正确的手机号！'
  form.courseServiceAreaList = form.courseServiceAreaList.filter((a) => isPresent(a.cityAreaId))
  if (isOne(form.showToRoom) && !form.courseServiceAreaList.length) return '请选择服务区域！'
  if (!schedule.length) return '请选择预约时间段！'
  return ''
}

/** The media entry of a finished upload, or undefined when the reply names no stored file. */
export function mediaOfUpload(reply: unknown, kind: number | string | undefined): CourseMedia | undefined {
  const body = readRecord(reply)
  if (readText(body.code) !== '200') return undefined
  const url = readText(readRecord(body.data).url)
  if (!url) return undefined
  return kind === undefined ? { url, imgPath: url } : { type: kind, url, imgPath: url }
}

/** The addresses of a loaded course's pictures or videos, as media entries. */
export function mediaOfCourse(list: unknown, video: boolean): CourseMedia[] {
  const urls = (Array.isArray(list) ? list : []).map((e) => (isRecord(e) ? readText(e.imgPath) || readText(e.url) : readText(e))).filter(Boolean)
  return urls.map((url) => (video ? { type: 1, url, imgPath: url } : { url, imgPath: url }))
}
