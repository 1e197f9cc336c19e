/** Records the shared cards read, as the course, teacher and story lists deliver them. */

/** "PEIXUN" training, "PEILIAN" practice accompaniment. */
export type BusinessType = 'PEIXUN' | 'PEILIAN'

/** One entry of a teacher's showcase media; the first of type 0 is the portrait. */
export interface TeacherMedia {
  type: number
  url: string
}

export interface Teacher {
  id?: number
  shopId?: number
  teacherName?: string
  /** Employer. */
  company?: string
  /** Professional title. */
  title?: string
  education?: string
  degree?: string
  /** 1: certified. */
  authen?: number
  /** HTML self-introduction. */
  descrip?: string
  /** JSON text of a TeacherMedia list (some sources deliver the list itself). */
  personImgUrls?: string | TeacherMedia[]
  [field: string]: unknown
}

/** A course as course lists deliver it. */
export interface CourseCard {
  productId?: number
  skuId?: number
  skus?: { price?: number; skuId?: number; [field: string]: unknown } | null
  price?: number
  image?: string
  images?: { imgPath?: string; [field: string]: unknown }[] | null
  productName?: string
  businessTypeName?: string
  teacher?: Teacher | null
  courseServiceAreaList?: unknown[] | null
  [field: string]: unknown
}

/** A headline story. */
export interface Story {
  image?: string
  noticeTitle?: string
  createTime?: string
  /** HTML body (flattened to plain text by the lists that show it). */
  noticeContent?: string
  /** A copy of the HTML body, kept by the lists that flatten noticeContent. */
  noticeContentDesc?: string
  [field: string]: unknown
}
