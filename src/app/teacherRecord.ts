import type { TeacherMedia } from '@/components/types'
import { idOf } from '@/utils/ids'
import { isRecord, readJsonList, readJsonRecord, readNumber, readText, type AnyRecord } from '@/utils/read'

/**
 * A shop's teacher as the registration's teacher step and the shop's teacher editor write it, and
 * as the registration details, course publishing and the teacher picker read it back.
 */

/** Whom a teacher teaches: 0 everyone, 1 children, 2 adults. */
export const TeachingTarget = { all: 0, children: 1, adults: 2 } as const
export type TeachingTarget = (typeof TeachingTarget)[keyof typeof TeachingTarget]

export const teachingTargets = [
  { value: TeachingTarget.all, label: '全部' },
  { value: TeachingTarget.children, label: '少儿' },
  { value: TeachingTarget.adults, label: '成人' },
] as const

export interface PictureRef {
  url: string
}

/** The certificates by kind: 学历学位证明, 教师资格证, 职称证. */
export interface TeacherCertImages {
  xl: PictureRef[]
  jz: PictureRef[]
  zc: PictureRef[]
}

/** The two sides of the teacher's identity card. */
export interface TeacherIdImages {
  managerIdImg1: string
  managerIdImg2: string
}

/** One teacher form of the teacher step, as the page holds it. */
export interface TeacherEntry {
  id?: number
  shopId?: number | string
  teacherName: string
  company: string
  teaching: number
  managerIdImg1: string
  managerIdImg2: string
  idNo: string
  /** read from the card (or prefilled from the operator); never typed */
  managerName?: string
  managerIdDate?: string
  descrip: string
  certImgUrls: Partial<TeacherCertImages>
  personImgUrls: TeacherMedia[]
  /** the pictures the two identity-card uploads start from */
  fileManagerIdImg1: PictureRef[]
  fileManagerIdImg2: PictureRef[]
  certImgUrlsjz?: PictureRef[]
  certImgUrlszc?: PictureRef[]
  [field: string]: unknown
}

/** A fresh form for a new teacher. */
export function blankTeacher(): TeacherEntry {
  return {
    teacherName: '',
    personImgUrls: [],
    descrip: '',
    company: '',
    teaching: TeachingTarget.all,
    certImgUrls: {},
    certImgUrlsjz: [],
    certImgUrlszc: [],
    fileManagerIdImg1: [],
    fileManagerIdImg2: [],
    managerIdImg1: '',
    managerIdImg2: '',
    idNo: '',
  }
}

function pictures(value: unknown): PictureRef[] {
  return readJsonList(value)
    .filter(isRecord)
    .map((p) => ({ url: readText(p.url) }))
    .filter((p) => p.url !== '')
}

function readCertImages(value: unknown): Partial<TeacherCertImages> {
  const stored = readJsonRecord(value)
  const certs: Partial<TeacherCertImages> = {}
  for (const kind of ['xl', 'jz', 'zc'] as const) if (stored[kind] !== undefined) certs[kind] = pictures(stored[kind])
  return certs
}

function readMedia(value: unknown): TeacherMedia[] {
  return readJsonList(value)
    .filter(isRecord)
    .map((m) => ({ type: readNumber(m.type), url: readText(m.url) }))
    .filter((m) => m.url !== '')
}

const onePicture = (url: string): PictureRef[] => [{ url }]

/** A stored teacher (from the shop's teacher list or the registration form) read into a form. */
export function readTeacherEntry(stored: unknown): TeacherEntry {
  const row = isRecord(stored) ? stored : {}
  const ids = readJsonRecord(row.idImgUrls)
  const managerIdImg1 = readText(ids.managerIdImg1)
  const managerIdImg2 = readText(ids.managerIdImg2)
  const entry: TeacherEntry = {
    ...blankTeacher(),
    teacherName: readText(row.teacherName),
    company: readText(row.company),
    descrip: readText(row.descrip),
    idNo: readText(row.idNo),
    teaching: readNumber(row.teaching),
    certImgUrls: readCertImages(row.certImgUrls),
    personImgUrls: readMedia(row.personImgUrls),
    managerIdImg1,
    managerIdImg2,
    fileManagerIdImg1: onePicture(managerIdImg1),
    fileManagerIdImg2: onePicture(managerIdImg2),
  }
  delete entry.certImgUrlsjz
  delete entry.certImgUrlszc
  const id = idOf(row.id)
  const shopId = idOf(row.shopId)
  if (id !== undefined) entry.id = id
  if (shopId !== undefined) entry.shopId = shopId
  return entry
}

/** The first teacher of a registration: the operator (of the registration form, or of the shop record). */
export function prefilledTeacher(record: AnyRecord): TeacherEntry {
  const managerIdImg1 = readText(record.managerIdImg1)
  const managerIdImg2 = readText(record.managerIdImg2)
  return {
    ...blankTeacher(),
    teacherName: readText(record.managerName),
    managerName: readText(record.managerName),
    managerIdDate: readText(record.managerIdDate),
    managerIdImg1,
    managerIdImg2,
    idNo: readText(record.managerIdno),
    fileManagerIdImg1: onePicture(managerIdImg1),
    fileManagerIdImg2: onePicture(managerIdImg2),
  }
}

/**
 * A teacher as the server takes it: every field of the form, with the certificates, the showcase
 * and the identity card's sides as JSON text.
 */
export function teacherToSend(entry: TeacherEntry, certs: TeacherCertImages, media: TeacherMedia[]): AnyRecord {
  const copy = JSON.parse(JSON.stringify(entry)) as AnyRecord
  return {
    ...copy,
    certImgUrls: JSON.stringify({ xl: certs.xl, jz: certs.jz, zc: certs.zc }),
    personImgUrls: JSON.stringify(media),
    idImgUrls: JSON.stringify({ managerIdImg1: entry.managerIdImg1, managerIdImg2: entry.managerIdImg2 } satisfies TeacherIdImages),
  }
}
