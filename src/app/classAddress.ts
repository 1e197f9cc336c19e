/** Class places: where a booked class of a course takes place. */
import type { AddressType } from '@/app/purchase'

export type { AddressType }

/** Typed by the buyer inside one of the course's service areas. */
export const TYPED_ADDRESS = 1
/** One of the course's fixed addresses. */
export const FIXED_ADDRESS = 2

/** One fixed class address of a course (the teacher's venue). */
export interface CourseAddress {
  id?: number
  cityId?: number
  cityName?: string
  cityAreaId?: number
  cityAreaName?: string
  /** The street address as free text. */
  address?: string
  createTime?: string
  updateTime?: string
  [field: string]: unknown
}

/** One district in which the teacher gives the class at the buyer's place. */
export interface ServiceArea {
  id?: number
  cityId?: number
  cityName?: string
  cityAreaId?: number
  cityAreaName?: string
  [field: string]: unknown
}

/**
 * The class place chosen for a booking: a fixed address with addressType 2, or a typed address
 * with the fields of a service area and addressType 1. An empty record while nothing is chosen.
 */
export interface ClassAddress {
  id?: number | string
  address?: string
  addressType?: AddressType | number
  cityId?: number
  cityName?: string
  cityAreaId?: number
  cityAreaName?: string
  createTime?: string
  updateTime?: string
  [field: string]: unknown
}

/** The fields of a service area that a typed place takes over. */
export const SERVICE_AREA_FIELDS = ['id', 'cityAreaId', 'cityAreaName', 'cityId', 'cityName'] as const

/** The place's fields as a cart line carries them: all but the server's id and times. */
export function placeForCart(place: ClassAddress): ClassAddress {
  const { id: _id, createTime: _created, updateTime: _updated, ...rest } = place
  return rest
}
