/**
 * What a course detail adds to a catalogue row: its dated time slots from today on (places left,
 * some full), its fixed class addresses and the Chengdu districts it visits, the shop's coupons
 * and a few evaluations. Dates are Chengdu dates (UTC+8) whatever the machine's zone.
 */
import type { CourseRow } from './catalogue.ts'

export interface SlotRow {
  skuId: number
  /** "2026-12-28 10:00-11:00 星期一" */
  skuValue: string
  stockNumber: number
  price: number
}

export interface CourseAddressRow {
  id: number
  cityId: number
  cityName: string
  cityAreaId: number
  cityAreaName: string
  address: string
  createTime: string
  updateTime: string
}

export interface ServiceAreaRow {
  id: number
  cityId: number
  cityName: string
  cityAreaId: number
  cityAreaName: string
}

export interface ShopCouponRow {
  shopCouponId: number
  shopId: number
  /** 1 an amount off, 2 a discount rate in tenths. */
  couponType: number
  reduceMoney: number
  fullMoney: number
  startTime: string
  endTime: string
  /** 3 not yet taken. */
  state: number
}

const CITY = { cityId: 510100, cityName: '成都市' }
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const DAY = 86400_000
const CHENGDU = 8 * 3600_000

const district = (cityAreaId: number, cityAreaName: string) => ({ cityAreaId, cityAreaName })
const WUHOU = district(510107, '武侯区')
const JINJIANG = district(510104, '锦江区')
const QINGYANG = district(510105, '青羊区')
const JINNIU = district(510106, '金牛区')
const CHENGHUA = district(510108, '成华区')
const TIANFU = district(510110, '天府新区')

/** A Chengdu calendar day, `days` after today. */
function chengduDay(now: number, days: number) {
  const at = new Date(now + CHENGDU + days * DAY)
  return { date: at.toISOString().slice(0, 10), week: WEEKDAYS[at.getUTCDay()], weekend: at.getUTCDay() % 6 === 0 }
}

const hm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** Evenings on weekdays, four sittings at weekends; a course skips every third day. */
const WEEKDAY_STARTS = [18 * 60 + 30, 19 * 60 + 40]
const WEEKEND_STARTS = [9 * 60, 10 * 60 + 30, 14 * 60, 16 * 60]

/** Two weeks of slots from today; some sittings are full (no places left). */
export function courseSlots(course: CourseRow, now: number = Date.now()): SlotRow[] {
  const n = course.productId - 40
  const slots: SlotRow[] = []
  let seq = 0
  for (let days = 0; days < 14; days++) {
    if ((days + n) % 3 === 2) continue
    const { date, week, weekend } = chengduDay(now, days)
    const starts = weekend ? WEEKEND_STARTS : WEEKDAY_STARTS
    starts.forEach((start, k) => {
      seq++
      const full = (n * 7 + days * 3 + k) % 5 === 0
      slots.push({
        skuId: course.productId * 1000 + seq,
        skuValue: `${date} ${hm(start)}-${hm(start + 60)} ${week}`,
        stockNumber: full ? 0 : 1 + ((n + days + k) % 6),
        price: course.price,
      })
    })
  }
  return slots
}

/** Extra venues of some courses besides the shop's own address. */
const EXTRA_VENUES: Record<number, { cityAreaId: number; cityAreaName: string; address: string }[]> = {
  42: [{ ...CHENGHUA, address: '建设路 55 号华联商厦 4 楼彩虹美术馆分馆' }],
  46: [{ ...JINNIU, address: '金府路 666 号欧亚汇 3 楼悦音琴行金牛店' }],
  48: [{ ...QINGYANG, address: '光华大道 99 号光华里 2 栋 201' }],
}

/** The fixed class addresses: the shop's own (the catalogue row's), then any extra venue; course 52 teaches at home only. */
export function courseAddresses(course: CourseRow): CourseAddressRow[] {
  if (course.productId === 52) return []
  // the shop's address without its city and district, which the row carries apart
  const street = course.address.replace(/^成都市/, '').replace(course.cityAreaName, '')
  const venues = [{ cityAreaId: course.cityAreaId, cityAreaName: course.cityAreaName, address: street }, ...(EXTRA_VENUES[course.productId] ?? [])]
  return venues.map((venue, i) => ({
    id: course.productId * 10 + i + 1,
    ...CITY,
    ...venue,
    createTime: '2026-11-02 10:15:00',
    updateTime: '2026-12-01 09:30:00',
  }))
}

const VISIT_AREAS = [WUHOU, JINJIANG, QINGYANG, JINNIU, CHENGHUA, TIANFU]

/** The districts a course visits: courses with showToRoom 1, four or five districts each. */
export function courseServiceAreas(course: CourseRow): ServiceAreaRow[] {
  if (course.showToRoom !== 1) return []
  const count = course.productId % 2 === 0 ? 5 : 4
  return VISIT_AREAS.slice(0, count).map((area, i) => ({ id: course.productId * 100 + i + 1, ...CITY, ...area }))
}

/** The coupons as one line: "满150元减20元 | 9折优惠". */
export function couponLine(coupons: ShopCouponRow[]): string {
  return coupons.map((c) => (c.couponType === 2 ? `${c.reduceMoney}折优惠` : `满${c.fullMoney}元减${c.reduceMoney}元`)).join(' | ')
}

const REVIEWS: [name: string, comment: string, star: number, des: number, attitude: number][] = [
  ['林妈妈', '老师非常有耐心，孩子上完第一节课就喜欢上了，回家还主动练习。', 5, 5, 5],
  ['小雨', '环境干净，小班上课照顾得很周到，就是停车稍微有点麻烦。', 4, 4, 5],
  ['周先生', '课程内容安排合理，每节课都有反馈，进步看得见。', 5, 4, 4],
]

/** Two evaluations for most courses, none for every fourth. */
export function courseComments(course: CourseRow, now: number = Date.now()) {
  if (course.productId % 4 === 0) return []
  return [0, 1].map((i) => {
    const [name, comment, star, des, attitude] = REVIEWS[(course.productId + i) % REVIEWS.length]
    const day = chengduDay(now, -3 - i * 5)
    return {
      commentId: course.productId * 10 + i + 1,
      headImage: '/files/portraits/user-1.svg',
      name,
      createTime: `${day.date} 20:1${i}:00`,
      value: `${chengduDay(now, -4 - i * 5).date} 10:00-11:00`,
      comment,
      images: i === 0 ? [course.images[1]] : [],
      addComment: '',
      addImages: [],
      star,
      des,
      attitude,
      ifLike: 0,
      likes: 3 + i * 4,
      shopId: course.shopId,
      productId: course.productId,
      skuId: course.skuId,
    }
  })
}
