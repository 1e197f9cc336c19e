/** The records of a course as the course detail reply and the product-SKU lookup deliver them. */
import type { Teacher } from '@/components/types'
import type { CourseAddress, ServiceArea } from '@/app/classAddress'

/** The promotion a course card, cart line or SKU is in. */
export const ActivityType = {
  none: 0,
  groupBuy: 1,
  flashSale: 2,
  discount: 3,
  flashSaleAlt: 4,
  discountAlt: 5,
  combination: 6,
  memberPrice: 8,
} as const

/** One bookable dated time slot of a course. */
export interface CourseSku {
  skuId: number
  /** "2026-12-28 10:00-11:00 星期一": the date, the time range, the weekday word. */
  skuValue?: string
  /** Places left. */
  stockNumber?: number
  /** Added by the course detail: the time range. */
  timeStr?: string
  /** Added by the course detail: the slot starts less than half an hour ahead. */
  disabled?: boolean
  /** Any other field the server puts on a slot passes on into checkout. */
  [field: string]: unknown
}

/** The `productExt` record of a course. */
export interface CourseExt {
  teacher?: Teacher
  teacherId?: number
  /** 1 one to one, 2 one to many. */
  serviceType?: number
  productKeyword?: string
  courseAddressList?: CourseAddress[]
  courseServiceAreaList?: ServiceArea[]
  /** The merchant's booking schedule as JSON text; the slots come from svNames. */
  skuOrignalJson?: string
  address?: string
  contactPhone?: string
  contactUser?: string
  businessType?: string
  businessTypeName?: string
  classifyIds?: unknown
  classifyId?: number
  classifyName?: string
  [field: string]: unknown
}

/** A picture or video: its address, or a record whose imgPath is the address. */
export type MediaEntry = string | { imgPath?: string; [field: string]: unknown }

/** The reply data of QueryProductDetail. */
export interface CourseDetail {
  productId?: number
  productName?: string
  shopId?: number
  shopName?: string
  price?: number
  originalPrice?: number
  activityType?: number
  image?: string
  images?: MediaEntry[]
  videos?: MediaEntry[]
  /** HTML. */
  productText?: string
  /** 1: among the viewer's favourites. */
  ifCollect?: number | string
  /** 1: on the shelf, bookable. */
  shelveState?: number
  couponSplicing?: string
  showPhone?: boolean | number | string
  contactPhone?: string
  comments?: Record<string, unknown>[]
  /** The shop's coupons for this course; state 3 not yet taken. */
  shopMarkTools?: Record<string, unknown>[]
  svNames?: CourseSku[]
  productExt?: CourseExt
  [field: string]: unknown
}

/** One value of a product attribute. */
export interface SkuAttrValue {
  valueCode: string
  skuValue: string
  skuName: string
}

/** One attribute of a product. */
export interface SkuAttr {
  nameCode: string
  skuName: string
  values: SkuAttrValue[]
}

/** One SKU; `valueCodes` is its key in SkuTable.map. */
export interface SkuEntry {
  skuId: number
  skuImg?: string
  image?: string
  price: number
  originalPrice?: number
  stockNumber: number
  activityType?: number
  valueCodes: string
}

/** The reply data of QueryProductSku. */
export interface SkuTable {
  names: SkuAttr[]
  /** Key: the valueCode of each chosen attribute value, in attribute order, joined by ",". */
  map: Record<string, SkuEntry>
  price: number
  originalPrice: number
  stockNumber: number
  ifHuabei?: unknown
  image?: string
  shopId?: number
}

/** The reply data of the dictionary lookup Query; an empty dictDescribe counts as missing. */
export interface DictEntry {
  dictDescribe?: string
  [field: string]: unknown
}
